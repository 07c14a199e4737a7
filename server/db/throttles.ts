/**
 * Counters of hits per subject in a fixed window, in the database so that every server process
 * counts alike. A hit is counted in one statement that also answers the new count, so that
 * concurrent requests each get their own number and none slips past a bound.
 */
import type { Db } from './open.ts';
import type { ThrottleScope } from './schema.ts';

export interface Hits {
  /** The hits of the window, this one included. */
  hits: number;
  /** When the window ends (milliseconds since the epoch). */
  endsAt: number;
}

/** Counts one hit of a subject; a window older than `windowMs` starts again from this hit. */
export async function countHit(
  db: Db,
  scope: ThrottleScope,
  subject: string,
  windowMs: number,
  now: number,
): Promise<Hits> {
  const row = await db
    .insertInto('throttle_counters')
    .values({ scope, subject, window_start: now, hits: 1 })
    .onConflict((oc) =>
      oc.columns(['scope', 'subject']).doUpdateSet((eb) => {
        const expired = eb('throttle_counters.window_start', '<=', eb.lit(now - windowMs));
        return {
          hits: eb
            .case()
            .when(expired)
            .then(eb.lit(1))
            .else(eb('throttle_counters.hits', '+', eb.lit(1)))
            .end(),
          window_start: eb
            .case()
            .when(expired)
            .then(eb.lit(now))
            .else(eb.ref('throttle_counters.window_start'))
            .end(),
        };
      }),
    )
    .returning(['hits', 'window_start'])
    .executeTakeFirstOrThrow();
  return { hits: Number(row.hits), endsAt: Number(row.window_start) + windowMs };
}

/** Gives back a hit that led to nothing (the request was refused on other grounds). */
export async function releaseHit(db: Db, scope: ThrottleScope, subject: string): Promise<void> {
  await db
    .updateTable('throttle_counters')
    .set((eb) => ({ hits: eb('hits', '-', eb.lit(1)) }))
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .where('hits', '>', 0)
    .execute();
}

export async function forgetHits(db: Db, scope: ThrottleScope, subject: string): Promise<void> {
  await db
    .deleteFrom('throttle_counters')
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .execute();
}
