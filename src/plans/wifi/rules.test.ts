/*
 * Checks the shared WiFi rules: reading stored values as numbers, the noise floor, the SNR and the
 * colour of a level. The last three all rest on the number reading, so their cases repeat
 * unreadable inputs to pin what each returns then: the default floor, or null.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_NOISE_FLOOR, noiseFloor, readNumber, rssiColor, wifiSnr } from './rules.ts';

describe('noise floor in force', () => {
  // '-90abc' must fall back as a whole; its leading digits are not taken as -90.
  it.each([
    [undefined, DEFAULT_NOISE_FLOOR],
    ['', DEFAULT_NOISE_FLOOR],
    ['  ', DEFAULT_NOISE_FLOOR],
    // A stored text that does not read as a number must never give "NaN dB".
    ['abc', DEFAULT_NOISE_FLOOR],
    ['-90abc', DEFAULT_NOISE_FLOOR],
    [null, DEFAULT_NOISE_FLOOR],
    [{}, DEFAULT_NOISE_FLOOR],
    ['-90', -90],
    ['-92.5', -92.5],
    [-88, -88],
  ])('%j reads as %d', (stored, floor) => {
    expect(noiseFloor(stored)).toBe(floor);
  });
});

describe('SNR', () => {
  // The default floor is -95 in these rows: -96.5 lies 1.5 below it and rounds up to -1, while
  // -59.5 lies 35.5 above and gives 36.
  it.each([
    [-60, DEFAULT_NOISE_FLOOR, 35],
    ['-60', -90, 30],
    // Halves go up, also below zero.
    [-96.5, DEFAULT_NOISE_FLOOR, -1],
    [-59.5, DEFAULT_NOISE_FLOOR, 36],
    [0, DEFAULT_NOISE_FLOOR, 95],
  ])('%j against %d is %d', (rssi, floor, snr) => {
    expect(wifiSnr(rssi, floor)).toBe(snr);
  });

  it.each([undefined, '', 'n/a', null])('no level (%j) gives no SNR', (rssi) => {
    expect(wifiSnr(rssi, DEFAULT_NOISE_FLOOR)).toBeNull();
  });
});

describe('colour classes', () => {
  it('each bound opens its class, half a dB below falls into the next, six classes in all', () => {
    // These repeat the finite bounds in `rules.ts` and must change with them. The -200 reaches
    // none of them and so adds the sixth colour.
    const bounds = [-50, -60, -67, -75, -82];
    for (const bound of bounds) expect(rssiColor(bound)).not.toBe(rssiColor(bound - 0.5));
    const colors = new Set([...bounds, -200].map(rssiColor));
    expect(colors.size).toBe(bounds.length + 1);
  });

  it.each([
    [-50, '#C6EFCE'],
    [-20, '#C6EFCE'],
    ['-82', '#FFC7CE'],
    [-83, '#F4B8B8'],
  ])('%j is %s', (rssi, color) => {
    expect(rssiColor(rssi)).toBe(color);
  });

  it.each([undefined, '', 'abc'])('%j has no colour', (rssi) => {
    expect(rssiColor(rssi)).toBeNull();
  });
});

describe('stored numbers', () => {
  // `true` would convert to 1, so it is refused by its type; 'Infinity' converts but is not
  // finite.
  it.each([
    [' -42 ', -42],
    ['5180', 5180],
    [true, null],
    ['Infinity', null],
  ])('%j reads as %j', (value, n) => {
    expect(readNumber(value)).toBe(n);
  });
});
