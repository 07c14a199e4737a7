/*
 * Calls the dual-SIM rules on plain objects, with no DOM and no mocks. The cases go from a raw
 * signal reading to its two captured lines, then to the names and colours those lines are shown
 * with, the conversion of older points, and last the writes into readings and plans. Content is
 * compared with `toEqual`, while `toBe` on an object requires an untouched line or plan to stay
 * the very same reference. No state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import type { DualSimPoint } from '../../types/dual-sim.ts';
import type { SignalReading } from '../../types/report.ts';
import {
  captureRows,
  configOf,
  labelFor,
  lineColour,
  measurementPoints,
  mergedRows,
  migratedReadings,
  normaliseOperator,
  rsrpColour,
  shownRowKeys,
  simName,
  typedValue,
  withMarker,
} from './rules.ts';

/**
 * Builds a fresh, valid measurement point per call; `extra` is spread last, so it can override any
 * default, the id included.
 */
const point = (extra: Partial<DualSimPoint> = {}): DualSimPoint => ({
  id: 'pm_1',
  type: 'pm',
  num: 1,
  label: 'PM01',
  x: 10,
  y: 10,
  ...extra,
});

describe('the two lines of a capture', () => {
  it('fill the 5G SIM’s 5G line and the other SIM’s 4G line, following the switch and the configuration', () => {
    const reading = { '5g_rsrp': -90, '4g_rsrp': -100 } as SignalReading;
    // Reduces a capture to its row keys, which keeps the 5G-first order under test.
    const keys = (config: unknown, sim: 'sim1' | 'sim2') =>
      captureRows(reading, configOf(config), sim).map((r) => r.row_key);
    // With no configuration, sim1 counts as Kernova and sim2 as Orange. Moving 5G to sim2 swaps
    // both technologies, because the other SIM always gives the 4G line.
    expect(keys(undefined, 'sim1')).toEqual(['kernova_5g', 'orange_4g']);
    expect(keys(undefined, 'sim2')).toEqual(['orange_5g', 'kernova_4g']);
    expect(keys({ sim1_operator: 'orange', sim2_operator: 'kernova' }, 'sim1')).toEqual([
      'orange_5g',
      'kernova_4g',
    ]);
  });

  it('take a value from its technology’s fields only; dl and ul go to 5G, the ping to both, 0 counts as empty', () => {
    // The speed fields carry no technology prefix, so they may fill the 5G line only; `ping` is
    // listed as a source for both.
    const reading = {
      '4g_rsrp': -101,
      '4g_band': 'B3',
      dl: 212.5,
      ul: 41,
      ping: 18,
      '5g_rsrq': 0,
    } as SignalReading;
    // Destructuring relies on the fixed order of the result: 5G line first, 4G line second.
    const [five, four] = captureRows(reading, configOf(undefined), 'sim1');
    expect(five!.values).toEqual({ rsrp: '', rsrq: '', sinr: '', band: '', dl: 212.5, ul: 41, ping: 18 });
    expect(four!.values).toEqual({ rsrp: -101, rsrq: '', sinr: '', band: 'B3', dl: '', ul: '', ping: 18 });
  });

  it('counts an unmeasured speed value, empty text, as empty', () => {
    // An empty `dl` must not stop the search: the next source, `5g_dl`, supplies 30. `ul` has no
    // filled source and stays empty text.
    const reading = { '5g_rsrp': -80, dl: '', '5g_dl': 30, ul: '' } as SignalReading;
    const [five] = captureRows(reading, configOf(undefined), 'sim1');
    expect(five!.values.dl).toBe(30);
    expect(five!.values.ul).toBe('');
  });

  it('falls back on the reading’s operator for 5G and on "other" for 4G when the configuration names none', () => {
    // Only sim2 is configured here, so the 5G key comes from normalising "Free Mobile" to `free`.
    const reading = { operator: 'Free Mobile', '5g_rsrp': -80 } as SignalReading;
    expect(captureRows(reading, { sim2_operator: 'orange' }, 'sim1').map((r) => r.row_key)).toEqual([
      'free_5g',
      'orange_4g',
    ]);
    // The 4G line never borrows the reading's operator: with sim2 unnamed it becomes `other_4g`,
    // although the reading says Free.
    expect(captureRows(reading, { sim1_operator: 'kernova' }, 'sim1').map((r) => r.row_key)).toEqual([
      'kernova_5g',
      'other_4g',
    ]);
  });

  it.each([
    ['Free Mobile', 'free'],
    [' KRN ', 'kernova'],
    ['Org', 'orange'],
    ['Kernova Telecom', 'kernova'],
    ['Bouygues Telecom', 'bouygues'],
    ['', ''],
    [undefined, ''],
  ])('normalises the operator %j to %j', (text, key) => {
    expect(normaliseOperator(text)).toBe(key);
  });
});

