/**
 * The measurement-plan records without DOM, shared by the desktop manager and the phone's editor.
 * A point's readings are every key of `mesures` under its prefix `<planId>_pm<num>_`; they belong
 * to the point, not to its number, so every operation that renumbers or moves points hands back
 * one re-keying worked out from the points as they were.
 */
import type {
  MeasurementPlan,
  MeasurementPoint,
  NumberingMode,
  PlanMarker,
  PlanReadings,
} from '../../types/measure-plan.ts';
import type { ReportData } from '../../types/report.ts';

const PLAN_ID_PREFIX = 'plan_';
const POINT_ID_PREFIX = 'pm_';
const DEFAULT_PLAN_NAME = 'Plan ';
const POINT_LABEL = 'PM';
/** Point labels show at least two digits: PM01, PM12, PM100. */
const LABEL_DIGITS = 2;
/** A point prefix inside a reading key: "_pm", the number, "_". */
const PM_MARK = '_pm';
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const UNDERSCORE = '_';

/** The end of "<digits>_" from `from` in `key` (just after the "_"), or -1. */
function prefixEnd(key: string, from: number): number {
  let i = from;
  while (i < key.length && key.charCodeAt(i) >= DIGIT_0 && key.charCodeAt(i) <= DIGIT_9) i++;
  return i > from && key[i] === UNDERSCORE ? i + 1 : -1;
}

/** The key prefix of a point's readings; the closing "_" keeps PM1's keys apart from PM12's. */
export function pointPrefix(planId: string, num: number): string {
  return `${planId}_pm${num}_`;
}

export function pointLabel(num: number): string {
  return `${POINT_LABEL}${String(num).padStart(LABEL_DIGITS, '0')}`;
}

export function numberingModeOf(stored: unknown): NumberingMode {
  return stored === 'per_plan' ? 'per_plan' : 'global';
}

export function isPoint(marker: PlanMarker): marker is MeasurementPoint {
  return marker.type === 'pm';
}

/** The plans, mesures and settings as the manager reads them from what it is given. */
export function plansOf(data: ReportData): MeasurementPlan[] {
  return Array.isArray(data.plans) ? (data.plans as MeasurementPlan[]) : [];
}

export function readingsOf(data: ReportData): PlanReadings {
  const { mesures } = data;
  return mesures && typeof mesures === 'object' && !Array.isArray(mesures) ? (mesures as PlanReadings) : {};
}

/** A point's readings moving from one prefix to another, or deleted (`to` null). */
export interface PrefixMove {
  from: string;
  to: string | null;
}

/**
 * The one merge that re-keys readings: every new key with its value, and every old key that is
 * not also a new key mapped to `undefined` (removed). When two moves leave the same prefix (two
 * stored points of one plan sharing a number, hence one reading set), the first keeps the set.
 */
export function rekeyReadings(mesures: PlanReadings, moves: readonly PrefixMove[]): PlanReadings {
  const targets = new Map<string, string | null>();
  for (const { from, to } of moves) if (!targets.has(from)) targets.set(from, to);
  const partial: PlanReadings = {};
  const left: string[] = [];
  for (const key in mesures) {
    if (!Object.hasOwn(mesures, key)) continue;
    // The longest prefix that names a point: a plan id may itself hold "_pm<n>_".
    let from: string | undefined;
    for (let at = key.indexOf(PM_MARK); at >= 0; at = key.indexOf(PM_MARK, at + 1)) {
      const end = prefixEnd(key, at + PM_MARK.length);
      const candidate = end > 0 ? key.slice(0, end) : '';
      if (targets.has(candidate)) from = candidate;
    }
    if (from === undefined) continue;
    const to = targets.get(from)!;
    if (to === from) continue;
    if (to !== null) partial[to + key.slice(from.length)] = mesures[key];
    left.push(key);
  }
  for (const key of left) if (!Object.hasOwn(partial, key)) partial[key] = undefined;
  return partial;
}

/** A copy of `mesures` with the partial map set on it; a key mapped to `undefined` goes. */
export function mergeReadings(mesures: PlanReadings, partial: PlanReadings): PlanReadings {
  // Built afresh rather than copied then pruned: deleting from a large object is slow.
  const next: PlanReadings = {};
  for (const key in mesures) {
    if (!Object.hasOwn(mesures, key)) continue;
    const value = Object.hasOwn(partial, key) ? partial[key] : mesures[key];
    if (value !== undefined) next[key] = value;
  }
  for (const key in partial) {
    if (Object.hasOwn(partial, key) && !Object.hasOwn(mesures, key) && partial[key] !== undefined) {
      next[key] = partial[key];
    }
  }
  return next;
}

const pointsOf = (plan: MeasurementPlan): MeasurementPoint[] => (plan.markers ?? []).filter(isPoint);

/** The number of the next point placed on a plan: the highest in the mode's scope, plus 1. */
export function nextPmNum(plans: readonly MeasurementPlan[], planId: string, mode: NumberingMode): number {
  const scope = mode === 'per_plan' ? plans.filter((p) => p.id === planId) : plans;
  let highest = 0;
  for (const plan of scope)
    for (const point of pointsOf(plan)) highest = Math.max(highest, Number(point.num) || 0);
  return highest + 1;
}

