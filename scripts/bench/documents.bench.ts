/**
 * `generate` for a report with 40 photos of 200 KB seeded straight into the database, beside
 * the engine's `process()` alone on the same template and prepared data. Times are taken in
 * one process, the two calls alternating, so that both see the same machine load; each peak
 * memory comes from a process that ran only its own side.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { type ReportRow, searchTextOf, upsertReport } from '../../server/db/reports.ts';
import { ensureDefaultTemplates } from '../../server/documents/defaultTemplates.ts';
import { fillTemplate } from '../../server/documents/engine.ts';
import { pictureLoader } from '../../server/documents/pictures.ts';
import { TEMPLATES_FOLDER } from '../../server/documents/storage.ts';
import { dataUrl, png } from '../../server/documents/testFixtures.ts';
import { templateValues } from '../../server/documents/values.ts';
import { startTestServer } from '../../server/testing/harness.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { Benchmark } from '../bench.ts';
import { median } from './timing.ts';

const PHOTOS = 40;
const PHOTO_SIDE = 258; // 258 × 258 RGB noise: about 200 KB of PNG each
const RUNS = 7;
const MEMORY_RUNS = 3;
const TARGET = 'target ratio ≤ 1.25';
/**
 * Tells a child process which side to measure; without it the module only defines the benchmark.
 */
const ROLE_VARIABLE = 'QV_BENCH_DOCUMENTS_ROLE';
const UUID = 'bench-documents-1';
const PIN = '1357';
const MIB = 1024 * 1024;

type Role = 'server' | 'engine';

/**
 * Crosses from child to parent as JSON on stdout, so its fields must stay plain values.
 */
interface Measure {
  peakMiB: number;
  bytes: number;
  generateMs: number;
  engineMs: number;
}

let benchData: ReportData | undefined;

/** Made once per process, so that the seeded report and the engine's data are the same. */
function reportData(): ReportData {
  benchData ??= {
    ref_externe: 'OT-BENCH-0001',
    site_name: 'Banc d’essai',
    photos: Array.from({ length: PHOTOS }, (_, i) => ({
      src: dataUrl(png(PHOTO_SIDE, PHOTO_SIDE, [0, 0, 0], true)),
      label: `Photo ${i + 1}`,
    })),
  };
  return benchData;
}

/**
 * `maxRSS` is in kilobytes, hence the factor 1024. It is the highest level since the process
 * started and never goes down, so it must be read before any work that should not count.
 */
const peakMiB = () => (process.resourceUsage().maxRSS * 1024) / MIB;

/**
 * Adds the profile first, since the row needs its id as owner and creator, and returns the session
 * cookie that `generate` is called with.
 */
async function seed(server: Awaited<ReturnType<typeof startTestServer>>): Promise<string> {
  const profileId = await server.addProfile({ username: 'banc', pin: PIN });
  const now = new Date().toISOString();
  const row: Omit<ReportRow, 'search_text'> = {
    uuid: UUID,
    type: 'pico',
    status: 'draft',
    archived: 0,
    locked: 0,
    ref_externe: 'OT-BENCH-0001',
    site_name: 'Banc d’essai',
    client_final: '',
    client_adresse: '',
    contact_name: '',
    tech_name: '',
    date_inter: '',
    donneur_name: '',
    ot_digits: '0001',
    progress_pct: 0,
    doe_sequence: null,
    doe_series: null,
    yelmaro_inter_id: null,
    owner_profile_id: profileId,
    created_by_profile_id: profileId,
    company_id: null,
    data: JSON.stringify(reportData()),
    created_at: now,
    updated_at: now,
    deleted_at: null,
  };
  // The search text is computed from the finished row, which is why the row's type leaves that
  // column out.
  await upsertReport(server.dbs.prod, { ...row, search_text: searchTextOf(row) });
  return server.signIn('banc', PIN);
}

