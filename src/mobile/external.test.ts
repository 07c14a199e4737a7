// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AndroidBridgeApi } from '../types/android-bridge.ts';
import { qvOpenExternal } from './external.ts';

const URL_DOC = 'https://rapports.example/uploads/r.docx';

// The openers look for the bridge and the plugin at each call, so one left behind would take over
// the next test's address.
afterEach(() => {
  window.AndroidBridge = undefined;
  window.QvAppShell = undefined;
  vi.restoreAllMocks();
});

/**
 * Sets up the ways of opening that one test offers; a bridge or plugin left out stays missing.
 * `window.open` and `location.assign` are always replaced, so nothing really navigates. For
 * `popup`, null means a blocked window and undefined means one that opened, hence the explicit
 * comparison with undefined.
 */
function ways(opts: {
  bridge?: AndroidBridgeApi['openUrl'];
  plugin?: (o: { url: string }) => unknown;
  popup?: Window | null;
}) {
  if (opts.bridge) window.AndroidBridge = { openUrl: opts.bridge };
  if (opts.plugin) window.QvAppShell = { Plugins: { Browser: { open: opts.plugin } } };
  const open = vi.spyOn(window, 'open').mockReturnValue(opts.popup === undefined ? window : opts.popup);
  const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
  return { open, assign };
}

describe('qvOpenExternal', () => {
  it('does nothing with an empty address', () => {
    const bridge = vi.fn();
    // The bridge is offered so that a call would show up if the empty address were passed on.
    const { open, assign } = ways({ bridge });
    qvOpenExternal('');
    expect([bridge, open, assign].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('hands the address to the Android shell first', () => {
    const bridge = vi.fn();
    const plugin = vi.fn();
    const { open } = ways({ bridge, plugin });
    qvOpenExternal(URL_DOC);
    expect(bridge).toHaveBeenCalledWith(URL_DOC);
    expect([plugin, open].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('uses the app shell browser when the bridge fails', () => {
    const plugin = vi.fn(async () => {});
    const { open } = ways({
      bridge: () => {
        throw new Error('shell');
      },
      plugin,
    });
    qvOpenExternal(URL_DOC);
    expect(plugin).toHaveBeenCalledWith({ url: URL_DOC });
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a new window when the app shell browser refuses, later or at once', async () => {
    // The refusal arrives after `qvOpenExternal` has returned: its catch handler restarts with the
    // openers after the plugin, so the test has to wait for the window.
    const { open } = ways({ plugin: () => Promise.reject(new Error('refusé')) });
    qvOpenExternal(URL_DOC);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(URL_DOC, '_blank'));
    // This plugin throws during the call instead, so the loop moves on at once and the second
    // `window.open` is counted without waiting.
    window.QvAppShell = {
      Plugins: {
        Browser: {
          open: () => {
            throw new Error('absent');
          },
        },
      },
    };
    qvOpenExternal(URL_DOC);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a blocked pop-up', null],
    ['a failing window.open', 'throws'],
  ] as const)('goes to the address itself after %s', (_case, popup) => {
    // Null comes back as the return value and "throws" swaps in a failing implementation. One
    // gives false and the other is caught, and both lead to the last opener.
    const { open, assign } = ways({ popup: popup === 'throws' ? window : popup });
    if (popup === 'throws')
      open.mockImplementation(() => {
        throw new Error('blocked');
      });
    qvOpenExternal(URL_DOC);
    expect(assign).toHaveBeenCalledWith(URL_DOC);
  });

  it('stops at a window that opened', () => {
    // With no options `window.open` returns a window, which ends the loop before `assign`.
    const { open, assign } = ways({});
    qvOpenExternal(URL_DOC);
    expect(open).toHaveBeenCalledWith(URL_DOC, '_blank');
    expect(assign).not.toHaveBeenCalled();
  });
});
