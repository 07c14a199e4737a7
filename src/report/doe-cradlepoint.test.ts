import { describe, expect, it } from 'vitest';
import {
  DOE_KEY_TABLE,
  DOE_LINES,
  DOE_MEASURE_FIELDS,
  dualSimLineLabel,
  finalLineLabel,
  isDoeCradleKey,
} from './doe-cradlepoint.ts';

describe('the router completion dossier key dictionary', () => {
  it('names each key once with a label; every line key of the table is one of them', () => {
    const keys = DOE_KEY_TABLE.map((k) => k.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(DOE_KEY_TABLE.every((k) => k.label !== '')).toBe(true);
    for (const line of DOE_LINES)
      for (const field of DOE_MEASURE_FIELDS) expect(isDoeCradleKey(`${line.prefix}${field}`)).toBe(true);
    expect(isDoeCradleKey('doe_baie_3g_krn_rsrp')).toBe(false);
  });

  it('a line is 5G exactly when its prefix says so', () => {
    for (const line of DOE_LINES) expect(line.is5g).toBe(line.prefix.includes('5g'));
  });

  it.each([
    [undefined, 'Baie 4G Kernova', 'Ext. 5G Orange'],
    [{ sim1_operator: 'orange', sim2_operator: 'sfr' }, 'Baie 4G Orange', 'Ext. 5G SFR'],
    [{ sim1_operator: 'Free Mobile', sim2_operator: 'inconnu' }, 'Baie 4G Free', 'Ext. 5G Orange'],
    ['not a record', 'Baie 4G Kernova', 'Ext. 5G Orange'],
  ])('with the SIMs %j the final lines read %j and %j', (config, krnLine, orgLine) => {
    const baie4gKrn = DOE_LINES.find((l) => l.prefix === 'doe_baie_4g_krn_')!;
    const ext5gOrg = DOE_LINES.find((l) => l.prefix === 'doe_ext_5g_org_')!;
    expect(finalLineLabel(baie4gKrn, config)).toBe(krnLine);
    expect(finalLineLabel(ext5gOrg, config)).toBe(orgLine);
  });

  it("names the phone's lines after the same SIMs; another operator's line as its own", () => {
    const config = { sim1_operator: 'orange', sim2_operator: 'sfr' };
    expect(dualSimLineLabel('kernova_5g', config)).toBe('Orange 5G');
    expect(dualSimLineLabel('orange_4g', config)).toBe('SFR 4G');
    expect(dualSimLineLabel('free_4g', config)).toBe('Free 4G');
    expect(dualSimLineLabel('orange_4g', undefined)).toBe('Orange 4G');
  });
});
