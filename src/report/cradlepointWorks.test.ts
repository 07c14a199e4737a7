/*
 * Checks what the works section shows for a record of stored answers, by passing plain objects to
 * the display functions and comparing the results. Most cases go through `materialLine`, which
 * weighs a stored tick and a stored quantity against a default; the cable line takes that default
 * from the route length, so its cases vary the length keys too. The rest cover the strict
 * comparisons behind the variant, the prerequisites and the satellite route, then the local date.
 * No state is shared beyond two line definitions looked up once.
 */
import { describe, expect, it } from 'vitest';
import {
  cableLength,
  materialLine,
  PREREQUISITES,
  prerequisitesMet,
  ROUTE_PREFIX_STL,
  ROUTE_PREFIX_W1855,
  resourceShown,
  satelliteRoutePrefix,
  VARIANT_A_LINES,
  VARIANT_B_ITEMS,
  worksVariant,
} from './cradlepointWorks.ts';
import { localDay } from './dates.ts';

/**
 * The `!` hides a miss from the type checker: a renamed tick key gives undefined here and throws
 * only once `materialLine` reads the line.
 */
const lineOf = (lines: typeof VARIANT_A_LINES, ticked: string) => lines.find((l) => l.ticked === ticked)!;
const CABLE = lineOf(VARIANT_A_LINES, 'mat_cable');
const GAINE = lineOf(VARIANT_A_LINES, 'mat_gaine');

describe('the cable line follows the route length until written', () => {
  // Quantity and Auto round differently: 45.2 gives ceil 46 to order but round 45 to display.
  // "Written" also differs by key: a blank length falls back to the older key, while an emptied
  // quantity still counts as written and stays empty. The fallback is decided before parsing, so
  // `abc` blocks it and reads 0.
  it.each([
    ['no length', {}, { ticked: false, auto: '0 m', quantity: '' }],
    ['length 0', { chem_w1855_cable_m: '0' }, { ticked: false, auto: '0 m', quantity: '' }],
    ['45', { chem_w1855_cable_m: '45' }, { ticked: true, auto: '45 m', quantity: '45' }],
    ['45.2', { chem_w1855_cable_m: '45.2' }, { ticked: true, auto: '45 m', quantity: '46' }],
    ['45.5, halves up', { chem_w1855_cable_m: '45.5' }, { ticked: true, auto: '46 m', quantity: '46' }],
    ['a number value', { chem_w1855_cable_m: 30 }, { ticked: true, auto: '30 m', quantity: '30' }],
    ['"45 m" reads 45', { chem_w1855_cable_m: '45 m' }, { ticked: true, auto: '45 m', quantity: '45' }],
    ['"abc" reads 0', { chem_w1855_cable_m: 'abc' }, { ticked: false, auto: '0 m', quantity: '' }],
    ['a negative length', { chem_w1855_cable_m: '-0.4' }, { ticked: false, auto: '0 m', quantity: '' }],
    ['the older key alone', { chem_cable_m: '30' }, { ticked: true, auto: '30 m', quantity: '30' }],
    [
      'the older key under an empty route length',
      { chem_w1855_cable_m: '', chem_cable_m: '30' },
      { ticked: true, auto: '30 m', quantity: '30' },
    ],
    [
      'the route length over the older key',
      { chem_w1855_cable_m: '12', chem_cable_m: '30' },
      { ticked: true, auto: '12 m', quantity: '12' },
    ],
    [
      'a route length that reads 0 never falls back',
      { chem_w1855_cable_m: 'abc', chem_cable_m: '30' },
      { ticked: false, auto: '0 m', quantity: '' },
    ],
    [
      'stored false over a length',
      { chem_w1855_cable_m: '45.2', mat_cable: false },
      { ticked: false, auto: '45 m', quantity: '' },
    ],
    [
      'unticked then ticked again: the emptied quantity stays',
      { chem_w1855_cable_m: '45.2', mat_cable: true, mat_cable_qte: '' },
      { ticked: true, auto: '45 m', quantity: '' },
    ],
    ['ticked by hand without a length', { mat_cable: true }, { ticked: true, auto: '0 m', quantity: '0' }],
    [
      'a typed quantity wins over the length',
      { chem_w1855_cable_m: '80', mat_cable_qte: '50' },
      { ticked: true, auto: '80 m', quantity: '50' },
    ],
    [
      'a quantity that is not a number stays as typed',
      { chem_w1855_cable_m: '45', mat_cable_qte: 'beaucoup' },
      { ticked: true, auto: '45 m', quantity: 'beaucoup' },
    ],
  ])('%s', (_, data, shown) => {
    expect(materialLine(data, CABLE)).toEqual(shown);
  });

  // Both routes can sit in one record, and leaving the prefix out means the W1855 route, so a
  // caller showing the satellite's cable has to pass its prefix.
  it('reads the length of the route it is given', () => {
    const data = { chem_w1855_cable_m: '10', chem_stl_cable_m: '20' };
    expect(cableLength(data)).toBe(10);
    expect(cableLength(data, ROUTE_PREFIX_STL)).toBe(20);
    expect(materialLine(data, CABLE, ROUTE_PREFIX_STL).auto).toBe('20 m');
  });
});

