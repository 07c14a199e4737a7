// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyTheme, followDeviceTheme, readTheme, resolveTheme } from './theme.ts';

/**
 * One document serves all the tests, so an attribute set on the root stays until `beforeEach`
 * removes it.
 */
const root = document.documentElement;
const realMatchMedia = window.matchMedia;

/** A device whose dark-scheme query answers `dark`; null for a platform without the query. */
function device(dark: boolean | null) {
  // Filled when the code under test subscribes. The caller gets this same array and fires the
  // listeners by hand, as no real device change happens here.
  const listeners: (() => void)[] = [];
  const matchMedia =
    dark === null
      ? undefined
      : () => ({
          matches: dark,
          addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
        });
  // `configurable` lets later calls and `afterEach` redefine the property. With null the property
  // still exists but holds undefined, so the `typeof` test in `darkSchemeQuery` fails and the
  // query counts as absent.
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true, writable: true });
  return listeners;
}

/**
 * Must be called before the theme is applied: `applyTheme` looks the tag up at that moment and
 * skips it when there is none.
 */
function themeColorMeta(): HTMLMetaElement {
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  document.head.appendChild(meta);
  return meta;
}

beforeEach(() => {
  localStorage.clear();
  root.removeAttribute('data-theme');
  document.head.innerHTML = '';
  delete window.AndroidBridge;
});
afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies only, so the property replaced by `device` has to be put back
  // by hand.
  Object.defineProperty(window, 'matchMedia', { value: realMatchMedia, configurable: true, writable: true });
});

describe('applying a theme', () => {
  it('applies the stored preference when called without a mode', () => {
    device(false);
    localStorage.setItem('qv_theme', 'dark');
    const meta = themeColorMeta();
    expect(applyTheme()).toBe('dark');
    expect([root.getAttribute('data-theme'), meta.content]).toEqual(['dark', '#09080F']);
  });

  // "auto" is stored as the word itself, not as the theme it resolves to, so the page goes on
  // following the device. The null row relies on `beforeEach` having emptied the storage.
  it.each([
    ['dark', true, 'dark'],
    ['dark', false, null],
    ['light', true, 'light'],
    ['auto', true, 'auto'],
  ] as const)('%s with persist=%s leaves %j stored', (mode, persist, stored) => {
    device(false);
    applyTheme(mode, persist);
    expect(localStorage.getItem('qv_theme')).toBe(stored);
  });

  it('treats a preference it does not know as auto, so the page and the bars agree', () => {
    device(true);
    localStorage.setItem('qv_theme', 'sepia');
    root.setAttribute('data-theme', 'light');
    // The array is evaluated from left to right, so the attribute is read after `applyTheme` has
    // run. "sepia" becomes auto, which removes the old "light" attribute, and the dark device then
    // makes the effective theme dark.
    expect([readTheme(), applyTheme(), root.hasAttribute('data-theme')]).toEqual(['auto', 'dark', false]);
  });

  it('tells the Android shell the status-bar style, and goes on when the call fails', () => {
    device(false);
    const setStatusBarStyle = vi.fn();
    window.AndroidBridge = { setStatusBarStyle };
    applyTheme('dark');
    applyTheme('light');
    expect(setStatusBarStyle.mock.calls).toEqual([[true], [false]]);
    setStatusBarStyle.mockImplementation(() => {
      throw new Error('shell');
    });
    expect(applyTheme('dark')).toBe('dark');
  });

  it('skips the shell and the bar where the page has neither', () => {
    device(false);
    // The bridge exists but lacks `setStatusBarStyle`, as with a shell that offers only part of
    // the methods. The head holds no theme-color tag either.
    window.AndroidBridge = { openUrl: vi.fn() };
    expect(applyTheme('dark')).toBe('dark');
  });

  it('still applies the theme when storage refuses to read or write', () => {
    device(false);
    // The spies sit on the prototype because the code reaches the storage object by its own path.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(readTheme()).toBe('auto');
    expect(applyTheme('dark', true)).toBe('dark');
    expect(root.getAttribute('data-theme')).toBe('dark');
  });
});

describe('following the device', () => {
  it('resolves auto to light where the platform has no colour-scheme query, and listens to nothing', () => {
    device(null);
    expect(resolveTheme('auto')).toBe('light');
    expect(() => followDeviceTheme()).not.toThrow();
  });

  it.each([
    ['auto', '#09080F'],
    ['light', ''],
  ])('with %s stored, a device change gives the bar %j', (stored, color) => {
    // The device stays dark throughout; only the stored preference differs. `followDeviceTheme`
    // applies nothing when it subscribes, so a colour in the tag can only come from the listener.
    // With "light" stored the listener stops before `applyTheme` and the tag stays empty.
    const listeners = device(true);
    localStorage.setItem('qv_theme', stored);
    const meta = themeColorMeta();
    followDeviceTheme();
    for (const listener of listeners) listener();
    expect(meta.content).toBe(color);
  });
});
