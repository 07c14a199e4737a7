/**
 * The plan canvas's rules without DOM: where a tap lands in percent of the photo, the records a
 * tap creates, the default readings and their backfill, the renumbering after a removal, the
 * annotation moves and styles, the pinch zoom and the size of the image box.
 */
import type {
  AnnotationColor,
  MeasurementPlan,
  MeasurementPoint,
  PicoLocation,
  PlanAnnotation,
  PlanMarker,
  PlanReadings,
} from '../../../types/measure-plan.ts';
import { isPoint, type PrefixMove, pointLabel, pointPrefix } from '../model.ts';

/** Placed and drawn markers stay this far inside the photo's edges, in percent. */
const EDGE_MIN = 3;
const EDGE_MAX = 97;
const CENTRE = 50;
const PERCENT = 100;
/** The tallest image box, in pixels. */
const BOX_MAX_HEIGHT = 640;
const ZOOM_MIN = 0.5;
const ZOOM_MAX = 4;
/** The PICO markers one site may hold over all its plans. */
export const PICO_LIMIT = 10;
/** A renamed text keeps at most this many characters. */
const TEXT_MAX = 80;

const FALLBACK_OPERATOR = 'Kernova Telecom';
const DEFAULT_BAND = 'B20 (800)';
const DEFAULT_TECHNO = '4G';

export type Point = { x: number; y: number };

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A pointer position along one axis of the box, in whole percent limited to 3–97; null without a box. */
export function placedPercent(pointer: number, start: number, size: number): number | null {
  if (!(size > 0)) return null;
  return clamp(Math.round(((pointer - start) / size) * PERCENT), EDGE_MIN, EDGE_MAX);
}

/** Where a stored coordinate is drawn: limited to 3–97, at the centre when it is no number. */
export function drawnPercent(stored: unknown): number {
  const value = typeof stored === 'number' ? stored : Number.parseFloat(String(stored));
  return Number.isFinite(value) ? clamp(value, EDGE_MIN, EDGE_MAX) : CENTRE;
}

