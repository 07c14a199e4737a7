/**
 * The minimum shape of every report the desktop makes current. A field the record has wins over its
 * default even when empty or null: only a missing field is filled.
 */

import { DEFAULT_TYPE } from '../../report/reportTypes.ts';
import { DEFAULT_STATUS } from '../../report/statuses.ts';
import { isObject } from '../../report/values.ts';
import type { NormalizedReport, NormalizeReport, ReportData } from '../../types/index.ts';

/** The first value that is neither missing, null nor empty text; else empty text. */
function firstGiven(...values: unknown[]): unknown {
  return values.find((v) => v !== undefined && v !== null && v !== '') ?? '';
}

function normalize(report: object): NormalizedReport {
  const record = report as Record<string, unknown>;
  const data: ReportData = isObject(record.data) ? record.data : {};
  const out: Record<string, unknown> = {
    uuid: firstGiven(record.id),
    type: firstGiven(data.type, DEFAULT_TYPE),
    status: DEFAULT_STATUS,
    archived: 0,
    ref_externe: firstGiven(data.ref_externe),
    site_name: firstGiven(data.site_name, record.client_final),
  };
  for (const [field, value] of Object.entries(record)) {
    // An undefined value is no field of a record that came as JSON.
    if (value !== undefined) out[field] = value;
  }
  out.data = data;
  // The record's empty cover texts give way to the data's.
  out.tech_name = firstGiven(record.tech_name, data.tech_name);
  out.date_inter = firstGiven(record.date_inter, data.date_inter);
  return out as NormalizedReport;
}

export const normalizeReport = ((report: object | null | undefined) =>
  report ? normalize(report) : report) as NormalizeReport;
