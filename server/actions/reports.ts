/**
 * Report records: the save that every writer (mobile host, both replays, desktop editor) goes
 * through, reading, listing, work-order look-ups, DOE duplication and deletion. Owner, creator
 * and the flags that other actions own (archive, lock, DOE numbering) never come from a body.
 */
import { randomUUID } from 'node:crypto';
import type { Report, ReportData } from '../../src/types/report.ts';
import type { Db } from '../db/open.ts';
import {
  COVER_COLUMNS,
  countDuplicates,
  type FoundReport,
  findReportByUuid,
  findReportForUpdate,
  findReportsByOtDigits,
  inSaveTransaction,
  insertNewReport,
  insertRevision,
  LIST_COLUMNS,
  listArchivedUuids,
  listReports,
  markReportDeleted,
  nextDoeSequence,
  OT_MIN_DIGITS,
  REPORT_UUID,
  type ReportFilter,
  type ReportListRow,
  type ReportRow,
  type ReportSortColumn,
  SAVED_COLUMNS,
  upsertReport,
} from '../db/reports.ts';
import type { RevisionAction } from '../db/schema.ts';
import {
  type ActionContext,
  type ActionDef,
  ActionError,
  type Caller,
  callerOf,
  JsonText,
  MESSAGES,
  textField,
} from './types.ts';

export const REPORT_MESSAGES = {
  missingUuid: 'Identifiant du rapport (uuid) manquant.',
  badUuid: 'Identifiant du rapport (uuid) invalide.',
  notFound: 'Rapport introuvable',
  deleted: 'Rapport supprimé sur le serveur',
  locked: 'Rapport verrouillé : modification impossible.',
  badData: 'Données du rapport illisibles : un objet JSON est attendu.',
  badType: 'Type de rapport invalide.',
  badStatus: 'Statut de rapport invalide.',
  badProgress: 'Avancement (progress_pct) invalide : un nombre est attendu.',
  validationRight: 'Valider ou rejeter un rapport demande le droit de validation.',
  badDate: 'Date invalide : le format AAAA-MM-JJ est attendu.',
  badPaging: 'Pagination invalide : limit et offset sont des entiers positifs ou nuls.',
} as const;

const REPORT_TYPE = /^[A-Za-z0-9_]{1,64}$/;
const REPORT_STATUS = /^[A-Za-z_]{1,32}$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const DIGIT_RUN = /\d{4,}/g;
const MAX_PROGRESS = 100;

const DEFAULT_LIST_LIMIT = 500;
const DEFAULT_TYPE = 'pico';
const DEFAULT_STATUS = 'draft';
/** Statuses that only a holder of the validation right may give. */
const VALIDATION_STATUSES: ReadonlySet<string> = new Set(['validated', 'rejected']);
/** Removed from a duplicated dossier: the client signs each visit. */
const NOT_DUPLICATED_KEY = 'signature_client';

const SORT_COLUMNS: ReadonlyMap<string, ReportSortColumn> = new Map(
  (['updated_at', 'created_at', 'type', 'ref_externe', 'client_final', 'status'] as const).map((c) => [c, c]),
);

// ---- who may do what ----

/** The right to see every report also lets one act on them and validate them. */
function actsForOthers(caller: Caller): boolean {
  return caller.permissions.view_all_reports;
}

/** The caller, once a `profile_id` sent by the page is checked against the session. */
function reportCaller(ctx: ActionContext): Caller {
  const caller = callerOf(ctx);
  const claimed = textField(ctx.body, 'profile_id') || (ctx.query.profile_id ?? '').trim();
  if (claimed && claimed !== String(caller.profile.id) && !actsForOthers(caller)) {
    throw new ActionError(403, MESSAGES.forbidden);
  }
  return caller;
}

function accessibleReport(row: FoundReport | undefined, caller: Caller): FoundReport {
  if (!row) throw new ActionError(404, REPORT_MESSAGES.notFound);
  if (row.owner_profile_id !== caller.profile.id && !actsForOthers(caller)) {
    throw new ActionError(403, MESSAGES.forbidden);
  }
  return row;
}

/** A live report that the caller may read. */
export function readableReport(row: FoundReport | undefined, caller: Caller): FoundReport {
  const report = accessibleReport(row, caller);
  if (report.deleted_at) throw new ActionError(404, REPORT_MESSAGES.notFound);
  return report;
}

