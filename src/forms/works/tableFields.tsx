/**
 * The fields of a works accordion drawn from its key table: a section object's or a list entry's
 * field by its kind (switch, select, one line, several lines, number), with the form's own
 * placeholders, line counts and empty entry. Both accordions draw their fields through it.
 */

import { sectionOf } from '../../report/works.ts';
import type { ReportData } from '../../types/report.ts';
import type { WorksSetData as SetData, WorksField } from '../../types/works.ts';
import { F, Sel, Tog, withEntryField, withSectionField } from './kit.tsx';

/** What a form adds to its key table: placeholders and line counts by `key.field`, the empty entry. */
export interface FieldTexts {
  field: (table: string, key: string) => WorksField;
  placeholders: Readonly<Record<string, string>>;
  rows: Readonly<Record<string, number>>;
  /** The first entry of a select that stores the empty text. */
  empty: (at: string) => string;
}

/** Where a field reads and writes: one section object, or one entry of a list. */
export interface Target {
  texts: FieldTexts;
  table: string;
  get: (field: string) => unknown;
  set: (field: string) => (value: unknown) => void;
}

export const sectionTarget = (
  texts: FieldTexts,
  data: ReportData,
  setData: SetData,
  key: string,
): Target => ({
  texts,
  table: key,
  get: (field) => sectionOf(data[key])[field],
  set: (field) => (value) => setData((d) => withSectionField(d, key, field, value)),
});

export const entryTarget = (
  texts: FieldTexts,
  key: string,
  index: number,
  entry: unknown,
  setData: SetData,
): Target => ({
  texts,
  table: key,
  get: (field) => sectionOf(entry)[field],
  set: (field) => (value) => setData((d) => withEntryField(d, key, index, field, value)),
});

/** One field drawn by its kind in the key table; a select offers the empty entry first unless it has none. */
export function field(target: Target, key: string) {
  const { texts, table } = target;
  const f = texts.field(table, key);
  const at = `${table}.${key}`;
  const v = target.get(key);
  const fn = target.set(key);
  if (f.kind === 'switch') return <Tog key={key} label={f.label} v={v} fn={fn} />;
  if (f.options) {
    const opts = f.noEmpty ? f.options : [{ v: '', l: texts.empty(at) }, ...f.options];
    return <Sel key={key} label={f.label} v={v} fn={fn} opts={opts} />;
  }
  return (
    <F
      key={key}
      label={f.label}
      v={v}
      fn={fn}
      multi={f.kind === 'lines'}
      rows={texts.rows[at]}
      type={f.kind === 'number' ? 'number' : 'text'}
      ph={texts.placeholders[at]}
    />
  );
}

/** The fields of a section object, each shown while its switch is on (hidden, never cleared). */
export const fields = (target: Target, keys: readonly string[]) =>
  keys
    .filter((k) => {
      const { when } = target.texts.field(target.table, k);
      return !when || target.get(when) === true;
    })
    .map((k) => field(target, k));
