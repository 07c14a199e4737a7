/**
 * A report's Word document, built from its stored copy and its type's template by a document
 * worker, then kept under its mode and the month of its generation (a newer build of the same
 * report in the same month replaces the older one). A template is checked at upload by the
 * same fill, with empty data.
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { ReportData } from '../../src/types/report.ts';
import type { ReportRow } from '../db/reports.ts';
import { derivedValues } from './derived.ts';
import { COVER_FIELDS } from './descriptions.ts';
import { type GeneratedFile, generatedName, storeGenerated, yearMonthOf } from './generated.ts';
import { type PictureSource, pictureLoader } from './pictures.ts';
import { monthDir } from './storage.ts';
import { templateFor } from './templates.ts';
import { type TemplateRecord, templateValues } from './values.ts';
import { documentWorkers, FillError } from './workerPool.ts';

export interface BuiltDocument extends GeneratedFile {
  bytes: Buffer;
}

/** The template that could not be filled, and the tag at fault when the engine names one. */
export class TemplateError extends Error {
  constructor(
    readonly filename: string | null,
    readonly tag: string | null = null,
    cause?: unknown,
  ) {
    super(filename ? `template ${filename} could not be filled` : 'no template', { cause });
  }
}

function coverColumns(report: ReportRow): Record<string, string> {
  const row = report as unknown as Record<string, unknown>;
  return Object.fromEntries(
    COVER_FIELDS.map(([key]) => [key, row[key]]).filter(
      (e): e is [string, string] => typeof e[1] === 'string',
    ),
  );
}

async function filled(filename: string, template: Buffer, values: TemplateRecord): Promise<Buffer> {
  try {
    return await documentWorkers().fill(template, values);
  } catch (err) {
    if (err instanceof FillError) throw new TemplateError(filename, err.tag, err);
    throw err;
  }
}

/** Refuses, as `TemplateError`, a template that the engine cannot fill even with no data. */
export async function checkTemplate(filename: string, template: Buffer): Promise<void> {
  await filled(filename, template, {});
}

export async function generateDocument(
  report: ReportRow,
  source: PictureSource,
  at = new Date(),
): Promise<BuiltDocument> {
  const template = await templateFor(source.dataDir, report.type);
  if (!template) throw new TemplateError(null);
  const data = JSON.parse(report.data) as ReportData;
  const printed = { ...data, ...derivedValues(report.type, data) };
  const values = await templateValues(printed, coverColumns(report), pictureLoader(source));
  const bytes = await filled(template.filename, template.bytes, values);
  const name = generatedName(report.ref_externe, report.uuid);
  const file = await storeGenerated(source.dataDir, source.mode, at, name, bytes);
  return { ...file, bytes };
}

/** This month's document of the report when it is newer than the report's last save, else a new build. */
export async function currentDocument(
  report: ReportRow,
  source: PictureSource,
  at = new Date(),
): Promise<BuiltDocument> {
  const { year, month } = yearMonthOf(at);
  const filename = generatedName(report.ref_externe, report.uuid);
  const path = join(monthDir(source.dataDir, source.mode, year, month), filename);
  const info = await stat(path).catch(() => null);
  if (info?.isFile() && info.mtime.getTime() >= Date.parse(report.updated_at)) {
    return { year, month, filename, path, bytes: await readFile(path) };
  }
  return generateDocument(report, source, at);
}
