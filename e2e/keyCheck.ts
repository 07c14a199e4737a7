/**
 * The key check: every key a form wrote in a test is one of its type's key table. A table entry
 * is a key, a record carrying `key`, or a pattern for the keys a form names by position or prefix.
 */
import { expect } from '@playwright/test';
import type { FormWrite } from './formHarness.ts';

export type KeyTableEntry = string | { readonly key: string } | RegExp;

/** The written keys that no entry of `table` names, each once, in the order of their first write. */
export function keysOutsideTable(
  written: readonly (string | FormWrite)[],
  table: Iterable<KeyTableEntry>,
): string[] {
  const entries = [...table];
  const named = new Set(entries.flatMap((e) => (typeof e === 'string' ? [e] : 'key' in e ? [e.key] : [])));
  const patterns = entries.filter((e): e is RegExp => e instanceof RegExp);
  const keys = [...new Set(written.map((w) => (typeof w === 'string' ? w : w.key)))];
  return keys.filter(
    (key) => !named.has(key) && !patterns.some((p) => new RegExp(`^(?:${p.source})$`).test(key)),
  );
}

/** Fails naming the keys written outside `table`. */
export function expectKeysInTable(
  written: readonly (string | FormWrite)[],
  table: Iterable<KeyTableEntry>,
): void {
  expect(keysOutsideTable(written, table), 'keys written outside the type’s key table').toEqual([]);
}
