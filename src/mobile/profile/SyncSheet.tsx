/** "🔄 Synchronisation": the server's report count, the last successful ask, and the sync button. */
import { useState } from 'preact/hooks';
import type { ReportSheetProps } from '../../types/mobile.ts';
import { api } from '../api.ts';
import { Button } from '../ds/Button.tsx';
import { PROFILE_CLASSES as C } from '../ds/profileLook.ts';
import { Sheet } from '../ds/Sheet.tsx';
import { qvToast } from '../toast.ts';
import { synchronise } from './syncNow.ts';

const TITLE = '🔄 Synchronisation';
const TEXTS = {
  count: 'Rapports serveur',
  last: 'Dernière sync',
  never: 'Jamais',
  button: 'Synchroniser maintenant',
  running: 'Synchronisation…',
  footnote:
    "Les rapports sont d'abord enregistrés sur l'appareil, dans sa base locale, puis synchronisés avec le serveur dès qu'une connexion est disponible.",
} as const;

/**
 * Shows the outcome of synchronise, which does the work; this component only keeps the count, the
 * time and the error between two runs.
 */
export function SyncSheet({ open, onClose, reports }: ReportSheetProps) {
  // The list's length is only the starting value. Afterwards the count changes when a run brings
  // back a number from the server.
  const [count, setCount] = useState(reports.length);
  const [lastAsk, setLastAsk] = useState<Date | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');

  const run = async () => {
    setLoading(true);
    setError('');
    // The replay and the store are looked up at each click and may be undefined. The listing is
    // passed as a function, so synchronise decides when to ask, after the waiting copies have been
    // sent.
    const outcome = await synchronise({
      resync: window.QV_Resync,
      store: window.QV_IDB,
      listReports: () => api('list_reports'),
    });
    // Compared with undefined because 0 is a valid count: an empty server list still updates the
    // number and the time. Without a count, both keep their previous values.
    if (outcome.listed !== undefined) {
      setCount(outcome.listed);
      setLastAsk(new Date());
    }
    // An empty text removes the error line.
    setError(outcome.error);
    setLoading(false);
    if (outcome.toast) qvToast(outcome.toast);
  };

  return (
    <Sheet open={open} onClose={onClose} title={TITLE}>
      <div class={C.card}>
        <div class={C.line}>
          <span class={C.lineLabel}>{TEXTS.count}</span>
          <span class="qv-num">{count}</span>
        </div>
        <div class={C.line}>
          <span class={C.lineLabel}>{TEXTS.last}</span>
          <span class={C.strong}>{lastAsk ? lastAsk.toLocaleString('fr-FR') : TEXTS.never}</span>
        </div>
      </div>
      {error && <div class={C.error}>⚠️ {error}</div>}
      <Button full disabled={loading} onClick={() => void run()}>
        {loading ? TEXTS.running : TEXTS.button}
      </Button>
      <p class={C.hint}>{TEXTS.footnote}</p>
    </Sheet>
  );
}
