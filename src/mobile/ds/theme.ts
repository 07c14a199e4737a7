/**
 * The page's theme: the preference lives in local storage, the applied theme in the root's
 * `data-theme`; the style rules do the restyling, so applying a theme renders nothing.
 */

import { callBridge } from '../../core/platform/androidBridge.ts';
import { localStore, storageGet, storageSet } from '../../core/storage.ts';
import type { EffectiveTheme, ThemePreference } from '../../types/mobile-ds.ts';
import {
  DARK_SCHEME_QUERY,
  resolvePreference,
  THEME_COLORS,
  THEME_STORAGE_KEY,
  toPreference,
} from './themeRules.ts';

/** The device's dark-scheme query, or null where the platform has none. */
function darkSchemeQuery(): MediaQueryList | null {
  try {
    return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_SCHEME_QUERY) : null;
  } catch {
    return null;
  }
}

export function readTheme(): ThemePreference {
  return toPreference(storageGet(localStore(), THEME_STORAGE_KEY));
}

export function resolveTheme(mode?: string | null): EffectiveTheme {
  return resolvePreference(mode, darkSchemeQuery()?.matches === true);
}

/** Applies a preference (the stored one when none is given) and returns the effective theme. */
export function applyTheme(mode?: string | null, persist?: boolean): EffectiveTheme {
  const preference = mode ? toPreference(mode) : readTheme();
  if (persist === true) storageSet(localStore(), THEME_STORAGE_KEY, preference);
  const root = document.documentElement;
  if (preference === 'auto') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', preference);
  const theme = resolveTheme(preference);
  // A dark theme wants the shell's light status-bar icons.
  callBridge('setStatusBarStyle', theme === 'dark');
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', THEME_COLORS[theme]);
  return theme;
}

/** In auto mode the status bar and the web app's bar follow the device; the tokens do by themselves. */
export function followDeviceTheme(): void {
  darkSchemeQuery()?.addEventListener('change', () => {
    if (readTheme() === 'auto') applyTheme('auto');
  });
}
