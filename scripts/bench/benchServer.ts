/**
 * What the benchmarks of the report server's lists share: the server on SQLite files in a
 * throwaway data folder, removed after the measure; its admin `bench`, signed in through the
 * desktop's login for the admin actions; rows inserted in batches, and a report row of their own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Insertable } from 'kysely';
import { type AppOptions, buildApp } from '../../server/app.ts';
import { closeDatabases, type Db, openDatabases } from '../../server/db/open.ts';
import { insertProfile } from '../../server/db/profiles.ts';
import type { Database, ReportsTable } from '../../server/db/schema.ts';
import { hashPin } from '../../server/security/pin.ts';
import { loadSettings, type Settings } from '../../server/services/settings.ts';

const BATCH = 500;
const PIN = '2468';

interface BenchServer {
  settings: Settings;
  /** The production database, where the rows measured go. */
  db: Db;
  app: FastifyInstance;
}

/** Runs `use` on a fresh server (its data folder named after `name`), closed and removed after. */
export async function withBenchServer<T>(
  name: string,
  options: Pick<AppOptions, 'log'>,
  use: (server: BenchServer) => Promise<T>,
): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), `qv-bench-${name}-`));
  const settings = loadSettings({ QV_DATA_DIR: dataDir, QV_DIST_DIR: join(dataDir, 'dist') });
  const dbs = await openDatabases(dataDir, settings.databaseUrl);
  const app = await buildApp({ settings, dbs, ...options });
  try {
    return await use({ settings, db: dbs.prod, app });
  } finally {
    await app.close();
    await closeDatabases(dbs);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Adds the admin `bench`: its id, and its PIN's hash for the profiles a benchmark adds. */
export async function addBenchAdmin(db: Db): Promise<{ id: number; pin_hash: string }> {
  const pin_hash = await hashPin(PIN);
  const id = await insertProfile(db, { username: 'bench', display_name: 'Bench', role: 'admin', pin_hash });
  return { id, pin_hash };
}

/** Signs `bench` in with the desktop key; the answer is a GET of an admin action with its session. */
export async function adminCaller({
  app,
  settings,
}: BenchServer): Promise<(query: string) => Promise<LightMyRequestResponse>> {
  const login = await app.inject({
    method: 'POST',
    url: '/api.php?action=login',
    headers: { 'content-type': 'application/json', 'x-api-key': settings.desktopKey },
    payload: JSON.stringify({ username: 'bench', pin: PIN }),
  });
  const cookie = login.cookies.map((c) => `${c.name}=${c.value}`).join('; ');
  return (query) =>
    app.inject({
      method: 'GET',
      url: `/admin/admin-api.php?action=${query}`,
      headers: { cookie, 'x-api-key': settings.desktopKey },
    });
}

/** `count` rows made from their index. */
export const numbered = <T>(count: number, make: (i: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => make(i));

/** Inserts `rows` into `table`, a batch of statements at a time. */
export async function insertInBatches<T extends keyof Database & string>(
  db: Db,
  table: T,
  rows: Insertable<Database[T]>[],
): Promise<void> {
  for (let i = 0; i < rows.length; i += BATCH) {
    await db
      .insertInto(table)
      .values(rows.slice(i, i + BATCH))
      .execute();
  }
}

/** Report `i`: a draft small-cell audit with nothing typed in, owned and created by `owner`. */
export function benchReport(
  i: number,
  {
    owner,
    company_id,
    at,
    deleted_at,
  }: { owner: number; company_id: number | null; at: string; deleted_at: string | null },
): Insertable<ReportsTable> {
  return {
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
    owner_profile_id: owner,
    created_by_profile_id: owner,
    company_id,
    data: '{}',
    created_at: at,
    updated_at: at,
    deleted_at,
  };
}

/** Adds companies `C0`…, active, in the default colours: their ids. */
export async function addCompanies(db: Db, count: number, now: string): Promise<number[]> {
  await insertInBatches(
    db,
    'companies',
    numbered(count, (i) => ({
      code: `C${i}`,
      name: `Société ${i}`,
      color_primary: '#00477F',
      color_accent: '#3b82f6',
      active: 1,
      planning_id: null,
      created_at: now,
      updated_at: now,
    })),
  );
  return (await db.selectFrom('companies').select('id').execute()).map((c) => c.id);
}

/** Adds technicians `u0`…, active, with the admin's PIN hash and the columns `more` gives: their ids. */
export async function addTechnicians(
  db: Db,
  count: number,
  { pin_hash, now, more }: { pin_hash: string; now: string; more?: (i: number) => { company_id: number } },
): Promise<number[]> {
  await insertInBatches(
    db,
    'profiles',
    numbered(count, (i) => ({
      username: `u${i}`,
      username_key: `u${i}`,
      display_name: `Technicien ${i}`,
      role: 'technicien',
      pin_hash,
      active: 1,
      created_at: now,
      updated_at: now,
      ...more?.(i),
    })),
  );
  return (await db.selectFrom('profiles').select('id').where('username', 'like', 'u%').execute()).map(
    (p) => p.id,
  );
}
