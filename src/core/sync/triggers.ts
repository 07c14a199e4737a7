/** When the desktop replay runs on its own. */
import { IDB_READY_EVENT } from '../idb/load.ts';
import type { Replay } from './replay.ts';
import type { SyncStateStore } from './state.ts';
import { onWorkerSyncRequest } from './workerMessages.ts';

const ONLINE_REPLAY_DELAY_MS = 2000;
const IDB_READY_REPLAY_DELAY_MS = 3000;
export const REPLAY_PERIOD_MS = 45000;

export interface TriggerDeps {
  /** The page's window: `online`, `offline` and the device store's ready event. */
  page: EventTarget;
  /** The offline worker facility, when the platform has one. */
  worker: EventTarget | undefined;
  replay: Pick<Replay, 'syncNow' | 'check'>;
  schedule: (delay: number) => void;
  state: SyncStateStore;
  isOnline: () => boolean;
}

export function attachReplayTriggers({ page, worker, replay, schedule, state, isOnline }: TriggerDeps): void {
  page.addEventListener('online', () => schedule(ONLINE_REPLAY_DELAY_MS));
  page.addEventListener('offline', () => state.set({ status: 'offline' }));
  page.addEventListener(IDB_READY_EVENT, () => {
    if (isOnline()) schedule(IDB_READY_REPLAY_DELAY_MS);
  });
  setInterval(() => void replay.check(), REPLAY_PERIOD_MS);
  onWorkerSyncRequest(worker, () => void replay.syncNow());
}
