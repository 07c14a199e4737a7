/**
 * What the supervision lists cost at their far end: `qv_audit_list`, `get_traces` and `list_logs`
 * at offset 19,950 over 20,000 rows through the report server, each beside a bare indexed select
 * of the same 50 rows on the same database in the same run. SQLite files; each figure is the
 * median of its calls. The save with its journal entry is `reports.bench.ts`'s `save_report`.
 */
import type { Benchmark, Figure } from '../bench.ts';
import {
  addBenchAdmin,
  adminCaller,
  benchReport,
  insertInBatches,
  numbered,
  withBenchServer,
} from './benchServer.ts';
import { medianTime } from './timing.ts';

/**
 * Three tables are filled with rows of rising times before anything is timed. Each list action
 * then asks for the last page through the admin caller, and its median stands beside that of a
 * direct query on the same database handle. The two activity lists share one baseline, as both are
 * set against `activity_log`.
 */
const ROWS = 20_000;
const PAGE = 50;
/**
 * 20,000 - 50 = 19,950, the furthest offset that still gives a full page.
 */
const OFFSET = ROWS - PAGE;
const CALLS = 30;

/**
 * Rows are one second apart, so row 60 is at 2025-01-01T00:01:00.000Z. No two rows share a time,
 * and ISO text of this fixed width sorts in time order.
 */
const timeOf = (i: number) => new Date(Date.UTC(2025, 0, 1) + i * 1000).toISOString();

function measure(): Promise<Figure[]> {
  return withBenchServer('supervision', { log: 'off' }, async (server) => {
    const { db } = server;
    const { id } = await addBenchAdmin(db);
    await insertInBatches(
      db,
      'reports',
      numbered(ROWS, (i) => benchReport(i, { owner: id, company_id: null, at: timeOf(i), deleted_at: null })),
    );
    // One entry for each number, with `seq` 1, so the journal is as long as the list of reports.
    await insertInBatches(
      db,
      'report_journal',
      numbered(ROWS, (i) => ({
        report_uuid: `bench-${i}`,
        seq: 1,
        at: timeOf(i),
        actor_profile_id: id,
        actor_name: 'Bench',
        source: 'human' as const,
        action: 'create' as const,
        summary: 'Création du rapport',
        diff_json: '{}',
        data_changed: 1,
      })),
    );
    await insertInBatches(
      db,
      'activity_log',
      numbered(ROWS, (i) => ({
        created_at: timeOf(i),
        action: 'save_report',
        profile_id: id,
        display_name: 'Bench',
        username: 'bench',
        user_role: 'admin',
        ip: '127.0.0.1',
        target_type: 'report',
        target_id: `bench-${i}`,
        details: '{}',
      })),
    );

    const admin = await adminCaller(server);
    // The result is a function and not a request under way, so `medianTime` can start a new
    // request inside each of its timings.
    const call = (action: string) => () => admin(`${action}&limit=${PAGE}&offset=${OFFSET}`);
    // Newest first, with the id to settle equal times. At this offset the query passes over 19,950
    // entries to return the oldest 50.
    const bareJournal = () =>
      db
        .selectFrom('report_journal')
        .selectAll()
        .orderBy('at', 'desc')
        .orderBy('id', 'desc')
        .limit(PAGE)
        .offset(OFFSET)
        .execute();
    const bareActivity = () =>
      db
        .selectFrom('activity_log')
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(PAGE)
        .offset(OFFSET)
        .execute();
    const cases = [
      ['qv_audit_list', bareJournal],
      ['get_traces', bareActivity],
      ['list_logs', bareActivity],
    ] as const;
    const figures: Figure[] = [];
    for (const [action, bare] of cases) {
      // The array is evaluated from left to right: the 30 calls through the server end before the
      // 30 direct queries begin, so they never overlap.
      const [served, baseline] = [await medianTime(CALLS, call(action)), await medianTime(CALLS, bare)];
      // `toFixed` gives text, so it is turned back into a number: 3.14159 becomes 3.14.
      figures.push({
        label: `${action}, offset ${OFFSET} of ${ROWS}`,
        value: Number(served.toFixed(2)),
        unit: 'ms',
        baseline: Number(baseline.toFixed(2)),
        note: 'baseline: the same 50 rows by a bare indexed select',
      });
    }
    return figures;
  });
}

export const benchmark: Benchmark = {
  name: 'Supervision lists at their far end (qv_audit_list, get_traces, list_logs)',
  run: measure,
};
