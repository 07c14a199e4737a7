/*
 * Runs the replay against the real device store on an in-memory IndexedDB, with the server reduced
 * to a mock that gives a verdict per copy. Tests save copies through the store, start a run, then
 * compare the result with the pending flags, the log and the shared state. The import on this line
 * installs the global IndexedDB that the store works on.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import type { CopyOutcome, QvIdbApi, SyncSnapshot } from '../../types/index.ts';
import { createIdbApi } from '../idb/store.ts';
import { ACCEPTED, refused } from '../replay/engine.ts';
import { createReplay } from './replay.ts';
import type { SaveReportBody } from './replayBody.ts';
import { createSyncState } from './state.ts';

interface Options {
  online?: boolean;
  /**
   * Leaving this out gives a fresh store, while an explicit undefined means that the page has
   * none.
   */
  store?: QvIdbApi | undefined;
  /** The server's verdict per copy; a thrown error stands for the network. */
  answer?: (body: SaveReportBody) => Promise<CopyOutcome>;
}

/**
 * Databases outlive a test within this file, so each one gets its own name; a shared name would
 * let copies left waiting by one test be sent by the next.
 */
let names = 0;
const freshStore = () => createIdbApi(`sync-replay-${++names}`);

async function setup(uuids: string[], options: Options = {}) {
  const { online = true, answer } = options;
  // Tests for the key, not the value, so that an explicit undefined is not replaced by a fresh
  // store.
  const store = 'store' in options ? options.store : freshStore();
  for (const uuid of uuids) await store?.saveReport({ uuid, type: 'pico', data: { ref: uuid } });
  const state = createSyncState();
  const send = vi.fn(answer ?? (async () => ACCEPTED));
  const onDone = vi.fn();
  const replay = createReplay({ store: () => store, isOnline: () => online, send, state, onDone });
  return { replay, store: store!, state, send, onDone };
}

/**
 * Maps each uuid to its flag: 1 while the copy waits, 0 once it has been sent.
 */
const pendingOf = async (store: QvIdbApi) =>
  Object.fromEntries((await store.listReports()).map((r) => [r.uuid, r.pending_sync]));
/**
 * Keeps the action and its details, leaving out the parts of an entry that a test cannot predict.
 */
const logsOf = async (store: QvIdbApi) =>
  (await store.getRecentLogs(100)).map(({ action, details }) => [action, details]);

describe('an older database', () => {
  it('sends the waiting copies of a database whose photos store has no index, with their photos', async () => {
    const name = `sync-replay-older-${++names}`;
    // Builds the older layout by hand under the name that the store opens afterwards; the photos
    // store deliberately gets no index.
    const old = await openDB(name, 1, {
      upgrade: (db) => {
        db.createObjectStore('reports', { keyPath: 'uuid' });
        db.createObjectStore('photos', { keyPath: 'id', autoIncrement: true });
      },
    });
    await old.put('reports', { uuid: 'old', type: 'pico', pending_sync: 1, data: { ref: 'old' } });
    await old.add('photos', { report_uuid: 'old', label: 'baie', data: 'data:image/png;base64,AA' });
    // An open connection at the old version would block an upgrade of the same database.
    old.close();
    const { replay, store, send } = await setup([], { store: createIdbApi(name) });

    expect(await replay.syncNow()).toEqual({ sent: ['old'], failed: [] });
    expect(send.mock.calls[0]?.[0].data).toMatchObject({ _idb_photos: [{ label: 'baie' }] });
    expect(await pendingOf(store)).toEqual({ old: 0 });
  });
});

