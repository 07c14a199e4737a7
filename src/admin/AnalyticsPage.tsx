/** "Analytique": the server's counters on reports and users, the reports per type and the last seven days. */
import { useEffect, useState } from 'preact/hooks';
import { EmptyState } from '../desktop/widgets/layout.tsx';
import type { DashboardStats } from '../types/supervision.ts';
import { aGet } from './adminClient.ts';
import { barPercents, columnHeights, dayMonth, typeLook } from './supervisionRules.ts';
import { PageSpinner, useLive } from './ui.tsx';

/**
 * A single read of the `dashboard` action at mount fills `stats`, and the cards, bars and columns
 * are all worked out from it on each render; nothing reads again until the page is mounted anew.
 * Rendering goes through three states: the spinner while the read runs, the no-data state when it
 * brought no counters, then the page itself.
 */
const TEXTS = {
  title: '📈 Analytique',
  noData: 'Données non disponibles',
  byType: '📊 Répartition par type',
  reports: ' rapport(s)',
  lastDays: '📅 Activité — 7 derniers jours',
} as const;
const NO_DATA_ICON = '📊';
/**
 * The first item is the label shown, the second the counter read from the answer and written to
 * `data-stat`. The cards follow this order, and a counter absent from the answer shows 0.
 */
const CARDS: readonly [label: string, key: keyof DashboardStats][] = [
  ['Total rapports', 'reports_total'],
  ["Aujourd'hui", 'reports_today'],
  ['En attente validation', 'reports_submitted'],
  ['Validés', 'reports_validated'],
  ['Utilisateurs', 'profiles_total'],
];

export function AnalyticsPage() {
  const [stats, setStats] = useState<DashboardStats | null>(null);
  const [loading, setLoading] = useState(true);
  const live = useLive();

  useEffect(() => {
    aGet('dashboard')
      .then((answer) => {
        // An answer without `stats` gives null, so it ends in the same no-data state as a failed
        // read.
        if (live()) setStats((answer.stats as DashboardStats | undefined) ?? null);
      })
      .catch(() => {
        // Any failure shows the no-data state.
      })
      .finally(() => {
        // Runs after success and failure alike, since the catch above has already settled the
        // error; otherwise a failed read would leave the spinner turning.
        if (live()) setLoading(false);
      });
  }, []);

  // Must come before the `stats` test: `stats` is still null during the read, and the no-data
  // state would show too early.
  if (loading) return <PageSpinner />;
  if (!stats) return <EmptyState icon={NO_DATA_ICON} title={TEXTS.noData} />;
  const types = stats.by_type ?? [];
  const days = stats.last_7_days ?? [];
  // Matched to `types` by index when drawn, as `heights` is to `days`: sorting or filtering one
  // list alone would put sizes on the wrong rows.
  const percents = barPercents(types.map((t) => t.cnt));
  const heights = columnHeights(days.map((d) => d.cnt));

  return (
    <div class="qv-sup-page">
      <h2>{TEXTS.title}</h2>
      <div class="qv-sup-cards">
        {CARDS.map(([label, key]) => (
          <div key={key} class="qv-card qv-sup-stat" data-stat={key}>
            <div class="qv-sup-stat-value">{Number(stats[key] ?? 0)}</div>
            <div class="qv-sup-muted">{label}</div>
          </div>
        ))}
      </div>
      {types.length > 0 && (
        <div class="qv-card">
          <h3>{TEXTS.byType}</h3>
          {types.map((t, i) => {
            const look = typeLook(t.type);
            return (
              <div key={t.type} class="qv-sup-bar-row">
                <div class="qv-sup-bar-head">
                  <span>{look.label}</span>
                  <span>{`${t.cnt}${TEXTS.reports}`}</span>
                </div>
                <div class="qv-sup-bar-track">
                  <div class="qv-sup-bar" style={{ width: `${percents[i]}%`, background: look.colour }} />
                </div>
              </div>
            );
          })}
        </div>
      )}
      {days.length > 0 && (
        <div class="qv-card">
          <h3>{TEXTS.lastDays}</h3>
          <div class="qv-sup-days">
            {days.map((d, i) => (
              <div key={d.day} class="qv-sup-day">
                <span>{d.cnt}</span>
                <div class="qv-sup-day-bar" style={{ height: `${heights[i]}px` }} />
                <small>{dayMonth(d.day)}</small>
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
