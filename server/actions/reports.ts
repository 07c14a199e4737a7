/**
 * Report records: the save that every writer (mobile host, both replays, desktop editor) goes
 * through, reading, listing, work-order look-ups, DOE duplication, audit-to-DOE conversion and
 * deletion. Owner, creator and the flags that other actions own (archive, lock, DOE numbering)
 * never come from a body.
 */
import { randomUUID } from 'node:crypto';
import { ALL_AUDIT_TYPES, auditTypesOf } from '../../src/report/auditFamily.ts';
import { auditImportOf } from '../../src/report/auditImport.ts';
import { companyTypeKeyOf } from '../../src/report/companyTypes.ts';
import { copyAuditToDoe, doeTypeOfAudit } from '../../src/report/doeCopy.ts';
import { mergeReportData } from '../../src/report/merge.ts';
import { holdsWorkOrder, readData, workOrderDigits } from '../../src/report/records.ts';
import { DEFAULT_TYPE, isDossierType } from '../../src/report/reportTypes.ts';
import { siteFieldsOfReport } from '../../src/report/siteLookup.ts';
import { DEFAULT_STATUS, isKnownStatus } from '../../src/report/statuses.ts';
import { voucherCoverText } from '../../src/report/vouchers.ts';
import type { StoredReport } from '../../src/types/actions.ts';
import type { Report, ReportData } from '../../src/types/report.ts';
import { findCompany, refusedTypeRows } from '../db/companies.ts';
import type { Db } from '../db/open.ts';
import { isRefused } from '../db/permissions.ts';
import { findProfileById } from '../db/profiles.ts';
import {
  COVER_COLUMNS,
  changeReport,
  countDuplicates,
  type FoundReport,
  findLatestAuditByOtDigits,
  findLatestDataByOtDigits,
  findReportByUuid,
  findReportForUpdate,
  findReportsByOtDigits,
  findWritableUuids,
  inSaveTransaction,
  insertNewReport,
  insertRevision,
  LIST_COLUMNS,
  listArchivedUuids,
  listReports,
  markReportDeleted,
  nextDoeSequence,
  type ReportFilter,
  type ReportListRow,
  type ReportRow,
  type ReportSortColumn,
  restoreReport,
  SAVED_COLUMNS,
  searchTextOf,
  setArchived,
  upsertReport,
} from '../db/reports.ts';
import type { JournalSource, RevisionAction } from '../db/schema.ts';
import {
  count,
  date,
  list,
  type ParsedInput,
  parseInput,
  pattern,
  percentage,
  reportData,
  requireUuid,
  text,
  textOf,
  uuid,
} from './fields.ts';
import { jsonText } from './jsonSource.ts';
import { statusChanged } from './planningNotify.ts';
import { inScope, scopeOf } from './reportScope.ts';
import {
  ActionError,
  type AnswerFields,
  type Caller,
  callerOf,
  type HandlerContext,
  JsonText,
  MESSAGES,
  serve,
} from './types.ts';

export const REPORT_MESSAGES = {
  notFound: 'Rapport introuvable',
  deleted: 'Rapport supprimé sur le serveur',
  locked: 'Rapport verrouillé : modification impossible.',
  badType: 'Type de rapport invalide.',
  badStatus: 'Statut de rapport invalide.',
  notConvertible: 'Ce rapport ne se convertit pas en DOE de ce type.',
  validationRight: 'Valider ou rejeter un rapport demande le droit de validation.',
  searchTooLong: (max: number) => `Recherche trop longue (${max} caractères au plus).`,
  searchTooManyNumbers: (max: number) => `Recherche : ${max} numéros au plus.`,
  badIds: 'Liste de rapports invalide.',
  badArchiveFlag: 'Archivage : 1 (archiver) ou 0 (désarchiver) attendu.',
  filterRequired: 'Applique d abord un filtre (date/statut/recherche).',
  typeRefused: 'Type de rapport non autorisé.',
  sameReport: 'Fusion impossible : les deux rapports sont le même.',
  badTechnician: 'Technicien introuvable ou inactif.',
} as const;

const REPORT_TYPE = /^[A-Za-z0-9_]{1,64}$/;
const DIGIT_RUN = /\d{4,}/g;
/** A list search is typed by hand: longer ones only make the query heavier. */
const MAX_SEARCH_LENGTH = 200;
const MAX_SEARCH_NUMBERS = 10;
const MAX_PROGRESS = 100;

