/*
 * Checks the heatmap's rules as plain functions, with small plans built by two helpers and no
 * canvas. Points and clip zones go from stored percentages to pixels of a given surface, and
 * drafts go the other way into stored zones. The frame tests follow an older plan through the
 * choice of step, the conversion of its x values and the undo. That undo needs the aspect the
 * conversion stored, so the two run in sequence on one plan.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MeasurementPlan, PlanMarker } from '../../../types/measure-plan.ts';
import {
  BORN_IN_PHOTO_FRAME,
  clipShape,
  committedClip,
  convertedPlan,
  flaggedPlan,
  frameStep,
  gridAspect,
  heatPoints,
  PHOTO_FRAME_SINCE_MS,
  undoneConversion,
  utcDate,
} from './heatmapRules.ts';

// The grid aspect test stubs `QV_SETTINGS`; left in place, it would change the aspect read by
// later tests.
afterEach(() => vi.unstubAllGlobals());

const pm = (num: number, x: number, y = 50): PlanMarker => ({
  id: `pm_${num}`,
  type: 'pm',
  num,
  label: `PM0${num}`,
  x,
  y,
});

/**
 * The default id carries a time before the cut-off, and there is a photo but no `coords_fit`, so
 * an unchanged plan counts as one to convert.
 */
function plan(over: Partial<MeasurementPlan> = {}): MeasurementPlan {
  return { id: 'plan_1700000000000', label: 'RDC', photo: 'data:image/jpeg;base64,AA', markers: [], ...over };
}

describe('heat points', () => {
  it('take each point’s first Op. 1 level that is set, never an operator’s other set', () => {
    const p = plan({ markers: [pm(1, 10, 20), pm(2, 50, 50), pm(3, 90, 90), pm(4, 30, 30)] });
    // Point 1's blank level is skipped for its 4G one. Point 2 has only an Op. 2 level and gives
    // nothing. Point 3's "abc" counts as set, so the search stops there and the point is dropped
    // despite its valid 4G level.
    const mesures = {
      [`${p.id}_pm1_rsrp`]: '',
      [`${p.id}_pm1_4g_rsrp`]: '-101 dBm',
      [`${p.id}_pm1_5g_rsrp`]: -70,
      [`${p.id}_pm2_op2_rsrp`]: -80,
      [`${p.id}_pm3_rsrp`]: 'abc',
      [`${p.id}_pm3_4g_rsrp`]: -90,
      [`${p.id}_pm4_5g_rsrp`]: -88,
    };
    expect(heatPoints(p, mesures, 600, 400)).toEqual([
      { x: 60, y: 80, value: -101 },
      { x: 180, y: 120, value: -88 },
    ]);
  });

  it('go through the bake’s reprojection of x', () => {
    const p = plan({ markers: [pm(1, 50, 25)] });
    // The map works on percentages before scaling: 50 × 1.125 = 56.25 % of 1000 is 562.5. The y
    // stays at 25 % of 800.
    expect(heatPoints(p, { [`${p.id}_pm1_rsrp`]: -90 }, 1000, 800, (x) => x * 1.125)).toEqual([
      { x: 562.5, y: 200, value: -90 },
    ]);
  });
});

