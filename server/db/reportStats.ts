/** What supervision reads of reports: the validation queue and the dashboard's counters. */
import type { Db } from './open.ts';
import { LIST_COLUMNS, type ReportScope, reachedReportUuids } from './reports.ts';

const SUBMITTED = 'submitted';
const VALIDATED = 'validated';

/**
 * Common base of the report queries, without a selection so that each caller adds its own. The
 * deletion test is needed here because `reachedReportUuids` includes deleted reports; its empty
 * search adds no filter. Columns carry their table name because a caller may join `profiles`.
 */
function scoped(db: Db, scope: ReportScope) {
  let query = db.selectFrom('reports').where('reports.deleted_at', 'is', null);
  if (scope.kind !== 'all') query = query.where('reports.uuid', 'in', reachedReportUuids(db, scope, ''));
  return query;
}

/** Live, unarchived submitted reports, the longest waiting first, with their owner's names. */
export async function validationQueue(db: Db, scope: ReportScope) {
  // The left join keeps a report whose owner has no profile row, with null names. Waiting is
  // measured from `updated_at`, so a later change to a submitted report moves it back in the
  // queue.
  return scoped(db, scope)
    .leftJoin('profiles', 'profiles.id', 'reports.owner_profile_id')
    .select(LIST_COLUMNS.map((c) => `reports.${c}` as const))
    .select(['profiles.display_name', 'profiles.username'])
    .where('reports.status', '=', SUBMITTED)
    .where('reports.archived', '=', 0)
    .orderBy('reports.updated_at', 'asc')
    .orderBy('reports.uuid', 'asc')
    .execute();
}

/** Counters of the live reports the scope reaches, and their creation times since `since`. */
export async function reportCounters(db: Db, scope: ReportScope, since: string) {
  // `since` limits only the creation times; the totals and types cover all live reports in scope.
  // The profile count ignores the scope.
  const [totals, byType, created, profiles] = await Promise.all([
    scoped(db, scope)
      .select((eb) => [
        eb.fn.countAll<number>().as('total'),
        eb.fn
          .sum<number>(eb.case().when('reports.status', '=', SUBMITTED).then(1).else(0).end())
          .as('submitted'),
        eb.fn
          .sum<number>(eb.case().when('reports.status', '=', VALIDATED).then(1).else(0).end())
          .as('validated'),
      ])
      .executeTakeFirstOrThrow(),
    scoped(db, scope)
      .select(['reports.type', (eb) => eb.fn.countAll<number>().as('cnt')])
      .groupBy('reports.type')
      .orderBy('cnt', 'desc')
      .orderBy('reports.type')
      .execute(),
    scoped(db, scope).select('reports.created_at').where('reports.created_at', '>=', since).execute(),
    db
      .selectFrom('profiles')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow(),
  ]);
  // With no report in scope, `count` gives 0 but `sum` gives null, hence the `?? 0`. `Number`
  // turns the strings PostgreSQL's driver may return into numbers.
  return {
    total: Number(totals.total),
    submitted: Number(totals.submitted ?? 0),
    validated: Number(totals.validated ?? 0),
    byType: byType.map((r) => ({ type: r.type, cnt: Number(r.cnt) })),
    createdAt: created.map((r) => r.created_at),
    profiles: Number(profiles.n),
  };
}
