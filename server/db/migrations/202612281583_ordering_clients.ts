import type { Kysely } from 'kysely';

/** The emitter block a company prints as issuer on its intervention vouchers, as columns. */
export const EMITTER_COLUMNS = [
  'emetteur_societe',
  'emetteur_contact',
  'emetteur_adresse',
  'emetteur_cp',
  'emetteur_ville',
  'emetteur_tel',
  'emetteur_email',
  'emetteur_siret',
] as const;

/**
 * A company as an ordering client: its display order, the emitter block of its vouchers and the
 * report types that may be created for it, in the order the creation dialog lists them.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('companies')
    .addColumn('ordre', 'integer', (c) => c.notNull().defaultTo(100))
    .execute();
  for (const column of EMITTER_COLUMNS) {
    await db.schema
      .alterTable('companies')
      .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  }
  await db.schema
    .createTable('company_allowed_types')
    .addColumn('company_id', 'integer', (c) => c.notNull())
    .addColumn('type', 'varchar(32)', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('company_allowed_types_pk', ['company_id', 'type'])
    .execute();
}
