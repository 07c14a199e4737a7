/**
 * A document read from a form's key table (the works audit's, the civil-engineering audit's):
 * each section object's fields by their kind (a switch as "Oui"/"Non", a code as its label, a
 * field shown while a switch is on printed under it), a list as a table of its `doc_` rows, a
 * gallery as its `doc_` photos, and the nested cover.
 */
import type { WorksField, WorksKey } from '../../src/types/works.ts';
import type { DescriptionSection, DocField, Field, ListTable } from './descriptions.ts';

const DOC_PREFIX = 'doc_';
/** A list's printed rows, a gallery's photos. */
export const docKey = (key: string) => `${DOC_PREFIX}${key}`;

/** The cover's technician name is "Nom" under its card; the document names it. */
const COVER_LABELS: Readonly<Record<string, string>> = { technicien: 'Technicien' };

function nested(table: string, f: WorksField): DocField {
  return {
    key: `${table}.${f.key}`,
    label: f.label,
    ...(f.kind === 'switch' && { format: 'flag' as const }),
    ...(f.kind === 'code' &&
      f.options && { format: { codes: f.options.map((o) => ({ value: o.v, label: o.l })) } }),
    ...(f.when && { when: `${table}.${f.when}` }),
  };
}

/** The parts of a document over one key table. */
export function keyTableDocument(keys: readonly WorksKey[]) {
  const keyOf = (key: string): WorksKey => {
    const found = keys.find((k) => k.key === key);
    if (!found) throw new Error(`no key ${key} in its table`);
    return found;
  };
  const fieldsOf = (key: string): DocField[] => (keyOf(key).fields ?? []).map((f) => nested(key, f));
  return {
    keyOf,
    fieldsOf,
    /** The nested `garde.*` cover in place of the flat one. */
    cover: (keyOf('garde').fields ?? []).map(
      (f): Field => [`garde.${f.key}`, COVER_LABELS[f.key] ?? f.label],
    ),
    listTable(key: string, extra: readonly Field[] = []): ListTable {
      const { label, fields = [] } = keyOf(key);
      return {
        key: docKey(key),
        title: label,
        columns: [...fields.map((f): Field => [f.key, f.label]), ...extra],
      };
    },
    gallery: (key: string): DocField => ({ key: docKey(key), label: keyOf(key).label }),
    section: (key: string, more: Partial<DescriptionSection> = {}): DescriptionSection => ({
      title: keyOf(key).label,
      fields: keyOf(key).kind === 'section' ? fieldsOf(key) : [],
      photoLists: [],
      ...more,
    }),
  };
}
