/** The project-manager contacts that the report forms offer. */
import type { CdpContact } from '../../src/types/actions.ts';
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

const CONTACT_COLUMNS = ['id', 'name', 'role', 'email', 'phone', 'notes', 'active'] as const;

/** Every contact (`all`) or the active ones, by name, with every field: the back office's list. */
export async function listContacts(db: Db, all: boolean): Promise<CdpContact[]> {
  let query = db.selectFrom('cdp_contacts').select(CONTACT_COLUMNS).orderBy('name').orderBy('id');
  if (!all) query = query.where('active', '=', 1);
  const rows = await query.execute();
  return rows.map((r) => ({ ...r, id: Number(r.id), active: Number(r.active) }));
}

/** Changes a stored contact; false when there is none of that id. */
export async function updateContact(db: Db, id: number, contact: Required<NewContact>): Promise<boolean> {
  const result = await db.updateTable('cdp_contacts').set(contact).where('id', '=', id).executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export async function deleteContacts(db: Db, ids: readonly number[]): Promise<number> {
  if (ids.length === 0) return 0;
  const result = await db.deleteFrom('cdp_contacts').where('id', 'in', ids).executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Switches a contact between offered and not; false when there is none of that id. */
export async function toggleContact(db: Db, id: number): Promise<boolean> {
  const result = await db
    .updateTable('cdp_contacts')
    .set((eb) => ({ active: eb.case().when('active', '=', 1).then(0).else(1).end() }))
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
