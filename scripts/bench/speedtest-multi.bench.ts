/**
 * The multi-connection speed test in headless Chromium against the real server's `speedtest/`
 * endpoint, whose test control holds every download and every upload to a set rate. Each figure
 * the test reports (its best one-second rate) stands beside the rate set in the same run: a
 * ratio near 1 means the test reads the link as it is.
 */
import { chromium } from '@playwright/test';
import { startServer } from '../../e2e/server.ts';
import type { SpeedtestRealResult } from '../../src/types/signal.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { chromiumPath } from '../chromium.ts';

/** Links to read, in Mbit/s: a common 4G cell and a good 5G one. */
const LINKS: readonly { down: number; up: number }[] = [
  { down: 20, up: 5 },
  { down: 120, up: 30 },
];
const BYTES_PER_MBIT = 125_000;
/** More answers than one test asks for. */
const EVERY_ANSWER = 100_000;
const TEST_BOUND_MS = 60_000;
const NOTE = 'baseline: the rate the endpoint was held to; target ratio ≈ 1';

async function holdRate(url: string, action: string, mbps: number): Promise<void> {
  const res = await fetch(`${url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      action: `speedtest:${action}`,
      count: EVERY_ANSWER,
      status: 200,
      bytesPerSecond: mbps * BYTES_PER_MBIT,
    }),
  });
  if (!res.ok) throw new Error(`fault ${action}: ${res.status}`);
}

export const benchmark: Benchmark = {
  name: 'multi-connection speed test (Chromium, loopback held to a rate)',
  async run() {
    const server = await startServer();
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const figures: Figure[] = [];
    try {
      for (const link of LINKS) {
        await holdRate(server.url, 'random', link.down);
        await holdRate(server.url, 'upload', link.up);
        const page = await browser.newPage();
        await page.goto(`${server.url}/__e2e/live-bar-compact.html`);
        // Given as text: the script runner names the functions it compiles, which the page cannot resolve.
        const result = (await page.evaluate(`new Promise((done, fail) => {
          setTimeout(() => fail(new Error('no result')), ${TEST_BOUND_MS});
          window.QV_speedtestReal({ onDone: done, onCancel: () => fail(new Error('cancelled')) });
        })`)) as SpeedtestRealResult;
        await page.close();
        await fetch(`${server.url}/__test/clear-faults`, { method: 'POST' });
        figures.push(
          {
            label: `download, link held to ${link.down} Mbit/s`,
            value: result.dl,
            unit: 'Mbit/s',
            baseline: link.down,
            note: NOTE,
          },
          {
            label: `upload, link held to ${link.up} Mbit/s`,
            value: result.ul,
            unit: 'Mbit/s',
            baseline: link.up,
            note: NOTE,
          },
        );
      }
      return figures;
    } finally {
      await browser.close();
      await server.dispose();
    }
  },
};
