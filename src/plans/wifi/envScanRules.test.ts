/*
 * Checks how a raw scan is ordered and completed with makers before it is stored, and how missing
 * values and hidden names read in the table.
 */
import { describe, expect, it } from 'vitest';
import { cell, envScanList, ssidCell } from './envScanRules.ts';

describe('the stored scan', () => {
  // The zero case matters most: 0 is numerically above -40, yet it must sort below even -110
  // because it counts as no reading. The text "-40" ranks as a number.
  it('strongest first, a level absent, empty, 0 or unreadable below every reading, ties in scan order', () => {
    const list = envScanList([
      { bssid: 'none' },
      { bssid: 'weak', rssi: -110 },
      { bssid: 'zero', rssi: 0 },
      { bssid: 'tieA', rssi: -60 },
      { bssid: 'empty', rssi: '' },
      { bssid: 'strong', rssi: '-40' },
      { bssid: 'tieB', rssi: -60 },
      { bssid: 'text', rssi: 'n/a' },
    ]);
    expect(list.map((n) => n.bssid)).toEqual([
      'strong',
      'tieA',
      'tieB',
      'weak',
      'none',
      'zero',
      'empty',
      'text',
    ]);
  });

  // The lower-case address shows that the maker lookup ignores case.
  it('each network gets its maker unless the shell gave one', () => {
    const [own, looked, unknown] = envScanList([
      { bssid: 'B8:EC:A3:00:00:01', vendor: 'Mine', rssi: -40 },
      { bssid: 'b8:ec:a3:00:00:02', rssi: -50 },
      { bssid: '00:00:00:00:00:00', rssi: -60 },
    ]);
    expect([own!.vendor, looked!.vendor, unknown!.vendor]).toEqual(['Mine', 'Zyxel', '']);
  });
});

describe('cells', () => {
  // Blank text drops its unit along with the value, while a number 0 is a real value and keeps it.
  it.each([
    [undefined, '', '—'],
    ['', ' %', '—'],
    ['  ', '', '—'],
    [0, ' %', '0 %'],
    [-42, ' dBm', '-42 dBm'],
  ])('%j with %j is %s', (value, unit, text) => {
    expect(cell(value, unit)).toBe(text);
  });

  it.each([
    [undefined, '(masqué)'],
    ['   ', '(masqué)'],
    ['  Bureau ', 'Bureau'],
  ])('SSID %j shows %s', (ssid, text) => {
    expect(ssidCell(ssid)).toBe(text);
  });
});
