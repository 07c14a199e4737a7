/**
 * The desktop replay: every copy waiting in the device store is sent to `save_report`, one after the
 * other, and marked sent once accepted. A copy that fails stays waiting and the next one is sent all
 * the same; failures show only in the pending count.
 */
import type { DeviceReport, QvIdbApi, ReplayOutcome } from '../../types/index.ts';
import { replayBody, type SaveReportBody } from './replayBody.ts';
import type { SyncStateStore } from './state.ts';

const SYNC_DONE = 'sync_done';
const syncDoneDetails = (sent: number, total: number): string => `synced ${sent}/${total}`;

export interface ReplayDeps {
  /** The device store as the page has it now. */
  store: () => QvIdbApi | undefined;
  isOnline: () => boolean;
  /** Whether the server accepted the copy. */
  send: (body: SaveReportBody) => Promise<boolean>;
  state: SyncStateStore;
  /** The uuids sent by a replay that ran. */
  onDone: (sent: string[]) => void;
}

export interface Replay {
  syncNow(): Promise<ReplayOutcome | null>;
  /** The periodic check: replays only when copies wait, else settles the state to none waiting. */
  check(): Promise<void>;
}

export function createReplay({ store: currentStore, isOnline, send, state, onDone }: ReplayDeps): Replay {
  let running = false;

  async function sendCopy(store: QvIdbApi, copy: DeviceReport): Promise<boolean> {
    try {
      const photos = await store.getPhotos(copy.uuid);
      if (!(await send(replayBody(copy, photos)))) return false;
      // A copy saved again since it was read stays waiting: its newer edit was not sent.
      await store.markSynced(copy.uuid, copy.updated_at);
      return true;
    } catch {
      return false;
    }
  }

  async function replay(store: QvIdbApi): Promise<ReplayOutcome | null> {
    state.set({ status: 'syncing' });
    let copies: DeviceReport[];
    try {
      copies = await store.listPending();
    } catch {
      state.set({ status: 'error' });
      return null;
    }
    const outcome: ReplayOutcome = { sent: [], failed: [] };
    if (copies.length === 0) {
      state.set({ status: 'idle', pending: 0 });
      return outcome;
    }
    state.set({ status: 'syncing', pending: copies.length });
    for (const copy of copies) {
      ((await sendCopy(store, copy)) ? outcome.sent : outcome.failed).push(copy.uuid);
    }
    state.set({ status: 'idle', pending: outcome.failed.length });
    // The log and the page's hook are extras: neither undoes what was sent.
    await store.logSync(SYNC_DONE, syncDoneDetails(outcome.sent.length, copies.length)).catch(() => {});
    try {
      onDone(outcome.sent);
    } catch {
      // see above
    }
    return outcome;
  }

  async function syncNow(): Promise<ReplayOutcome | null> {
    // One replay at a time: a run asked for while one runs is dropped, not queued.
    if (running || !isOnline()) return null;
    const store = currentStore();
    if (!store) return null;
    running = true;
    try {
      return await replay(store);
    } finally {
      running = false;
    }
  }

  async function check(): Promise<void> {
    const store = currentStore();
    if (running || !isOnline() || !store) return;
    let copies: DeviceReport[];
    try {
      copies = await store.listPending();
    } catch {
      return; // the next replay shows it
    }
    if (copies.length > 0) await syncNow();
    else state.set({ status: 'idle', pending: 0 });
  }

  return { syncNow, check };
}
