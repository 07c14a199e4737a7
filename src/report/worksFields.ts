/**
 * The builders of the works and civil-engineering key tables (value lists, fields) and the
 * lookup both tables are read through.
 */
import type { WorksField, WorksKey, WorksOption } from '../types/works.ts';

/** A value list from `[stored value, label]` pairs. */
export const coded = (entries: readonly (readonly [string, string])[]): WorksOption[] =>
  entries.map(([v, l]) => ({ v, l }));
/** A value list whose labels are stored as they are. */
export const plain = (...labels: string[]): WorksOption[] => labels.map((l) => ({ v: l, l }));

export const text = (key: string, label: string, when?: string): WorksField => ({
  key,
  kind: 'text',
  label,
  ...(when && { when }),
});
export const lines = (key: string, label: string): WorksField => ({ key, kind: 'lines', label });
export const number = (key: string, label: string, when?: string): WorksField => ({
  key,
  kind: 'number',
  label,
  ...(when && { when }),
});
export const code = (
  key: string,
  label: string,
  options: readonly WorksOption[],
  when?: string,
): WorksField => ({
  key,
  kind: 'code',
  label,
  options,
  ...(when && { when }),
});
export const label = (key: string, label: string, options: readonly WorksOption[]): WorksField => ({
  key,
  kind: 'label',
  label,
  options,
  noEmpty: true,
});
/** A coded select without the empty entry. */
export const required = (f: WorksField): WorksField => ({ ...f, noEmpty: true });
export const amount = (key: string, label: string): WorksField => ({ key, kind: 'amount', label });
export const switchOf = (key: string, label: string): WorksField => ({ key, kind: 'switch', label });

/** A key table's lookup: whether it names a top-level key, and a section's or list's field. */
export interface KeyLookup {
  has: (key: string) => boolean;
  /** The field `field` of the section or list `key`; a name outside the table is a programming error. */
  field: (key: string, field: string) => WorksField;
}

/** The lookup of `keys`; `audit` names the table in the error of a missing field. */
export function keyLookup(keys: readonly WorksKey[], audit: string): KeyLookup {
  const byKey: ReadonlyMap<string, WorksKey> = new Map(keys.map((k) => [k.key, k]));
  return {
    has: (key) => byKey.has(key),
    field(key, field) {
      const found = byKey.get(key)?.fields?.find((f) => f.key === field);
      if (!found) throw new Error(`no ${audit} field ${key}.${field}`);
      return found;
    },
  };
}
