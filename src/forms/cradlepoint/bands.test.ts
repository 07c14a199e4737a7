/*
 * Pins how a phone's band reading becomes a code for the audit and then a stored dossier option.
 * The first suite runs each reading through the 4G and 5G tables and checks the choice list; the
 * second checks the conversion built on top of it, where an unmatched reading must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DOE_BAND_OPTIONS } from '../../report/doe-cradlepoint.ts';
import { BAND_LIST, bandeLisible, doeBand } from './bands.ts';

describe('bandeLisible', () => {
  it.each([
    [3175, 'B7', 'Autre'],
    ['LTE 1300', 'B3', 'Autre'],
    [620000, 'Autre', 'n78'],
    [680000, 'Autre', 'n78'],
    [78, 'B1', 'n78'],
    ['20', 'B1', 'n20'],
    [0, 'B1', 'Autre'],
    [600, 'Autre', 'Autre'],
    [500000, 'Autre', 'Autre'],
    ['Band 3', 'B1', 'n3'],
    ['b7', 'B7', 'B7'],
    ['B 7', 'B7', 'B7'],
    ['Bande n78', 'n78', 'n78'],
    [' n78 ', 'n78', 'n78'],
    ['B5', 'B5', 'B5'],
    ['N/A', '', ''],
    ['', '', ''],
    [undefined, '', ''],
    [null, '', ''],
  ])('%j reads %j in 4G and %j in 5G', (band, in4g, in5g) => {
    // The same number can mean different things on each table: 78 falls in a 4G channel range and
    // gives B1, while in 5G it is taken as the band number and gives n78.
    expect(bandeLisible(band, false)).toBe(in4g);
    expect(bandeLisible(band, true)).toBe(in5g);
  });

  it('gives a code of the list for every channel it recognises', () => {
    const codes = new Set(BAND_LIST.map((b) => b.value));
    for (const [channel, is5g] of [
      [100, false],
      [1500, false],
      [2800, false],
      [6200, false],
      [9300, false],
      [38000, false],
      [39000, false],
      [430000, true],
      [370000, true],
      [155000, true],
      [520000, true],
      [640000, true],
    ] as const) {
      expect(codes.has(bandeLisible(channel, is5g))).toBe(true);
    }
  });

  it('lists the 4G codes, then the 5G codes, then "Autre"', () => {
    // Each code becomes a rank, 0 for B, 1 for n and 2 for the rest, so an unchanged order after
    // sorting proves the grouping.
    const kinds = BAND_LIST.map((b) => (b.value.startsWith('B') ? 0 : b.value.startsWith('n') ? 1 : 2));
    expect(kinds).toEqual([...kinds].sort());
    expect(BAND_LIST.at(-1)).toEqual({ value: 'Autre', label: 'Autre' });
    expect(BAND_LIST.find((b) => b.value === 'n78')?.label).toBe('Bande n78');
    expect(BAND_LIST.find((b) => b.value === 'B20')?.label).toBe('Bande 20');
  });
});

describe("a reading's band as a dossier option", () => {
  it.each([
    ['3175', false, 'B2600'],
    [6300, false, 'B800'],
    ['B3', false, 'B1800'],
    ['b 28', false, 'B700'],
    ['Band 1', false, 'B2100'],
    [630000, true, 'n78'],
    ['n41', true, 'n41'],
    ['Bande n1', true, 'n1'],
    ['B5', false, 'B5'],
    [2450, false, 2450],
    [620000, false, 620000],
    ['n20', true, 'n20'],
    ['', false, ''],
    [undefined, true, undefined],
  ])('%j on a %s line is stored as %j', (band, is5g, stored) => {
    // A reading that matches no option keeps its type as well as its value: 2450 stays a number,
    // and n20 stays as text because the dossier's 5G codes lack it.
    expect(doeBand(band, is5g as boolean)).toBe(stored);
  });

  it('every converted band is an option of its line, or the reading as given', () => {
    for (const [band, is5g] of [
      [100, false],
      [1500, false],
      [3000, false],
      [6300, false],
      [9300, false],
      [430000, true],
      [640000, true],
      [155000, true],
      [520000, true],
    ] as const) {
      const stored = doeBand(band, is5g);
      const options = DOE_BAND_OPTIONS[is5g ? '5g' : '4g'].map((o) => o.value);
      // Options are texts while an unconverted reading may be a number, hence the String call; the
      // band is passed as the message so a failure names its row.
      expect(options.includes(String(stored)) || stored === band, `${band}`).toBe(true);
    }
  });
});
