/*
 * Checks the operations returned by `createIdbApi` against an in-memory IndexedDB, which this
 * import installs globally, so real transactions, indexes and upgrades run without a browser. Each
 * test takes its own database from `fresh()` and acts through the store; where stamps matter, it
 * first fixes the clock with `atTime`. Tests of failed or pointless calls compare `contents`
 * before and after. The opening tests first prepare a database of another version under the
 * store's name, and the last group checks a seeded random run against a model kept in memory.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QvIdbApi, ReportToSave } from '../../types/index.ts';
import { DB_VERSION } from './schema.ts';
import { createIdbApi } from './store.ts';

/**
 * Base of computed clock times: the log test adds whole seconds to it, the interleaved run one
 * millisecond per step.
 */
const T0 = Date.parse('2024-05-02T10:00:00.000Z');

/**
 * Databases are not deleted between tests, so a new number for each name is what keeps one test's
 * records out of the next.
 */
let names = 0;
function fresh(): { name: string; store: QvIdbApi } {
  names += 1;
  const name = `qv-test-${names}`;
  // The upgrade tests rely on this not opening the database yet: they first create an older one
  // under the same name.
  return { name, store: createIdbApi(name) };
}

function atTime(iso: string): void {
  // Only `Date` is faked. The in-memory database finishes its requests through real scheduling, so
  // faking every timer would leave awaited calls hanging.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
}

/** Everything the store holds, to show that an operation wrote nothing. */
async function contents(store: QvIdbApi) {
  // `exported_at` is the time of the export itself, so two snapshots of an unchanged store could
  // differ by it. The export has no log entries, hence the separate read with a limit far above
  // what these tests write.
  const { exported_at: _, ...rest } = await store.exportAll();
  return { ...rest, logs: await store.getRecentLogs(1000) };
}

const uuids = (reports: { uuid: string }[]) => reports.map((r) => r.uuid);

afterEach(() => {
  vi.useRealTimers();
});

describe('saveReport', () => {
  // The second save gives no `pending_sync`, and the 0 of the first is not carried over: the
  // result is 1. Comparing the whole object shows that a save replaces the stored copy instead of
  // merging into it.
  it('stores the stamped copy it resolves with, replacing the same uuid', async () => {
    const { store } = fresh();
    atTime('2024-05-02T10:00:00.000Z');
    await store.saveReport({ uuid: 'a', type: 'audit_pico', pending_sync: 0, created_at: '' });
    atTime('2024-05-02T10:05:00.123Z');
    const saved = await store.saveReport({
      uuid: 'a',
      type: 'doe_pico',
      created_at: '2024-01-01T00:00:00.000Z',
    });
    expect(saved).toEqual({
      uuid: 'a',
      type: 'doe_pico',
      created_at: '2024-01-01T00:00:00.000Z',
      updated_at: '2024-05-02T10:05:00.123Z',
      pending_sync: 1,
    });
    expect(await store.getReport('a')).toEqual(saved);
    expect(await store.listReports()).toHaveLength(1);
  });

  // Each row makes `put` fail in its own way: the key path finds no value, it finds an object,
  // which IndexedDB does not accept as a key, or the record holds a function, which cannot be
  // cloned.
  it.each<[string, unknown]>([
    ['without uuid', { type: 'audit_pico' }],
    ['with a uuid that is no key', { uuid: { nested: true } }],
    ['with data that cannot be stored', { uuid: 'b', data: { f: () => 0 } }],
  ])('rejects %s and writes nothing', async (_, report) => {
    const { store } = fresh();
    // A report already in the store makes the comparison meaningful: losing it would show as well
    // as an unwanted write.
    await store.saveReport({ uuid: 'a' });
    const before = await contents(store);
    await expect(store.saveReport(report as ReportToSave)).rejects.toBeInstanceOf(DOMException);
    expect(await contents(store)).toEqual(before);
  });

  it('keeps synced_at of a copy read back after markSynced and makes it pending again', async () => {
    const { store } = fresh();
    await store.saveReport({ uuid: 'a' });
    await store.markSynced('a');
    const sent = await store.getReport('a');
    expect(sent).toMatchObject({ pending_sync: 0, synced_at: expect.any(String) });
    // The copy is passed back with `pending_sync: 0`, and saving still turns that into 1.
    // `synced_at` survives only because the caller hands it in, as `saveReport` never reads the
    // stored copy.
    const again = await store.saveReport(sent!);
    expect(again).toMatchObject({ pending_sync: 1, synced_at: sent!.synced_at });
    expect(uuids(await store.listPending())).toEqual(['a']);
  });
});

