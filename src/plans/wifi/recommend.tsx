/**
 * `QV_WifiRecommend`: the access-point recommendation panel. Its inputs are screen state, written
 * only with the proposal a computation makes; the computation itself is `recommendRules.ts`.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { textOf } from '../../report/values.ts';
import type { ApRecommendation, WifiPanelProps } from '../../types/wifiSite.ts';
import { radiusOf, recommendAps } from './recommendRules.ts';
import './recommend.css';

/**
 * The canvas's own pixel size. Access points are placed in percent of it, so an `x` of "25.0"
 * lands at 150.
 */
const SKETCH_W = 600;
const SKETCH_H = 400;
/** The coverage disc against the sketch's smaller side, whatever the environment. */
const DISC_SHARE = 0.15;
/** Opacity of the disc's gradient at its centre, at 70 % of its radius and at its edge (hex digits). */
const DISC_STOPS: readonly [number, string][] = [
  [0, '40'],
  [0.7, '20'],
  [1, '05'],
];
const DOT_RADIUS_PX = 6;
const DOT_OUTLINE_PX = 2;
/**
 * Measured from the dot's centre: the 6 px dot and the outer half of its 2 px outline take 7 px,
 * which leaves 5 px below the label's baseline.
 */
const LABEL_RISE_PX = 12;
const LABEL_COLOR = '#1e293b';

/**
 * The keys are what `radiusOf` looks up; a key it does not know still gives a proposal, with the
 * default radius.
 */
const ENVIRONMENTS: readonly [string, string][] = [
  ['open', 'Open space'],
  ['office', 'Bureaux cloisonnes'],
  ['warehouse', 'Entrepot / grande surface'],
  ['dense', 'Dense (hotel, hopital)'],
];
/**
 * Only '5ghz' selects its own channel list in `recommendAps`; the other two keys share one.
 */
const BANDS: readonly [string, string][] = [
  ['dual', 'Bi-bande 2.4+5 GHz'],
  ['5ghz', '5 GHz uniquement'],
  ['wifi6e', 'WiFi 6E (6 GHz)'],
];
/**
 * Used when the stored field reads as empty text.
 */
const DEFAULT_ENV = 'office';
const DEFAULT_BAND = 'dual';

const TEXTS = {
  title: '📡 Preconisation emplacement bornes WiFi',
  surface: 'Surface (m²)',
  surfacePlaceholder: 'Ex: 500',
  env: 'Environnement',
  band: 'Bande',
  compute: '🔍 Calculer la preconisation',
  summary: (count: number) => `✅ Preconisation : ${count} borne(s) AP`,
  summaryLine: (env: string, surface: string, radius: number) =>
    `Environnement ${env} | Surface ${surface} m² | Rayon couverture ~${radius}m`,
  columns: ['AP', 'Canal', 'Puissance', 'SSID', 'Position'],
  // The coordinates are already text with one decimal, such as "16.7", so only the percent sign is
  // added.
  position: (ap: ApRecommendation) => `${ap.x}%, ${ap.y}%`,
};

/**
 * Draws the access points one after another, each as disc, dot and label, so a later disc can tint
 * an earlier dot where they overlap. The canvas is cleared first because it keeps the previous
 * proposal's pixels.
 */
function drawSketch(canvas: HTMLCanvasElement, aps: readonly ApRecommendation[]): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, SKETCH_W, SKETCH_H);
  // 0.15 of the smaller side, 400, gives 60 px. The disc is an illustration and does not follow
  // the radius in metres.
  const discRadius = DISC_SHARE * Math.min(SKETCH_W, SKETCH_H);
  ctx.font = 'bold 11px sans-serif';
  ctx.textAlign = 'center';
  for (const ap of aps) {
    // `x` and `y` are percentages held as text: "16.7" becomes 16.7 / 100 × 600, about 100 px.
    const x = (Number(ap.x) / 100) * SKETCH_W;
    const y = (Number(ap.y) / 100) * SKETCH_H;
    const gradient = ctx.createRadialGradient(x, y, 0, x, y, discRadius);
    // Two hex digits of opacity are appended, so `color` must have the form #rrggbb: '#2563eb'
    // with '40' gives '#2563eb40', about a quarter opaque.
    for (const [at, alpha] of DISC_STOPS) gradient.addColorStop(at, ap.color + alpha);
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(x, y, discRadius, 0, 2 * Math.PI);
    ctx.fill();
    // A new path is needed here; otherwise the next fill would also paint the whole disc in the
    // solid colour.
    ctx.beginPath();
    ctx.arc(x, y, DOT_RADIUS_PX, 0, 2 * Math.PI);
    ctx.fillStyle = ap.color;
    ctx.fill();
    ctx.lineWidth = DOT_OUTLINE_PX;
    ctx.strokeStyle = '#fff';
    ctx.stroke();
    // Set again because the dot left the access point's colour as fill.
    ctx.fillStyle = LABEL_COLOR;
    ctx.fillText(ap.label, x, y - LABEL_RISE_PX);
  }
}

