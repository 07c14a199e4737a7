/**
 * The fixed-marker plan picture in headless Chromium: `bakeFixedPlan` of a 1600 × 1200 photo with
 * three markers and a ten-point cable route (it runs at every tap, without delay), beside a bare
 * `drawImage` of the same photo and its JPEG encoding, in the same page. Rounds alternate the
 * two; the figures are medians.
 */
import { chromium } from '@playwright/test';
import { startServer } from '../../e2e/server.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { chromiumPath } from '../chromium.ts';

const PHOTO = { width: 1600, height: 1200 };
const ROUTE_POINTS = 10;
const ROUNDS = 7;
const NOTE = 'baseline: drawImage and JPEG encoding of the same photo';

/** Runs in the page: the median times of the bake and of the bare encoding, in milliseconds. */
async function measure({
  rounds,
  photoSize,
  routePoints,
}: {
  rounds: number;
  photoSize: typeof PHOTO;
  routePoints: number;
}) {
  const { width, height } = photoSize;
  const source = new OffscreenCanvas(width, height);
  const context = source.getContext('2d')!;
  context.fillStyle = '#94a3b8';
  context.fillRect(0, 0, width, height);
  const blob = await source.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  const photo = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsDataURL(blob);
  });
  const defs = [
    { key: 'baie', label: 'Baie', short: 'B', colour: '#2563eb' },
    { key: 'pm1', label: 'PM 1', short: 'PM1', colour: '#d97706' },
    { key: 'pm2', label: 'PM 2', short: 'PM2', colour: '#7c3aed' },
  ];
  const markers = defs.map((d, i) => ({
    id: `mk_${d.key}`,
    type: d.key,
    label: d.label,
    x: 0.2 + 0.3 * i,
    y: 0.5,
  }));
  const chemin = Array.from({ length: routePoints }, (_, i) => ({
    x: 0.05 + 0.09 * i,
    y: i % 2 ? 0.2 : 0.8,
  }));
  const bare = async () => {
    const image = new Image();
    image.src = photo;
    await image.decode();
    const surface = new OffscreenCanvas(width, height);
    surface.getContext('2d')!.drawImage(image, 0, 0, width, height);
    await surface.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  };
  const bake = () => window.__bakeFixed!(photo, markers, defs, chemin);
  const timed = async (run: () => Promise<unknown>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  const mid = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  const baked: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2) {
      baked.push(await timed(bake));
      plain.push(await timed(bare));
    } else {
      plain.push(await timed(bare));
      baked.push(await timed(bake));
    }
  }
  return { baked: mid(baked), plain: mid(plain) };
}

export const benchmark: Benchmark = {
  name: `Fixed-marker plan picture, three markers and a ${ROUTE_POINTS}-point route on a ${PHOTO.width} × ${PHOTO.height} photo (headless Chromium)`,
  async run() {
    const server = await startServer();
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage();
      // tsx keeps function names through a `__name` helper that the page does not have.
      await page.addInitScript('globalThis.__name = (fn) => fn');
      await page.goto(`${server.url}/__e2e/fixed-plan.html`);
      await page.waitForFunction(() => typeof window.__bakeFixed === 'function');
      const result = await page.evaluate(measure, {
        rounds: ROUNDS,
        photoSize: PHOTO,
        routePoints: ROUTE_POINTS,
      });
      const figure: Figure = {
        label: `one bake (median of ${ROUNDS})`,
        value: Number(result.baked.toFixed(1)),
        unit: 'ms',
        baseline: Number(result.plain.toFixed(1)),
        note: NOTE,
      };
      return [figure];
    } finally {
      await browser.close();
      await server.dispose();
    }
  },
};
