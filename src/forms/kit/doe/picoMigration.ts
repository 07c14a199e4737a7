/**
 * Older dossiers kept their small cells as a flat list `picos` without any plan: the plan step
 * turns them, once, into one plan whose markers stand on a grid, for the user to move.
 */

import { isObject } from '../../../report/values.ts';
import type { MeasurementPlan, PicoLocation } from '../../../types/measure-plan.ts';
import type { ReportData } from '../../../types/report.ts';

export const MIGRATED_PLAN_LABEL = 'Plan (migré depuis liste PICOs)';
const PLAN_ID_PREFIX = 'plan_migrated_';
const MARKER_ID_PREFIX = 'mig_pico_';
const MARKER_NOUN = 'PICO';

/** The grid, in percent of the picture: five columns from 18, 14 apart; rows 18 apart from 18. */
const GRID = { columns: 5, origin: 18, columnStep: 14, rowStep: 18 } as const;

/** Not empty, zero, false or absent. */
const isFilled = (value: unknown): boolean => Boolean(value);

function firstFilled(card: Record<string, unknown>, keys: readonly string[], fallback: unknown): unknown {
  for (const key of keys) if (isFilled(card[key])) return card[key];
  return fallback;
}

function markerOf(card: unknown, i: number, stamp: string): PicoLocation {
  const c = isObject(card) ? card : {};
  return {
    id: `${MARKER_ID_PREFIX}${i}_${stamp}`,
    type: 'pico',
    num: i + 1,
    label: String(firstFilled(c, ['label', 'name'], `${MARKER_NOUN} ${i + 1}`)),
    x: GRID.origin + GRID.columnStep * (i % GRID.columns),
    y: GRID.origin + GRID.rowStep * Math.floor(i / GRID.columns),
    emplacement: firstFilled(c, ['emplacement', 'location'], ''),
    cable_m: firstFilled(c, ['cable_m', 'cable'], ''),
    hauteur_m: firstFilled(c, ['hauteur_m', 'height'], ''),
    photo: firstFilled(c, ['photo', 'photo_annotated'], null),
  };
}

/** The plan list to write, or null when the dossier has plans already or no small-cell list. */
export function migratedPlans(data: ReportData, nowMs: number): MeasurementPlan[] | null {
  const { plans, picos } = data;
  if (Array.isArray(plans) && plans.length > 0) return null;
  if (!Array.isArray(picos) || picos.length === 0) return null;
  const stamp = nowMs.toString(36);
  return [
    {
      id: `${PLAN_ID_PREFIX}${stamp}`,
      label: MIGRATED_PLAN_LABEL,
      photo: null,
      markers: picos.map((card, i) => markerOf(card, i, stamp)),
    },
  ];
}
