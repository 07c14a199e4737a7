/** Readings of a generated document reopened by `openDocx`, for the Word document tests. */
import type { OpenedDocx } from '../documents/testFixtures.ts';

/** The table row that starts with `label`: its first cells, one per paragraph of the text. */
export const row = (text: string, label: string, cells: number): string[] =>
  text.slice(text.indexOf(label)).split(/\n+/).slice(0, cells);

/** How many pictures the document's body draws. */
export async function drawings(doc: OpenedDocx): Promise<number> {
  const xml = await doc.zip.file('word/document.xml')!.async('string');
  return xml.match(/<w:drawing>/g)?.length ?? 0;
}
