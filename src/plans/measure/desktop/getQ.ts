/**
 * The quality look of an RSRP value for the plan's markers and tiles: the page's `getQualite`
 * when it has one, else the same four classes from the module's own bounds.
 */
import type { PlanQuality } from '../../../types/signal.ts';

/** Each class from its lower bound (dBm, in the class), best first. */
const FALLBACK_CLASSES: readonly (PlanQuality & { from: number })[] = [
  { from: -97, bg: '#16a34a', fg: '#fff', label: 'Bonne' },
  { from: -108, bg: '#d97706', fg: '#fff', label: 'Moyenne' },
  { from: -118, bg: '#ea580c', fg: '#fff', label: 'Mediocre' },
  { from: Number.NEGATIVE_INFINITY, bg: '#dc2626', fg: '#fff', label: 'Mauvaise' },
];

export function getQ(rsrp: unknown): PlanQuality | null {
  if (window.getQualite) return window.getQualite(rsrp);
  const value = Number.parseFloat(String(rsrp));
  if (Number.isNaN(value)) return null;
  const found = FALLBACK_CLASSES.find((c) => value >= c.from)!;
  return { bg: found.bg, fg: found.fg, label: found.label };
}
