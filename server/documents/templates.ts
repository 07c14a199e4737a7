/**
 * The Word templates of `templates/word/`: `<type>.docx`, else `_generique.docx` for a type
 * without its own (also types outside the desktop table).
 */
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { replaceFile } from '../services/files.ts';
import { canonicalType, TYPE_DESCRIPTIONS, UNLISTED_DESCRIPTIONS } from './descriptions.ts';
import { DOCX_EXTENSION, fileInside, plainDocxName, templatesDir } from './storage.ts';

export const GENERIC_TEMPLATE = `_generique${DOCX_EXTENSION}`;
const GENERIC_TEMPLATE_NAME = 'Modèle générique';

/** Type keys name files: anything else falls back to the generic template. */
const TYPE_KEY = /^[A-Za-z0-9_-]{1,64}$/;

export interface TemplateFile {
  filename: string;
  bytes: Buffer;
}

export interface TemplateEntry {
  filename: string;
  template_name: string;
  template_type: string;
  size: number;
  modified: string;
}

async function readIfPresent(path: string): Promise<Buffer | null> {
  try {
    return await readFile(path);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
}

/**
 * The template a report of this type (an alias: of its type) is built from, or null when
 * neither it nor the generic one exists.
 */
export async function templateFor(dataDir: string, reportType: string): Promise<TemplateFile | null> {
  const type = canonicalType(reportType);
  const candidates = TYPE_KEY.test(type)
    ? [`${type}${DOCX_EXTENSION}`, GENERIC_TEMPLATE]
    : [GENERIC_TEMPLATE];
  for (const filename of candidates) {
    const bytes = await readIfPresent(join(templatesDir(dataDir), filename));
    if (bytes) return { filename, bytes };
  }
  return null;
}

function displayName(filename: string): string {
  if (filename === GENERIC_TEMPLATE) return GENERIC_TEMPLATE_NAME;
  const type = filename.slice(0, -DOCX_EXTENSION.length);
  if (Object.hasOwn(TYPE_DESCRIPTIONS, type))
    return TYPE_DESCRIPTIONS[type as keyof typeof TYPE_DESCRIPTIONS].title;
  return Object.hasOwn(UNLISTED_DESCRIPTIONS, type) ? UNLISTED_DESCRIPTIONS[type]!.title : type;
}

/** Whether generation ever reads a template of this name. */
export function isUsedName(filename: string): boolean {
  return filename.endsWith(DOCX_EXTENSION) && TYPE_KEY.test(filename.slice(0, -DOCX_EXTENSION.length));
}

export async function listTemplates(dataDir: string): Promise<TemplateEntry[]> {
  const folder = templatesDir(dataDir);
  const names = (await readdir(folder).catch(() => [] as string[])).filter((n) => plainDocxName(n)).sort();
  const entries: TemplateEntry[] = [];
  for (const filename of names) {
    const info = await stat(join(folder, filename)).catch(() => null);
    if (!info?.isFile()) continue;
    entries.push({
      filename,
      template_name: displayName(filename),
      template_type: 'docx',
      size: info.size,
      modified: info.mtime.toISOString(),
    });
  }
  return entries;
}

/** The path of an existing template, or null for an unsafe or unknown name. */
export async function existingTemplate(dataDir: string, filename: string): Promise<string | null> {
  const path = fileInside(templatesDir(dataDir), filename);
  if (!path) return null;
  const info = await stat(path).catch(() => null);
  return info?.isFile() ? path : null;
}

export async function storeTemplate(dataDir: string, filename: string, bytes: Buffer): Promise<void> {
  const path = fileInside(templatesDir(dataDir), filename);
  if (!path) throw new Error(`unsafe template name ${JSON.stringify(filename)}`);
  await replaceFile(path, bytes);
}

export async function deleteTemplate(path: string): Promise<void> {
  await rm(path);
}
