/** The replay's shared state: what the indicator, the banner and the shell's badge show. */
import type { SyncSnapshot } from '../../types/index.ts';

type SyncListener = (snapshot: SyncSnapshot) => void;

export interface SyncStateStore {
  snapshot(): SyncSnapshot;
  /** Changes the state and tells every subscriber. */
  set(change: Partial<SyncSnapshot>): void;
  /** Calls `fn` at once with the current snapshot; returns the unsubscribe function. */
  subscribe(fn: SyncListener): () => void;
}

export function createSyncState(): SyncStateStore {
  let current: SyncSnapshot = { status: 'idle', pending: 0 };
  const listeners = new Set<SyncListener>();
  return {
    snapshot: () => current,
    set(change) {
      current = { ...current, ...change };
      for (const fn of [...listeners]) fn(current);
    },
    subscribe(fn) {
      listeners.add(fn);
      fn(current);
      return () => {
        listeners.delete(fn);
      };
    },
  };
}
