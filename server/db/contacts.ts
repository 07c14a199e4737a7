/** The project-manager contacts that the report forms offer. */
import type { Db } from './open.ts';

/** Active contacts, by name, without their phone, e-mail or notes. */
export async function listActiveContacts(db: Db): Promise<{ id: number; name: string }[]> {
  const rows = await db
    .selectFrom('cdp_contacts')
    .select(['id', 'name'])
    .where('active', '=', 1)
    .orderBy('name')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ id: Number(r.id), name: r.name }));
}

export interface NewContact {
  name: string;
  role?: string;
  email?: string;
  phone?: string;
  notes?: string;
  active?: number;
}

export async function insertContact(db: Db, contact: NewContact): Promise<number> {
  const row = await db.insertInto('cdp_contacts').values(contact).returning('id').executeTakeFirstOrThrow();
  return Number(row.id);
}