describe('labels and colours', () => {
  it.each([
    ['kernova_5g', 'Kernova 5G', '#2563eb'],
    ['orange_4g', 'Orange 4G', '#f97316'],
    ['sfr_5g', 'SFR 5G', '#dc2626'],
    ['free_4g', 'Free 4G', '#8b5cf6'],
    ['bouygues_4g', 'bouygues 4G', '#64748b'],
  ])('%s reads %j in %s', (key, label, colour) => {
    // An operator without a known name, such as `bouygues`, is shown by its raw key and takes the
    // neutral line colour.
    expect(labelFor(key)).toBe(label);
    expect(lineColour(key)).toBe(colour);
  });

  it.each([
    [-95, '#16a34a'],
    ['-80', '#16a34a'],
    [-96, '#d97706'],
    [-105, '#d97706'],
    [-106, '#dc2626'],
    ['abc', undefined],
    ['', undefined],
  ])('an RSRP of %j is coloured %s', (value, colour) => {
    // Both bounds are inclusive: -95 is still green and -96 amber, -105 still amber and -106 red.
    // Empty text needs its own test in the rule, since `Number('')` is 0 and would come out green.
    expect(rsrpColour(value)).toBe(colour);
  });

  it('names the SIMs from known keys, else the slot’s default operator', () => {
    expect([simName(configOf(undefined), 'sim1'), simName(configOf(undefined), 'sim2')]).toEqual([
      'Kernova',
      'Orange',
    ]);
    // `bouygues` is no known key, so sim2 falls back to its slot default, Orange, which is why the
    // same name appears twice.
    const config = { sim1_operator: 'orange', sim2_operator: 'bouygues' };
    expect([simName(config, 'sim1'), simName(config, 'sim2')]).toEqual(['Orange', 'Orange']);
  });
});

describe('an older point', () => {
  it('has its Kernova and Orange entries converted into the four lines; others dropped, empty values skipped', () => {
    // "5G NSA" counts as 5G because it contains a 5, and `tech` is read when `techno` is absent.
    // The SFR entry finds no line among the four, and the empty `ul` leaves no key behind.
    const marker = point({
      mesures: [
        { operator: 'Kernova Telecom', techno: '5G NSA', rsrp: '-88', dl: '320', ul: '' },
        { operator: 'ORG', tech: '4G', rsrp: '-99', band: 'B20' },
        { operator: 'SFR', techno: '5G', rsrp: '-70' },
      ],
    });
    const readings = migratedReadings(marker);
    expect(readings).toEqual({
      kernova_5g: { rsrp: '-88', dl: '320' },
      kernova_4g: {},
      orange_5g: {},
      orange_4g: { rsrp: '-99', band: 'B20' },
    });
    // A point without `mesures` still gets all four lines, each empty.
    expect(migratedReadings(point())).toEqual({
      kernova_5g: {},
      kernova_4g: {},
      orange_5g: {},
      orange_4g: {},
    });
  });
});

describe('the lines of a tile and their writes', () => {
  it('lists the four lines first, then any other stored line', () => {
    // `orange_4g` is stored but already among the four, so it is not listed twice; only `sfr_5g`
    // is appended.
    expect(shownRowKeys({ sfr_5g: { rsrp: '-90' }, orange_4g: {} })).toEqual([
      'kernova_5g',
      'kernova_4g',
      'orange_5g',
      'orange_4g',
      'sfr_5g',
    ]);
  });

  it('a capture replaces the seven values of its lines and keeps the lines’ other fields', () => {
    // The captured empty texts overwrite too: the old -70 becomes -80 and the six other metrics
    // become empty, while `note` survives.
    const before = { kernova_5g: { rsrp: '-70', note: 'toit' }, orange_5g: { rsrp: '-90' } };
    const values = { rsrp: -80, rsrq: '', sinr: '', band: '', dl: '', ul: '', ping: '' };
    const after = mergedRows(before, [{ row_key: 'kernova_5g', values }]);
    expect(after.kernova_5g).toEqual({ ...values, note: 'toit' });
    expect(after.orange_5g).toBe(before.orange_5g);
  });

  it('a keystroke creates a missing line and stores the text as typed', () => {
    expect(typedValue(undefined, 'orange_5g', 'band', 'n78 ')).toEqual({ orange_5g: { band: 'n78 ' } });
  });

  it('points are gathered plan after plan in marker order, and one marker is replaced in its plan only', () => {
    const a = point({ id: 'pm_a' });
    // The first plan holds no `pm` marker, so it adds no point and must come back as the same
    // object after the write.
    const plans = [
      { id: 'plan_cradle', markers: [{ id: 'mk_baie', type: 'baie' }] },
      { id: 'p1', markers: [a, { id: 'pico_1', type: 'pico' }] },
      { id: 'p2', markers: [point({ id: 'pm_b' })] },
    ];
    expect(measurementPoints(plans).map((p) => p.marker.id)).toEqual(['pm_a', 'pm_b']);
    const changed = { ...a, mesures_cradlepoint: {} };
    const next = withMarker(plans, 'p1', changed);
    expect(next[0]).toBe(plans[0]);
    expect(next[2]).toBe(plans[2]);
    expect((next[1] as { markers: unknown[] }).markers).toEqual([changed, plans[1]!.markers[1]]);
  });
});
