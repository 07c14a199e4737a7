/*
 * Creates debug_logs and report_journal, two separate tables with generated ids, and the indexes
 * that read them by time or by report. A journal entry keeps a summary and a diff as text, and has
 * nullable columns for being undone later.
 */
import type { Kysely } from 'kysely';
import { autoIdColumn } from './columns.ts';

/** The server's diagnostic log and the change journal of reports. */
export async function up(db: Kysely<unknown>): Promise<void> {
  const logId = autoIdColumn(db);
  await db.schema
    .createTable('debug_logs')
    .addColumn('id', logId.type, logId.build)
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('level', 'varchar(16)', (c) => c.notNull())
    .addColumn('source', 'varchar(128)', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('debug_logs_time').on('debug_logs').column('created_at').execute();

  const entryId = autoIdColumn(db);
  // Neither report_uuid nor actor_profile_id is a foreign key, so entries outlive what they name.
  // The actor's name is required even when the profile id is null.
  await db.schema
    .createTable('report_journal')
    .addColumn('id', entryId.type, entryId.build)
    .addColumn('report_uuid', 'varchar(64)', (c) => c.notNull())
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('at', 'varchar(32)', (c) => c.notNull())
    .addColumn('actor_profile_id', 'integer')
    .addColumn('actor_name', 'text', (c) => c.notNull())
    .addColumn('source', 'varchar(16)', (c) => c.notNull())
    .addColumn('action', 'varchar(16)', (c) => c.notNull())
    .addColumn('summary', 'text', (c) => c.notNull())
    .addColumn('diff_json', 'text', (c) => c.notNull())
    .addColumn('data_changed', 'integer', (c) => c.notNull())
    .addColumn('undone_at', 'varchar(32)')
    .addColumn('undone_by', 'integer')
    .execute();
  // Entries can share the same time text, so the id settles their order and keeps paging stable.
  await db.schema.createIndex('report_journal_time').on('report_journal').columns(['at', 'id']).execute();
  // Within one report the generated id gives the order, without comparing times.
  await db.schema
    .createIndex('report_journal_report')
    .on('report_journal')
    .columns(['report_uuid', 'id'])
    .execute();
}