describe('listReports and listPending', () => {
  it('lists the newest save first and the oldest last', async () => {
    const { store } = fresh();
    // The oldest time is saved last, so neither the order of saving nor its reverse gives the
    // expected list.
    for (const [uuid, time] of [
      ['r1000', '2024-05-02T10:00:00.000Z'],
      ['r1005', '2024-05-02T10:05:00.000Z'],
      ['r0955', '2024-05-02T09:55:00.000Z'],
    ] as const) {
      atTime(time);
      await store.saveReport({ uuid });
    }
    expect(uuids(await store.listReports())).toEqual(['r1005', 'r1000', 'r0955']);
  });

  it('lists equal updated_at in descending uuid order and filters as asked', async () => {
    const { store } = fresh();
    // One fixed time for all three saves leaves only the uuid to decide the order.
    atTime('2024-05-02T10:00:00.000Z');
    await store.saveReport({ uuid: 'a', type: 'wifi', status: 'draft', ref_externe: 'OT-KX1' });
    await store.saveReport({ uuid: 'c', type: 'wifi', status: 'validated', site_name: 'kxrue' });
    await store.saveReport({ uuid: 'b', type: 'gc', status: 'draft', data_json: { ref_externe: 'KX' } });
    expect(uuids(await store.listReports())).toEqual(['c', 'b', 'a']);
    expect(uuids(await store.listReports({ type: '' }))).toEqual(['c', 'b', 'a']);
    // The search ignores case and looks in `ref_externe` (`OT-KX1`) and `site_name` (`kxrue`). `b`
    // has `KX` only inside `data_json`, which is not searched.
    expect(uuids(await store.listReports({ q: 'kx' }))).toEqual(['c', 'a']);
    expect(uuids(await store.listReports({ type: 'wifi', status: 'draft' }))).toEqual(['a']);
  });

  // Two copies must stay out: `b`, saved with an explicit `false`, and `x`, acknowledged after its
  // save. The rest come in key order, not in the order m, c, a in which they were saved.
  it('lists only pending copies, in ascending uuid order', async () => {
    const { store } = fresh();
    for (const uuid of ['m', 'c', 'x', 'a']) await store.saveReport({ uuid });
    await store.saveReport({ uuid: 'b', pending_sync: false });
    await store.markSynced('x');
    expect(uuids(await store.listPending())).toEqual(['a', 'c', 'm']);
  });
});

describe('markSynced', () => {
  // The middle element turns the stamp of the fresh save into the time handed to `markSynced`.
  // `undefined` skips the comparison, so whatever copy is stored gets marked.
  it.each<[string, (savedAt: string) => string | undefined, 0 | 1]>([
    ['without the sent time marks the stored copy', () => undefined, 0],
    ['with the stored copy’s time marks it', (savedAt) => savedAt, 0],
    ['with another time leaves it pending', () => '2020-01-01T00:00:00.000Z', 1],
  ])('%s', async (_, sentTime, pending) => {
    const { store } = fresh();
    const saved = await store.saveReport({ uuid: 'a' });
    await store.markSynced('a', sentTime(saved.updated_at!));
    expect((await store.getReport('a'))?.pending_sync).toBe(pending);
  });

  // The clock stands still between both saves, so the stamps differ only because `saveReport`
  // remembers its last time for the uuid and moves past it. With equal stamps, acknowledging `v:
  // 1` would mark the unsent `v: 2` as sent.
  it('leaves pending an edit saved within the millisecond of the copy that was sent', async () => {
    const { store } = fresh();
    atTime('2024-05-02T10:00:00.000Z');
    await store.saveReport({ uuid: 'a', data: { v: 1 } });
    const [sent] = await store.listPending();
    await store.saveReport({ uuid: 'a', data: { v: 2 } });
    await store.markSynced('a', sent!.updated_at);
    expect(await store.getReport('a')).toMatchObject({ pending_sync: 1, data: { v: 2 } });
  });

  it('leaves a newer edit pending when the copy that was sent is acknowledged', async () => {
    const { store } = fresh();
    atTime('2024-05-02T10:00:00.000Z');
    await store.saveReport({ uuid: 'a', data: { v: 1 } });
    const [sent] = await store.listPending();
    atTime('2024-05-02T10:00:00.600Z');
    await store.saveReport({ uuid: 'a', data: { v: 2 } });
    // The acknowledgement carries 10:00:00.000 while the stored copy was stamped 600 ms later, so
    // `markSynced` returns without writing.
    await store.markSynced('a', sent!.updated_at);
    expect(await store.getReport('a')).toMatchObject({ pending_sync: 1, data: { v: 2 } });
    expect(uuids(await store.listPending())).toEqual(['a']);
  });
});

