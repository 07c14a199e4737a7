/*
 * Checks how one phone reading turns into writes for two kinds of table. The first group runs
 * prefillLine with the real readers from mesures, always for zone point2, so the expected keys
 * spell out zone, technology, operator and field. The second maps a reading with
 * readMesure_doeCradle and passes the result to doePrefillWrites with a line picked from DOE_LINES
 * by index. Nothing is mocked, so a change in the readers, the band conversion or the order of
 * DOE_LINES shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { DOE_LINES } from '../../report/doe-cradlepoint.ts';
import { mesures } from '../../services/measures.ts';
import type { SignalReading } from '../../types/report.ts';
import { doePrefillWrites, prefillLine } from './prefill.ts';

/**
 * Takes unknown so that null, a string or a partial object can be passed; the cast has no effect
 * at run time.
 */
const line = (reading: unknown, techno: '4g' | '5g', op: 'krn' | 'org') =>
  prefillLine(reading as SignalReading, { zone: 'point2', techno, op }, mesures);

describe('a phone reading into one line', () => {
  it('writes the six radio fields of SIM 1, a missing one as empty text, the band converted', () => {
    // Channel 3175 becomes B7 here, while the dossier test expects B2600 for the same input: the
    // two tables name bands differently.
    expect(line({ '4g_rsrp': -101, '4g_band': '3175' }, '4g', 'krn')).toEqual({
      writes: {
        crp_point2_4g_krn_enb: '',
        crp_point2_4g_krn_cellid: '',
        crp_point2_4g_krn_band: 'B7',
        crp_point2_4g_krn_rsrp: -101,
        crp_point2_4g_krn_rsrq: '',
        crp_point2_4g_krn_snr: '',
      },
      found: true,
    });
  });

  it('writes no radio field of a table whose own RSRP the reading lacks, and says it found SIM 1', () => {
    const only5g = { '5g_rsrp': -90, '5g_band': 'n78' };
    // The 5G RSRP is enough for found, but the 4G table's own source is empty, so not even blank
    // radio fields are written.
    expect(line(only5g, '4g', 'krn')).toEqual({ writes: {}, found: true });
    expect(line(only5g, '5g', 'krn').writes).toMatchObject({
      crp_point2_5g_krn_rsrp: -90,
      crp_point2_5g_krn_band: 'n78',
    });
  });

  it('takes the plain RSRP for either table', () => {
    expect(line({ rsrp: '-99', snr: 12 }, '5g', 'krn').writes).toMatchObject({
      crp_point2_5g_krn_rsrp: '-99',
      crp_point2_5g_krn_snr: 12,
    });
  });

  it('writes each throughput only when the reading has it', () => {
    expect(line({ dl: '42.0', ping: 18, _source: 'speedtest' }, '4g', 'krn')).toEqual({
      writes: { crp_point2_4g_krn_dl: '42.0', crp_point2_4g_krn_ping: 18 },
      found: true,
    });
    // Plain dl, ul and ping belong to SIM 1, so the org line neither writes them nor counts them
    // as found.
    expect(line({ dl: '42.0', ul: '9.1', ping: 18 }, '4g', 'org')).toEqual({ writes: {}, found: false });
  });

  it('reads SIM 2 from its own fields, under either name', () => {
    // The SIM 1 value -80 must not leak into the org line, whose RSRP stays the text '-95'.
    // Channel 1300 becomes B3.
    const reading = { '4g_rsrp': -80, sim2_rsrp: '-95', or_band: '1300', or_cellid: 'C2', sim2_dl: '30.5' };
    expect(line(reading, '4g', 'org')).toEqual({
      writes: {
        crp_point2_4g_org_enb: '',
        crp_point2_4g_org_cellid: 'C2',
        crp_point2_4g_org_band: 'B3',
        crp_point2_4g_org_rsrp: '-95',
        crp_point2_4g_org_rsrq: '',
        crp_point2_4g_org_snr: '',
        crp_point2_4g_org_dl: '30.5',
      },
      found: true,
    });
  });

  it.each([undefined, null, {}, 'junk', { rsrp: 0, dl: '' }, { '4g_rsrp': '', sim2_rsrp: false }])(
    'writes nothing and finds nothing in %j',
    (reading) => {
      for (const op of ['krn', 'org'] as const)
        expect(line(reading, '4g', op)).toEqual({ writes: {}, found: false });
    },
  );
});

describe('a phone reading into a final measurement line of the dossier', () => {
  const doe = (reading: unknown, index: number) => {
    const line = DOE_LINES[index]!;
    return doePrefillWrites(mesures.readMesure_doeCradle(reading as SignalReading, line.is5g), line);
  };

  it('writes only what the reading has, in order, on the fixed line; ping 0 is no value', () => {
    // The mapper is told only the technology, not the operator, so an org line takes the same
    // 5g_rsrp as a krn line would.
    expect(doe({ '5g_rsrp': -90, ping: 0 }, 1)).toEqual([['doe_baie_5g_org_rsrp', -90]]);
    expect(doe({ '4g_rsrp': -99, '4g_band': '3175', enb_id: 77, dl: 42.1, ul: 8, ping: 21 }, 2)).toEqual([
      ['doe_baie_4g_krn_rsrp', -99],
      ['doe_baie_4g_krn_band', 'B2600'],
      ['doe_baie_4g_krn_enb', 77],
      ['doe_baie_4g_krn_dl', 42.1],
      ['doe_baie_4g_krn_ul', 8],
      ['doe_baie_4g_krn_ping', 21],
    ]);
  });

  it('converts a 5G channel, keeps a band none of the options names', () => {
    // The band is written without any RSRP, unlike in prefillLine: each dossier field stands on
    // its own.
    expect(doe({ '5g_band': 630000 }, 4)).toEqual([['doe_ext_5g_krn_band', 'n78']]);
    expect(doe({ '4g_band': 'B5' }, 7)).toEqual([['doe_ext_4g_org_band', 'B5']]);
  });

  it('a timed-out (empty) reading writes nothing; a speed-test-only one only DL, UL and ping', () => {
    expect(doe({}, 0)).toEqual([]);
    expect(doe(null, 0)).toEqual([]);
    expect(doe({ dl: 50, ul: 10, ping: 30 }, 0).map(([key]) => key)).toEqual([
      'doe_baie_5g_krn_dl',
      'doe_baie_5g_krn_ul',
      'doe_baie_5g_krn_ping',
    ]);
  });
});
