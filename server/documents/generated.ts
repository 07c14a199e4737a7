/**
 * Generated documents, kept as `generated/<mode>/<YYYY>/<MM>/<name>.docx` in the data folder:
 * a training report saved under a production report's uuid never reaches, nor replaces, the
 * production document. The report's uuid is part of the name (after the last-but-one dot), so
 * that every file can be checked against the reports its reader may read. Files kept before
 * the modes had folders of their own (`generated/<YYYY>/<MM>/`) are still served for a uuid
 * that only one mode's database holds; the next build of any other goes to its mode's folder.
 */
import { mkdir, readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Mode } from '../db/schema.ts';
import { PRIVATE_FOLDER_MODE, replaceFile } from '../services/files.ts';
import { DOCX_EXTENSION, fileInside, generatedDir, isMonth, isYear, monthDir } from './storage.ts';

const GENERATED_NAME = /^[A-Za-z0-9_-]+\.([A-Za-z0-9_-]{1,64})\.docx$/;
const NAME_PREFIX = 'Rapport';
const MAX_REFERENCE_LENGTH = 60;

export interface GeneratedFile {
  year: string;
  month: string;
  filename: string;
  path: string;
}

export interface ListedFile extends GeneratedFile {
  uuid: string;
  size: number;
  modifiedAt: Date;
}

/** Where a mode's documents are looked for, and whether a mode-less file is that mode's. */
export interface GeneratedScope {
  mode: Mode;
  /** True when this mode's database alone holds a report of that uuid. */
  ownsUnsortedFile(uuid: string): Promise<boolean>;
}

/** "Rapport_" and the work-order number in file-name characters, then the uuid. */
export function generatedName(refExterne: string, uuid: string): string {
  const reference = refExterne.replace(/[^A-Za-z0-9_-]+/g, '_').slice(0, MAX_REFERENCE_LENGTH);
  return `${reference ? `${NAME_PREFIX}_${reference}` : NAME_PREFIX}.${uuid}${DOCX_EXTENSION}`;
}

export function uuidOfGenerated(filename: string): string | null {
  return GENERATED_NAME.exec(filename)?.[1] ?? null;
}

export function yearMonthOf(at: Date): { year: string; month: string } {
  return { year: String(at.getUTCFullYear()), month: String(at.getUTCMonth() + 1).padStart(2, '0') };
}

export async function storeGenerated(
  dataDir: string,
  mode: Mode,
  at: Date,
  filename: string,
  bytes: Buffer,
): Promise<GeneratedFile> {
  const { year, month } = yearMonthOf(at);
  const folder = monthDir(dataDir, mode, year, month);
  await mkdir(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  const path = join(folder, filename);
  await replaceFile(path, bytes);
  return { year, month, filename, path };
}

async function existingFile(folder: string, filename: string): Promise<string | null> {
  const path = fileInside(folder, filename);
  const info = path ? await stat(path).catch(() => null) : null;
  return info?.isFile() ? path : null;
}

/** The path of a generated file when year, month and name are well formed and it exists. */
export async function findGenerated(
  dataDir: string,
  scope: GeneratedScope,
  year: string,
  month: string,
  filename: string,
): Promise<string | null> {
  const uuid = uuidOfGenerated(filename);
  if (!isYear(year) || !isMonth(month) || !uuid) return null;
  const own = await existingFile(monthDir(dataDir, scope.mode, year, month), filename);
  if (own) return own;
  const unsorted = await existingFile(monthDir(dataDir, null, year, month), filename);
  return unsorted && (await scope.ownsUnsortedFile(uuid)) ? unsorted : null;
}

const folders = (path: string) =>
  readdir(path, { withFileTypes: true })
    .then((entries) => entries.filter((e) => e.isDirectory()).map((e) => e.name))
    .catch(() => [] as string[]);

/** The files under one root (a mode's folder or the mode-less one) for that year and month. */
async function filesUnder(
  dataDir: string,
  mode: Mode | null,
  year: string,
  month: string,
): Promise<ListedFile[]> {
  const root = mode ? join(generatedDir(dataDir), mode) : generatedDir(dataDir);
  const years = (await folders(root)).filter((y) => isYear(y) && (!year || y === year));
  const files: ListedFile[] = [];
  for (const y of years) {
    const months = (await folders(join(root, y))).filter((m) => isMonth(m) && (!month || m === month));
    for (const m of months) {
      const folder = monthDir(dataDir, mode, y, m);
      for (const filename of await readdir(folder).catch(() => [] as string[])) {
        const uuid = uuidOfGenerated(filename);
        const info = uuid ? await stat(join(folder, filename)).catch(() => null) : null;
        if (!uuid || !info?.isFile()) continue;
        const path = join(folder, filename);
        files.push({ year: y, month: m, filename, path, uuid, size: info.size, modifiedAt: info.mtime });
      }
    }
  }
  return files;
}

/** Every generated file of the mode for the given year and month (each optional), newest first. */
export async function listGenerated(
  dataDir: string,
  scope: GeneratedScope,
  year: string,
  month: string,
): Promise<ListedFile[]> {
  const own = await filesUnder(dataDir, scope.mode, year, month);
  const place = (f: ListedFile) => `${f.year}/${f.month}/${f.filename}`;
  const taken = new Set(own.map(place));
  const owned = new Map<string, boolean>();
  const unsorted: ListedFile[] = [];
  for (const file of await filesUnder(dataDir, null, year, month)) {
    if (taken.has(place(file))) continue;
    if (!owned.has(file.uuid)) owned.set(file.uuid, await scope.ownsUnsortedFile(file.uuid));
    if (owned.get(file.uuid)) unsorted.push(file);
  }
  return [...own, ...unsorted].sort((a, b) => b.modifiedAt.getTime() - a.modifiedAt.getTime());
}