/**
 * The three inputs and the proposal are read from the stored data once, when the panel mounts;
 * later changes of `data` do not reach them. Typing changes only the state, and `compute` is the
 * one place that stores it.
 */
export function QV_WifiRecommend({ data, onUpdate }: WifiPanelProps) {
  const [surface, setSurface] = useState(() => textOf(data.wifi_surface));
  const [env, setEnv] = useState(() => textOf(data.wifi_env) || DEFAULT_ENV);
  const [band, setBand] = useState(() => textOf(data.wifi_band) || DEFAULT_BAND);
  // Anything but an array starts as no proposal; the entries themselves are taken as they are.
  const [proposal, setProposal] = useState<ApRecommendation[]>(() =>
    Array.isArray(data.wifi_ap_reco) ? (data.wifi_ap_reco as ApRecommendation[]) : [],
  );
  const sketch = useRef<HTMLCanvasElement>(null);

  // Drawing has to wait for the render: the canvas exists only while there is a proposal, so after
  // the first computation the ref is filled just before this effect runs. Depending on `proposal`
  // alone avoids a redraw on each keystroke.
  useEffect(() => {
    if (proposal.length > 0 && sketch.current) drawSketch(sketch.current, proposal);
  }, [proposal]);

  const compute = () => {
    const reco = recommendAps({ surface, env, band, ssidMain: data.ssid_main });
    // Without a positive surface nothing is written, and an earlier proposal stays both on screen
    // and in the data.
    if (!reco) return;
    setProposal(reco.aps);
    // The inputs are stored along with the result, so a panel mounted later opens with the values
    // that gave this proposal.
    onUpdate?.('wifi_ap_reco', reco.aps);
    onUpdate?.('wifi_surface', surface);
    onUpdate?.('wifi_env', env);
    onUpdate?.('wifi_band', band);
    onUpdate?.('wifi_ap_count', reco.count);
    // The same count a second time, here as text, where `wifi_ap_count` holds a number.
    onUpdate?.('ap_count', String(reco.count));
  };

  // When this is empty the image is left out and the canvas stands alone.
  const planImage = textOf(data.plan_image);
  return (
    <div class="qv-reco">
      <h4>{TEXTS.title}</h4>
      <div class="qv-reco-inputs">
        <label>
          {TEXTS.surface}
          <input
            type="number"
            placeholder={TEXTS.surfacePlaceholder}
            value={surface}
            onInput={(e) => setSurface(e.currentTarget.value)}
          />
        </label>
        <label>
          {TEXTS.env}
          <select value={env} onChange={(e) => setEnv(e.currentTarget.value)}>
            {ENVIRONMENTS.map(([key, label]) => (
              <option key={key} value={key}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label>
          {TEXTS.band}
          <select value={band} onChange={(e) => setBand(e.currentTarget.value)}>
            {BANDS.map(([key, label]) => (
              <option key={key} value={key}>
                {label}
              </option>
            ))}
          </select>
        </label>
      </div>
      <button type="button" class="qv-reco-compute" onClick={compute}>
        {TEXTS.compute}
      </button>
      {proposal.length > 0 && (
        <>
          <div class="qv-reco-summary">
            <strong>{TEXTS.summary(proposal.length)}</strong>
            <div>{TEXTS.summaryLine(env, surface, radiusOf(env))}</div>
          </div>
          <div class="qv-reco-sketch">
            {planImage && <img src={planImage} alt="" />}
            <canvas ref={sketch} width={SKETCH_W} height={SKETCH_H} />
          </div>
          <table class="qv-reco-table">
            <thead>
              <tr>
                {TEXTS.columns.map((title) => (
                  <th key={title}>{title}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {proposal.map((ap) => (
                <tr key={ap.id}>
                  <td>
                    <i class="qv-reco-dot" style={{ background: ap.color }} />
                    {ap.label}
                  </td>
                  <td>{ap.channel}</td>
                  <td>{ap.power}</td>
                  <td>{ap.ssid}</td>
                  <td>{TEXTS.position(ap)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </div>
  );
}
