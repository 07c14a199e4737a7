/*
 * Checks the mobile type tables from two sides: against counts, labels and an order written out
 * here, and against a second derivation from the registry made in the test itself. The written
 * numbers catch a registry edit that changes what mobile offers, which the derived comparison
 * would follow without failing. The form key and the required-field check are then run over case
 * tables that include unknown types and names a plain object inherits.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_TYPE_REGISTRY } from '../report/reportTypes.ts';
import type { ReportTypeSpec } from '../types/report-vocabulary.ts';
import { CREATABLE_TYPES, mobileFormKey, REQUIRED, TYPES, validateRequired } from './reportTypes.ts';

/**
 * In message order: `toEqual` compares arrays position by position, so reordering the required
 * keys fails the cases below.
 */
const COVER = ['Nom technicien', "Date d'intervention", 'N° OT', 'Nom du site'];
/**
 * Cases spread this and spoil one key, so the expected label can come from that key alone.
 */
const FULL_COVER = { tech_name: 'Léa', date_inter: '2025-09-04', ref_externe: '12345678', site_name: 'Gare' };

describe('the type tables', () => {
  it('hold 18 types, of which 16 can be created on mobile, in table order', () => {
    expect(Object.keys(TYPES)).toHaveLength(18);
    const creatable = CREATABLE_TYPES.map(([key]) => key);
    expect(creatable).toHaveLength(16);
    // The two names left out are the types marked `noCreate`: 18 less 2 gives the 16 above, still
    // in table order.
    expect(creatable).toEqual(Object.keys(TYPES).filter((k) => k !== 'doe_travaux' && k !== 'travaux_gc'));
    expect(CREATABLE_TYPES.map(([, t]) => t.label).slice(0, 3)).toEqual([
      'Audit PICO BTS',
      'Audit Antenne déportée',
      'Audit Cradlepoint',
    ]);
  });

  it('require the cover fields of exactly twelve types, and an empty list for the works audit', () => {
    const withCover = Object.keys(REQUIRED).filter((k) => REQUIRED[k]!.length > 0);
    expect(withCover).toHaveLength(12);
    expect(withCover.every((k) => k in TYPES && !k.startsWith('travaux'))).toBe(true);
    expect(REQUIRED.travaux).toEqual([]);
  });
});

describe('the tables derived from the registry', () => {
  // Rebuilds the expected order independently of `MOBILE_TYPE_ENTRIES`: the specs with a `mobile`
  // part, sorted by its `order`.
  const onMobile = (Object.entries(REPORT_TYPE_REGISTRY) as [string, ReportTypeSpec][])
    .filter(([, spec]) => spec.mobile)
    .sort(([, a], [, b]) => a.mobile!.order - b.mobile!.order);

  it('hold every registry type not kept off mobile, in the mobile order, and nothing else', () => {
    expect(Object.keys(TYPES)).toEqual(onMobile.map(([key]) => key));
    for (const [key, spec] of onMobile) {
      // `order` serves the sorting and is dropped from the table's entries, so it must be dropped
      // here too.
      const { order: _order, ...look } = spec.mobile!;
      // The key stands on both sides so that a failure names the type.
      expect([key, TYPES[key]]).toEqual([key, look]);
    }
  });

  it('require what the registry requires of the types mobile knows', () => {
    // An empty list is truthy, so a type that requires nothing explicitly, such as `travaux`,
    // stays in the expected entries.
    const expected = onMobile.filter(([, spec]) => spec.required).map(([key, spec]) => [key, spec.required]);
    expect(Object.entries(REQUIRED)).toEqual(expected);
  });
});

describe('mobileFormKey', () => {
  // A type whose entry has a `form` uses that key; the others, unknown and empty ones included,
  // get the suffix.
  it.each([
    ['bon_davexo', 'bon_davexo'],
    ['pelvora_telecom', 'pelvora_telecom'],
    ['doe_pico', 'doe_pico_mobile'],
    ['travaux_gc', 'travaux_gc_mobile'],
    ['doe_marvelo_starlink', 'doe_marvelo_starlink_mobile'],
    ['constructor', 'constructor_mobile'],
    ['', '_mobile'],
  ])('%j → %j', (type, key) => {
    expect(mobileFormKey(type)).toBe(key);
  });
});

describe('validateRequired', () => {
  // The last case guards the own-property check: a plain lookup of `constructor` would find the
  // inherited function, which has no `filter` to call.
  it.each([
    ['every cover label of an empty report, in order', 'pico', {}, COVER],
    ['the same without data', 'doe_wifi', undefined, COVER],
    ['the same with null data', 'celfi', null, COVER],
    ['a name of blanks as missing', 'pico', { ...FULL_COVER, tech_name: '   ' }, ['Nom technicien']],
    ['null as missing', 'antenne', { ...FULL_COVER, site_name: null }, ['Nom du site']],
    ['0 and false as present', 'starlink', { ...FULL_COVER, ref_externe: 0, site_name: false }, []],
    ['a complete cover page', 'doe_cradlepoint', FULL_COVER, []],
    ['nothing for the works audit', 'travaux', {}, []],
    ['nothing for an ordering-client type', 'bon_davexo', {}, []],
    ['nothing for a type without an entry', 'doe_marvelo_starlink', {}, []],
    ['nothing for an inherited name', 'constructor', {}, []],
  ])('reports %s', (_case, type, data, missing) => {
    expect(validateRequired(type, data)).toEqual(missing);
  });
});
