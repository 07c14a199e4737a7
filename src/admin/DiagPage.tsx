/** "Journaux de diagnostic": the server's technical log, by level and line count, and its purge. */
import { useEffect, useState } from 'preact/hooks';
import { Btn } from '../desktop/widgets/layout.tsx';
import { DEBUG_LEVELS, DEBUG_LIMITS, type DebugLogEntry } from '../types/supervision.ts';
import { aGet, aPost } from './adminClient.ts';
import { debugQuery, levelColour } from './supervisionRules.ts';
import { useLatest } from './supervisionUi.tsx';
import { confirmed, PageSpinner } from './ui.tsx';

/**
 * Every read goes through one `load` function, called by the filter effect, the refresh button and
 * a purge that succeeded, so the level and limit on screen decide what is asked. Each read takes a
 * guard from `useLatest` before it waits, and writes state only while that guard still agrees.
 * While a read is pending the spinner takes the place of the entries; the filters and buttons stay
 * usable.
 */
const TEXTS = {
  title: 'Journaux de diagnostic',
  allLevels: 'Tous les niveaux',
  lines: ' lignes',
  refresh: 'Rafraichir',
  purge: 'Purger > 7j',
  purgeQuestion: 'Supprimer les logs > 7 jours ?',
  empty: 'Aucun log',
} as const;
const DEFAULT_LIMIT = 100;
/**
 * Sent to the server as `days`. The button label and the question in `TEXTS` spell out the same 7,
 * so the three change together.
 */
const PURGE_DAYS = 7;

export function DiagPage() {
  const [logs, setLogs] = useState<DebugLogEntry[]>([]);
  // True from the start: the effect runs after the first render, which would otherwise show "Aucun
  // log" before anything was asked.
  const [loading, setLoading] = useState(true);
  const [level, setLevel] = useState('');
  const [limit, setLimit] = useState<number>(DEFAULT_LIMIT);
  const start = useLatest();

  const load = async () => {
    // Taken before the wait, so that it belongs to this read and can be asked once the answer is
    // in.
    const wanted = start();
    setLoading(true);
    try {
      const answer = await aGet(debugQuery(level, limit));
      // An answer without `logs` becomes an empty list, since the rendering reads `logs.length`
      // and maps over it.
      if (wanted()) setLogs((answer.logs as DebugLogEntry[] | undefined) ?? []);
    } catch {
      // A failed read keeps what was shown.
    }
    // Stands after the try block so that success and failure both reach it.
    if (wanted()) setLoading(false);
  };

  // Runs on mount and after each filter change. The render that follows the change creates a
  // `load` holding the new values, so the select handlers only set state and never fetch
  // themselves.
  useEffect(() => {
    void load();
  }, [level, limit]);

  const purge = async () => {
    if (!confirmed(TEXTS.purgeQuestion)) return;
    try {
      await aPost('clear_debug_logs', { days: PURGE_DAYS });
    } catch {
      // Nothing was confirmed as deleted, so the list is not read again.
      return;
    }
    await load();
  };

  return (
    <div class="qv-card qv-sup-page">
      <h2>{TEXTS.title}</h2>
      <div class="qv-sup-filters">
        <select class="qv-input" value={level} onChange={(e) => setLevel(e.currentTarget.value)}>
          <option value="">{TEXTS.allLevels}</option>
          {DEBUG_LEVELS.map((l) => (
            <option key={l} value={l}>
              {l}
            </option>
          ))}
        </select>
        <select class="qv-input" value={limit} onChange={(e) => setLimit(Number(e.currentTarget.value))}>
          {DEBUG_LIMITS.map((n) => (
            <option key={n} value={n}>
              {`${n}${TEXTS.lines}`}
            </option>
          ))}
        </select>
        <Btn onClick={() => void load()}>{TEXTS.refresh}</Btn>
        <Btn type="danger" onClick={() => void purge()}>
          {TEXTS.purge}
        </Btn>
      </div>
      {loading ? (
        <PageSpinner />
      ) : logs.length === 0 ? (
        <p class="qv-sup-empty">{TEXTS.empty}</p>
      ) : (
        <div class="qv-sup-log">
          {logs.map((l, i) => (
            <div key={i} class="qv-sup-log-line">
              <span class="qv-sup-muted">{l.created_at}</span>{' '}
              <span class="qv-sup-level" style={{ color: levelColour(l.level) }}>{`[${l.level ?? ''}]`}</span>{' '}
              {l.source ? <span class="qv-sup-source">{`[${l.source}]`} </span> : null}
              <span>{l.message}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
