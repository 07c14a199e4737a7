/**
 * The retail-chain satellite dossier's document, read from its record's table: the cover with
 * its photo, then sections 2 to 7 as the form shows them (each photo list under its label, a
 * yes/no answer by its words, the fields of an answer only under it), the ticked remaining items
 * and prerequisites with the verdict line, and the editor's photos. The answers, conditions,
 * ticked lists and verdict are `doc_` values, never stored.
 */
import {
  fieldShown,
  MARVELO_FIELDS,
  MARVELO_SECTIONS,
  MARVELO_TYPE,
  OTHER_ITEM_TEXT,
  PREREQUISITES,
  REMAINING_ITEMS,
  REMAINING_ITEMS_TITLE,
  readPath,
  recordVerdict,
  sectionFields,
} from '../../src/report/marveloStarlink.ts';
import { orderingClientTypeLabel } from '../../src/report/orderingClients.ts';
import { isBlank, textOf } from '../../src/report/values.ts';
import type { MarveloField } from '../../src/types/marveloStarlink.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { DescriptionSection, DocField, Field, TypeDescription } from './descriptions.ts';

const DOC_PREFIX = 'doc_';
const REMAINING = 'doc_items_restants';
const PREREQUISITES_TICKED = 'doc_prerequis_coches';
const VERDICT = 'doc_prerequis_verdict';
const PREREQUISITES_LABEL = 'Prérequis client confirmés';
const VERDICT_LABEL = 'Verdict prérequis';
const LIST_SEPARATOR = ', ';
const OTHER_SEPARATOR = ' : ';

const flatName = (path: string) => path.replaceAll('.', '_');
/** A yes/no answer printed by its words. */
const answerKey = (f: MarveloField) => `${DOC_PREFIX}${flatName(f.path)}`;
/** True while a field with this condition is shown. */
const shownKey = (f: MarveloField) => `${DOC_PREFIX}${flatName(f.path)}_shown`;

/** Items and prerequisites are deeper than one object: they print as `doc_` lines. */
const TICKS = new Set([...REMAINING_ITEMS, OTHER_ITEM_TEXT, ...PREREQUISITES].map((f) => f.path));

function docField(f: MarveloField): DocField {
  return {
    key: f.control === 'yesno' ? answerKey(f) : f.path,
    label: f.label,
    ...(f.when && { when: shownKey(f) }),
  };
}

function section(id: (typeof MARVELO_SECTIONS)[number]): DescriptionSection {
  const fields = sectionFields(id.id).filter((f) => !TICKS.has(f.path));
  return {
    title: id.title,
    fields: fields.filter((f) => f.control !== 'photos').map(docField),
    photoLists: fields.filter((f) => f.control === 'photos').map(docField),
  };
}

const [coverSection, ...bodySections] = MARVELO_SECTIONS;
const conclusionFields: DocField[] = [
  { key: REMAINING, label: REMAINING_ITEMS_TITLE, when: shownKey(REMAINING_ITEMS[0]!) },
  { key: PREREQUISITES_TICKED, label: PREREQUISITES_LABEL },
  { key: VERDICT, label: VERDICT_LABEL },
];
const sections = bodySections.map((s) => {
  const printed = section(s);
  return s.id === 'conclusion' ? { ...printed, fields: [...printed.fields, ...conclusionFields] } : printed;
});

export const MARVELO_STARLINK_DESCRIPTION: TypeDescription = {
  title: orderingClientTypeLabel(MARVELO_TYPE),
  cover: sectionFields(coverSection!.id).map((f): Field => [f.path, f.label]),
  fields: [],
  sections,
  photoLists: [['photos', 'Photos']],
  signatures: [],
};

const ticked = (data: ReportData, fields: readonly MarveloField[]) =>
  fields.filter((f) => Boolean(readPath(data, f.path, false)));

/** A ticked "Autre" prints with its text. */
function remainingLine(data: ReportData): string {
  return ticked(data, REMAINING_ITEMS)
    .map((f) => {
      const other = textOf(readPath(data, OTHER_ITEM_TEXT.path, ''));
      return fieldShown(OTHER_ITEM_TEXT, data) && f.path === OTHER_ITEM_TEXT.when!.path && !isBlank(other)
        ? `${f.label}${OTHER_SEPARATOR}${other}`
        : f.label;
    })
    .join(LIST_SEPARATOR);
}

/** The shown fallbacks of an empty cover field print in its place. */
function coverFallbacks(data: ReportData): Record<string, unknown> {
  return Object.fromEntries(
    MARVELO_FIELDS.filter((f) => f.fallback && isBlank(data[f.path]) && !isBlank(data[f.fallback])).map(
      (f) => [f.path, data[f.fallback!]],
    ),
  );
}

/** What the dossier's document prints beside the stored data. */
export function marveloStarlinkValues(data: ReportData): Record<string, unknown> {
  const answers = MARVELO_FIELDS.filter((f) => f.control === 'yesno').map((f) => {
    const value = readPath(data, f.path, undefined);
    const [yes, no] = f.answers!;
    return [answerKey(f), value === true ? yes : value === false ? no : ''];
  });
  const conditions = MARVELO_FIELDS.filter((f) => f.when).map((f) => [shownKey(f), fieldShown(f, data)]);
  return {
    ...coverFallbacks(data),
    ...Object.fromEntries([...answers, ...conditions]),
    [REMAINING]: remainingLine(data),
    [PREREQUISITES_TICKED]: ticked(data, PREREQUISITES)
      .map((f) => f.label)
      .join(LIST_SEPARATOR),
    [VERDICT]: recordVerdict(data).line,
  };
}
