/*
 * Reads and writes the `profiles` table through Kysely: sign-in lookups, creation, activation,
 * edits and the sign-in count. User names are compared through `username_key`, which lookups,
 * inserts and updates all derive with `usernameKey`, so a new write of `username` must set the key
 * with it. Reads give whole rows, PIN hash included, and `toPublicProfile` cuts one down before it
 * goes to a page. Nothing here opens a transaction: each query runs on the `db` it receives, which
 * may be a caller's transaction.
 */
import type { Selectable } from 'kysely';
import type { Profile, Role } from '../../src/types/profile.ts';
import type { Db } from './open.ts';
import type { ProfilesTable } from './schema.ts';

export type ProfileRow = Selectable<ProfilesTable>;

/**
 * Trims, then lowers the case: " Admin " gives "admin". Keys are stored, so a change to this rule
 * would leave existing rows unfound until their keys are rebuilt.
 */
export function usernameKey(username: string): string {
  return username.trim().toLowerCase();
}

/** A sign-in name matches the user name (any case) or the e-mail address. */
export async function findProfileByLogin(db: Db, login: string): Promise<ProfileRow | undefined> {
  // One key serves both lookups. The user name wins: the e-mail query runs only when no
  // `username_key` matches, so a login that is one profile's user name and another's address finds
  // the first.
  const key = usernameKey(login);
  return (
    (await db.selectFrom('profiles').selectAll().where('username_key', '=', key).executeTakeFirst()) ??
    (await db
      .selectFrom('profiles')
      .selectAll()
      .where((eb) => eb(eb.fn('lower', ['email']), '=', key))
      .executeTakeFirst())
  );
}

/** Every profile of an e-mail address, in any case, oldest first. */
export async function findProfilesByEmail(db: Db, email: string): Promise<ProfileRow[]> {
  return db
    .selectFrom('profiles')
    .selectAll()
    .where((eb) => eb(eb.fn('lower', ['email']), '=', email.trim().toLowerCase()))
    .orderBy('id')
    .execute();
}

export async function findProfileByUsername(db: Db, username: string): Promise<ProfileRow | undefined> {
  return db
    .selectFrom('profiles')
    .selectAll()
    .where('username_key', '=', usernameKey(username))
    .executeTakeFirst();
}

export async function findProfileById(db: Db, id: number): Promise<ProfileRow | undefined> {
  return db.selectFrom('profiles').selectAll().where('id', '=', id).executeTakeFirst();
}

export interface NewProfile {
  username: string;
  display_name: string;
  role: Role;
  pin_hash: string;
  email?: string | null;
  company_name?: string | null;
  company_id?: number | null;
  color_primary?: string | null;
  color_accent?: string | null;
  phone?: string | null;
  active?: number;
  expires_at?: string | null;
}

/**
 * Builds the row for both inserts. Absent optional fields become null, and `active` becomes 1 only
 * when null or undefined, so an explicit 0 creates a deactivated account. Columns not set here,
 * such as `login_count`, take the table's defaults.
 */
function profileValues(p: NewProfile) {
  const now = new Date().toISOString();
  return {
    username: p.username.trim(),
    username_key: usernameKey(p.username),
    display_name: p.display_name,
    role: p.role,
    email: p.email ?? null,
    company_name: p.company_name ?? null,
    color_primary: p.color_primary ?? null,
    color_accent: p.color_accent ?? null,
    phone: p.phone ?? null,
    company_id: p.company_id ?? null,
    pin_hash: p.pin_hash,
    active: p.active ?? 1,
    expires_at: p.expires_at ?? null,
    last_login_at: null,
    created_at: now,
    updated_at: now,
  };
}

