/**
 * The dual-SIM readings' rules without DOM: the configuration in force, the capture service's own
 * operator normalisation, the two lines a reading fills, the conversion of older points, the
 * lines a tile lists and the cell and label colours.
 */

import {
  configOf,
  DEFAULT_CONFIG,
  labelFor,
  normaliseOperator,
  operatorOf,
  simName,
  splitKey,
} from '../../report/dualSimNames.ts';
import type {
  CaptureRow,
  DualSimConfig,
  DualSimMetric,
  DualSimPoint,
  DualSimReadings,
  SimSlot,
} from '../../types/dual-sim.ts';
import type { MeasurementPlan } from '../../types/measure-plan.ts';
import type { SignalReading } from '../../types/report.ts';
import { firstFilled } from '../measure/mobile/tileRules.ts';

export { configOf, DEFAULT_CONFIG, labelFor, normaliseOperator, simName };

export const ROW_KEYS = ['kernova_5g', 'kernova_4g', 'orange_5g', 'orange_4g'] as const;

export const METRICS: readonly {
  key: DualSimMetric;
  title: string;
  type: 'number' | 'text';
  step?: string;
}[] = [
  { key: 'rsrp', title: 'RSRP', type: 'number', step: '1' },
  { key: 'rsrq', title: 'RSRQ', type: 'number', step: '1' },
  { key: 'sinr', title: 'SINR', type: 'number', step: '1' },
  { key: 'band', title: 'Bande', type: 'text' },
  { key: 'dl', title: 'DL', type: 'number', step: '0.1' },
  { key: 'ul', title: 'UL', type: 'number', step: '0.1' },
  { key: 'ping', title: 'Ping', type: 'number', step: '1' },
];

const LINE_COLOURS: Record<string, string> = {
  kernova: '#2563eb',
  orange: '#f97316',
  sfr: '#dc2626',
  free: '#8b5cf6',
};
const OTHER_LINE_COLOUR = '#64748b';

/** RSRP classes of a cell, from the best: at or above the bound gives the colour. */
const RSRP_COLOURS: readonly (readonly [number, string])[] = [
  [-95, '#16a34a'],
  [-105, '#d97706'],
];
const RSRP_BELOW = '#dc2626';

