/**
 * The touch kit's RSRP quality classes (`QV_MobileDS.rsrpQuality`, the signal badge, the measure
 * tile). Not the signal reader's page-wide `rsrpQuality`, which has a scale and a result of its own.
 */
import type { RsrpQuality } from '../../types/signal.ts';
import { leadingDecimal } from './numbers.ts';

/** Each class starts just above its lower bound, in dBm; the classes run from best to worst. */
const RSRP_CLASSES: readonly (RsrpQuality & { above: number })[] = [
  { key: 'bonne', label: 'Bonne', color: 'var(--sig-bonne)', above: -97 },
  { key: 'moyenne', label: 'Moyenne', color: 'var(--sig-moyenne)', above: -107 },
  { key: 'mediocre', label: 'Médiocre', color: 'var(--sig-mediocre)', above: -117 },
  { key: 'mauvaise', label: 'Mauvaise', color: 'var(--sig-mauvaise)', above: Number.NEGATIVE_INFINITY },
];

/** Accepts a number or a text such as "-94 dBm"; null when the value holds no number. */
export function rsrpQuality(rsrp: unknown): RsrpQuality | null {
  const value = leadingDecimal(rsrp);
  if (value === null) return null;
  const found = RSRP_CLASSES.find((c) => value > c.above);
  return found ? { key: found.key, label: found.label, color: found.color } : null;
}
