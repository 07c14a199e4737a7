/** When the mobile replay runs; it never trusts the browser's online flag, so every trigger tries. */
import type { QvIdbApi } from '../../types/index.ts';
import type { Resync } from './replay.ts';

const BOOT_DELAY_MS = 4000;
const ONLINE_DELAY_MS = 1500;
const PERIOD_MS = 30000;
const AFTER_SAVE_MS = 3000;
const HOOK_RETRIES_MS = [2000, 6000] as const;

type HookedSave = QvIdbApi['saveReport'] & { _qvHooked?: boolean };

export function startTriggers(resync: Resync, store: () => QvIdbApi | undefined, redraw: () => void): void {
  let saveTimer: ReturnType<typeof setTimeout> | undefined;

  // Safe to call repeatedly: it does nothing while the store is undefined or its current
  // `saveReport` carries the mark. The retries at 2 s and 6 s catch a store that appears late, or
  // a `saveReport` replaced since by an unmarked function.
  const hookSaves = () => {
    const s = store();
    if (!s || (s.saveReport as HookedSave)._qvHooked) return;
    const original = s.saveReport;
    const hooked: HookedSave = (report) => {
      const result = original.call(s, report);
      // Each save restarts the wait, so saves at 0 s and 2 s lead to one replay at 5 s. The caller
      // gets the original's result untouched, without waiting for the replay or the refresh.
      clearTimeout(saveTimer);
      saveTimer = setTimeout(() => void resync.replay('sauvegarde'), AFTER_SAVE_MS);
      void resync.refresh();
      return result;
    };
    hooked._qvHooked = true;
    s.saveReport = hooked;
  };

  hookSaves();
  for (const delay of HOOK_RETRIES_MS) setTimeout(hookSaves, delay);
  setTimeout(() => void resync.replay('boot'), BOOT_DELAY_MS);
  setInterval(() => void resync.replay('interval'), PERIOD_MS);
  window.addEventListener('online', () => setTimeout(() => void resync.replay('online'), ONLINE_DELAY_MS));
  window.addEventListener('offline', redraw);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'hidden') void resync.replay('foreground');
  });
}
