/**
 * What the profiles page's list costs: `list_profiles` through the report server over 5,000
 * profiles attached to three companies each, beside a bare select of the same profile columns on
 * the same database in the same run. SQLite files; each figure is the median of its calls.
 */
import type { Benchmark, Figure } from '../bench.ts';
import {
  addBenchAdmin,
  addCompanies,
  addTechnicians,
  adminCaller,
  insertInBatches,
  withBenchServer,
} from './benchServer.ts';
import { medianTime } from './timing.ts';

const COMPANIES = 50;
const PROFILES = 5000;
const ATTACHMENTS = 3;
const CALLS = 20;

function measure(): Promise<Figure[]> {
  return withBenchServer('profiles', {}, async (server) => {
    const { db } = server;
    const now = new Date().toISOString();
    const { pin_hash } = await addBenchAdmin(db);
    const companyIds = await addCompanies(db, COMPANIES, now);
    const ids = await addTechnicians(db, PROFILES, {
      pin_hash,
      now,
      more: (i) => ({ company_id: companyIds[i % COMPANIES]! }),
    });
    const attachments = ids.flatMap((profile_id, i) =>
      Array.from({ length: ATTACHMENTS }, (_, k) => ({
        profile_id,
        company_id: companyIds[(i + k) % COMPANIES]!,
        is_primary: k === 0 ? 1 : 0,
        created_at: now,
      })),
    );
    await insertInBatches(db, 'profile_companies', attachments);

    const admin = await adminCaller(server);
    const list = () => admin('list_profiles');
    const listed = (await list()).json() as { profiles?: unknown[] };
    const bare = () => db.selectFrom('profiles').selectAll().orderBy('display_name').orderBy('id').execute();
    const [action, select] = [await medianTime(CALLS, list), await medianTime(CALLS, bare)];
    return [
      {
        label: `list_profiles, ${listed.profiles?.length ?? 0} profiles, ${ATTACHMENTS} attachments each`,
        value: Number(action.toFixed(2)),
        unit: 'ms',
        baseline: Number(select.toFixed(2)),
        note: 'baseline: a bare select of the same profile columns',
      },
    ];
  });
}

export const benchmark: Benchmark = {
  name: 'Profiles page list (list_profiles)',
  run: measure,
};
