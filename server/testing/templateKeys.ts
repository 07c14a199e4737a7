/**
 * The keys a document description prints, read part by part as its default template writes
 * them, for the tests that hold a template and its dictionary to each other.
 */
import { expect } from 'vitest';
import { defaultTemplate } from '../documents/defaultTemplates.ts';
import { COVER_FIELDS, NOTES_FIELDS, type TypeDescription } from '../documents/descriptions.ts';
import { templateTags } from '../documents/engine.ts';

/** The cover's and the notes' keys: every document prints them alike. */
export const COMMON_KEYS: ReadonlySet<string> = new Set(
  [...COVER_FIELDS, ...NOTES_FIELDS].map(([key]) => key),
);

/** Every key the description's own parts print: sections, photo lists, signatures, closing line. */
function printedKeys(description: TypeDescription): string[] {
  const sections = description.sections ?? [];
  return [
    ...sections.flatMap((sec) => (sec.titleKey ? [sec.titleKey] : [])),
    ...sections.flatMap((sec) => [...sec.fields, ...sec.photoLists].map((f) => f.key)),
    ...sections.flatMap((sec) => (sec.grids ?? []).flatMap((g) => g.rows.flatMap((r) => r.keys))),
    ...sections.flatMap((sec) => (sec.lines ?? []).map((l) => l.key)),
    ...sections.flatMap((sec) => (sec.tables ?? []).map((t) => t.key)),
    ...description.photoLists.map(([key]) => key),
    ...description.signatures.map(([key]) => key),
    ...(description.closing ? [description.closing] : []),
  ];
}

/** The keys the description prints, each checked to be a tag of its default template. */
export async function templatePrinted(description: TypeDescription): Promise<string[]> {
  const printed = printedKeys(description);
  const tags = await templateTags(await defaultTemplate(description));
  expect(printed.filter((key) => !tags.includes(key))).toEqual([]);
  return printed;
}
