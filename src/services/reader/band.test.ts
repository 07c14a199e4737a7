/*
 * Checks how band texts and LTE channel numbers are turned into band numbers.
 */
import { describe, expect, it } from 'vitest';
import { cleanBand, earfcnToBandJS } from './band.ts';

describe('cleanBand', () => {
  // Only "LTE", blanks and digits are read as a channel: "LTE 1300" becomes band 3, while
  // "LTE1300" just keeps its digits.
  it.each([
    ['B3', '3'],
    ['n78', '78'],
    ['Band 20', '20'],
    ['LTE 1300', '3'],
    ['lte  1300', '3'],
    ['LTE 2700', '2700'],
    ['LTE1300', '1300'],
    ['B7 (2600)', '7'],
    [' b20 ', '20'],
    ['Autre', 'Autre'],
    ['N/A', 'N/A'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [1850, '1850'],
  ])('reads %j as %j', (raw, band) => {
    expect(cleanBand(raw)).toBe(band);
  });
});

describe('earfcnToBandJS', () => {
  // 2649 ends band 5; 2700 and 39650 are in no known band and come back unchanged.
  it.each([
    [0, 1],
    [599, 1],
    [600, 2],
    [1850, 3],
    [2649, 5],
    [2700, 2700],
    [3500, 8],
    [6300, 20],
    [36200, 34],
    [39649, 40],
    [39650, 39650],
  ])('maps the channel %i to %i', (earfcn, band) => {
    expect(earfcnToBandJS(earfcn)).toBe(band);
  });
});
