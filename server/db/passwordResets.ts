import { hashToken, newToken } from '../security/tokens.ts';
import type { Db } from './open.ts';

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
