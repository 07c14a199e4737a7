import type { Kysely } from 'kysely';
import { autoIdColumn } from './columns.ts';

interface Tables {
  required_field_profiles: { name: string; description: string; type: string; fields_json: string };
}

/** The standard required-field profile every user starts with: it requires nothing. */
const STANDARD_PROFILE = { name: 'Profil standard', description: '', type: '', fields_json: '{}' };

/**
 * User accounts: sign-in counts and the linked phone, per-user feature switches, and the
 * required-field profiles with each user's choice and overrides.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('profiles')
    .addColumn('login_count', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable('profiles').addColumn('device_id', 'varchar(64)').execute();

  await db.schema
    .createTable('profile_features')
    .addColumn('profile_id', 'integer', (c) => c.notNull())
    .addColumn('feature', 'varchar(40)', (c) => c.notNull())
    .addColumn('enabled', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('profile_features_pk', ['profile_id', 'feature'])
    .execute();

  const id = autoIdColumn(db);
  await db.schema
    .createTable('required_field_profiles')
    .addColumn('id', id.type, id.build)
    .addColumn('name', 'varchar(200)', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .addColumn('fields_json', 'text', (c) => c.notNull().defaultTo('{}'))
    .execute();
  // The first row of an empty table is numbered 1 on both engines.
  await (db as unknown as Kysely<Tables>)
    .insertInto('required_field_profiles')
    .values(STANDARD_PROFILE)
    .execute();

  await db.schema
    .createTable('profile_required_config')
    .addColumn('profile_id', 'integer', (c) => c.primaryKey())
    .addColumn('required_field_profile_id', 'integer', (c) => c.notNull())
    .addColumn('overrides_json', 'text', (c) => c.notNull().defaultTo('{}'))
    .execute();
}
