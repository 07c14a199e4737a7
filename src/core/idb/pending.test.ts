/*
 * Checks the count of unsent copies against databases filled through the real store. Cases run
 * with and without indexedDB.databases, because the count avoids creating a missing database
 * differently in each: it skips the open when the list lacks the name, and otherwise aborts the
 * upgrade.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../testing/memoryStorage.ts';
import { countPendingEverywhere, countPendingIn, REPORT_DATABASES } from './pending.ts';
import { createIdbApi } from './store.ts';

const [PRODUCTION, TRAINING] = REPORT_DATABASES;

beforeEach(() => {
  // A fresh factory for each test, so no database left by an earlier one adds to a count or to the
  // list of names.
  globalThis.indexedDB = new IDBFactory();
});

const databaseNames = async () => (await indexedDB.databases()).map((d) => d.name).sort();

/** A browser that cannot list its databases (older Firefox and Safari). */
function withoutDatabaseList(): void {
  // An own property hides the factory's method; deleting it brings the method back, which the
  // cleanup and one test below rely on.
  Object.defineProperty(indexedDB, 'databases', { value: undefined, configurable: true });
}
afterEach(() => {
  Reflect.deleteProperty(indexedDB, 'databases');
});

async function seed(name: string, copies: Record<string, boolean>): Promise<void> {
  const store = createIdbApi(name);
  for (const [uuid, pending] of Object.entries(copies))
    await store.saveReport({ uuid, pending_sync: pending });
  (await store.open()).close();
}

describe('the pending count', () => {
  it.each([
    ['can list its databases', () => {}],
    ['cannot list its databases', withoutDatabaseList],
  ])(
    'counts the pending copies of both modes and the older queue when the browser %s',
    async (_, browser) => {
      await seed(PRODUCTION, { a: true, b: false, c: true });
      await seed(TRAINING, { t: true });
      const storage = new MemoryStorage();
      storage.setItem('__qv_sync_queue__', JSON.stringify([{ uuid: 'q1' }, { uuid: 'q2' }]));
      browser();
      // Two pending copies in production, one in training and two queue entries make 5; copy b was
      // saved with false and is left out. Queue entries are counted by number alone, whatever they
      // contain.
      expect(await countPendingEverywhere(storage)).toBe(5);
    },
  );

  it.each([
    ['can list its databases', () => {}],
    ['cannot list its databases', withoutDatabaseList],
  ])('creates no database when the browser %s', async (_, browser) => {
    await seed(PRODUCTION, { a: true });
    browser();
    expect(await countPendingEverywhere(new MemoryStorage())).toBe(1);
    // The list must work again before it can show that looking for the training database left
    // nothing behind.
    Reflect.deleteProperty(indexedDB, 'databases');
    expect(await databaseNames()).toEqual([PRODUCTION]);
  });

  it('counts 0 for a database without a reports store, and an unreadable queue as empty', async () => {
    (await openDB(PRODUCTION, 1, { upgrade: (db) => db.createObjectStore('other') })).close();
    const storage = new MemoryStorage();
    storage.setItem('__qv_sync_queue__', '{not json');
    // The database opens normally here, and the check for the store's name gives 0 before any
    // transaction is attempted on a store that is not there.
    expect(await countPendingIn(PRODUCTION)).toBe(0);
    expect(await countPendingEverywhere(storage)).toBe(0);
  });
});
