/**
 * The phone editor's records and frame without DOM: a new plan, point and PICO, the next point
 * number of a plan, a tap in whole percent of the image element, and the PICO cable total.
 */
import type { MeasurementPlan, MeasurementPoint, PicoLocation } from '../../../types/measure-plan.ts';
import { isPoint, newPointId, pointLabel } from '../model.ts';

const PERCENT = 100;
/** The image element is never taller than this, in pixels. */
export const ELEMENT_MAX_HEIGHT = 480;
export const PICO_NOUN = 'Pico';

export type Point = { x: number; y: number };

/** "Plan n - Etage n" after `count` plans; the phone stores points in percent of the photo. */
export function mobilePlan(count: number, nowMs: number): MeasurementPlan {
  const n = count + 1;
  return { id: `plan_${nowMs}`, label: `Plan ${n} - Etage ${n}`, photo: null, markers: [], coords_fit: true };
}

/** The plan's highest point number plus one: numbers count within the plan. */
export function nextPlanPmNum(plan: MeasurementPlan): number {
  return (plan.markers ?? []).filter(isPoint).reduce((top, p) => Math.max(top, Number(p.num) || 0), 0) + 1;
}

export function mobilePoint(num: number, at: Point, nowMs: number): MeasurementPoint {
  return { id: newPointId(nowMs), type: 'pm', num, label: pointLabel(num), x: at.x, y: at.y };
}

export function mobilePico(plan: MeasurementPlan, at: Point, nowMs: number): PicoLocation {
  const num = (plan.markers ?? []).filter((m) => !isPoint(m)).length + 1;
  return {
    id: `pico_${nowMs}`,
    type: 'pico',
    num,
    label: `${PICO_NOUN} ${num}`,
    x: at.x,
    y: at.y,
    emplacement: '',
    cable_m: '',
    hauteur_m: '',
    photo: null,
  };
}

/** A pointer position along one axis of the element, in whole percent 0–100; null without a box. */
export function tappedPercent(pointer: number, start: number, size: number): number | null {
  if (!(size > 0)) return null;
  return Math.min(PERCENT, Math.max(0, Math.round(((pointer - start) / size) * PERCENT)));
}

/** The plan's PICO cable lengths summed (what is not a number counts 0), in whole metres. */
export function planCable(plan: MeasurementPlan): number {
  const picos = (plan.markers ?? []).filter((m): m is PicoLocation => !isPoint(m));
  return Math.round(picos.reduce((sum, m) => sum + (Number.parseFloat(String(m.cable_m)) || 0), 0));
}

export type PixelSize = { width: number; height: number };

/**
 * A point of the element (percent) in percent of the photo fitted whole inside it, limited to the
 * photo; the identity when the element keeps the photo's aspect or has no size.
 */
export function photoPercent(at: Point, element: PixelSize, photo: PixelSize): Point {
  if (!(element.width > 0 && element.height > 0)) return at;
  const s = Math.min(element.width / photo.width, element.height / photo.height);
  const ox = (element.width - photo.width * s) / 2;
  const oy = (element.height - photo.height * s) / 2;
  const along = (value: number, side: number, offset: number, drawn: number) =>
    Math.min(PERCENT, Math.max(0, (((value / PERCENT) * side - offset) / drawn) * PERCENT));
  return {
    x: along(at.x, element.width, ox, photo.width * s),
    y: along(at.y, element.height, oy, photo.height * s),
  };
}
