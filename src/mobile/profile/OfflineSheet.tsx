/** "📶 Mode hors-ligne": whether the device is online, followed while the sheet is open. */
import { useEffect, useState } from 'preact/hooks';
import { browserOnline } from '../../core/sync/online.ts';
import type { ReportSheetProps } from '../../types/mobile.ts';
import { PROFILE_CLASSES as C } from '../ds/profileLook.ts';
import { Sheet } from '../ds/Sheet.tsx';

const TITLE = '📶 Mode hors-ligne';
/**
 * Keeps the class, icon and wording of each state together, so that a single choice switches all
 * four at once.
 */
const STATES = {
  online: {
    class: C.statusOnline,
    icon: '🟢',
    title: 'En ligne',
    text: 'Les rapports sont synchronisés en temps réel.',
  },
  offline: {
    class: C.statusOffline,
    icon: '🟠',
    title: 'Hors ligne',
    text: 'Les rapports sont sauvés localement, sync dès le retour du réseau.',
  },
} as const;
const CACHED = 'Rapports en cache';
const FOOTNOTE =
  'Quorvel fonctionne sans connexion : saisis tes rapports normalement, ils seront envoyés au serveur automatiquement dès que le signal 4G/5G ou le WiFi revient.';

/**
 * Shows the connection state and the length of the report list it is given. It sends nothing
 * itself.
 */
export function OfflineSheet({ open, onClose, reports }: ReportSheetProps) {
  // The function is passed, not called, so the browser is asked at the first render only; after
  // that the events set the value.
  const [online, setOnline] = useState(browserOnline);
  useEffect(() => {
    // A closed sheet listens to nothing. The effect runs again when open changes.
    if (!open) return;
    const on = () => setOnline(true);
    const off = () => setOnline(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    // Runs on closing and on unmounting. It needs the same two function objects that were added,
    // which is why they are named constants.
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  }, [open]);
  const state = online ? STATES.online : STATES.offline;
  return (
    <Sheet open={open} onClose={onClose} title={TITLE}>
      <div class={state.class}>
        <div class={C.bigIcon}>{state.icon}</div>
        <div class={C.strong}>{state.title}</div>
        <div>{state.text}</div>
      </div>
      <div class={`${C.card} ${C.line}`}>
        <span class={C.lineLabel}>{CACHED}</span>
        <span class="qv-num">{reports.length}</span>
      </div>
      <p class={C.hint}>{FOOTNOTE}</p>
    </Sheet>
  );
}
