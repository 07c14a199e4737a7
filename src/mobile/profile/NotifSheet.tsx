/** "🔔 Notifications": the user's four switches, kept on the device. */
import { useState } from 'preact/hooks';
import { localStore } from '../../core/storage.ts';
import type { SheetProps } from '../../types/mobile.ts';
import { PROFILE_CLASSES as C } from '../ds/profileLook.ts';
import { Sheet } from '../ds/Sheet.tsx';
import { qvToast } from '../toast.ts';
import { NOTIF_SWITCHES, readNotifPrefs, toggleNotif } from './notifications.ts';

const TITLE = '🔔 Notifications';
const INTRO =
  'Configurer les notifications que tu souhaites recevoir. Les mails sont envoyés depuis le serveur SMTP Quorvel.';
const SAVED = 'Préférence enregistrée';

export function NotifSheet({ open, onClose }: Pick<SheetProps, 'open' | 'onClose'>) {
  // Read from storage once, at the first render. Later changes go through toggleNotif, which
  // returns the record it has just stored, so the state follows the storage without another read.
  const [prefs, setPrefs] = useState(() => readNotifPrefs(localStore()));
  return (
    <Sheet open={open} onClose={onClose} title={TITLE}>
      <p class={C.hint}>{INTRO}</p>
      {NOTIF_SWITCHES.map((s) => (
        <label key={s.key} class={C.toggleLine}>
          <span class={C.rowLabel}>
            <span class={C.strong}>{s.label}</span>
            <span class={C.hint}>{s.description}</span>
          </span>
          <input
            type="checkbox"
            checked={prefs[s.key] === true}
            onChange={() => {
              // The new value comes from the shown record, not from the event. Starting from an
              // empty record, the first tap on "mail_rejet" stores true and the second stores
              // false; the other keys are carried over unchanged.
              setPrefs(toggleNotif(localStore(), prefs, s.key));
              qvToast(SAVED);
            }}
          />
        </label>
      ))}
    </Sheet>
  );
}
