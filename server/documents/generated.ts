/**
 * Generated documents, kept as `generated/<YYYY>/<MM>/<name>.docx` in the data folder. The
 * report's uuid is part of the name (after the last-but-one dot), so that every file can be
 * checked against the reports its reader may read.
 */
import { mkdir, readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import {
  DOCX_EXTENSION,
  fileInside,
  generatedDir,
  isMonth,
  isYear,
  monthDir,
  replaceFile,
} from './storage.ts';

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
  at: Date,
  filename: string,
  bytes: Buffer,
): Promise<GeneratedFile> {
  const { year, month } = yearMonthOf(at);
  const folder = monthDir(dataDir, year, month);
  await mkdir(folder, { recursive: true });
  const path = join(folder, filename);
  await replaceFile(path, bytes);
  return { year, month, filename, path };
}

/** The path of a generated file when year, month and name are well formed and it exists. */
export async function findGenerated(
  dataDir: string,
  year: string,
  month: string,
  filename: string,
): Promise<string | null> {
  if (!isYear(year) || !isMonth(month) || !uuidOfGenerated(filename)) return null;
  const path = fileInside(monthDir(dataDir, year, month), filename);
  const info = path ? await stat(path).catch(() => null) : null;
  return info?.isFile() ? path : null;
}

const folders = (path: string) =>
  readdir(path, { withFileTypes: true })
    .then((entries) => entries.filter((e) => e.isDirectory()).map((e) => e.name))
    .catch(() => [] as string[]);

/** Every generated file of the given year and month (each optional), newest first. */
export async function listGenerated(dataDir: string, year: string, month: string): Promise<ListedFile[]> {
  const years = (await folders(generatedDir(dataDir))).filter((y) => isYear(y) && (!year || y === year));
  const files: ListedFile[] = [];
  for (const y of years) {
    const months = (await folders(join(generatedDir(dataDir), y))).filter(
      (m) => isMonth(m) && (!month || m === month),
    );
    for (const m of months) {
      const folder = monthDir(dataDir, y, m);
      for (const filename of await readdir(folder).catch(() => [] as string[])) {
        const uuid = uuidOfGenerated(filename);
        const info = uuid ? await stat(join(folder, filename)).catch(() => null) : null;
        if (!uuid || !info?.isFile()) continue;
        files.push({
          year: y,
          month: m,
          filename,
          path: join(folder, filename),
          uuid,
          size: info.size,
          modifiedAt: info.mtime,
        });
      }
    }
  }
  return files.sort((a, b) => b.modifiedAt.getTime() - a.modifiedAt.getTime());
}
