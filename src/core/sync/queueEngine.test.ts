// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { MemoryStorage } from '../../testing/memoryStorage.ts';
import type { QvIdbApi, QvSyncApi } from '../../types/index.ts';
import { createPill, PILL_ID } from './pill.ts';
import { readQueue } from './queue.ts';
import { createQueueEngine, QUEUE_PUSH_DELAY_MS } from './queueEngine.ts';
import { FullStorage, MemoryIdb } from './testkit.ts';
import type { RawAnswer } from './transport.ts';

interface Options {
  storage?: Storage;
  store?: QvIdbApi;
  sync?: QvSyncApi;
  online?: boolean;
  answer?: () => Promise<RawAnswer>;
}

/**
 * Builds an engine over memory storage, online, with neither device store nor replay unless a test
 * supplies them. The pill is the real one, drawn in the test document.
 */
function setup({ storage = new MemoryStorage(), store, sync, online = true, answer }: Options = {}) {
  // The default answer is a success that lists no saved uuid, so a push with it leaves the queue
  // as it was.
  const post = vi.fn(answer ?? (async () => ({ status: 200, text: '{"ok":true,"saved":[]}' })));
  const engine = createQueueEngine({
    storage: () => storage,
    store: () => store,
    sync: () => sync,
    isOnline: () => online,
    post,
    pill: createPill(document),
    // A fixed clock makes the ts of each queued report predictable.
    now: () => 1000,
  });
  return { engine, storage, post };
}

const pill = () => document.getElementById(PILL_ID);
/**
 * Gives null both when no pill exists and when it is hidden. The class has to be checked because a
 * hidden pill keeps its last text.
 */
const shown = () => (pill()?.classList.contains('vis') ? pill()?.textContent : null);
const fakeSync = () => ({
  syncNow: vi.fn(async () => null),
  whenIdle: vi.fn(async () => null),
  scheduleSyncNow: vi.fn(),
  subscribe: vi.fn(),
  isOnline: () => true,
});
const queued = (...uuids: string[]) => JSON.stringify(uuids.map((uuid) => ({ uuid, ts: 1 })));

// The timers are faked before any engine schedules something, and the body is emptied because the
// pill is found by id: one left by an earlier test would be reused.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('QV_syncEnqueue', () => {
  it('without a device store, queues the report, says it is saved locally and pushes 2000 ms later', async () => {
    const { engine, storage, post } = setup();
    await engine.QV_syncEnqueue({ uuid: 'a', site_name: 'Gare' });
    expect(readQueue(storage)).toEqual([{ uuid: 'a', site_name: 'Gare', ts: 1000 }]);
    expect(shown()).toBe('💾 Sauvegardé localement');
    // Stops at 1999 ms, then moves 1 ms further, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(QUEUE_PUSH_DELAY_MS - 1);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(post.mock.calls).toEqual([[{ reports: [{ uuid: 'a', site_name: 'Gare', ts: 1000 }] }]]);
  });

  // The write does not read back as the same text, so the engine must not claim that the report is
  // stored.
  it('with the local storage full, does not say it is saved', async () => {
    const { engine } = setup({ storage: new FullStorage() });
    await engine.QV_syncEnqueue({ uuid: 'a' });
    expect(shown()).toBeNull();
  });

  it('offline, queues without pushing', async () => {
    const { engine, post } = setup({ online: false });
    await engine.QV_syncEnqueue({ uuid: 'a' });
    // Five times the push delay, so a push scheduled by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(post).not.toHaveBeenCalled();
  });

  it('with the device store, saves the copy pending there and asks the replay for a run 2000 ms later', async () => {
    const store = new MemoryIdb();
    const sync = fakeSync();
    const { engine, storage } = setup({ store, sync });
    await engine.QV_syncEnqueue({ uuid: 'a', type: 'pico' });
    expect(store.reports.get('a')).toMatchObject({ uuid: 'a', pending_sync: 1 });
    // The report must sit in one place: if it were also in the local queue, both the replay and
    // the push would send it.
    expect(readQueue(storage)).toEqual([]);
    expect(shown()).toBe('💾 Sauvegardé localement');
    expect(sync.scheduleSyncNow.mock.calls).toEqual([[2000]]);
  });

  it('when the device store refuses the copy, queues it instead', async () => {
    const store = new MemoryIdb();
    // Replaces the method on this instance to force the fallback; the "saved" message then comes
    // from the second write, not the first.
    store.saveReport = () => Promise.reject(new Error('quota'));
    const { engine, storage } = setup({ store, sync: fakeSync() });
    await engine.QV_syncEnqueue({ uuid: 'a' });
    expect(readQueue(storage).map((r) => r.uuid)).toEqual(['a']);
    expect(shown()).toBe('💾 Sauvegardé localement');
  });

  it('hides the saved pill after its time', async () => {
    // Offline on purpose: online, the push due at 2000 ms would replace the message before its
    // 3000 ms are over.
    const { engine } = setup({ online: false });
    await engine.QV_syncEnqueue({ uuid: 'a' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()).toBeNull();
  });
});

