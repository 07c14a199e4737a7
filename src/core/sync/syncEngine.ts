/** The older queue module: publishes its four entry points and passes the worker's requests to `QV_Sync`. */
import { localStore } from '../storage.ts';
import { browserOnline } from './online.ts';
import { createPill } from './pill.ts';
import { createQueueEngine } from './queueEngine.ts';
import { actionPoster } from './transport.ts';
import { onWorkerSyncRequest } from './workerMessages.ts';

const engine = createQueueEngine({
  storage: localStore,
  store: () => window.QV_IDB,
  sync: () => window.QV_Sync,
  isOnline: browserOnline,
  post: actionPoster('sync_push'),
  pill: createPill(document),
  now: Date.now,
});

window.QV_syncEnqueue = engine.QV_syncEnqueue;
window.QV_syncPushNow = engine.QV_syncPushNow;
window.QV_syncGetQueue = engine.QV_syncGetQueue;
window.QV_syncQueueSize = engine.QV_syncQueueSize;

window.addEventListener('online', engine.onOnline);
// The replay's own listener has started it already, so this call usually finds it running.
onWorkerSyncRequest(navigator.serviceWorker, () => void engine.QV_syncPushNow());
