/**
 * The one rule of the measurement readers: a field of a reading counts when it is truthy, so the
 * text "0" counts while 0, empty text and no value do not; a chain takes its first field that counts.
 */
import type { SignalReading } from '../../types/report.ts';
import type { RadioValue } from '../../types/signal.ts';

export type Chains<Field extends string> = Readonly<Record<Field, readonly string[]>>;

export const anyCounts = (reading: SignalReading, keys: readonly string[]): boolean =>
  keys.some((key) => Boolean(reading[key]));

/** Each field's first value that counts, else `empty`. */
export function readChains<Field extends string, Empty extends '' | undefined>(
  reading: SignalReading,
  chains: Chains<Field>,
  empty: Empty,
): Record<Field, RadioValue | Empty> {
  const first = (chain: readonly string[]) =>
    chain.map((key) => reading[key]).find(Boolean) as RadioValue | undefined;
  return Object.fromEntries(
    Object.entries<readonly string[]>(chains).map(([field, chain]) => [field, first(chain) ?? empty]),
  ) as Record<Field, RadioValue | Empty>;
}
