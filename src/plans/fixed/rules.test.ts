/*
 * Pins down the DOM-free rules that turn taps, placements and photos into the stored plan, with
 * both editors' tables as input. Plans are built in memory and passed straight to the functions,
 * so no page or storage is needed. The cases follow a plan through its life: finding and replacing
 * its entry among foreign ones, placing markers, deciding whether there is anything to draw,
 * changing the photo, and sizing the baked picture. Several checks depend on object identity or on
 * a key being absent, which plain equality would let through.
 */
import { describe, expect, it } from 'vitest';
import type { FixedMarkerPlan } from '../../types/fixed-plan.ts';
import { ANTENNE_EDITOR, CRADLE_EDITOR } from './editors.ts';
import {
  bakeSize,
  hasDrawing,
  ownPlan,
  placedMarker,
  placedMarkers,
  replacedPhoto,
  tapFraction,
  withOwnPlan,
  withoutOwnPlan,
  writtenPlan,
} from './rules.ts';

/** A plan the phone made: positions in percent, under the same key. */
const PHONE_PLAN = {
  id: 'plan_1767000000000',
  label: 'RDC',
  photo: 'data:x',
  markers: [{ id: 'pm_1', x: 40, y: 60 }],
};
/**
 * Serves the router plans below as well, since both tables describe this marker with the same key
 * and label.
 */
const baie = ANTENNE_EDITOR.markers[0]!;
/**
 * Builds a new object on each call, with `extra` spread last so that a test overrides just the
 * fields it is about.
 */
const cradlePlan = (extra: Partial<FixedMarkerPlan> = {}): FixedMarkerPlan => ({
  id: 'plan_cradle',
  label: 'Plan du site',
  photo: 'data:photo',
  markers: [],
  chemin: [],
  ...extra,
});

describe('the editor’s own entry of plans', () => {
  it('is found by its fixed id, never taken as the first entry', () => {
    // The phone's plan is the first and only entry here, so a lookup by position would return it
    // instead of null.
    expect(ownPlan([PHONE_PLAN], 'plan_cradle')).toBeNull();
    expect(ownPlan([PHONE_PLAN, cradlePlan()], 'plan_cradle')?.id).toBe('plan_cradle');
    expect(ownPlan(undefined, 'plan_cradle')).toBeNull();
  });

  it('is inserted first when missing, replaced where it stands, removed alone; the others stay the same objects', () => {
    const inserted = withOwnPlan([PHONE_PLAN], cradlePlan());
    expect(inserted.map((p) => (p as { id: string }).id)).toEqual(['plan_cradle', PHONE_PLAN.id]);
    // `toBe` compares identity: the foreign entry must be passed on as it is, not as an equal
    // copy.
    expect(inserted[1]).toBe(PHONE_PLAN);
    const second = cradlePlan({ markers: [{ id: 'mk_baie', type: 'baie', label: 'Baie', x: 0.5, y: 0.5 }] });
    // The own entry stands second this time, so the expected order tells replacing in place from
    // removing and inserting first.
    const replaced = withOwnPlan([PHONE_PLAN, cradlePlan()], second);
    expect(replaced).toEqual([PHONE_PLAN, second]);
    expect(withoutOwnPlan(replaced, 'plan_cradle')).toEqual([PHONE_PLAN]);
    expect(withOwnPlan(undefined, second)).toEqual([second]);
  });
});

