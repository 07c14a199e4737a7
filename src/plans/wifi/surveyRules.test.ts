/*
 * Checks the walk-through survey's rules as plain functions: the class of an RSSI, the coloured
 * grid, the mapping of a click and the fields taken from a reading. The grid tests take their
 * expected colours from `rssiInfo`, so they check which class a cell gets and not its hex value.
 */
import { describe, expect, it } from 'vitest';
import type { SurveyPoint } from '../../types/wifiSite.ts';
import {
  CELL_PX,
  rssiInfo,
  SURVEY_H,
  SURVEY_W,
  surfacePosition,
  surveyCells,
  surveyReading,
} from './surveyRules.ts';

/**
 * The default id stays distinct for whole coordinates on the surface, since y is below 1000 there.
 */
const point = (x: number, y: number, rssi: string, id = x * 1000 + y): SurveyPoint => ({
  x,
  y,
  rssi,
  ssid: '',
  id,
});

describe('rssiInfo', () => {
  // The fraction is cut before the lookup, so '-30.9' counts as -30, while '-31' falls in the next
  // class. 0 is excluded from the top class; like 5, -105 and 'abc' it matches no range and takes
  // the last class.
  it.each([
    ['-30', 'Excellent'],
    [-30, 'Excellent'],
    ['-30.9', 'Excellent'],
    ['-31', 'Très bon'],
    ['-50', 'Très bon'],
    ['-60', 'Bon'],
    ['-61', 'Moyen'],
    ['-80', 'Faible'],
    ['-81', 'Très faible'],
    ['-100', 'Très faible'],
    ['0', 'Très faible'],
    [0, 'Très faible'],
    ['5', 'Très faible'],
    ['-105', 'Très faible'],
    ['abc', 'Très faible'],
    ['', '—'],
    [undefined, '—'],
  ])('%j is "%s"', (value, label) => {
    expect(rssiInfo(value).label).toBe(label);
  });

  it('draws an empty value in grey', () => {
    expect(rssiInfo('').color).toBe('#64748b');
  });
});

describe('surveyCells', () => {
  it('draws nothing below two points', () => {
    expect(surveyCells([])).toEqual([]);
    expect(surveyCells([point(100, 100, '-40')])).toEqual([]);
  });

  it('covers the surface in 6-pixel cells, the last line partly outside', () => {
    const cells = surveyCells([point(10, 10, '-40'), point(500, 300, '-85')]);
    // 600 / 6 gives exactly 100 columns. 400 / 6 rounds up to 67 lines, so the last one starts at
    // y = 396 and ends at 402.
    const columns = SURVEY_W / CELL_PX;
    const lines = Math.ceil(SURVEY_H / CELL_PX);
    expect(cells.length).toBe(columns * lines);
    expect(cells.at(-1)).toMatchObject({ x: SURVEY_W - CELL_PX, y: (lines - 1) * CELL_PX });
  });

  it('gives a cell next to a point that point’s class, and weighs the far one less', () => {
    // Both points sit on a cell's centre: cell (6, 6) is measured from (9, 9). The distance 0 is
    // raised to 1, which avoids a division by zero and lets the near point dominate.
    const cells = surveyCells([point(9, 9, '-40'), point(591, 393, '-85')]);
    const at = (x: number, y: number) => cells.find((c) => c.x === x && c.y === y)!.color;
    expect(at(6, 6)).toBe(rssiInfo('-40').color);
    expect(at(588, 390)).toBe(rssiInfo('-85').color);
    // Half way the mean of the two levels, -62.5, is "Moyen".
    expect(at(300, 198)).toBe(rssiInfo('-62').color);
  });

  it('counts a point whose RSSI is 0 or unreadable as -100', () => {
    const cells = surveyCells([point(9, 9, '0'), point(591, 393, 'abc')]);
    expect(new Set(cells.map((c) => c.color))).toEqual(new Set([rssiInfo('-100').color]));
  });
});

describe('surfacePosition', () => {
  it('takes a click on the surface as shown into the surface’s own pixels', () => {
    // Shown at half size, the offset doubles: 150 × 600 / 300 = 300.
    expect(surfacePosition(150, 100, 300, 200)).toEqual({ x: 300, y: 200 });
    expect(surfacePosition(150, 100, 600, 400)).toEqual({ x: 150, y: 100 });
  });
});

describe('surveyReading', () => {
  it.each([
    [
      { wifi_rssi: -52, rssi: -70, ssid: 'Bureau', wifi_ssid: 'Autre' },
      { rssi: '-52', ssid: 'Bureau' },
    ],
    [
      { wifi_rssi: '', rssi: -70, wifi_ssid: 'Autre' },
      { rssi: '-70', ssid: 'Autre' },
    ],
    [{ '4g_rsrp': -95 }, { rssi: '', ssid: '' }],
    [null, { rssi: '', ssid: '' }],
  ])('%j gives %j', (reading, expected) => {
    expect(surveyReading(reading)).toEqual(expected);
  });
});
