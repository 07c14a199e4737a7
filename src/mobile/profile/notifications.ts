/**
 * The user's notification switches, kept on the device as JSON text. Nothing on the device acts
 * on them: the settings sheet copies the key to the server, whose mails they are.
 */
import { storageGet, storageSet } from '../../core/storage.ts';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';

export type NotifKey = 'mail_new_report' | 'mail_validation' | 'mail_rejet' | 'push_sync';
export type NotifPrefs = Partial<Record<NotifKey, boolean>>;

export const NOTIF_SWITCHES: readonly { key: NotifKey; label: string; description: string }[] = [
  {
    key: 'mail_new_report',
    label: 'Mail à chaque nouveau rapport assigné',
    description: "Reçoit un mail dès qu'un CDP t'affecte un rapport",
  },
  {
    key: 'mail_validation',
    label: 'Mail quand un rapport est validé',
    description: 'Reçoit un mail quand ton rapport passe en « Validé »',
  },
  {
    key: 'mail_rejet',
    label: 'Mail en cas de rejet',
    description: 'Reçoit un mail si le rapport est renvoyé pour correction',
  },
  {
    key: 'push_sync',
    label: 'Alerte visuelle lors de la sync',
    description: "Toast visible dans l'app à chaque synchro (local)",
  },
];

/** The stored switches; a missing or unreadable record counts as all off. */
export function readNotifPrefs(store: Storage | undefined): NotifPrefs {
  try {
    const parsed: unknown = JSON.parse(storageGet(store, STORAGE_KEYS.notifPref) ?? '{}');
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as NotifPrefs)
      : {};
  } catch {
    return {};
  }
}

/** Turns one switch to the opposite of its shown value and stores the whole record. */
export function toggleNotif(store: Storage | undefined, shown: NotifPrefs, key: NotifKey): NotifPrefs {
  const next = { ...shown, [key]: shown[key] !== true };
  storageSet(store, STORAGE_KEYS.notifPref, JSON.stringify(next));
  return next;
}
