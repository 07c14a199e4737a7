/**
 * Before the session ends, the copies waiting on this device are sent under the user who wrote
 * them: once the next user signs in, the replay would send them as theirs. The device store is kept.
 */
import type { QvSyncApi } from '../types/sync.ts';
import { api } from './api.ts';

/** Longest wait for the replay before the session is ended all the same. */
export const REPLAY_BEFORE_LOGOUT_MS = 10_000;

async function replay(sync: QvSyncApi): Promise<void> {
  // Null while a replay already runs: that one is awaited instead.
  if ((await sync.syncNow()) === null) await sync.whenIdle();
}

export async function signOut(sync: QvSyncApi | undefined = window.QV_Sync): Promise<void> {
  if (sync) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, REPLAY_BEFORE_LOGOUT_MS);
    });
    await Promise.race([replay(sync).catch(() => undefined), bound]);
    clearTimeout(timer);
  }
  try {
    await api.post('logout');
  } catch {
    // signed out on the screen all the same
  }
}
