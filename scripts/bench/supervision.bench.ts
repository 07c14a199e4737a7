/**
 * What the supervision lists cost at their far end: `qv_audit_list`, `get_traces` and `list_logs`
 * at offset 19,950 over 20,000 rows through the report server, each beside a bare indexed select
 * of the same 50 rows on the same database in the same run. SQLite files; each figure is the
 * median of its calls. The save with its journal entry is `reports.bench.ts`'s `save_report`.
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

const ROWS = 20_000;
const PAGE = 50;
const OFFSET = ROWS - PAGE;
const BATCH = 500;
const CALLS = 30;
const PIN = '2468';

function batches<T>(make: (i: number) => T): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < ROWS; i += BATCH) out.push(Array.from({ length: BATCH }, (_, j) => make(i + j)));
  return out;
}

const timeOf = (i: number) => new Date(Date.UTC(2025, 0, 1) + i * 1000).toISOString();

async function measure(): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-bench-supervision-'));
  const settings = loadSettings({ QV_DATA_DIR: dataDir, QV_DIST_DIR: join(dataDir, 'dist') });
  const dbs = await openDatabases(dataDir, settings.databaseUrl);
  const app = await buildApp({ settings, dbs, log: 'off' });
  const db = dbs.prod;
  try {
    const pin_hash = await hashPin(PIN);
    const id = await insertProfile(db, { username: 'bench', display_name: 'Bench', role: 'admin', pin_hash });
    for (const rows of batches((i) => ({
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
      owner_profile_id: id,
      created_by_profile_id: id,
      company_id: null,
      data: '{}',
      created_at: timeOf(i),
      updated_at: timeOf(i),
      deleted_at: null,
    }))) {
      await db.insertInto('reports').values(rows).execute();
    }
    for (const rows of batches((i) => ({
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
    }))) {
      await db.insertInto('report_journal').values(rows).execute();
    }
    for (const rows of batches((i) => ({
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
    }))) {
      await db.insertInto('activity_log').values(rows).execute();
    }

    const login = await app.inject({
      method: 'POST',
      url: '/api.php?action=login',
      headers: { 'content-type': 'application/json', 'x-api-key': settings.desktopKey },
      payload: JSON.stringify({ username: 'bench', pin: PIN }),
    });
    const cookie = login.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
    const call = (action: string) => () =>
      app.inject({
        method: 'GET',
        url: `/admin/admin-api.php?action=${action}&limit=${PAGE}&offset=${OFFSET}`,
        headers: { cookie, 'x-api-key': settings.desktopKey },
      });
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
      const [served, baseline] = [await medianTime(CALLS, call(action)), await medianTime(CALLS, bare)];
      figures.push({
        label: `${action}, offset ${OFFSET} of ${ROWS}`,
        value: Number(served.toFixed(2)),
        unit: 'ms',
        baseline: Number(baseline.toFixed(2)),
        note: 'baseline: the same 50 rows by a bare indexed select',
      });
    }
    return figures;
  } finally {
    await app.close();
    await closeDatabases(dbs);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export const benchmark: Benchmark = {
  name: 'Supervision lists at their far end (qv_audit_list, get_traces, list_logs)',
  run: measure,
};
