/*
 * Checks `qvVersionGt` as a strict "newer than" on numeric parts, so 3.10 beats 3.9 although it
 * sorts lower as text. A tagged part counts as 0: `3.5.56-heatmapbake` compares as 3.5.0 and loses
 * to 3.5.9.
 */
import { describe, expect, it } from 'vitest';
import { qvVersionGt } from './compare.ts';

describe('version comparison', () => {
  it.each([
    ['3.10', '3.9', true],
    ['3.10.0', '3.9.14', true],
    ['3.9.14', '3.10.0', false],
    ['3.10.0', '3.9.83', true],
    ['3.9.83', '3.9.83', false],
    ['3.5', '3.5.0', false],
    ['3.5.0', '3.5', false],
    ['3.5.1', '3.5', true],
    ['3.5.56-heatmapbake', '3.5.9', false],
    ['3.5.9', '3.5.56-heatmapbake', true],
    ['4', '3.99.99', true],
    ['abc', '1.0', false],
    ['', '0', false],
    [undefined, '1.0', false],
    [null, '1.0', false],
    [{}, '1.0', false],
  ])('%s newer than %s: %s', (a, b, expected) => {
    expect(qvVersionGt(a, b)).toBe(expected);
  });

  it('never throws on a value whose text cannot be read', () => {
    // `String(a)` calls this `toString`, so the throw happens inside the comparison's own `try`
    // and must come out as false.
    const hostile = {
      toString: () => {
        throw new Error('no');
      },
    };
    expect(qvVersionGt(hostile, '1.0')).toBe(false);
  });
});
