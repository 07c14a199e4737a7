/**
 * What the mobile reader's live bar shows of a reading, without DOM: the shown record, the two SIM
 * cards' values and the network label. A field "has a value" unless it is empty text or none.
 */
import type { SignalReading } from '../../types/report.ts';

/** The cadence button's steps: below 5 → 5, below 10 → 10, else back to 2. */
const CADENCE_STEPS: readonly (readonly [below: number, next: number])[] = [
  [5, 5],
  [10, 10],
];
const CADENCE_RESTART_S = 2;
const LTE_NETWORK_TYPE = 13;
const SIM2_DEFAULT_OPERATOR = 'Orange';

export const NETWORK_LABELS = { sa: '5G', nsa: '5G (NSA)', lte: '4G', other: 'réseau ' } as const;

export type CardField = 'rsrp' | 'rsrq' | 'snr' | 'band' | 'enb' | 'dl' | 'ul' | 'ping' | 'rsrp5g' | 'band5g';

export interface CardValues {
  values: Partial<Record<CardField, unknown>>;
  operator: unknown;
}

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const first = (reading: SignalReading, chain: readonly string[]): unknown =>
  chain.map((key) => reading[key]).find(hasValue);

const SIM1_CHAINS: Readonly<Record<CardField, readonly string[]>> = {
  rsrp: ['4g_rsrp', 'rsrp'],
  rsrq: ['4g_rsrq', 'rsrq'],
  snr: ['4g_snr', 'snr'],
  band: ['4g_band', 'band_4g'],
  enb: ['4g_enb', 'enb_id'],
  dl: ['dl', '4g_dl'],
  ul: ['ul', '4g_ul'],
  ping: ['ping'],
  rsrp5g: ['5g_rsrp', 'rsrp_5g'],
  band5g: ['5g_band', 'band_5g'],
};

/** The second card has no eNB, ping or 5G values. */
const SIM2_FIELDS = ['rsrp', 'rsrq', 'snr', 'band', 'dl', 'ul'] as const;

const fieldsOf = (reading: SignalReading, chains: Readonly<Partial<Record<CardField, readonly string[]>>>) =>
  Object.fromEntries(Object.entries(chains).map(([field, chain]) => [field, first(reading, chain ?? [])]));

const isRecord = (value: unknown): value is SignalReading =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A live reading merged field by field: a field with a value replaces the shown one. */
export function mergeReading(shown: SignalReading, reading: unknown): SignalReading {
  if (!isRecord(reading)) return shown;
  const merged = { ...shown };
  for (const [key, value] of Object.entries(reading)) if (hasValue(value)) merged[key] = value;
  return merged;
}

export function nextCadence(current: number): number {
  return CADENCE_STEPS.find(([below]) => current < below)?.[1] ?? CADENCE_RESTART_S;
}

export function networkLabel(reading: SignalReading): string | null {
  if (reading.is_sa_5g) return NETWORK_LABELS.sa;
  if (reading.is_nsa_5g) return NETWORK_LABELS.nsa;
  const code = reading.network_type_int;
  if (!hasValue(code)) return null;
  return Number(code) === LTE_NETWORK_TYPE ? NETWORK_LABELS.lte : `${NETWORK_LABELS.other}${code}`;
}

export function hasSecondSim(reading: SignalReading): boolean {
  return ['operator_2', 'sim2_rsrp', 'or_rsrp'].some((key) => hasValue(reading[key]));
}

export function sim1Card(reading: SignalReading): CardValues {
  return { values: fieldsOf(reading, SIM1_CHAINS), operator: reading.operator };
}

export function sim2Card(reading: SignalReading): CardValues {
  const chains = Object.fromEntries(SIM2_FIELDS.map((field) => [field, [`sim2_${field}`, `or_${field}`]]));
  return {
    values: fieldsOf(reading, chains),
    operator: first(reading, ['operator_2', 'sim2_operator']) ?? SIM2_DEFAULT_OPERATOR,
  };
}

/** Whether the shown record holds anything yet. */
export const isWaiting = (shown: SignalReading): boolean => Object.keys(shown).length === 0;

/** A value read as a number, for the grid's marks; null when it is none. */
export function numeric(value: unknown): number | null {
  if (!hasValue(value)) return null;
  const number = Number.parseFloat(String(value));
  return Number.isNaN(number) ? null : number;
}
