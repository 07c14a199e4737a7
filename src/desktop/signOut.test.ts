// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QvSyncApi } from '../types/sync.ts';
import { REPLAY_BEFORE_LOGOUT_MS, signOut } from './signOut.ts';

/**
 * The order of entries is what the tests check: replays and API actions write to the same list.
 */
const events: string[] = [];
const OUTCOME = { sent: ['a'], failed: [] };

/**
 * Only the replay and the wait for an idle replay vary between tests; by default nothing is
 * running, so whenIdle resolves to null at once.
 */
function fakeSync(
  syncNow: () => Promise<unknown>,
  whenIdle: () => Promise<unknown> = async () => null,
): QvSyncApi {
  return {
    syncNow: syncNow as QvSyncApi['syncNow'],
    whenIdle: whenIdle as QvSyncApi['whenIdle'],
    subscribe: () => () => undefined,
    isOnline: () => true,
    scheduleSyncNow: () => undefined,
  };
}

const settle = (label: string, ms = 0) =>
  new Promise((resolve) =>
    setTimeout(() => {
      events.push(label);
      // An outcome means that the replay ran; null is the answer of one that could not start.
      resolve(label === 'replayed' ? OUTCOME : null);
    }, ms),
  );

beforeEach(() => {
  // Emptied in place, because settle and the mocked apiCall write to this same array.
  events.length = 0;
  window.apiCall = vi.fn(async (action: string) => {
    events.push(action);
    return { ok: true };
  });
});
afterEach(() => {
  // Other tests wait on real timeouts through settle and would hang on a fake clock left in place.
  vi.useRealTimers();
});

describe('sign-out', () => {
  it('replays the pending copies before the session ends', async () => {
    await signOut(fakeSync(() => settle('replayed', 5)));
    expect(events).toEqual(['replayed', 'logout']);
  });

  it('waits for the replay already running when its own could not start', async () => {
    const sync = fakeSync(
      () => settle('refused'),
      () => settle('running replay done', 5),
    );
    await signOut(sync);
    expect(events).toEqual(['refused', 'running replay done', 'logout']);
  });

  it('ends the session after the bound when the replay hangs, and despite a failed logout', async () => {
    // Installed before signOut starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    window.apiCall = vi.fn(async (action: string) => {
      events.push(action);
      throw new Error('Erreur HTTP 500');
    });
    // This replay never settles, so only the time limit can end the wait.
    const done = signOut(fakeSync(() => new Promise(() => undefined)));
    // One millisecond short of the limit nothing has been posted; the next one brings the logout.
    await vi.advanceTimersByTimeAsync(REPLAY_BEFORE_LOGOUT_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // apiCall records its action and then throws, yet signOut must still resolve, so the caller is
    // not stopped by a failed logout.
    await expect(done).resolves.toBeUndefined();
    expect(events).toEqual(['logout']);
  });

  it('posts logout at once without a replay on the page', async () => {
    await signOut(undefined);
    expect(events).toEqual(['logout']);
  });
});
