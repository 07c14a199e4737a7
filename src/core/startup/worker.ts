/** Registration of the offline worker, its update prompt and the replay request on reconnection. */
import { SKIP_WAITING_TEXT, SYNC_NOW, SYNC_TAG } from '../../report/workerMessages.ts';

const WORKER_URL = '/sw.js';
const WORKER_SCOPE = '/';
const UPDATE_PROMPT = 'Nouvelle version disponible. Recharger maintenant ?';

interface SyncRegistration extends ServiceWorkerRegistration {
  sync?: { register(tag: string): Promise<void> };
}

/**
 * Reloads once the new worker has taken over, or has failed to: a reload before that is still
 * served by the outgoing worker, whose caches the new one then deletes.
 */
function reloadWhenSettled(worker: ServiceWorker): void {
  const settled = () => worker.state === 'activated' || worker.state === 'redundant';
  if (settled()) {
    location.reload();
    return;
  }
  worker.addEventListener('statechange', () => {
    if (settled()) location.reload();
  });
}

function promptOnUpdate(reg: ServiceWorkerRegistration): void {
  reg.addEventListener('updatefound', () => {
    const worker = reg.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state !== 'installed' || !navigator.serviceWorker.controller) return;
      if (window.confirm(UPDATE_PROMPT)) {
        worker.postMessage(SKIP_WAITING_TEXT);
        reloadWhenSettled(worker);
      }
    });
  });
}

async function requestReplay(): Promise<void> {
  const reg = (await navigator.serviceWorker.ready) as SyncRegistration;
  if (reg.sync) {
    await reg.sync.register(SYNC_TAG).catch(() => {});
  } else {
    reg.active?.postMessage(SYNC_NOW);
  }
}

export function registerWorker(opts: { updatePrompt: boolean; replayOnReconnect: boolean }): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(WORKER_URL, { scope: WORKER_SCOPE })
    .then((reg) => {
      if (opts.updatePrompt) promptOnUpdate(reg);
    })
    .catch((err: unknown) => console.warn('[QV] offline worker not registered:', err));
  if (opts.replayOnReconnect) {
    window.addEventListener('online', () => {
      requestReplay().catch(() => {});
    });
  }
}
