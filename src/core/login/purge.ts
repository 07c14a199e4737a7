/**
 * What a sign-in page load clears of the previous session. A soft load (no parameter, or
 * `reason=nosession`) keeps the offline sign-in possible; a hard one (after a logout) removes it.
 */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { keepOnlyKeys } from '../storage.ts';

const HARD_LOAD = /[?&](fresh|logout|nologin)=/;

export function isHardLoad(search: string): boolean {
  return HARD_LOAD.test(search);
}

/** Local keys that survive the purge. */
function sparedLocalKeys(hard: boolean, bioKeys: readonly string[]): string[] {
  const keys: string[] = [
    STORAGE_KEYS.lastUser,
    STORAGE_KEYS.modeChoice,
    STORAGE_KEYS.modeDefault,
    STORAGE_KEYS.legacySyncQueue,
    ...bioKeys,
  ];
  if (!hard) keys.push(STORAGE_KEYS.offlineAuth, STORAGE_KEYS.profile);
  return keys;
}

export interface PurgeTargets {
  local: Storage | undefined;
  session: Storage | undefined;
  bioKeys: readonly string[];
  /** Deletes response caches and offline workers; called on hard loads only and not awaited. */
  dropOfflineCopies: () => Promise<unknown>;
}

export function purgeOnLoad(search: string, t: PurgeTargets): void {
  const hard = isHardLoad(search);
  try {
    if (t.local) keepOnlyKeys(t.local, sparedLocalKeys(hard, t.bioKeys));
  } catch {
    // Storage that cannot be used is ignored: sign-in still works.
  }
  try {
    // The training warning's mark stays, so the warning shows once a tab, not at every sign-in load.
    if (t.session) keepOnlyKeys(t.session, [STORAGE_KEYS.bioAuto, STORAGE_KEYS.modeWarned]);
  } catch {
    // ignored, as above
  }
  if (hard) t.dropOfflineCopies().catch(() => {});
}

/** Every response cache and offline worker of this origin. */
export async function dropOfflineCopies(): Promise<void> {
  const jobs: Promise<unknown>[] = [];
  if (globalThis.caches)
    jobs.push(caches.keys().then((names) => Promise.all(names.map((n) => caches.delete(n)))));
  if (navigator.serviceWorker) {
    jobs.push(
      navigator.serviceWorker.getRegistrations().then((regs) => Promise.all(regs.map((r) => r.unregister()))),
    );
  }
  await Promise.allSettled(jobs);
}
