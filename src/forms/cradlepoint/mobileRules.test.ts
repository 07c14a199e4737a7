/*
 * Checks the phone audit's pure rules by comparing the exact keys, values and order they write.
 * The cascade and card-fill cases run with the real signal service and measurement readers, so a
 * change in those can fail here too. Data is built as flat report keys such as
 * `crp_baie_4g_krn_rsrp`, and synchronisation results are merged back into it to see whether a
 * second pass settles. The remaining cases cover the older keys a card falls back to and the
 * stored form of cover and aerial photos.
 */
import { describe, expect, it } from 'vitest';
import { mesures } from '../../services/measures.ts';
import { SIGNAL_SERVICE } from '../../services/signal/quality.ts';
import type { SignalReading } from '../../types/report.ts';
import { cascadeState } from './cascade.ts';
import {
  aerialPhotos,
  cardValue,
  coverValue,
  fillWrites,
  regenerateWrites,
  syncWrites,
} from './mobileRules.ts';

/**
 * Texts rather than numbers, as a typed field stores them.
 */
const GOOD = { rsrp: '-80', rsrq: '-8', snr: '15' };
const BAD = { rsrp: '-120', rsrq: '-20', snr: '0' };
/** Both operators of one zone, 4G, with these values. */
const zone = (name: string, v: typeof GOOD) =>
  Object.fromEntries(
    ['krn', 'org'].flatMap((op) => Object.entries(v).map(([f, x]) => [`crp_${name}_4g_${op}_${f}`, x])),
  );
/**
 * The cascade state is recomputed from the data of each call, so a second call sees what the first
 * one wrote.
 */
const sync = (data: Record<string, unknown>) =>
  syncWrites(data, cascadeState(data, 'mobile', SIGNAL_SERVICE));

describe('cascade synchronisation', () => {
  it('writes nothing for a new empty report', () => {
    expect(sync({ tech_name: 'Léa', tech_phone: '' })).toBeNull();
  });

  it('ticks the baie box, then writes the conclusion pair in order, once', () => {
    const data = zone('baie', GOOD);
    const writes = sync(data);
    // Object keys keep their insertion order, so comparing the key list also checks the order of
    // the writes.
    expect(Object.keys(writes ?? {})).toEqual([
      'sol_w1850_info',
      'conclusion_audit_auto',
      'conclusion_audit',
    ]);
    expect(writes?.sol_w1850_info).toBe(true);
    // With its own writes merged in, the synchronisation has nothing left to do; otherwise each
    // render would trigger another write.
    expect(sync({ ...data, ...writes })).toBeNull();
  });

  it('never ticks again a box the technician unticked', () => {
    // A stored false is the technician's decision, unlike an absent key, which the previous case
    // shows being ticked.
    const writes = sync({ ...zone('baie', GOOD), sol_w1850_info: false });
    expect(writes).not.toHaveProperty('sol_w1850_info');
  });

  it('leaves a point 2 opened by hand without a tick, and a satellite-only audit too', () => {
    // The baie values are good, so point 2 is open only because of the flag, and that alone must
    // not tick its box.
    const opened = { ...zone('baie', GOOD), ...zone('point2', GOOD), open_point2: true };
    expect(sync(opened)).not.toHaveProperty('sol_w1850_pt2');
    const satellite = { ...zone('baie', BAD), ...zone('point2', GOOD), audit_type_crp: 'starlink_aerien' };
    expect(sync(satellite)).not.toHaveProperty('sol_w1850_pt2');
    // Same measurements as the satellite case with only the audit type changed, which shows that
    // the type is what held the tick back.
    expect(sync({ ...satellite, audit_type_crp: 'crp_4g5g' })).toHaveProperty('sol_w1850_pt2', true);
  });

  it('keeps an edited conclusion; the regeneration writes the conclusion first', () => {
    const data = { ...zone('baie', GOOD), conclusion_audit: 'Texte du technicien' };
    expect(sync(data)).not.toHaveProperty('conclusion_audit');
    // Both keys receive the same text, here in the reverse of the synchronisation's order.
    expect(Object.keys(regenerateWrites('auto'))).toEqual(['conclusion_audit', 'conclusion_audit_auto']);
  });
});

