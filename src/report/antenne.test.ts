/*
 * Checks the antenna audit's key table and the rules computed from its record, all with plain
 * objects and no DOM. The table tests guard the stored key names, including the older ones, since
 * reports are read by them. The delta cases come before the conclusion cases that reuse the same
 * figures: one RSRP pair gives the banner with its arrow and the sentence without it. The fill
 * cases pass both the raw reading and a mapped form of it, as measureFill draws on the two.
 */
import { describe, expect, it } from 'vitest';
import {
  ANTENNE_KEY_TABLE,
  ANTENNE_OPTIONS,
  coaxLine,
  conclusionOf,
  coverCount,
  deltaBanner,
  isAntenneKey,
  measureFill,
  rowsOf,
  rsrpDelta,
  secondOperatorShown,
} from './antenne.ts';

describe('the remote-antenna audit key table', () => {
  it('spells out the 120 measurement keys, once each, with the older names of the delta', () => {
    const keys = ANTENNE_KEY_TABLE.map((r) => r.key);
    // A Set drops duplicates, so equal sizes prove that no key occurs twice.
    expect(new Set(keys).size).toBe(keys.length);
    // Four phases (av, ap, m2_av, m2_ap) times three positions times ten fields make 120. Keys
    // such as mesure2_active or operateur_mesure do not match the pattern and stay out of the
    // count.
    const measures = keys.filter((k) => /^(m2_)?a[vp]_(ext|in1|in2)_/.test(k));
    expect(measures).toHaveLength(120);
    for (const key of ['av_ext_rsrp', 'ap_in1_band', 'm2_ap_in2_ping', 'm2_av_ext_techno', 'mesure2_active'])
      expect(isAntenneKey(key), key).toBe(true);
    // An older name is no key of its own: it is listed under "retired" on the row of the key that
    // replaced it.
    expect(isAntenneKey('avant_rsrp')).toBe(false);
    expect(ANTENNE_KEY_TABLE.find((r) => r.key === 'av_ext_rsrp')?.retired).toEqual(['avant_rsrp']);
    expect(ANTENNE_KEY_TABLE.find((r) => r.key === 'ap_ext_rsrp')?.retired).toEqual(['apres_rsrp']);
  });

  it('keeps the inch sign in the cable values and labels rows by phase', () => {
    expect(ANTENNE_OPTIONS.rf_cable_type.map((o) => o.value)).toEqual([
      'LMR-400',
      'LMR-600',
      '7/8"',
      '1/2" flex',
      'Jumper',
      'Autre',
    ]);
    expect(rowsOf('av').map((r) => [r.prefix, r.label, r.tile])).toEqual([
      ['av_ext_', 'Test 1 — Routeur', 'Routeur · Test 1'],
      ['av_in1_', 'Test 2 — Routeur', 'Routeur · Test 2'],
      ['av_in2_', 'Test 3 — Routeur', 'Routeur · Test 3'],
    ]);
    // The tile alone carries the operator. The label of these rows reads "Test 1 — Antenne" for
    // the first operator and the second alike.
    expect(rowsOf('m2_ap').map((r) => r.tile)).toEqual([
      'Op2 Antenne · Test 1',
      'Op2 Antenne · Test 2',
      'Op2 Antenne · Test 3',
    ]);
  });
});

describe('rsrpDelta', () => {
  // The delta is antenna minus router: -88 - (-105) = 17, shown with a plus. In the last case -100
  // - (-100.02) = 0.02 rounds to 0 before the sign is chosen, so it gets neither a plus nor the up
  // arrow.
  it.each([
    [{ av_ext_rsrp: '-105', ap_ext_rsrp: '-88' }, '📈 Antenne vs routeur : +17.0 dB'],
    [{ av_ext_rsrp: -95, ap_ext_rsrp: '-98.5' }, '📉 Antenne vs routeur : -3.5 dB'],
    [{ av_ext_rsrp: '-100', ap_ext_rsrp: '-100' }, '📉 Antenne vs routeur : 0.0 dB'],
    [{ av_ext_rsrp: '', avant_rsrp: '-100', ap_ext_rsrp: '-90' }, '📈 Antenne vs routeur : +10.0 dB'],
    [{ avant_rsrp: -100, apres_rsrp: -101 }, '📉 Antenne vs routeur : -1.0 dB'],
    [{ av_ext_rsrp: '-100.02', ap_ext_rsrp: '-100' }, '📉 Antenne vs routeur : 0.0 dB'],
  ])('%j → %s', (data, banner) => {
    const delta = rsrpDelta(data);
    // A null delta passes through as null, so the comparison fails clearly instead of deltaBanner
    // throwing on it.
    expect(delta && deltaBanner(delta)).toBe(banner);
  });

  // One side without a number is enough for no delta; the other side is never shown alone.
  it.each([
    [{ av_ext_rsrp: '-100', ap_ext_rsrp: '' }],
    [{ av_ext_rsrp: 'abc', ap_ext_rsrp: '-90' }],
    // A text under the new name is not replaced by the older one.
    [{ av_ext_rsrp: 'abc', avant_rsrp: '-100', ap_ext_rsrp: '-90' }],
    [{ av_ext_rsrp: null, ap_ext_rsrp: { x: 1 } }],
    [{}],
  ])('%j has none', (data) => {
    expect(rsrpDelta(data)).toBeNull();
  });
});

