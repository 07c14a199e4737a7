/**
 * The WiFi plans of a report without DOM: which list is in use, which plan is shown, and each
 * change as the whole new list.
 */
import type { ReportData } from '../../types/report.ts';
import type { WifiPlan } from '../../types/wifi.ts';

const ID_PREFIX = 'wp_';
const LABEL_PREFIX = 'Plan ';

const isPlan = (value: unknown): value is WifiPlan => value !== null && typeof value === 'object';

/** `wifi_plans` whenever the key is there (even empty), else the older single `wifi_plan`, else none. */
export function plansInUse(data: ReportData): WifiPlan[] {
  if (data.wifi_plans !== undefined)
    return Array.isArray(data.wifi_plans) ? data.wifi_plans.filter(isPlan) : [];
  return isPlan(data.wifi_plan) ? [data.wifi_plan] : [];
}

/** The plan the selection names, else the first. */
export function shownPlan(plans: readonly WifiPlan[], selection: unknown): WifiPlan | undefined {
  return plans.find((p) => p.id === selection) ?? plans[0];
}

/** A new plan numbered after the plans present (a label already taken is no matter). */
export function newPlan(plans: readonly WifiPlan[], photo: string, now: number): WifiPlan {
  return {
    id: `${ID_PREFIX}${now}`,
    label: `${LABEL_PREFIX}${plans.length + 1}`,
    photo,
    markers: [],
    bornes: [],
    walls: [],
  };
}

/** The list with the plan of the same id replaced by `plan`. */
export function replacePlan(plans: readonly WifiPlan[], plan: WifiPlan): WifiPlan[] {
  return plans.map((p) => (p.id === plan.id ? plan : p));
}

/** The list with one plan's fields changed. */
export function patchPlan(plans: readonly WifiPlan[], id: string, patch: Partial<WifiPlan>): WifiPlan[] {
  return plans.map((p) => (p.id === id ? { ...p, ...patch } : p));
}

/** The baked picture on one plan; "" takes it away, so the document shows the bare photo. */
export function withBaked(plans: readonly WifiPlan[], id: string, image: string): WifiPlan[] {
  return plans.map((p) => {
    if (p.id !== id) return p;
    if (image) return { ...p, photo_annotated: image };
    const { photo_annotated: _dropped, ...bare } = p;
    return bare;
  });
}
