import type { Kysely } from 'kysely';

/**
 * The phones' preference slots, one current and one reference copy per user, and the
 * installation's own settings (the shared mail configuration), one text per key.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('device_settings')
    .addColumn('profile_id', 'integer', (c) => c.notNull())
    .addColumn('slot', 'varchar(16)', (c) => c.notNull())
    .addColumn('settings', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('device_settings_pk', ['profile_id', 'slot'])
    .execute();
  await db.schema
    .createTable('app_settings')
    .addColumn('key', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .execute();
}