async function elapsed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The engine alone: the server's own pico template, the data prepared beforehand. */
async function engineRun(dataDir: string): Promise<() => Promise<number>> {
  // The template must already be in `dataDir`. Reading it and preparing the values happen once,
  // outside the returned function, so a timed call covers `fillTemplate` alone; its result is the
  // size of the document in bytes.
  const template = await readFile(join(dataDir, TEMPLATES_FOLDER, 'pico.docx'));
  const pictures = pictureLoader({ dataDir, mode: 'prod', mayShowMediaOf: async () => true });
  const values = await templateValues(reportData(), {}, pictures);
  return async () => (await fillTemplate(template, values)).length;
}

async function measureServer(): Promise<Measure> {
  const server = await startTestServer();
  try {
    const cookie = await seed(server);
    let bytes = 0;
    const generate = async () => {
      const res = await server.call('generate', { body: { uuid: UUID }, cookie });
      // A refused call stops the benchmark instead of being timed as a fast one.
      if (res.statusCode !== 200) throw new Error(`generate failed: ${res.body}`);
      bytes = Number(res.json().poids);
    };
    // These runs set the server's memory peak and also warm `generate` up before the timed rounds.
    for (let i = 0; i < MEMORY_RUNS; i++) await generate();
    // Read before `engineRun` loads its own template and pictures into this process, which could
    // raise the peak for good.
    const peak = peakMiB();
    const engine = await engineRun(server.dataDir);
    const generateTimes: number[] = [];
    const engineTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      engineTimes.push(await elapsed(engine));
      generateTimes.push(await elapsed(generate));
    }
    return { peakMiB: peak, bytes, generateMs: median(generateTimes), engineMs: median(engineTimes) };
  } finally {
    await server.close();
  }
}

/**
 * Gives the memory baseline and the document's size only: both times stay 0, and `run` takes them
 * from the server's measure.
 */
async function measureEngine(): Promise<Measure> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-bench-engine-'));
  try {
    // `engineRun` reads `pico.docx` from this new folder, so the templates have to be written
    // first.
    await ensureDefaultTemplates(dataDir);
    const engine = await engineRun(dataDir);
    let bytes = 0;
    for (let i = 0; i < MEMORY_RUNS; i++) bytes = await engine();
    return { peakMiB: peakMiB(), bytes, generateMs: 0, engineMs: 0 };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function inChild(role: Role): Promise<Measure> {
  return new Promise((resolve, reject) => {
    // Starts this same file again, with `tsx` loaded so that Node can run the TypeScript. The
    // child's stdout is collected as its answer, while its errors go straight to the parent's
    // terminal.
    const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename], {
      env: { ...process.env, [ROLE_VARIABLE]: role },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The whole of stdout is parsed as one JSON value, so nothing else run in a child may print
    // there.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.on('error', reject);
    // A child killed by a signal has a `null` code and is rejected like any other failure.
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Measure) : reject(new Error(`${role} run exited with ${code}`)),
    );
  });
}

const role = process.env[ROLE_VARIABLE] as Role | undefined;
if (role) {
  // Top-level `await` holds the module here until the measure is done; any role but `server`
  // measures the engine.
  const measure = role === 'server' ? await measureServer() : await measureEngine();
  // The measure is written: a pool thread or a pending timer must not keep the child alive.
  process.stdout.write(JSON.stringify(measure), () => process.exit(0));
}

export const benchmark: Benchmark = {
  name: `Word document: generate, ${PHOTOS} photos of 200 KB (median of ${RUNS})`,
  async run() {
    // One child after the other, so that neither measure competes with the other for the machine.
    const engine = await inChild('engine');
    const server = await inChild('server');
    // Both times come from the server child, where the two calls alternated; only the memory
    // baseline comes from the engine child.
    return [
      {
        label: 'generate (median)',
        value: Math.round(server.generateMs),
        unit: 'ms',
        baseline: Math.round(server.engineMs),
        note: `baseline: engine process() alone; ${TARGET}`,
      },
      {
        label: 'peak memory (process)',
        value: Math.round(server.peakMiB),
        unit: 'MiB',
        baseline: Math.round(engine.peakMiB),
        note: 'server process beside an engine-only process',
      },
      { label: 'generated document', value: Math.round((server.bytes / MIB) * 100) / 100, unit: 'MiB' },
    ];
  },
};
