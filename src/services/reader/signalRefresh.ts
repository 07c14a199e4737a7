/** The live signal bar's display period, a device preference in whole seconds. */

import { localStore, storageGet, storageSet } from '../../core/storage.ts';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';

const DEFAULT_REFRESH_S = 5;
const MIN_REFRESH_S = 1;
const MAX_REFRESH_S = 30;

/** Stores a given number first (a storage failure is ignored), then reads the period back. */
export function qvSignalRefreshS(seconds?: number): number {
  const store = localStore();
  if (typeof seconds === 'number') storageSet(store, STORAGE_KEYS.signalRefresh, String(seconds));
  const stored = Number.parseInt(storageGet(store, STORAGE_KEYS.signalRefresh) ?? '', 10);
  const period = Number.isNaN(stored) || stored === 0 ? DEFAULT_REFRESH_S : stored;
  return Math.min(MAX_REFRESH_S, Math.max(MIN_REFRESH_S, period));
}
