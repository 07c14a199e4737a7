/** The desktop replay module: publishes `QV_Sync`, `SyncStatus` and `OfflineBanner` and starts its triggers. */
import type { QvSyncApi } from '../../types/index.ts';
import { readCopyAnswer } from './answer.ts';
import { createOfflineBanner } from './OfflineBanner.tsx';
import { browserOnline } from './online.ts';
import { createReplay } from './replay.ts';
import { createSyncStatus } from './SyncStatus.tsx';
import { createScheduler } from './schedule.ts';
import { createSyncState } from './state.ts';
import { actionPoster } from './transport.ts';
import { attachReplayTriggers } from './triggers.ts';

const isOnline = browserOnline;
const postSave = actionPoster('save_report');
/**
 * One store shared by the replay, which writes it, and by the published API, the indicator and the
 * triggers.
 */
const state = createSyncState();

const replay = createReplay({
  // Looked up at each call, so the device store may be published after this module has run.
  store: () => window.QV_IDB,
  isOnline,
  // A rejected post passes through to the replay, which counts that copy as failed; an answer that
  // did arrive, whatever its status, becomes an outcome here.
  send: async (body) => {
    const { status, text } = await postSave(body);
    return readCopyAnswer(status, text);
  },
  state,
  // Pages that define no hook are skipped.
  onDone: (sent) => window.QV_onSyncDone?.(sent),
});
const scheduleSyncNow = createScheduler(replay.syncNow);

const sync: QvSyncApi = {
  syncNow: replay.syncNow,
  whenIdle: replay.whenIdle,
  subscribe: state.subscribe,
  isOnline,
  scheduleSyncNow,
};

window.QV_Sync = sync;
window.SyncStatus = createSyncStatus(state, sync);
window.OfflineBanner = createOfflineBanner(window, isOnline);

attachReplayTriggers({
  page: window,
  worker: navigator.serviceWorker,
  replay,
  schedule: scheduleSyncNow,
  state,
  isOnline,
});
