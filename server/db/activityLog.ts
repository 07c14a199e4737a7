/** The activity trail's table: one row per successful call of an action that declares it. */
import { CompiledQuery } from 'kysely';
import type { Db } from './open.ts';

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

export async function insertActivity(db: Db, row: ActivityRow): Promise<void> {
  await db.insertInto('activity_log').values(row).execute();
}

/**
 * Inside a transaction: PostgreSQL ends the whole transaction at a failed statement, so the
 * insert runs in a savepoint of its own, and its failure leaves the caller's writes to commit.
 */
export async function insertActivityWithin(trx: Db, row: ActivityRow): Promise<void> {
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
