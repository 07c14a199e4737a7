import type { Db } from './open.ts';

export interface MailLogEntry {
  actor_profile_id: number;
  report_uuid: string;
  recipient: string;
  sent_at: string;
}

/** Logs a mail before it is sent, so that processes sending at once each count the other's. */
export async function reserveMail(db: Db, entry: MailLogEntry): Promise<number> {
  const row = await db.insertInto('mail_log').values(entry).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

/** A mail that could not be sent is no longer counted. */
export async function releaseMail(db: Db, id: number): Promise<void> {
  await db.deleteFrom('mail_log').where('id', '=', id).execute();
}

/** Mails the user logged from `since` on (ISO 8601 UTC), the reservation in hand included. */
export async function countMailsSince(db: Db, actorId: number, since: string): Promise<number> {
  const row = await db
    .selectFrom('mail_log')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('actor_profile_id', '=', actorId)
    .where('sent_at', '>=', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
