import { type Kysely, type SqlBool, sql } from 'kysely';

/**
 * Indexes that leave the planner one good way through a list, even while its statistics
 * still describe a much smaller table (after a bulk load, before autovacuum's next analyze):
 * - the live reports in list order, of one owner and of all, so that the first page reads its
 *   rows from the index's end; with the columns its count names, which SQLite then counts
 *   from the index;
 * - an owner's archived and deleted uuids, a small part of the table read on its own;
 * - the type index carries the work-order digits, so a duplicate look-up finds its rows by
 *   both columns whichever of the two indexes it takes.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const name of ['reports_owner_updated', 'reports_owner_state', 'reports_updated', 'reports_type']) {
    await db.schema.dropIndex(name).execute();
  }
  for (const [name, first] of [
    ['reports_owner_live', ['owner_profile_id']],
    ['reports_live', []],
  ] as const) {
    await db.schema
      .createIndex(name)
      .on('reports')
      .columns([...first, 'updated_at', 'uuid', 'archived', 'deleted_at'])
      .where('deleted_at', 'is', null)
      .execute();
  }
  await db.schema
    .createIndex('reports_owner_gone')
    .on('reports')
    .columns(['owner_profile_id', 'uuid'])
    .where(sql<SqlBool>`archived = 1 or deleted_at is not null`)
    .execute();
  await db.schema.createIndex('reports_type').on('reports').columns(['type', 'ot_digits']).execute();
}
