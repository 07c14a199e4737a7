/**
 * The installation's own settings, one text per key (the keys of `FIELD_META`), kept in
 * production's database for both modes: the mailer, the planning relay and the sign-in read them
 * there. Password settings are sealed with the installation's key.
 */
import { isPasswordKey, type SettingKey } from '../../src/types/settings.ts';
import { openSecret } from '../security/secrets.ts';
import { unavailableMessage } from './damaged.ts';
import type { Db } from './open.ts';

export async function readAppSettings(db: Db, keys: readonly string[]): Promise<Map<string, string>> {
  const rows = await db
    .selectFrom('app_settings')
    .select(['key', 'value'])
    .where('key', 'in', keys)
    .execute();
  return new Map(rows.map((r) => [r.key, r.value]));
}

/** The settings as the server applies them: sealed ones opened ("" when another key sealed them). */
export async function readOpenedSettings(
  db: Db,
  keys: readonly SettingKey[],
  secretsKey: string,
): Promise<Map<string, string>> {
  const stored = await readAppSettings(db, keys);
  for (const [key, value] of stored) {
    if (isPasswordKey(key)) stored.set(key, value ? (openSecret(value, secretsKey) ?? '') : '');
  }
  return stored;
}

/**
 * A whole number setting inside its bounds, else the fallback (unset, stored before a bound, or the
 * production database unusable: the other mode keeps serving with the defaults).
 */
export async function readNumberSetting(
  db: Db,
  key: SettingKey,
  bounds: { min: number; max: number },
  fallback: number,
): Promise<number> {
  if (unavailableMessage(db)) return fallback;
  const text = (await readAppSettings(db, [key])).get(key) ?? '';
  const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  return value >= bounds.min && value <= bounds.max ? value : fallback;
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