const DEFAULT_LIST_LIMIT = 500;
/** Statuses that only a holder of the validation right may give. */
const VALIDATION_STATUSES: ReadonlySet<string> = new Set(['validated', 'rejected']);
/** The two outcomes of a review. */
const REVIEW_STATUSES: ReadonlySet<string> = new Set(['validated', 'rejected']);
const ARCHIVE_FLAGS: ReadonlyMap<string, 0 | 1> = new Map([
  ['1', 1],
  ['0', 0],
]);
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
function reportCaller(ctx: { caller: Caller | null; body: { profile_id: string } }): Caller {
  const caller = callerOf(ctx);
  const claimed = ctx.body.profile_id;
  if (claimed && claimed !== String(caller.profile.id) && !actsForOthers(caller)) {
    throw new ActionError(403, MESSAGES.forbidden);
  }
  return caller;
}

/** What the read rule looks at. */
type AccessFields = Pick<FoundReport, 'owner_profile_id' | 'company_id' | 'deleted_at'>;

/** The one access rule of reports: every read and write below, and those of other domains, pass here. */
function accessibleReport<R extends AccessFields>(row: R | undefined, caller: Caller): R {
  if (!row) throw new ActionError(404, REPORT_MESSAGES.notFound);
  if (!inScope(scopeOf(caller), row)) throw new ActionError(403, MESSAGES.forbidden);
  return row;
}

/** A live report that the caller may read. */
export function readableReport<R extends AccessFields>(row: R | undefined, caller: Caller): R {
  const report = accessibleReport(row, caller);
  if (report.deleted_at) throw new ActionError(404, REPORT_MESSAGES.notFound);
  return report;
}

/** A yes-or-no form of the read rule. */
export function mayRead(caller: Caller, row: AccessFields | undefined): boolean {
  try {
    readableReport(row, caller);
    return true;
  } catch (err) {
    if (err instanceof ActionError) return false;
    throw err;
  }
}

/** A report that the caller may change: one they reach, live and unlocked. */
export function writableReport(row: FoundReport | undefined, caller: Caller): FoundReport {
  const report = accessibleReport(row, caller);
  if (report.deleted_at) throw new ActionError(409, REPORT_MESSAGES.deleted);
  if (report.locked) throw new ActionError(409, REPORT_MESSAGES.locked);
  return report;
}

/** The primary company's refused rows, read once per call: a push of many reports asks once. */
const refusedOfCall = new WeakMap<Caller, Promise<ReadonlySet<string>>>();

/** A new report of this type: the caller's rights and their primary company's type rows decide. */
async function checkMayCreate(db: Db, caller: Caller, type: string): Promise<void> {
  if (!caller.permissions.create_report) throw new ActionError(403, MESSAGES.forbidden);
  if (companyTypeKeyOf(type) === null) return;
  let refused = refusedOfCall.get(caller);
  if (!refused) {
    refused = refusedTypeRows(db, caller.profile.id, caller.profile.role);
    refusedOfCall.set(caller, refused);
  }
  if (isRefused(type, await refused)) throw new ActionError(403, REPORT_MESSAGES.typeRefused);
}

/**
 * The company a saved report belongs to: the one its data names as ordering client, else the
 * one it had, else (a new report) its owner's primary company.
 */
async function reportCompany(
  db: Db,
  data: ReportData | undefined,
  stored: ReportRow | undefined,
  caller: Caller,
): Promise<number | null> {
  const named = Number(textOf(data?.donneur_ordre_id));
  if (Number.isSafeInteger(named) && named > 0 && (await findCompany(db, named))) return named;
  return stored ? stored.company_id : caller.profile.company_id;
}

// ---- parsing ----

