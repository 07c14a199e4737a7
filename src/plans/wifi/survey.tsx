/**
 * `QV_WIFI_SURVEY`: the walk-through survey on a blank 600 × 400 surface. Points are stored in the
 * surface's own pixels, so they stay on their spot whatever the surface's shown size.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { isBlank } from '../../report/values.ts';
import type { SurveyPoint, WifiPanelProps } from '../../types/wifiSite.ts';
import {
  CELL_PX,
  RSSI_COLORS,
  rssiInfo,
  SURVEY_H,
  SURVEY_W,
  surfacePosition,
  surveyCells,
  surveyReading,
} from './surveyRules.ts';
import './survey.css';

const READ_TIMEOUT_MS = 8000;
/**
 * A further change of the points within this delay replaces the pending drawing, so a quick series
 * is drawn once.
 */
const REDRAW_DELAY_MS = 50;
const CELL_OPACITY = 0.5;
const DISC_RADIUS_PX = 8;
const DISC_OUTLINE_PX = 2;
/**
 * Canvas text stands on its baseline, so it is lowered by this much to bring the 9 px figures near
 * the disc's middle.
 */
const LABEL_BASELINE_PX = 3;
/** The entry panel sits this far below the point, and never further than the limits from the corner. */
const PANEL_GAP_PX = 10;
/**
 * A click at 318 would put the panel at 328, so it is held at 320; a click at 450 across is held
 * at 400.
 */
const PANEL_MAX_TOP_PX = 320;
const PANEL_MAX_LEFT_PX = 400;

const TEXTS = {
  hint: '👆 Cliquez sur la carte pour placer un point de mesure. Lisez le signal via le bouton ou saisissez manuellement.',
  count: (n: number) => `${n} point(s)`,
  newPoint: '📍 Nouveau point',
  rssi: 'RSSI WiFi (dBm)',
  rssiPlaceholder: '-65',
  read: '📶',
  reading: '⏳',
  ssid: 'SSID',
  ssidPlaceholder: 'NomWifi',
  cancel: 'Annuler',
  validate: '✓ Valider',
  columns: ['#', 'RSSI', 'Qualité', 'SSID', ''],
  dbm: ' dBm',
  empty: '—',
  unknown: '?',
  remove: '🗑',
};

const legendText = (from: number, to: number) => ` (${from}/${to} dBm)`;

/**
 * A point being entered. It is not among `points`, and so neither drawn nor stored, until
 * `validate` adds it.
 */
interface Draft {
  /**
   * Its position is in the surface's own pixels, unlike `left` and `top`.
   */
  point: SurveyPoint;
  /** Where the panel stands over the surface as shown. */
  left: number;
  top: number;
}

/**
 * Repaints the whole surface: the coloured cells first, then a disc with its reading for each
 * point, so the readings stay legible on top of the colours.
 */
function draw(canvas: HTMLCanvasElement, points: readonly SurveyPoint[]): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, SURVEY_W, SURVEY_H);
  // Half opaque, for the cells only.
  ctx.globalAlpha = CELL_OPACITY;
  for (const cell of surveyCells(points)) {
    ctx.fillStyle = cell.color;
    ctx.fillRect(cell.x, cell.y, CELL_PX, CELL_PX);
  }
  // The opacity stays set on the context, so without this the discs and their labels would be half
  // transparent too.
  ctx.globalAlpha = 1;
  ctx.font = 'bold 9px sans-serif';
  ctx.textAlign = 'center';
  for (const p of points) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, DISC_RADIUS_PX, 0, 2 * Math.PI);
    ctx.fillStyle = rssiInfo(p.rssi).color;
    ctx.fill();
    ctx.lineWidth = DISC_OUTLINE_PX;
    ctx.strokeStyle = '#fff';
    ctx.stroke();
    ctx.fillStyle = '#fff';
    // The label is white on the level's colour; a stored point without a reading shows "?".
    ctx.fillText(isBlank(p.rssi) ? TEXTS.unknown : String(p.rssi), p.x, p.y + LABEL_BASELINE_PX);
  }
}

/**
 * Anything but an array starts an empty survey; the entries are not checked one by one.
 */
const storedPoints = (value: unknown): SurveyPoint[] =>
  Array.isArray(value) ? (value as SurveyPoint[]) : [];

/**
 * Holds the points, the one point being entered and whether a signal reading is under way. A click
 * opens a draft, typing or a reading fills it, and validating moves it into the points, which are
 * then stored and redrawn.
 */
