/*
 * Pins the repeater dossier's record without a DOM: what a prefill writes, which keys the table
 * holds and how a point gets its name. Expected labels and counts are written out literally, so a
 * changed key, label or slot has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import {
  DOE_CELFI_KEY_TABLE,
  DOE_CELFI_PHOTOS,
  doeCelfiLabel,
  doePointName,
  doePrefillWrites,
} from './doeCelfi.ts';

describe('the after-works prefill', () => {
  it('writes nothing from no mapping at all', () => {
    expect(doePrefillWrites('celfi_doe_4g_pm1_', undefined)).toEqual([]);
    expect(doePrefillWrites('celfi_doe_4g_pm1_', 'bruit')).toEqual([]);
  });
});

describe('the dossier key table', () => {
  it('names each key once, the audit’s shared keys under the dossier’s labels', () => {
    // A key listed under two sections would yield two rows, making this array longer than its set.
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
    // Five MIMO and NU slots plus two for each of three CUs make 11.
    expect(DOE_CELFI_PHOTOS.map((p) => p.key).filter((k) => keys.includes(k))).toHaveLength(11);
    expect(DOE_CELFI_PHOTOS.find((p) => p.key === 'photos_celfi_cu2_large')).toMatchObject({
      group: 'Plan large CU2',
      title: '📸 CU2 — plan large',
    });
  });

  // The blank label shows that spaces count as no name.
  it.each([
    [{}, 'PM02'],
    [{ celfi_doe_pm2_label: 'Hall' }, 'Hall'],
    [{ celfi_doe_pm2_label: '  ' }, 'PM02'],
  ])('names point 2 of %o "%s"', (data, name) => {
    expect(doePointName(data, 2)).toBe(name);
  });
});