/** The image box: the photo's aspect, at most 640 px high and at most the card's width. */
export function imageBox(
  natural: { width: number; height: number },
  cardWidth: number,
): { width: number; height: number } | null {
  if (!(natural.width > 0 && natural.height > 0 && cardWidth > 0)) return null;
  const scale = Math.min(BOX_MAX_HEIGHT / natural.height, cardWidth / natural.width);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** The stored `qv_last_operator` when it holds one, else the built-in operator. */
export function defaultOperator(stored: string | null): string {
  return stored?.trim() ? stored : FALLBACK_OPERATOR;
}

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** What a new point's Op. 1 set receives at placement, in one write. */
export function placementReadings(planId: string, num: number, operator: string): PlanReadings {
  const prefix = pointPrefix(planId, num);
  return {
    [`${prefix}operator`]: operator,
    [`${prefix}band`]: DEFAULT_BAND,
    [`${prefix}techno`]: DEFAULT_TECHNO,
  };
}

/**
 * What the plan's points lack in their Op. 1 set: an operator, a band (their own `4g_band` first)
 * and a technology when neither `techno` nor `techno_observed` is set. Null when nothing lacks.
 */
export function backfillReadings(
  plan: MeasurementPlan,
  mesures: PlanReadings,
  operator: string,
): PlanReadings | null {
  const partial: PlanReadings = {};
  for (const point of (plan.markers ?? []).filter(isPoint)) {
    const prefix = pointPrefix(plan.id, point.num);
    const read = (field: string) => mesures[`${prefix}${field}`];
    if (isBlank(read('operator'))) partial[`${prefix}operator`] = operator;
    if (isBlank(read('band'))) {
      partial[`${prefix}band`] = isBlank(read('4g_band')) ? DEFAULT_BAND : String(read('4g_band'));
    }
    if (isBlank(read('techno')) && isBlank(read('techno_observed')))
      partial[`${prefix}techno`] = DEFAULT_TECHNO;
  }
  return Object.keys(partial).length > 0 ? partial : null;
}

export function newPoint(planId: string, num: number, at: Point, nowMs: number): MeasurementPoint {
  return { id: `pm_${nowMs}`, type: 'pm', num, label: pointLabel(num), x: at.x, y: at.y, plan_id: planId };
}

export const picoLabel = (noun: string, num: number) => `${noun} ${num}`;

export function newPico(plan: MeasurementPlan, noun: string, at: Point, nowMs: number): PicoLocation {
  const num = (plan.markers ?? []).filter((m) => m.type === 'pico').length + 1;
  return {
    id: `pico_${nowMs}`,
    type: 'pico',
    num,
    label: picoLabel(noun, num),
    x: at.x,
    y: at.y,
    plan_id: plan.id,
    emplacement: '',
    cable_m: '',
    hauteur_m: '',
    photo: null,
  };
}

/** A PICO label the canvas wrote (the noun or "Pico", a blank, its number, in any case). */
function isDefaultPicoLabel(label: unknown, noun: string, num: number): boolean {
  const text = String(label ?? '').toLowerCase();
  return text === picoLabel(noun, num).toLowerCase() || text === picoLabel('pico', num);
}

/**
 * The plan without one marker, its points and PICOs renumbered apart from 1 in list order, with
 * the re-keying of the points' readings (the removed point's readings deleted). A PICO label is
 * rebuilt only while it is a default one. Null when the plan has no such marker.
 */
export function removedMarker(
  plan: MeasurementPlan,
  markerId: string,
  noun: string,
): { plan: MeasurementPlan; moves: PrefixMove[] } | null {
  const markers = plan.markers ?? [];
  const removed = markers.find((m) => m.id === markerId);
  if (!removed) return null;
  const moves: PrefixMove[] = [];
  let points = 0;
  let picos = 0;
  const kept = markers
    .filter((m) => m.id !== markerId)
    .map((marker): PlanMarker => {
      if (isPoint(marker)) {
        points += 1;
        moves.push({ from: pointPrefix(plan.id, marker.num), to: pointPrefix(plan.id, points) });
        return marker.num === points ? marker : { ...marker, num: points, label: pointLabel(points) };
      }
      picos += 1;
      if (marker.num === picos) return marker;
      const label = isDefaultPicoLabel(marker.label, noun, marker.num)
        ? picoLabel(noun, picos)
        : marker.label;
      return { ...marker, num: picos, label };
    });
  // Last: when a kept point shared the removed one's number (a stored duplicate), it keeps the set.
  if (isPoint(removed)) moves.push({ from: pointPrefix(plan.id, removed.num), to: null });
  return { plan: { ...plan, markers: kept }, moves };
}

/**
 * A marker's tooltip: its label; for a point with a flat RSRP, the value in dBm and its class;
 * then the PICO's place when it has one.
 */
export function markerTip(label: string, rsrp: unknown, quality: string | undefined, place: unknown): string {
  let tip = label;
  if (!isBlank(rsrp)) tip += ` - ${String(rsrp)} dBm${quality ? ` (${quality})` : ''}`;
  if (!isBlank(place)) tip += ` - ${String(place)}`;
  return tip;
}

/** The re-keying that deletes the readings of every point of the plan ("Effacer tout"). */
export function clearedMoves(plan: MeasurementPlan): PrefixMove[] {
  return (plan.markers ?? []).filter(isPoint).map((p) => ({ from: pointPrefix(plan.id, p.num), to: null }));
}

const movedPercent = (value: number, delta: number) => clamp(value + delta, 0, PERCENT);

/** An annotation moved by percent offsets from its copy taken at the press, limited to 0–100. */
export function movedAnnotation(start: PlanAnnotation, dx: number, dy: number): PlanAnnotation {
  switch (start.type) {
    case 'arrow':
      return {
        ...start,
        x1: movedPercent(start.x1, dx),
        y1: movedPercent(start.y1, dy),
        x2: movedPercent(start.x2, dx),
        y2: movedPercent(start.y2, dy),
      };
    case 'text':
      return { ...start, x: movedPercent(start.x, dx), y: movedPercent(start.y, dy) };
    case 'path':
      return {
        ...start,
        points: start.points.map((p) => ({ x: movedPercent(p.x, dx), y: movedPercent(p.y, dy) })),
      };
  }
}

export interface AnnotationStyle {
  color: AnnotationColor;
  fontSize: number;
  strokeWidth: number;
}

/** "🎨 Style": the current colour, and the current size for a text or width for a line. */
export function restyledChanges(annotation: PlanAnnotation, style: AnnotationStyle): Partial<PlanAnnotation> {
  return annotation.type === 'text'
    ? { color: style.color, fontSize: style.fontSize }
    : { color: style.color, strokeWidth: style.strokeWidth };
}

/** The style controls after selecting an annotation: the fields it has, the others unchanged. */
export function styleOf(annotation: PlanAnnotation, current: AnnotationStyle): AnnotationStyle {
  return {
    color: annotation.color ?? current.color,
    fontSize: annotation.type === 'text' ? (annotation.fontSize ?? current.fontSize) : current.fontSize,
    strokeWidth:
      annotation.type === 'text' ? current.strokeWidth : (annotation.strokeWidth ?? current.strokeWidth),
  };
}

/** A rename prompt's answer: null when cancelled, else trimmed and cut to 80 characters. */
export function renamedText(answer: string | null): string | null {
  return answer === null ? null : answer.trim().slice(0, TEXT_MAX);
}

/** A new text annotation's text: null for a cancelled or blank answer. */
export function addedText(answer: string | null): string | null {
  const text = answer?.trim();
  return text ? text : null;
}

export interface Zoom {
  s: number;
  tx: number;
  ty: number;
}

export const NO_ZOOM: Zoom = { s: 1, tx: 0, ty: 0 };

export interface PinchStart {
  distance: number;
  /** The midpoint of the two touches from the box's top-left corner. */
  mid: Point;
  zoom: Zoom;
}

/**
 * The zoom of a pinch: the scale follows the distance between the fingers (0.5–4) and the
 * content point under the first midpoint stays under the current one; the translation is free.
 */
export function pinchedZoom(start: PinchStart, distance: number, mid: Point): Zoom {
  const s = clamp(start.zoom.s * (distance / start.distance), ZOOM_MIN, ZOOM_MAX);
  const focalX = (start.mid.x - start.zoom.tx) / start.zoom.s;
  const focalY = (start.mid.y - start.zoom.ty) / start.zoom.s;
  return { s, tx: mid.x - focalX * s, ty: mid.y - focalY * s };
}

export const isZoomed = (zoom: Zoom) => zoom.s !== 1 || zoom.tx !== 0 || zoom.ty !== 0;