describe('measureFill', () => {
  // Builds the mapped argument from the 4G keys and the speeds. It ignores the 5G keys, so a 5G
  // reading has an empty mapped rsrp, and measureFill must take those values from the raw reading.
  const read = (r: Record<string, unknown>) => ({
    rsrp: r['4g_rsrp'] ?? '',
    rsrq: r['4g_rsrq'] ?? '',
    snr: r['4g_snr'] ?? '',
    enb: r['4g_enb'] ?? '',
    lcid: r['4g_cellid'] ?? '',
    band: r['4g_band'] ?? '',
    dl: r.dl ?? '',
    ul: r.ul ?? '',
    ping: r.ping ?? '',
  });
  // The order of the writes is part of the result. In the 5G case rsrp, rsrq, snr and band occur
  // twice, first as "" and then with their value, so applying the list from first to last leaves
  // -90 in rsrp. The last case has no signal level: it writes its three speeds, without blanks and
  // without techno, so the rest of the row is kept.
  it.each([
    [
      {
        '4g_rsrp': -95,
        '4g_rsrq': -11,
        '4g_snr': 12,
        '4g_enb': 1234,
        '4g_cellid': 5,
        '4g_band': 1850,
        dl: 40.2,
        ul: 10.1,
        ping: 30,
      },
      [
        ['rsrp', -95],
        ['rsrq', -11],
        ['snr', 12],
        ['enb', 1234],
        ['lcid', 5],
        ['band', 1850],
        ['dl', 40.2],
        ['ul', 10.1],
        ['ping', 30],
        ['techno', '4G'],
      ],
    ],
    [
      { '4g_rsrp': -95 },
      [
        ['rsrp', -95],
        ['rsrq', ''],
        ['snr', ''],
        ['enb', ''],
        ['lcid', ''],
        ['band', ''],
        ['dl', ''],
        ['ul', ''],
        ['ping', ''],
        ['techno', '4G'],
      ],
    ],
    [
      { '5g_rsrp': -90, '5g_rsrq': -10, '5g_snr': 15, '5g_band': 'n78' },
      [
        ['rsrp', ''],
        ['rsrq', ''],
        ['snr', ''],
        ['enb', ''],
        ['lcid', ''],
        ['band', ''],
        ['dl', ''],
        ['ul', ''],
        ['ping', ''],
        ['rsrp', -90],
        ['rsrq', -10],
        ['snr', 15],
        ['band', 'n78'],
        ['techno', '5G'],
      ],
    ],
    [{}, []],
    [
      { dl: '40.1', ul: '9.8', ping: 25 },
      [
        ['dl', '40.1'],
        ['ul', '9.8'],
        ['ping', 25],
      ],
    ],
  ])('%j', (reading, writes) => {
    expect(measureFill(reading, read(reading))).toEqual(writes);
  });

  it('reads no value from a reading that is not an object', () => {
    // With no field to read there is neither a 4G nor a 5G level, so the fill takes its branch for
    // present values and finds none.
    for (const bad of [null, undefined, 'x', 3, []]) expect(measureFill(bad, bad)).toEqual([]);
  });
});

describe('the cover count, the second operator, the coax line and the conclusion', () => {
  // Spaces count as blank: the third record has three of the five keys but scores 2, as its
  // tech_name is "  ".
  it.each([
    [{ tech_name: 'A', date_inter: '2026-12-28', ref_externe: 'OT-1' }, '3/5'],
    [{}, '0/5'],
    [{ tech_name: '  ', site_name: 'Gare', client_adresse: 'x' }, '2/5'],
  ])('%j counts %s', (data, badge) => {
    expect(coverCount(data)).toBe(badge);
  });

  // The switch must be the boolean true; the text "true" does not count. A chosen operator shows
  // the block even with the switch off, so its measures do not disappear from view.
  it.each([
    [{ operateur_mesure_2: '' }, false],
    [{ mesure2_active: true, operateur_mesure_2: '' }, true],
    [{ mesure2_active: false, operateur_mesure_2: 'Orange' }, true],
    [{ mesure2_active: 'true' }, false],
  ])('%j shows the second operator: %s', (data, shown) => {
    expect(secondOperatorShown(data)).toBe(shown);
  });

  it('prints the coax line only for a typed length', () => {
    expect(coaxLine({ rf_cable_length: '25' })).toBe('2 x coax de 25 m');
    expect(coaxLine({ rf_cable_length: 12.5 })).toBe('2 x coax de 12.5 m');
    expect(coaxLine({ rf_cable_length: '' })).toBe('');
  });

  // A typed conclusion replaces the automatic text entirely, result included. Otherwise each part
  // appears only if its data exists, and a code outside the list, like "autre", is printed as
  // stored.
  it.each([
    [
      { audit_result: 'reserves', av_ext_rsrp: '-105', ap_ext_rsrp: '-88' },
      "Résultat de l'audit : Avec réserves. Antenne vs routeur : +17.0 dB.",
    ],
    [{ audit_result: 'conforme' }, "Résultat de l'audit : Conforme."],
    [{ audit_result: 'autre' }, "Résultat de l'audit : autre."],
    [{ av_ext_rsrp: '-95', ap_ext_rsrp: '-98.5' }, 'Antenne vs routeur : -3.5 dB.'],
    [{ conclusion_text: 'Typée', audit_result: 'conforme' }, 'Typée'],
    [{}, ''],
  ])('%j concludes %j', (data, text) => {
    expect(conclusionOf(data)).toBe(text);
  });
});