/** A report that the caller may change: theirs (or any, for whoever acts for others), live and unlocked. */
export function writableReport(row: FoundReport | undefined, caller: Caller): FoundReport {
  const report = accessibleReport(row, caller);
  if (report.deleted_at) throw new ActionError(409, REPORT_MESSAGES.deleted);
  if (report.locked) throw new ActionError(409, REPORT_MESSAGES.locked);
  return report;
}

function checkMayCreate(caller: Caller): void {
  if (!caller.permissions.create_report) throw new ActionError(403, MESSAGES.forbidden);
}

// ---- parsing ----

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

export function requireUuid(value: string): string {
  if (!value) throw new ActionError(400, REPORT_MESSAGES.missingUuid);
  if (!REPORT_UUID.test(value)) throw new ActionError(400, REPORT_MESSAGES.badUuid);
  return value;
}

function otDigits(value: string): string {
  return value.replace(/\D/g, '');
}

function isDoe(type: string): boolean {
  return type.startsWith('doe_');
}

/** A data object given as an object or as its JSON text. */
function parseData(value: unknown): ReportData {
  let data = value;
  if (typeof value === 'string') {
    try {
      data = JSON.parse(value);
    } catch {
      throw new ActionError(400, REPORT_MESSAGES.badData);
    }
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    throw new ActionError(400, REPORT_MESSAGES.badData);
  }
  return data as ReportData;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function optionalPattern(value: unknown, pattern: RegExp, message: string): string | undefined {
  if (!present(value)) return undefined;
  const text = textOf(value);
  if (!pattern.test(text)) throw new ActionError(400, message);
  return text;
}

function optionalProgress(value: unknown): number | undefined {
  if (!present(value)) return undefined;
  const n = Number(value);
  if ((typeof value !== 'number' && typeof value !== 'string') || !Number.isFinite(n)) {
    throw new ActionError(400, REPORT_MESSAGES.badProgress);
  }
  return Math.min(MAX_PROGRESS, Math.max(0, Math.round(n)));
}

/** A year-month-day that exists in the calendar, or empty when none is given. */
function optionalDate(value: unknown): string {
  const text = textOf(value);
  if (!text) return '';
  const at = new Date(`${text}T00:00:00Z`);
  if (!ISO_DATE.test(text) || Number.isNaN(at.getTime()) || at.toISOString().slice(0, 10) !== text) {
    throw new ActionError(400, REPORT_MESSAGES.badDate);
  }
  return text;
}

function dayAfter(date: string): string {
  if (!date) return '';
  const at = new Date(`${date}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + 1);
  return at.toISOString().slice(0, 10);
}

function optionalCount(value: string | undefined, fallback: number): number {
  const text = (value ?? '').trim();
  if (!text) return fallback;
  if (!/^\d{1,9}$/.test(text)) throw new ActionError(400, REPORT_MESSAGES.badPaging);
  return Number(text);
}

interface SaveInput {
  uuid: string;
  type: string | undefined;
  status: string | undefined;
  progressPct: number | undefined;
  yelmaroInterId: string;
  /** Absent when the body carries no data: the stored data stays. */
  data: ReportData | undefined;
  body: Record<string, unknown>;
}

function parseSave(body: Record<string, unknown>): SaveInput {
  // Mobile hosts send the current data as `data_json` beside the `data` they opened with.
  const rawData = present(body.data_json) ? body.data_json : body.data;
  return {
    uuid: requireUuid(textField(body, 'uuid') || textField(body, 'id')),
    type: optionalPattern(body.type, REPORT_TYPE, REPORT_MESSAGES.badType),
    status: optionalPattern(body.status, REPORT_STATUS, REPORT_MESSAGES.badStatus),
    progressPct: optionalProgress(body.progress_pct),
    yelmaroInterId: textOf(body.yelmaro_inter_id),
    data: present(rawData) ? parseData(rawData) : undefined,
    body,
  };
}

// ---- records ----

function coverOf(
  input: SaveInput,
  stored: ReportRow | undefined,
): Record<(typeof COVER_COLUMNS)[number], string> {
  const { data, body } = input;
  const entries = COVER_COLUMNS.map((f) => [
    f,
    data ? textOf(data[f]) || textOf(body[f]) : textOf(body[f]) || (stored?.[f] ?? ''),
  ]);
  return Object.fromEntries(entries) as Record<(typeof COVER_COLUMNS)[number], string>;
}

/** The row a save leads to: trusted fields from the stored row or the session, the rest from the body. */
function savedRow(stored: ReportRow | undefined, input: SaveInput, caller: Caller, now: string): ReportRow {
  const cover = coverOf(input, stored);
  return {
    uuid: input.uuid,
    type: input.type ?? stored?.type ?? DEFAULT_TYPE,
    status: input.status ?? stored?.status ?? DEFAULT_STATUS,
    archived: stored?.archived ?? 0,
    locked: stored?.locked ?? 0,
    ...cover,
    ot_digits: otDigits(cover.ref_externe),
    progress_pct: input.progressPct ?? stored?.progress_pct ?? 0,
    doe_sequence: stored?.doe_sequence ?? null,
    doe_series: stored?.doe_series ?? null,
    yelmaro_inter_id:
      input.yelmaroInterId || textOf(input.data?.yelmaro_inter_id) || stored?.yelmaro_inter_id || null,
    owner_profile_id: stored?.owner_profile_id ?? caller.profile.id,
    created_by_profile_id: stored?.created_by_profile_id ?? caller.profile.id,
    data: input.data ? JSON.stringify(input.data) : (stored?.data ?? '{}'),
    created_at: stored?.created_at ?? now,
    updated_at: now,
    deleted_at: null,
  };
}

function sameContent(a: ReportRow, b: ReportRow): boolean {
  return SAVED_COLUMNS.every((c) => c === 'updated_at' || a[c] === b[c]);
}

function toListEntry(row: ReportListRow | FoundReport): Report {
  const entry: Record<string, unknown> = { id: row.uuid, dup_count: row.dup_count };
  for (const c of LIST_COLUMNS) entry[c] = row[c];
  return entry as unknown as Report;
}

/** A report with its data, as answer text: the stored data text goes out as it stands. */
function reportJson(row: FoundReport): JsonText {
  const entry = JSON.stringify(toListEntry(row));
  return new JsonText(`${entry.slice(0, -1)},"data":${row.data}}`);
}

async function writeRevision(
  db: Db,
  action: RevisionAction,
  uuid: string,
  previous: ReportRow | undefined,
  caller: Caller,
  at: string,
): Promise<void> {
  await insertRevision(db, {
    report_uuid: uuid,
    action,
    actor_profile_id: caller.profile.id,
    at,
    record: previous ? JSON.stringify({ ...previous, data: undefined, dup_count: undefined }) : null,
    data: previous?.data ?? null,
  });
}

// ---- handlers ----

/** Stores one report as `save_report` does and gives the stored record. */
export async function storeReport(ctx: ActionContext, body: Record<string, unknown>): Promise<FoundReport> {
  const caller = reportCaller(ctx);
  const input = parseSave(body);
  const now = new Date().toISOString();
  return inSaveTransaction(ctx.db, async (trx) => {
    const stored = await findReportForUpdate(trx, input.uuid);
    if (stored) writableReport(stored, caller);
    else checkMayCreate(caller);
    const next = savedRow(stored, input, caller, now);
    const previousStatus = stored?.status ?? DEFAULT_STATUS;
    if (next.status !== previousStatus && VALIDATION_STATUSES.has(next.status) && !actsForOthers(caller)) {
      throw new ActionError(403, REPORT_MESSAGES.validationRight);
    }
    if (stored && sameContent(stored, next)) return stored;
    await (stored ? upsertReport(trx, next) : insertNewReport(trx, next));
    await writeRevision(trx, stored ? 'update' : 'create', next.uuid, stored, caller, now);
    const sameDuplicates = stored && stored.type === next.type && stored.ot_digits === next.ot_digits;
    return { ...next, dup_count: sameDuplicates ? stored.dup_count : await countDuplicates(trx, next.uuid) };
  });
}

async function saveReport(ctx: ActionContext) {
  return { report: reportJson(await storeReport(ctx, ctx.body)) };
}

async function getReport(ctx: ActionContext) {
  const caller = reportCaller(ctx);
  const uuid = requireUuid(textField(ctx.body, 'uuid') || (ctx.query.uuid ?? '').trim());
  return { report: reportJson(readableReport(await findReportByUuid(ctx.db, uuid), caller)) };
}

function searchOf(q: string): ReportFilter['search'] {
  const text = q.trim();
  return text ? { text, digitRuns: text.match(DIGIT_RUN) ?? [] } : null;
}

async function listReportsAction(ctx: ActionContext) {
  const caller = reportCaller(ctx);
  const q = ctx.query;
  const ownerId = actsForOthers(caller) ? null : caller.profile.id;
  const filter: ReportFilter = {
    ownerId,
    includeArchived: q.include_archived === '1' || q.include_archived === 'true',
    type: (q.type ?? '').trim(),
    status: (q.status ?? '').trim(),
    dateFrom: optionalDate(q.date_from),
    dateBefore: dayAfter(optionalDate(q.date_to)),
    search: searchOf(q.q ?? ''),
  };
  const page = {
    sortBy: SORT_COLUMNS.get(q.sort_by ?? '') ?? 'updated_at',
    sortDir: q.sort_dir === 'asc' ? ('asc' as const) : ('desc' as const),
    limit: optionalCount(q.limit, DEFAULT_LIST_LIMIT),
    offset: optionalCount(q.offset, 0),
  };
  const [{ rows, total }, archived] = await Promise.all([
    listReports(ctx.db, filter, page),
    listArchivedUuids(ctx.db, ownerId),
  ]);
  return { reports: rows.map(toListEntry), total, archived_uuids: archived };
}

async function checkOt(ctx: ActionContext) {
  reportCaller(ctx);
  const digits = otDigits(textField(ctx.body, 'ref_externe'));
  if (digits.length < OT_MIN_DIGITS) return { matches: [] };
  const doe = isDoe(textField(ctx.body, 'type'));
  const rows = await findReportsByOtDigits(ctx.db, digits, textField(ctx.body, 'exclude_uuid'));
  return { matches: rows.map((r) => ({ ...r, same_family: isDoe(r.type) === doe })) };
}

async function duplicateReport(ctx: ActionContext) {
  const caller = reportCaller(ctx);
  const uuid = requireUuid(textField(ctx.body, 'uuid'));
  const visitDate = optionalDate(ctx.body.new_visit_date);
  checkMayCreate(caller);
  const now = new Date().toISOString();
  const copy = await ctx.db.transaction().execute(async (trx) => {
    const { dup_count: _, ...source } = readableReport(await findReportByUuid(trx, uuid), caller);
    const series = source.doe_series ?? source.uuid;
    const data = JSON.parse(source.data) as ReportData;
    delete data[NOT_DUPLICATED_KEY];
    if (visitDate) data.date_inter = visitDate;
    // A new visit: its own draft, unarchived and unlocked, in the same technician's series.
    const row: ReportRow = {
      ...source,
      uuid: randomUUID(),
      status: DEFAULT_STATUS,
      archived: 0,
      locked: 0,
      date_inter: visitDate || source.date_inter,
      doe_series: series,
      doe_sequence: await nextDoeSequence(trx, series),
      created_by_profile_id: caller.profile.id,
      data: JSON.stringify(data),
      created_at: now,
      updated_at: now,
      deleted_at: null,
    };
    await upsertReport(trx, row);
    await writeRevision(trx, 'create', row.uuid, undefined, caller, now);
    return row;
  });
  return { new_uuid: copy.uuid, new_sequence: copy.doe_sequence };
}

async function deleteReport(ctx: ActionContext) {
  const caller = reportCaller(ctx);
  const uuid = requireUuid(textField(ctx.body, 'uuid'));
  const now = new Date().toISOString();
  await ctx.db.transaction().execute(async (trx) => {
    const stored = readableReport(await findReportForUpdate(trx, uuid), caller);
    await markReportDeleted(trx, uuid, now);
    await writeRevision(trx, 'delete', uuid, stored, caller, now);
  });
  return {};
}

const signedIn = { kind: 'user' } as const;

export const REPORT_ACTIONS: ActionDef[] = [
  { name: 'save_report', endpoint: 'api', method: 'POST', access: signedIn, handler: saveReport },
  { name: 'get_report', endpoint: 'api', method: 'ANY', access: signedIn, handler: getReport },
  { name: 'list_reports', endpoint: 'api', method: 'GET', access: signedIn, handler: listReportsAction },
  { name: 'report_check_ot', endpoint: 'api', method: 'POST', access: signedIn, handler: checkOt },
  // The mobile host asks the report interface, the desktop list the administration one.
  ...(['api', 'admin'] as const).map(
    (endpoint): ActionDef => ({
      name: 'duplicate_report',
      endpoint,
      method: 'POST',
      access: signedIn,
      handler: duplicateReport,
    }),
  ),
  {
    name: 'delete_report',
    endpoint: 'api',
    method: 'POST',
    access: { kind: 'feature', feature: 'delete_report' },
    handler: deleteReport,
  },
];
