/**
 * The device store against the bare IndexedDB API, in headless Chromium: 1,000 copies of 50 KB,
 * saved one transaction each, then the three lists. The bare side reads with `getAll` on a store
 * that has the same indexes, so both pay the same index upkeep on each put.
 *
 * One timed save run of each side, always bare first, is what made runs disagree (1.02 to 1.50):
 * over six alternated rounds in one page the rounds' ratios spread from 0.72 to 1.32 while the
 * absolute times drifted from 2.4 s to 5.3 s with the load of the shared machine, and the side
 * that ran first also paid the page's warm-up alone. Both sides use the default durability and
 * the same indexes, so neither explains it. Hence a warm-up of both sides, then rounds in which
 * the sides take turns at going first, over the same keys; the figure is the median of the
 * rounds' ratios.
 */
import type { Benchmark, Figure } from '../bench.ts';
import { inBenchPage } from './benchPage.ts';

const COPIES = 1000;
const DATA_BYTES = 50_000;
const LIST_RUNS = 5;
const SAVE_ROUNDS = 5;
/** Copies saved by each side before timing: the code and both databases warmed up. */
const WARM_UP_COPIES = 100;
const QUERY = 'ot-00';
const TARGET = 'target ratio ≤ 1.3';

/** Runs in the page: each pair is [store, bare], in milliseconds (lists: median of the runs). */
async function measure({
  copies,
  bytes,
  runs,
  rounds,
  warmUp,
  q,
}: {
  copies: number;
  bytes: number;
  runs: number;
  rounds: number;
  warmUp: number;
  q: string;
}) {
  const store = window.QV_IDB!;
  const chunk = 'x'.repeat(1000);
  const data = Object.fromEntries(Array.from({ length: bytes / 1000 }, (_, i) => [`champ_${i}`, chunk]));
  const report = (i: number) => ({
    uuid: `uuid-${String(i).padStart(5, '0')}`,
    type: i % 2 ? 'audit_wifi' : 'doe_pico',
    status: 'draft',
    ref_externe: `OT-${String(i).padStart(5, '0')}`,
    site_name: `Site ${i}`,
    data_json: data,
  });
  const done = (request: IDBRequest | IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      if (request instanceof IDBTransaction) request.oncomplete = () => resolve();
      else request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });

  const open = indexedDB.open('bench_bare', 1);
  open.onupgradeneeded = () => {
    const reports = open.result.createObjectStore('reports', { keyPath: 'uuid' });
    for (const [index, path] of [
      ['by_type', 'type'],
      ['by_status', 'status'],
      ['by_updated', 'updated_at'],
      ['by_pending', 'pending_sync'],
    ] as const)
      reports.createIndex(index, path);
  };
  await done(open);
  const bare = open.result;
  const bareAll = async () => {
    const request = bare.transaction('reports').objectStore('reports').getAll();
    await done(request);
    return request.result as { ref_externe: string; site_name: string; pending_sync: number }[];
  };

  const time = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const kit = window.__benchKit!;
  // Alternated runs, so that drift and garbage collection weigh on both sides alike.
  const medians = async (
    ours: () => Promise<unknown>,
    theirs: () => Promise<unknown>,
  ): Promise<[number, number]> => {
    const pairs: [number[], number[]] = [[], []];
    for (let i = 0; i < runs; i += 1) {
      pairs[0].push(await time(ours));
      pairs[1].push(await time(theirs));
    }
    return [kit.median(pairs[0]), kit.median(pairs[1])];
  };

  const bareSave = (count: number) => async () => {
    for (let i = 0; i < count; i += 1) {
      const tx = bare.transaction('reports', 'readwrite');
      tx.objectStore('reports').put({ ...report(i), updated_at: new Date().toISOString(), pending_sync: 1 });
      await done(tx);
    }
  };
  const storeSave = (count: number) => async () => {
    for (let i = 0; i < count; i += 1) await store.saveReport(report(i));
  };
  await storeSave(warmUp)();
  await bareSave(warmUp)();
  const saves: [number[], number[]] = [[], []];
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      saves[0].push(await time(storeSave(copies)));
      saves[1].push(await time(bareSave(copies)));
    } else {
      saves[1].push(await time(bareSave(copies)));
      saves[0].push(await time(storeSave(copies)));
    }
  }
  return {
    save: [kit.median(saves[0]), kit.median(saves[1])] as [number, number],
    saveRatio: kit.median(saves[0].map((t, i) => t / saves[1][i]!)),
    list: await medians(() => store.listReports(), bareAll),
    query: await medians(
      () => store.listReports({ q }),
      async () =>
        (await bareAll()).filter(
          (r) => r.ref_externe.toLowerCase().includes(q) || r.site_name.toLowerCase().includes(q),
        ),
    ),
    pending: await medians(
      () => store.listPending(),
      async () => (await bareAll()).filter((r) => r.pending_sync === 1),
    ),
  };
}

export const benchmark: Benchmark = {
  name: `Device store (${COPIES} copies of ${DATA_BYTES / 1000} KB, headless Chromium)`,
  run: () =>
    inBenchPage(
      '/__e2e/idb.html',
      () => window.QV_IDB,
      async (page) => {
        const t = await page.evaluate(measure, {
          copies: COPIES,
          bytes: DATA_BYTES,
          runs: LIST_RUNS,
          rounds: SAVE_ROUNDS,
          warmUp: WARM_UP_COPIES,
          q: QUERY,
        });
        const figure = (label: string, [value, baseline]: [number, number]): Figure => ({
          label,
          value: Math.round(value * 10) / 10,
          unit: 'ms',
          baseline: Math.round(baseline * 10) / 10,
          note: TARGET,
        });
        return [
          figure(`saveReport ×${COPIES} (median of ${SAVE_ROUNDS} rounds)`, t.save),
          {
            label: `saveReport ×${COPIES}: median of the rounds' ratios`,
            value: Math.round(t.saveRatio * 100) / 100,
            unit: '',
            note: TARGET,
          },
          figure('listReports()', t.list),
          figure(`listReports({ q: '${QUERY}' })`, t.query),
          figure('listPending()', t.pending),
        ];
      },
    ),
};
