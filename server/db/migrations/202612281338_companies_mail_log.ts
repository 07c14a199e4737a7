import type { Kysely } from 'kysely';
import { autoIdColumn } from './columns.ts';

/**
 * The companies that profiles belong to (their colours colour the application), and the log of
 * reports sent by mail, which the hourly limit counts in the database so every server process
 * shares it.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const id = autoIdColumn(db);
  await db.schema
    .createTable('companies')
    .addColumn('id', id.type, id.build)
    .addColumn('code', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('color_primary', 'varchar(7)', (c) => c.notNull())
    .addColumn('color_accent', 'varchar(7)', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  await db.schema.alterTable('profiles').addColumn('company_id', 'integer').execute();
  const logId = autoIdColumn(db);
  await db.schema
    .createTable('mail_log')
    .addColumn('id', logId.type, logId.build)
    .addColumn('actor_profile_id', 'integer', (c) => c.notNull())
    .addColumn('report_uuid', 'varchar(64)', (c) => c.notNull())
    .addColumn('recipient', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('mail_log_actor_time')
    .on('mail_log')
    .columns(['actor_profile_id', 'sent_at'])
    .execute();
}