describe('card values', () => {
  it.each([
    [{ crp_baie_4g_krn_rsrp: '-85', baie_4g_krn_rsrp: '-90' }, 'rsrp', '-85'],
    [{ crp_baie_4g_krn_rsrp: '', baie_4g_krn_rsrp: '-90' }, 'rsrp', '-90'],
    [{ crp_baie_4g_krn_rsrp: null, baie_4g_krn_rsrp: '' }, 'rsrp', ''],
    [{ baie_4g_krn_celid: '12345' }, 'cellid', '12345'],
    [{ crp_baie_4g_krn_ping: 0 }, 'ping', 0],
  ])('%j shows %s as %j', (data, field, shown) => {
    // The older key is the prefix without its first four characters, `crp_`, so `crp_baie_4g_krn_`
    // falls back to `baie_4g_krn_`. Empty text and null count as not set, but the number 0 is
    // shown.
    expect(cardValue(data, 'crp_baie_4g_krn_', field)).toBe(shown);
  });
});

describe('a card fill', () => {
  const fill = (reading: SignalReading, prefix: string) => fillWrites(reading, prefix, mesures);

  // The prefix picks the source: `_org_` reads SIM 2 and `_5g_` the 5G values. In the 0 ping case
  // the reader gives no value, so the raw `or_ping` is taken and its 0 is written. In the last
  // case a band alone does not count as a radio reading, so even the band is left out.
  it.each([
    [
      'SIM 2 radio, band from its text',
      { sim2_rsrp: -99, sim2_band: 'LTE 1300' },
      'crp_baie_4g_org_',
      [
        ['crp_baie_4g_org_rsrp', -99],
        ['crp_baie_4g_org_band', 'B3'],
      ],
    ],
    ['a last-field 0 ping', { or_ping: 0 }, 'crp_baie_4g_org_', [['crp_baie_4g_org_ping', 0]]],
    [
      'speed values alone',
      { dl: 52.1, ul: 11, ping: 23 },
      'crp_ext_5g_krn_',
      [
        ['crp_ext_5g_krn_dl', 52.1],
        ['crp_ext_5g_krn_ul', 11],
        ['crp_ext_5g_krn_ping', 23],
      ],
    ],
    [
      'SIM 1 in order, a band N/A left out',
      { '4g_rsrp': -90, '4g_rsrq': -9, '4g_snr': 12, '4g_enb': 'E1', '4g_cellid': 'C1', '4g_band': 'N/A' },
      'crp_point2_4g_krn_',
      [
        ['crp_point2_4g_krn_rsrp', -90],
        ['crp_point2_4g_krn_rsrq', -9],
        ['crp_point2_4g_krn_snr', 12],
        ['crp_point2_4g_krn_enb', 'E1'],
        ['crp_point2_4g_krn_cellid', 'C1'],
      ],
    ],
    ['nothing usable', { operator: 'x', sim2_band: 'B3' }, 'crp_baie_4g_org_', []],
  ])('%s', (_case, reading, prefix, writes) => {
    expect(fill(reading as SignalReading, prefix)).toEqual(writes);
  });

  it('reads nothing of the other SIM', () => {
    // `4g_rsrp` belongs to SIM 1, so an `_org_` card must stay empty rather than borrow it.
    expect(fill({ '4g_rsrp': -90 } as SignalReading, 'crp_baie_4g_org_')).toEqual([]);
  });
});

describe('photo values', () => {
  it('writes the cover as a one-item list, or the empty list', () => {
    // The time is an argument, so the expected `ts` can be a fixed 7.
    expect(coverValue('data:image/jpeg;base64,AA', 7)).toEqual([
      { src: 'data:image/jpeg;base64,AA', name: 'cover.jpg', label: '', ts: 7 },
    ]);
    expect(coverValue('', 7)).toEqual([]);
  });

  it('shows only the plain photos of plans while the aerial list was never written', () => {
    // Having a `markers` key is enough to make this a plan, even with an empty list.
    const plan = { id: 'p1', src: 'data:plan', markers: [] };
    const photo = { src: 'data:photo' };
    expect(aerialPhotos({ plans: [plan] })).toEqual([]);
    expect(aerialPhotos({ plans: ['data:a', plan, photo, { url: 'u' }] })).toEqual([
      'data:a',
      photo,
      { url: 'u' },
    ]);
    // An aerial list that exists but is empty still wins, so photos removed from it do not come
    // back from `plans`.
    expect(aerialPhotos({ plans: ['data:a'], photos_plan_masse: [] })).toEqual([]);
    expect(aerialPhotos({ plans: 'broken', photos_plan_masse: 'broken' })).toEqual([]);
  });
});
