/*
 * Creates the activity_log table and two indexes for reading it by time, over everyone or for one
 * profile.
 */
import type { Kysely } from 'kysely';
import { autoIdColumn } from './columns.ts';

/** The activity trail: who did what to which target, from where, with named details. */
export async function up(db: Kysely<unknown>): Promise<void> {
  const id = autoIdColumn(db);
  // The actor's name, username and role are stored in the entry itself, and profile_id is nullable
  // with no foreign key, so an entry stays readable after the profile changes or goes.
  await db.schema
    .createTable('activity_log')
    .addColumn('id', id.type, id.build)
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('action', 'varchar(64)', (c) => c.notNull())
    .addColumn('profile_id', 'integer')
    .addColumn('display_name', 'text')
    .addColumn('username', 'text')
    .addColumn('user_role', 'varchar(32)')
    .addColumn('ip', 'varchar(64)')
    .addColumn('target_type', 'varchar(64)')
    .addColumn('target_id', 'varchar(128)')
    .addColumn('details', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('activity_log_time').on('activity_log').column('created_at').execute();
  await db.schema
    .createIndex('activity_log_profile_time')
    .on('activity_log')
    .columns(['profile_id', 'created_at'])
    .execute();
}
