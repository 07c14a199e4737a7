/**
 * The fixed-marker editors' rules without DOM. An editor's own plan is the entry of `plans`
 * whose id is its fixed id: the router dossier keeps the phone's measurement plans (positions in
 * percent) under the same key, and those are never rewritten or dropped here.
 */
import type { FixedMarker, FixedMarkerDef, FixedMarkerPlan, Fraction } from '../../types/fixed-plan.ts';
import type { FixedEditor } from './editors.ts';

/** The widest baked picture, in pixels. */
const BAKE_MAX_WIDTH = 1600;
const RADIUS_MIN = 13;
const RADIUS_SHARE = 0.02;
/** A route is drawn (and counts as something to draw) from this many points. */
const ROUTE_MIN_POINTS = 2;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = (plans: unknown): unknown[] => (Array.isArray(plans) ? plans : []);

/** The editor's own entry of `plans`, or none. */
export function ownPlan(plans: unknown, planId: string): FixedMarkerPlan | null {
  const found = listOf(plans).find((p) => isRecord(p) && p.id === planId);
  return (found as FixedMarkerPlan | undefined) ?? null;
}

/** `plans` with the editor's entry replaced where it stands, or inserted first; the others as they are. */
export function withOwnPlan(plans: unknown, plan: FixedMarkerPlan): unknown[] {
  const list = listOf(plans);
  const at = list.findIndex((p) => isRecord(p) && p.id === plan.id);
  if (at < 0) return [plan, ...list];
  return list.map((p, i) => (i === at ? plan : p));
}

/** `plans` without the editor's entry. */
export const withoutOwnPlan = (plans: unknown, planId: string): unknown[] =>
  listOf(plans).filter((p) => !(isRecord(p) && p.id === planId));

const clampUnit = (value: number) => Math.min(1, Math.max(0, value));

/** A tap in fractions of the image's box, clamped to 0..1; none before the box has a size. */
export function tapFraction(
  tap: { x: number; y: number },
  box: { left: number; top: number; width: number; height: number },
): Fraction | null {
  if (!(box.width > 0 && box.height > 0)) return null;
  return { x: clampUnit((tap.x - box.left) / box.width), y: clampUnit((tap.y - box.top) / box.height) };
}

/** The markers with `def` placed at `at`: any earlier one of its key dropped, the new one last. */
export function placedMarkers(
  markers: readonly FixedMarker[],
  def: FixedMarkerDef,
  at: Fraction,
): FixedMarker[] {
  const kept = markers.filter((m) => m.type !== def.key);
  return [...kept, { id: `mk_${def.key}`, type: def.key, label: def.label, x: at.x, y: at.y }];
}

/** The placed marker of a key: the last one of that key in the list. */
export function placedMarker(
  markers: readonly FixedMarker[] | undefined,
  key: string,
): FixedMarker | undefined {
  return (markers ?? []).findLast((m) => m.type === key);
}

export const routeDrawn = (chemin: readonly Fraction[] | undefined) =>
  (chemin?.length ?? 0) >= ROUTE_MIN_POINTS;

/** Something to bake: a marker, or the router's route of two points or more. */
export function hasDrawing(plan: FixedMarkerPlan, editor: FixedEditor): boolean {
  return (plan.markers?.length ?? 0) > 0 || (editor.route && routeDrawn(plan.chemin));
}

/** A new plan photo: the current markers and route kept as fractions, no picture of its own. */
export function replacedPhoto(
  current: FixedMarkerPlan | null,
  editor: FixedEditor,
  photo: string,
): FixedMarkerPlan {
  const plan: FixedMarkerPlan = {
    id: editor.planId,
    label: editor.planLabel,
    photo,
    markers: current?.markers ?? [],
  };
  if (editor.route) plan.chemin = current?.chemin ?? [];
  return plan;
}

/** The plan as written: without a picture when there is nothing to draw. */
export function writtenPlan(plan: FixedMarkerPlan, editor: FixedEditor): FixedMarkerPlan {
  if (hasDrawing(plan, editor) || plan.photo_annotated === undefined) return plan;
  const { photo_annotated: _dropped, ...bare } = plan;
  return bare;
}

export interface BakeSize {
  width: number;
  height: number;
  /** The marker radius. */
  r: number;
}

/** The picture's size (at most 1600 px wide, never enlarged) and the marker radius. */
export function bakeSize(natural: { width: number; height: number }): BakeSize {
  const scale = Math.min(1, BAKE_MAX_WIDTH / natural.width);
  const width = Math.round(natural.width * scale);
  const height = Math.round(natural.height * scale);
  return { width, height, r: Math.max(RADIUS_MIN, Math.round(RADIUS_SHARE * width)) };
}