describe('unknown keys', () => {
  // Absent single values come back as `null` and absent photos as an empty list. For `markSynced`
  // the snapshot matters most: a `put` without the check for a stored copy would create a record
  // under the unknown key.
  it.each<[string, (s: QvIdbApi) => Promise<unknown>, unknown]>([
    ['markSynced', (s) => s.markSynced('nope'), undefined],
    ['markSynced with a sent time', (s) => s.markSynced('nope', '2024-05-02T10:00:00.000Z'), undefined],
    ['deleteReport', (s) => s.deleteReport('nope'), undefined],
    ['getReport', (s) => s.getReport('nope'), null],
    ['getSession', (s) => s.getSession('nope'), null],
    ['getPhotos', (s) => s.getPhotos('nope'), []],
  ])('%s resolves and writes nothing', async (_, call, result) => {
    const { store } = fresh();
    await store.saveReport({ uuid: 'a' });
    await store.addPhoto('a', 'data:image/png;base64,AA');
    await store.setSession('k', 1);
    const before = await contents(store);
    expect(await call(store)).toEqual(result);
    expect(await contents(store)).toEqual(before);
  });
});

describe('photos', () => {
  it('adds photos with generated ids, lists them by id and deletes only the report’s own', async () => {
    const { store } = fresh();
    atTime('2024-05-02T10:00:00.000Z');
    await store.saveReport({ uuid: 'a' });
    await store.saveReport({ uuid: 'b' });
    const first = await store.addPhoto('a', 'data:1', 'Façade');
    // A photo of another report between the two of `a` shows that both listing and deletion select
    // by report and not by a range of ids.
    const other = await store.addPhoto('b', 'data:2');
    const second = await store.addPhoto('a', 'data:3');
    expect(first).toEqual({
      id: expect.any(Number),
      report_uuid: 'a',
      data: 'data:1',
      label: 'Façade',
      created_at: '2024-05-02T10:00:00.000Z',
      uploaded: 0,
    });
    expect(second.label).toBe('');
    expect(second.id).toBeGreaterThan(first.id);
    expect(await store.getPhotos('a')).toEqual([first, second]);

    await store.deleteReport('a');
    expect(await store.getReport('a')).toBeNull();
    expect(await store.getPhotos('a')).toEqual([]);
    expect(await store.getPhotos('b')).toEqual([other]);
    expect(uuids(await store.listReports())).toEqual(['b']);
  });
});

describe('session and replay log', () => {
  it('replaces a session entry and keeps any storable value', async () => {
    const { store } = fresh();
    await store.setSession('k', 'one');
    await store.setSession('k', { n: [1, 2] });
    expect(await store.getSession('k')).toEqual({ n: [1, 2] });
  });

  // 0 is treated like a missing argument and gives the default of 20; 100 exceeds the 25 entries
  // written, so all of them come back.
  it.each<[number | undefined, number]>([
    [undefined, 20],
    [0, 20],
    [3, 3],
    [100, 25],
  ])('getRecentLogs(%s) gives the %i newest, newest first', async (n, count) => {
    const { store } = fresh();
    for (let i = 0; i < 25; i += 1) {
      // Entries share a time in pairs: #22 and #23 both get `T0` + 11 s, and #24 stands alone at +
      // 12 s. The expected order therefore also checks that equal times come newest id first.
      atTime(new Date(T0 + Math.floor(i / 2) * 1000).toISOString());
      await store.logSync('sync_done', `#${i}`);
    }
    const logs = await store.getRecentLogs(n);
    expect(logs.map((l) => l.details)).toEqual(Array.from({ length: count }, (_, i) => `#${24 - i}`));
  });

  it('writes the entry with the device time and null details by default', async () => {
    const { store } = fresh();
    atTime('2024-05-02T10:00:00.000Z');
    await store.logSync('resync_error');
    expect(await store.getRecentLogs()).toEqual([
      { id: expect.any(Number), ts: T0, action: 'resync_error', details: null },
    ]);
  });
});

