/**
 * The heatmap of a plan without DOM: its points and clip zone in a surface's pixels, the clip
 * zone drawn by taps, and the one-time conversion of plans stored in the older grid frame (x
 * measured over a wider box whose height the photo filled) with its undo.
 */
import { installationSettings } from '../../../core/installationSettings.ts';
import { leadingDecimal } from '../../../services/signal/numbers.ts';
import type { HeatPoint } from '../../../types/heatmap.ts';
import type {
  HeatmapClip,
  MeasurementPlan,
  PlanAnnotation,
  PlanMarker,
  PlanReadings,
} from '../../../types/measure-plan.ts';
import { isPoint, pointPrefix } from '../model.ts';

const PERCENT = 100;
/** The Op. 1 levels a point's heat comes from, the first one set. */
export const HEAT_FIELDS = ['rsrp', '4g_rsrp', '5g_rsrp'] as const;
/** An ellipse narrower or flatter than this, in percent, is no zone. */
const ELLIPSE_MIN_RADIUS = 2;
const POLYGON_MIN_POINTS = 3;

/** Plans created from this time on (2026-07-08 00:00 UTC) are in the photo frame already. */
export const PHOTO_FRAME_SINCE_MS = 1783468800000;
/** The old grid's width ÷ height, unless the installation sets another above 0.5. */
const DEFAULT_GRID_ASPECT = 1080 / 640;
const MIN_GRID_ASPECT = 0.5;
const MIN_PHOTO_ASPECT = 0.1;
export const BORN_IN_PHOTO_FRAME = 'né après fitplan (tablette ou bureau) : % photo, non reprojeté';
const UNDONE_ON = 'migration annulée le ';

export type Point = { x: number; y: number };

export const isSet = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A point's level: the first of its Op. 1 levels that is set, when it reads as a number. */
function heatLevel(mesures: PlanReadings, planId: string, num: number): number | null {
  const prefix = pointPrefix(planId, num);
  const first = HEAT_FIELDS.map((f) => mesures[`${prefix}${f}`]).find(isSet);
  return first === undefined ? null : leadingDecimal(first);
}

/** Maps a stored x (percent) to the x drawn (percent); the identity on screen, the reprojection in the bake. */
export type XMap = (x: number) => number;
const same: XMap = (x) => x;

/** The plan's points with a level, in the pixels of a `width` × `height` surface. */
export function heatPoints(
  plan: MeasurementPlan,
  mesures: PlanReadings,
  width: number,
  height: number,
  xOf: XMap = same,
): HeatPoint[] {
  const points: HeatPoint[] = [];
  for (const marker of (plan.markers ?? []).filter(isPoint)) {
    const value = heatLevel(mesures, plan.id, marker.num);
    if (value === null || !isNumber(marker.x) || !isNumber(marker.y)) continue;
    points.push({ x: (xOf(marker.x) / PERCENT) * width, y: (marker.y / PERCENT) * height, value });
  }
  return points;
}

export type ClipShape =
  | { type: 'polygon'; points: Point[] }
  | { type: 'ellipse'; cx: number; cy: number; rx: number; ry: number };

/**
 * The plan's clip zone in a surface's pixels, or null when it is none or no valid zone (a
 * polygon of fewer than 3 points, an ellipse without a centre or with a radius not above 0).
 * `rxScale` turns the stored horizontal radius into the drawn one.
 */
export function clipShape(
  clip: unknown,
  width: number,
  height: number,
  xOf: XMap = same,
  rxScale = 1,
): ClipShape | null {
  if (!clip || typeof clip !== 'object') return null;
  const zone = clip as Partial<Record<string, unknown>>;
  const px = (x: number) => (xOf(x) / PERCENT) * width;
  const py = (y: number) => (y / PERCENT) * height;
  if (zone.type === 'polygon' && Array.isArray(zone.points)) {
    const points = (zone.points as Partial<Point>[]).filter(
      (p) => isNumber(p?.x) && isNumber(p?.y),
    ) as Point[];
    if (points.length < POLYGON_MIN_POINTS) return null;
    return { type: 'polygon', points: points.map((p) => ({ x: px(p.x), y: py(p.y) })) };
  }
  const { cx, cy, rx, ry } = zone;
  if (
    zone.type === 'ellipse' &&
    isNumber(cx) &&
    isNumber(cy) &&
    isNumber(rx) &&
    isNumber(ry) &&
    rx > 0 &&
    ry > 0
  ) {
    return {
      type: 'ellipse',
      cx: px(cx),
      cy: py(cy),
      rx: ((rx * rxScale) / PERCENT) * width,
      ry: (ry / PERCENT) * height,
    };
  }
  return null;
}

/** The zone being drawn: a polygon's points so far, or an ellipse's start corner. */
export type ClipDraft = { type: 'polygon'; points: Point[] } | { type: 'ellipse'; start: Point };

