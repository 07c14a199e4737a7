/** The server's diagnostic log: warnings, errors and start-up lines, newest first. */
import type { Insertable } from 'kysely';
import type { Db } from './open.ts';
import type { Database } from './schema.ts';

export type DebugLogRow = Insertable<Database['debug_logs']>;

export async function insertDebugLog(db: Db, row: DebugLogRow): Promise<void> {
  await db.insertInto('debug_logs').values(row).execute();
}

export async function listDebugLogs(db: Db, level: string, limit: number) {
  let query = db.selectFrom('debug_logs').select(['created_at', 'level', 'source', 'message']);
  if (level) query = query.where('level', '=', level);
  return query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
}

/** Removes the lines written before this ISO time. */
export async function purgeDebugLogs(db: Db, before: string): Promise<void> {
  await db.deleteFrom('debug_logs').where('created_at', '<', before).execute();
}
