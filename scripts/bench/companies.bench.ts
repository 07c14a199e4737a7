/**
 * What the companies page's list costs: `companies_with_stats` through the report server over 200
 * companies, 5,000 attached profiles and 20,000 reports, beside one grouped count of the same
 * report rows on the same database in the same run. SQLite files; each figure is the median of
 * its calls.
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

const COMPANIES = 200;
const PROFILES = 5000;
const REPORTS = 20_000;
const BATCH = 500;
const CALLS = 30;
const PIN = '2468';

function batches<T>(count: number, make: (i: number) => T): T[][] {
  const all = Array.from({ length: count }, (_, i) => make(i));
  const out: T[][] = [];
  for (let i = 0; i < all.length; i += BATCH) out.push(all.slice(i, i + BATCH));
  return out;
}

async function measure(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-bench-companies-'));
  const settings = loadSettings({ QV_DATA_DIR: dataDir, QV_DIST_DIR: join(dataDir, 'dist') });
  const dbs = await openDatabases(dataDir, settings.databaseUrl);
  const app = await buildApp({ settings, dbs });
  const db = dbs.prod;
  try {
    const now = new Date().toISOString();
    const pin_hash = await hashPin(PIN);
    await insertProfile(db, { username: 'bench', display_name: 'Bench', role: 'admin', pin_hash });
    for (const rows of batches(COMPANIES, (i) => ({
      code: `C${i}`,
      name: `Société ${i}`,
      color_primary: '#00477F',
      color_accent: '#3b82f6',
      active: 1,
      planning_id: null,
      created_at: now,
      updated_at: now,
    }))) {
      await db.insertInto('companies').values(rows).execute();
    }
    const companyIds = (await db.selectFrom('companies').select('id').execute()).map((c) => c.id);
    for (const rows of batches(PROFILES, (i) => ({
      username: `u${i}`,
      username_key: `u${i}`,
      display_name: `Technicien ${i}`,
      role: 'technicien',
      pin_hash,
      active: 1,
      created_at: now,
      updated_at: now,
    }))) {
      await db.insertInto('profiles').values(rows).execute();
    }
    const profiles = await db.selectFrom('profiles').select('id').where('username', 'like', 'u%').execute();
    for (const rows of batches(profiles.length, (i) => ({
      profile_id: profiles[i]!.id,
      company_id: companyIds[i % companyIds.length]!,
      is_primary: 1,
      created_at: now,
    }))) {
      await db.insertInto('profile_companies').values(rows).execute();
    }
    for (const rows of batches(REPORTS, (i) => ({
      uuid: `bench-${i}`,
      type: 'pico',
      status: 'draft',
      archived: 0,
      locked: 0,
      ref_externe: `OT-${i}`,
      site_name: '',
      client_final: '',
      client_adresse: '',
      contact_name: '',
      tech_name: '',
      date_inter: '',
      donneur_name: '',
      ot_digits: String(i),
      search_text: '',
      progress_pct: 0,
      doe_sequence: null,
      doe_series: null,
      yelmaro_inter_id: null,
      owner_profile_id: profiles[i % profiles.length]!.id,
      created_by_profile_id: profiles[i % profiles.length]!.id,
      company_id: companyIds[i % companyIds.length]!,
      data: '{}',
      created_at: now,
      updated_at: now,
      deleted_at: i % 20 === 0 ? now : null,
    }))) {
      await db.insertInto('reports').values(rows).execute();
    }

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
        url: '/admin/admin-api.php?action=companies_with_stats',
        headers: { cookie, 'x-api-key': settings.desktopKey },
      });
    const listed = (await list()).json() as { companies?: unknown[] };
    const grouped = () =>
      db
        .selectFrom('reports')
        .select(['company_id', (eb) => eb.fn.countAll<number>().as('n')])
        .where('deleted_at', 'is', null)
        .groupBy('company_id')
        .execute();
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
  } finally {
    await app.close();
    await closeDatabases(dbs);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export const benchmark: Benchmark = {
  name: 'Companies page list (companies_with_stats)',
  run: measure,
};
