/*
 * Checks the pure mode rules: how stored values are read, the click cycle, the theme that results
 * and the hover text. Unknown values are tried as well, since storage can hold anything.
 */
import { describe, expect, it } from 'vitest';
import { effectiveTheme, nextMode, THEME_LABELS, themeButtonTitle, toMode } from './themeRules.ts';

describe('desktop theme modes', () => {
  // "Dark" is in the list because the comparison is case-sensitive.
  it.each([['blue'], [''], [null], [undefined], ['Dark']])('a stored %j reads "auto"', (stored) => {
    expect(toMode(stored)).toBe('auto');
  });

  it('cycles light → dark → auto → light, any other value going on as "auto"', () => {
    expect([nextMode('light'), nextMode('dark'), nextMode('auto')]).toEqual(['dark', 'auto', 'light']);
    // "blue" is first read as "auto", whose successor is "light".
    expect(nextMode('blue')).toBe('light');
  });

  it('follows the system only in "auto"', () => {
    expect(effectiveTheme('auto', true)).toBe('dark');
    expect(effectiveTheme('auto', false)).toBe('light');
    expect(effectiveTheme('light', true)).toBe('light');
    expect(effectiveTheme('dark', false)).toBe('dark');
  });

  it('names the mode in the button hover text', () => {
    expect(themeButtonTitle('dark')).toBe(`Thème : ${THEME_LABELS.dark} — cliquer pour changer`);
    expect(themeButtonTitle('x')).toBe(`Thème : ${THEME_LABELS.auto} — cliquer pour changer`);
  });
});
