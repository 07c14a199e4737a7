/*
 * Covers the touch kit's scale, whose lower bounds are exclusive: -97 is already "Moyenne" here,
 * while `quality.ts` still classes it "Bonne".
 */
import { describe, expect, it } from 'vitest';
import { rsrpQuality } from './rsrp.ts';

describe('rsrpQuality', () => {
  it.each([
    [-96, 'Bonne'],
    [-97, 'Moyenne'],
    [-106.9, 'Moyenne'],
    [-107, 'Médiocre'],
    [-116, 'Médiocre'],
    [-117, 'Mauvaise'],
    [-140, 'Mauvaise'],
    ['-94 dBm', 'Bonne'],
    ['  -97.5dBm', 'Moyenne'],
    ['-1.2e2', 'Mauvaise'],
    [5, 'Bonne'],
    [0, 'Bonne'],
    ['+3', 'Bonne'],
  ])('%j is %s', (rsrp, label) => {
    expect(rsrpQuality(rsrp)?.label).toBe(label);
  });

  it.each([[''], ['abc'], ['−94'], ['dBm -94'], [null], [undefined], [Number.NaN], [{}]])(
    '%j holds no number',
    (rsrp) => {
      // '−94' opens with a typographic minus instead of the ASCII hyphen, and 'dBm -94' has text
      // before its number.
      expect(rsrpQuality(rsrp)).toBeNull();
    },
  );

  it('gives the class key, label and colour reference', () => {
    expect(rsrpQuality(-110)).toEqual({ key: 'mediocre', label: 'Médiocre', color: 'var(--sig-mediocre)' });
  });
});
