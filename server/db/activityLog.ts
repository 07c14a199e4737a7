/** The activity trail's table: one row per successful call of an action that declares it. */
import { CompiledQuery, type Kysely } from 'kysely';
import { engineOf } from './migrations/columns.ts';
import type { Db } from './open.ts';
import { queryTemplate } from './queryTemplate.ts';

export interface ActivityRow {
  created_at: string;
  action: string;
  profile_id: number | null;
  display_name: string | null;
  username: string | null;
  user_role: string | null;
  ip: string | null;
  target_type: string | null;
  target_id: string | null;
  /** A JSON object's text. */
  details: string;
}

/** Around a write inside a caller's transaction: a failed insert undoes itself alone. */
const SAVEPOINT = {
  open: CompiledQuery.raw('savepoint qv_activity'),
  release: CompiledQuery.raw('release qv_activity'),
  undo: CompiledQuery.raw('rollback to qv_activity'),
};

const ACTIVITY_SLOTS = [
  'created_at',
  'action',
  'profile_id',
  'display_name',
  'username',
  'user_role',
  'ip',
  'target_type',
  'target_id',
  'details',
] as const satisfies readonly (keyof ActivityRow)[];
// Every save writes one: compiled once, not built per call.
const activityTemplate = queryTemplate(ACTIVITY_SLOTS, (db, slot) =>
  db.insertInto('activity_log').values(slot),
);

export async function insertActivity(db: Db, row: ActivityRow): Promise<void> {
  await activityTemplate(db, row);
}

/**
 * Inside a transaction, where a failed insert must leave the caller's writes to commit. SQLite
 * undoes a failed statement alone; PostgreSQL ends the whole transaction at one, so there the
 * insert runs in a savepoint of its own (three more statements, which a save would pay for
 * nothing on SQLite).
 */
export async function insertActivityWithin(trx: Db, row: ActivityRow): Promise<void> {
  if (engineOf(trx as Kysely<unknown>) === 'sqlite') return insertActivity(trx, row);
  await trx.executeQuery(SAVEPOINT.open);
  try {
    await insertActivity(trx, row);
    await trx.executeQuery(SAVEPOINT.release);
  } catch (error) {
    await trx.executeQuery(SAVEPOINT.undo);
    await trx.executeQuery(SAVEPOINT.release);
    throw error;
  }
}

export interface ActivityFilter {
  profileId: number | null;
  action: string;
  /** ISO bounds of `created_at`: from (inclusive) and before (exclusive); empty for none. */
  from: string;
  before: string;
}

const NO_FILTER: ActivityFilter = { profileId: null, action: '', from: '', before: '' };

/** A page of the trail, newest first, with the number of rows the filter matches. */
export async function listActivity(
  db: Db,
  page: { limit: number; offset: number },
  f: ActivityFilter = NO_FILTER,
) {
  let query = db.selectFrom('activity_log');
  if (f.profileId !== null) query = query.where('profile_id', '=', f.profileId);
  if (f.action) query = query.where('action', '=', f.action);
  if (f.from) query = query.where('created_at', '>=', f.from);
  if (f.before) query = query.where('created_at', '<', f.before);
  const [rows, count] = await Promise.all([
    query
      .selectAll()
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number(count.n) };
}
