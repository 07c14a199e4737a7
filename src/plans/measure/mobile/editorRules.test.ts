/*
 * Checks the phone editor's numbering, cable total and coordinate conversions as plain functions
 * on small literal plans, without rendering anything. The first group covers the records put into
 * a plan, the second the geometry between the image element and the photo. Times are passed in as
 * small numbers, so ids are predictable.
 */
import { describe, expect, it } from 'vitest';
import type { MeasurementPlan, PlanMarker } from '../../../types/measure-plan.ts';
import { imageBox } from '../desktop/canvasRules.ts';
import { photoFramed } from './bake.ts';
import {
  ELEMENT_MAX_HEIGHT,
  mobilePico,
  mobilePlan,
  nextPlanPmNum,
  photoPercent,
  planCable,
  tappedPercent,
} from './editorRules.ts';

const pm = (num: number, x = 50, y = 50): PlanMarker => ({
  id: `pm_${num}`,
  type: 'pm',
  num,
  label: '',
  x,
  y,
});
const plan = (markers: PlanMarker[]): MeasurementPlan => ({ id: 'plan_1', label: '', photo: null, markers });

describe('phone plans and markers', () => {
  it('names a new plan after its position and stores it in the photo frame', () => {
    // The position gives the label, 2 existing plans making "Plan 3"; the 5 goes only into the id.
    const third = mobilePlan(2, 5);
    expect(third.label).toBe('Plan 3 - Etage 3');
    expect(third.coords_fit).toBe(true);
    expect(third).not.toHaveProperty('annotations');
  });

  it('numbers points within the plan from its highest number', () => {
    expect(nextPlanPmNum(plan([]))).toBe(1);
    // Counts from the highest number, not from the gaps: 3 and 4 give 5, though 1 and 2 are free.
    expect(nextPlanPmNum(plan([pm(3), pm(4)]))).toBe(5);
  });

  it('numbers PICOs by the plan count, labelled "Pico n"', () => {
    // The point is not counted, so the one PICO already there makes the new one number 2.
    const pico = mobilePico(plan([pm(1), mobilePico(plan([]), { x: 1, y: 1 }, 1)]), { x: 2, y: 3 }, 2);
    expect([pico.num, pico.label]).toEqual([2, 'Pico 2']);
    expect(pico).not.toHaveProperty('plan_id');
  });

  it('sums the plan cable, what is no number counting 0', () => {
    const picos = ['12', '7.6', 'x'].map((cable_m, i) => ({
      ...mobilePico(plan([]), { x: 0, y: 0 }, i),
      cable_m,
    }));
    // Rounded once, after adding: 12 + 7.6 + 0 = 19.6, hence 20.
    expect(planCable(plan(picos))).toBe(20);
  });
});

describe('the phone frame', () => {
  it('keeps the photo aspect: a 1200 × 1600 photo in a 400 px view is 360 × 480', () => {
    // Height is the limit: 480 / 1600 = 0.3, and 1200 × 0.3 = 360.
    expect(imageBox({ width: 1200, height: 1600 }, 400, ELEMENT_MAX_HEIGHT)).toEqual({
      width: 360,
      height: 480,
    });
    expect(imageBox({ width: 1600, height: 1200 }, 400, ELEMENT_MAX_HEIGHT)).toEqual({
      width: 400,
      height: 300,
    });
  });

  it('stores whole percent of the element, 0 to 100 with no margin', () => {
    expect(tappedPercent(180, 0, 360)).toBe(50);
    expect(tappedPercent(360, 0, 360)).toBe(100);
    expect(tappedPercent(-3, 0, 360)).toBe(0);
    expect(tappedPercent(5, 0, 0)).toBeNull();
  });

  it('takes a point of a banded element onto the photo, the identity when the element keeps its aspect', () => {
    const photo = { width: 1200, height: 1600 };
    expect(photoPercent({ x: 30, y: 70 }, { width: 360, height: 480 }, photo)).toEqual({ x: 30, y: 70 });
    expect(photoPercent({ x: 50, y: 50 }, { width: 400, height: 480 }, photo)).toEqual({ x: 50, y: 50 });
    // The photo is drawn 360 wide with a 20 px band each side; 2 % of 400 is 8 px, inside the
    // band, so it is limited to 0.
    expect(photoPercent({ x: 2, y: 50 }, { width: 400, height: 480 }, photo).x).toBe(0);
    expect(photoPercent({ x: 30, y: 70 }, { width: 0, height: 0 }, photo)).toEqual({ x: 30, y: 70 });
  });

  it('reframes the clip zone with the points, and drops the drawings', () => {
    const framed = photoFramed(
      {
        ...plan([pm(1, 50, 50)]),
        annotations: [{ id: 'a', type: 'text', x: 1, y: 1, text: 't', color: '#dc2626', fontSize: 16 }],
        heatmap_clip: { type: 'ellipse', cx: 50, cy: 50, rx: 10, ry: 10 },
      },
      { width: 400, height: 480 },
      { width: 1200, height: 1600 },
    );
    expect(framed.annotations).toEqual([]);
    expect(framed.coords_fit).toBe(true);
    // The radius keeps its drawn size: 40 px of the element is 40 / 360 of the photo, about 11.1
    // %. Height has no band, so `ry` is unchanged.
    expect(framed.heatmap_clip).toEqual({ type: 'ellipse', cx: 50, cy: 50, rx: (10 * 400) / 360, ry: 10 });
  });
});
