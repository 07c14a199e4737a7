/** The change journal of reports: one entry per revision, listed, detailed and marked undone. */
import type { Selectable } from 'kysely';
import type { Db } from './open.ts';
import { type ReportScope, reachedReportUuids } from './reports.ts';
import type { ReportJournalTable } from './schema.ts';

type JournalRow = Selectable<ReportJournalTable>;

/** An entry with what the list shows of its report (absent when the report row is gone). */
export type ListedJournalRow = JournalRow & {
  ref_externe: string | null;
  site_name: string | null;
  report_type: string | null;
  locked: number | null;
};

export interface JournalFilter {
  scope: ReportScope;
  search: string;
  actorId: number | null;
  action: string;
  source: string;
  /** ISO bounds of `at`: from (inclusive) and before (exclusive); empty for none. */
  from: string;
  before: string;
  hideUndone: boolean;
}

function filtered(db: Db, f: JournalFilter) {
  let query = db.selectFrom('report_journal');
  if (f.scope.kind !== 'all' || f.search) {
    query = query.where('report_journal.report_uuid', 'in', reachedReportUuids(db, f.scope, f.search));
  }
  if (f.actorId !== null) query = query.where('report_journal.actor_profile_id', '=', f.actorId);
  if (f.action) query = query.where('report_journal.action', '=', f.action as JournalRow['action']);
  if (f.source) query = query.where('report_journal.source', '=', f.source as JournalRow['source']);
  if (f.from) query = query.where('report_journal.at', '>=', f.from);
  if (f.before) query = query.where('report_journal.at', '<', f.before);
  if (f.hideUndone) query = query.where('report_journal.undone_at', 'is', null);
  return query;
}

const withReport = (db: Db, f: JournalFilter) =>
  filtered(db, f)
    .leftJoin('reports', 'reports.uuid', 'report_journal.report_uuid')
    .selectAll('report_journal')
    .select(['reports.ref_externe', 'reports.site_name', 'reports.type as report_type', 'reports.locked']);

export async function listJournal(
  db: Db,
  filter: JournalFilter,
  page: { limit: number; offset: number },
): Promise<{ rows: ListedJournalRow[]; total: number }> {
  const [rows, count] = await Promise.all([
    withReport(db, filter)
      .orderBy('report_journal.at', 'desc')
      .orderBy('report_journal.id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute(),
    filtered(db, filter)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number(count.n) };
}

/** One entry with its report's columns, if the scope reaches it. */
export async function findJournalEntry(
  db: Db,
  id: number,
  scope: ReportScope,
): Promise<ListedJournalRow | undefined> {
  const all: JournalFilter = {
    scope,
    search: '',
    actorId: null,
    action: '',
    source: '',
    from: '',
    before: '',
    hideUndone: false,
  };
  return withReport(db, all).where('report_journal.id', '=', id).executeTakeFirst();
}

/** Who wrote entries of the reports the scope reaches, with their counts. */
export async function journalActors(db: Db, scope: ReportScope) {
  let query = db
    .selectFrom('report_journal')
    .select(['actor_profile_id', (eb) => eb.fn.max('actor_name').as('actor_name')])
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('actor_profile_id', 'is not', null);
  if (scope.kind !== 'all') query = query.where('report_uuid', 'in', reachedReportUuids(db, scope, ''));
  const rows = await query.groupBy('actor_profile_id').orderBy('actor_name').execute();
  return rows.map((r) => ({
    actor_id: Number(r.actor_profile_id),
    actor_name: r.actor_name ?? '',
    n: Number(r.n),
  }));
}

/** For each report, the id of its latest entry not undone. */
export async function latestLiveEntries(db: Db, uuids: readonly string[]): Promise<Map<string, number>> {
  if (uuids.length === 0) return new Map();
  const rows = await db
    .selectFrom('report_journal')
    .select(['report_uuid', (eb) => eb.fn.max('id').as('id')])
    .where('report_uuid', 'in', uuids)
    .where('undone_at', 'is', null)
    .groupBy('report_uuid')
    .execute();
  return new Map(rows.map((r) => [r.report_uuid, Number(r.id)]));
}

/** Marks an entry undone, only while it is not: false when another undo took it first. */
export async function markUndone(db: Db, id: number, at: string, by: number): Promise<boolean> {
  const result = await db
    .updateTable('report_journal')
    .set({ undone_at: at, undone_by: by })
    .where('id', '=', id)
    .where('undone_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** The state a revision kept: the record's columns as JSON and its data text. */
export async function findRevision(db: Db, uuid: string, seq: number) {
  return db
    .selectFrom('report_revisions')
    .select(['record', 'data'])
    .where('report_uuid', '=', uuid)
    .where('seq', '=', seq)
    .executeTakeFirst();
}
