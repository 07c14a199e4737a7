/*
 * Checks how a flat `picos` list becomes one plan: where the markers land on the grid, which card
 * names feed each member, and which dossiers are left alone. Each case passes plain data and a
 * fixed time to `migratedPlans`, so ids and positions can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { MIGRATED_PLAN_LABEL, migratedPlans } from './picoMigration.ts';

/**
 * Fixed, because the plan and marker ids both end in this time written in base 36.
 */
const NOW = 1_700_000_000_000;
const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `Cellule ${i + 1}` }));
const markersOf = (picos: unknown[]) => migratedPlans({ plans: [], picos }, NOW)![0]!.markers;

describe('small-cell list into a plan', () => {
  it('makes one plan, its picture to import, with one marker per card on the grid', () => {
    const plans = migratedPlans({ plans: [], picos: cards(3) }, NOW)!;
    expect(plans).toHaveLength(1);
    expect(plans[0]).toMatchObject({
      label: MIGRATED_PLAN_LABEL,
      photo: null,
      id: `plan_migrated_${NOW.toString(36)}`,
    });
    // The row index is 0 for all three, so only x moves: 18, 18 + 14, 18 + 28.
    expect(plans[0]!.markers.map((m) => [m.x, m.y])).toEqual([
      [18, 18],
      [32, 18],
      [46, 18],
    ]);
    expect(plans[0]!.markers.map((m) => m.num)).toEqual([1, 2, 3]);
    expect(new Set(plans[0]!.markers.map((m) => m.id)).size).toBe(3);
  });

  it('starts a new row of the grid at the sixth card', () => {
    // Index 5 gives column 5 % 5 = 0 and row 1, hence x 18 and y 18 + 18 = 36.
    const markers = markersOf(cards(7));
    expect([markers[5], markers[6]].map((m) => [m!.x, m!.y])).toEqual([
      [18, 36],
      [32, 36],
    ]);
  });

  it('takes each member from the first filled of its card names', () => {
    const markers = markersOf([
      {
        label: '',
        name: 'Hall',
        location: 'Accueil',
        cable: 12,
        height: '3',
        photo: '',
        photo_annotated: 'data:img',
      },
      {},
      {},
      { label: '', name: '' },
    ]);
    expect(markers[0]).toMatchObject({
      label: 'Hall',
      emplacement: 'Accueil',
      cable_m: 12,
      hauteur_m: '3',
      photo: 'data:img',
      type: 'pico',
    });
    // An empty label counts as absent, so the fallback is numbered by position: index 3 gives 4.
    expect(markers[3]).toMatchObject({
      label: 'PICO 4',
      emplacement: '',
      cable_m: '',
      hauteur_m: '',
      photo: null,
    });
  });

  it.each([
    [{ plans: [{ id: 'p1' }], picos: cards(2) }],
    [{ plans: [], picos: 'Hall' }],
    [{ plans: [], picos: [] }],
    [{}],
  ])('migrates nothing for %j', (data) => {
    expect(migratedPlans(data, NOW)).toBeNull();
  });
});
