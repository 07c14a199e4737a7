import type { Kysely } from 'kysely';

/**
 * Counters that limit sign-ins and reset mails, shared by every server process: hits per
 * subject in a window, and the growing delay between PIN checks of one name. They replace the
 * wrong-PIN tables, whose count was written only after the check.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('throttle_counters')
    .addColumn('scope', 'varchar(16)', (c) => c.notNull())
    .addColumn('subject', 'varchar(320)', (c) => c.notNull())
    .addColumn('window_start', 'bigint', (c) => c.notNull())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('throttle_counters_pk', ['scope', 'subject'])
    .execute();
  await db.schema
    .createTable('login_delays')
    .addColumn('username_key', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('checks', 'integer', (c) => c.notNull())
    .addColumn('delay_ms', 'bigint', (c) => c.notNull())
    .addColumn('next_check_at', 'bigint', (c) => c.notNull())
    .addColumn('last_check_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.dropTable('login_locks').execute();
  await db.schema.dropTable('login_failures').execute();
}
