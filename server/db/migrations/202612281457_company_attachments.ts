import type { Kysely } from 'kysely';

interface Tables {
  companies: { id: number; updated_at: string; created_at: string };
  profiles: { id: number; company_id: number | null; updated_at: string };
  profile_companies: {
    profile_id: number;
    company_id: number;
    is_primary: number;
    created_at: string;
  };
}

/**
 * A company is also an ordering client: users are attached to several companies (one primary),
 * each company restricts per role the report types its users create, a report belongs to a
 * company, and a company created from the planning application keeps that application's key.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('companies').addColumn('planning_id', 'integer').execute();
  await db.schema
    .alterTable('companies')
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .execute();
  const t = db as unknown as Kysely<Tables>;
  await t
    .updateTable('companies')
    .set((eb) => ({ created_at: eb.ref('updated_at') }))
    .execute();
  // Unset keys are null, and nulls never collide in a unique index on either engine.
  await db.schema
    .createIndex('companies_planning_id')
    .unique()
    .on('companies')
    .column('planning_id')
    .execute();

  await db.schema
    .createTable('profile_companies')
    .addColumn('profile_id', 'integer', (c) => c.notNull())
    .addColumn('company_id', 'integer', (c) => c.notNull())
    .addColumn('is_primary', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('role_type', 'varchar(32)', (c) => c.notNull().defaultTo('technicien'))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('profile_companies_pk', ['profile_id', 'company_id'])
    .execute();
  await db.schema
    .createIndex('profile_companies_company')
    .on('profile_companies')
    .column('company_id')
    .execute();
  // Profiles that already name a company start with it as their one, primary attachment.
  await t
    .insertInto('profile_companies')
    .columns(['profile_id', 'company_id', 'is_primary', 'created_at'])
    .expression((eb) =>
      eb
        .selectFrom('profiles')
        .innerJoin('companies', 'companies.id', 'profiles.company_id')
        .select([
          'profiles.id as profile_id',
          'companies.id as company_id',
          eb.lit(1).as('is_primary'),
          'profiles.updated_at as created_at',
        ]),
    )
    .execute();

  await db.schema
    .createTable('company_report_types')
    .addColumn('company_id', 'integer', (c) => c.notNull())
    .addColumn('role', 'varchar(32)', (c) => c.notNull())
    .addColumn('type', 'varchar(32)', (c) => c.notNull())
    .addColumn('allowed', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('company_report_types_pk', ['company_id', 'role', 'type'])
    .execute();

  await db.schema.alterTable('reports').addColumn('company_id', 'integer').execute();
  await db.schema.createIndex('reports_company').on('reports').column('company_id').execute();
}
