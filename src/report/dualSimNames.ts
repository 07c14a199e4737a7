/**
 * The router's two SIM slots and their operators by name: the configuration in force, an
 * operator text as its key, and the names the tiles and the dossier's document print.
 */
import type { DualSimConfig, SimSlot } from '../types/dual-sim.ts';

export const DEFAULT_CONFIG: Required<DualSimConfig> = { sim1_operator: 'kernova', sim2_operator: 'orange' };

const OP_NORM: Record<string, string> = {
  kernova: 'kernova',
  'kernova telecom': 'kernova',
  krn: 'kernova',
  orange: 'orange',
  org: 'orange',
  sfr: 'sfr',
  free: 'free',
  'free mobile': 'free',
};

const OPERATOR_NAMES: Record<string, string> = {
  kernova: 'Kernova',
  orange: 'Orange',
  sfr: 'SFR',
  free: 'Free',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `cradlepoint_config` as stored, or SIM 1 Kernova and SIM 2 Orange when the key is absent. */
export function configOf(stored: unknown): DualSimConfig {
  return isRecord(stored) ? (stored as DualSimConfig) : DEFAULT_CONFIG;
}

/** An operator text as a key: the table, else its first word; empty gives empty. */
export function normaliseOperator(text: unknown): string {
  if (text === undefined || text === null) return '';
  const lower = String(text).toLowerCase().trim();
  if (!lower) return '';
  return OP_NORM[lower] ?? lower.split(' ')[0]!;
}

export const operatorOf = (config: DualSimConfig, sim: SimSlot) =>
  normaliseOperator(sim === 'sim1' ? config.sim1_operator : config.sim2_operator);

export const splitKey = (rowKey: string) => {
  const cut = rowKey.lastIndexOf('_');
  return cut < 0
    ? { operator: rowKey, tech: '' }
    : { operator: rowKey.slice(0, cut), tech: rowKey.slice(cut + 1) };
};

const operatorName = (key: string) => OPERATOR_NAMES[key] ?? key;

/** "Kernova 5G", "Orange 4G"; an unknown operator key as written. */
export function labelFor(rowKey: string): string {
  const { operator, tech } = splitKey(rowKey);
  return `${operatorName(operator)} ${tech.toUpperCase()}`.trim();
}

/** A SIM's name in the header: known keys only, else the slot's default operator. */
export function simName(config: DualSimConfig, sim: SimSlot): string {
  const key = operatorOf(config, sim);
  return OPERATOR_NAMES[key] ?? OPERATOR_NAMES[DEFAULT_CONFIG[`${sim}_operator`]]!;
}

/** What the SIM step shows: the stored members over the defaults, a member it lacks as its default. */
export const shownSimConfig = (stored: unknown): DualSimConfig => ({
  ...DEFAULT_CONFIG,
  ...configOf(stored),
});

/** What a tap on a slot's operator stores: the whole shown configuration with that slot replaced. */
export const withSimOperator = (stored: unknown, sim: SimSlot, operator: string): DualSimConfig => ({
  ...shownSimConfig(stored),
  [`${sim}_operator`]: operator,
});
