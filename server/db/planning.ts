import type { Db } from './open.ts';
import type { JournalSource } from './schema.ts';

/** The user's live reports that came from the planning for one intervention date. */
export async function planningReportUuids(db: Db, ownerId: number, date: string): Promise<string[]> {
  const rows = await db
    .selectFrom('reports')
    .select('uuid')
    .where('owner_profile_id', '=', ownerId)
    .where('yelmaro_inter_id', 'is not', null)
    .where('yelmaro_inter_id', '!=', '')
    .where('date_inter', '=', date)
    .where('deleted_at', 'is', null)
    .orderBy('updated_at', 'desc')
    .execute();
  return rows.map((r) => r.uuid);
}

export interface PlanningLink {
  inter_id: string;
  report_uuid: string;
  source: JournalSource;
  created_at: string;
}

export async function findPlanningLink(db: Db, interId: string): Promise<PlanningLink | undefined> {
  return db.selectFrom('planning_links').selectAll().where('inter_id', '=', interId).executeTakeFirst();
}

/** Inserts an intervention's link; false when it already has one (a concurrent insert waits for it). */
export async function insertPlanningLink(db: Db, link: PlanningLink): Promise<boolean> {
  const result = await db
    .insertInto('planning_links')
    .values(link)
    .onConflict((oc) => oc.column('inter_id').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** Points a link at a new report if it still names `previous`; false when another took it over first. */
export async function takeOverPlanningLink(db: Db, previous: string, link: PlanningLink): Promise<boolean> {
  const result = await db
    .updateTable('planning_links')
    .set({ report_uuid: link.report_uuid, source: link.source, created_at: link.created_at })
    .where('inter_id', '=', link.inter_id)
    .where('report_uuid', '=', previous)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Whether the report of that uuid exists and is not deleted. */
export async function isLiveReport(db: Db, uuid: string): Promise<boolean> {
  const row = await db
    .selectFrom('reports')
    .select('uuid')
    .where('uuid', '=', uuid)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return row !== undefined;
}

/** The interventions among these that have a link row, whatever became of its report. */
export async function linkedInterIds(db: Db, interIds: readonly string[]): Promise<Set<string>> {
  if (interIds.length === 0) return new Set();
  const rows = await db
    .selectFrom('planning_links')
    .select('inter_id')
    .where('inter_id', 'in', interIds)
    .execute();
  return new Set(rows.map((r) => r.inter_id));
}

/**
 * Each intervention's live report: the one its link names, else the latest live one carrying its
 * id (a report made before links existed, or a copy).
 */
export async function liveReportsOf(db: Db, interIds: readonly string[]): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  if (interIds.length === 0) return found;
  const linked = await db
    .selectFrom('planning_links')
    .innerJoin('reports', 'reports.uuid', 'planning_links.report_uuid')
    .select(['planning_links.inter_id', 'reports.uuid'])
    .where('planning_links.inter_id', 'in', interIds)
    .where('reports.deleted_at', 'is', null)
    .execute();
  for (const row of linked) found.set(row.inter_id, row.uuid);
  const rest = interIds.filter((id) => !found.has(id));
  if (rest.length === 0) return found;
  const carried = await db
    .selectFrom('reports')
    .select(['yelmaro_inter_id', 'uuid'])
    .where('yelmaro_inter_id', 'in', rest)
    .where('deleted_at', 'is', null)
    .orderBy('updated_at', 'asc')
    .execute();
  for (const row of carried) if (row.yelmaro_inter_id) found.set(row.yelmaro_inter_id, row.uuid);
  return found;
}

/** Takes the named lease until `until` unless another holder's is still running; true when taken. */
export async function takeLease(db: Db, name: string, holder: string, now: string, until: string) {
  const row = await db
    .insertInto('planning_leases')
    .values({ name, holder, expires_at: until })
    .onConflict((oc) =>
      oc
        .column('name')
        .doUpdateSet({ holder, expires_at: until })
        .where('planning_leases.expires_at', '<', now),
    )
    .returning('holder')
    .executeTakeFirst();
  return row !== undefined;
}

export async function releaseLease(db: Db, name: string, holder: string): Promise<void> {
  await db.deleteFrom('planning_leases').where('name', '=', name).where('holder', '=', holder).execute();
}
