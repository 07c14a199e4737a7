import type { OrderingClient } from '../../src/types/vouchers.ts';
import { DEFAULT_COLORS } from './companies.ts';
import { EMITTER_COLUMNS } from './migrations/202612281583_ordering_clients.ts';
import type { Db } from './open.ts';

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

export type OrderingClientValues = Partial<Omit<OrderingClient, 'id' | 'nom'>> & {
  nom: string;
  code: string;
};

/** Stores a new ordering client with its allowed report types, in the given order. */
export async function insertOrderingClient(
  db: Db,
  { nom, code, active = 1, ...values }: OrderingClientValues,
  types: readonly string[],
  now: string,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('companies')
      .values({
        ...values,
        code,
        name: nom,
        active,
        ...DEFAULT_COLORS,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (types.length > 0)
      await trx
        .insertInto('company_allowed_types')
        .values(types.map((type, position) => ({ company_id: id, type, position })))
        .execute();
    return id;
  });
}
