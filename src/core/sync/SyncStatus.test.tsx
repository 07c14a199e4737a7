// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSyncStatus } from './SyncStatus.tsx';
import { createSyncState } from './state.ts';

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});
// Rendering null unmounts the component first, so its effect cleanup runs while the container is
// still in the page.
afterEach(() => {
  render(null, root);
  root.remove();
});

/**
 * Mounts the indicator on a fresh store, with the connection fixed for the whole test. The button
 * is looked up on each call, so assertions read what the latest render produced.
 */
function mount(online = true) {
  const state = createSyncState();
  const sync = { syncNow: vi.fn(async () => null), isOnline: () => online };
  const SyncStatus = createSyncStatus(state, sync);
  act(() => render(<SyncStatus />, root));
  const button = () => root.querySelector('button')!;
  return { state, sync, button };
}

describe('SyncStatus', () => {
  it('starts from the current snapshot and follows every change', () => {
    const state = createSyncState();
    // Set before anything subscribes, so the first text proves that the component picks up a state
    // it did not see change.
    state.set({ status: 'syncing', pending: 3 });
    const SyncStatus = createSyncStatus(state, { syncNow: vi.fn(), isOnline: () => true });
    act(() => render(<SyncStatus />, root));
    expect(root.textContent).toBe('Synchronisation…');
    act(() => state.set({ status: 'idle', pending: 1 }));
    expect(root.textContent).toBe('1 en attente');
    expect(root.querySelector('.qv-sync-dot')?.className).toContain('qv-sync-dot-still');
  });

  it('with copies waiting and the browser online, says so in its tooltip and replays on a click', () => {
    const { state, sync, button } = mount();
    act(() => state.set({ pending: 2 }));
    expect(button().title).toBe('Cliquer pour synchroniser');
    expect(button().className).toContain('qv-sync-actionable');
    button().click();
    expect(sync.syncNow).toHaveBeenCalledTimes(1);
  });

  // The two rows are stopped by different conditions. Offline with 2 waiting, the view is as
  // actionable as in the test above and the connection check blocks the click; online with 0
  // waiting, the view itself is not actionable.
  it.each([
    ['offline with copies waiting', false, 2, 'Cliquer pour synchroniser'],
    ['online with none waiting', true, 0, 'Synchronisé'],
  ])('%s, a click does nothing', (_label, online, pending, title) => {
    const { state, sync, button } = mount(online);
    act(() => state.set({ pending }));
    button().click();
    expect(sync.syncNow).not.toHaveBeenCalled();
    expect(button().title).toBe(title);
  });

  it('unsubscribes when removed', () => {
    const state = createSyncState();
    const removed = vi.fn();
    // Wraps the real store so that the unsubscribe function is counted and still runs; the
    // component must call exactly the function that its own subscription returned.
    const tracked = {
      ...state,
      subscribe: (fn: Parameters<typeof state.subscribe>[0]) => {
        const off = state.subscribe(fn);
        return () => {
          removed();
          off();
        };
      },
    };
    const SyncStatus = createSyncStatus(tracked, { syncNow: vi.fn(), isOnline: () => true });
    act(() => render(<SyncStatus />, root));
    expect(removed).not.toHaveBeenCalled();
    act(() => render(null, root));
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
