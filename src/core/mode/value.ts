/** The device's mode as stored, and the one-time switch that starts every fresh device in production. */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import type { LumarekModeValue } from '../../types/index.ts';
import { storageGet, storageSet } from '../storage.ts';

export const PROD: LumarekModeValue = 'prod';
export const FORMATION: LumarekModeValue = 'formation';

const SWITCH_MARKER_DONE = '1';

/** One year: the cookie is rewritten at every load and change, so its lifetime restarts each time. */
const MODE_COOKIE_MAX_AGE_S = 31536000;

/** Only the exact stored text "formation" means training. */
export function storedMode(value: string | null): LumarekModeValue {
  return value === FORMATION ? FORMATION : PROD;
}

/** What `set` asks for: "prod" means production, any other value training. */
export function requestedMode(value: unknown): LumarekModeValue {
  return value === PROD ? PROD : FORMATION;
}

/** The stored mode, after the one-time switch when its marker is missing; production on any failure. */
export function readDeviceMode(store: Storage | undefined): LumarekModeValue {
  if (storageGet(store, STORAGE_KEYS.modeDefault) !== SWITCH_MARKER_DONE) {
    storageSet(store, STORAGE_KEYS.modeDefault, SWITCH_MARKER_DONE);
    storageSet(store, STORAGE_KEYS.modeChoice, PROD);
    return PROD;
  }
  return storedMode(storageGet(store, STORAGE_KEYS.modeChoice));
}

export function modeCookie(mode: LumarekModeValue): string {
  return `${STORAGE_KEYS.modeChoice}=${mode}; path=/; max-age=${MODE_COOKIE_MAX_AGE_S}; SameSite=Lax`;
}

/** Writes the mode to local storage and to the cookie, each ignoring its own failure. */
export function rememberMode(
  store: Storage | undefined,
  writeCookie: (text: string) => void,
  mode: LumarekModeValue,
): void {
  storageSet(store, STORAGE_KEYS.modeChoice, mode);
  try {
    writeCookie(modeCookie(mode));
  } catch {
    // a page that refuses cookies keeps its stored mode
  }
}
