/**
 * Our guard against PIN guessing. Every attempt is counted before its PIN is checked, in one
 * statement, so that concurrent sign-ins cannot all pass a count read before any of them failed:
 * - one name from one address gets `MAX_FAILURES` checks per window, then waits for the window;
 * - one name from every address together gets `FREE_NAME_CHECKS` checks, then each further
 *   check waits a delay that doubles up to `MAX_NAME_DELAY_MS`: guessing from many addresses is
 *   slowed down, while the account's owner is never locked out for long.
 */
import type { Db } from './open.ts';
import { countHit, forgetHits, releaseHit } from './throttles.ts';

export const MAX_FAILURES = 5;
const FAILURE_WINDOW_MS = 10 * 60 * 1000;
export const FREE_NAME_CHECKS = 10;
const FIRST_NAME_DELAY_MS = 1000;
const MAX_NAME_DELAY_MS = 5 * 60 * 1000;
/** A name left alone this long after its last check starts counting again. */
const NAME_QUIET_MS = FAILURE_WINDOW_MS;

export type LoginTurn =
  | { kind: 'check' }
  | { kind: 'locked'; untilMs: number }
  | { kind: 'slowed'; untilMs: number };

const attemptSubject = (key: string, address: string) => `${key} ${address}`;

/** Takes the next check of a name from every address, when its delay has passed. */
async function takeNameTurn(db: Db, key: string, now: number): Promise<LoginTurn> {
  await db
    .insertInto('login_delays')
    .values({ username_key: key, checks: 0, delay_ms: 0, next_check_at: 0, last_check_at: 0 })
    .onConflict((oc) => oc.column('username_key').doNothing())
    .execute();
  const result = await db
    .updateTable('login_delays')
    .set((eb) => {
      const quiet = eb('last_check_at', '<=', eb.lit(now - NAME_QUIET_MS));
      const doubled = eb('delay_ms', '*', eb.lit(2));
      const delay = eb
        .case()
        .when(quiet)
        .then(eb.lit(0))
        .when('checks', '<', eb.lit(FREE_NAME_CHECKS))
        .then(eb.lit(0))
        .when(doubled, '<', eb.lit(FIRST_NAME_DELAY_MS))
        .then(eb.lit(FIRST_NAME_DELAY_MS))
        .when(doubled, '>', eb.lit(MAX_NAME_DELAY_MS))
        .then(eb.lit(MAX_NAME_DELAY_MS))
        .else(doubled)
        .end();
      return {
        checks: eb
          .case()
          .when(quiet)
          .then(eb.lit(1))
          .else(eb('checks', '+', eb.lit(1)))
          .end(),
        delay_ms: delay,
        // Free checks leave the time alone: concurrent requests read the clock in any order.
        next_check_at: eb
          .case()
          .when(delay, '=', eb.lit(0))
          .then(eb.ref('next_check_at'))
          .else(eb(eb.lit(now), '+', delay))
          .end(),
        last_check_at: eb.lit(now),
      };
    })
    .where('username_key', '=', key)
    .where('next_check_at', '<=', now)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) > 0) return { kind: 'check' };
  const row = await db
    .selectFrom('login_delays')
    .select('next_check_at')
    .where('username_key', '=', key)
    .executeTakeFirstOrThrow();
  return { kind: 'slowed', untilMs: Number(row.next_check_at) };
}

/** Whether this attempt may check its PIN now, counted before the check. */
export async function takeLoginTurn(db: Db, key: string, address: string, now: number): Promise<LoginTurn> {
  const subject = attemptSubject(key, address);
  const attempts = await countHit(db, 'login', subject, FAILURE_WINDOW_MS, now);
  if (attempts.hits > MAX_FAILURES) return { kind: 'locked', untilMs: attempts.endsAt };
  const turn = await takeNameTurn(db, key, now);
  // Waiting for the name's delay checks nothing: the address keeps its attempt.
  if (turn.kind !== 'check') await releaseHit(db, 'login', subject);
  return turn;
}

/** A right PIN: the name and its address start afresh. */
export async function clearLoginTurns(db: Db, key: string, address: string): Promise<void> {
  await forgetHits(db, 'login', attemptSubject(key, address));
  await db.deleteFrom('login_delays').where('username_key', '=', key).execute();
}

/** A new PIN: the name's failures are forgotten, from whatever address they came. */
export async function clearNameTurns(db: Db, key: string): Promise<void> {
  const prefix = attemptSubject(key, '');
  await db
    .deleteFrom('throttle_counters')
    .where('scope', '=', 'login')
    // A prefix compared as text: a LIKE pattern would read "%" or "_" in the name as wildcards.
    .where((eb) => eb(eb.fn('substr', ['subject', eb.val(1), eb.val([...prefix].length)]), '=', prefix))
    .execute();
  await db.deleteFrom('login_delays').where('username_key', '=', key).execute();
}
