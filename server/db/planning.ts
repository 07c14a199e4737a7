import type { Db } from './open.ts';

/** The user's live reports that came from the planning for one intervention date. */
export async function planningReportUuids(db: Db, ownerId: number, date: string): Promise<string[]> {
  const rows = await db
    .selectFrom('reports')
    .select('uuid')
    .where('owner_profile_id', '=', ownerId)
    .where('yelmaro_inter_id', 'is not', null)
    .where('yelmaro_inter_id', '!=', '')
    .where('date_inter', '=', date)
    .where('deleted_at', 'is', null)
    .orderBy('updated_at', 'desc')
    .execute();
  return rows.map((r) => r.uuid);
}
