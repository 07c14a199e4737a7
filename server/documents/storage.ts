/**
 * Where documents live in the data folder, and the checks that keep a name, year or month sent
 * by a page inside its folder.
 */
import { basename, dirname, join, resolve } from 'node:path';
import type { Mode } from '../db/schema.ts';

export const TEMPLATES_FOLDER = 'templates/word';
const GENERATED_FOLDER = 'generated';
export const DOCX_EXTENSION = '.docx';
export const DOCX_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const YEAR = /^\d{4}$/;
const MONTH = /^\d{2}$/;
const MAX_NAME_LENGTH = 160;
// Control characters never belong in a file name; a leading dot would reach hidden and temporary files.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these characters are the ones to refuse
const UNSAFE_NAME = /[\\/\x00-\x1f\x7f]|^\./;

export function templatesDir(dataDir: string): string {
  return join(dataDir, TEMPLATES_FOLDER);
}

export function generatedDir(dataDir: string): string {
  return join(dataDir, GENERATED_FOLDER);
}

export const isYear = (value: string): boolean => YEAR.test(value);
export const isMonth = (value: string): boolean => MONTH.test(value);

/** A plain base name ending in `.docx`, or null. */
export function plainDocxName(name: string): string | null {
  if (!name || name.length > MAX_NAME_LENGTH || UNSAFE_NAME.test(name)) return null;
  if (!name.toLowerCase().endsWith(DOCX_EXTENSION) || name.length === DOCX_EXTENSION.length) return null;
  return basename(name) === name ? name : null;
}

/** The file of that name directly inside the folder, or null when the name would lead elsewhere. */
export function fileInside(folder: string, name: string): string | null {
  const plain = plainDocxName(name);
  if (!plain) return null;
  const full = resolve(folder, plain);
  return dirname(full) === resolve(folder) ? full : null;
}

/**
 * The year and month folder of a generated document: inside its mode's folder, or for `null`
 * the one shared by both modes before documents were kept apart.
 */
export function monthDir(dataDir: string, mode: Mode | null, year: string, month: string): string {
  if (!isYear(year) || !isMonth(month)) throw new Error(`unsafe year or month ${year}/${month}`);
  return join(generatedDir(dataDir), ...(mode ? [mode] : []), year, month);
}
