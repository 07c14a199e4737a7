import type { Insertable } from 'kysely';
import type { OrderingClient, OrderingClientChoice } from '../../src/types/vouchers.ts';
import { attachProfile, codeCandidates, DEFAULT_COLORS } from './companies.ts';
import { EMITTER_COLUMNS } from './migrations/202612281583_ordering_clients.ts';
import type { Db } from './open.ts';
import type { Database } from './schema.ts';

/** Every company as an ordering client, inactive ones too: a voucher keeps its issuer. */
export async function listOrderingClients(db: Db): Promise<OrderingClient[]> {
  const rows = await db
    .selectFrom('companies')
    .select(['id', 'name', 'ordre', 'active', ...EMITTER_COLUMNS])
    .orderBy('ordre')
    .orderBy('name')
    .execute();
  return rows.map(({ name, ...row }) => ({ ...row, nom: name }));
}

/**
 * The active ordering clients to choose from, by display order then name: those the user is
 * attached to, or every one when `profileId` is null.
 */
export async function activeOrderingClients(
  db: Db,
  profileId: number | null,
): Promise<OrderingClientChoice[]> {
  let query = db
    .selectFrom('companies')
    .select(['companies.id', 'companies.name as nom'])
    .where('companies.active', '=', 1);
  if (profileId !== null) {
    query = query.where((eb) =>
      eb.exists(
        eb
          .selectFrom('profile_companies')
          .select('profile_companies.company_id')
          .whereRef('profile_companies.company_id', '=', 'companies.id')
          .where('profile_companies.profile_id', '=', profileId),
      ),
    );
  }
  return query.orderBy('companies.ordre').orderBy('companies.name').orderBy('companies.id').execute();
}

/** The report types allowed for an ordering client, in their stored order; null when there is no such client. */
export async function allowedTypesOf(db: Db, companyId: number): Promise<string[] | null> {
  const company = await db
    .selectFrom('companies')
    .select('id')
    .where('id', '=', companyId)
    .executeTakeFirst();
  if (!company) return null;
  const rows = await db
    .selectFrom('company_allowed_types')
    .select('type')
    .where('company_id', '=', companyId)
    .orderBy('position')
    .execute();
  return rows.map((r) => r.type);
}

export type OrderingClientValues = Partial<Omit<OrderingClient, 'id' | 'nom'>> & {
  nom: string;
  /** The wished code; when taken, the first free one with a "-2" … suffix. */
  code: string;
};

/** A user linked to a new ordering client, with their role towards it. */
export interface LinkedUser {
  id: number;
  role_type: string;
}

/**
 * Stores a new ordering client with its allowed report types, in the given order, and its linked
 * users (a user's first attachment becomes their primary one), in one transaction.
 */
export async function insertOrderingClient(
  db: Db,
  { nom, code, active = 1, ...values }: OrderingClientValues,
  types: readonly string[],
  now: string,
  users: readonly LinkedUser[] = [],
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const id = await insertUnderFreeCode(trx, code, {
      ...values,
      name: nom,
      active,
      ...DEFAULT_COLORS,
      created_at: now,
      updated_at: now,
    });
    if (types.length > 0)
      await trx
        .insertInto('company_allowed_types')
        .values(types.map((type, position) => ({ company_id: id, type, position })))
        .execute();
    for (const user of users) await attachProfile(trx, user.id, id, user.role_type);
    return id;
  });
}

/** The unique index decides, so two creations at once never share a code. */
async function insertUnderFreeCode(
  db: Db,
  code: string,
  values: Omit<Insertable<Database['companies']>, 'code'>,
): Promise<number> {
  for (const candidate of codeCandidates(code)) {
    const row = await db
      .insertInto('companies')
      .values({ ...values, code: candidate })
      .onConflict((oc) => oc.column('code').doNothing())
      .returning('id')
      .executeTakeFirst();
    if (row) return row.id;
  }
  throw new Error(`no free company code for ${code}`);
}

/** The active users, as a new ordering client may link them. */
export async function linkableUsers(db: Db): Promise<{ id: number; username: string; role: string }[]> {
  return db
    .selectFrom('profiles')
    .select(['id', 'username', 'role'])
    .where('active', '=', 1)
    .orderBy('username')
    .orderBy('id')
    .execute();
}
