/**
 * Default Word templates, written from the type descriptions when the templates folder holds
 * none: the cover table, the type's text keys, each photo list as pictures with their labels,
 * and the signatures. The package is the smallest one Word and LibreOffice open.
 */
import { mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import JSZip from 'jszip';
import { PRIVATE_FOLDER_MODE, replaceFile } from '../services/files.ts';
import {
  COVER_FIELDS,
  COVER_TITLE,
  type DescriptionSection,
  type DocField,
  FIELDS_TITLE,
  type Field,
  GENERIC_DESCRIPTION,
  type KeyGrid,
  LIST_TABLES,
  type ListTable,
  NOTES_FIELDS,
  NOTES_TITLE,
  PHOTOS_FOLLOWED_BY,
  SIGNATURES_TITLE,
  TYPE_DESCRIPTIONS,
  type TypeDescription,
  UNLISTED_DESCRIPTIONS,
} from './descriptions.ts';
import { CONTENT_WIDTH_TWIPS, PAGE_HEIGHT_TWIPS, PAGE_MARGIN_TWIPS, PAGE_WIDTH_TWIPS } from './page.ts';
import { DOCX_EXTENSION, templatesDir } from './storage.ts';
import { GENERIC_TEMPLATE } from './templates.ts';

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const NS_PACKAGE_RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const NS_OFFICE_RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const NS_MAIN = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const NS_DRAWING = 'http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing';

/**
 * Sizes given to `w:sz`: 32 prints at 16 points, 26 at 13 and 20 at 10.
 */
const TITLE_SIZE = 32; // half-points
const HEADING_SIZE = 26;
const BODY_SIZE = 20;
const FONT = 'Arial';
/**
 * A twip is a twentieth of a point, so 3400 is 170 points, about 6 cm; the value column takes the
 * rest of the content width.
 */
const LABEL_COLUMN_TWIPS = 3400;
const HEADER_DISTANCE_TWIPS = 708; // Word's 1.25 cm
/**
 * Border widths count eighths of a point, so 4 draws a half-point line. The inside borders draw
 * the lines between cells.
 */
const BORDER =
  '<w:top w:val="single" w:sz="4" w:color="A0A0A0"/><w:left w:val="single" w:sz="4" w:color="A0A0A0"/><w:bottom w:val="single" w:sz="4" w:color="A0A0A0"/><w:right w:val="single" w:sz="4" w:color="A0A0A0"/><w:insideH w:val="single" w:sz="4" w:color="A0A0A0"/><w:insideV w:val="single" w:sz="4" w:color="A0A0A0"/>';

/**
 * Replaces the five XML special characters by numeric references in one pass, so the ampersand of
 * a reference is not escaped again: `&` becomes `&#38;`. The quotes in a loop tag such as
 * `[loopOver: "row"]` become `&#34;` and are read back as quotes by an XML parser.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The text is escaped but `props` is inserted as markup, so it must be well-formed run properties.
 * `xml:space="preserve"` keeps leading and trailing spaces, which XML readers of Word files
 * otherwise drop.
 */
function run(text: string, props = ''): string {
  return `<w:r>${props ? `<w:rPr>${props}</w:rPr>` : ''}<w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r>`;
}

function paragraph(...runs: string[]): string {
  return `<w:p>${runs.join('')}</w:p>`;
}

/** A paragraph that a page break never parts from the next one: a heading, a photo from its label. */
function keptWithNext(...runs: string[]): string {
  // The paragraph properties must come before the runs.
  return `<w:p><w:pPr><w:keepNext/></w:pPr>${runs.join('')}</w:p>`;
}

const title = (text: string) => keptWithNext(run(text, `<w:b/><w:sz w:val="${TITLE_SIZE}"/>`));
const HEADING_RUN = `<w:b/><w:sz w:val="${HEADING_SIZE}"/>`;
const tag = (name: string) => `{${name}}`;
/** A heading; with a key, its value printed after the text. */
const heading = (text: string, key?: string) =>
  keptWithNext(run(text, HEADING_RUN), ...(key ? [run(tag(key), HEADING_RUN)] : []));

/**
 * `content` must be block markup ending in a paragraph, as Word requires in a cell; a bare run
 * would make the document invalid.
 */
function cell(width: number, content: string): string {
  return `<w:tc><w:tcPr><w:tcW w:w="${width}" w:type="dxa"/></w:tcPr>${content}</w:tc>`;
}

/**
 * `widths` fills the grid and must have one entry per cell of a row. The rows come as finished
 * markup, with widths the callers repeat on their cells.
 */
function table(widths: readonly number[], rows: readonly string[]): string {
  return (
    `<w:tbl><w:tblPr><w:tblW w:w="${CONTENT_WIDTH_TWIPS}" w:type="dxa"/><w:tblBorders>${BORDER}</w:tblBorders></w:tblPr>` +
    `<w:tblGrid>${widths.map((w) => `<w:gridCol w:w="${w}"/>`).join('')}</w:tblGrid>${rows.join('')}</w:tbl>`
  );
}

/**
 * Opens a block on a flag or list. With `over`, the tag tells the engine to repeat or drop the
 * whole row or paragraph holding it, instead of just the text between the tags. It needs a
 * matching `close` of the same name.
 */
const open = (flag: string, over?: 'row' | 'paragraph') =>
  run(over ? `{#${flag} [loopOver: "${over}"]}` : `{#${flag}}`);
const close = (flag: string) => run(`{/${flag}}`);

/** A label and its value; under a condition, the row prints only while the flag is true. */
function fieldRow(key: string, label: string, when?: string): string {
  const valueWidth = CONTENT_WIDTH_TWIPS - LABEL_COLUMN_TWIPS;
  // The opening tag sits in the first cell and the closing one in the last cell of the same row,
  // so a false flag removes the row with its label, not just the value.
  const first = when ? [open(when, 'row')] : [];
  const last = when ? [close(when)] : [];
  return `<w:tr>${cell(LABEL_COLUMN_TWIPS, paragraph(...first, run(label, '<w:b/>')))}${cell(valueWidth, paragraph(run(tag(key)), ...last))}</w:tr>`;
}

function fieldTable(fields: readonly Field[]): string {
  return table(
    [LABEL_COLUMN_TWIPS, CONTENT_WIDTH_TWIPS - LABEL_COLUMN_TWIPS],
    fields.map(([key, label]) => fieldRow(key, label)),
  );
}

/** Under a condition, paragraphs print only while the flag is true. */
function under(when: string | undefined, content: string): string {
  // The tags get paragraphs of their own, around content that may mix headings, tables and photo
  // loops. Without a condition the content is returned unchanged.
  return when ? paragraph(open(when, 'paragraph')) + content + paragraph(close(when)) : content;
}

/** The headings row, then one row per record of the list (the loop repeats the row). */
function listTable({ key, title, columns }: ListTable): string {
  // Rounded down so the columns never exceed the content width; with five columns, at most 4 twips
  // are left over.
  const width = Math.floor(CONTENT_WIDTH_TWIPS / columns.length);
  const headings = columns.map(([, label]) => cell(width, paragraph(run(label, '<w:b/>'))));
  const values = columns.map(([column], i) => {
    // The loop starts in the first cell and ends in the last. For the heatmap points, the two
    // cells hold `{#doc_heatmap_points [loopOver: "row"]}{label}` and
    // `{value}{/doc_heatmap_points}`. With a single column both tags share the cell. These two
    // names hide the helpers `open` and `close` inside the callback.
    const open = i === 0 ? run(`{#${key} [loopOver: "row"]}`) : '';
    const close = i === columns.length - 1 ? run(`{/${key}}`) : '';
    return cell(width, paragraph(open, run(tag(column)), close));
  });
  return (
    heading(title) +
    table(
      columns.map(() => width),
      [`<w:tr>${headings.join('')}</w:tr>`, `<w:tr>${values.join('')}</w:tr>`],
    )
  );
}

/** Each entry of the list: its picture, then its label, one paragraph each. */
function photoLoop(key: string): string {
  // The loop opens in the picture's paragraph and closes in the label's, so both repeat together.
  // `photo` and `label` are read from the current entry.
  return (
    keptWithNext(run(`{#${key} [loopOver: "paragraph"]}`), run(tag('photo'))) +
    paragraph(run(tag('label'), '<w:i/>'), run(`{/${key}}`))
  );
}

function photoList([key, label]: Field): string {
  // Lists named in `PHOTOS_FOLLOWED_BY` print their loops right after this one, under the same
  // heading.
  return heading(label) + [key, ...(PHOTOS_FOLLOWED_BY[key] ?? [])].map(photoLoop).join('');
}

/** A label, then the line's values under the grid's headings. */
function keyGrid({ columns, rows }: KeyGrid): string {
  // One more column than the headings, for the line labels; the empty string at the start of
  // `headings` fills its top cell. Each line must have as many keys as there are columns. Unlike
  // `listTable`, the rows are fixed here and each cell has its own key.
  const width = Math.floor(CONTENT_WIDTH_TWIPS / (columns.length + 1));
  const headings = ['', ...columns].map((label) => cell(width, paragraph(run(label, '<w:b/>'))));
  const lines = rows.map(
    ({ label, keys }) =>
      `<w:tr>${cell(width, paragraph(run(label, '<w:b/>')))}${keys.map((key) => cell(width, paragraph(run(tag(key))))).join('')}</w:tr>`,
  );
  return table([width, ...columns.map(() => width)], [`<w:tr>${headings.join('')}</w:tr>`, ...lines]);
}

/** A flag naming what it stands for: its label alone, while it is true. */
const namedLine = ({ key, label }: DocField) => paragraph(open(key), run(label), close(key));

/**
 * Lays out one section in a fixed order: heading, conditional note, named flags, field table,
 * grids, single lines, list tables, then photo lists. Parts the description omits add nothing.
 */
function sectionOf(s: DescriptionSection): string {
  // Fields with the `named` format print their label alone as a line, so they are kept out of the
  // two-column table, where they would show a value.
  const named = s.fields.filter((f) => f.format === 'named');
  const rows = s.fields.filter((f) => f.format !== 'named');
  const parts = [
    heading(s.title, s.titleKey),
    s.note ? paragraph(open(s.note.when), run(s.note.text, '<w:b/>'), close(s.note.when)) : '',
    ...named.map(namedLine),
    rows.length
      ? table(
          [LABEL_COLUMN_TWIPS, CONTENT_WIDTH_TWIPS - LABEL_COLUMN_TWIPS],
          rows.map((f) => fieldRow(f.key, f.label, f.when)),
        )
      : '',
    ...(s.grids ?? []).map(keyGrid),
    ...(s.lines ?? []).map((line) => under(line.when, paragraph(run(tag(line.key))))),
    ...(s.tables ?? []).map(listTable),
    ...s.photoLists.map((f) => under(f.when, photoList([f.key, f.label]))),
  ];
  // The section's condition wraps everything, heading included, so a false flag leaves no empty
  // title. Conditions of fields, lines and photo lists are nested inside it.
  return under(s.when, parts.join(''));
}

/**
 * The label stays on the page of the signature below it, whose tag has a paragraph to itself.
 */
function signature([key, label]: Field): string {
  return keptWithNext(run(label, '<w:b/>')) + paragraph(run(tag(key)));
}

/**
 * Assembles the whole body, from title and cover to signatures and closing value. The order of the
 * pushes is the order on the page.
 */
function bodyOf(description: TypeDescription): string {
  const sections = [
    title(description.title),
    heading(COVER_TITLE),
    fieldTable(description.cover ?? COVER_FIELDS),
  ];
  // Skipped when the type lists no plain fields, so no heading stands over an empty table.
  if (description.fields.length) sections.push(heading(FIELDS_TITLE), fieldTable(description.fields));
  sections.push(...(description.sections ?? []).map(sectionOf));
  // The shared list tables and the notes go into every template, whatever its description holds.
  sections.push(...LIST_TABLES.map(listTable), heading(NOTES_TITLE), fieldTable(NOTES_FIELDS));
  sections.push(...description.photoLists.map(photoList));
  if (description.signatures.length)
    sections.push(heading(SIGNATURES_TITLE), ...description.signatures.map(signature));
  // `closing` is a key, not a text: its value prints as the last paragraph.
  if (description.closing) sections.push(paragraph(run(tag(description.closing))));
  return sections.join('');
}

function documentXml(body: string): string {
  // Page size and margins, in twips. Word expects the section properties as the last child of the
  // body, so they are added after the content.
  const page =
    `<w:sectPr><w:pgSz w:w="${PAGE_WIDTH_TWIPS}" w:h="${PAGE_HEIGHT_TWIPS}"/>` +
    `<w:pgMar w:top="${PAGE_MARGIN_TWIPS}" w:right="${PAGE_MARGIN_TWIPS}" w:bottom="${PAGE_MARGIN_TWIPS}" w:left="${PAGE_MARGIN_TWIPS}" w:header="${HEADER_DISTANCE_TWIPS}" w:footer="${HEADER_DISTANCE_TWIPS}" w:gutter="0"/></w:sectPr>`;
  // The picture markup the engine inserts uses the `r` and `wp` prefixes of the root.
  return `${XML_HEAD}<w:document xmlns:w="${NS_MAIN}" xmlns:r="${NS_OFFICE_RELS}" xmlns:wp="${NS_DRAWING}"><w:body>${body}${page}</w:body></w:document>`;
}

/**
 * Declares the type of each part: a default by extension, and an override for the document and the
 * styles. A part of another kind added to the package would need its own entry here, or Word may
 * refuse the file.
 */
const CONTENT_TYPES = `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/><Override PartName="/word/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.styles+xml"/></Types>`;
/**
 * The entry point of the package: leads a reader to the main document.
 */
const PACKAGE_RELS = `${XML_HEAD}<Relationships xmlns="${NS_PACKAGE_RELS}"><Relationship Id="rId1" Type="${NS_OFFICE_RELS}/officeDocument" Target="word/document.xml"/></Relationships>`;
/**
 * Links the document to its styles; the target is relative to the `word` folder.
 */
const DOCUMENT_RELS = `${XML_HEAD}<Relationships xmlns="${NS_PACKAGE_RELS}"><Relationship Id="rId1" Type="${NS_OFFICE_RELS}/styles" Target="styles.xml"/></Relationships>`;
/**
 * Defaults for runs that set no size or font of their own: Arial at 10 points, French as the
 * proofing language, and 80 twips (4 points) after a paragraph.
 */
const STYLES = `${XML_HEAD}<w:styles xmlns:w="${NS_MAIN}"><w:docDefaults><w:rPrDefault><w:rPr><w:rFonts w:ascii="${FONT}" w:hAnsi="${FONT}" w:cs="${FONT}"/><w:sz w:val="${BODY_SIZE}"/><w:lang w:val="fr-FR"/></w:rPr></w:rPrDefault><w:pPrDefault><w:pPr><w:spacing w:after="80"/></w:pPr></w:pPrDefault></w:docDefaults></w:styles>`;

/** A Word package whose document body is this markup, on the default page. */
export function wordPackage(body: string): JSZip {
  // The part names must match the paths in the content types and relationships above. The archive
  // is returned open, so a caller can still add parts before generating the bytes.
  const zip = new JSZip();
  zip.file('[Content_Types].xml', CONTENT_TYPES);
  zip.file('_rels/.rels', PACKAGE_RELS);
  zip.file('word/_rels/document.xml.rels', DOCUMENT_RELS);
  zip.file('word/styles.xml', STYLES);
  zip.file('word/document.xml', documentXml(body));
  return zip;
}

/**
 * Builds a template in memory, without touching the disk; its tags stay unfilled until a document
 * is generated from it.
 */
export function defaultTemplate(description: TypeDescription): Promise<Buffer> {
  return wordPackage(bodyOf(description)).generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
}

/** At the first start (no template at all), one template per type and the generic one. */
export async function ensureDefaultTemplates(dataDir: string): Promise<void> {
  const folder = templatesDir(dataDir);
  // Succeeds when the folder already exists; the mode applies to folders created by this call.
  await mkdir(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  // The test ignores the case of the extension, so `Pico.DOCX` counts as a template. Other files
  // do not, and a folder holding only those still receives the defaults.
  if ((await readdir(folder)).some((name) => name.toLowerCase().endsWith(DOCX_EXTENSION))) return;
  const entries: [string, TypeDescription][] = [
    ...Object.entries({ ...TYPE_DESCRIPTIONS, ...UNLISTED_DESCRIPTIONS }).map(
      ([type, d]): [string, TypeDescription] => [`${type}${DOCX_EXTENSION}`, d],
    ),
    [GENERIC_TEMPLATE, GENERIC_DESCRIPTION],
  ];
  // Templates are built and written one after the other, so a single package is held in
  // preparation at a time.
  for (const [name, description] of entries) {
    await replaceFile(join(folder, name), await defaultTemplate(description));
  }
}
