/**
 * The phone tiles' rules without DOM: the band conversion, the shown value of a field, the
 * operator tabs, the set a "🗑" clears, and the writes of the two prefill stages.
 */

import type { PlanReadings } from '../../../types/measure-plan.ts';
import type { SignalReading } from '../../../types/report.ts';
import type { QuickSpeedtestResult } from '../../../types/signal.ts';

const MAX_TABS = 4;
const TAB_LABEL_MAX = 14;
const TAB_LABEL_CUT = 12;

/** Bands by the frequency written after a "B", then by band number. */
const LTE_BY_FREQUENCY: Record<string, string> = {
  '700': 'B28 (700)',
  '800': 'B20 (800)',
  '900': 'B8 (900)',
  '1500': 'B32 (1500)',
  '1800': 'B3 (1800)',
  '2100': 'B1 (2100)',
  '2600': 'B7 (2600)',
};
const LTE_BY_NUMBER: Record<string, string> = {
  '28': 'B28 (700)',
  '20': 'B20 (800)',
  '8': 'B8 (900)',
  '32': 'B32 (1500)',
  '3': 'B3 (1800)',
  '1': 'B1 (2100)',
  '7': 'B7 (2600)',
  // Band 38 is TDD inside the 2600 block: the list shows it as band 7.
  '38': 'B7 (2600)',
};
const NR_BY_NUMBER: Record<string, string> = {
  '28': 'n28 (5G 700)',
  '3': 'n3 (5G 1800)',
  '1': 'n1 (5G 2100)',
  '78': 'n78 (5G 3500)',
};
type ChannelBand = readonly [from: number, to: number, band: string];
/** LTE downlink EARFCN ranges, bounds included. */
const LTE_CHANNELS: readonly ChannelBand[] = [
  [0, 599, 'B1 (2100)'],
  [1200, 1949, 'B3 (1800)'],
  [2750, 3449, 'B7 (2600)'],
  [3450, 3799, 'B8 (900)'],
  [6150, 6449, 'B20 (800)'],
  [9210, 9659, 'B28 (700)'],
  [37750, 38249, 'B7 (2600)'],
];
/** NR-ARFCN ranges, bounds included. */
const NR_CHANNELS: readonly ChannelBand[] = [
  [151600, 160600, 'n28 (5G 700)'],
  [361000, 376000, 'n3 (5G 1800)'],
  [422000, 434000, 'n1 (5G 2100)'],
  [499200, 537999, 'n41'],
  [620000, 653333, 'n78 (5G 3500)'],
];

