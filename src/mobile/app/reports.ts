/**
 * The root's report rules: a new report's record, the deep link, and opening a report with its
 * data — the device copy first, then the server. A report whose data could be read nowhere is
 * not opened: saving it would replace the server's data with only the keys edited since.
 */
import { LISTED_COVER_KEYS, readData } from '../../report/records.ts';
import { DEFAULT_STATUS } from '../../report/statuses.ts';
import { isBlank, isObject } from '../../report/values.ts';
import type { DeviceReport, ReportData } from '../../types/index.ts';

export const UNAVAILABLE = 'Rapport indisponible — réessayez avec du réseau';

/** A list entry, a device copy, a server record or a stub: any of its fields may be missing. */
export type OpenableReport = Partial<DeviceReport> & { uuid?: string; id?: string; [key: string]: unknown };

export interface AppUser {
  id: string | number;
  name: string;
  phone: string;
}

const nonEmpty = (v: unknown): v is ReportData => isObject(v) && Object.keys(v).length > 0;

export function reportId(entry: OpenableReport): string {
  return String(entry.id || entry.uuid || '');
}

function fallbackId(now: number): string {
  return `rpt_${now}_${Math.random().toString(36).slice(2, 8).padEnd(6, '0')}`;
}

/** A new draft of a type, its data starting with the technician and `data`. */
export function newReport(
  type: string,
  user: AppUser,
  now = new Date(),
  data: ReportData = {},
): OpenableReport {
  const id = globalThis.crypto?.randomUUID?.() ?? fallbackId(now.getTime());
  const at = now.toISOString();
  return {
    id,
    uuid: id,
    type,
    owner_profile_id: user.id,
    created_by_profile_id: user.id,
    status: DEFAULT_STATUS,
    progress_pct: 0,
    data_json: { tech_name: user.name || '', tech_phone: user.phone || '', ...data },
    created_at: at,
    updated_at: at,
  };
}

export type DeepLink = { kind: 'new'; type: string } | { kind: 'open'; entry: OpenableReport } | null;

/** What the page's address asks for, now that the list is what it is; null while nothing yet. */
export function deepLink(
  search: string,
  typeKeys: ReadonlySet<string>,
  list: readonly OpenableReport[],
): DeepLink {
  const params = new URLSearchParams(search);
  const type = params.get('new');
  if (type !== null && typeKeys.has(type)) return { kind: 'new', type };
  const uuid = params.get('uuid') || params.get('open');
  if (!uuid || list.length === 0) return null;
  return { kind: 'open', entry: list.find((r) => r.uuid === uuid) ?? stub(uuid) };
}

export function stub(uuid: string): OpenableReport {
  return { uuid, id: uuid, type: '' };
}

/** The data object of a record: `data`, else `data_json` (text or object). */
function recordData(record: OpenableReport): ReportData {
  if (isObject(record.data)) return record.data;
  return readData(record.data_json) ?? {};
}

/**
 * A device copy as the report list shows it: the phone keeps a report's cover only in its data,
 * so each cover field left empty at the top is read from there.
 */
export function withDataCover(copy: OpenableReport): OpenableReport {
  const data = recordData(copy);
  const lifted: ReportData = {};
  for (const key of LISTED_COVER_KEYS) {
    if (isBlank(copy[key]) && !isBlank(data[key])) lifted[key] = data[key];
  }
  return { ...copy, ...lifted };
}

export interface OpenSources {
  deviceCopy(id: string): Promise<OpenableReport | null>;
  /** The answer of `get_report`; rejects when the request fails. */
  serverRecord(id: string): Promise<{ report?: unknown }>;
}

/** The report to open with its data, or null when its data could not be loaded. */
export async function loadForOpening(
  entry: OpenableReport,
  sources: OpenSources,
): Promise<OpenableReport | null> {
  if (nonEmpty(entry.data_json)) return entry;
  const id = reportId(entry);
  try {
    const copy = await sources.deviceCopy(id);
    if (copy && nonEmpty(copy.data_json)) return { ...entry, ...copy };
  } catch {
    // an unreadable device store falls through to the server
  }
  try {
    const answer = await sources.serverRecord(id);
    if (!isObject(answer.report)) return null;
    const record = answer.report as OpenableReport;
    return { ...entry, ...record, data_json: recordData(record) };
  } catch {
    return null;
  }
}

/** The server page that imports a report, beside the action address. */
export function importAddress(actionAddress: string): string {
  const at = actionAddress.indexOf('api.php');
  return `${at >= 0 ? actionAddress.slice(0, at) : actionAddress}import-report.php`;
}
