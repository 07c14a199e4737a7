/*
 * Guards the icon table from both sides: the number of names and the form of each path string, and
 * a null answer from `iconPaths` for unknown, inherited and empty names.
 */
import { describe, expect, it } from 'vitest';
import { ICON_PATHS, iconPaths } from './icons.ts';

describe('icon vocabulary', () => {
  it('holds the 54 names, each drawn by at least one path', () => {
    expect(Object.keys(ICON_PATHS)).toHaveLength(54);
    for (const [name, paths] of Object.entries(ICON_PATHS)) {
      expect(paths.length, name).toBeGreaterThan(0);
      for (const d of paths) expect(d, name).toMatch(/^M[\d\s.,\-MmLlHhVvAaCcSsQqZz]+$/);
    }
  });

  it.each([['nope'], ['constructor'], ['toString'], ['']])('has no entry for %j', (name) => {
    expect(iconPaths(name)).toBeNull();
  });
});
