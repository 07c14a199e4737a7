/** The open at module load: the desktop replay schedules its first run on the ready event. */
import type { QvIdbApi } from '../../types/index.ts';

export const IDB_READY_EVENT = 'qv:idb:ready';
export const TEXT_OPENED = '[QV] IDB Store ouvert ✓';
export const TEXT_OPEN_FAILED = '[QV] IDB Store erreur:';

/** Never rejects: a failed open is logged, and each later operation tries again. */
export function openAtLoad(
  store: Pick<QvIdbApi, 'open'>,
  target: EventTarget,
  log: Pick<Console, 'log' | 'error'> = console,
): Promise<void> {
  return store.open().then(
    () => {
      target.dispatchEvent(new Event(IDB_READY_EVENT));
      log.log(TEXT_OPENED);
    },
    (err: unknown) => log.error(TEXT_OPEN_FAILED, err),
  );
}
