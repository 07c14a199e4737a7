import { hashToken, newToken } from '../security/tokens.ts';
import type { Db } from './open.ts';
import type { ProfileRow } from './profiles.ts';
import { queryTemplate } from './queryTemplate.ts';

/** A session's length while the installation's `session_hours` is unset: 30 days. */
export const DEFAULT_SESSION_HOURS = 720;
const HOUR_MS = 3600 * 1000;

/** Opens a session of `hours` and gives the token for the cookie; only its hash is stored. */
export async function createSession(
  db: Db,
  profileId: number,
  deviceId: string | null,
  hours: number,
): Promise<string> {
  const token = newToken();
  const now = Date.now();
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      profile_id: profileId,
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + hours * HOUR_MS).toISOString(),
      device_id: deviceId,
    })
    .execute();
  return token;
}

/** The profile of a live session, read with the session in one query: every call asks it. */
const sessionProfileTemplate = queryTemplate(['tokenHash', 'now'], (db, slot) =>
  db
    .selectFrom('sessions')
    .innerJoin('profiles', 'profiles.id', 'sessions.profile_id')
    .selectAll('profiles')
    .where('sessions.token_hash', '=', slot.tokenHash)
    .where('sessions.expires_at', '>', slot.now),
);

export async function findSessionProfile(db: Db, token: string): Promise<ProfileRow | undefined> {
  const { rows } = await sessionProfileTemplate(db, {
    tokenHash: hashToken(token),
    now: new Date().toISOString(),
  });
  return rows[0];
}

export async function deleteSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}

/** Every session of the account, on every device, ends. */
export async function endSessionsOf(db: Db, profileId: number): Promise<void> {
  await db.deleteFrom('sessions').where('profile_id', '=', profileId).execute();
}

/** Every other session of the account ends; the one that asked stays. */
export async function endOtherSessionsOf(db: Db, profileId: number, keptToken: string): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('profile_id', '=', profileId)
    .where('token_hash', '<>', hashToken(keptToken))
    .execute();
}
