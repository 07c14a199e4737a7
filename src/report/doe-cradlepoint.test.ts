/*
 * Checks the completion dossier's key table and the rules for naming lines, keeping plans and
 * storing SIM operators. The table is assembled from several lists, so the first cases look for
 * clashes and gaps between them. Labels are then computed from the stored SIM configuration while
 * the measurement keys stay fixed. The phone cases follow a plan list out to the phone and back,
 * where the entry hidden on reading must return on writing.
 */
import { describe, expect, it } from 'vitest';
import {
  DOE_KEY_TABLE,
  DOE_LINES,
  DOE_MEASURE_FIELDS,
  DOE_PHONE_OLDER_PHOTOS,
  doeLineFilled,
  dualSimLineLabel,
  finalLineLabel,
  isDoeCradleKey,
  phonePlans,
  withFixedPlanBack,
} from './doe-cradlepoint.ts';
import { shownSimConfig, withSimOperator } from './dualSimNames.ts';

describe('the router completion dossier key dictionary', () => {
  it('names each key once with a label; every line key of the table is one of them', () => {
    // Spreading several groups into one array does not merge repeats, so a key listed in two
    // sections would appear twice and its later label would win in the lookup map.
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

  // Each SIM falls back by itself: with `Free Mobile` and `inconnu`, the first reads Free and the
  // second returns to Orange. The `krn` and `org` in a prefix mark SIM 1 and SIM 2, not the
  // operator shown.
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
    // `free` stands for neither SIM, so the configuration does not touch this label.
    expect(dualSimLineLabel('free_4g', config)).toBe('Free 4G');
    expect(dualSimLineLabel('orange_4g', undefined)).toBe('Orange 4G');
  });
});

describe("the phone dossier's rules", () => {
  const fixed = { id: 'plan_cradle', label: 'Plan du site', markers: [{ type: 'baie', x: 0.5, y: 0.5 }] };
  const rdc = { id: 'plan_1', label: 'RDC', markers: [] };
  const etage = { id: 'plan_2', label: 'Étage', markers: [] };

  it('its plan view leaves out the fixed-marker plan; anything but a list stays as it is', () => {
    expect(phonePlans([rdc, fixed, etage])).toEqual([rdc, etage]);
    expect(phonePlans(undefined)).toBeUndefined();
    expect(phonePlans('texte')).toBe('texte');
  });

  // The position comes from the stored list and is applied to the written one once any fixed plan
  // is removed from it, which prevents a double. After shortening, index 2 lies past the single
  // plan left, so the slice takes `rdc` and the fixed plan lands at the end.
  it.each([
    ['first, with a plan added', [fixed, rdc], [rdc, etage], [fixed, rdc, etage]],
    [
      'in the middle',
      [rdc, fixed, etage],
      [rdc, { ...etage, label: 'R+1' }],
      [rdc, fixed, { ...etage, label: 'R+1' }],
    ],
    ['after the list got shorter', [rdc, etage, fixed], [rdc], [rdc, fixed]],
    ['alone, after a migration', [fixed], [etage], [fixed, etage]],
    ['never twice', [fixed, rdc], [fixed, rdc], [fixed, rdc]],
    ['nowhere to put back', [rdc], [etage], [etage]],
  ])('the fixed plan stands %s', (_, stored, written, expected) => {
    expect(withFixedPlanBack(stored, written)).toEqual(expected);
  });

  it('a written value that is not a list is written as it is', () => {
    expect(withFixedPlanBack([fixed], null)).toBeNull();
  });

  it('a final line is filled by any of its eight keys, its band alone included', () => {
    const line = DOE_LINES[0]!;
    expect(doeLineFilled({}, line)).toBe(false);
    expect(doeLineFilled({ [`${line.prefix}band`]: 'n78' }, line)).toBe(true);
    // Spaces do not fill a field, and the `org` value belongs to the neighbouring line, since only
    // keys under this line's own prefix count.
    expect(doeLineFilled({ [`${line.prefix}rsrp`]: '  ', doe_baie_5g_org_rsrp: '-80' }, line)).toBe(false);
  });

  // A tap stores both SIMs, writing the default for one never chosen, and keeps unrelated entries
  // such as `note`. Stored text that is not a record is replaced.
  it.each([
    [undefined, 'sim2', 'orange', { sim1_operator: 'kernova', sim2_operator: 'orange' }],
    [undefined, 'sim1', 'orange', { sim1_operator: 'orange', sim2_operator: 'orange' }],
    [
      { sim1_operator: 'sfr', note: 'x' },
      'sim2',
      'free',
      { sim1_operator: 'sfr', sim2_operator: 'free', note: 'x' },
    ],
    ['texte', 'sim1', 'free', { sim1_operator: 'free', sim2_operator: 'orange' }],
  ])('stored %j, a tap on %s %s stores %j', (stored, sim, operator, expected) => {
    expect(withSimOperator(stored, sim as 'sim1' | 'sim2', operator)).toEqual(expected);
  });

  // Unlike the line labels above, where an unknown operator reads as the default, the
  // configuration shown keeps the stored value.
  it('shows a stored unknown operator as it is, a missing one as its default', () => {
    expect(shownSimConfig({ sim1_operator: 'bouygues' })).toEqual({
      sim1_operator: 'bouygues',
      sim2_operator: 'orange',
    });
  });

  it('every older photo key the phone shows is in the dictionary', () => {
    // Comparing the filtered list with an empty one makes a failure print the entries whose keys
    // are absent.
    expect(DOE_PHONE_OLDER_PHOTOS.filter((p) => !isDoeCradleKey(p.key))).toEqual([]);
    expect(DOE_PHONE_OLDER_PHOTOS).toHaveLength(8);
  });
});
