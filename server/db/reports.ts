/**
 * Report records and their revisions. Lists never read the `data` column: it is the heavy part
 * of a report, read only when one report is opened.
 */
import {
  type Expression,
  type ExpressionBuilder,
  type Kysely,
  type Selectable,
  type SqlBool,
  sql,
} from 'kysely';
import { LISTED_COVER_KEYS, WORK_ORDER_MIN_DIGITS } from '../../src/report/records.ts';
import { foldedSearchText, foldForSearch } from '../../src/report/search.ts';
import { forUpdate } from './engine.ts';
import { inGroupCommit } from './groupCommit.ts';
import { JOURNAL_FIELDS, type JournalState, journalContent } from './journalDiff.ts';
import { engineOf } from './migrations/columns.ts';
import type { Db } from './open.ts';
import { queryTemplate } from './queryTemplate.ts';
import type { Database, JournalSource, ReportRevisionsTable, ReportsTable } from './schema.ts';

export type ReportRow = Selectable<ReportsTable>;

/** Uuids also name a folder of media: letters, digits, "-" and "_" only. */
export const REPORT_UUID = /^[A-Za-z0-9_-]{1,64}$/;

/** The cover of a report: the columns that its data fills first (mobile records carry them only there). */
export const COVER_COLUMNS = LISTED_COVER_KEYS satisfies readonly (keyof ReportsTable)[];

/** What a list entry carries: everything but the data and the bookkeeping columns. */
export const LIST_COLUMNS = [
  'uuid',
  'type',
  'status',
  'archived',
  'locked',
  ...COVER_COLUMNS,
  'progress_pct',
  'doe_sequence',
  'yelmaro_inter_id',
  'owner_profile_id',
  'created_by_profile_id',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof ReportsTable)[];

/** Every column of a report row, as a save writes them. */
const REPORT_COLUMNS = [
  ...LIST_COLUMNS,
  'ot_digits',
  'search_text',
  'doe_series',
  'company_id',
  'data',
  'deleted_at',
] as const satisfies readonly (keyof ReportsTable)[];
/** Fails to compile when a column joins the table without joining the list. */
const allColumnsListed: Exclude<keyof ReportsTable, (typeof REPORT_COLUMNS)[number]> extends never
  ? true
  : never = true;
void allColumnsListed;

export type ReportListRow = Pick<ReportRow, (typeof LIST_COLUMNS)[number]> & { dup_count: number };
export type FoundReport = ReportRow & { dup_count: number };

/** The columns a save may change; the others are set at creation or by their own actions. */
export const SAVED_COLUMNS = [
  'type',
  'status',
  ...COVER_COLUMNS,
  'ot_digits',
  'search_text',
  'progress_pct',
  'yelmaro_inter_id',
  'company_id',
  'data',
  'updated_at',
] as const satisfies readonly (keyof ReportsTable)[];

export type ReportSortColumn =
  | 'updated_at'
  | 'created_at'
  | 'type'
  | 'ref_externe'
  | 'client_final'
  | 'status';

/** Columns that a free-text search looks into, through their folded `search_text`. */
export const SEARCHED_COLUMNS = [
  'ref_externe',
  'client_final',
  'site_name',
  'client_adresse',
  'tech_name',
] as const;

/** A report's `search_text`, from its searched columns. */
export function searchTextOf(row: Pick<ReportsTable, (typeof SEARCHED_COLUMNS)[number]>): string {
  return foldedSearchText(SEARCHED_COLUMNS.map((c) => row[c]));
}

/** The reports a caller reaches (`server/actions/reportScope.ts` decides which applies). */
export type ReportScope =
  | { kind: 'all' }
  | { kind: 'own'; ownerId: number }
  | { kind: 'companies'; ownerId: number; companyIds: readonly number[] };

export interface ReportFilter {
  scope: ReportScope;
  includeArchived: boolean;
  type: string;
  status: string;
  /** `date_inter` bounds: from (inclusive) and before (exclusive); empty for none. */
  dateFrom: string;
  dateBefore: string;
  search: { text: string; digitRuns: string[] } | null;
}

export interface ReportPage {
  sortBy: ReportSortColumn;
  sortDir: 'asc' | 'desc';
  limit: number;
  offset: number;
}

