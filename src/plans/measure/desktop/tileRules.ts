/**
 * The point tiles' rules without DOM: the value lookup of a reading set, the tile's tint, the
 * operator tab labels, and the move list's names.
 */
import type { MeasurementPlan, MeasurementPoint, PlanReadings } from '../../../types/measure-plan.ts';
import { isPoint, pointPrefix } from '../model.ts';
import { TILE_TEXTS } from './tileTexts.ts';

export type Tab = 'op1' | 'op2';

const OP2_SET = 'op2_';
/** A tab label longer than this is cut. */
const TAB_LABEL_MAX = 14;
const TAB_LABEL_CUT = 12;
const ELLIPSIS = '…';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The fields a field borrows when it has no value of its own, in order. */
const BORROWED: Readonly<Record<string, readonly string[]>> = {
  snr: ['sinr', '4g_sinr', '5g_sinr'],
  sinr: ['snr', '4g_sinr', '5g_sinr'],
};

/** `g(field)` of a tile: the set's own value, else the one it borrows, else empty. */
export function lookup(mesures: PlanReadings, setPrefix: string) {
  return (field: string): unknown => {
    const order = [field, ...(BORROWED[field] ?? [`4g_${field}`, `5g_${field}`])];
    return order.map((f) => mesures[`${setPrefix}${f}`]).find((v) => !isEmpty(v)) ?? '';
  };
}

/** The banner's ramp (dBm floor, colour, opacity), best first. */
const TINTS: readonly { from: number; rgb: string; alpha: number }[] = [
  { from: -90, rgb: '22, 163, 74', alpha: 0.1 },
  { from: -100, rgb: '132, 204, 22', alpha: 0.12 },
  { from: -110, rgb: '245, 158, 11', alpha: 0.14 },
  { from: Number.NEGATIVE_INFINITY, rgb: '220, 38, 38', alpha: 0.14 },
];

/** The tile's background for an RSRP; null (the page's own background) when it is no number. */
export function tileBg(rsrp: unknown): string | null {
  const value = Number.parseFloat(String(rsrp));
  if (Number.isNaN(value)) return null;
  const tint = TINTS.find((t) => value >= t.from)!;
  return `rgba(${tint.rgb}, ${tint.alpha})`;
}

/** The tab a point shows: Op. 2 only while the plan's switch is on and the point chose it. */
export function shownTab(mesures: PlanReadings, planId: string, num: number): Tab {
  return op2Enabled(mesures, planId) && mesures[`${pointPrefix(planId, num)}active_op`] === 'op2'
    ? 'op2'
    : 'op1';
}

export const op2Enabled = (mesures: PlanReadings, planId: string) =>
  mesures[`${planId}_op2_enabled`] === true;

/** The reading set of a tab. */
export const setPrefixOf = (basePrefix: string, tab: Tab) =>
  tab === 'op2' ? `${basePrefix}${OP2_SET}` : basePrefix;

/** The first point of the plan's list: its operators name the tabs. */
export function referencePoint(plan: MeasurementPlan): MeasurementPoint | undefined {
  return (plan.markers ?? []).find(isPoint);
}

/** A tab's label: the reference point's operator of that set, trimmed, cut beyond 14 characters. */
export function tabLabel(mesures: PlanReadings, refPrefix: string | null, tab: Tab): string {
  const stored = refPrefix === null ? '' : mesures[`${setPrefixOf(refPrefix, tab)}operator`];
  const name = isEmpty(stored) ? '' : String(stored).trim();
  if (!name) return tab === 'op2' ? TILE_TEXTS.op2 : TILE_TEXTS.op1;
  return name.length > TAB_LABEL_MAX ? `${name.slice(0, TAB_LABEL_CUT)}${ELLIPSIS}` : name;
}

/** A move target's name: its label, else "Plan " and its place among the other plans plus 2. */
export function moveTargetName(plan: MeasurementPlan, index: number): string {
  return plan.label || `${TILE_TEXTS.movePlan}${index + 2}`;
}
