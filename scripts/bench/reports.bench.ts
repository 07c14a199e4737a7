/**
 * The report server under load, over loopback: `save_report` of a 50 KB report against a bare
 * Fastify route doing the same upsert on the same database, and one list page over 20,000
 * reports. The load generator shares this process with both servers, so both sides of the
 * ratio pay its cost alike. The same measures run on the SQLite files and, when Debian's
 * `postgresql` package is installed, on a throwaway PostgreSQL cluster, with the same data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildApp } from '../../server/app.ts';
import { closeDatabases, openDatabases } from '../../server/db/open.ts';
import { insertProfile } from '../../server/db/profiles.ts';
import { type ReportRow, searchTextOf, upsertReport } from '../../server/db/reports.ts';
import { hashPin } from '../../server/security/pin.ts';
import { loadSettings } from '../../server/services/settings.ts';
import { findPostgresBin, startCluster } from '../../server/testing/postgresCluster.ts';
import { workOrderDigits } from '../../src/report/records.ts';
import type { Benchmark, Figure } from '../bench.ts';

const REPORT_BYTES = 50 * 1024;
const SAVE_CONNECTIONS = 20;
const SAVE_SECONDS = 10;
const LISTED_REPORTS = 20_000;
const LIST_PAGE = 30;
const LIST_CONNECTIONS = 1;
const LIST_SECONDS = 5;
const SEED_BATCH = 500;
const PIN = '2468';

/** Save bodies of the size for one report, each with new content: every save is an update. */
function saveBodies(uuid: string): () => string {
  const data: Record<string, string> = {
    ref_externe: 'INTER-48213',
    site_name: 'Gare de Lyon',
    client_final: 'Kernova',
    tech_name: 'Bench',
    date_inter: '2026-03-05',
    rev: '__REV__',
  };
  for (let i = 0; JSON.stringify(data).length < REPORT_BYTES; i++) data[`mesure_${i}`] = 'x'.repeat(1000);
  const [head, tail] = JSON.stringify({ uuid, type: 'pico', status: 'draft', data }).split('__REV__') as [
    string,
    string,
  ];
  let n = 0;
  return () => `${head}${++n}${tail}`;
}

function seedRow(i: number, ownerId: number): ReportRow {
  const at = new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
  const ot = `OT-${100000 + i}`;
  const row: Omit<ReportRow, 'search_text'> = {
    uuid: `seed-${i}`,
    type: ['pico', 'wifi', 'doe_pico', 'starlink'][i % 4]!,
    status: ['draft', 'submitted', 'validated'][i % 3]!,
    archived: i % 50 === 0 ? 1 : 0,
    locked: 0,
    ref_externe: ot,
    site_name: `Site ${i}`,
    client_final: `Client ${i % 700}`,
    client_adresse: `${i} rue de la Gare`,
    contact_name: '',
    tech_name: 'Bench',
    date_inter: at.slice(0, 10),
    donneur_name: '',
    ot_digits: workOrderDigits(ot),
    progress_pct: i % 101,
    doe_sequence: null,
    doe_series: null,
    yelmaro_inter_id: null,
    owner_profile_id: ownerId,
    created_by_profile_id: ownerId,
    data: '{}',
    created_at: at,
    updated_at: at,
    deleted_at: null,
  };
  return { ...row, search_text: searchTextOf(row) };
}

async function load(opts: autocannon.Options) {
  const result = await autocannon(opts);
  const failures = result.non2xx + result.errors + result.timeouts;
  return { rps: result.requests.average, p99: result.latency.p99, failures };
}

const failureNote = (n: number) => (n ? `, ${n} failed requests` : '');

