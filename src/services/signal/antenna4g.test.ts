/*
 * Checks how the 4G fields are picked from a reading: the order of keys within a chain, which
 * values count as present, and what comes back when nothing does.
 */
import { describe, expect, it } from 'vitest';
import { read4G_antenne } from './antenna4g.ts';

/**
 * The result for a reading without values; the cases below change one field of it.
 */
const EMPTY = { rsrp: '', rsrq: '', snr: '', enb: '', lcid: '', band: '', dl: '', ul: '', ping: '' };

describe('read4G_antenne', () => {
  // Where several keys are present, their values differ, so the result shows which key won. The
  // number 0 is skipped and the chain goes on to -80, while the text '0' is truthy and is returned
  // as it stands.
  it.each([
    ['4g_rsrp wins over rsrp', { '4g_rsrp': -95, rsrp: -80 }, 'rsrp', -95],
    ['rsrp when 4g_rsrp is missing', { rsrp: -80 }, 'rsrp', -80],
    ['a zero counts as empty', { '4g_rsrp': 0, rsrp: -80 }, 'rsrp', -80],
    ['a zero text counts', { '4g_rsrq': '0', rsrq: '-9' }, 'rsrq', '0'],
    ['an empty text counts as empty', { '4g_snr': '', snr: 11 }, 'snr', 11],
    ['a value is kept as given', { '4g_snr': '12.5' }, 'snr', '12.5'],
    ['enb from 4g_enb', { '4g_enb': 101, enb_id: 202 }, 'enb', 101],
    ['enb from enb_id', { enb_id: 202 }, 'enb', 202],
    ['lcid from 4g_cellid first', { '4g_cellid': 1, cell_id_long: 2, '4g_lcid': 3, cell_id: 4 }, 'lcid', 1],
    ['lcid from cell_id_long next', { cell_id_long: 2, '4g_lcid': 3, cell_id: 4 }, 'lcid', 2],
    ['lcid from 4g_lcid next', { '4g_lcid': 3, cell_id: 4 }, 'lcid', 3],
    ['lcid from cell_id last', { '4g_cellid': 0, cell_id: 4 }, 'lcid', 4],
    ['band from 4g_band', { '4g_band': 'B3', band_4g: 'B20' }, 'band', 'B3'],
    ['band from band_4g', { band_4g: 1850 }, 'band', 1850],
    ['dl wins over 4g_dl', { dl: 80, '4g_dl': 60 }, 'dl', 80],
    ['ul from 4g_ul', { '4g_ul': 15 }, 'ul', 15],
    ['ping', { ping: 31 }, 'ping', 31],
    ['a 5G value is not a 4G one', { '5g_rsrp': -90 }, 'rsrp', ''],
    ['no value in the chain', { '4g_rsrp': 0, rsrp: '' }, 'rsrp', ''],
  ])('%s', (_case, reading, field, value) => {
    // Compares the whole record, so a value that also leaked into another field would fail the
    // case.
    expect(read4G_antenne(reading)).toEqual({ ...EMPTY, [field]: value });
  });

  it.each([[undefined], [null], [{}]])('gives empty texts for the reading %j', (reading) => {
    expect(read4G_antenne(reading)).toEqual(EMPTY);
  });
});