export function QV_WIFI_SURVEY({ data, onUpdate }: WifiPanelProps) {
  // Read once at mount; from then on this state leads, and later changes of `data.survey_points`
  // are not picked up.
  const [points, setPoints] = useState(() => storedPoints(data.survey_points));
  const [draft, setDraft] = useState<Draft | null>(null);
  const [reading, setReading] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);

  // The cleanup drops a pending drawing when the points change again or the panel goes away; the
  // ref is checked once more when the timer fires.
  useEffect(() => {
    const timer = setTimeout(() => canvas.current && draw(canvas.current, points), REDRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [points]);

  // Adding and removing both go through here, so the screen and the stored list receive the same
  // array.
  const write = (next: SurveyPoint[]) => {
    setPoints(next);
    onUpdate?.('survey_points', next);
  };

  const start = (event: MouseEvent) => {
    // While a point is being entered, further clicks on the surface are ignored, so what was typed
    // is not lost.
    if (draft) return;
    const surface = event.currentTarget as HTMLCanvasElement;
    // The click is measured in the surface's shown size, which is why the shown width and height
    // are passed along with it.
    const { x, y } = surfacePosition(event.offsetX, event.offsetY, surface.clientWidth, surface.clientHeight);
    // The id comes from the clock and serves twice: to match a late reading to its draft and to
    // find the point again on removal. The panel's place uses the raw click, since it stands over
    // the surface as shown.
    setDraft({
      point: { x, y, rssi: '', ssid: '', id: Date.now() },
      left: Math.min(event.offsetX, PANEL_MAX_LEFT_PX),
      top: Math.min(event.offsetY + PANEL_GAP_PX, PANEL_MAX_TOP_PX),
    });
  };

  // Works on the draft in force when the update runs, and leaves null as null, so an edit cannot
  // reopen a closed entry.
  const edit = (fields: Partial<SurveyPoint>) =>
    setDraft((d) => (d ? { ...d, point: { ...d.point, ...fields } } : d));

  const read = () => {
    const extract = window.extractSignalAsync;
    // Without the page's reader the button does nothing, and the level can still be typed.
    if (!extract || !draft) return;
    // Kept for the answer, which may arrive after this entry was cancelled and another one begun.
    const id = draft.point.id;
    setReading(true);
    extract(
      (answer) => {
        // Cleared whatever has become of the draft, because the flag belongs to the panel and not
        // to one point.
        setReading(false);
        // Only while that point is still being entered.
        setDraft((d) => (d?.point.id === id ? { ...d, point: { ...d.point, ...surveyReading(answer) } } : d));
      },
      { timeout: READ_TIMEOUT_MS },
    );
  };

  const validate = () => {
    // A level is required, and without one the entry stays open; the SSID may be left empty.
    if (!draft || isBlank(draft.point.rssi)) return;
    // Added at the end, so the new point takes the next number in the table.
    write([...points, draft.point]);
    setDraft(null);
  };

  // `index` comes from a rendered row, so the point exists. Points with an id are removed by it,
  // which takes out every point sharing that id; a stored point without one is removed by its
  // place in the list.
  const remove = (index: number) => {
    const target = points[index]!;
    write(
      target.id !== undefined && target.id !== null
        ? points.filter((p) => p.id !== target.id)
        : points.filter((_, i) => i !== index),
    );
  };

  return (
    <div class="qv-survey">
      <p class="qv-survey-hint">{TEXTS.hint}</p>
      <div class="qv-survey-legend">
        {RSSI_COLORS.map((c) => (
          <span key={c.label}>
            <i style={{ background: c.color }} />
            {c.label}
            {legendText(c.from, c.to)}
          </span>
        ))}
      </div>
      <div class="qv-survey-stage">
        <canvas ref={canvas} class="qv-survey-surface" width={SURVEY_W} height={SURVEY_H} onClick={start} />
        <span class="qv-survey-count">{TEXTS.count(points.length)}</span>
        {draft && (
          <div class="qv-survey-panel" style={{ left: `${draft.left}px`, top: `${draft.top}px` }}>
            <strong>{TEXTS.newPoint}</strong>
            <label>
              {TEXTS.rssi}
              <span class="qv-survey-read">
                <input
                  type="number"
                  placeholder={TEXTS.rssiPlaceholder}
                  value={draft.point.rssi}
                  onInput={(e) => edit({ rssi: e.currentTarget.value })}
                />
                <button type="button" disabled={reading} onClick={read}>
                  {reading ? TEXTS.reading : TEXTS.read}
                </button>
              </span>
            </label>
            <label>
              {TEXTS.ssid}
              <input
                type="text"
                placeholder={TEXTS.ssidPlaceholder}
                value={draft.point.ssid}
                onInput={(e) => edit({ ssid: e.currentTarget.value })}
              />
            </label>
            <div class="qv-survey-actions">
              <button type="button" onClick={() => setDraft(null)}>
                {TEXTS.cancel}
              </button>
              <button type="button" onClick={validate}>
                {TEXTS.validate}
              </button>
            </div>
          </div>
        )}
      </div>
      {points.length > 0 && (
        <table class="qv-survey-table">
          <thead>
            <tr>
              {TEXTS.columns.map((title) => (
                <th key={title}>{title}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {points.map((p, index) => {
              // One lookup gives both the colour and the quality label, so the two cells of a row
              // agree with the disc on the surface.
              const info = rssiInfo(p.rssi);
              // Stored points may lack an id; their place in the list then serves as key.
              return (
                <tr key={p.id ?? index}>
                  <td>{index + 1}</td>
                  <td class="qv-survey-rssi" style={{ color: info.color }}>
                    {isBlank(p.rssi) ? TEXTS.empty : p.rssi + TEXTS.dbm}
                  </td>
                  <td style={{ color: info.color }}>{info.label}</td>
                  <td>{p.ssid || TEXTS.empty}</td>
                  <td>
                    <button type="button" onClick={() => remove(index)}>
                      {TEXTS.remove}
                    </button>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
    </div>
  );
}
