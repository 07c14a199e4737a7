/*
 * Runs openAtLoad on real stores over an in-memory IndexedDB, with a bare EventTarget and a mocked
 * log in place of the window and the console. Each test uses its own database name, since both
 * share one in-memory factory.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { IDB_READY_EVENT, openAtLoad, TEXT_OPEN_FAILED, TEXT_OPENED } from './load.ts';
import { DB_VERSION } from './schema.ts';
import { createIdbApi } from './store.ts';

function watch() {
  const target = new EventTarget();
  const ready = vi.fn();
  target.addEventListener(IDB_READY_EVENT, ready);
  return { target, ready, log: { log: vi.fn(), error: vi.fn() } };
}

describe('openAtLoad', () => {
  it('announces the opened store once', async () => {
    const { target, ready, log } = watch();
    const store = createIdbApi('qv-load-ok');
    await openAtLoad(store, target, log);
    await store.saveReport({ uuid: 'a' });
    // Counted after a save as well, so using the opened store must not announce it a second time.
    expect(ready).toHaveBeenCalledTimes(1);
    expect(log.log).toHaveBeenCalledWith(TEXT_OPENED);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('logs a failed open, announces nothing, and the next operation opens again', async () => {
    const name = 'qv-load-fail';
    // Leaves the database one version ahead, which makes the store's open fail with VersionError;
    // closing it keeps this connection from blocking the deletion below.
    (await openDB(name, DB_VERSION + 1)).close();
    const { target, ready, log } = watch();
    const store = createIdbApi(name);
    await openAtLoad(store, target, log);
    expect(ready).not.toHaveBeenCalled();
    expect(log.error).toHaveBeenCalledWith(
      TEXT_OPEN_FAILED,
      expect.objectContaining({ name: 'VersionError' }),
    );
    // Not awaited: IndexedDB handles requests on one name in order, so the save's open waits for
    // the deletion and then creates the database afresh.
    indexedDB.deleteDatabase(name);
    await store.saveReport({ uuid: 'a' });
    expect(await store.listPending()).toHaveLength(1);
  });
});
