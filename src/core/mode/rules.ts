/** The indicator's pure decisions: where the pill goes, where it is left out, the menu rule's pace, the once-per-tab warning. */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { storageGet, storageSet } from '../storage.ts';

/** At most this inner width, the pill sits at the top right; wider, at the bottom right. */
const PILL_TOP_MAX_WIDTH = 900;
/** The width assumed when the window reports none. */
const PILL_UNKNOWN_WIDTH = 1200;

export const MENU_FAST_MS = 150;
export const MENU_FAST_RUNS = 40;
export const MENU_SLOW_MS = 2000;

const WARNED = '1';

export type PillCorner = 'top' | 'bottom';

export function pillCorner(innerWidth: number | undefined): PillCorner {
  return (innerWidth || PILL_UNKNOWN_WIDTH) <= PILL_TOP_MAX_WIDTH ? 'top' : 'bottom';
}

/** The mobile application shows and switches the mode in its own screens. */
export function showsPill(pathname: string): boolean {
  return !/mobile/i.test(pathname);
}

/** The delay before the menu rule's next check, once it has run `runs` times. */
export function menuCheckDelay(runs: number): number {
  return runs < MENU_FAST_RUNS ? MENU_FAST_MS : MENU_SLOW_MS;
}

/**
 * Marks the warning as shown in this tab; true when it was not yet. A tab storage that cannot
 * keep the mark answers false, so the warning never shows at every load.
 */
export function claimTabWarning(tab: Storage | undefined): boolean {
  if (storageGet(tab, STORAGE_KEYS.modeWarned) !== null) return false;
  storageSet(tab, STORAGE_KEYS.modeWarned, WARNED);
  return storageGet(tab, STORAGE_KEYS.modeWarned) === WARNED;
}
