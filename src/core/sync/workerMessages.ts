/** The offline worker's requests to replay now: its `SYNC_REQUEST` object, or a page's bare "sync-now". */
import { isObject } from '../../report/values.ts';
import { SYNC_NOW, SYNC_REQUEST } from '../../report/workerMessages.ts';

export const isSyncRequest = (data: unknown): boolean =>
  data === SYNC_NOW || (isObject(data) && data.type === SYNC_REQUEST);

/** Does nothing where the platform has no offline worker facility. */
export function onWorkerSyncRequest(worker: EventTarget | undefined, handler: () => void): void {
  worker?.addEventListener('message', (event) => {
    if (isSyncRequest((event as MessageEvent).data)) handler();
  });
}
