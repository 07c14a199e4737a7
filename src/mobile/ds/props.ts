/** Reading the controls' loose props: unknown keys fall back, numbers get their unit, choices a shape. */
import type { ChoiceOption } from '../../types/mobile-ds.ts';

/** The key when the table has it, else the fallback; inherited names ("constructor") never match. */
export function knownKey(table: object, key: string | undefined, fallback: string): string {
  return key !== undefined && Object.hasOwn(table, key) ? key : fallback;
}

/** The table's entry for a key, else the fallback's. */
export function pick<T>(table: Readonly<Record<string, T>>, key: string | undefined, fallback: string): T {
  return table[knownKey(table, key, fallback)]!;
}

/** A length for a style: the framework writes numbers without a unit. */
export function px(length: string | number): string {
  return typeof length === 'number' ? `${length}px` : length;
}

/** Choices as value and label; a text is both. Missing choices are none. */
export function choices<V>(
  options: readonly ChoiceOption<V>[] | null | undefined,
): { value: V | string; label: string }[] {
  return (options ?? []).map((option) =>
    typeof option === 'string' ? { value: option, label: option } : option,
  );
}
