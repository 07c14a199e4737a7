/**
 * The per-point before/after table without DOM: the points of every WiFi plan in plan order, their
 * labels across plans, the five before/after pairs and the RSSI cell colours.
 */
import { isBlank, textOf } from '../../report/values.ts';
import type { HeatmapPlanRecord, HeatmapPoint } from '../../types/heatmap.ts';
import { readNumber } from './rules.ts';

export interface PointColumn {
  title: string;
  /** The before value is the first of these fields that is not empty. */
  before: readonly string[];
  after: string;
  placeholder: string;
  /** The RSSI cells are coloured by level. */
  coloured?: boolean;
}

export const POINT_COLUMNS: readonly PointColumn[] = [
  {
    title: 'RSSI (dBm)',
    before: ['value', 'rssi'],
    after: 'value_after',
    placeholder: 'dBm',
    coloured: true,
  },
  { title: 'SNR (dB)', before: ['snr'], after: 'snr_after', placeholder: 'dB' },
  { title: 'Canal', before: ['canal', 'channel'], after: 'canal_after', placeholder: 'ch' },
  { title: 'Encombr.', before: ['encombrement'], after: 'encombrement_after', placeholder: 'Faible…' },
  { title: 'Bruit (dBm)', before: ['bruit', 'noise'], after: 'bruit_after', placeholder: 'dBm' },
];

/** Cell colours by RSSI, best first: each from its bound (dBm, included); below the last, `RSSI_BELOW`. */
const RSSI_CELLS: readonly [number, string][] = [
  [-30, '#C6EFCE'],
  [-50, '#D8F0C4'],
  [-60, '#FFF2C7'],
  [-70, '#FFE1C6'],
  [-80, '#FFC7CE'],
];
const RSSI_BELOW = '#F4B8B8';

/** The colour of an RSSI cell; none for an empty or non-numeric value. */
export function rssiCellColor(value: unknown): string | undefined {
  const level = readNumber(value);
  if (level === null) return undefined;
  return RSSI_CELLS.find(([from]) => level >= from)?.[1] ?? RSSI_BELOW;
}

type PointRecord = HeatmapPoint & Record<string, unknown>;

export const beforeValue = (point: PointRecord, column: PointColumn): string =>
  textOf(column.before.map((key) => point[key]).find((value) => !isBlank(value)));

/** The point with the five before values copied into its after fields. */
export const copiedBefore = (point: PointRecord): PointRecord => ({
  ...point,
  ...Object.fromEntries(POINT_COLUMNS.map((column) => [column.after, beforeValue(point, column)])),
});

export interface PointRow {
  planIndex: number;
  pointIndex: number;
  label: string;
  point: PointRecord;
}

/** Every point of every plan in plan order, labelled "P" and its position across plans when unlabelled. */
export function pointRows(plans: readonly HeatmapPlanRecord[]): PointRow[] {
  const several = plans.length > 1;
  let position = 0;
  return plans.flatMap((plan, planIndex) =>
    (Array.isArray(plan.markers) ? (plan.markers as PointRecord[]) : []).map((point, pointIndex) => {
      position += 1;
      const own = isBlank(point.label) ? `P${position}` : textOf(point.label);
      const prefix = several ? `${textOf(plan.label)} ` : '';
      return { planIndex, pointIndex, label: prefix + own, point };
    }),
  );
}

/** The plans with one point replaced. */
export function withPoint(
  plans: readonly HeatmapPlanRecord[],
  planIndex: number,
  pointIndex: number,
  point: PointRecord,
): HeatmapPlanRecord[] {
  return plans.map((plan, p) =>
    p === planIndex
      ? { ...plan, markers: (plan.markers ?? []).map((m, i) => (i === pointIndex ? point : m)) }
      : plan,
  );
}