describe('clip zones', () => {
  it.each([
    ['no zone', undefined],
    [
      'a polygon of two points',
      {
        type: 'polygon',
        points: [
          { x: 1, y: 1 },
          { x: 9, y: 9 },
        ],
      },
    ],
    ['an ellipse of no width', { type: 'ellipse', cx: 50, cy: 50, rx: 0, ry: 10 }],
    ['an ellipse without a centre', { type: 'ellipse', cy: 50, rx: 5, ry: 10 }],
    ['another shape', { type: 'square', points: [] }],
  ])('ignore %s', (_label, clip) => {
    // With null, `paintHeat` sets no clip and the heat covers the whole surface, so a broken zone
    // never hides it.
    expect(clipShape(clip, 600, 400)).toBeNull();
  });

  it('scale a stored zone to the surface', () => {
    // Each radius follows its own axis: 10 % of the 600 width is 60, 20 % of the 400 height is 80.
    expect(clipShape({ type: 'ellipse', cx: 50, cy: 25, rx: 10, ry: 20 }, 600, 400)).toEqual({
      type: 'ellipse',
      cx: 300,
      cy: 100,
      rx: 60,
      ry: 80,
    });
    const polygon = {
      type: 'polygon',
      points: [
        { x: 0, y: 0 },
        { x: 50, y: 0 },
        { x: 50, y: 100 },
      ],
    };
    expect(clipShape(polygon, 600, 400)).toEqual({
      type: 'polygon',
      points: [
        { x: 0, y: 0 },
        { x: 300, y: 0 },
        { x: 300, y: 400 },
      ],
    });
  });

  it('store a polygon from three points, never from two', () => {
    const points = [
      { x: 10, y: 10 },
      { x: 40, y: 10 },
    ];
    expect(committedClip({ type: 'polygon', points })).toBeNull();
    const three = [...points, { x: 40, y: 60 }];
    const stored = committedClip({ type: 'polygon', points: three });
    expect(stored).toEqual({ type: 'polygon', points: three });
    // The stored points are copies, so changing the draft's points afterwards leaves the stored
    // zone alone.
    if (stored?.type === 'polygon') expect(stored.points[0]).not.toBe(three[0]);
  });

  // Radii are half the distance between the corners: 3 apart gives 1.5, under the minimum of 2,
  // while 4 apart gives exactly 2 and passes. The last case also drags upwards, which the absolute
  // difference allows.
  it.each([
    ['3 % apart horizontally', { x: 23, y: 40 }, null],
    ['3 % apart vertically', { x: 40, y: 23 }, null],
    ['4 % apart both ways', { x: 24, y: 16 }, { type: 'ellipse', cx: 22, cy: 18, rx: 2, ry: 2 }],
  ])('store an ellipse from corners %s as %j', (_label, end, stored) => {
    expect(committedClip({ type: 'ellipse', start: { x: 20, y: 20 } }, end)).toEqual(stored);
  });
});