/** The zone a draft stores, or null when it cannot be one yet (then the draft stays). */
export function committedClip(draft: ClipDraft | null, end?: Point): HeatmapClip | null {
  if (!draft) return null;
  if (draft.type === 'polygon') {
    return draft.points.length >= POLYGON_MIN_POINTS
      ? { type: 'polygon', points: draft.points.map((p) => ({ ...p })) }
      : null;
  }
  if (!end) return null;
  const rx = Math.abs(end.x - draft.start.x) / 2;
  const ry = Math.abs(end.y - draft.start.y) / 2;
  if (rx < ELLIPSE_MIN_RADIUS || ry < ELLIPSE_MIN_RADIUS) return null;
  return { type: 'ellipse', cx: (draft.start.x + end.x) / 2, cy: (draft.start.y + end.y) / 2, rx, ry };
}

/** The creation time an id carries: its digits read together; an id without digits is older than all. */
function creationTime(id: string): number {
  const digits = id.replace(/\D/g, '');
  return digits ? Number(digits) : Number.NEGATIVE_INFINITY;
}

/** What showing a plan does to its frame: nothing, set the flag alone, or convert once its photo has loaded. */
export function frameStep(plan: MeasurementPlan): 'none' | 'flag' | 'convert' {
  if (!plan.photo || plan.coords_fit) return 'none';
  return creationTime(plan.id) >= PHOTO_FRAME_SINCE_MS ? 'flag' : 'convert';
}

export function flaggedPlan(plan: MeasurementPlan): MeasurementPlan {
  return { ...plan, coords_fit: true, coords_source: BORN_IN_PHOTO_FRAME };
}

/** The installation's grid aspect when it sets one above 0.5, else null. */
export function configuredGridAspect(): number | null {
  const set = installationSettings().gridAspect;
  return typeof set === 'number' && set > MIN_GRID_ASPECT ? set : null;
}

/** The old grid's aspect: the installation's, else 1080 ÷ 640. */
export const gridAspect = () => configuredGridAspect() ?? DEFAULT_GRID_ASPECT;

/** Width ÷ height of a photo, a height below 1 counting as 1. */
const photoAspect = (natural: { width: number; height: number }) =>
  natural.width / Math.max(1, natural.height);

/** Every x of the plan (markers, drawings, zone) through `map`; a value that is no number stays. */
function withX(plan: MeasurementPlan, map: (x: number) => number): MeasurementPlan {
  const x = <T>(value: T) => (isNumber(value) ? map(value) : value);
  const markers = (plan.markers ?? []).map((m): PlanMarker => ({ ...m, x: x(m.x) }));
  const next: MeasurementPlan = { ...plan, markers };
  if (plan.annotations) {
    next.annotations = plan.annotations.map((a) => {
      const moved: Record<string, unknown> = { ...a };
      for (const key of ['x', 'x1', 'x2']) if (key in moved) moved[key] = x(moved[key]);
      if (Array.isArray(moved.points))
        moved.points = (moved.points as Point[]).map((p) => ({ ...p, x: x(p.x) }));
      return moved as PlanAnnotation;
    });
  }
  const clip = plan.heatmap_clip;
  if (clip?.type === 'polygon' && Array.isArray(clip.points)) {
    next.heatmap_clip = { ...clip, points: clip.points.map((p) => ({ ...p, x: x(p.x) })) };
  } else if (clip?.type === 'ellipse') {
    next.heatmap_clip = { ...clip, cx: x(clip.cx), rx: x(clip.rx) };
  }
  return next;
}

const limitedTimes = (factor: number) => (v: number) => clamp(v * factor, 0, PERCENT);

/** An older plan brought to the photo frame: x × A ÷ the photo's aspect, limited to 0–100. */
export function convertedPlan(
  plan: MeasurementPlan,
  aspect: number,
  natural: { width: number; height: number },
) {
  const factor = aspect / Math.max(MIN_PHOTO_ASPECT, photoAspect(natural));
  return { ...withX(plan, limitedTimes(factor)), coords_fit: true as const, grid_aspect_legacy: aspect };
}

/** The UTC date of a moment, as the undo writes it. */
export const utcDate = (at: Date) => at.toISOString().slice(0, 10);

/** The conversion undone, or null when the stored aspect gives no positive factor. */
export function undoneConversion(
  plan: MeasurementPlan,
  natural: { width: number; height: number },
  at: Date,
): MeasurementPlan | null {
  const legacy = plan.grid_aspect_legacy;
  if (!isNumber(legacy)) return null;
  const factor = legacy / Math.max(MIN_PHOTO_ASPECT, photoAspect(natural));
  if (!(factor > 0) || !Number.isFinite(factor)) return null;
  const {
    grid_aspect_legacy: _aspect,
    photo_annotated: _baked,
    ...rest
  } = withX(plan, limitedTimes(1 / factor));
  return { ...rest, coords_fit: true, coords_source: `${UNDONE_ON}${utcDate(at)}` };
}