describe('getStats and exportAll', () => {
  // Status and sync state are separate: `b` has the status `pending` yet is marked as sent, while
  // `a` is a draft that still waits. The status of `b` adds to none of the three status counts.
  it('counts a pending draft and a sent copy of another status', async () => {
    const { store } = fresh();
    await store.saveReport({ uuid: 'a', type: 'wifi', status: 'draft' });
    await store.saveReport({ uuid: 'b', type: 'gc', status: 'pending' });
    await store.markSynced('b');
    expect(await store.getStats()).toEqual({
      total: 2,
      pending: 1,
      draft: 1,
      submitted: 0,
      validated: 0,
      by_type: { wifi: 1, gc: 1 },
    });
  });

  it('exports every report, photo and session entry', async () => {
    const { store } = fresh();
    atTime('2024-05-02T10:00:00.000Z');
    const report = await store.saveReport({ uuid: 'a' });
    const photo = await store.addPhoto('a', 'data:1');
    // Assigning this key on a plain object would set its prototype and lose the entry.
    await store.setSession('__proto__', 'kept');
    await store.setSession('qv_last', { at: 1 });
    await store.logSync('sync_done');
    const exported = await store.exportAll();
    expect(exported).toMatchObject({
      reports: [report],
      photos: [photo],
      exported_at: '2024-05-02T10:00:00.000Z',
    });
    // Compared as pairs, because `__proto__` written in an expected object literal would set the
    // prototype there too. The order is that of the keys in the store.
    expect(Object.entries(exported.session)).toEqual([
      ['__proto__', 'kept'],
      ['qv_last', { at: 1 }],
    ]);
  });

  it('exports an empty store', async () => {
    const { store } = fresh();
    expect(await store.exportAll()).toMatchObject({ reports: [], photos: [], session: {} });
  });
});

describe('opening', () => {
  it('upgrades a version-1 database without touching its reports store', async () => {
    const { name, store } = fresh();
    // The old database has a bare `reports` store and nothing else, so the upgrade must add three
    // stores and leave this one without indexes.
    const old = await openDB(name, 1, {
      upgrade: (db) => {
        db.createObjectStore('reports', { keyPath: 'uuid' });
      },
    });
    await old.put('reports', { uuid: 'old-sent', pending_sync: 0, updated_at: '2023-02-01T00:00:00.000Z' });
    await old.put('reports', {
      uuid: 'old-wait',
      pending_sync: 1,
      ref_externe: 'OT-77',
      updated_at: '2023-01-01T00:00:00.000Z',
    });
    // An open connection at version 1 would block the upgrade that `store.open()` asks for.
    old.close();

    const db = await store.open();
    expect(db.version).toBe(DB_VERSION);
    expect([...db.objectStoreNames].sort()).toEqual(['photos', 'reports', 'session', 'sync_log']);
    expect([...db.transaction('reports').objectStore('reports').indexNames]).toEqual([]);
    // Asking this store for `by_pending` would throw, so the result shows that the list falls back
    // to reading every record.
    expect(uuids(await store.listPending())).toEqual(['old-wait']);
    expect(uuids(await store.listReports())).toEqual(['old-sent', 'old-wait']);
    expect(uuids(await store.listReports({ q: 'ot-7' }))).toEqual(['old-wait']);
    await store.saveReport({ uuid: 'new' });
    await store.markSynced('old-wait');
    expect(uuids(await store.listPending())).toEqual(['new']);
  });

  it('finds and deletes a report’s photos by a scan in an older photos store without its index', async () => {
    const { name, store } = fresh();
    const old = await openDB(name, 1, {
      upgrade: (db) => {
        db.createObjectStore('photos', { keyPath: 'id', autoIncrement: true });
      },
    });
    // The photos of `a` surround the one of `b`, so the cursor must pass over a foreign photo and
    // go on to delete the last one.
    for (const [uuid, label] of [
      ['a', 'façade'],
      ['b', 'mât'],
      ['a', 'baie'],
    ])
      await old.add('photos', { report_uuid: uuid, label, data: 'data:image/png;base64,AA' });
    old.close();
    await store.saveReport({ uuid: 'a' });
    await store.saveReport({ uuid: 'b' });

    expect((await store.getPhotos('a')).map((p) => p.label)).toEqual(['façade', 'baie']);
    await store.deleteReport('a');
    expect(uuids(await store.listReports())).toEqual(['b']);
    expect(await store.getPhotos('a')).toEqual([]);
    expect((await store.getPhotos('b')).map((p) => p.label)).toEqual(['mât']);
  });

  it.each<[string, (s: QvIdbApi) => Promise<unknown>]>([
    ['open', (s) => s.open()],
    ['saveReport', (s) => s.saveReport({ uuid: 'a' })],
    ['listReports', (s) => s.listReports()],
    ['listPending', (s) => s.listPending()],
    ['markSynced', (s) => s.markSynced('a')],
    ['getSession', (s) => s.getSession('k')],
    ['exportAll', (s) => s.exportAll()],
  ])('%s rejects with the opening error and opens again next time', async (_, call) => {
    const { name, store } = fresh();
    // Leaves the database one version above what the store asks for, which IndexedDB refuses with
    // a `VersionError`. Closing at once lets the later deletion proceed.
    (await openDB(name, DB_VERSION + 1)).close();
    await expect(call(store)).rejects.toMatchObject({ name: 'VersionError' });
    await expect(call(store)).rejects.toMatchObject({ name: 'VersionError' });
    // Not awaited: requests for the same database name are handled in order, so the opening caused
    // by the next call waits for the deletion. That call succeeds only if the earlier rejection
    // was not kept for reuse.
    indexedDB.deleteDatabase(name);
    await call(store);
  });

  it('keeps its connection when another page asks to delete the database', async () => {
    const { name, store } = fresh();
    await store.saveReport({ uuid: 'a' });
    // `blocked` fires only while a connection stays open after being told of the deletion. Had the
    // store closed its own, this promise would never settle and the test would time out.
    await new Promise((blocked) => {
      indexedDB.deleteDatabase(name).onblocked = blocked;
    });
    await store.saveReport({ uuid: 'b' });
    expect(uuids(await store.listReports()).sort()).toEqual(['a', 'b']);
  });
});