const BY_FREQUENCY = /^[Bb](700|800|900|1500|1800|2100|2600)$/;
const LTE_NAME = /^[Bb](\d{1,2})(\s*\(.*)?$/;
const NR_NAME = /^[Nn](\d{1,3})(\s*\(.*)?$/;
const DIGITS = /^\d+$/;

/** A band label for the tile's list from a band name or a channel number (LTE, or NR when `is5g`). */
export function qv_bandeDepuisSignal(value: unknown, is5g: boolean): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value).trim();
  const frequency = BY_FREQUENCY.exec(text);
  if (frequency) return LTE_BY_FREQUENCY[frequency[1]!]!;
  const lte = LTE_NAME.exec(text);
  if (lte) return LTE_BY_NUMBER[String(Number(lte[1]))] ?? String(value);
  const nr = NR_NAME.exec(text);
  if (nr) return NR_BY_NUMBER[String(Number(nr[1]))] ?? `n${nr[1]}`;
  if (!DIGITS.test(text)) return String(value);
  const channel = Number(text);
  const found = (is5g ? NR_CHANNELS : LTE_CHANNELS).find(([from, to]) => channel >= from && channel <= to);
  return found ? found[2] : String(value);
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** A field as the tile shows it: its own key, else its `sinr` or `4g_` fallback, else empty. */
export function shownValue(mesures: PlanReadings, prefix: string, field: string): string {
  const chain = field === 'snr' ? [field, 'sinr', '4g_sinr'] : [field, `4g_${field}`];
  const found = chain.map((k) => mesures[`${prefix}${k}`]).find((v) => !isBlank(v));
  return found === undefined ? '' : String(found);
}

/** The key prefix of operator set `tab` (0 to 3) under a point's main prefix. */
export const setPrefix = (main: string, tab: number) => (tab === 0 ? main : `${main}op${tab + 1}_`);

export const op2Flag = (planId: string) => `${planId}_op2_enabled`;

const DATA_FIELDS = ['operator', 'rsrp', '4g_rsrp', '5g_rsrp'] as const;

/** The highest extra set (2 to 4) holding an operator or a level; 1 when none does. */
export function dataCount(mesures: PlanReadings, main: string): number {
  for (let i = MAX_TABS; i >= 2; i -= 1) {
    const prefix = setPrefix(main, i - 1);
    if (DATA_FIELDS.some((f) => !isBlank(mesures[`${prefix}${f}`]))) return i;
  }
  return 1;
}

/** The tabs a point shows: the plan's Op. 2 flag, its data and the tabs opened by hand. */
export function tabsShown(mesures: PlanReadings, planId: string, main: string, opened: number | undefined) {
  const flag = mesures[op2Flag(planId)] === true ? 2 : 1;
  return Math.min(MAX_TABS, Math.max(flag, dataCount(mesures, main), opened ?? 1));
}

/** The stored tab (0 to 3) when it is one of those shown, else the first. */
export function activeTab(mesures: PlanReadings, main: string, shown: number): number {
  const match = /^op([1-4])$/.exec(String(mesures[`${main}active_op`] ?? ''));
  const index = match ? Number(match[1]) - 1 : 0;
  return index < shown ? index : 0;
}

/** Tab `tab`'s label: the first point's operator in that set, cut to 12 characters and "…" past 14. */
export function opLabel(mesures: PlanReadings, firstMain: string | null, tab: number): string {
  const operator = firstMain ? String(mesures[`${setPrefix(firstMain, tab)}operator`] ?? '').trim() : '';
  const label = operator || `Op. ${tab + 1}`;
  return label.length > TAB_LABEL_MAX ? `${label.slice(0, TAB_LABEL_CUT)}…` : label;
}

/** The fields a "🗑" empties in one set. */
const CLEARED_FIELDS = [
  'operator',
  'techno',
  'enb',
  'lcid',
  'rsrp',
  'rsrq',
  'band',
  'snr',
  'sinr',
  'dl',
  'ul',
  'ping',
  '4g_rsrp',
  '4g_rsrq',
  '4g_band',
  '4g_snr',
  '4g_sinr',
  '5g_rsrp',
  '5g_rsrq',
  '5g_band',
  '5g_snr',
  '5g_sinr',
] as const;

/** The one write of a "🗑" on tab `tab` (1 to 3); the Op. 2 flag goes off with the last Op. 2 data. */
export function clearedTab(mesures: PlanReadings, planId: string, main: string, tab: number): PlanReadings {
  const prefix = setPrefix(main, tab);
  const write: PlanReadings = Object.fromEntries(CLEARED_FIELDS.map((f) => [`${prefix}${f}`, '']));
  write[`${main}active_op`] = 'op1';
  if (tab === 1 && dataCount(mesures, main) <= 2) write[op2Flag(planId)] = false;
  return write;
}

/** The first value that is neither missing nor empty nor 0, else empty text. */
export const firstFilled = (...values: unknown[]) => values.find((v) => !isBlank(v) && v !== 0) ?? '';

export interface PrefillWrite {
  write: PlanReadings;
  has4g: boolean;
  has5g: boolean;
  /** A flat, 4G or 5G level was read: the write may go out. */
  readable: boolean;
}

const PER_TECHNOLOGY = ['rsrp', 'rsrq', 'band', 'snr'] as const;

/** The first stage's write of a reading into set `prefix`, over `extra`. */
export function prefillWrite(
  reading: SignalReading | null | undefined,
  prefix: string,
  mesures: PlanReadings,
  extra: PlanReadings = {},
): PrefillWrite {
  const r = (reading ?? {}) as Record<string, unknown>;
  const write: PlanReadings = { ...extra };
  const key = (field: string) => `${prefix}${field}`;
  write[key('operator')] = firstFilled(r.operator, mesures[key('operator')]);
  write[key('enb')] = firstFilled(r['4g_enb'], r.enb_id);
  write[key('lcid')] = firstFilled(r['4g_lcid'], r.cell_id);
  const pci = !isBlank(r['4g_pci']) ? r['4g_pci'] : r['5g_pci'];
  if (!isBlank(pci)) write[key('pci')] = String(pci);
  for (const tech of ['4g', '5g'] as const) {
    for (const field of PER_TECHNOLOGY) {
      const value = r[`${tech}_${field}`];
      if (isBlank(value)) continue;
      write[key(`${tech}_${field}`)] = field === 'band' ? qv_bandeDepuisSignal(value, tech === '5g') : value;
      if (field === 'snr') write[key(`${tech}_sinr`)] = value;
    }
  }
  write[key('techno')] = r.is_sa_5g ? '5G SA' : r.is_nsa_5g ? '5G NSA' : !isBlank(r['4g_rsrp']) ? '4G' : '';
  write[key('rsrp')] = firstFilled(r['4g_rsrp'], r.rsrp, r['5g_rsrp']);
  write[key('rsrq')] = firstFilled(r['4g_rsrq'], r.rsrq, r['5g_rsrq']);
  write[key('snr')] = firstFilled(r['4g_snr'], r.snr, r['5g_snr']);
  write[key('band')] =
    firstFilled(qv_bandeDepuisSignal(firstFilled(r['4g_band'], r.band_4g), false)) ||
    qv_bandeDepuisSignal(r['5g_band'], true);
  write[key('dl')] = firstFilled(r.dl, r['4g_dl']);
  write[key('ul')] = firstFilled(r.ul, r['4g_ul']);
  write[key('ping')] = firstFilled(r.ping);
  const has4g = !isBlank(write[key('4g_rsrp')]);
  const has5g = !isBlank(write[key('5g_rsrp')]);
  return { write, has4g, has5g, readable: has4g || has5g || !isBlank(write[key('rsrp')]) };
}

/** The quick test's non-empty figures written into the set; null when it measured none. */
export function speedWrite(result: Partial<QuickSpeedtestResult> | null | undefined, prefix: string) {
  const write: PlanReadings = {};
  for (const field of ['dl', 'ul', 'ping'] as const) {
    const value = result?.[field];
    if (!isBlank(value)) write[`${prefix}${field}`] = value;
  }
  return Object.keys(write).length > 0 ? write : null;
}

/** Two digits of a point number, as its label and the messages write it. */
export const twoDigits = (num: number) => String(num).padStart(2, '0');
