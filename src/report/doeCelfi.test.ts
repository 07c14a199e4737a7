import { describe, expect, it } from 'vitest';
import { mesures } from '../services/measures.ts';
import type { SignalReading } from '../types/report.ts';
import {
  DOE_CELFI_KEY_TABLE,
  DOE_CELFI_PHOTOS,
  doeCelfiLabel,
  doeMeasurePrefix,
  doePointName,
  doePrefillWrites,
} from './doeCelfi.ts';

const PM3 = doeMeasurePrefix(3);

describe('the after-works prefill, through the real 4G reader', () => {
  it.each<[string, SignalReading, [string, unknown][]]>([
    [
      'a full 4G reading writes the six values in order, never the band or the eNB',
      { '4g_rsrp': -95, '4g_rsrq': -11, '4g_snr': 14, dl: 48.2, ul: 12.5, ping: 31, '4g_band': 1850, '4g_enb': 7 },
      [
        [`${PM3}rsrp`, -95],
        [`${PM3}rsrq`, -11],
        [`${PM3}snr`, 14],
        [`${PM3}dl`, 48.2],
        [`${PM3}ul`, 12.5],
        [`${PM3}ping`, 31],
      ],
    ],
    [
      'a 4G level alone empties the other five',
      { '4g_rsrp': -95 },
      [
        [`${PM3}rsrp`, -95],
        [`${PM3}rsrq`, ''],
        [`${PM3}snr`, ''],
        [`${PM3}dl`, ''],
        [`${PM3}ul`, ''],
        [`${PM3}ping`, ''],
      ],
    ],
    ['a plain rsrp is no 4G level', { rsrp: -90 }, []],
    ['without a level, only what the reading gives', { rsrp: -90, dl: 30 }, [[`${PM3}dl`, 30]]],
    ['the empty reading of a time-out', {}, []],
  ])('%s', (_, reading, writes) => {
    expect(doePrefillWrites(PM3, mesures.read4G_celfi(reading))).toEqual(writes);
  });

  it('writes nothing from no mapping at all', () => {
    expect(doePrefillWrites(PM3, undefined)).toEqual([]);
    expect(doePrefillWrites(PM3, 'bruit')).toEqual([]);
  });
});

describe('the dossier key table', () => {
  it('names each key once, the audit’s shared keys under the dossier’s labels', () => {
    const keys = DOE_CELFI_KEY_TABLE.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(doeCelfiLabel('date_inter')).toBe('Date intervention');
    expect(doeCelfiLabel('celfi_acces_site')).toBe('Conditions d’accès au site');
    expect(DOE_CELFI_KEY_TABLE.find((r) => r.key === 'model')?.options?.map((o) => o.value)).toEqual([
      'QUATRA 1000',
      'QUATRA 4000',
      'QUATRA EVO',
      'WAVE 4',
    ]);
    // 4 names and 24 readings, the eleven photo slots.
    expect(keys.filter((k) => k.startsWith('celfi_doe_'))).toHaveLength(4 + 24 + 1);
    expect(DOE_CELFI_PHOTOS.map((p) => p.key).filter((k) => keys.includes(k))).toHaveLength(11);
    expect(DOE_CELFI_PHOTOS.find((p) => p.key === 'photos_celfi_cu2_large')).toMatchObject({
      group: 'Plan large CU2',
      title: '📸 CU2 — plan large',
    });
  });

  it.each([
    [{}, 'PM02'],
    [{ celfi_doe_pm2_label: 'Hall' }, 'Hall'],
    [{ celfi_doe_pm2_label: '  ' }, 'PM02'],
  ])('names point 2 of %o "%s"', (data, name) => {
    expect(doePointName(data, 2)).toBe(name);
  });
});
