/*
 * Follows one subscriber through the state store, from its first call to after it has left.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSyncState } from './state.ts';

describe('createSyncState', () => {
  it('starts idle with none waiting, calls a new subscriber at once and at every change', () => {
    const state = createSyncState();
    const seen = vi.fn();
    const unsubscribe = state.subscribe(seen);
    state.set({ status: 'syncing' });
    state.set({ pending: 3 });
    unsubscribe();
    state.set({ status: 'idle' });
    // The three snapshots stay distinct because `set` builds a new object each time; the fourth
    // change reaches only `snapshot()`, since the listener was removed before it.
    expect(seen.mock.calls.map(([s]) => s)).toEqual([
      { status: 'idle', pending: 0 },
      { status: 'syncing', pending: 0 },
      { status: 'syncing', pending: 3 },
    ]);
    expect(state.snapshot()).toEqual({ status: 'idle', pending: 3 });
  });
});
