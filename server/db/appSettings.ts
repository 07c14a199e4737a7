/** The installation's own settings, one text per key, shared by both modes (kept in production's). */
import type { Db } from './open.ts';

export async function readAppSettings(db: Db, keys: readonly string[]): Promise<Map<string, string>> {
  const rows = await db
    .selectFrom('app_settings')
    .select(['key', 'value'])
    .where('key', 'in', keys)
    .execute();
  return new Map(rows.map((r) => [r.key, r.value]));
}

/** Writes every given key in one transaction, so that a reader never sees half a configuration. */
export async function writeAppSettings(
  db: Db,
  values: ReadonlyMap<string, string>,
  now: string,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const [key, value] of values) {
      await trx
        .insertInto('app_settings')
        .values({ key, value, updated_at: now })
        .onConflict((oc) => oc.column('key').doUpdateSet({ value, updated_at: now }))
        .execute();
    }
  });
}
