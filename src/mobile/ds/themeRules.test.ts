import { describe, expect, it } from 'vitest';
import { resolvePreference, THEME_COLORS, toPreference } from './themeRules.ts';

describe('theme preference', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['auto', 'auto'],
    ['', 'auto'],
    [null, 'auto'],
    [undefined, 'auto'],
    ['sepia', 'auto'],
    ['Dark', 'auto'],
  ] as const)('%j reads as %s', (stored, preference) => {
    expect(toPreference(stored)).toBe(preference);
  });

  // The device decides only when the preference is auto: "dark" stays dark on a light device,
  // while "sepia" counts as auto and follows it.
  it.each([
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['auto', true, 'dark'],
    ['auto', false, 'light'],
    ['', true, 'dark'],
    ['sepia', true, 'dark'],
    ['sepia', false, 'light'],
  ] as const)('%j on a device that prefers dark=%s resolves to %s', (value, deviceDark, theme) => {
    expect(resolvePreference(value, deviceDark)).toBe(theme);
  });

  it('gives the bar the page background of each theme', () => {
    expect(THEME_COLORS).toEqual({ light: '#F0F4F8', dark: '#09080F' });
  });
});
