/// <reference lib="webworker" />
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onNotificationClick } from './messages.ts';

// The build writes the cache name in; the module reads it when it loads.
vi.hoisted(() => {
  // `vi.hoisted` runs ahead of the static imports; a plain assignment in this file's body would
  // come after the module had already loaded.
  (globalThis as unknown as { __QV_SHELL_CACHE__: string }).__QV_SHELL_CACHE__ = 'qv-shell-test';
});

interface FakeWindow {
  focus: () => Promise<unknown>;
}

/**
 * Runs the handler once against a fake worker scope holding the given windows, and returns the
 * spies with the work it handed to `waitUntil`.
 */
function clickWith(windows: FakeWindow[]) {
  const openWindow = vi.fn(async () => null);
  const matchAll = vi.fn(async () => windows);
  (globalThis as unknown as { self: unknown }).self = { clients: { matchAll, openWindow } };
  const close = vi.fn();
  let done: Promise<unknown> = Promise.resolve();
  onNotificationClick({
    notification: { close },
    // Keeps the handler's promise, so a test can wait for its asynchronous part before checking
    // the spies.
    waitUntil: (p: Promise<unknown>) => {
      done = p;
    },
  } as unknown as NotificationEvent);
  return { close, openWindow, matchAll, done: () => done };
}

describe('notification click', () => {
  // `self` is set on the real global object, so it is removed after each test to keep one test's
  // fake clients out of the next.
  afterEach(() => {
    delete (globalThis as unknown as { self?: unknown }).self;
  });

  it('closes the notification and focuses the first window of the origin, controlled or not', async () => {
    // Resolves to the window itself, as a real window client's `focus` does.
    const first = { focus: vi.fn(async () => first) };
    const second = { focus: vi.fn(async () => second) };
    const c = clickWith([first, second]);
    await c.done();
    expect(c.close).toHaveBeenCalledOnce();
    expect(c.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(first.focus).toHaveBeenCalledOnce();
    expect(second.focus).not.toHaveBeenCalled();
    expect(c.openWindow).not.toHaveBeenCalled();
  });

  // An empty list leaves nothing to focus, so the handler has to fall back to `openWindow`.
  it('opens the application root when no window is open', async () => {
    const c = clickWith([]);
    await c.done();
    expect(c.openWindow).toHaveBeenCalledWith('./');
  });
});
