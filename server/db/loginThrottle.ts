/** Our guard against PIN guessing: too many wrong PINs for one name lock that name for a while. */
import type { Db } from './open.ts';

export const MAX_FAILURES = 5;
const FAILURE_WINDOW_MS = 10 * 60 * 1000;
const LOCK_MS = 10 * 60 * 1000;

export async function lockedUntil(db: Db, key: string, now: number): Promise<number | null> {
  const row = await db
    .selectFrom('login_locks')
    .select('locked_until')
    .where('username_key', '=', key)
    .executeTakeFirst();
  if (!row) return null;
  const until = Date.parse(row.locked_until);
  return until > now ? until : null;
}

export async function recordFailure(db: Db, key: string, now: number): Promise<void> {
  const since = new Date(now - FAILURE_WINDOW_MS).toISOString();
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('login_failures')
      .where('username_key', '=', key)
      .where('failed_at', '<=', since)
      .execute();
    await trx
      .insertInto('login_failures')
      .values({ username_key: key, failed_at: new Date(now).toISOString() })
      .execute();
    const { n } = await trx
      .selectFrom('login_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('username_key', '=', key)
      .executeTakeFirstOrThrow();
    if (Number(n) >= MAX_FAILURES) {
      const lockedUntil = new Date(now + LOCK_MS).toISOString();
      await trx
        .insertInto('login_locks')
        .values({ username_key: key, locked_until: lockedUntil })
        .onConflict((oc) => oc.column('username_key').doUpdateSet({ locked_until: lockedUntil }))
        .execute();
      await trx.deleteFrom('login_failures').where('username_key', '=', key).execute();
    }
  });
}

export async function clearFailures(db: Db, key: string): Promise<void> {
  await db.deleteFrom('login_failures').where('username_key', '=', key).execute();
  await db.deleteFrom('login_locks').where('username_key', '=', key).execute();
}
