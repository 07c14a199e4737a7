/**
 * Reads a Word report back into a report's data: the type from the title, the labelled lines
 * (a two-cell table row or a "Label : value" paragraph), the small-cell and measurement tables
 * by their fixed headings, and the pictures of `word/media/`. The text comes from `mammoth`'s
 * HTML, which keeps the tables; the pictures from the zip. Nothing is stored.
 *
 * A Word file is a zip: its entry count and declared unpacked size are checked from the
 * central directory before anything is inflated, so a small upload cannot unpack to gigabytes.
 */
import JSZip from 'jszip';
import { REPORT_TYPE_KEYS, REPORT_TYPE_REGISTRY } from '../../src/report/reportTypes.ts';
import type { ReportData } from '../../src/types/report.ts';
import {
  IMPORT_PREVIEW_KEYS,
  type ImportedDocument,
  type ImportedImage,
  type ImportedRow,
} from '../../src/types/word-import.ts';
import { COVER_FIELDS, type Field, LIST_TABLES, NOTES_FIELDS, TYPE_DESCRIPTIONS } from './descriptions.ts';
import { imageKindOf } from './imageKinds.ts';

export const WORD_IMPORT_MESSAGES = {
  notWord: "Ce fichier n'est pas un document Word (.docx) lisible.",
  tooManyEntries: (max: number) => `Document refusé : plus de ${max} parties dans le fichier Word.`,
  tooLargeUnpacked: (mb: number) => `Document refusé : plus de ${mb} Mo une fois décompressé.`,
} as const;

export class WordImportError extends Error {}

export interface WordImportLimits {
  maxEntries: number;
  maxUnpackedMb: number;
}

const MB = 1024 * 1024;
const MEDIA_FOLDER = 'word/media/';
const DOCUMENT_PART = 'word/document.xml';
const DOE_PREFIX = 'doe_';
const AUDIT_PREFIX = 'audit_';
const FALLBACK_TYPE = 'audit_pico';
const LABEL_SEPARATOR = /^(.+?)\s*:\s*(.*)$/;

/** The type a title names: a DOE stays itself, any other type reads as that type's audit. */
const TITLES: ReadonlyMap<string, string> = new Map(
  REPORT_TYPE_KEYS.map((key) => [
    REPORT_TYPE_REGISTRY[key].desktop.label.toLowerCase(),
    key.startsWith(DOE_PREFIX) ? key : `${AUDIT_PREFIX}${key}`,
  ]),
);

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

function textOfHtml(html: string): string {
  return html
    .replace(/<br\s*\/?>/g, '\n')
    .replace(/<\/p>\s*<p[^>]*>/g, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&(amp|lt|gt|quot|#39);/g, (_m, name: string) => ENTITIES[name] ?? '')
    .trim();
}

const matches = (html: string, pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1] ?? '');
const rowsOf = (tableHtml: string): string[][] =>
  matches(tableHtml, /<tr[^>]*>([\s\S]*?)<\/tr>/g).map((row) =>
    matches(row, /<t[dh][^>]*>([\s\S]*?)<\/t[dh]>/g).map(textOfHtml),
  );

function checkSize(zip: JSZip, limits: WordImportLimits): void {
  const entries = Object.values(zip.files);
  if (entries.length > limits.maxEntries) {
    throw new WordImportError(WORD_IMPORT_MESSAGES.tooManyEntries(limits.maxEntries));
  }
  // JSZip keeps each entry's declared size from the central directory, inflated or not.
  const unpacked = entries.reduce(
    (sum, f) =>
      sum + ((f as unknown as { _data?: { uncompressedSize?: number } })._data?.uncompressedSize ?? 0),
    0,
  );
  if (unpacked > limits.maxUnpackedMb * MB) {
    throw new WordImportError(WORD_IMPORT_MESSAGES.tooLargeUnpacked(limits.maxUnpackedMb));
  }
}

async function openPackage(bytes: Buffer, limits: WordImportLimits): Promise<JSZip> {
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(bytes);
  } catch {
    throw new WordImportError(WORD_IMPORT_MESSAGES.notWord);
  }
  checkSize(zip, limits);
  if (!zip.file(DOCUMENT_PART)) throw new WordImportError(WORD_IMPORT_MESSAGES.notWord);
  return zip;
}