describe('push', () => {
  // Seeds the queue directly in storage, so these tests start at the push without an enqueue and
  // its timer.
  const withQueue = (answer: Options['answer'], ...uuids: string[]) => {
    const storage = new MemoryStorage();
    storage.setItem(STORAGE_KEYS.legacySyncQueue, queued(...uuids));
    return setup({ storage, answer });
  };

  it('shows the push under way without a time limit', async () => {
    // Assigned when the engine calls post. The push gets that far before its first wait, so both
    // this function and the pill are ready as soon as push() has returned its promise.
    let finish!: (a: RawAnswer) => void;
    const { engine } = withQueue(() => new Promise((resolve) => (finish = resolve)), 'a');
    const push = engine.push();
    expect(shown()).toBe('🔄 Synchronisation…');
    // Far beyond the 3000 or 4000 ms of the other messages: this one has no timer and stays until
    // the push ends.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown()).toBe('🔄 Synchronisation…');
    finish({ status: 200, text: '{"ok":true,"saved":["a"]}' });
    await push;
  });

  it('removes only the uuids the server saved, keeping what was queued meanwhile', async () => {
    // The answer needs the storage that withQueue creates, so the variable is filled in after
    // setup and before the push.
    let storage!: Storage;
    const { engine, storage: s } = withQueue(
      async () => {
        // Plays a report d queued while a, b and c are being sent. The engine reads the queue
        // again after the answer, so a, b, c, d minus the saved a and c leaves b and d; writing
        // back the list it had sent would lose d.
        storage.setItem(STORAGE_KEYS.legacySyncQueue, queued('a', 'b', 'c', 'd'));
        return { status: 200, text: '{"ok":true,"saved":["a","c"]}' };
      },
      ...['a', 'b', 'c'],
    );
    storage = s;
    await engine.push();
    expect(readQueue(storage).map((r) => r.uuid)).toEqual(['b', 'd']);
    expect(shown()).toBe('✅ Synchro OK (2)');
  });

  // Three kinds of ending. A success without a list confirms nothing and shows 0; a readable
  // refusal hides the pill; a lost request or a body that is not JSON shows the offline message,
  // whatever the status, since the body is parsed before the status is judged.
  it.each([
    ['an answer without saved', async () => ({ status: 200, text: '{"ok":true}' }), '✅ Synchro OK (0)'],
    ['a refusal', async () => ({ status: 403, text: '{"ok":false,"message":"Accès refusé"}' }), null],
    ['a 401', async () => ({ status: 401, text: '{"ok":false}' }), null],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      '📵 Hors ligne — données en attente',
    ],
    [
      'an answer that is not JSON',
      async () => ({ status: 502, text: 'Bad Gateway' }),
      '📵 Hors ligne — données en attente',
    ],
  ] as [string, Options['answer'], string | null][])(
    'after %s, keeps the queue and shows %j',
    async (_l, answer, text) => {
      const { engine, storage } = withQueue(answer, 'a');
      await engine.push();
      expect(readQueue(storage).map((r) => r.uuid)).toEqual(['a']);
      expect(shown()).toBe(text);
    },
  );

  it('sends nothing when the queue is empty', async () => {
    const { engine, post } = setup();
    await engine.push();
    expect(post).not.toHaveBeenCalled();
    // No element at all, not just a hidden one: the engine returns before it shows any message.
    expect(pill()).toBeNull();
  });

  // Two engines side by side under the same clock, so the silent one is seen to stay silent for
  // the full delay in which the other pushes.
  it('on the browser’s return online, pushes 2000 ms later only when something is queued', async () => {
    const empty = setup();
    empty.engine.onOnline();
    const full = withQueue(undefined, 'a');
    full.engine.onOnline();
    await vi.advanceTimersByTimeAsync(QUEUE_PUSH_DELAY_MS);
    expect(empty.post).not.toHaveBeenCalled();
    expect(full.post).toHaveBeenCalledTimes(1);
  });
});

describe('the other entry points', () => {
  // The replay takes precedence when it is there, and the engine then sends nothing itself.
  it('QV_syncPushNow asks the replay when it exists, else pushes the queue', async () => {
    const sync = fakeSync();
    const withReplay = setup({ sync });
    await withReplay.engine.QV_syncPushNow();
    expect(sync.syncNow).toHaveBeenCalledTimes(1);
    expect(withReplay.post).not.toHaveBeenCalled();

    const storage = new MemoryStorage();
    storage.setItem(STORAGE_KEYS.legacySyncQueue, queued('a'));
    const alone = setup({ storage });
    await alone.engine.QV_syncPushNow();
    expect(alone.post).toHaveBeenCalledTimes(1);
  });

  // The number covers the local queue alone. Once a device store exists the engine returns the
  // text "2?" instead of the number 2, so callers must accept both types.
  it.each([
    ['without a device store', undefined, 2],
    ['with the device store', new MemoryIdb(), '2?'],
  ])('QV_syncQueueSize %s', (_label, store, size) => {
    const storage = new MemoryStorage();
    storage.setItem(STORAGE_KEYS.legacySyncQueue, queued('a', 'b'));
    const { engine } = setup({ storage, ...(store ? { store } : {}) });
    expect(engine.QV_syncQueueSize()).toBe(size);
    expect(engine.QV_syncGetQueue().map((r) => r.uuid)).toEqual(['a', 'b']);
  });
});
