/*
 * Creates planning_links and planning_leases, whose primary keys allow one row per intervention
 * and one per lease name.
 */
import type { Kysely } from 'kysely';

/** Which report each planning intervention became, and the lease of the automatic creation. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // A second link for the same inter_id is refused, while several interventions may point to one
  // report.
  await db.schema
    .createTable('planning_links')
    .addColumn('inter_id', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('report_uuid', 'varchar(64)', (c) => c.notNull())
    .addColumn('source', 'varchar(16)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('planning_links_report').on('planning_links').column('report_uuid').execute();
  // Processes competing for a lease meet on the same row, which names its holder and its expiry.
  await db.schema
    .createTable('planning_leases')
    .addColumn('name', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('holder', 'varchar(64)', (c) => c.notNull())
    .addColumn('expires_at', 'varchar(32)', (c) => c.notNull())
    .execute();
}
