/**
 * The rules of the plan image baked for the document, without DOM: the X reprojection of plans
 * stored without `coords_fit`, the sizes that follow the photo's, the colour of a point, and the
 * change key and box steps that decide when a plan is baked again.
 */
import { leadingDecimal } from '../../../services/signal/numbers.ts';
import type { MeasurementPlan, PlanReadings } from '../../../types/measure-plan.ts';
import { isPoint, pointPrefix } from '../model.ts';
import { configuredGridAspect, gridAspect, HEAT_FIELDS, isNumber, isSet } from './heatmapRules.ts';

const PERCENT = 100;
/** The box assumed when none was measured, and the largest height a bake takes from it. */
const DEFAULT_BOX = { width: 1080, height: 640 } as const;
/** A measured side counts only above this, in pixels. */
const MIN_BOX_SIDE = 50;
/** The box size enters the change key in steps of this many pixels. */
const BOX_STEP = 50;
/** The point colours when the page has no quality scale, from each lower bound up. */
const FALLBACK_FILLS: readonly { from: number; fill: string }[] = [
  { from: -97, fill: '#16a34a' },
  { from: -108, fill: '#d97706' },
  { from: -118, fill: '#ea580c' },
];
const FALLBACK_WORST = '#dc2626';
const POINT_FILL = '#1a56db';
export const PICO_FILL = '#7c3aed';
/** The levels that colour a point's disc, the first one set. */
const DISC_FIELDS = ['rsrp', '4g_rsrp'] as const;

export type Size = { width: number; height: number };

/**
 * The factor that turns a stored X into a percentage of the photo: 1 for plans in the photo
 * frame, else the box aspect (the installation's grid aspect, the measured box, or 1080 ÷ 640)
 * over the photo's.
 */
export function reprojection(plan: MeasurementPlan, grid: Size, photo: Size): number {
  if (plan.coords_fit) return 1;
  const measured = grid.width > MIN_BOX_SIDE && grid.height > MIN_BOX_SIDE;
  const box = configuredGridAspect() ?? (measured ? grid.width / grid.height : gridAspect());
  return box / (photo.width / photo.height);
}

/** The drawing sizes of a photo of `w` × `h` pixels. */
export function bakeSizes({ width: w, height: h }: Size) {
  const short = Math.min(w, h);
  const radius = Math.max(6, short * 0.018);
  return {
    line: Math.max(1, short / 800),
    text: Math.max(1, short / 600),
    radius,
    outline: Math.max(2, 0.12 * radius),
    square: Math.max(3, Math.round(short / 200)) + 1,
    dash: [short * 0.012, short * 0.008],
  };
}

/** A point's disc: its quality colour when its level is set and reads, else the default blue. */
export function pointFill(
  mesures: PlanReadings,
  planId: string,
  num: number,
  quality: ((rsrp: unknown) => { bg: string } | null) | undefined,
): string {
  const prefix = pointPrefix(planId, num);
  const level = DISC_FIELDS.map((f) => mesures[`${prefix}${f}`]).find(isSet);
  if (level === undefined) return POINT_FILL;
  if (quality) return quality(level)?.bg ?? POINT_FILL;
  const value = leadingDecimal(level);
  if (value === null) return POINT_FILL;
  return FALLBACK_FILLS.find((f) => value >= f.from)?.fill ?? FALLBACK_WORST;
}

/** A measured box side to the nearest 50 px; 0 when it could not be measured. */
const steppedSide = (side: number | undefined) =>
  side && Number.isFinite(side) ? Math.round(side / BOX_STEP) * BOX_STEP : 0;

/** The box a bake uses: the measured width above 50 px, else 1080; the height at most 640. */
export function bakeBox(measured: Size | null): Size {
  const width = measured && measured.width > MIN_BOX_SIDE ? measured.width : DEFAULT_BOX.width;
  const height =
    measured && measured.height > MIN_BOX_SIDE
      ? Math.min(measured.height, DEFAULT_BOX.height)
      : DEFAULT_BOX.height;
  return { width, height };
}

/** Everything a bake draws, as one text: a bake whose key is unchanged would draw the same picture. */
export function changeKey(plan: MeasurementPlan, mesures: PlanReadings, box: Size | null): string {
  const markers = plan.markers ?? [];
  const drawings = (plan.annotations ?? []).map((a) => {
    switch (a.type) {
      case 'arrow':
        return ['ar', a.x1, a.y1, a.x2, a.y2, a.color, a.strokeWidth];
      case 'text':
        return ['tx', a.x, a.y, a.text, a.color, a.fontSize];
      case 'path':
        return ['pa', a.points?.length ?? 0, a.points, a.color, a.strokeWidth];
      default:
        return [];
    }
  });
  const readings = markers
    .filter(isPoint)
    .map((p) => HEAT_FIELDS.map((f) => mesures[`${pointPrefix(plan.id, p.num)}${f}`] ?? null));
  return JSON.stringify([
    plan.photo?.length ?? 0,
    plan.label,
    steppedSide(box?.width),
    steppedSide(box?.height),
    markers.map((m) => [m.type, m.num, m.x, m.y, m.label]),
    drawings,
    plan.heatmap_clip ?? null,
    readings,
  ]);
}

/** A stored x reprojected by `factor` and limited to the photo; 50 when it is no number. */
export function drawnX(x: unknown, factor: number): number {
  const value = isNumber(x) ? x : PERCENT / 2;
  return Math.min(PERCENT, Math.max(0, value * factor));
}