describe('the other lines', () => {
  // The default here is a fixed 0, so a cable length of 45 neither ticks the line nor fills it.
  // Only boolean true ticks; the string `'true'` counts as a written flag that is not true.
  it.each([
    ['untouched: unticked, no quantity', { chem_w1855_cable_m: '45' }, { ticked: false, quantity: '' }],
    ['stored true with "12"', { mat_gaine: true, mat_gaine_qte: '12' }, { ticked: true, quantity: '12' }],
    ['ticked without a quantity shows 0', { mat_gaine: true }, { ticked: true, quantity: '0' }],
    ['a stored flag that is not true is unticked', { mat_gaine: 'true' }, { ticked: false, quantity: '' }],
  ])('variant A, %s', (_, data, shown) => {
    expect(materialLine(data, GAINE)).toEqual({ ...shown, auto: null });
  });

  it('variant B items start ticked with 1, 2 and 1, and keep a quantity once unticked', () => {
    expect(VARIANT_B_ITEMS.map((item) => materialLine({}, item))).toEqual([
      { ticked: true, quantity: '1', auto: null },
      { ticked: true, quantity: '2', auto: null },
      { ticked: true, quantity: '1', auto: null },
    ]);
    // Tick and quantity are separate keys, and a stored quantity is shown whatever the tick says.
    // Without the stored 4, the unticked line would show an empty quantity.
    const connectors = lineOf(VARIANT_B_ITEMS, 'mat_connecteurs');
    expect(materialLine({ mat_connecteurs: false, mat_conn_qte: '4' }, connectors)).toEqual({
      ticked: false,
      quantity: '4',
      auto: null,
    });
  });

  // Both variants write to the same record, so a shared key would let a tick or quantity in one
  // change the other. The Set drops duplicates: 11 lines must leave 22 distinct keys.
  it('every line has its own tick and quantity keys, A and B side by side', () => {
    const keys = [...VARIANT_A_LINES, ...VARIANT_B_ITEMS].flatMap((l) => [l.ticked, l.quantity]);
    expect(new Set(keys).size).toBe(keys.length);
    // This key does not follow the tick key's name; deriving it as `mat_chevilles_qte` would lose
    // the quantities already stored.
    expect(lineOf(VARIANT_A_LINES, 'mat_chevilles').quantity).toBe('mat_chev_qte');
  });
});

describe('variant, prerequisites, resources and the satellite route', () => {
  it.each([
    [undefined, 'A'],
    ['A', 'A'],
    ['B', 'B'],
    ['b', 'A'],
    [true, 'A'],
  ])('variante_travaux %j shows %s', (stored, shown) => {
    expect(worksVariant({ variante_travaux: stored })).toBe(shown);
  });

  it('the prerequisites are met only with all six ticked', () => {
    // Built from the table itself, so a prerequisite added there is covered by the loop below,
    // which takes away one tick at a time, as false and as absent.
    const all = Object.fromEntries(PREREQUISITES.map((p) => [p.key, true]));
    expect(prerequisitesMet(all)).toBe(true);
    for (const p of PREREQUISITES) {
      expect(prerequisitesMet({ ...all, [p.key]: false })).toBe(false);
      expect(prerequisitesMet({ ...all, [p.key]: undefined })).toBe(false);
    }
  });

  // Spaces alone count as blank and show 1, while text that is not a number is shown as typed.
  it.each([
    [undefined, '1'],
    ['', '1'],
    ['  ', '1'],
    ['3', '3'],
    [2, '2'],
    ['abc', 'abc'],
  ])('team_size %j shows %s', (stored, shown) => {
    expect(resourceShown({ team_size: stored }, 'team_size')).toBe(shown);
  });

  it('the satellite route is the W1855 one only while its box is true', () => {
    expect(satelliteRoutePrefix({ chem_stl_identique: true })).toBe(ROUTE_PREFIX_W1855);
    expect(satelliteRoutePrefix({ chem_stl_identique: false })).toBe(ROUTE_PREFIX_STL);
    expect(satelliteRoutePrefix({ chem_stl_identique: 'true' })).toBe(ROUTE_PREFIX_STL);
    expect(satelliteRoutePrefix(null)).toBe(ROUTE_PREFIX_STL);
  });
});

describe('the local day', () => {
  // Months count from 0, so 2 is March. The two times straddle midnight on purpose: a UTC date
  // would give 1 March for the first east of Greenwich, and 1 January 2026 for the second well
  // west of it.
  it('is the calendar day of the given local time, padded', () => {
    expect(localDay(new Date(2025, 2, 2, 0, 30))).toBe('2025-03-02');
    expect(localDay(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31');
  });
});