describe('a tap and a placement', () => {
  // The box spans x 100 to 500 and y 50 to 350. A tap at x 201 gives (201 - 100) / 400 = 0.2525.
  // The tap at (90, 400) gives -0.025 and about 1.17, which are clamped to 0 and 1.
  const box = { left: 100, top: 50, width: 400, height: 300 };
  it.each([
    ['the right edge', { x: 500, y: 200 }, { x: 1, y: 0.5 }],
    ['past the bottom-left corner', { x: 90, y: 400 }, { x: 0, y: 1 }],
    ['inside, not rounded', { x: 201, y: 50 }, { x: 0.2525, y: 0 }],
  ])('%s lands in fractions clamped to 0..1', (_case, tap, expected) => {
    expect(tapFraction(tap, box)).toEqual(expected);
  });

  it('gives nothing before the image has a size', () => {
    // Without the size check, 1 / 0 would be Infinity and clamp to 1, putting a marker in the
    // bottom-right corner.
    expect(tapFraction({ x: 1, y: 1 }, { left: 0, top: 0, width: 0, height: 0 })).toBeNull();
  });

  it('placing a marker twice leaves one of its key, last in the list', () => {
    const once = placedMarkers([], baie, { x: 0.1, y: 0.1 });
    const pm1 = ANTENNE_EDITOR.markers[1]!;
    // "baie" was placed before "pm1", so its move to the end shows that the earlier one is
    // filtered out and the new one appended, not updated in place.
    const twice = placedMarkers(placedMarkers(once, pm1, { x: 0.3, y: 0.3 }), baie, { x: 0.9, y: 0.8 });
    expect(twice.map((m) => m.type)).toEqual(['pm1', 'baie']);
    expect(placedMarker(twice, 'baie')).toEqual({
      id: 'mk_baie',
      type: 'baie',
      label: 'Baie',
      x: 0.9,
      y: 0.8,
    });
  });
});

describe('what is drawn and written', () => {
  it('needs a marker, or a route of two points on the router', () => {
    expect(hasDrawing(cradlePlan({ chemin: [{ x: 0.1, y: 0.1 }] }), CRADLE_EDITOR)).toBe(false);
    const route = [
      { x: 0.1, y: 0.1 },
      { x: 0.2, y: 0.2 },
    ];
    expect(hasDrawing(cradlePlan({ chemin: route }), CRADLE_EDITOR)).toBe(true);
    // The same two-point route counts for nothing here, because the antenna table has `route:
    // false`.
    expect(hasDrawing(cradlePlan({ chemin: route }), ANTENNE_EDITOR)).toBe(false);
  });

  it('writes a plan with nothing to draw without its picture, and keeps the picture otherwise', () => {
    const bare = writtenPlan(
      cradlePlan({ photo_annotated: 'data:old', chemin: [{ x: 0, y: 0 }] }),
      CRADLE_EDITOR,
    );
    // The key itself must be gone. A key left with the value undefined would pass an equality
    // check but fail this one.
    expect(bare).not.toHaveProperty('photo_annotated');
    // A marker at (0, 0) still counts as a drawing: the number of markers decides, not their
    // coordinates.
    const marked = cradlePlan({
      photo_annotated: 'data:old',
      markers: placedMarkers([], baie, { x: 0, y: 0 }),
    });
    expect(writtenPlan(marked, CRADLE_EDITOR).photo_annotated).toBe('data:old');
  });

  it('a new photo keeps the markers and the route as fractions and carries no picture', () => {
    const current = cradlePlan({
      photo_annotated: 'data:old',
      markers: placedMarkers([], baie, { x: 0.25, y: 0.75 }),
      chemin: [{ x: 0.5, y: 0.5 }],
    });
    const next = replacedPhoto(current, CRADLE_EDITOR, 'data:new');
    expect(next).toEqual({ ...current, photo: 'data:new', photo_annotated: undefined });
    // `toEqual` treats an undefined property like a missing one, so the line above cannot show
    // that the key is absent; this one does.
    expect(next).not.toHaveProperty('photo_annotated');
    expect(replacedPhoto(null, ANTENNE_EDITOR, 'data:new')).toEqual({
      id: 'plan_antenne',
      label: 'Plan',
      photo: 'data:new',
      markers: [],
    });
  });

  // 4000 px shrinks by 0.4 to 1600 × 1200, with a radius of 2 % of 1600 = 32. 500 px is not
  // enlarged, and its 2 % (10) is raised to the minimum of 13. For 1601 × 999 the height becomes
  // 998.4 and rounds to 998.
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 1600, height: 1200, r: 32 },
    ],
    [
      { width: 500, height: 375 },
      { width: 500, height: 375, r: 13 },
    ],
    [
      { width: 1601, height: 999 },
      { width: 1600, height: 998, r: 32 },
    ],
  ])('a %o photo bakes at %o', (natural, expected) => {
    expect(bakeSize(natural)).toEqual(expected);
  });
});
