// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { getQualite } from '../../../services/signal/quality.ts';
import { getQ } from './getQ.ts';

// `getQ` looks at `window` first, so a function left there would answer in place of the fallback
// classes.
afterEach(() => {
  delete window.getQualite;
});

describe('getQ', () => {
  // Lower bounds belong to their class: -97 is still "Bonne", -97.5 already "Moyenne". Parsing
  // stops at the unit in "-80 dBm".
  it.each([
    [-97, '#16a34a', 'Bonne'],
    ['-97.5', '#d97706', 'Moyenne'],
    [-108, '#d97706', 'Moyenne'],
    [-110, '#ea580c', 'Mediocre'],
    [-118, '#ea580c', 'Mediocre'],
    [-119, '#dc2626', 'Mauvaise'],
    ['-80 dBm', '#16a34a', 'Bonne'],
  ])('without getQualite, %s gives %s "%s" on white text', (rsrp, bg, label) => {
    expect(getQ(rsrp)).toEqual({ bg, fg: '#fff', label });
  });

  it.each(['x', '', null, undefined])('gives no record for %s', (rsrp) => {
    expect(getQ(rsrp)).toBeNull();
  });

  it('gives the page’s getQualite record when the page has one', () => {
    window.getQualite = getQualite;
    expect(getQ(-110)).toEqual(getQualite(-110));
    // The accented label tells the page's record from the fallback's "Mediocre".
    expect(getQ(-110)).toMatchObject({ bg: '#ea580c', fg: '#fff', label: 'Médiocre', short: 'MED' });
    expect(getQ('x')).toBeNull();
  });
});