/** Every measure on one engine: the SQLite files without `databaseUrl`, else that database. */
async function measure(engine: string, databaseUrl: string | null): Promise<Figure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  const settings = loadSettings({
    QV_DATA_DIR: dataDir,
    QV_DIST_DIR: join(dataDir, 'dist'),
    ...(databaseUrl ? { QV_DATABASE_URL: databaseUrl } : {}),
  });
  const dbs = await openDatabases(dataDir, settings.databaseUrl);
  const app = await buildApp({ settings, dbs });
  const bare = Fastify({ bodyLimit: Math.round(settings.bodyLimitMb * 1024 * 1024) });
  try {
    const pinHash = await hashPin(PIN);
    const [userId, listerId] = await Promise.all(
      ['bench', 'lister'].map((username) =>
        insertProfile(dbs.prod, {
          username,
          display_name: username,
          role: 'technicien',
          pin_hash: pinHash,
        }),
      ),
    );
    const template = seedRow(0, userId!);
    bare.post<{ Body: { uuid: string; data: unknown } }>('/save', async (req) => {
      const now = new Date().toISOString();
      await upsertReport(dbs.prod, {
        ...template,
        uuid: req.body.uuid,
        data: JSON.stringify(req.body.data),
        updated_at: now,
      });
      return { ok: true };
    });
    const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
    const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

    const headers = { 'content-type': 'application/json', 'x-api-key': settings.mobileKey };
    const signIn = async (username: string) => {
      const res = await fetch(`${appUrl}/api.php?action=login`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ username, pin: PIN }),
      });
      return (res.headers.get('set-cookie') ?? '').split(';')[0]!;
    };
    const cookie = await signIn('bench');

    const saveLoad = (url: string, uuid: string) => {
      const next = saveBodies(uuid);
      return load({
        url,
        method: 'POST',
        connections: SAVE_CONNECTIONS,
        duration: SAVE_SECONDS,
        headers: { ...headers, cookie },
        requests: [{ setupRequest: (r) => ({ ...r, body: next() }) }],
      });
    };
    const full = await saveLoad(`${appUrl}/api.php?action=save_report`, 'bench-full');
    const base = await saveLoad(`${bareUrl}/save`, 'bench-bare');

    await dbs.prod.transaction().execute(async (trx) => {
      for (let from = 0; from < LISTED_REPORTS; from += SEED_BATCH) {
        const rows = Array.from({ length: SEED_BATCH }, (_, k) => seedRow(from + k, listerId!));
        await trx.insertInto('reports').values(rows).execute();
      }
    });
    const list = await load({
      url: `${appUrl}/api.php?action=list_reports&limit=${LIST_PAGE}&offset=0`,
      connections: LIST_CONNECTIONS,
      duration: LIST_SECONDS,
      headers: { 'x-api-key': settings.mobileKey, cookie: await signIn('lister') },
    });

    const figures: Figure[] = [
      {
        label: `${engine}: save_report 50 KB, ${SAVE_CONNECTIONS} conn.: req/s`,
        value: Math.round(full.rps),
        unit: 'req/s',
        baseline: Math.round(base.rps),
        note: `baseline: bare upsert route; target ratio ≥ 0.8${failureNote(full.failures + base.failures)}`,
      },
      {
        label: `${engine}: save_report 50 KB: p99 latency`,
        value: full.p99,
        unit: 'ms',
        baseline: base.p99,
        note: 'baseline: bare upsert route',
      },
      {
        label: `${engine}: list_reports page 1 of ${LIST_PAGE}, ${LISTED_REPORTS} reports: p99`,
        value: list.p99,
        unit: 'ms',
        note: `target under 20 ms${failureNote(list.failures)}`,
      },
    ];
    return figures;
  } finally {
    await Promise.all([app.close(), bare.close()]);
    await closeDatabases(dbs);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export const benchmark: Benchmark = {
  name: 'Report server (save_report, list_reports)',
  async run() {
    const figures = await measure('SQLite', null);
    const bin = findPostgresBin();
    if (!bin) {
      console.log('  PostgreSQL not installed (package postgresql): SQLite figures only.');
      return figures;
    }
    const cluster = await startCluster(bin);
    try {
      return [...figures, ...(await measure('PostgreSQL', cluster.url))];
    } finally {
      await cluster.stop();
    }
  },
};
