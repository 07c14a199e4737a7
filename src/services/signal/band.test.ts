/*
 * Checks the way from a raw modem value to a band label, and that the default labels and the
 * channel table agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { BANDS, bandeDepuisCanal } from './band.ts';
import { CHANNEL_RANGES } from './channels.ts';

describe('bandeDepuisCanal with the default bands', () => {
  // Digits alone are read as a channel, so 3 gives B1 and not B3. The code B2 finds nothing
  // because a label must equal the code or continue with a space, which 'B20 (800)' does not.
  it.each([
    ['empty text', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['blank text', '  ', ''],
    ['an option', 'B3 (1800)', 'B3 (1800)'],
    ['an option with spaces around', ' n78 (3500) ', 'n78 (3500)'],
    ['an LTE channel', 1850, 'B3 (1800)'],
    ['an LTE channel as text', '1850', 'B3 (1800)'],
    ['a B40 channel', 38650, 'B40 (2300)'],
    ['an NR channel', 620000, 'n78 (3500)'],
    ['a band code', 'B28', 'B28 (700)'],
    ['an NR band code', 'n78', 'n78 (3500)'],
    ['a code that only starts an option', 'B2', ''],
    ['a number in no range', 700, ''],
    ['a bare number, read as a channel', 3, 'B1 (2100)'],
    ['a channel of a band the tables do not cover', 3600, ''],
    ['an unknown text', 'LTE', ''],
  ])('%s (%j) gives %j', (_case, raw, band) => {
    expect(bandeDepuisCanal(raw, BANDS)).toBe(band);
  });

  it('takes the first option, in their order, that the code begins', () => {
    expect(bandeDepuisCanal('B3', ['B3 (autre)', 'B3 (1800)'])).toBe('B3 (autre)');
    // Channel 1850 belongs to B3; without a B3 label among the options the answer is empty text,
    // not the bare code.
    expect(bandeDepuisCanal(1850, ['B1 (2100)'])).toBe('');
  });
});

describe('the band list', () => {
  it('keeps the bands in their order', () => {
    expect(BANDS).toHaveLength(22);
    expect(BANDS.at(-1)).toBe('Autre');
    expect(BANDS.slice(0, 3)).toEqual(['B1 (2100)', 'B3 (1800)', 'B7 (2600)']);
  });

  it('offers every band that a channel range names', () => {
    const codes = new Set(BANDS.map((label) => label.split(' ')[0]));
    // A band missing from the list would make its channels come back as empty text with the
    // default options.
    for (const range of CHANNEL_RANGES) expect(codes).toContain(range.band);
  });
});
