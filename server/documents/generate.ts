/**
 * A report's Word document, built from its stored copy and its type's template, then kept
 * under the month of its generation (a newer build of the same report in the same month
 * replaces the older one).
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { ReportData } from '../../src/types/report.ts';
import type { ReportRow } from '../db/reports.ts';
import { COVER_FIELDS } from './descriptions.ts';
import { fillTemplate } from './engine.ts';
import { type GeneratedFile, generatedName, storeGenerated, yearMonthOf } from './generated.ts';
import { loadPicture } from './pictures.ts';
import { monthDir } from './storage.ts';
import { templateFor } from './templates.ts';
import { templateValues } from './values.ts';

export interface BuiltDocument extends GeneratedFile {
  bytes: Buffer;
}

/** The template that could not be filled, for the message shown to the user. */
export class TemplateError extends Error {
  constructor(
    readonly filename: string | null,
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

export async function generateDocument(
  dataDir: string,
  report: ReportRow,
  at = new Date(),
): Promise<BuiltDocument> {
  const template = await templateFor(dataDir, report.type);
  if (!template) throw new TemplateError(null);
  const values = await templateValues(JSON.parse(report.data) as ReportData, coverColumns(report), (a) =>
    loadPicture(a, dataDir),
  );
  let bytes: Buffer;
  try {
    bytes = await fillTemplate(template.bytes, values);
  } catch (err) {
    throw new TemplateError(template.filename, err);
  }
  const file = await storeGenerated(dataDir, at, generatedName(report.ref_externe, report.uuid), bytes);
  return { ...file, bytes };
}

/** This month's document of the report when it is newer than the report's last save, else a new build. */
export async function currentDocument(
  dataDir: string,
  report: ReportRow,
  at = new Date(),
): Promise<BuiltDocument> {
  const { year, month } = yearMonthOf(at);
  const filename = generatedName(report.ref_externe, report.uuid);
  const path = join(monthDir(dataDir, year, month), filename);
  const info = await stat(path).catch(() => null);
  if (info?.isFile() && info.mtime.getTime() >= Date.parse(report.updated_at)) {
    return { year, month, filename, path, bytes: await readFile(path) };
  }
  return generateDocument(dataDir, report, at);
}