/** The 5G and 4G lines' reading fields, first non-empty wins. */
const SOURCES: Record<DualSimMetric, { '5g': readonly string[]; '4g': readonly string[] }> = {
  rsrp: { '5g': ['5g_rsrp', 'rsrp_5g'], '4g': ['4g_rsrp', 'sim2_rsrp', 'or_rsrp'] },
  rsrq: { '5g': ['5g_rsrq', 'rsrq_5g'], '4g': ['4g_rsrq', 'sim2_rsrq', 'or_rsrq'] },
  sinr: { '5g': ['5g_snr', 'snr_5g'], '4g': ['4g_snr', 'sim2_snr', 'or_snr'] },
  band: { '5g': ['5g_band', 'band_5g'], '4g': ['4g_band', 'sim2_band', 'or_band'] },
  dl: { '5g': ['dl', '5g_dl'], '4g': ['4g_dl', 'sim2_dl'] },
  ul: { '5g': ['ul', '5g_ul'], '4g': ['4g_ul', 'sim2_ul'] },
  ping: { '5g': ['ping'], '4g': ['ping'] },
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const otherSim = (sim: SimSlot): SimSlot => (sim === 'sim1' ? 'sim2' : 'sim1');
/** The two lines of one reading: the 5G SIM's 5G line first, then the other SIM's 4G line. */
export function captureRows(reading: SignalReading, config: DualSimConfig, sim5g: SimSlot): CaptureRow[] {
  const r = reading as Record<string, unknown>;
  const values = (tech: '5g' | '4g') =>
    Object.fromEntries(
      METRICS.map(({ key }) => [key, firstFilled(...SOURCES[key][tech].map((field) => r[field]))]),
    ) as Record<DualSimMetric, unknown>;
  const key5g = operatorOf(config, sim5g) || normaliseOperator(r.operator);
  const key4g = operatorOf(config, otherSim(sim5g)) || 'other';
  return [
    { row_key: `${key5g}_5g`, values: values('5g') },
    { row_key: `${key4g}_4g`, values: values('4g') },
  ];
}

export const lineColour = (rowKey: string) => LINE_COLOURS[splitKey(rowKey).operator] ?? OTHER_LINE_COLOUR;

/** The colour of an RSRP cell, or none for a value that is not a number. */
export function rsrpColour(value: unknown): string | undefined {
  if (value === undefined || value === null || String(value).trim() === '') return undefined;
  const dbm = Number(value);
  if (!Number.isFinite(dbm)) return undefined;
  return RSRP_COLOURS.find(([bound]) => dbm >= bound)?.[1] ?? RSRP_BELOW;
}

/** The readings with each captured line's values laid over the line's own; other fields stay. */
export function mergedRows(
  readings: DualSimReadings | undefined,
  rows: readonly CaptureRow[],
): DualSimReadings {
  const next: DualSimReadings = { ...readings };
  for (const row of rows) next[row.row_key] = { ...next[row.row_key], ...row.values };
  return next;
}

/** One typed value written into its line, the line created when missing. */
export function typedValue(
  readings: DualSimReadings | undefined,
  rowKey: string,
  metric: DualSimMetric,
  value: string,
): DualSimReadings {
  return { ...readings, [rowKey]: { ...readings?.[rowKey], [metric]: value } };
}

const emptyLines = (): DualSimReadings => Object.fromEntries(ROW_KEYS.map((k) => [k, {}]));

const isFilled = (value: unknown) => value !== undefined && value !== null && value !== '';

function legacyOperator(operator: unknown): string {
  const text = String(operator ?? '').toLowerCase();
  if (text.startsWith('kernova') || text === 'krn') return 'kernova';
  if (text.startsWith('orange') || text === 'org') return 'orange';
  return text;
}

/** An older point's `mesures` list as the four lines; other operators are dropped. */
export function migratedReadings(marker: DualSimPoint): DualSimReadings {
  const readings = emptyLines();
  for (const entry of Array.isArray(marker.mesures) ? marker.mesures : []) {
    if (!isRecord(entry)) continue;
    const tech = String(entry.techno ?? entry.tech ?? '').includes('5') ? '5g' : '4g';
    const line = readings[`${legacyOperator(entry.operator)}_${tech}`];
    if (!line) continue;
    for (const { key } of METRICS) if (isFilled(entry[key])) line[key] = entry[key];
  }
  return readings;
}

/** The four lines, then any other stored line, so that no stored value is out of sight. */
export function shownRowKeys(readings: DualSimReadings | undefined): string[] {
  const four: readonly string[] = ROW_KEYS;
  return [...four, ...Object.keys(readings ?? {}).filter((k) => !four.includes(k))];
}

export interface PlacedPoint {
  plan: MeasurementPlan;
  marker: DualSimPoint;
}

/** Every measurement point of the plans, plan after plan in marker order. */
export function measurementPoints(plans: unknown): PlacedPoint[] {
  if (!Array.isArray(plans)) return [];
  return plans.flatMap((plan: MeasurementPlan) =>
    (Array.isArray(plan?.markers) ? plan.markers : [])
      .filter((m) => m?.type === 'pm')
      .map((marker) => ({ plan, marker: marker as DualSimPoint })),
  );
}

/** The plans with one marker replaced; every other entry as it is. */
export function withMarker(plans: unknown, planId: string, marker: DualSimPoint): unknown[] {
  if (!Array.isArray(plans)) return [];
  return plans.map((plan: MeasurementPlan) =>
    plan?.id === planId && Array.isArray(plan.markers)
      ? { ...plan, markers: plan.markers.map((m) => (m.id === marker.id ? marker : m)) }
      : plan,
  );
}
