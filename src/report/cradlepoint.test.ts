/*
 * Checks the router audit's dictionary after its families are spelled out: unique keys, labels,
 * retired names and the section each key prints in. The remaining cases cover the lookups built on
 * it, which accept a key, label a stored code and decide whether the signer shows.
 */
import { describe, expect, it } from 'vitest';
import { CRP_KEY_TABLE, CRP_KEYS, crpLabel, isCrpKey, optionLabel, signerShown } from './cradlepoint.ts';

describe('the router audit key dictionary', () => {
  it('names each key once, with a label, and a retired name is never a key', () => {
    const keys = CRP_KEYS.map((k) => k.key);
    expect(new Set(keys).size).toBe(keys.length);
    const retired = CRP_KEYS.flatMap((k) => k.retired);
    // A retired name that was also a current key would make an older report's value ambiguous.
    expect(retired.filter((name) => keys.includes(name))).toEqual([]);
    expect(CRP_KEYS.every((k) => k.label !== '')).toBe(true);
  });

  it('spells the measurement family out and retires its names without the prefix, celid for cellid', () => {
    const cell = CRP_KEYS.find((k) => k.key === 'crp_baie_4g_krn_cellid');
    expect(cell?.retired).toEqual(['baie_4g_krn_celid']);
    expect(cell?.section).toBe('zone_baie');
    expect(CRP_KEYS.find((k) => k.key === 'crp_ext_5g_org_snr')?.retired).toEqual(['ext_5g_org_snr']);
    expect(isCrpKey('crp_point2_5g_org_ping')).toBe(true);
    // `point3` is not a measured zone, so no such key is generated.
    expect(isCrpKey('crp_point3_5g_org_ping')).toBe(false);
  });

  it('keeps out of every document what only the dossier, the plan editor or the form itself reads', () => {
    const hidden = [
      'conclusion_audit_auto',
      'ocr_raw',
      'cradle_model',
      'cradle_fw',
      'pm_hidden_fields',
      'numbering_mode',
      'show5g',
    ];
    // `toBeNull` also fails on undefined, so a key dropped from the dictionary fails here too.
    for (const key of hidden) expect(CRP_KEYS.find((k) => k.key === key)?.section).toBeNull();
  });

  it('accepts the keys of a prefix family, and every choice row carries its options', () => {
    expect(isCrpKey('chem_w1855_longueur')).toBe(true);
    expect(isCrpKey('mat_cable')).toBe(true);
    expect(CRP_KEY_TABLE.filter((r) => r.kind === 'choice').every((r) => (r.options?.length ?? 0) > 0)).toBe(
      true,
    );
  });

  it('labels a code, and leaves an unknown value as stored', () => {
    const options = [{ value: 'crp_4g5g', label: 'CRP' }];
    expect(optionLabel(options, 'crp_4g5g')).toBe('CRP');
    expect(optionLabel(options, 'other')).toBe('other');
    // A number matches no option's text value and comes back as the same number.
    expect(optionLabel(options, 12)).toBe(12);
    expect(crpLabel('site_name')).toBe('Nom du site');
  });

  it.each([
    ['Oui — papier', true],
    ['Oui — numérique', true],
    ['Non', false],
    ['Refusé', false],
    [true, false],
    [undefined, false],
  ])('the signer shows for %s: %s', (value, shown) => {
    // The boolean `true` hides the signer: the answer must be a text beginning with "Oui".
    expect(signerShown(value)).toBe(shown);
  });
});
