/**
 * The desktop replay: the shared loop (`../replay/engine.ts`) with the desktop's rules. A copy is
 * sent with its stored photos; its failure reason is kept in the outcome, while the indicator shows
 * only the pending count.
 */
import type { CopyOutcome, DeviceReport, QvIdbApi, ReplayOutcome } from '../../types/index.ts';
import { replayPending } from '../replay/engine.ts';
import { createSingleRun } from '../replay/singleRun.ts';
import { replayBody, type SaveReportBody } from './replayBody.ts';
import type { SyncStateStore } from './state.ts';

const SYNC_DONE = 'sync_done';
const syncDoneDetails = (sent: number, total: number): string => `synced ${sent}/${total}`;

export interface ReplayDeps {
  /** The device store as the page has it now. */
  store: () => QvIdbApi | undefined;
  isOnline: () => boolean;
  /** Posts one body and reads the server's answer. */
  send: (body: SaveReportBody) => Promise<CopyOutcome>;
  state: SyncStateStore;
  /** The uuids sent by a replay that ran. */
  onDone: (sent: string[]) => void;
}

export interface Replay {
  /** Null when the replay did not start: one runs, offline, or no store. */
  syncNow(): Promise<ReplayOutcome | null>;
  whenIdle(): Promise<ReplayOutcome | null>;
  /** The periodic check: replays only when copies wait, else settles the state to none waiting. */
  check(): Promise<void>;
}

export function createReplay({ store: currentStore, isOnline, send, state, onDone }: ReplayDeps): Replay {
  const runs = createSingleRun<ReplayOutcome | null>();

  async function replay(store: QvIdbApi): Promise<ReplayOutcome | null> {
    state.set({ status: 'syncing' });
    let outcome: ReplayOutcome;
    try {
      outcome = await replayPending(store, {
        send: async (copy: DeviceReport) => send(replayBody(copy, await store.getPhotos(copy.uuid))),
        onListed: (count) => state.set({ status: 'syncing', pending: count }),
      });
    } catch {
      state.set({ status: 'error' });
      return null;
    }
    const total = outcome.sent.length + outcome.failed.length;
    if (total === 0) {
      state.set({ status: 'idle', pending: 0 });
      return outcome;
    }
    state.set({ status: 'idle', pending: outcome.failed.length });
    // The log and the page's hook are extras: neither undoes what was sent.
    await store.logSync(SYNC_DONE, syncDoneDetails(outcome.sent.length, total)).catch(() => {});
    try {
      onDone(outcome.sent);
    } catch {
      // see above
    }
    return outcome;
  }

  async function syncNow(): Promise<ReplayOutcome | null> {
    if (!isOnline()) return null;
    const store = currentStore();
    if (!store) return null;
    return runs.start(() => replay(store)) ?? null;
  }

  async function check(): Promise<void> {
    const store = currentStore();
    if (runs.running() || !isOnline() || !store) return;
    let copies: DeviceReport[];
    try {
      copies = await store.listPending();
    } catch {
      return; // the next replay shows it
    }
    if (copies.length > 0) await syncNow();
    else state.set({ status: 'idle', pending: 0 });
  }

  return { syncNow, whenIdle: runs.whenIdle, check };
}
