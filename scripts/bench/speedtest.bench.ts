/**
 * The speed-test download over loopback: 8 MB through `/speedtest.php` of the real server, beside
 * a bare Node `http` server that writes the same number of random bytes in one go. Each figure is
 * the median of its rounds; the two sides take turns.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../server/app.ts';
import { closeDatabases, openDatabases } from '../../server/db/open.ts';
import { loadSettings } from '../../server/services/settings.ts';
import type { Benchmark } from '../bench.ts';
import { median } from './timing.ts';

/**
 * The real server and the bare one run in this process, and the same client function reads both,
 * so the cost of fetching and buffering falls on each side alike. Each round downloads once from
 * either server, one after the other, and the two lists of rates end as one figure with its
 * baseline.
 */
const DOWNLOAD_BYTES = 8_000_000;
const ROUNDS = 7;
const BYTES_PER_MB = 1_000_000;

/** MB/s of one download read to its end. */
async function downloadRate(url: string): Promise<number> {
  // The clock starts before the request and stops once the whole body is in memory, so connection
  // and headers count too. A download of 40 ms gives 8 / 0.04 = 200 MB/s.
  const started = performance.now();
  const res = await fetch(url);
  const body = await res.arrayBuffer();
  // A short body or an error page stops the benchmark here, as its rate would be worked out from
  // bytes that never came.
  if (body.byteLength !== DOWNLOAD_BYTES) throw new Error(`${url}: ${body.byteLength} bytes`);
  return DOWNLOAD_BYTES / BYTES_PER_MB / ((performance.now() - started) / 1000);
}

export const benchmark: Benchmark = {
  name: 'speed-test download (8 MB, loopback)',
  async run() {
    const dataDir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
    const settings = loadSettings({ QV_DATA_DIR: dataDir, QV_DIST_DIR: join(dataDir, 'dist') });
    const dbs = await openDatabases(dataDir, null);
    const app = await buildApp({ settings, dbs, log: 'off' });
    // The bytes are drawn once, before any timing, so the baseline holds no cost of generating
    // them.
    const payload = randomBytes(DOWNLOAD_BYTES);
    const bare = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': DOWNLOAD_BYTES });
      res.end(payload);
    });
    try {
      const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
      await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
      const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;
      const ours: number[] = [];
      const floor: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // The round number makes each address different from the one before.
        ours.push(
          await downloadRate(`${appUrl}/speedtest.php?action=download&size=${DOWNLOAD_BYTES}&t=${round}`),
        );
        floor.push(await downloadRate(bareUrl));
      }
      return [
        {
          label: 'download through /speedtest.php',
          value: median(ours),
          unit: 'MB/s',
          baseline: median(floor),
          note: 'baseline: bare Node http server',
        },
      ];
    } finally {
      // `close` on a Node server reports through a callback, so it is wrapped in a promise; the
      // databases close only when both servers have stopped.
      await Promise.all([app.close(), new Promise((r) => bare.close(r))]);
      await closeDatabases(dbs);
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
};
