/**
 * The technician dashboard (`QV_DASHBOARD`). It reads the server itself, outside the shell's
 * client: a lapsed session shows an empty dashboard, never the re-login prompt, and nothing is
 * retried. Both requests leave at mounting; each answer fills its own part of the state.
 */
import { useEffect, useState } from 'preact/hooks';
import { readAnswer } from '../../core/api/answer.ts';
import { desktopPolicy } from '../../core/api/request.ts';
import { sendAction } from '../../core/transport/sendAction.ts';
import { isObject, textOf } from '../../report/values.ts';
import type { DashboardProps } from '../../types/desktop.ts';
import { formatDateShort } from '../rules/display.ts';
import { Btn, EmptyState, Spinner } from '../widgets/layout.tsx';
import {
  type Figures,
  figuresOf,
  firstName,
  greetingAt,
  interventionLines,
  planningIcon,
  ringTone,
  typeLook,
  utcDay,
} from './rules.ts';

/**
 * Sent as the request's `limit` and applied again to the rows shown. The figures for today and
 * done are counted over the received rows, so this number bounds them too when the server honours
 * it, while the total is the server's own.
 */
const RECENT_LIMIT = 8;
const QUICK_TYPES = 4;

const TEXT = {
  loading: 'Chargement…',
  wave: '👋',
  firstReport: '💡 Commencez par créer un premier rapport terrain',
  planningIcon: '📅',
  planningTitle: 'Interventions du jour',
  todo: 'À faire',
  total: 'Total rapports',
  today: "Aujourd'hui",
  done: 'Validés/soumis',
  complete: 'complets',
  quick: '⚡ Accès rapide',
  recent: '🕒 Rapports récents',
  seeAll: 'Voir tout →',
  noReport: 'Aucun rapport — créez-en un !',
} as const;

/**
 * A report as received: no field is guaranteed, which is why texts are read through `textOf`
 * rather than directly.
 */
type Row = Record<string, unknown>;

const RING_RADIUS = 38;
const RING_SIZE = 96;
const RING_WIDTH = 6;
/**
 * About 238.76 for a radius of 38. The arc's dash pattern and its offset are both expressed in
 * this length, so a change of radius carries through to them.
 */
const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;
/**
 * Characters of the uuid shown for a report that has no external reference.
 */
const UUID_PREFIX = 8;

/**
 * One figure tile. Without `color` no inline style is written and the look rests on the `variant`
 * class alone.
 */
function KpiCard({
  icon,
  value,
  label,
  variant,
  color,
}: {
  icon: string;
  value: number;
  label: string;
  variant: 'accent' | 'success' | 'warning';
  color?: string;
}) {
  return (
    <div class={`qv-stat-card ${variant}`}>
      <div class="qv-stat-icon">{icon}</div>
      <div class="qv-stat-value" style={color ? { color } : undefined}>
        {value}
      </div>
      <div class="qv-stat-label">{label}</div>
    </div>
  );
}

/**
 * Draws the percentage as a single dash as long as the whole circle, shifted back by the part left
 * to do. At 80 the offset is 238.76 × 0.2, about 47.75, so four fifths of the arc show; at 100 the
 * offset is 0 and the circle closes. An SVG circle starts at three o'clock, and the quarter turn
 * backwards makes the arc start at the top.
 */
function ProgressRing({ pct = 0 }: { pct?: number }) {
  // The tone only picks the CSS class; the length of the arc comes from `pct` itself.
  const tone = ringTone(pct);
  const center = RING_SIZE / 2;
  return (
    <div class={`qv-ring qv-ring-${tone}`} data-pct={pct}>
      <svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} aria-hidden="true">
        <circle
          class="qv-ring-track"
          cx={center}
          cy={center}
          r={RING_RADIUS}
          stroke-width={RING_WIDTH}
          fill="none"
        />
        <circle
          class="qv-ring-arc"
          cx={center}
          cy={center}
          r={RING_RADIUS}
          stroke-width={RING_WIDTH}
          fill="none"
          stroke-linecap="round"
          stroke-dasharray={`${RING_CIRCUMFERENCE}`}
          stroke-dashoffset={`${RING_CIRCUMFERENCE * (1 - pct / 100)}`}
          transform={`rotate(-90 ${center} ${center})`}
        />
      </svg>
      <div class="qv-ring-text">
        <div class="qv-ring-value">{`${pct}%`}</div>
        <div class="qv-ring-label">{TEXT.complete}</div>
      </div>
    </div>
  );
}

/**
 * One recent report as a button. The title falls back from the external reference to the start of
 * the uuid, and a missing site name reads as a dash, so a sparse report still gives a readable
 * row.
 */
function ReportRow({ report, onOpen }: { report: Row; onOpen: () => void }) {
  const type = textOf(report.type);
  const look = typeLook(type);
  return (
    <button type="button" class="qv-dash-row" onClick={onOpen}>
      <span class="qv-dash-row-icon">{look.icon}</span>
      <span class="qv-dash-row-main">
        <strong>{textOf(report.ref_externe) || textOf(report.uuid).slice(0, UUID_PREFIX)}</strong>
        <span class="qv-muted">{textOf(report.site_name) || '—'}</span>
      </span>
      <span class="qv-dash-row-side">
        <span style={{ color: look.color }}>{type.toUpperCase()}</span>
        <span class="qv-muted">{formatDateShort(report.updated_at)}</span>
      </span>
    </button>
  );
}

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped. The
 * rendering code can then read properties and call `map` without checking again.
 */
const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isObject) : []);