type ReportsEb = ExpressionBuilder<Database, 'reports'>;

/** Other live reports of the same type whose work-order digits are equal (and long enough). */
function dupCount(eb: ReportsEb) {
  return eb
    .selectFrom('reports as other')
    .select((o) => o.fn.countAll<number>().as('n'))
    .whereRef('other.ot_digits', '=', 'reports.ot_digits')
    .whereRef('other.type', '=', 'reports.type')
    .whereRef('other.uuid', '<>', 'reports.uuid')
    .where('other.deleted_at', 'is', null)
    .where((o) => o(o.fn('length', ['reports.ot_digits']), '>=', WORK_ORDER_MIN_DIGITS))
    .as('dup_count');
}

/**
 * "Contains" on the folded texts, the query folded alike, with the user's `%` and `_` taken
 * literally: both sides are already lower case, so both engines' LIKE answer the same.
 */
function containsText(text: string): Expression<SqlBool> {
  const pattern = `%${foldForSearch(text).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return sql<SqlBool>`${sql.ref('reports.search_text')} like ${pattern} escape '\\'`;
}

/** The scope as a condition on the report's row. */
function inScope(eb: ReportsEb, scope: ReportScope): Expression<SqlBool> {
  if (scope.kind === 'all') return eb.lit(true);
  const own = eb('reports.owner_profile_id', '=', scope.ownerId);
  if (scope.kind === 'own') return own;
  const reached = [own, eb('reports.company_id', 'is', null)];
  if (scope.companyIds.length > 0) reached.push(eb('reports.company_id', 'in', scope.companyIds));
  return eb.or(reached);
}

function matchesFilter(f: ReportFilter) {
  return (eb: ReportsEb) => {
    const all: Expression<SqlBool>[] = [eb('reports.deleted_at', 'is', null)];
    if (f.scope.kind !== 'all') all.push(inScope(eb, f.scope));
    if (!f.includeArchived) all.push(eb('reports.archived', '=', 0));
    if (f.type) all.push(eb('reports.type', '=', f.type));
    if (f.status) all.push(eb('reports.status', '=', f.status));
    if (f.dateFrom || f.dateBefore) all.push(eb('reports.date_inter', '<>', ''));
    if (f.dateFrom) all.push(eb('reports.date_inter', '>=', f.dateFrom));
    if (f.dateBefore) all.push(eb('reports.date_inter', '<', f.dateBefore));
    if (f.search) {
      all.push(
        eb.or([
          containsText(f.search.text),
          ...f.search.digitRuns.map((run) => eb('reports.ot_digits', 'like', `%${run}%`)),
        ]),
      );
    }
    return eb.and(all);
  };
}

export async function listReports(
  db: Db,
  filter: ReportFilter,
  page: ReportPage,
): Promise<{ rows: ReportListRow[]; total: number }> {
  const where = matchesFilter(filter);
  const [rows, count] = await Promise.all([
    db
      .selectFrom('reports')
      .select(LIST_COLUMNS)
      .select(dupCount)
      .where(where)
      .orderBy(`reports.${page.sortBy}`, page.sortDir)
      .orderBy('reports.uuid', page.sortDir)
      .limit(page.limit)
      .offset(page.offset)
      .execute(),
    db
      .selectFrom('reports')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where(where)
      .executeTakeFirstOrThrow(),
  ]);
  return { rows: rows.map((r) => ({ ...r, dup_count: Number(r.dup_count) })), total: Number(count.n) };
}

/** Uuids of the archived and the deleted reports that the scope reaches. */
export async function listArchivedUuids(db: Db, scope: ReportScope): Promise<string[]> {
  let query = db
    .selectFrom('reports')
    .select('uuid')
    // The flag as a literal, as in the index of these rows: SQLite matches a partial index's
    // condition by its text and cannot see a bound value.
    .where((eb) => eb.or([eb('archived', '=', eb.lit(1)), eb('deleted_at', 'is not', null)]));
  if (scope.kind !== 'all') query = query.where((eb) => inScope(eb, scope));
  return (await query.execute()).map((r) => r.uuid);
}

const reportQuery = (db: Db, uuid: unknown) =>
  db
    .selectFrom('reports')
    .selectAll()
    .select(dupCount)
    .where('uuid', '=', uuid as string);
const readTemplate = queryTemplate(['uuid'], (db, { uuid }) => reportQuery(db, uuid));
const readForUpdateTemplate = queryTemplate(['uuid'], (db, { uuid }) => forUpdate(db, reportQuery(db, uuid)));

async function readReport(db: Db, uuid: string, lock: boolean): Promise<FoundReport | undefined> {
  const { rows } = await (lock ? readForUpdateTemplate : readTemplate)(db, { uuid });
  const row = rows[0];
  return row && { ...row, dup_count: Number(row.dup_count) };
}

/** A report by uuid, deleted ones included (callers decide what a deletion means to them). */
export async function findReportByUuid(db: Db, uuid: string): Promise<FoundReport | undefined> {
  return readReport(db, uuid, false);
}

/**
 * The report that a change in this transaction starts from: other processes changing it wait
 * until the transaction ends, then read the row it left, so each change knows the version it
 * replaces.
 */
export async function findReportForUpdate(db: Db, uuid: string): Promise<FoundReport | undefined> {
  return readReport(db, uuid, true);
}

export async function countDuplicates(db: Db, uuid: string): Promise<number> {
  const row = await db.selectFrom('reports').select(dupCount).where('uuid', '=', uuid).executeTakeFirst();
  return Number(row?.dup_count ?? 0);
}

/** Live reports of every owner whose work-order digits equal these. */
export async function findReportsByOtDigits(db: Db, digits: string, excludeUuid: string) {
  return db
    .selectFrom('reports')
    .select([
      'uuid',
      'type',
      'status',
      'ref_externe',
      'tech_name',
      'client_final',
      'owner_profile_id',
      'company_id',
      'deleted_at',
    ])
    .where('ot_digits', '=', digits)
    .where('deleted_at', 'is', null)
    .where('uuid', '<>', excludeUuid)
    .orderBy('updated_at', 'desc')
    .execute();
}

type SavedColumn = (typeof SAVED_COLUMNS)[number];

/**
 * The saved columns that an index of `reports` holds. An update rewrites the index entries of
 * every column it sets, to the same value or not, and a save mostly changes the data alone: the
 * upsert of a row whose stored state is known sets these only when their values change (its
 * `updated_at`, also indexed, changes at every save).
 */
export const INDEXED_SAVED_COLUMNS = [
  'type',
  'status',
  'ref_externe',
  'client_final',
  'date_inter',
  'ot_digits',
  'company_id',
] as const satisfies readonly SavedColumn[];

function upsertSetting(columns: readonly SavedColumn[]) {
  return queryTemplate(REPORT_COLUMNS, (db, row) =>
    db
      .insertInto('reports')
      .values(row)
      .onConflict((oc) =>
        oc
          .column('uuid')
          .doUpdateSet((eb) => Object.fromEntries(columns.map((c) => [c, eb.ref(`excluded.${c}`)]))),
      ),
  );
}

/** One upsert per set of unchanged indexed columns, at most 2⁷, each built at its first use. */
const upserts = new Map<string, ReturnType<typeof upsertSetting>>();

/**
 * Inserts a report, or updates only the columns a save may change; `stored`, the row as this
 * transaction read it, lets the update leave out the indexed columns that keep their values.
 */
export async function upsertReport(db: Db, row: ReportRow, stored?: ReportRow): Promise<void> {
  const kept = stored ? INDEXED_SAVED_COLUMNS.filter((c) => stored[c] === row[c]) : [];
  const key = kept.join();
  let upsert = upserts.get(key);
  if (!upsert) {
    upsert = upsertSetting(SAVED_COLUMNS.filter((c) => !(kept as readonly string[]).includes(c)));
    upserts.set(key, upsert);
  }
  await upsert(db, row);
}

/** A save that found no report met one at insert: another process created it meanwhile. */
class ReportCreatedMeanwhile extends Error {}

/** Inserts a report that a save found missing, never writing over one created meanwhile. */
export async function insertNewReport(db: Db, row: ReportRow): Promise<void> {
  const result = await db
    .insertInto('reports')
    .values(row)
    .onConflict((oc) => oc.column('uuid').doNothing())
    .executeTakeFirst();
  if (Number(result.numInsertedOrUpdatedRows ?? 0) === 0) throw new ReportCreatedMeanwhile();
}

/**
 * A save's transaction, run again when its report was created meanwhile: reports are never
 * removed, so the second run finds the row and saves over it as an update, with its own revision.
 * SQLite saves share their commits; PostgreSQL's row locks let each save commit on its own.
 */
export async function inSaveTransaction<T>(db: Db, save: (trx: Db) => Promise<T>): Promise<T> {
  const run = () =>
    engineOf(db as Kysely<unknown>) === 'sqlite' ? inGroupCommit(db, save) : db.transaction().execute(save);
  try {
    return await run();
  } catch (err) {
    if (err instanceof ReportCreatedMeanwhile) return run();
    throw err;
  }
}

/** The columns that their own actions change: status, archive and lock flags, owner, a merge's result. */
export type ReportChange = Partial<Pick<ReportRow, 'status' | 'archived' | 'locked' | 'owner_profile_id'>> & {
  updated_at: string;
};

export async function changeReport(db: Db, uuid: string, change: ReportChange): Promise<void> {
  await db.updateTable('reports').set(change).where('uuid', '=', uuid).execute();
}

/** Uuids bound per statement: an archive by filter may reach thousands. */
const ARCHIVE_BATCH = 500;

/** Sets the archive flag of these reports. */
export async function setArchived(
  db: Db,
  uuids: readonly string[],
  archived: 0 | 1,
  at: string,
): Promise<void> {
  for (let i = 0; i < uuids.length; i += ARCHIVE_BATCH) {
    await db
      .updateTable('reports')
      .set({ archived, updated_at: at })
      .where('uuid', 'in', uuids.slice(i, i + ARCHIVE_BATCH))
      .execute();
  }
}

/** Uuids of the live, unlocked reports that match a list filter, whatever their number. */
export async function findWritableUuids(db: Db, filter: ReportFilter): Promise<string[]> {
  const rows = await db
    .selectFrom('reports')
    .select('uuid')
    .where(matchesFilter(filter))
    .where('reports.locked', '=', 0)
    .execute();
  return rows.map((r) => r.uuid);
}

export async function markReportDeleted(db: Db, uuid: string, at: string): Promise<void> {
  await db.updateTable('reports').set({ deleted_at: at, updated_at: at }).where('uuid', '=', uuid).execute();
}

/** The sequence number after the highest of a dossier series (its first counts as 1). */
export async function nextDoeSequence(db: Db, series: string): Promise<number> {
  const row = await db
    .selectFrom('reports')
    .select((eb) => eb.fn.max('doe_sequence').as('last'))
    .where((eb) => eb.or([eb('doe_series', '=', series), eb('uuid', '=', series)]))
    .executeTakeFirst();
  return Math.max(Number(row?.last ?? 1), 1) + 1;
}

/**
 * Appends a report's next revision, its number taken in the same statement. Callers write the
 * report's row first in the same transaction, so that concurrent changes of one report take
 * their numbers in turn.
 */
const REVISION_SLOTS = ['report_uuid', 'action', 'actor_profile_id', 'at', 'record', 'data'] as const;
const revisionTemplate = queryTemplate(REVISION_SLOTS, (db, slot) =>
  db
    .insertInto('report_revisions')
    .columns(['report_uuid', 'seq', 'action', 'actor_profile_id', 'at', 'record', 'data'])
    .expression((eb) =>
      eb
        .selectFrom('report_revisions')
        .select([
          eb.val(slot.report_uuid).as('report_uuid'),
          eb(eb.fn.coalesce(eb.fn.max('seq'), eb.lit(0)), '+', eb.lit(1)).as('seq'),
          eb.val(slot.action).as('action'),
          eb.val(slot.actor_profile_id).as('actor_profile_id'),
          eb.val(slot.at).as('at'),
          eb.val(slot.record).as('record'),
          eb.val(slot.data).as('data'),
        ])
        .where('report_uuid', '=', slot.report_uuid),
    )
    .returning('seq'),
);

/** Who made a change, as the journal names them. */
export interface RevisionAuthor {
  name: string;
  source: JournalSource;
}

const journalStateTemplate = queryTemplate(['uuid'], (db, { uuid }) =>
  db
    .selectFrom('reports')
    .select([...JOURNAL_FIELDS, 'data'])
    .where('uuid', '=', uuid),
);

/** The report as its journal entry compares it: before the change, and after it when known. */
export interface RevisionStates {
  /** The row before the change; none for a creation. */
  before: JournalState | undefined;
  /** The row as this transaction just wrote it; read back when not given. */
  after?: JournalState;
}

/** Appends a report's revision (the state before the change) and its journal entry. */
export async function insertRevision(
  db: Db,
  revision: Omit<Selectable<ReportRevisionsTable>, 'seq'>,
  author: RevisionAuthor,
  { before, after }: RevisionStates,
): Promise<void> {
  const { rows } = await revisionTemplate(db, revision);
  const seq = Number(rows[0]?.seq);
  const written = after ?? (await journalStateTemplate(db, { uuid: revision.report_uuid })).rows[0];
  const content = journalContent(revision.action, before, written);
  await journalTemplate(db, {
    report_uuid: revision.report_uuid,
    seq,
    at: revision.at,
    actor_profile_id: revision.actor_profile_id,
    actor_name: author.name,
    source: author.source,
    action: revision.action,
    summary: content.summary,
    diff_json: JSON.stringify(content.diff),
    data_changed: content.data_changed ? 1 : 0,
  });
}

const JOURNAL_SLOTS = [
  'report_uuid',
  'seq',
  'at',
  'actor_profile_id',
  'actor_name',
  'source',
  'action',
  'summary',
  'diff_json',
  'data_changed',
] as const;
const journalTemplate = queryTemplate(JOURNAL_SLOTS, (db, slot) =>
  db.insertInto('report_journal').values(slot),
);

/** The data of the most recently updated live report with these work-order digits that the scope reaches. */
export async function findLatestDataByOtDigits(
  db: Db,
  digits: string,
  scope: ReportScope,
): Promise<string | undefined> {
  let query = db
    .selectFrom('reports')
    .select('data')
    .where('ot_digits', '=', digits)
    .where('deleted_at', 'is', null);
  if (scope.kind !== 'all') query = query.where((eb) => inScope(eb, scope));
  const row = await query.orderBy('updated_at', 'desc').orderBy('uuid', 'desc').limit(1).executeTakeFirst();
  return row?.data;
}

/** The most recently updated live report of one of these types with these work-order digits that the scope reaches. */
export async function findLatestAuditByOtDigits(
  db: Db,
  digits: string,
  types: readonly string[],
  scope: ReportScope,
): Promise<Pick<ReportRow, 'uuid' | 'date_inter' | 'ref_externe'> | undefined> {
  if (types.length === 0) return undefined;
  let query = db
    .selectFrom('reports')
    .select(['uuid', 'date_inter', 'ref_externe'])
    .where('ot_digits', '=', digits)
    .where('type', 'in', types)
    .where('deleted_at', 'is', null);
  if (scope.kind !== 'all') query = query.where((eb) => inScope(eb, scope));
  return query.orderBy('updated_at', 'desc').orderBy('uuid', 'desc').limit(1).executeTakeFirst();
}

/** The uuids of the reports the scope reaches, deleted ones included, narrowed by a free-text search. */
export function reachedReportUuids(db: Db, scope: ReportScope, search: string) {
  let query = db.selectFrom('reports').select('reports.uuid');
  if (scope.kind !== 'all') query = query.where((eb) => inScope(eb, scope));
  if (search) query = query.where(containsText(search));
  return query;
}

/** Writes a whole earlier state of a report back over its row: an undo restores every column. */
export async function restoreReport(db: Db, row: ReportRow): Promise<void> {
  const { uuid, ...columns } = row;
  await db.updateTable('reports').set(columns).where('uuid', '=', uuid).execute();
}

/** A user's last live reports that the scope reaches, newest first. */
export async function listLatestOfOwner(db: Db, scope: ReportScope, ownerId: number, limit: number) {
  return db
    .selectFrom('reports')
    .select(['uuid', 'type', 'ref_externe', 'site_name', 'status', 'created_at'])
    .where('reports.deleted_at', 'is', null)
    .where('reports.owner_profile_id', '=', ownerId)
    .where((eb) => inScope(eb, scope))
    .orderBy('reports.created_at', 'desc')
    .orderBy('reports.uuid', 'desc')
    .limit(limit)
    .execute();
}
