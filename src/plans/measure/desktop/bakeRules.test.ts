/*
 * Checks the rules behind the baked plan image with plain values, without a canvas or a photo to
 * decode. One small plan with a single centred point serves as the base, and a case overrides only
 * the fields it is about. The cases follow a bake's inputs: the X factor and the drawn X, the
 * sizes and point colours, the box, then the key that tells whether the picture would change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MeasurementPlan } from '../../../types/measure-plan.ts';
import { bakeBox, bakeSizes, changeKey, drawnX, pointFill, reprojection } from './bakeRules.ts';

// The grid aspect stubbed in one test would otherwise carry over to later reprojections.
afterEach(() => vi.unstubAllGlobals());

const plan = (over: Partial<MeasurementPlan> = {}): MeasurementPlan => ({
  id: 'plan_1',
  label: 'RDC',
  photo: 'data:image/jpeg;base64,AAAA',
  markers: [{ id: 'pm_1', type: 'pm', num: 1, label: 'PM01', x: 50, y: 50 }],
  annotations: [],
  ...over,
});

describe('the X reprojection', () => {
  // Aspect 1.5, the divisor of each factor below: 1080 ÷ 640 = 1.6875 gives 1.125, and 900 ÷ 400 =
  // 2.25 gives 1.5.
  const photo = { width: 1500, height: 1000 };

  it.each([
    ['a plan in the photo frame', plan({ coords_fit: true }), { width: 1080, height: 640 }, 1],
    ['the measured box over the photo’s aspect', plan(), { width: 1080, height: 640 }, 1.125],
    ['1080 × 640 when the box was not measured', plan(), { width: 40, height: 640 }, 1.125],
    ['another measured box', plan(), { width: 900, height: 400 }, 1.5],
  ])('takes %s', (_label, p, grid, factor) => {
    expect(reprojection(p, grid, photo)).toBeCloseTo(factor, 9);
  });

  // The configured aspect wins over a measured box that is itself usable: 3 ÷ 1.5 = 2, not 1.125.
  it('takes the installation’s grid aspect when set above 0.5', () => {
    vi.stubGlobal('QV_SETTINGS', { gridAspect: 3 });
    expect(reprojection(plan(), { width: 1080, height: 640 }, photo)).toBe(2);
  });

  it('draws x 50 at 56.25 % and an x past 100 at the edge; a missing x at 50', () => {
    expect(drawnX(50, 1.125)).toBe(56.25);
    // 95 × 1.125 = 106.875, cut to 100.
    expect(drawnX(95, 1.125)).toBe(100);
    expect(drawnX('abc', 1)).toBe(50);
  });
});

describe('sizes and colours', () => {
  it('follow the photo’s shorter side, with floors for small photos', () => {
    // The shorter side is 1125: the radius is 1125 × 0.018 = 20.25, and the square is 1125 ÷ 200
    // rounded to 6, plus 1.
    expect(bakeSizes({ width: 1500, height: 1125 })).toMatchObject({ radius: 20.25, square: 7 });
    expect(bakeSizes({ width: 200, height: 150 })).toMatchObject({
      radius: 6,
      line: 1,
      text: 1,
      outline: 2,
      square: 4,
    });
  });

  it('colour a point by its flat RSRP, else its 4G one; text that is no number stays blue', () => {
    const mesures = {
      plan_1_pm1_4g_rsrp: '-110',
      plan_1_pm2_rsrp: 'abc',
      plan_1_pm3_rsrp: -119,
      plan_1_pm4_5g_rsrp: -80,
    };
    // -110 misses the -108 bound but reaches -118, hence the orange; -119 below falls under the
    // last bound and takes the worst colour.
    expect(pointFill(mesures, 'plan_1', 1, undefined)).toBe('#ea580c');
    expect(pointFill(mesures, 'plan_1', 2, undefined)).toBe('#1a56db');
    expect(pointFill(mesures, 'plan_1', 3, undefined)).toBe('#dc2626');
    // Only a 5G level is stored for point 4, and that field does not colour the disc.
    expect(pointFill(mesures, 'plan_1', 4, undefined)).toBe('#1a56db');
    expect(pointFill(mesures, 'plan_1', 1, () => ({ bg: '#123456' }))).toBe('#123456');
    expect(pointFill(mesures, 'plan_1', 2, () => null)).toBe('#1a56db');
  });

  it('bake for the measured box, 1080 wide and at most 640 high otherwise', () => {
    expect(bakeBox(null)).toEqual({ width: 1080, height: 640 });
    expect(bakeBox({ width: 30, height: 900 })).toEqual({ width: 1080, height: 640 });
    expect(bakeBox({ width: 812, height: 480 })).toEqual({ width: 812, height: 480 });
  });
});

describe('the change key', () => {
  const box = { width: 812, height: 600 };
  const key = changeKey(plan(), {}, box);

  // 812 and 824 both round to 800, while 826 rounds to 850.
  it('keeps the box in steps of 50 px', () => {
    expect(changeKey(plan(), {}, { width: 824, height: 600 })).toBe(key);
    expect(changeKey(plan(), {}, { width: 826, height: 600 })).not.toBe(key);
  });

  // Each row changes one thing against the base key. The photo row needs a longer address, because
  // the key holds the photo's length and not its content.
  it.each([
    ['the label', plan({ label: 'Étage' }), {}],
    [
      'a marker’s number',
      plan({ markers: [{ id: 'pm_1', type: 'pm', num: 2, label: 'PM02', x: 50, y: 50 }] }),
      {},
    ],
    ['the zone', plan({ heatmap_clip: { type: 'ellipse', cx: 1, cy: 1, rx: 3, ry: 3 } }), {}],
    ['the photo', plan({ photo: 'data:image/jpeg;base64,AAAAAAAA' }), {}],
    ['a 5G level', plan(), { plan_1_pm1_5g_rsrp: -90 }],
    [
      'a drawing',
      plan({
        annotations: [{ id: 'tx_1', type: 'text', x: 1, y: 1, text: 'A', color: '#dc2626', fontSize: 16 }],
      }),
      {},
    ],
  ])('changes with %s', (_label, p, mesures) => {
    expect(changeKey(p, mesures, box)).not.toBe(key);
  });

  it('ignores what the picture does not show', () => {
    expect(
      changeKey(plan({ photo_annotated: 'data:x' }), { plan_1_pm1_op2_rsrp: -80, plan_1_pm1_dl: 40 }, box),
    ).toBe(key);
  });
});
