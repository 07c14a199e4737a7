/** The desktop theme's modes, labels and cycle: pure, shared by the floating button and the sidebar. */
import type { EffectiveTheme, ThemePreference } from '../../types/mobile-ds.ts';

export const THEME_KEY = 'qv_theme';
export const DARK_QUERY = '(prefers-color-scheme: dark)';

export const THEME_LABELS: Readonly<Record<ThemePreference, string>> = {
  light: '☀️ Clair',
  dark: '🌙 Sombre',
  auto: '🌗 Auto',
};
const NEXT_MODE: Readonly<Record<ThemePreference, ThemePreference>> = {
  light: 'dark',
  dark: 'auto',
  auto: 'light',
};

/** Anything but the three modes reads as "auto". */
export const toMode = (value: unknown): ThemePreference =>
  typeof value === 'string' && Object.hasOwn(NEXT_MODE, value) ? (value as ThemePreference) : 'auto';

export const nextMode = (value: unknown): ThemePreference => NEXT_MODE[toMode(value)];

export function effectiveTheme(mode: unknown, systemDark: boolean): EffectiveTheme {
  const m = toMode(mode);
  if (m === 'auto') return systemDark ? 'dark' : 'light';
  return m;
}

export const themeButtonTitle = (mode: unknown): string =>
  `Thème : ${THEME_LABELS[toMode(mode)]} — cliquer pour changer`;
