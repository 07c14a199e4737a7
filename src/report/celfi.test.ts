/*
 * Pins the repeater audit's record as plain data in, plain data out, with no form or device. The
 * key table is checked for size and uniqueness, then point names and the cover badge are read from
 * small records. The last two groups compare the ordered key and value pairs that a prefill and a
 * speed test hand back, where an empty text, an undefined and an absent pair each mean something
 * different to whoever applies them.
 */
import { describe, expect, it } from 'vitest';
import {
  CELFI_KEY_TABLE,
  coverBadge,
  isCelfiKey,
  measurePrefix,
  pointName,
  prefillWrites,
  speedWrites,
} from './celfi.ts';

/**
 * `P` is `celfi_4g_pm3_`, so a written key reads `celfi_4g_pm3_rsrp`.
 */
const P = measurePrefix('4g', 3);
const empty = { rsrp: '', rsrq: '', snr: '', band: '', enb: '', lcid: '', dl: '', ul: '', ping: '' };

describe('the repeater audit key table', () => {
  it('names the 72 measurement keys, the four point labels and every key once', () => {
    const keys = CELFI_KEY_TABLE.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Two technologies × four points × nine metrics make 72.
    expect(
      keys.filter((k) => /^celfi_(4g|5g)_pm[1-4]_(band|enb|lcid|rsrp|rsrq|snr|ul|dl|ping)$/.test(k)),
    ).toHaveLength(72);
    for (const key of [
      'celfi_pm1_label',
      'celfi_pm4_label',
      'celfi_5g_pm3_rsrq',
      'cover_photo',
      'heatmap_points',
    ])
      expect(isCelfiKey(key), key).toBe(true);
    // `3g` is not one of the technologies and point 5 lies past the last point, so neither key is
    // generated.
    expect(isCelfiKey('celfi_3g_pm1_rsrp')).toBe(false);
    expect(isCelfiKey('celfi_4g_pm5_rsrp')).toBe(false);
  });
});

describe('point names and the cover badge', () => {
  it.each([
    [{}, 2, 'PM02'],
    [{ celfi_pm2_label: 'Hall' }, 2, 'Hall'],
    [{ celfi_pm2_label: '  ' }, 2, 'PM02'],
    [{ celfi_pm1_label: 7 }, 1, '7'],
  ])('%j point %i is %s', (data, n, name) => {
    expect(pointName(data, n)).toBe(name);
  });

  it.each([
    [{}, '0/5'],
    [{ tech_name: 'A', date_inter: '2026-12-28', ref_externe: ' ', cdp_name: 'X' }, '2/5'],
    [{ tech_name: 'A', date_inter: 'd', ref_externe: 'r', site_name: 's', client_adresse: 'a' }, '5/5'],
  ])('%j shows %s', (data, badge) => {
    // The second case counts 2 of 5: the blank `ref_externe` does not count, and `cdp_name` is not
    // among the counted keys.
    expect(coverBadge(data)).toBe(badge);
  });
});

describe('a prefill’s writes', () => {
  it('with a signal level writes the nine keys in order, the empty text for a missing value', () => {
    expect(prefillWrites(P, { ...empty, rsrp: -95, dl: 30 })).toEqual([
      [`${P}rsrp`, -95],
      [`${P}rsrq`, ''],
      [`${P}snr`, ''],
      [`${P}band`, ''],
      [`${P}enb`, ''],
      [`${P}lcid`, ''],
      [`${P}dl`, 30],
      [`${P}ul`, ''],
      [`${P}ping`, ''],
    ]);
  });

  it.each([
    [
      'throughput only',
      { ...empty, dl: 48, ping: 20 },
      [
        [`${P}dl`, 48],
        [`${P}ping`, 20],
      ],
    ],
    ['an empty reading', empty, []],
    ['no reading', undefined, []],
    ['a reading of another shape', 'oops', []],
  ])('without one writes only what it gives: %s', (_, mapped, writes) => {
    // The cast lets the text `'oops'` through the type; at run time it is treated as an empty
    // reading.
    expect(prefillWrites(P, mapped as never)).toEqual(writes);
  });
});

describe('a speed test’s writes', () => {
  it.each([
    [
      'the multi-connection figures',
      { dl: 87.4, ul: 12.1, ping: 31 },
      [
        ['speed_dl', 87.4],
        ['speed_ul', 12.1],
        ['latency', 31],
      ],
    ],
    [
      'the older names',
      { download: 50, upload: 10, ping_ms: 40 },
      [
        ['speed_dl', 50],
        ['speed_ul', 10],
        ['latency', 40],
      ],
    ],
    [
      'a zero or missing value removes its key',
      { dl: 20, ul: 0, ping: '' },
      [
        ['speed_dl', 20],
        ['speed_ul', undefined],
        ['latency', undefined],
      ],
    ],
    [
      'an unmeasured phase is skipped, its key as it was',
      { dl: 0, ul: 5, ping: 9999, unmeasured: ['dl', 'ping'] },
      [['speed_ul', 5]],
    ],
    ['no result', null, []],
  ])('%s', (_, result, writes) => {
    // An undefined value asks for the key's removal, while a phase listed in `unmeasured` yields
    // no pair, even with a figure such as 9999.
    expect(speedWrites(result)).toEqual(writes);
  });
});