export async function insertProfile(db: Db, p: NewProfile): Promise<number> {
  // A user name whose key is already taken makes this reject; `insertProfileIfAbsent` answers
  // false instead.
  const row = await db
    .insertInto('profiles')
    .values(profileValues(p))
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Inserts a profile unless its user name exists: server processes starting together add it once. */
export async function insertProfileIfAbsent(db: Db, p: NewProfile): Promise<boolean> {
  const result = await db
    .insertInto('profiles')
    .values(profileValues(p))
    .onConflict((oc) => oc.column('username_key').doNothing())
    .executeTakeFirst();
  // A conflict on the key inserts no row, so the count is 0 and the answer false.
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** A sign-in: its time, one more to the count, and the phone when it came from one. */
export async function recordSignIn(db: Db, id: number, at: string, phoneId: string | null): Promise<void> {
  // The database adds the 1 itself, so simultaneous sign-ins are all counted. Without a phone id,
  // `device_id` keeps its stored value.
  await db
    .updateTable('profiles')
    .set((eb) => ({
      last_login_at: at,
      login_count: eb('login_count', '+', 1),
      ...(phoneId ? { device_id: phoneId } : {}),
    }))
    .where('id', '=', id)
    .execute();
}

/** Activates or deactivates the given accounts; answers the ids actually changed. */
export async function setActive(db: Db, ids: readonly number[], active: 0 | 1): Promise<number[]> {
  // An empty list would produce `in ()`, which PostgreSQL rejects.
  if (ids.length === 0) return [];
  // Rows already in the wanted state are filtered out, keeping their `updated_at` and staying out
  // of the answer: deactivating 3, 4 and 5 when 4 is already inactive returns 3 and 5.
  const rows = await db
    .updateTable('profiles')
    .set({ active, updated_at: new Date().toISOString() })
    .where('id', 'in', ids)
    .where('active', '<>', active)
    .returning('id')
    .execute();
  return rows.map((r) => r.id);
}

export async function setPinHash(db: Db, id: number, pinHash: string): Promise<void> {
  await db.updateTable('profiles').set({ pin_hash: pinHash }).where('id', '=', id).execute();
}

/**
 * Deactivated administrators are left out.
 */
export async function listAdmins(db: Db): Promise<ProfileRow[]> {
  return db
    .selectFrom('profiles')
    .selectAll()
    .where('role', '=', 'admin')
    .where('active', '=', 1)
    .orderBy('id')
    .execute();
}

export async function countProfiles(db: Db): Promise<number> {
  const row = await db
    .selectFrom('profiles')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // PostgreSQL's driver may return a count as a string, whatever the type says.
  return Number(row.n);
}

/** The profile as the pages receive it: never the PIN hash. */
export function toPublicProfile(row: ProfileRow): Profile {
  // Fields are named one by one rather than spread, so a column added to the table stays private
  // until it is listed here. The id goes out under two names.
  return {
    id: row.id,
    profile_id: row.id,
    username: row.username,
    display_name: row.display_name,
    role: row.role as Role,
    email: row.email,
    company_id: row.company_id,
    company_name: row.company_name,
    color_primary: row.color_primary,
    color_accent: row.color_accent,
    phone: row.phone,
    last_login_at: row.last_login_at,
    expires_at: row.expires_at,
  };
}

export async function listAllProfiles(db: Db): Promise<ProfileRow[]> {
  return db.selectFrom('profiles').selectAll().orderBy('display_name').orderBy('id').execute();
}

/** What an edit of the profile form may change; absent keys stay as stored. */
export type ProfileChanges = Partial<
  Pick<
    ProfileRow,
    | 'username'
    | 'display_name'
    | 'email'
    | 'phone'
    | 'pin_hash'
    | 'role'
    | 'company_id'
    | 'company_name'
    | 'color_primary'
    | 'color_accent'
    | 'expires_at'
    | 'active'
    | 'device_id'
  >
>;

export async function updateProfile(db: Db, id: number, changes: ProfileChanges): Promise<void> {
  // `updated_at` comes after the spread, so each edit gets a fresh time. A null in `changes` is
  // written and clears the column, while an undefined value is skipped by Kysely.
  const set: ProfileChanges & { username_key?: string; updated_at: string } = {
    ...changes,
    updated_at: new Date().toISOString(),
  };
  // The key follows the name; otherwise the profile would still be found under its old user name
  // only.
  if (changes.username !== undefined) set.username_key = usernameKey(changes.username);
  await db.updateTable('profiles').set(set).where('id', '=', id).execute();
}
