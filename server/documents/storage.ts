/**
 * Where documents live in the data folder, and the checks that keep a name, year or month sent
 * by a page inside its folder.
 */
import { join } from 'node:path';
import type { Mode } from '../db/schema.ts';
import { fileInFolder, plainFileName } from '../services/files.ts';

export const TEMPLATES_FOLDER = 'templates/word';
const GENERATED_FOLDER = 'generated';
export const DOCX_EXTENSION = '.docx';
export const DOCX_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const YEAR = /^\d{4}$/;
const MONTH = /^\d{2}$/;

export function templatesDir(dataDir: string): string {
  return join(dataDir, TEMPLATES_FOLDER);
}

export function generatedDir(dataDir: string): string {
  return join(dataDir, GENERATED_FOLDER);
}

export const isYear = (value: string): boolean => YEAR.test(value);
export const isMonth = (value: string): boolean => MONTH.test(value);

/** A plain base name ending in `.docx`, or null. */
export const plainDocxName = (name: string): string | null => plainFileName(name, DOCX_EXTENSION);

/** The `.docx` file of that name directly inside the folder, or null when the name would lead elsewhere. */
export const fileInside = (folder: string, name: string): string | null =>
  fileInFolder(folder, name, DOCX_EXTENSION);

/**
 * The year and month folder of a generated document: inside its mode's folder, or for `null`
 * the one shared by both modes before documents were kept apart.
 */
export function monthDir(dataDir: string, mode: Mode | null, year: string, month: string): string {
  if (!isYear(year) || !isMonth(month)) throw new Error(`unsafe year or month ${year}/${month}`);
  return join(generatedDir(dataDir), ...(mode ? [mode] : []), year, month);
}
