/**
 * "Synchroniser maintenant": sends the waiting copies through the mobile replay, then asks the
 * server how many reports it lists. A sync is called done only when no copy is left waiting;
 * otherwise the sheet says how many are, rather than calling unsent reports synchronised.
 */
import type { QvIdbApi, QvResyncApi } from '../../types/index.ts';
import type { ApiAnswer } from '../../types/mobile.ts';

const SYNC_TEXTS = {
  done: (n: number) => `Synchronisé : ${n} rapports`,
  waiting: (n: number) => `${n} rapport(s) en attente d'envoi`,
  network: 'Erreur réseau',
} as const;

export interface SyncEnv {
  resync: QvResyncApi | undefined;
  store: QvIdbApi | undefined;
  /** `list_reports` with the server's defaults. */
  listReports: () => Promise<ApiAnswer>;
}

export interface SyncOutcome {
  /** The server's count, when it answered. */
  listed?: number;
  /** The red box's text; empty when all went well. */
  error: string;
  /** The toast, shown only when nothing is left waiting and the server answered. */
  toast?: string;
}

/** Runs the replay; one that was already running is waited for, then the replay runs once more. */
async function replayWaitingCopies(resync: QvResyncApi): Promise<void> {
  // Taken before asking: `whenIdle` then names a replay that another trigger started, not ours.
  const running = resync.whenIdle();
  if (await resync.now()) return;
  if ((await running) !== null) await resync.now();
}

async function waitingCount(store: QvIdbApi): Promise<number> {
  try {
    return (await store.listPending()).length;
  } catch {
    return 0;
  }
}

export async function synchronise(env: SyncEnv): Promise<SyncOutcome> {
  const { resync, store } = env;
  let waiting = 0;
  if (resync && store) {
    await replayWaitingCopies(resync);
    waiting = await waitingCount(store);
  }
  let listed: number | undefined;
  let listError = '';
  try {
    const answer = await env.listReports();
    listed = Array.isArray(answer.reports) ? answer.reports.length : 0;
  } catch (err) {
    listError = (err instanceof Error && err.message) || SYNC_TEXTS.network;
  }
  if (waiting > 0) return { ...(listed === undefined ? {} : { listed }), error: SYNC_TEXTS.waiting(waiting) };
  if (listed === undefined) return { error: listError };
  return { listed, error: '', toast: SYNC_TEXTS.done(listed) };
}
