/*
 * Feeds `capturedValues` a raw reading, the 4G values that go with it and the complete flag, then
 * compares the technology and the writes. The real `BANDS` list is passed in, so the band rows
 * also depend on its option texts. The order of the writes is checked as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { BANDS } from './band.ts';
import { capturedValues } from './signalCapture.ts';

/**
 * Empty text counts as absent, so each field a row does not override stays open to its 5G key.
 */
const EMPTY_4G = { rsrp: '', rsrq: '', snr: '', enb: '', lcid: '', band: '', dl: '', ul: '', ping: '' };

describe('capturedValues', () => {
  it.each([
    [
      'a 4G reading',
      { '4g_rsrp': -95, '4g_band': 1850 },
      { rsrp: -95, band: 1850 },
      false,
      {
        techno: '4G',
        writes: [
          ['rsrp', '-95'],
          ['band', 'B3 (1800)'],
        ],
      },
    ],
    [
      'a 5G-only reading, complete',
      {
        '5g_rsrp': -88,
        '5g_rsrq': -11,
        '5g_snr': 0,
        '5g_band': 'n78',
        '5g_pci': 301,
        '5g_nci': 9,
        '5g_dl': 300,
      },
      {},
      true,
      {
        techno: '5G',
        writes: [
          ['rsrp', '-88'],
          ['rsrq', '-11'],
          ['snr', '0'],
          ['enb', '301'],
          ['lcid', '9'],
          ['dl', '300'],
          ['band', 'n78 (3500)'],
        ],
      },
    ],
    [
      '4G values completed from 5G',
      { '5g_rsrp': -90, '5g_rsrq': -9 },
      { rsrp: -101 },
      false,
      {
        techno: '4G',
        writes: [
          ['rsrp', '-101'],
          ['rsrq', '-9'],
        ],
      },
    ],
    [
      'a reading with throughput, not complete',
      { dl: 80, ul: 20, ping: 31 },
      { rsrp: -99, dl: 80, ul: 20, ping: 31 },
      false,
      { techno: '4G', writes: [['rsrp', '-99']] },
    ],
    [
      'a speed test alone, complete',
      { dl: 80, ul: 20, ping: 31, _source: 'speedtest' },
      { dl: 80, ul: 20, ping: 31 },
      true,
      {
        techno: null,
        writes: [
          ['dl', '80'],
          ['ul', '20'],
          ['ping', '31'],
        ],
      },
    ],
    ['an empty reading', {}, EMPTY_4G, true, { techno: null, writes: [] }],
    [
      'a 5G band the options lack',
      { '5g_rsrp': -90, '5g_band': 'n257' },
      {},
      false,
      { techno: '5G', writes: [['rsrp', '-90']] },
    ],
  ])('%s', (_case, reading, fourG, complete, expected) => {
    // Writes follow the field lists, not the reading, with the band last. An SNR of 0 is kept as
    // '0', throughput is dropped unless the capture is complete, and a band without an option is
    // not written.
    expect(capturedValues(reading, { ...EMPTY_4G, ...fourG }, complete, BANDS)).toEqual(expected);
  });
});
