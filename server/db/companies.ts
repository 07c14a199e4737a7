import type { Selectable } from 'kysely';
import type { Db } from './open.ts';
import type { Database } from './schema.ts';

export type CompanyRow = Selectable<Database['companies']>;

export interface CompanyValues {
  code: string;
  name: string;
  color_primary: string;
  color_accent: string;
  active: number;
}

export async function listCompanies(db: Db): Promise<CompanyRow[]> {
  return db.selectFrom('companies').selectAll().orderBy('code').execute();
}

export async function findCompany(db: Db, id: number): Promise<CompanyRow | undefined> {
  return db.selectFrom('companies').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function findCompanyByCode(db: Db, code: string): Promise<CompanyRow | undefined> {
  return db.selectFrom('companies').selectAll().where('code', '=', code).executeTakeFirst();
}

/**
 * Inserts or updates a company, and copies its name and colours onto its profiles in the same
 * transaction: `login` and `me` answer them from the profile.
 */
export async function storeCompany(db: Db, id: number | null, values: CompanyValues): Promise<number> {
  const updated_at = new Date().toISOString();
  return db.transaction().execute(async (tx) => {
    let companyId = id;
    if (companyId === null) {
      const row = await tx
        .insertInto('companies')
        .values({ ...values, updated_at })
        .returning('id')
        .executeTakeFirstOrThrow();
      companyId = row.id;
    } else {
      await tx
        .updateTable('companies')
        .set({ ...values, updated_at })
        .where('id', '=', companyId)
        .execute();
    }
    await tx
      .updateTable('profiles')
      .set({
        company_name: values.name,
        color_primary: values.color_primary,
        color_accent: values.color_accent,
      })
      .where('company_id', '=', companyId)
      .execute();
    return companyId;
  });
}
