/** "File de validation": the reports waiting for validation, validated or rejected without asking. */
import { useEffect, useState } from 'preact/hooks';
import { Btn } from '../desktop/widgets/layout.tsx';
import type { QueuedReport } from '../types/supervision.ts';
import { aGet, aPost } from './adminClient.ts';
import { useLatest } from './supervisionUi.tsx';
import { MessageLine, PageSpinner, useLive } from './ui.tsx';

/**
 * The headings follow the order of the cells in each row, so a column added or moved must change
 * in both places. `failed` ends with its separator because the error text is appended directly.
 */
const TEXTS = {
  title: 'File de validation',
  refresh: 'Rafraichir',
  empty: 'Aucun rapport en attente de validation',
  validate: 'Valider',
  reject: 'Rejeter',
  updated: 'Statut mis a jour',
  failed: 'Erreur : ',
  headings: ['Technicien', 'Type', 'OT / Site', 'Soumis le', 'Actions'],
} as const;
/** A report without a work-order number is named by the start of its uuid. */
const SHORT_UUID = 8;

/**
 * The list shown always comes from the server: `decide` posts a status and then calls `load` again
 * instead of removing the row itself.
 */
export function ValidationPage() {
  const [reports, setReports] = useState<QueuedReport[]>([]);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');
  const start = useLatest();
  const live = useLive();

  // Each call takes its own `wanted` check before the request and sets results only while that
  // check holds, so overlapping loads don't overwrite one another. Failures are caught here, which
  // lets callers discard the promise.
  const load = async () => {
    const wanted = start();
    setLoading(true);
    try {
      const answer = await aGet('validation_queue');
      // An answer without `reports` empties the list, unlike a failed request, which leaves it as
      // it was.
      if (wanted()) setReports((answer.reports as QueuedReport[] | undefined) ?? []);
    } catch {
      // A failed read keeps what was shown.
    }
    // Placed after the try block so the spinner ends on failure too. A superseded load leaves it
    // alone, since the newer one is still running.
    if (wanted()) setLoading(false);
  };

  useEffect(() => {
    void load();
  }, []);

  // A refused update stops after its message, with the list untouched and no reload. An accepted
  // one shows its message first, then waits for the fresh list.
  const decide = async (uuid: string, status: 'validated' | 'rejected') => {
    try {
      await aPost('update_report_status', { uuid, status });
    } catch (err) {
      // Something thrown that is no Error leaves just the prefix.
      if (live()) setMessage(TEXTS.failed + (err instanceof Error ? err.message : ''));
      return;
    }
    // Once the page is gone there is neither a message to show nor a list worth reading again.
    if (!live()) return;
    setMessage(TEXTS.updated);
    await load();
  };

  return (
    <div class="qv-card qv-sup-page">
      <div class="qv-admin-head">
        <h2>
          {TEXTS.title} <span class="qv-badge">{reports.length}</span>
        </h2>
        <Btn onClick={() => void load()}>{TEXTS.refresh}</Btn>
      </div>
      <MessageLine text={message} />
      {loading ? (
        <PageSpinner />
      ) : reports.length === 0 ? (
        <p class="qv-sup-empty">{TEXTS.empty}</p>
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
            {reports.map((r) => (
              <tr key={r.uuid}>
                <td>{r.display_name || r.username}</td>
                <td>
                  <span class="qv-badge">{r.type}</span>
                </td>
                <td>
                  <strong>{r.ref_externe || r.uuid.slice(0, SHORT_UUID)}</strong>
                  {r.site_name ? <div class="qv-sup-muted">{r.site_name}</div> : null}
                </td>
                <td>{r.updated_at}</td>
                <td>
                  <Btn size="sm" type="primary" onClick={() => void decide(r.uuid, 'validated')}>
                    {TEXTS.validate}
                  </Btn>{' '}
                  <Btn size="sm" type="danger" onClick={() => void decide(r.uuid, 'rejected')}>
                    {TEXTS.reject}
                  </Btn>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}
