/*
 * Creates the reports table, its indexes and the table of numbered report revisions. A report
 * keeps its content in the text column data, beside separate columns that lists can filter and
 * sort on without parsing that text. The column list and the index map at the top drive the loops
 * in up, so an entry added there changes the schema this step builds.
 */
import type { Kysely } from 'kysely';

const COVER_COLUMNS = [
  'ref_externe',
  'site_name',
  'client_final',
  'client_adresse',
  'contact_name',
  'tech_name',
  'date_inter',
  'donneur_name',
  'ot_digits',
] as const;

/** One index per filter and sort of the report list, and the work-order look-ups. */
const REPORT_INDEXES: Record<string, readonly string[]> = {
  reports_owner_updated: ['owner_profile_id', 'updated_at'],
  // Covers a list's count and its archived uuids without reading the rows.
  reports_owner_state: ['owner_profile_id', 'archived', 'deleted_at', 'uuid'],
  reports_updated: ['updated_at'],
  reports_created: ['created_at'],
  reports_type: ['type'],
  reports_status: ['status'],
  reports_ref: ['ref_externe'],
  reports_client: ['client_final'],
  reports_date: ['date_inter'],
  reports_ot: ['ot_digits', 'type'],
  reports_series: ['doe_series'],
};

export async function up(db: Kysely<unknown>): Promise<void> {
  // The builder is immutable: each addColumn returns a new one. The result must be reassigned in
  // the loop below, or the cover columns would be lost.
  let table = db.schema
    .createTable('reports')
    .addColumn('uuid', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('type', 'varchar(64)', (c) => c.notNull())
    .addColumn('status', 'varchar(32)', (c) => c.notNull())
    .addColumn('archived', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('locked', 'integer', (c) => c.notNull().defaultTo(0));
  for (const column of COVER_COLUMNS) {
    // An unfilled cover field is an empty string, never null, so comparisons and sorts need no
    // null case.
    table = table.addColumn(column, 'text', (c) => c.notNull().defaultTo(''));
  }
  // The owner and creator ids carry no foreign key, so the database neither blocks a profile's
  // deletion nor removes its reports with it.
  await table
    .addColumn('progress_pct', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('doe_sequence', 'integer')
    .addColumn('doe_series', 'varchar(64)')
    .addColumn('yelmaro_inter_id', 'text')
    .addColumn('owner_profile_id', 'integer', (c) => c.notNull())
    .addColumn('created_by_profile_id', 'integer', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('deleted_at', 'varchar(32)')
    .execute();
  for (const [name, columns] of Object.entries(REPORT_INDEXES)) {
    // Kysely's columns takes a mutable array, hence the copy of the readonly list.
    await db.schema
      .createIndex(name)
      .on('reports')
      .columns([...columns])
      .execute();
  }

  // The pair of report and seq is the key, so numbering is per report: two reports can each have a
  // revision 1, but a second revision 1 of the same report is refused.
  await db.schema
    .createTable('report_revisions')
    .addColumn('report_uuid', 'varchar(64)', (c) => c.notNull())
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('action', 'varchar(16)', (c) => c.notNull())
    .addColumn('actor_profile_id', 'integer', (c) => c.notNull())
    .addColumn('at', 'varchar(32)', (c) => c.notNull())
    .addColumn('record', 'text')
    .addColumn('data', 'text')
    .addPrimaryKeyConstraint('report_revisions_pk', ['report_uuid', 'seq'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // The indexes go with their table, so none is dropped by name.
  await db.schema.dropTable('report_revisions').execute();
  await db.schema.dropTable('reports').execute();
}
