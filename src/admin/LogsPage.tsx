/** "Journaux d'activité": the activity log, 50 entries a page, each action with its French label. */
import { useEffect, useState } from 'preact/hooks';
import type { ActivityLogEntry } from '../types/supervision.ts';
import { SUPERVISION_PAGE_SIZE } from '../types/supervision.ts';
import { aGet } from './adminClient.ts';
import { actionQuery, activityLabel, detailsText, localDateTime, offsetOf } from './supervisionRules.ts';
import { Pager, useLatest } from './supervisionUi.tsx';
import { PageSpinner } from './ui.tsx';

/**
 * The page number drives everything: the pager sets it, the effect turns it into a query, and the
 * answer fills the rows and the total. That total comes from the server and feeds both the badge
 * and the pager, while the rows hold the current page alone. The pager is drawn outside the
 * spinner's branch, so it remains while a page loads.
 */
const TEXTS = {
  title: "📝 Journaux d'activité",
  entries: ' entrées',
  headings: ['Date/heure', 'Action', 'Utilisateur', 'IP', 'Détails'],
  empty: 'Aucun log',
} as const;
/**
 * Used through `||`, so an empty name or IP gets the dash just as a missing one does.
 */
const NO_VALUE = '—';
const PAGER = { previous: '← Précédent', next: 'Suivant →', lead: '' } as const;

/**
 * Headings and cells are matched by position alone: a new column needs its text in
 * `TEXTS.headings` and its cell at the same place in the row. The empty row's `colSpan` follows
 * the headings by itself.
 */
export function LogsPage() {
  const [logs, setLogs] = useState<ActivityLogEntry[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  // Counted from zero: the first page is 0, and `offsetOf` turns the number into the query's
  // offset.
  const [page, setPage] = useState(0);
  const start = useLatest();

  useEffect(() => {
    // One guard for each page request; the handlers ask it before they touch state.
    const wanted = start();
    setLoading(true);
    const query = actionQuery('list_logs', [
      ['limit', SUPERVISION_PAGE_SIZE],
      ['offset', offsetOf(page)],
    ]);
    aGet(query)
      .then((answer) => {
        // One check covers both setters, as nothing is awaited between them.
        if (!wanted()) return;
        setLogs((answer.logs as ActivityLogEntry[] | undefined) ?? []);
        // A missing or null total counts as 0, and a total sent as text is converted: "120" gives
        // 120.
        setTotal(Number(answer.total ?? 0));
      })
      .catch(() => {
        // Any failure is passed over: the entries shown stay.
      })
      .finally(() => {
        // Runs after a failure too, so the spinner gives way to the entries kept from before.
        if (wanted()) setLoading(false);
      });
  }, [page]);

  return (
    <div class="qv-card qv-sup-page">
      <h2>
        {TEXTS.title} <span class="qv-badge">{`${total}${TEXTS.entries}`}</span>
      </h2>
      {loading ? (
        <PageSpinner />
      ) : (
        <table class="qv-table">
          <thead>
            <tr>
              {TEXTS.headings.map((h) => (
                <th key={h}>{h}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {logs.length === 0 ? (
              <tr>
                <td colSpan={TEXTS.headings.length}>{TEXTS.empty}</td>
              </tr>
            ) : (
              logs.map((l, i) => (
                <tr key={i}>
                  <td>{localDateTime(l.created_at)}</td>
                  <td>{activityLabel(l.action)}</td>
                  <td>{l.display_name || <span class="qv-sup-muted">{NO_VALUE}</span>}</td>
                  <td class="qv-sup-mono">{l.ip || NO_VALUE}</td>
                  <td class="qv-sup-details">{detailsText(l.details)}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      )}
      <Pager page={page} total={total} texts={PAGER} onPage={setPage} />
    </div>
  );
}
