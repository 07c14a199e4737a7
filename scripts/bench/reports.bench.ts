/**
 * The report server under load, over loopback: `save_report` of a 50 KB report against two
 * baselines on the same database, a bare Fastify route doing only the upsert and the same work
 * done bare (`bareSave.ts`), at several concurrencies; and one list page over 20,000 reports.
 * The load generator shares this process with the servers, so every side pays its cost alike;
 * the sides take turns round by round, after an untimed warm-up of each, and each figure is the
 * median of its rounds. The same measures run on the SQLite files and, when Debian's `postgresql`
 * package is installed, on a throwaway PostgreSQL cluster with the same data (there the floor,
 * one SQLite connection, has no counterpart: the bare upsert is the baseline).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { buildApp } from '../../server/app.ts';
import { closeDatabases, DATABASE_FILES, type Db, openDatabases } from '../../server/db/open.ts';
import { insertProfile } from '../../server/db/profiles.ts';
import { type ReportRow, searchTextOf, upsertReport } from '../../server/db/reports.ts';
import { hashPin } from '../../server/security/pin.ts';
import { loadSettings } from '../../server/services/settings.ts';
import { findPostgresBin, startCluster } from '../../server/testing/postgresCluster.ts';
import { workOrderDigits } from '../../src/report/records.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { COPIED_PRAGMAS, type PragmaValues, startBareSave } from './bareSave.ts';
import { median } from './timing.ts';

const REPORT_BYTES = 50 * 1024;
const SAVE_CONNECTIONS = [1, 8, 64];
const SAVE_SECONDS = 3;
const SAVE_ROUNDS = 5;
/** Untimed load on each side first: the first seconds of a process run code not yet optimised. */
const SAVE_WARM_UP_SECONDS = 3;
/** Saves of one report through the action and through the bare floor, compared row by row. */
const CHECK_SAVES = 3;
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
    company_id: null,
    data: '{}',
    created_at: at,
    updated_at: at,
    deleted_at: null,
  };
  return { ...row, search_text: searchTextOf(row) };
}

async function pragmasOf(db: Db): Promise<PragmaValues> {
  const values: Partial<PragmaValues> = {};
  for (const name of COPIED_PRAGMAS) {
    const { rows } = await sql<Record<string, string | number>>`pragma ${sql.raw(name)}`.execute(db);
    values[name] = Object.values(rows[0] ?? {})[0] ?? '';
  }
  return values as PragmaValues;
}