/**
 * Shows the spinner until the report list has settled, then draws each part from its own state:
 * the planning card needs at least one entry, the tiles need figures, and the recent card is drawn
 * in every case. Opening a row passes the whole report to `onOpenReport`; "see all" calls it
 * without an argument.
 */
export function TechnicianDashboard({
  profile,
  reportTypes = [],
  onOpenReport,
  onNewReport,
}: DashboardProps) {
  // Stays null when the list fails or carries neither a total nor reports; the tiles and the
  // first-report hint are then both left out.
  const [figures, setFigures] = useState<Figures | null>(null);
  const [recent, setRecent] = useState<Row[]>([]);
  const [planning, setPlanning] = useState<Row[]>([]);
  // Cleared by the list request only. A slow planning answer does not hold the page back: its card
  // is added when it arrives.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Turned off by the cleanup, so that an answer arriving after the dashboard has gone no longer
    // touches its state.
    let live = true;
    // One instant serves both the planning date and the "today" figure, so the two agree on the
    // day even if the list answer arrives after midnight UTC.
    const now = new Date();
    const policy = desktopPolicy(readAnswer);
    // Neither request waits for the other, and a planning failure is swallowed: the card is simply
    // absent while the rest of the page is unaffected.
    sendAction('my_planning', { date: utcDay(now) }, policy)
      .then((answer) => {
        const entries = rowsOf(answer.reports);
        // An empty planning sets nothing, as the state already starts as an empty list.
        if (live && entries.length > 0) setPlanning(entries);
      })
      .catch(() => {});
    sendAction('list_reports', { limit: RECENT_LIMIT }, policy)
      .then((answer) => {
        if (!live) return;
        // The figures are taken from the full answer, before the recent rows are cut to their
        // limit.
        setFigures(figuresOf(answer, now));
        // Cut again on this side, so the card keeps to eight rows even when the server sends more.
        setRecent(rowsOf(answer.reports).slice(0, RECENT_LIMIT));
      })
      // A failed list leaves the empty state: the dashboard is a shortcut, the list page tells more.
      .catch(() => {})
      .finally(() => {
        // Runs after success and after failure alike; without it a failed list would leave the
        // spinner turning.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // Has to stay below the hooks: an earlier return would change the hooks called from one render
  // to the next.
  if (loading) return <Spinner text={TEXT.loading} />;
  // Read again at each render and used in the device's local time, for the greeting and the date
  // line. It is separate from the instant kept by the effect.
  const now = new Date();
  const dateLine = now.toLocaleDateString('fr-FR', { weekday: 'long', day: 'numeric', month: 'long' });
  return (
    <div class="qv-dashboard">
      <h2 class="qv-dash-greeting">{`${greetingAt(now)}, ${firstName(profile.display_name)} ${TEXT.wave}`}</h2>
      <p class="qv-muted">{dateLine}</p>
      {figures?.total === 0 && <div class="qv-dash-hint">{TEXT.firstReport}</div>}
      {planning.length > 0 && (
        <div class="qv-card qv-dash-planning">
          <h3>
            {TEXT.planningIcon} {TEXT.planningTitle}{' '}
            <span class="qv-badge qv-badge-blue">{planning.length}</span>
          </h3>
          {planning.map((report) => {
            const lines = interventionLines(report);
            return (
              <button
                type="button"
                key={textOf(report.uuid)}
                class={`qv-dash-intervention${lines.todo ? ' todo' : ''}`}
                onClick={() => onOpenReport(report)}
              >
                <span class="qv-dash-row-icon">{planningIcon(textOf(report.type))}</span>
                <span class="qv-dash-row-main">
                  <strong>
                    {lines.title}
                    {lines.todo && <span class="qv-badge qv-badge-yellow qv-dash-todo">{TEXT.todo}</span>}
                  </strong>
                  <span class="qv-muted">{lines.detail}</span>
                </span>
                <span class="qv-dash-row-side">{textOf(report.type).toUpperCase()}</span>
              </button>
            );
          })}
        </div>
      )}
      {figures && (
        <div class="qv-dash-tiles">
          <KpiCard icon="📋" value={figures.total} label={TEXT.total} variant="accent" />
          <KpiCard icon="📅" value={figures.today} label={TEXT.today} variant="success" />
          <KpiCard icon="✅" value={figures.done} label={TEXT.done} variant="warning" />
          <div class="qv-stat-card">
            <ProgressRing pct={figures.pct} />
          </div>
        </div>
      )}
      {reportTypes.length > 0 && (
        <div class="qv-card">
          <h3>{TEXT.quick}</h3>
          <div class="qv-dash-quick">
            {reportTypes.slice(0, QUICK_TYPES).map((type) => {
              // A type missing from the table still gets a button, with the generic icon and its
              // bare key as label.
              const look = typeLook(type);
              return (
                <Btn key={type} onClick={() => onNewReport(type)}>
                  {`${look.icon} ${look.label}`}
                </Btn>
              );
            })}
          </div>
        </div>
      )}
      <div class="qv-card">
        <div class="qv-dash-recent-head">
          <h3>{TEXT.recent}</h3>
          <Btn size="sm" onClick={() => onOpenReport()}>
            {TEXT.seeAll}
          </Btn>
        </div>
        {recent.length === 0 ? (
          <EmptyState icon="📋" title={TEXT.noReport} />
        ) : (
          recent.map((report) => (
            <ReportRow key={textOf(report.uuid)} report={report} onOpen={() => onOpenReport(report)} />
          ))
        )}
      </div>
    </div>
  );
}