/** A point number used twice in the mode's scope (the whole report, or one plan). */
export function hasDuplicateNumbers(plans: readonly MeasurementPlan[], mode: NumberingMode): boolean {
  let seen = new Set<number>();
  for (const plan of plans) {
    if (mode === 'per_plan') seen = new Set();
    for (const point of pointsOf(plan)) {
      if (seen.has(point.num)) return true;
      seen.add(point.num);
    }
  }
  return false;
}

/** New plans and the re-keying of their points' readings. */
export interface PlanChange {
  plans: MeasurementPlan[];
  moves: PrefixMove[];
}

/** Where a point's readings stand before the operation. */
type OriginOf = (plan: MeasurementPlan, point: MeasurementPoint) => string;

const ownPrefix: OriginOf = (plan, point) => pointPrefix(plan.id, point.num);

function renumbered(plans: readonly MeasurementPlan[], mode: NumberingMode, originOf: OriginOf): PlanChange {
  const moves: PrefixMove[] = [];
  let counter = 0;
  const next = plans.map((plan) => {
    if (mode === 'per_plan') counter = 0;
    const markers = (plan.markers ?? []).map((marker) => {
      if (!isPoint(marker)) return marker;
      counter += 1;
      moves.push({ from: originOf(plan, marker), to: pointPrefix(plan.id, counter) });
      const label = pointLabel(counter);
      return marker.num === counter && marker.label === label ? marker : { ...marker, num: counter, label };
    });
    return { ...plan, markers };
  });
  return { plans: next, moves };
}

/**
 * Points numbered 1, 2, 3… in list order, plan after plan: over the whole report ("global") or
 * again from 1 in each plan ("per_plan"). Other markers stay as they are.
 */
export function renumber(plans: readonly MeasurementPlan[], mode: NumberingMode): PlanChange {
  return renumbered(plans, mode, ownPrefix);
}

/**
 * A marker moved to the end of another plan under a new id, its readings with it. When the move
 * makes a number twice in the mode's scope, the renumbering is part of the same change, worked
 * out from the points as they were before the move. Null when the marker is not in the source.
 */
export function moveMarker(
  plans: readonly MeasurementPlan[],
  move: { markerId: string; fromPlanId: string; toPlanId: string; newId: string },
  mode: NumberingMode,
): PlanChange | null {
  const { markerId, fromPlanId, toPlanId, newId } = move;
  const source = plans.find((p) => p.id === fromPlanId);
  const marker = source?.markers?.find((m) => m.id === markerId);
  if (!marker || fromPlanId === toPlanId || !plans.some((p) => p.id === toPlanId)) return null;
  const moved: PlanMarker = { ...marker, id: newId, plan_id: toPlanId };
  const afterMove = plans.map((plan) => {
    if (plan.id === fromPlanId)
      return { ...plan, markers: (plan.markers ?? []).filter((m) => m.id !== markerId) };
    if (plan.id === toPlanId) return { ...plan, markers: [...(plan.markers ?? []), moved] };
    return plan;
  });
  if (!isPoint(marker)) return { plans: afterMove, moves: [] };
  const origin = pointPrefix(fromPlanId, marker.num);
  if (hasDuplicateNumbers(afterMove, mode)) {
    return renumbered(afterMove, mode, (plan, point) =>
      point.id === newId ? origin : ownPrefix(plan, point),
    );
  }
  return { plans: afterMove, moves: [{ from: origin, to: pointPrefix(toPlanId, marker.num) }] };
}

export function newPointId(nowMs: number): string {
  return `${POINT_ID_PREFIX}${nowMs}`;
}

/**
 * The plan a name prompt's answer adds: null when cancelled; a blank answer takes the default
 * name "Plan " + its position.
 */
export function addedPlan(answer: string | null, count: number, nowMs: number): MeasurementPlan | null {
  if (answer === null) return null;
  return {
    id: `${PLAN_ID_PREFIX}${nowMs}`,
    label: answer.trim() || defaultPlanName(count),
    photo: null,
    markers: [],
    annotations: [],
  };
}

/** The name offered for a new plan when the report holds `count` plans. */
export function defaultPlanName(count: number): string {
  return `${DEFAULT_PLAN_NAME}${count + 1}`;
}

/** The tab shown: the stored index, at most the last plan's (0 without plans). */
export function shownIndex(active: number, count: number): number {
  return Math.max(0, Math.min(active, count - 1));
}

/** The active index after deleting a plan: one to the left when the deleted one was at or before it. */
export function activeAfterDelete(active: number, deleted: number): number {
  return deleted <= active && active > 0 ? active - 1 : active;
}

/** The small cells of the site, whatever noun the form gives them. */
export interface PicoRecap {
  count: number;
  planCount: number;
  /** Sum of `cable_m` read as decimals (0 for what is not a number), in whole metres. */
  cableMetres: number;
}

export function picoRecap(plans: readonly MeasurementPlan[]): PicoRecap {
  let count = 0;
  let cable = 0;
  for (const plan of plans) {
    for (const marker of plan.markers ?? []) {
      if (marker.type !== 'pico') continue;
      count += 1;
      cable += Number.parseFloat(String(marker.cable_m)) || 0;
    }
  }
  return { count, planCount: plans.length, cableMetres: Math.round(cable) };
}