describe('the frame of older plans', () => {
  // Aspect 0.75, so with a grid aspect of 1.6875 each x is multiplied by 2.25.
  const natural = { width: 750, height: 1000 };

  it('flags a plan made from the cut-off on, converts one made just before', () => {
    const born = plan({ id: `plan_${PHOTO_FRAME_SINCE_MS}`, markers: [pm(1, 20)] });
    expect(frameStep(born)).toBe('flag');
    expect(flaggedPlan(born)).toEqual({ ...born, coords_fit: true, coords_source: BORN_IN_PHOTO_FRAME });
    expect(frameStep(plan({ id: `plan_${PHOTO_FRAME_SINCE_MS - 1}` }))).toBe('convert');
    // An id without digits counts as older than any cut-off.
    expect(frameStep(plan({ id: 'plan_rdc' }))).toBe('convert');
  });

  // `coords_fit` is what keeps a plan from being converted twice, which would stretch its x values
  // again.
  it.each([
    ['without a photo', { photo: null }],
    ['in the photo frame, as phone plans are from their creation', { coords_fit: true as const }],
  ])('leaves a plan %s alone', (_label, over) => {
    expect(frameStep(plan(over))).toBe('none');
  });

  it('takes the installation’s grid aspect only above 0.5', () => {
    expect(gridAspect()).toBe(1.6875);
    // The bound itself is excluded, so 0.5 falls back to 1080 ÷ 640 = 1.6875.
    vi.stubGlobal('QV_SETTINGS', { gridAspect: 0.5 });
    expect(gridAspect()).toBe(1.6875);
    vi.stubGlobal('QV_SETTINGS', { gridAspect: 1.5 });
    expect(gridAspect()).toBe(1.5);
  });

  it('converts every x of a portrait photo, no y, and undoes it', () => {
    const older = plan({
      markers: [pm(1, 20, 30), pm(2, 50, 60), { ...pm(3, 70), x: 'abc' as unknown as number }],
      annotations: [
        { id: 'ar_1', type: 'arrow', x1: 10, y1: 11, x2: 20, y2: 21, color: '#dc2626', strokeWidth: 3 },
        { id: 'tx_1', type: 'text', x: 30, y: 31, text: 'A', color: '#dc2626', fontSize: 16 },
        { id: 'pa_1', type: 'path', points: [{ x: 4, y: 5 }], color: '#dc2626', strokeWidth: 3 },
      ],
      heatmap_clip: { type: 'ellipse', cx: 20, cy: 40, rx: 10, ry: 10 },
      photo_annotated: 'data:image/jpeg;base64,BB',
    });
    // With the factor 2.25, 20 becomes 45, while 50 would become 112.5 and is limited to 100. The
    // x that is no number passes through unchanged.
    const converted = convertedPlan(older, 1.6875, natural);
    expect(converted.markers.map((m) => [m.x, m.y])).toEqual([
      [45, 30],
      [100, 60],
      ['abc', 50],
    ]);
    expect(converted.annotations).toMatchObject([
      { x1: 22.5, y1: 11, x2: 45, y2: 21 },
      { x: 67.5, y: 31 },
      { points: [{ x: 9, y: 5 }] },
    ]);
    // The horizontal radius is scaled like an x, 10 to 22.5; the vertical one keeps its value.
    expect(converted.heatmap_clip).toEqual({ type: 'ellipse', cx: 45, cy: 40, rx: 22.5, ry: 10 });
    expect(converted).toMatchObject({ coords_fit: true, grid_aspect_legacy: 1.6875 });
    expect(converted.coords_source).toBeUndefined();

    // Half an hour before midnight UTC, local time in zones ahead is already the next day, so this
    // moment shows that the written date is the UTC one.
    const at = new Date('2027-03-04T23:30:00Z');
    const undone = undoneConversion(converted, natural, at)!;
    expect(undone.markers[0]!.x).toBeCloseTo(20, 9);
    // The limit loses information: the point stored at 100 returns to 100 ÷ 2.25 = 44.44, not to
    // its first 50.
    expect(undone.markers[1]!.x).toBeCloseTo(44.444444, 5);
    expect(undone).toMatchObject({ coords_fit: true, coords_source: 'migration annulée le 2027-03-04' });
    // Without the stored aspect a second undo returns null, so the x values cannot be divided
    // twice.
    expect('grid_aspect_legacy' in undone).toBe(false);
    // The baked image goes too, while the conversion itself leaves it in the plan.
    expect('photo_annotated' in undone).toBe(false);
    expect(utcDate(at)).toBe('2027-03-04');
  });

  it('converts a polygon’s x', () => {
    const older = plan({
      heatmap_clip: {
        type: 'polygon',
        points: [
          { x: 10, y: 10 },
          { x: 20, y: 30 },
          { x: 30, y: 5 },
        ],
      },
    });
    expect(convertedPlan(older, 1.6875, natural).heatmap_clip).toEqual({
      type: 'polygon',
      points: [
        { x: 22.5, y: 10 },
        { x: 45, y: 30 },
        { x: 67.5, y: 5 },
      ],
    });
  });

  it('keeps the coordinates of a photo whose aspect is the grid’s, yet marks the conversion', () => {
    const older = plan({ markers: [pm(1, 20, 30)] });
    // 1080 ÷ 640 equals the grid aspect, so the factor is 1. The aspect is stored all the same,
    // which leaves the undo possible.
    const converted = convertedPlan(older, 1.6875, { width: 1080, height: 640 });
    expect(converted.markers[0]).toMatchObject({ x: 20, y: 30 });
    expect(converted.grid_aspect_legacy).toBe(1.6875);
  });

  it('undoes nothing without a stored aspect that is a number', () => {
    expect(undoneConversion(plan({ coords_fit: true }), natural, new Date())).toBeNull();
    const odd = { ...plan(), grid_aspect_legacy: 'x' as unknown as number };
    expect(undoneConversion(odd, natural, new Date())).toBeNull();
  });
});