function dayAfter(date: string): string {
  if (!date) return '';
  const at = new Date(`${date}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + 1);
  return at.toISOString().slice(0, 10);
}

/** What `save_report` reads; `sync_push` reads each of its reports the same way. */
const SAVE_INPUT = {
  uuid: text,
  id: text,
  type: pattern(REPORT_TYPE, REPORT_MESSAGES.badType),
  status: pattern({ test: isKnownStatus }, REPORT_MESSAGES.badStatus),
  progress_pct: percentage(MAX_PROGRESS),
  yelmaro_inter_id: text,
  data: reportData,
  data_json: reportData,
  profile_id: text,
  updated_at: text,
  ...(Object.fromEntries(COVER_COLUMNS.map((c) => [c, text])) as Record<
    (typeof COVER_COLUMNS)[number],
    typeof text
  >),
};

export type SaveFields = ParsedInput<typeof SAVE_INPUT>;

interface SaveInput {
  uuid: string;
  fields: SaveFields;
  /** Absent when the body carries no data: the stored data stays. */
  data: ReportData | undefined;
}

function parseSave(fields: SaveFields): SaveInput {
  // Mobile hosts send the current data as `data_json` beside the `data` they opened with.
  return { uuid: requireUuid(fields.uuid || fields.id), fields, data: fields.data_json ?? fields.data };
}

/** A report body of a list, read as `save_report` reads its own. */
export function parseSaveFields(body: unknown): SaveFields {
  const item = body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
  return parseInput(SAVE_INPUT, (name) => (item as Record<string, unknown>)[name]);
}

// ---- records ----

function coverOf(
  input: SaveInput,
  stored: ReportRow | undefined,
): Record<(typeof COVER_COLUMNS)[number], string> {
  const { data, fields } = input;
  const entries = COVER_COLUMNS.map((f) => [
    f,
    data ? voucherCoverText(data, f) || fields[f] : fields[f] || (stored?.[f] ?? ''),
  ]);
  return Object.fromEntries(entries) as Record<(typeof COVER_COLUMNS)[number], string>;
}

/** The row a save leads to: trusted fields from the stored row or the session, the rest from the body. */
function savedRow(
  stored: ReportRow | undefined,
  input: SaveInput,
  caller: Caller,
  now: string,
  companyId: number | null,
): ReportRow {
  const cover = coverOf(input, stored);
  return {
    uuid: input.uuid,
    type: input.fields.type ?? stored?.type ?? DEFAULT_TYPE,
    status: input.fields.status ?? stored?.status ?? DEFAULT_STATUS,
    archived: stored?.archived ?? 0,
    locked: stored?.locked ?? 0,
    ...cover,
    ot_digits: workOrderDigits(cover.ref_externe),
    search_text: searchTextOf(cover),
    progress_pct: input.fields.progress_pct ?? stored?.progress_pct ?? 0,
    doe_sequence: stored?.doe_sequence ?? null,
    doe_series: stored?.doe_series ?? null,
    yelmaro_inter_id:
      input.fields.yelmaro_inter_id ||
      textOf(input.data?.yelmaro_inter_id) ||
      stored?.yelmaro_inter_id ||
      null,
    owner_profile_id: stored?.owner_profile_id ?? caller.profile.id,
    created_by_profile_id: stored?.created_by_profile_id ?? caller.profile.id,
    company_id: companyId,
    data: input.data ? jsonText(input.data) : (stored?.data ?? '{}'),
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
export function reportJson(row: FoundReport): JsonText<StoredReport> {
  const entry = JSON.stringify(toListEntry(row));
  return new JsonText(`${entry.slice(0, -1)},"data":${row.data}}`);
}

/** Who a revision names: the caller of a page, or the automatic creation acting for someone. */
interface JournalAuthor {
  actor: Caller;
  source: JournalSource;
}

interface RevisionOptions {
  /** The journal's author when another than the caller (the automatic creation). */
  author?: JournalAuthor;
  /** The row the change has just written, when the caller holds it: the journal needs no re-read. */
  written?: ReportRow;
}

async function writeRevision(
  db: Db,
  action: RevisionAction,
  uuid: string,
  previous: ReportRow | undefined,
  caller: Caller,
  at: string,
  { author = { actor: caller, source: 'human' }, written }: RevisionOptions = {},
): Promise<void> {
  await insertRevision(
    db,
    {
      report_uuid: uuid,
      action,
      actor_profile_id: author.actor.profile.id,
      at,
      record: previous ? JSON.stringify({ ...previous, data: undefined, dup_count: undefined }) : null,
      data: previous?.data ?? null,
    },
    { name: author.actor.profile.display_name, source: author.source },
    { before: previous, after: written },
  );
}

// ---- handlers ----

type ReportContext = Pick<
  HandlerContext<{ profile_id: typeof text }>,
  'db' | 'caller' | 'body' | 'mode' | 'services' | 'log'
>;

interface StoreOptions {
  /** Runs last inside the save's transaction, with the record it gives. */
  inCommit?: (trx: Db, stored: FoundReport) => Promise<void>;
  /** The journal's author when another than the caller (the automatic creation). */
  author?: JournalAuthor;
}

/**
 * Stores one report as `save_report` does and gives the stored record; `ctx.body` names the caller.
 * A report of the planning that this save submits or validates is told to the planning after the
 * commit.
 */
export async function storeReport(
  ctx: ReportContext,
  fields: SaveFields,
  { inCommit, author }: StoreOptions = {},
): Promise<FoundReport> {
  const caller = reportCaller(ctx);
  const input = parseSave(fields);
  const now = new Date().toISOString();
  let previousStatus: string = DEFAULT_STATUS;
  const saved = await inSaveTransaction(ctx.db, async (trx) => {
    const stored = await findReportForUpdate(trx, input.uuid);
    if (stored) writableReport(stored, caller);
    else await checkMayCreate(trx, caller, input.fields.type ?? DEFAULT_TYPE);
    const next = savedRow(stored, input, caller, now, await reportCompany(trx, input.data, stored, caller));
    previousStatus = stored?.status ?? DEFAULT_STATUS;
    if (next.status !== previousStatus && VALIDATION_STATUSES.has(next.status) && !actsForOthers(caller)) {
      throw new ActionError(403, REPORT_MESSAGES.validationRight);
    }
    let result: FoundReport = stored ?? { ...next, dup_count: 0 };
    if (!stored || !sameContent(stored, next)) {
      await (stored ? upsertReport(trx, next, stored) : insertNewReport(trx, next));
      // The row written is `next`: the update sets every column a save changes, the insert all.
      await writeRevision(trx, stored ? 'update' : 'create', next.uuid, stored, caller, now, {
        author,
        written: next,
      });
      const sameDuplicates = stored && stored.type === next.type && stored.ot_digits === next.ot_digits;
      result = {
        ...next,
        dup_count: sameDuplicates ? stored.dup_count : await countDuplicates(trx, next.uuid),
      };
    }
    await inCommit?.(trx, result);
    return result;
  });
  statusChanged(ctx, saved, previousStatus);
  return saved;
}

async function saveReport(ctx: HandlerContext<typeof SAVE_INPUT>): Promise<AnswerFields<'save_report'>> {
  let answer: AnswerFields<'save_report'> | undefined;
  // The trail is written in the save's own commit.
  const stored = await storeReport(ctx, ctx.body, {
    inCommit: (trx, row) => {
      answer = { report: reportJson(row) };
      return ctx.trail(trx, answer);
    },
  });
  return answer ?? { report: reportJson(stored) };
}

const REPORT_INPUT = { uuid, profile_id: text };

async function getReport(ctx: HandlerContext<typeof REPORT_INPUT>): Promise<AnswerFields<'get_report'>> {
  const caller = reportCaller(ctx);
  return { report: reportJson(readableReport(await findReportByUuid(ctx.db, ctx.body.uuid), caller)) };
}

function searchOf(q: string): ReportFilter['search'] {
  const text = q.trim();
  if (!text) return null;
  if (text.length > MAX_SEARCH_LENGTH)
    throw new ActionError(400, REPORT_MESSAGES.searchTooLong(MAX_SEARCH_LENGTH));
  const digitRuns = text.match(DIGIT_RUN) ?? [];
  if (digitRuns.length > MAX_SEARCH_NUMBERS) {
    throw new ActionError(400, REPORT_MESSAGES.searchTooManyNumbers(MAX_SEARCH_NUMBERS));
  }
  return { text, digitRuns };
}

const LIST_INPUT = {
  profile_id: text,
  include_archived: text,
  type: text,
  status: text,
  date_from: date,
  date_to: date,
  q: text,
  sort_by: text,
  sort_dir: text,
  limit: count(DEFAULT_LIST_LIMIT),
  offset: count(0),
};

async function listReportsAction(
  ctx: HandlerContext<typeof LIST_INPUT>,
): Promise<AnswerFields<'list_reports'>> {
  const caller = reportCaller(ctx);
  const q = ctx.body;
  const scope = scopeOf(caller);
  const filter: ReportFilter = {
    scope,
    includeArchived: q.include_archived === '1' || q.include_archived === 'true',
    type: q.type,
    status: q.status,
    dateFrom: q.date_from,
    dateBefore: dayAfter(q.date_to),
    search: searchOf(q.q),
  };
  const page = {
    sortBy: SORT_COLUMNS.get(q.sort_by) ?? 'updated_at',
    sortDir: q.sort_dir === 'asc' ? ('asc' as const) : ('desc' as const),
    limit: q.limit,
    offset: q.offset,
  };
  const [{ rows, total }, archived] = await Promise.all([
    listReports(ctx.db, filter, page),
    listArchivedUuids(ctx.db, scope),
  ]);
  return { reports: rows.map(toListEntry), total, archived_uuids: archived };
}

const CHECK_OT_INPUT = { ref_externe: text, type: text, exclude_uuid: text, profile_id: text };

/** Every owner's reports are listed, so a technician learns of a colleague's; each says whether it opens. */
async function checkOt(ctx: HandlerContext<typeof CHECK_OT_INPUT>): Promise<AnswerFields<'report_check_ot'>> {
  const caller = reportCaller(ctx);
  const ref = ctx.body.ref_externe;
  if (!holdsWorkOrder(ref)) return { matches: [] };
  const digits = workOrderDigits(ref);
  const doe = isDossierType(ctx.body.type);
  const rows = await findReportsByOtDigits(ctx.db, digits, ctx.body.exclude_uuid);
  return {
    matches: rows.map(({ owner_profile_id, company_id, deleted_at, ...match }) => ({
      ...match,
      same_family: isDossierType(match.type) === doe,
      can_open: mayRead(caller, { owner_profile_id, company_id, deleted_at }),
    })),
  };
}

const SITE_INPUT = { ref_externe: text };

/** Where the look-up found its values; the planning and the mails are not searched here. */
const FROM_REPORTS = 'rapports';

/** The caller's most recently updated readable report of this work order gives the site's cover. */
async function siteParOt(ctx: HandlerContext<typeof SITE_INPUT>): Promise<AnswerFields<'site_par_ot'>> {
  const caller = callerOf(ctx);
  const ref = ctx.body.ref_externe;
  const nothing = { found: false, champs: {}, sources: [] };
  if (!holdsWorkOrder(ref)) return nothing;
  const data = await findLatestDataByOtDigits(ctx.db, workOrderDigits(ref), scopeOf(caller));
  const champs = siteFieldsOfReport(data === undefined ? undefined : readData(data));
  if (Object.keys(champs).length === 0) return nothing;
  return { found: true, champs, sources: [FROM_REPORTS] };
}

const AUDIT_INPUT = { uuid, ot: text, profile_id: text };

/**
 * The newest audit of the dossier's work order that the caller may read. A dossier not saved yet
 * has no stored type: any audit of the work order matches it.
 */
async function checkExistingAudit(
  ctx: HandlerContext<typeof AUDIT_INPUT>,
): Promise<AnswerFields<'check_existing_audit'>> {
  const caller = reportCaller(ctx);
  const digits = workOrderDigits(ctx.body.ot);
  if (!digits) return { audit: null };
  const stored = await findReportByUuid(ctx.db, ctx.body.uuid);
  const types = stored ? auditTypesOf(readableReport(stored, caller).type) : ALL_AUDIT_TYPES;
  const audit = await findLatestAuditByOtDigits(ctx.db, digits, types, scopeOf(caller));
  return { audit: audit ?? null };
}

const IMPORT_INPUT = { doe_uuid: uuid, audit_uuid: uuid, profile_id: text };

/**
 * The keys an audit fills in a dossier the caller may write; nothing is written here, the
 * dossier's next save stores them. A dossier never saved takes them from the audit alone.
 */
async function importAuditToDoe(
  ctx: HandlerContext<typeof IMPORT_INPUT>,
): Promise<AnswerFields<'import_audit_to_doe'>> {
  const caller = reportCaller(ctx);
  const audit = readableReport(await findReportByUuid(ctx.db, ctx.body.audit_uuid), caller);
  const stored = await findReportByUuid(ctx.db, ctx.body.doe_uuid);
  const dossier = stored && writableReport(stored, caller);
  const type = dossier ? dossier.type : (doeTypeOfAudit(audit.type) ?? '');
  const data = (dossier && readData(dossier.data)) || {};
  const auditData = readData(audit.data) ?? {};
  return { new_data_json: auditImportOf({ uuid: audit.uuid, data: auditData }, type, data) };
}

const DUPLICATE_INPUT = { uuid, new_visit_date: date, profile_id: text };

async function duplicateReport(
  ctx: HandlerContext<typeof DUPLICATE_INPUT>,
): Promise<AnswerFields<'duplicate_report'>> {
  const caller = reportCaller(ctx);
  const { uuid, new_visit_date: visitDate } = ctx.body;
  const now = new Date().toISOString();
  const copy = await ctx.db.transaction().execute(async (trx) => {
    const { dup_count: _, ...source } = readableReport(await findReportByUuid(trx, uuid), caller);
    await checkMayCreate(trx, caller, source.type);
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

const CONVERT_INPUT = { uuid, target_type: text, profile_id: text };

/** A new draft DOE of the caller's, filled from the stored audit; the audit stays as it is. */
async function convertToDoe(
  ctx: HandlerContext<typeof CONVERT_INPUT>,
): Promise<AnswerFields<'convert_to_doe'>> {
  const caller = reportCaller(ctx);
  const now = new Date().toISOString();
  const created = await ctx.db.transaction().execute(async (trx) => {
    const audit = readableReport(await findReportByUuid(trx, ctx.body.uuid), caller);
    const target = ctx.body.target_type;
    if (!target || doeTypeOfAudit(audit.type) !== target) {
      throw new ActionError(400, REPORT_MESSAGES.notConvertible);
    }
    await checkMayCreate(trx, caller, target);
    const data = copyAuditToDoe(JSON.parse(audit.data) as ReportData, target);
    const fields = parseSaveFields({ uuid: randomUUID(), type: target, status: DEFAULT_STATUS, data });
    const input = parseSave(fields);
    const row = savedRow(
      undefined,
      input,
      caller,
      now,
      await reportCompany(trx, input.data, undefined, caller),
    );
    await insertNewReport(trx, row);
    await writeRevision(trx, 'create', row.uuid, undefined, caller, now);
    return row;
  });
  return { new_uuid: created.uuid };
}

async function deleteReport(
  ctx: HandlerContext<typeof REPORT_INPUT>,
): Promise<AnswerFields<'delete_report'>> {
  const caller = reportCaller(ctx);
  const { uuid } = ctx.body;
  const now = new Date().toISOString();
  await ctx.db.transaction().execute(async (trx) => {
    const stored = readableReport(await findReportForUpdate(trx, uuid), caller);
    if (stored.locked) throw new ActionError(409, REPORT_MESSAGES.locked);
    await markReportDeleted(trx, uuid, now);
    await writeRevision(trx, 'delete', uuid, stored, caller, now);
  });
  return {};
}

// ---- undo of a journal entry ----

export const UNDO_MESSAGES = {
  locked: 'Rapport verrouillé.',
} as const;

/** What an undo may change without the validation right: the validation statuses and the owner need it. */
function checkMayRestore(caller: Caller, current: FoundReport, target: ReportRow | null): void {
  if (actsForOthers(caller)) return;
  const status = target?.status ?? current.status;
  const reviewed = VALIDATION_STATUSES.has(current.status) || VALIDATION_STATUSES.has(status);
  const owner = target?.owner_profile_id ?? current.owner_profile_id;
  if ((status !== current.status && reviewed) || owner !== current.owner_profile_id) {
    throw new ActionError(403, MESSAGES.forbidden);
  }
}

/**
 * Puts a report back in the state a revision kept (`record` null: before its creation, which
 * deletes it), with its own `undo` revision. A locked report needs `force`, which needs the
 * right that unlocks. Answers whether the lock stopped it.
 */
export async function restoreRevision(
  trx: Db,
  caller: Caller,
  uuid: string,
  kept: { record: string | null; data: string | null },
  force: boolean,
): Promise<'needsForce' | 'restored'> {
  const current = accessibleReport(await findReportForUpdate(trx, uuid), caller);
  const now = new Date().toISOString();
  const { dup_count: _, ...row } = current;
  const target: ReportRow | null = kept.record
    ? {
        ...row,
        ...(JSON.parse(kept.record) as Partial<ReportRow>),
        data: kept.data ?? row.data,
        updated_at: now,
      }
    : null;
  if (current.locked || target?.locked) {
    if (!force) return 'needsForce';
    if (!caller.permissions.manage_permissions) throw new ActionError(403, MESSAGES.forbidden);
  }
  checkMayRestore(caller, current, target);
  if (target) await restoreReport(trx, target);
  else await markReportDeleted(trx, uuid, now);
  await writeRevision(trx, 'undo', uuid, current, caller, now);
  return 'restored';
}

// ---- review, flags, owner and merge ----

/** Applies one change to one report inside a transaction, with the revision of the version it replaces. */
async function changeOne(
  db: Db,
  uuid: string,
  caller: Caller,
  check: (row: FoundReport | undefined) => FoundReport,
  change: (row: FoundReport) => Omit<Parameters<typeof changeReport>[2], 'updated_at'>,
): Promise<FoundReport> {
  const now = new Date().toISOString();
  return db.transaction().execute(async (trx) => {
    const stored = check(await findReportForUpdate(trx, uuid));
    await changeReport(trx, uuid, { ...change(stored), updated_at: now });
    await writeRevision(trx, 'update', uuid, stored, caller, now);
    return stored;
  });
}

const STATUS_INPUT = {
  uuid,
  status: pattern({ test: (t) => REVIEW_STATUSES.has(t) }, REPORT_MESSAGES.badStatus),
};

async function updateReportStatus(
  ctx: HandlerContext<typeof STATUS_INPUT>,
): Promise<AnswerFields<'update_report_status'>> {
  const caller = callerOf(ctx);
  const status = ctx.body.status;
  if (!status) throw new ActionError(400, REPORT_MESSAGES.badStatus);
  const before = await changeOne(
    ctx.db,
    ctx.body.uuid,
    caller,
    (row) => writableReport(row, caller),
    () => ({ status }),
  );
  statusChanged(ctx, { ...before, status }, before.status);
  return {};
}

const UUID_INPUT = { uuid };

/** A live report, locked or not: locking is the right of whoever manages permissions. */
function liveReport(row: FoundReport | undefined): FoundReport {
  if (!row || row.deleted_at) throw new ActionError(404, REPORT_MESSAGES.notFound);
  return row;
}

function lockHandler(locked: 0 | 1) {
  return async (ctx: HandlerContext<typeof UUID_INPUT>): Promise<AnswerFields<'lock_report'>> => {
    await changeOne(ctx.db, ctx.body.uuid, callerOf(ctx), liveReport, () => ({ locked }));
    return {};
  };
}

function archiveFlag(value: string): 0 | 1 {
  const flag = ARCHIVE_FLAGS.get(value);
  if (flag === undefined) throw new ActionError(400, REPORT_MESSAGES.badArchiveFlag);
  return flag;
}

/** The revisions of an archiving: one per report whose flag it changed. */
async function archiveRevisions(
  trx: Db,
  rows: readonly FoundReport[],
  archived: 0 | 1,
  caller: Caller,
  now: string,
): Promise<void> {
  for (const row of rows) {
    if (row.archived !== archived) await writeRevision(trx, 'update', row.uuid, row, caller, now);
  }
}

const ARCHIVE_INPUT = { ids: list(REPORT_MESSAGES.badIds), archived: text };

/** Every listed report must be one the caller may change, else none is. */
async function archiveReports(
  ctx: HandlerContext<typeof ARCHIVE_INPUT>,
): Promise<AnswerFields<'qv_reports_archive'>> {
  const caller = callerOf(ctx);
  const archived = archiveFlag(ctx.body.archived);
  const ids = ctx.body.ids.map((id) => (typeof id === 'string' ? requireUuid(id.trim()) : requireUuid('')));
  const now = new Date().toISOString();
  await ctx.db.transaction().execute(async (trx) => {
    const rows = [];
    for (const id of ids) rows.push(writableReport(await findReportForUpdate(trx, id), caller));
    await setArchived(trx, ids, archived, now);
    await archiveRevisions(trx, rows, archived, caller, now);
  });
  return {};
}

const ARCHIVE_FILTER_INPUT = {
  date_from: date,
  date_to: date,
  status: text,
  q: text,
  archived: text,
  count_only: text,
};

/** Archives, or only counts, the caller's changeable reports that a list filter matches, beyond the page's 500. */
async function archiveByFilter(
  ctx: HandlerContext<typeof ARCHIVE_FILTER_INPUT>,
): Promise<AnswerFields<'qv_reports_archive_by_filter'>> {
  const caller = callerOf(ctx);
  const body = ctx.body;
  if (archiveFlag(body.archived) !== 1) throw new ActionError(400, REPORT_MESSAGES.badArchiveFlag);
  if (!body.date_from && !body.date_to && !body.q.trim()) {
    throw new ActionError(400, REPORT_MESSAGES.filterRequired);
  }
  const filter: ReportFilter = {
    scope: scopeOf(caller),
    includeArchived: false,
    type: '',
    status: body.status,
    dateFrom: body.date_from,
    dateBefore: dayAfter(body.date_to),
    search: searchOf(body.q),
  };
  const countOnly = body.count_only === '1' || body.count_only === 'true';
  const now = new Date().toISOString();
  const uuids = await ctx.db.transaction().execute(async (trx) => {
    const found = await findWritableUuids(trx, filter);
    if (countOnly) return found;
    const rows = [];
    for (const id of found) rows.push(liveReport(await findReportForUpdate(trx, id)));
    await setArchived(trx, found, 1, now);
    await archiveRevisions(trx, rows, 1, caller, now);
    return found;
  });
  return { count: uuids.length };
}

const MERGE_INPUT = { target_uuid: uuid, source_uuid: uuid };

/** The kept report's empty keys take the duplicate's values and its lists gain the missing entries; the duplicate is archived. */
async function mergeReports(ctx: HandlerContext<typeof MERGE_INPUT>): Promise<AnswerFields<'merge_reports'>> {
  const caller = callerOf(ctx);
  const { target_uuid: targetUuid, source_uuid: sourceUuid } = ctx.body;
  if (targetUuid === sourceUuid) throw new ActionError(400, REPORT_MESSAGES.sameReport);
  const now = new Date().toISOString();
  return ctx.db.transaction().execute(async (trx) => {
    const target = writableReport(await findReportForUpdate(trx, targetUuid), caller);
    const source = writableReport(await findReportForUpdate(trx, sourceUuid), caller);
    const { data, bilan } = mergeReportData(readData(target.data) ?? {}, readData(source.data) ?? {});
    const merged = savedRow(
      target,
      { uuid: targetUuid, fields: parseSaveFields({}), data },
      caller,
      now,
      await reportCompany(trx, data, target, caller),
    );
    await upsertReport(trx, merged, target);
    await writeRevision(trx, 'update', targetUuid, target, caller, now);
    await changeReport(trx, sourceUuid, { archived: 1, updated_at: now });
    await writeRevision(trx, 'update', sourceUuid, source, caller, now);
    return { bilan };
  });
}

const TRANSFER_INPUT = { uuid, to_profile_id: text };

/** The report changes owner: its owner or whoever sees every report hands it to an active technician. */
async function transferReport(
  ctx: HandlerContext<typeof TRANSFER_INPUT>,
): Promise<AnswerFields<'transfer_report'>> {
  const caller = callerOf(ctx);
  const id = Number(ctx.body.to_profile_id);
  const to = Number.isSafeInteger(id) ? await findProfileById(ctx.db, id) : undefined;
  if (!to?.active || to.role === 'admin') throw new ActionError(400, REPORT_MESSAGES.badTechnician);
  await changeOne(
    ctx.db,
    ctx.body.uuid,
    caller,
    (row) => writableReport(row, caller),
    () => ({ owner_profile_id: to.id }),
  );
  return {};
}

const signedIn = { kind: 'user' } as const;
const REPORT_TARGET = 'report';
/** The trail's target of an action on one report. */
const onReport = (body: { uuid: string }) => ({ target_type: REPORT_TARGET, target_id: body.uuid });
const viewAll = { kind: 'feature', feature: 'view_all_reports' } as const;
const managePermissions = { kind: 'feature', feature: 'manage_permissions' } as const;

export const REPORT_ACTIONS = [
  serve('save_report', {
    access: signedIn,
    input: SAVE_INPUT,
    handler: saveReport,
    activity: {
      key: 'save_report',
      pick: (body) => ({
        target_type: REPORT_TARGET,
        target_id: body.uuid || body.id,
        details: { type: body.type, status: body.status },
      }),
    },
  }),
  serve('get_report', { access: signedIn, input: REPORT_INPUT, handler: getReport }),
  serve('list_reports', { access: signedIn, input: LIST_INPUT, handler: listReportsAction }),
  serve('report_check_ot', { access: signedIn, input: CHECK_OT_INPUT, handler: checkOt }),
  serve('duplicate_report', { access: signedIn, input: DUPLICATE_INPUT, handler: duplicateReport }),
  serve('convert_to_doe', { access: signedIn, input: CONVERT_INPUT, handler: convertToDoe }),
  serve('site_par_ot', { access: signedIn, input: SITE_INPUT, handler: siteParOt }),
  serve('check_existing_audit', { access: signedIn, input: AUDIT_INPUT, handler: checkExistingAudit }),
  serve('import_audit_to_doe', { access: signedIn, input: IMPORT_INPUT, handler: importAuditToDoe }),
  serve('delete_report', {
    access: { kind: 'feature', feature: 'delete_report' },
    input: REPORT_INPUT,
    handler: deleteReport,
    activity: { key: 'delete_report', pick: onReport },
  }),
  serve('update_report_status', {
    access: viewAll,
    input: STATUS_INPUT,
    handler: updateReportStatus,
    activity: {
      key: 'update_report_status',
      pick: (body) => ({ ...onReport(body), details: { status: body.status } }),
    },
  }),
  serve('lock_report', {
    access: managePermissions,
    input: UUID_INPUT,
    handler: lockHandler(1),
    activity: { key: 'lock_report', pick: onReport },
  }),
  serve('unlock_report', {
    access: managePermissions,
    input: UUID_INPUT,
    handler: lockHandler(0),
    activity: { key: 'unlock_report', pick: onReport },
  }),
  serve('qv_reports_archive', { access: signedIn, input: ARCHIVE_INPUT, handler: archiveReports }),
  serve('qv_reports_archive_by_filter', {
    access: signedIn,
    input: ARCHIVE_FILTER_INPUT,
    handler: archiveByFilter,
  }),
  serve('merge_reports', { access: signedIn, input: MERGE_INPUT, handler: mergeReports }),
  serve('transfer_report', { access: signedIn, input: TRANSFER_INPUT, handler: transferReport }),
];
