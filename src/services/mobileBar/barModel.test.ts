/*
 * Exercises the live bar's pure functions on plain records, without DOM or stubs. Results of
 * `mergeReading` are passed back to it and to `isWaiting`, as the bar does with its shown record;
 * the other functions get literal values. The tables sit on the limits and priorities where a
 * small change would show.
 */
import { describe, expect, it } from 'vitest';
import {
  hasSecondSim,
  isWaiting,
  mergeReading,
  networkLabel,
  nextCadence,
  sim1Card,
  sim2Card,
} from './barModel.ts';

describe('the live bar model', () => {
  it('merges a reading field by field: an empty or missing value keeps the one shown', () => {
    const shown = mergeReading({}, { dl: 50, '4g_rsrp': -90 });
    expect(mergeReading(shown, { dl: '', ul: null, '4g_rsrp': -95 })).toEqual({ dl: 50, '4g_rsrp': -95 });
    // `toBe` asks for the same object, not an equal copy: input that is no record must leave the
    // shown one untouched.
    expect(mergeReading(shown, null)).toBe(shown);
    expect(mergeReading(shown, 'text')).toBe(shown);
  });

  // The limits are strict: 4 is below 5 and goes to 5, while 5 itself already moves on to 10.
  it.each([
    [1, 5],
    [4, 5],
    [5, 10],
    [9, 10],
    [10, 2],
    [30, 2],
  ])('moves the cadence %i to %i', (from, to) => {
    expect(nextCadence(from)).toBe(to);
  });

  // The first row sets both 5G flags and an LTE code, so it fails if the order of the tests
  // changes.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['standalone 5G first', { is_sa_5g: true, is_nsa_5g: true, network_type_int: 13 }, '5G'],
    ['non-standalone 5G', { is_nsa_5g: true, network_type_int: 13 }, '5G (NSA)'],
    ['LTE, as a text too', { network_type_int: '13' }, '4G'],
    ['another code', { network_type_int: 3 }, 'réseau 3'],
    ['none', {}, null],
  ])('labels the network: %s', (_case, reading, label) => {
    expect(networkLabel(reading)).toBe(label);
  });

  it('finds a second SIM and reads its values under either name, Orange when unnamed', () => {
    expect(hasSecondSim({ '4g_rsrp': -90 })).toBe(false);
    for (const key of ['operator_2', 'sim2_rsrp', 'or_rsrp']) expect(hasSecondSim({ [key]: 'x' })).toBe(true);
    // `sim2_rsrq` wins over `or_rsrq`, -9 against -12, and the ping is dropped because the second
    // card has none.
    const card = sim2Card({ or_rsrp: -101, sim2_rsrq: -9, or_rsrq: -12, sim2_dl: 3, sim2_ping: 40 });
    expect(card).toEqual({
      values: { rsrp: -101, rsrq: -9, snr: undefined, band: undefined, dl: 3, ul: undefined },
      operator: 'Orange',
    });
    expect(sim2Card({ sim2_operator: 'SFR' }).operator).toBe('SFR');
  });

  it("reads SIM 1's values from the first field with a value", () => {
    // Empty text falls through to the next name, but the 5G RSRP of 0 counts as a value and stays.
    const { values } = sim1Card({
      '4g_rsrp': '',
      rsrp: -88,
      band_4g: 'B20',
      '5g_rsrp': 0,
      dl: '',
      '4g_dl': 12,
    });
    expect(values).toMatchObject({ rsrp: -88, band: 'B20', rsrp5g: 0, dl: 12, ping: undefined });
  });

  it('waits until the shown record holds a field', () => {
    expect(isWaiting({})).toBe(true);
    expect(isWaiting(mergeReading({}, {}))).toBe(true);
    expect(isWaiting(mergeReading({}, { sim2_rsrp: -90 }))).toBe(false);
  });
});
