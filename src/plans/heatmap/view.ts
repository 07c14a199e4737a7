/**
 * The heatmap editor's geometry, without DOM: the view (zoom s, offsets ox, oy) mapping a scene
 * position p to the surface position p × s + o, the zoom around a surface position, the plan
 * position of a scene position, and the hit test.
 */
import type { AccessPoint, HeatmapPoint, PlanWall } from '../../types/heatmap.ts';

export interface View {
  s: number;
  ox: number;
  oy: number;
}

export const HOME_VIEW: View = { s: 1, ox: 0, oy: 0 };
const ZOOM_MIN = 0.5;
const ZOOM_MAX = 6;
export const WHEEL_STEP = 1.15;
export const BUTTON_STEP = 1.3;
/** Hit radius in surface pixels, whatever the zoom; walls take this share of it. */
const HIT_RADIUS = 18;
const WALL_HIT_SHARE = 0.7;
/** A press that travels more than this many surface pixels (|dx| + |dy|) is a pan. */
export const PAN_THRESHOLD = 4;

/** The view zoomed by `factor` around the surface position (cx, cy), the zoom held within its limits. */
export function zoomAround(view: View, factor: number, cx: number, cy: number): View {
  const s = Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, view.s * factor));
  const k = s / view.s;
  return { s, ox: cx - (cx - view.ox) * k, oy: cy - (cy - view.oy) * k };
}

export const toScene = (view: View, cx: number, cy: number) => ({
  x: (cx - view.ox) / view.s,
  y: (cy - view.oy) / view.s,
});

const clampPct = (v: number) => Math.min(100, Math.max(0, v));

/** A scene position in percent of W × H, with its fraction, held within 0 and 100. */
export const toPercent = (p: { x: number; y: number }, W: number, H: number) => ({
  x: clampPct((p.x / W) * 100),
  y: clampPct((p.y / H) * 100),
});

/** Whole percent, halves up. */
export const wholePct = (v: number) => Math.floor(v + 0.5);

export type Hit = { kind: 'point' | 'borne' | 'wall'; id: string } | null;

interface HitScene {
  markers: readonly HeatmapPoint[];
  bornes: readonly AccessPoint[];
  walls: readonly PlanWall[];
  W: number;
  H: number;
}

function distanceToSegment(px: number, py: number, x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - x1) * dx + (py - y1) * dy) / len2));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

/** The item under a scene position: a point before an access point before a wall. */
export function hitTest(scene: HitScene, view: View, p: { x: number; y: number }): Hit {
  const r = HIT_RADIUS / view.s;
  const at = (q: { x: number; y: number }) =>
    Math.hypot(p.x - (q.x / 100) * scene.W, p.y - (q.y / 100) * scene.H);
  const point = scene.markers.find((m) => at(m) < r);
  if (point) return { kind: 'point', id: point.id };
  const borne = scene.bornes.find((b) => at(b) <= r);
  if (borne) return { kind: 'borne', id: borne.id };
  const sx = scene.W / 100;
  const sy = scene.H / 100;
  const wall = scene.walls.find(
    (w) => distanceToSegment(p.x, p.y, w.x1 * sx, w.y1 * sy, w.x2 * sx, w.y2 * sy) <= WALL_HIT_SHARE * r,
  );
  return wall ? { kind: 'wall', id: wall.id } : null;
}