/** Small deterministic generator, so that a failing interleaving can be replayed. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // `| 0` wraps the sum to a signed 32-bit integer, so the state stays in range however many
    // numbers are drawn.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, and dividing by 2^32 puts it in [0, 1). 1 itself is never
    // reached, so an index computed from it stays within its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('saves and acknowledgements interleaved', () => {
  it.each([1, 7, 42])(
    'seed %i: every copy holds its last save, pending unless that save was sent',
    async (seed) => {
      const random = seeded(seed);
      // Each call uses up one random number, so adding, removing or reordering picks changes the
      // whole run of a seed.
      const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
      const { store } = fresh();
      // The model: what each uuid should hold, updated beside every save and acknowledgement.
      const expected = new Map<string, { v: number; updated_at: string; pending_sync: number }>();
      // Copies read for sending and not yet acknowledged. The same uuid can be here several times,
      // with the same or different stamps.
      const inFlight: { uuid: string; updated_at: string }[] = [];
      let staleAcks = 0;
      vi.useFakeTimers({ toFake: ['Date'] });

      for (let step = 0; step < 200; step += 1) {
        vi.setSystemTime(T0 + step);
        const roll = random();
        // Of the rolls, 45 % save, 25 % read a copy for sending and 30 % acknowledge one; the last
        // two do nothing when there is nothing to take.
        if (roll < 0.45) {
          const given = pick([undefined, 0, 1, true, false]);
          const saved = await store.saveReport({
            uuid: pick(['a', 'b', 'c', 'd']),
            data: { v: step },
            pending_sync: given,
          });
          expected.set(saved.uuid, {
            v: step,
            updated_at: saved.updated_at!,
            pending_sync: given === false ? 0 : 1,
          });
        } else if (roll < 0.7) {
          const pending = await store.listPending();
          if (pending.length > 0) {
            const { uuid, updated_at } = pick(pending);
            inFlight.push({ uuid, updated_at: updated_at! });
          }
        } else if (inFlight.length > 0) {
          const [sent] = inFlight.splice(Math.floor(random() * inFlight.length), 1);
          await store.markSynced(sent!.uuid, sent!.updated_at);
          const copy = expected.get(sent!.uuid)!;
          if (copy.updated_at === sent!.updated_at) copy.pending_sync = 0;
          else staleAcks += 1;
        }
      }

      const stored = await store.listReports();
      expect(
        Object.fromEntries(
          stored.map((r) => [
            r.uuid,
            { v: r.data?.v, updated_at: r.updated_at, pending_sync: r.pending_sync },
          ]),
        ),
      ).toEqual(Object.fromEntries(expected));
      expect(uuids(await store.listPending())).toEqual(
        [...expected]
          .filter(([, copy]) => copy.pending_sync === 1)
          .map(([uuid]) => uuid)
          .sort(),
      );
      expect(staleAcks).toBeGreaterThan(0);
    },
  );
});