async function htmlOf(bytes: Buffer): Promise<string> {
  // Loaded at the first import, not at every server start.
  const { default: mammoth } = await import('mammoth');
  // Pictures come from the zip: the HTML gets none, so it stays small.
  const convertImage = mammoth.images.imgElement(async () => ({ src: '' }));
  try {
    return (await mammoth.convertToHtml({ buffer: bytes }, { convertImage })).value;
  } catch {
    throw new WordImportError(WORD_IMPORT_MESSAGES.notWord);
  }
}

async function imagesOf(zip: JSZip): Promise<ImportedImage[]> {
  const images: ImportedImage[] = [];
  const media = zip
    .file(new RegExp(`^${MEDIA_FOLDER}`))
    .sort((a, b) => a.name.localeCompare(b.name, 'en', { numeric: true }));
  for (const file of media) {
    const bytes = await file.async('nodebuffer');
    const kind = imageKindOf(bytes);
    if (!kind) continue;
    images.push({
      name: file.name.slice(MEDIA_FOLDER.length),
      mime: kind.mime,
      size: bytes.length,
      data_base64: bytes.toString('base64'),
    });
  }
  return images;
}

function rowRecord(columns: readonly Field[], cells: readonly string[]): ImportedRow {
  const record: ImportedRow = {};
  columns.forEach(([key], i) => {
    const value = cells[i] ?? '';
    if (key !== 'num') record[key] = value;
    else if (value.trim() !== '' && Number.isFinite(Number(value))) record[key] = Number(value);
  });
  return record;
}

interface ReadDocument {
  type: string;
  values: Record<string, string>;
  lists: Record<string, ImportedRow[]>;
}

function readHtml(html: string, labelKeys: ReadonlyMap<string, string>): ReadDocument {
  const values: Record<string, string> = {};
  const lists: Record<string, ImportedRow[]> = Object.fromEntries(LIST_TABLES.map((t) => [t.key, []]));
  const label = (text: string, value: string) => {
    const key = labelKeys.get(text.trim().toLowerCase());
    if (key && !(key in values)) values[key] = value.trim();
  };
  const tables = matches(html, /<table[^>]*>([\s\S]*?)<\/table>/g);
  for (const table of tables) {
    const [head = [], ...rows] = rowsOf(table);
    const list = LIST_TABLES.find(
      (t) => t.columns.length === head.length && t.columns.every(([, heading], i) => heading === head[i]),
    );
    if (list) lists[list.key]?.push(...rows.map((cells) => rowRecord(list.columns, cells)));
    else for (const [first, second] of [head, ...rows]) if (first !== undefined) label(first, second ?? '');
  }
  const outside = html.replace(/<table[^>]*>[\s\S]*?<\/table>/g, '');
  let type = '';
  for (const text of matches(outside, /<(?:p|h[1-6])[^>]*>([\s\S]*?)<\/(?:p|h[1-6])>/g).map(textOfHtml)) {
    type ||= TITLES.get(text.toLowerCase()) ?? '';
    const labelled = LABEL_SEPARATOR.exec(text);
    if (labelled) label(labelled[1] ?? '', labelled[2] ?? '');
  }
  return { type: type || FALLBACK_TYPE, values, lists };
}

/** Labels of the cover, the notes and every type's own keys: the title may not name the type. */
const LABEL_KEYS: ReadonlyMap<string, string> = new Map(
  [...COVER_FIELDS, ...NOTES_FIELDS, ...Object.values(TYPE_DESCRIPTIONS).flatMap((d) => d.fields)].map(
    ([key, text]) => [text.toLowerCase(), key],
  ),
);

export async function readWordReport(
  bytes: Buffer,
  sourceFile: string,
  limits: WordImportLimits,
): Promise<ImportedDocument> {
  const zip = await openPackage(bytes, limits);
  const { type, values, lists } = readHtml(await htmlOf(bytes), LABEL_KEYS);
  const picos = lists.picos ?? [];
  const pmMeasures = lists.pm_measures ?? [];
  const draft: ReportData = { ...values, picos, pm_measures: pmMeasures };
  const extracted = {
    ...Object.fromEntries(IMPORT_PREVIEW_KEYS.map((key) => [key, values[key] ?? ''])),
    pm_measures: pmMeasures,
    picos,
  } as ImportedDocument['extracted'];
  return { type, draft, extracted, images: await imagesOf(zip), source_file: sourceFile };
}
