/**
 * What the companies page's list costs: `companies_with_stats` through the report server over 200
 * companies, 5,000 attached profiles and 20,000 reports, beside one grouped count of the same
 * report rows on the same database in the same run. SQLite files; each figure is the median of
 * its calls.
 */
import type { Benchmark, Figure } from '../bench.ts';
import {
  addBenchAdmin,
  addCompanies,
  addTechnicians,
  adminCaller,
  benchReport,
  insertInBatches,
  numbered,
  withBenchServer,
} from './benchServer.ts';
import { medianTime } from './timing.ts';

/**
 * With these sizes each company ends up with 25 attached profiles (5,000 / 200) and 100 reports
 * (20,000 / 200).
 */
const COMPANIES = 200;
const PROFILES = 5000;
const REPORTS = 20_000;
const CALLS = 30;

function measure(): Promise<Figure[]> {
  return withBenchServer('companies', {}, async (server) => {
    const { db } = server;
    const now = new Date().toISOString();
    const { pin_hash } = await addBenchAdmin(db);
    const companyIds = await addCompanies(db, COMPANIES, now);
    // Without `more`, the profile rows carry no `company_id`; the `profile_companies` rows
    // inserted next attach them.
    const profiles = await addTechnicians(db, PROFILES, { pin_hash, now });
    await insertInBatches(
      db,
      'profile_companies',
      numbered(profiles.length, (i) => ({
        profile_id: profiles[i]!,
        company_id: companyIds[i % companyIds.length]!,
        is_primary: 1,
        created_at: now,
      })),
    );
    // Owner and company agree as long as the number of profiles is a multiple of the number of
    // companies: report 5,201 goes to profile index 201, attached to company index 1, and 5,201 %
    // 200 is 1 too. One report in twenty, 1,000 in all, is marked deleted, and the baseline count
    // leaves those out.
    await insertInBatches(
      db,
      'reports',
      numbered(REPORTS, (i) =>
        benchReport(i, {
          owner: profiles[i % profiles.length]!,
          company_id: companyIds[i % companyIds.length]!,
          at: now,
          deleted_at: i % 20 === 0 ? now : null,
        }),
      ),
    );

    const admin = await adminCaller(server);
    const list = () => admin('companies_with_stats');
    // An untimed call, made for the label: it shows how many companies the action really listed,
    // or 0 when the answer holds no list.
    const listed = (await list()).json() as { companies?: unknown[] };
    const grouped = () =>
      db
        .selectFrom('reports')
        .select(['company_id', (eb) => eb.fn.countAll<number>().as('n')])
        .where('deleted_at', 'is', null)
        .groupBy('company_id')
        .execute();
    // The array's elements are awaited in order, so the grouped counts start only once the last
    // list call is done.
    const [action, count] = [await medianTime(CALLS, list), await medianTime(CALLS, grouped)];
    return [
      {
        label: `companies_with_stats, ${listed.companies?.length ?? 0} companies, ${PROFILES} profiles, ${REPORTS} reports`,
        value: Number(action.toFixed(2)),
        unit: 'ms',
        baseline: Number(count.toFixed(2)),
        note: 'baseline: one grouped count of the same report rows',
      },
    ];
  });
}

export const benchmark: Benchmark = {
  name: 'Companies page list (companies_with_stats)',
  run: measure,
};
