import { hashToken, newToken } from '../security/tokens.ts';
import type { Db } from './open.ts';
import { setPinHash } from './profiles.ts';
import { endSessionsOf } from './sessions.ts';

const RESET_TTL_MS = 3600 * 1000;
/** Reset mails are bounded per account and requests per client address, in this window. */
export const RESET_WINDOW_MS = 3600 * 1000;
export const MAX_RESET_MAILS_PER_ACCOUNT = 3;
export const MAX_RESETS_PER_ADDRESS = 10;

export async function createPasswordReset(db: Db, profileId: number): Promise<string> {
  const token = newToken();
  const now = Date.now();
  await db
    .insertInto('password_resets')
    .values({
      token_hash: hashToken(token),
      profile_id: profileId,
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + RESET_TTL_MS).toISOString(),
      used_at: null,
    })
    .execute();
  return token;
}

/** The account a live token was issued for: unknown, used and expired tokens give nothing. */
export async function findLiveReset(
  db: Db,
  token: string,
  now = Date.now(),
): Promise<{ profileId: number; username: string } | undefined> {
  return db
    .selectFrom('password_resets')
    .innerJoin('profiles', 'profiles.id', 'password_resets.profile_id')
    .select(['password_resets.profile_id as profileId', 'profiles.username'])
    .where('password_resets.token_hash', '=', hashToken(token))
    .where('password_resets.used_at', 'is', null)
    .where('password_resets.expires_at', '>', new Date(now).toISOString())
    .executeTakeFirst();
}

/**
 * Uses a live token: the account's PIN hash changes, this token and every other unused one of the
 * account are spent, and every session of the account ends, in one transaction. False when the
 * token was spent meanwhile (a second tab sent it at the same time), and then nothing changed.
 */
export async function completePasswordReset(
  db: Db,
  token: string,
  profileId: number,
  pinHash: string,
  now = Date.now(),
): Promise<boolean> {
  const at = new Date(now).toISOString();
  return db.transaction().execute(async (trx) => {
    const spent = await trx
      .updateTable('password_resets')
      .set({ used_at: at })
      .where('token_hash', '=', hashToken(token))
      .where('used_at', 'is', null)
      .where('expires_at', '>', at)
      .executeTakeFirst();
    if (Number(spent.numUpdatedRows) !== 1) return false;
    await trx
      .updateTable('password_resets')
      .set({ used_at: at })
      .where('profile_id', '=', profileId)
      .where('used_at', 'is', null)
      .execute();
    await setPinHash(trx, profileId, pinHash);
    await endSessionsOf(trx, profileId);
    return true;
  });
}
