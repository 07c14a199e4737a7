/**
 * How a stored theme preference becomes the page's theme. Pure, so the rules are tested apart
 * from the device.
 */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import type { EffectiveTheme, ThemePreference } from '../../types/mobile-ds.ts';
import { THEMED_TOKENS } from './tokens.ts';

/** Device storage key of the preference. */
export const THEME_STORAGE_KEY = STORAGE_KEYS.theme;

/** The device's dark colour-scheme query. */
export const DARK_SCHEME_QUERY = '(prefers-color-scheme:dark)';

/** The installed web app's bar matches the page background of each theme. */
export const THEME_COLORS: Readonly<Record<EffectiveTheme, string>> = {
  light: THEMED_TOKENS['--bg'][0],
  dark: THEMED_TOKENS['--bg'][1],
};

/**
 * A stored or requested preference. Anything but "light" or "dark" (missing, empty, or a value a
 * settings restore brought back) counts as "auto", so the tokens, the status bar and the web
 * app's bar always agree.
 */
export function toPreference(value: string | null | undefined): ThemePreference {
  return value === 'light' || value === 'dark' ? value : 'auto';
}

export function resolvePreference(value: string | null | undefined, deviceDark: boolean): EffectiveTheme {
  const preference = toPreference(value);
  if (preference !== 'auto') return preference;
  return deviceDark ? 'dark' : 'light';
}
