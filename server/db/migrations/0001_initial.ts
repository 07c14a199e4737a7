/*
 * Creates the account tables: profiles, their sessions and password resets, role permissions, and
 * sign-in failures and locks. It then fills role_permissions, so two roles have their switches as
 * soon as the migration ends. Times are kept as text and flags as integers. Profiles comes first
 * because sessions and password_resets reference it, and for the same reason down drops it last.
 */
import type { Kysely } from 'kysely';
import { FEATURE_KEYS } from '../../../src/types/profile.ts';
import { autoIdColumn } from './columns.ts';
import { DEFAULT_ROLE_FEATURES } from './defaultPermissions.ts';

// Migrations take an untyped Kysely: they describe the schema as it was at that step.
export async function up(db: Kysely<unknown>): Promise<void> {
  // One id definition serves both profiles and login_failures, the two tables here with a
  // generated number.
  const id = autoIdColumn(db);
  await db.schema
    .createTable('profiles')
    .addColumn('id', id.type, id.build)
    .addColumn('username', 'varchar(64)', (c) => c.notNull())
    .addColumn('username_key', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('display_name', 'varchar(128)', (c) => c.notNull())
    .addColumn('role', 'varchar(16)', (c) => c.notNull())
    .addColumn('email', 'varchar(254)')
    .addColumn('company_name', 'varchar(128)')
    .addColumn('color_primary', 'varchar(16)')
    .addColumn('color_accent', 'varchar(16)')
    .addColumn('phone', 'varchar(32)')
    .addColumn('pin_hash', 'varchar(255)', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('expires_at', 'varchar(32)')
    .addColumn('last_login_at', 'varchar(32)')
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  // Not unique: several profiles may share an address or have none. Only username_key must differ
  // between profiles.
  await db.schema.createIndex('profiles_email').on('profiles').column('email').execute();

  // The key is the token's hash, so a session is looked up by hashing the token presented.
  // Deleting a profile cascades to its sessions.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('profile_id', 'integer', (c) => c.notNull().references('profiles.id').onDelete('cascade'))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('expires_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('device_id', 'varchar(64)')
    .execute();
  await db.schema.createIndex('sessions_profile').on('sessions').column('profile_id').execute();

  await db.schema
    .createTable('role_permissions')
    .addColumn('role', 'varchar(16)', (c) => c.notNull())
    .addColumn('feature', 'varchar(32)', (c) => c.notNull())
    .addColumn('allowed', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('role_permissions_pk', ['role', 'feature'])
    .execute();

  // Failures hang on the name key, without a reference to profiles, so a name that matches no
  // profile can be recorded too.
  await db.schema
    .createTable('login_failures')
    .addColumn('id', id.type, id.build)
    .addColumn('username_key', 'varchar(64)', (c) => c.notNull())
    .addColumn('failed_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  // The name comes first and the time second, so one name's failures since a given moment form a
  // single index range.
  await db.schema
    .createIndex('login_failures_user')
    .on('login_failures')
    .columns(['username_key', 'failed_at'])
    .execute();
  await db.schema
    .createTable('login_locks')
    .addColumn('username_key', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('locked_until', 'varchar(32)', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('password_resets')
    .addColumn('token_hash', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('profile_id', 'integer', (c) => c.notNull().references('profiles.id').onDelete('cascade'))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('expires_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('used_at', 'varchar(32)')
    .execute();

  // Each role gets a row for every feature, with 0 for those outside its defaults, so a refusal is
  // stored and not merely absent. With ten features this would make twenty rows.
  const rows = (['responsable', 'technicien'] as const).flatMap((role) =>
    FEATURE_KEYS.map((feature) => ({
      role,
      feature,
      allowed: DEFAULT_ROLE_FEATURES[role].includes(feature) ? 1 : 0,
    })),
  );
  await (db as Kysely<{ role_permissions: { role: string; feature: string; allowed: number } }>)
    .insertInto('role_permissions')
    .values(rows)
    .execute();
}

/**
 * Dropping role_permissions also discards the rows seeded by up, along with any later change to
 * them.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    'password_resets',
    'login_locks',
    'login_failures',
    'role_permissions',
    'sessions',
    'profiles',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
