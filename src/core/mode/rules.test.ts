import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { MemoryStorage } from '../../testing/memoryStorage.ts';
import {
  claimTabWarning,
  MENU_FAST_MS,
  MENU_SLOW_MS,
  menuCheckDelay,
  pillCorner,
  showsPill,
} from './rules.ts';

describe('production pill', () => {
  it.each([
    [320, 'top'],
    [900, 'top'],
    [901, 'bottom'],
    [1280, 'bottom'],
    [0, 'bottom'],
    [undefined, 'bottom'],
  ])('at an inner width of %j sits at the %s right', (width, corner) => {
    expect(pillCorner(width)).toBe(corner);
  });

  it.each([
    ['/mobile_v2.html', false],
    ['/app/MOBILE.html', false],
    ['/__e2e/mode-mobile.html', false],
    ['/desktop.html', true],
    ['/login.html', true],
    ['/', true],
  ])('on %s is shown: %s', (path, shown) => {
    expect(showsPill(path)).toBe(shown);
  });
});

describe('menu rule pace', () => {
  it.each([
    [1, MENU_FAST_MS],
    [39, MENU_FAST_MS],
    [40, MENU_SLOW_MS],
    [500, MENU_SLOW_MS],
  ])('after %i checks waits %i ms', (runs, delay) => {
    expect(menuCheckDelay(runs)).toBe(delay);
  });
});

describe('warning once per tab', () => {
  it('is claimed once, then never again in the tab', () => {
    const tab = new MemoryStorage();
    expect(claimTabWarning(tab)).toBe(true);
    expect(tab.getItem(STORAGE_KEYS.modeWarned)).toBe('1');
    expect(claimTabWarning(tab)).toBe(false);
  });

  const marked = () => {
    const tab = new MemoryStorage();
    tab.setItem(STORAGE_KEYS.modeWarned, 'x');
    return tab;
  };
  it.each([
    ['a tab already marked with any value', marked],
    ['a tab storage that drops writes', () => Object.assign(new MemoryStorage(), { setItem() {} })],
    ['no tab storage', () => undefined],
  ])('is skipped with %s', (_label, tab) => {
    expect(claimTabWarning(tab())).toBe(false);
  });
});
