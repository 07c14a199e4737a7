/**
 * What the profiles page's list costs: `list_profiles` through the report server over 5,000
 * profiles attached to three companies each, beside a bare select of the same profile columns on
 * the same database in the same run. SQLite files; each figure is the median of its calls.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../server/app.ts';
import { closeDatabases, openDatabases } from '../../server/db/open.ts';
import { insertProfile } from '../../server/db/profiles.ts';
import { hashPin } from '../../server/security/pin.ts';
import { loadSettings } from '../../server/services/settings.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { medianTime } from './timing.ts';

const COMPANIES = 50;
const PROFILES = 5000;
const ATTACHMENTS = 3;
const BATCH = 500;
const CALLS = 20;
const PIN = '2468';

function batches<T>(items: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += BATCH) out.push(items.slice(i, i + BATCH));
  return out;
}

async function measure(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-bench-profiles-'));
  const settings = loadSettings({ QV_DATA_DIR: dataDir, QV_DIST_DIR: join(dataDir, 'dist') });
  const dbs = await openDatabases(dataDir, settings.databaseUrl);
  const app = await buildApp({ settings, dbs });
  const db = dbs.prod;
  try {
    const now = new Date().toISOString();
    const pin_hash = await hashPin(PIN);
    await insertProfile(db, { username: 'bench', display_name: 'Bench', role: 'admin', pin_hash });
    const companies = Array.from({ length: COMPANIES }, (_, i) => ({
      code: `C${i}`,
      name: `Société ${i}`,
      color_primary: '#00477F',
      color_accent: '#3b82f6',
      active: 1,
      planning_id: null,
      created_at: now,
      updated_at: now,
    }));
    for (const rows of batches(companies)) await db.insertInto('companies').values(rows).execute();
    const companyIds = (await db.selectFrom('companies').select('id').execute()).map((c) => c.id);
    const profiles = Array.from({ length: PROFILES }, (_, i) => ({
      username: `u${i}`,
      username_key: `u${i}`,
      display_name: `Technicien ${i}`,
      role: 'technicien',
      pin_hash,
      active: 1,
      company_id: companyIds[i % COMPANIES]!,
      created_at: now,
      updated_at: now,
    }));
    for (const rows of batches(profiles)) await db.insertInto('profiles').values(rows).execute();
    const ids = (await db.selectFrom('profiles').select('id').where('username', 'like', 'u%').execute()).map(
      (p) => p.id,
    );
    const attachments = ids.flatMap((profile_id, i) =>
      Array.from({ length: ATTACHMENTS }, (_, k) => ({
        profile_id,
        company_id: companyIds[(i + k) % COMPANIES]!,
        is_primary: k === 0 ? 1 : 0,
        created_at: now,
      })),
    );
    for (const rows of batches(attachments)) await db.insertInto('profile_companies').values(rows).execute();

    const login = await app.inject({
      method: 'POST',
      url: '/api.php?action=login',
      headers: { 'content-type': 'application/json', 'x-api-key': settings.desktopKey },
      payload: JSON.stringify({ username: 'bench', pin: PIN }),
    });
    const cookie = login.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
    const list = () =>
      app.inject({
        method: 'GET',
        url: '/admin/admin-api.php?action=list_profiles',
        headers: { cookie, 'x-api-key': settings.desktopKey },
      });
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
  } finally {
    await app.close();
    await closeDatabases(dbs);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export const benchmark: Benchmark = {
  name: 'Profiles page list (list_profiles)',
  run: measure,
};
