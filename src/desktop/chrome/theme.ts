/**
 * The desktop theme: the mode stored on the device, the root's `data-theme`, and the floating
 * theme button of the sign-in screen (inside the application the sidebar's profile menu cycles
 * the theme through the same page-wide functions). Its own module: the mobile kit's
 * `QV_applyTheme` takes a `persist` argument, this one always stores.
 */
import { localStore, storageGet, storageSet } from '../../core/storage.ts';
import type { EffectiveTheme, ThemePreference } from '../../types/mobile-ds.ts';
import { restoreMarked } from './contrastGuard.ts';
import { followLoginView } from './loginView.ts';
import {
  DARK_QUERY,
  effectiveTheme,
  nextMode,
  THEME_KEY,
  THEME_LABELS,
  themeButtonTitle,
  toMode,
} from './themeRules.ts';

const THEME_BUTTON_ID = 'qv-theme-toggle';
/** A pass soon after a theme change, once the new styles apply. */
const GUARD_AFTER_THEME_MS = 60;
const BUTTON_BASE_PX = 10;

const systemDark = (): boolean => {
  try {
    return window.matchMedia?.(DARK_QUERY).matches === true;
  } catch {
    return false;
  }
};

export function readTheme(): ThemePreference {
  return toMode(storageGet(localStore(), THEME_KEY));
}

/** Applies and stores a mode; `afterApply` schedules the guard's pass. */
export function applyTheme(mode: unknown, afterApply: (delayMs: number) => void): EffectiveTheme {
  const theme = effectiveTheme(mode, systemDark());
  const root = document.documentElement;
  if (root.getAttribute('data-theme') !== theme) {
    // Recoloured texts get their own colour back: the pass decides again on the new backgrounds.
    restoreMarked();
    root.setAttribute('data-theme', theme);
  }
  storageSet(localStore(), THEME_KEY, toMode(mode));
  const button = document.getElementById(THEME_BUTTON_ID);
  if (button) {
    button.textContent = THEME_LABELS[toMode(mode)];
    button.title = themeButtonTitle(mode);
  }
  afterApply(GUARD_AFTER_THEME_MS);
  return theme;
}

/** The floating button of the sign-in screen; created once. */
export function setUpThemeButton(apply: (mode: ThemePreference) => void): void {
  if (document.getElementById(THEME_BUTTON_ID)) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.id = THEME_BUTTON_ID;
  button.className = 'qv-theme-toggle';
  button.setAttribute('data-cb-skip', '1');
  button.addEventListener('click', () => apply(nextMode(readTheme())));
  document.body.appendChild(button);
  window.qvPlacerLibre?.(button, 'top-right', BUTTON_BASE_PX);
  const mode = readTheme();
  button.textContent = THEME_LABELS[mode];
  button.title = themeButtonTitle(mode);
  followLoginView(button);
}

/** In "auto" the page follows the system's switch. */
export function followSystemTheme(apply: (mode: ThemePreference) => void): void {
  try {
    window.matchMedia?.(DARK_QUERY).addEventListener('change', () => {
      if (readTheme() === 'auto') apply('auto');
    });
  } catch {
    // no media queries: the theme stays as applied
  }
}
