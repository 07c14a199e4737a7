/**
 * The phone's plan picture in headless Chromium at 4× CPU slow-down: `bakePlanMobile` of a plan
 * of 30 valued points over a 1600 × 1200 photo shown 400 px wide, beside a bare `drawImage` of
 * the same photo and its JPEG encoding, in the same page. Rounds alternate the two; the figures
 * are medians.
 */
import { chromium } from '@playwright/test';
import { startServer } from '../../e2e/server.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { chromiumPath } from '../chromium.ts';

const POINTS = 30;
const PHOTO = { width: 1600, height: 1200 };
/** The element the photo is shown in: the phone's width, the photo's aspect. */
const ELEMENT = { width: 400, height: 300 };
const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const NOTE = 'baseline: drawImage and JPEG encoding of the same photo';

/** Runs in the page: the median times of the bake and of the bare encoding, in milliseconds. */
async function measure({
  points,
  rounds,
  photoSize,
  element,
}: {
  points: number;
  rounds: number;
  photoSize: { width: number; height: number };
  element: { width: number; height: number };
}) {
  const { width, height } = photoSize;
  const source = new OffscreenCanvas(width, height);
  const context = source.getContext('2d')!;
  context.fillStyle = '#94a3b8';
  context.fillRect(0, 0, width, height);
  const blob = await source.convertToBlob({ type: 'image/jpeg', quality: 0.65 });
  const photo = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsDataURL(blob);
  });
  const markers = Array.from({ length: points }, (_, i) => ({
    id: `pm_${i}`,
    type: 'pm' as const,
    num: i + 1,
    label: `PM${String(i + 1).padStart(2, '0')}`,
    x: 5 + (i % 10) * 9,
    y: 10 + Math.floor(i / 10) * 30,
  }));
  const mesures = Object.fromEntries(
    markers.map((m) => [`plan_m_pm${m.num}_rsrp`, String(-80 - (m.num % 40))]),
  );
  const plan = { id: 'plan_m', label: 'M', photo, markers, coords_fit: true as const };
  const bare = async () => {
    const image = new Image();
    image.src = photo;
    await image.decode();
    const surface = new OffscreenCanvas(width, height);
    surface.getContext('2d')!.drawImage(image, 0, 0, width, height);
    await surface.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  };
  const timed = async (run: () => Promise<unknown>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  const mid = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  const baked: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const bake = () => window.__bakeMobile!(plan, mesures, element.width, element.height);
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
  name: `Phone plan picture, ${POINTS} points on a ${PHOTO.width} × ${PHOTO.height} photo (headless Chromium, ${CPU_SLOWDOWN}× CPU slow-down)`,
  async run() {
    const server = await startServer();
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage();
      // tsx keeps function names through a `__name` helper that the page does not have.
      await page.addInitScript('globalThis.__name = (fn) => fn');
      await page.goto(`${server.url}/__e2e/plan-mobile.html`);
      await page.waitForFunction(() => typeof window.__bakeMobile === 'function');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const result = await page.evaluate(measure, {
        points: POINTS,
        rounds: ROUNDS,
        photoSize: PHOTO,
        element: ELEMENT,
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
