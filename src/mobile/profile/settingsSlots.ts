/**
 * The device preferences as the settings sheet copies them to the report server and back: the
 * map it pushes, what a restore writes, and how a slot's time reads on the status line.
 */
import { storageGet, storageSet } from '../../core/storage.ts';
import { DEVICE_PREFERENCE_KEYS } from '../../report/storageKeys.ts';
import type { DeviceSettingsMap, SettingsSlotName } from '../../types/actions.ts';

export const SLOT_TEXTS = {
  loading: "Chargement de l'état…",
  unreachable: 'Serveur injoignable — réglages locaux seulement.',
  never: 'jamais',
} as const;

const PREFERENCE_KEYS: ReadonlySet<string> = new Set(DEVICE_PREFERENCE_KEYS);
/** A slot time as the server writes it: the date and the minutes, seconds and anything else optional. */
const SLOT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/;

/** The preferences the device holds, in their order; a key it does not hold is left out. */
export function preferenceMap(store: Storage | undefined): DeviceSettingsMap {
  const map: DeviceSettingsMap = {};
  for (const key of DEVICE_PREFERENCE_KEYS) {
    const value = storageGet(store, key);
    if (value !== null) map[key] = value;
  }
  return map;
}

/** Writes a restored map's preferences; other keys are ignored, a missing one keeps the device's value. */
export function restorePreferences(store: Storage | undefined, settings: DeviceSettingsMap): void {
  for (const [key, value] of Object.entries(settings)) {
    if (PREFERENCE_KEYS.has(key) && value !== undefined) storageSet(store, key, String(value));
  }
}

/** "DD/MM/YYYY à HH:MM"; "jamais" for none; any other form as it is. */
export function slotTimeText(time: string | null | undefined): string {
  if (!time) return SLOT_TEXTS.never;
  const m = SLOT_TIME.exec(time);
  return m ? `${m[3]}/${m[2]}/${m[1]} à ${m[4]}:${m[5]}` : time;
}

export function slotStatusLine(slots: Partial<Record<SettingsSlotName, string>> | undefined): string {
  return `Courante : ${slotTimeText(slots?.courante)} · Référence : ${slotTimeText(slots?.operationnelle)}`;
}