/** A report's row, revisions, journal and trail, without what differs between two reports saved alike. */
async function savedState(db: Db, uuid: string) {
  const {
    uuid: _u,
    created_at: _c,
    updated_at: _m,
    ...row
  } = await db.selectFrom('reports').selectAll().where('uuid', '=', uuid).executeTakeFirstOrThrow();
  const revisions = await db
    .selectFrom('report_revisions')
    .select(['seq', 'action', 'actor_profile_id', 'data'])
    .where('report_uuid', '=', uuid)
    .orderBy('seq')
    .execute();
  const journal = await db
    .selectFrom('report_journal')
    .select([
      'seq',
      'actor_profile_id',
      'actor_name',
      'source',
      'action',
      'summary',
      'diff_json',
      'data_changed',
    ])
    .where('report_uuid', '=', uuid)
    .orderBy('seq')
    .execute();
  const trail = await db
    .selectFrom('activity_log')
    .select(['action', 'profile_id', 'display_name', 'username', 'user_role', 'ip', 'target_type', 'details'])
    .where('target_id', '=', uuid)
    .orderBy('id')
    .execute();
  return JSON.stringify({ row, revisions, journal, trail });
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
  const floor = databaseUrl
    ? null
    : await startBareSave(join(dataDir, DATABASE_FILES.prod), await pragmasOf(dbs.prod));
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
    const saveUrl = `${appUrl}/api.php?action=save_report`;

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
    const post = async (url: string, body: string) => {
      const res = await fetch(url, { method: 'POST', headers: { ...headers, cookie }, body });
      if (!res.ok) throw new Error(`${url}: ${res.status} ${await res.text()}`);
      return res.text();
    };

    // The floor saves reports that exist: each report is created through the action first.
    const uuids = { full: 'bench-full', upsert: 'bench-bare', floor: 'bench-floor' } as const;
    type Side = keyof typeof uuids;
    const order: Side[] = floor ? ['full', 'upsert', 'floor'] : ['full', 'upsert'];
    for (const side of order) await post(saveUrl, saveBodies(uuids[side])());
    if (floor) {
      const checkFull = saveBodies('check-full');
      const checkFloor = saveBodies('check-floor');
      await post(saveUrl, checkFull());
      await post(saveUrl, checkFloor());
      const strip = (answer: string, uuid: string) =>
        answer.replaceAll(uuid, '').replace(/"(created|updated)_at":"[^"]*"/g, '');
      for (let i = 0; i < CHECK_SAVES; i++) {
        const [ours, theirs] = [await post(saveUrl, checkFull()), await post(floor.url, checkFloor())];
        if (strip(ours, 'check-full') !== strip(theirs, 'check-floor'))
          throw new Error('the bare save answers differently from save_report');
      }
      if ((await savedState(dbs.prod, 'check-full')) !== (await savedState(dbs.prod, 'check-floor')))
        throw new Error('the bare save leaves other rows, revisions, journal or trail than save_report');
    }

    const urls = { full: saveUrl, upsert: `${bareUrl}/save`, floor: floor?.url ?? '' };
    const loadSide = (side: Side, connections: number, duration: number) => {
      const next = saveBodies(uuids[side]);
      return load({
        url: urls[side],
        method: 'POST',
        connections,
        duration,
        headers: { ...headers, cookie },
        requests: [{ setupRequest: (req) => ({ ...req, body: next() }) }],
      });
    };
    for (const side of order) await loadSide(side, SAVE_CONNECTIONS[0]!, SAVE_WARM_UP_SECONDS);
    const saves = [];
    for (const connections of SAVE_CONNECTIONS) {
      const runs = {
        full: [] as number[],
        upsert: [] as number[],
        floor: [] as number[],
        p99: [] as number[],
      };
      let failures = 0;
      for (let round = 0; round < SAVE_ROUNDS; round++) {
        for (const side of [...order.slice(round % order.length), ...order.slice(0, round % order.length)]) {
          const r = await loadSide(side, connections, SAVE_SECONDS);
          runs[side].push(r.rps);
          if (side === 'full') runs.p99.push(r.p99);
          failures += r.failures;
        }
      }
      saves.push({ connections, ...runs, failures });
    }

    await dbs.prod.transaction().execute(async (trx) => {
      for (let from = 0; from < LISTED_REPORTS; from += SEED_BATCH) {
        const rows = Array.from({ length: SEED_BATCH }, (_, k) => seedRow(from + k, listerId!));
        await trx.insertInto('reports').values(rows).execute();
      }
    });
    // A PostgreSQL database of that size has long been vacuumed and analysed by autovacuum; just
    // after one bulk insert, the list would run on plans made without statistics, or meet
    // autovacuum at work in the middle of the measure.
    if (databaseUrl) await sql`vacuum analyze reports`.execute(dbs.prod);
    const list = await load({
      url: `${appUrl}/api.php?action=list_reports&limit=${LIST_PAGE}&offset=0`,
      connections: LIST_CONNECTIONS,
      duration: LIST_SECONDS,
      headers: { 'x-api-key': settings.mobileKey, cookie: await signIn('lister') },
    });

    const figures: Figure[] = saves.flatMap(({ connections, full, upsert, floor: bareWork, failures }) => [
      {
        label: `${engine}: save_report 50 KB, ${connections} conn. vs bare upsert`,
        value: Math.round(median(full)),
        unit: 'req/s',
        baseline: Math.round(median(upsert)),
        note: `baseline: bare upsert route${floor ? '' : failureNote(failures)}`,
      },
      ...(floor
        ? [
            {
              label: `${engine}: save_report 50 KB, ${connections} conn. vs same work bare`,
              value: Math.round(median(full)),
              unit: 'req/s',
              baseline: Math.round(median(bareWork)),
              note: `baseline: same work, node:http + one connection; target ratio ≥ 0.8${failureNote(failures)}`,
            },
          ]
        : []),
    ]);
    figures.push(
      ...saves.map(({ connections, p99 }) => ({
        label: `${engine}: save_report 50 KB, ${connections} conn.: p99 latency`,
        value: median(p99),
        unit: 'ms',
      })),
      {
        label: `${engine}: list_reports page 1 of ${LIST_PAGE}, ${LISTED_REPORTS} reports: p99`,
        value: list.p99,
        unit: 'ms',
        note: `target under 20 ms${failureNote(list.failures)}`,
      },
    );
    return figures;
  } finally {
    await Promise.all([app.close(), bare.close(), floor?.close()]);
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