describe('syncNow', () => {
  // One row returns a refusal, the other throws; the run must go on past both.
  it.each([
    [
      'refused by the server',
      async (b: SaveReportBody) => (b.uuid === 'b' ? refused('Verrouillé') : ACCEPTED),
    ],
    [
      'lost on the network',
      async (b: SaveReportBody) => {
        if (b.uuid === 'b') throw new TypeError('Failed to fetch');
        return ACCEPTED;
      },
    ],
  ])(
    'with the second of three copies %s, sends the other two and counts one waiting',
    async (label, answer) => {
      // Saved as c, a, b but sent as a, b, c, so the failing b really is in the middle, with one
      // copy before it and one after.
      const { replay, store, state, send, onDone } = await setup(['c', 'a', 'b'], { answer });
      // A refusal keeps the server's text, while a failed fetch gets a fixed text in place of its
      // own message.
      const reason = label === 'refused by the server' ? 'Verrouillé' : 'pas de réseau';
      expect(await replay.syncNow()).toEqual({ sent: ['a', 'c'], failed: [{ uuid: 'b', reason }] });
      expect(send.mock.calls.map(([body]) => body.uuid)).toEqual(['a', 'b', 'c']);
      // The copy that failed keeps its flag and so stays in the list for the next run; it is also
      // the 1 in the pending count and the gap in "2/3".
      expect(await pendingOf(store)).toEqual({ a: 0, b: 1, c: 0 });
      expect(state.snapshot()).toEqual({ status: 'idle', pending: 1 });
      expect(await logsOf(store)).toEqual([['sync_done', 'synced 2/3']]);
      expect(onDone).toHaveBeenCalledWith(['a', 'c']);
    },
  );

  it('sends a copy’s stored photos and leaves the local copy unchanged', async () => {
    const { replay, store, send } = await setup(['a']);
    await store.addPhoto('a', 'data:image/png;base64,AA', 'Façade');
    await store.addPhoto('a', 'data:image/png;base64,BB');
    // Read before the run: each field found here must keep its value afterwards, apart from the
    // pending flag.
    const before = await store.getReport('a');
    await replay.syncNow();
    // Photos travel inside the body's data, and one saved without a label is sent with an empty
    // one.
    expect(send.mock.calls[0]?.[0].data).toEqual({
      ref: 'a',
      _idb_photos: [
        { id: 1, label: 'Façade', data: 'data:image/png;base64,AA' },
        { id: 2, label: '', data: 'data:image/png;base64,BB' },
      ],
    });
    expect(await store.getReport('a')).toMatchObject({ ...before, pending_sync: 0 });
  });

  it('leaves waiting a copy saved again while it was being sent', async () => {
    const store = freshStore();
    const { replay } = await setup(['a', 'b'], {
      store,
      answer: async (body) => {
        // Saves a newer version of a while its older one is on the way. The run lists a as sent
        // but must leave its flag at 1, because clearing it would keep the edit from ever being
        // sent.
        if (body.uuid === 'a')
          await store.saveReport({ uuid: 'a', type: 'pico', data: { ref: 'a, edited' } });
        return ACCEPTED;
      },
    });
    expect(await replay.syncNow()).toEqual({ sent: ['a', 'b'], failed: [] });
    expect(await pendingOf(store)).toEqual({ a: 1, b: 0 });
  });

  it('gives the reason of a copy whose photos cannot be read, and sends the next one', async () => {
    const { replay, store } = await setup(['a', 'b']);
    // Keeps the original method bound to its store, so that b still gets its photos after the
    // replacement.
    const getPhotos = store.getPhotos.bind(store);
    store.getPhotos = async (uuid) =>
      uuid === 'a' ? Promise.reject(new Error('photos illisibles')) : getPhotos(uuid);
    expect(await replay.syncNow()).toEqual({
      sent: ['b'],
      failed: [{ uuid: 'a', reason: 'photos illisibles' }],
    });
  });

  it.each([
    ['offline', { online: false }],
    ['without a device store', { store: undefined }],
  ] as [string, Options][])('%s, returns at once and changes nothing', async (_label, options) => {
    const { replay, state, send } = await setup(['a'], options);
    expect(await replay.syncNow()).toBeNull();
    expect(await replay.whenIdle()).toBeNull();
    expect(send).not.toHaveBeenCalled();
    // Offline, a copy does wait in the store, yet the count stays at 0: the run gives up before it
    // looks at the store or touches the state.
    expect(state.snapshot()).toEqual({ status: 'idle', pending: 0 });
  });

  it('drops a run asked for while one runs; whenIdle waits for that run; a late subscriber starts from syncing', async () => {
    // Set when the mock is called, so release may be used only after the wait below has seen the
    // send.
    let release!: () => void;
    const { replay, state, send, store } = await setup(['a'], {
      answer: () => new Promise<CopyOutcome>((resolve) => (release = () => resolve(ACCEPTED))),
    });
    const first = replay.syncNow();
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    const late: SyncSnapshot[] = [];
    state.subscribe((s) => late.push(s));
    // The second request is dropped, not queued: it resolves to null while the first is still
    // held.
    expect(await replay.syncNow()).toBeNull();
    // Taken while the run is held, so it follows that run to its end; asked afterwards, as in the
    // last line of this test, it gives null.
    const idle = replay.whenIdle();
    release();
    expect(await idle).toEqual({ sent: ['a'], failed: [] });
    // Resolved once the run has finished its work, not just its sends.
    expect(await pendingOf(store)).toEqual({ a: 0 });
    expect(await logsOf(store)).toEqual([['sync_done', 'synced 1/1']]);
    expect(await first).toEqual({ sent: ['a'], failed: [] });
    expect(send).toHaveBeenCalledTimes(1);
    // A subscriber gets the current snapshot at once and then the changes, so joining in mid-run
    // it sees the end without having seen the start.
    expect(late).toEqual([
      { status: 'syncing', pending: 1 },
      { status: 'idle', pending: 0 },
    ]);
    expect(await replay.whenIdle()).toBeNull();
  });

  it('with nothing waiting ends idle with none, and logs nothing', async () => {
    const { replay, store, state } = await setup([]);
    // A stale count, which the run must replace with what the store really holds.
    state.set({ pending: 4 });
    expect(await replay.syncNow()).toEqual({ sent: [], failed: [] });
    expect(state.snapshot()).toEqual({ status: 'idle', pending: 0 });
    expect(await logsOf(store)).toEqual([]);
  });

  // With no list to go by, the earlier count of 2 is kept instead of being replaced by a 0 that
  // nobody has checked.
  it('shows an error when the waiting list cannot be read, and keeps the count', async () => {
    const { replay, store, state } = await setup(['a']);
    state.set({ pending: 2 });
    store.listPending = () => Promise.reject(new Error('store'));
    expect(await replay.syncNow()).toBeNull();
    expect(state.snapshot()).toEqual({ status: 'error', pending: 2 });
    expect(await replay.syncNow()).toBeNull();
  });

  it('a page hook that fails and a log that fails undo nothing', async () => {
    const { replay, store, state, onDone } = await setup(['a']);
    store.logSync = () => Promise.reject(new Error('log'));
    onDone.mockImplementation(() => {
      throw new Error('hook');
    });
    expect(await replay.syncNow()).toEqual({ sent: ['a'], failed: [] });
    expect(state.snapshot()).toEqual({ status: 'idle', pending: 0 });
    // A second run shows that the failures also left the replay free to start again; a run still
    // marked as under way would make this call return null.
    await store.saveReport({ uuid: 'b', type: 'pico' });
    expect(await replay.syncNow()).toEqual({ sent: ['b'], failed: [] });
  });
});

describe('the periodic check', () => {
  it('replays when copies wait', async () => {
    const { replay, send } = await setup(['a']);
    await replay.check();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('with none waiting, settles to idle with none without showing a replay', async () => {
    const { replay, state } = await setup([]);
    // Starts from a state unlike the expected one, so that settling shows up as a change.
    state.set({ status: 'offline', pending: 3 });
    const seen: SyncSnapshot[] = [];
    state.subscribe((s) => seen.push(s));
    await replay.check();
    // The first entry is what the subscription hands over at once. A full run would have put a
    // "syncing" entry between the two.
    expect(seen).toEqual([
      { status: 'offline', pending: 3 },
      { status: 'idle', pending: 0 },
    ]);
  });

  it('does nothing offline', async () => {
    const { replay, send, state } = await setup(['a'], { online: false });
    await replay.check();
    expect(send).not.toHaveBeenCalled();
    expect(state.snapshot()).toEqual({ status: 'idle', pending: 0 });
  });
});
