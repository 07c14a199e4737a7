/**
 * What the benchmarks that measure in headless Chromium share: a page of the built app opened
 * and closed around the measure, and the page-side kit (`window.__benchKit`) a `measure` run by
 * `page.evaluate` reads, since such a function takes nothing from its module.
 */
import { chromium, type Page } from '@playwright/test';
import { type ServerHandle, startServer } from '../../e2e/server.ts';
import type { MeasurementPoint } from '../../src/types/measure-plan.ts';
import type { Figure } from '../bench.ts';
import { chromiumPath } from '../chromium.ts';

type PmMarker = Pick<MeasurementPoint, 'id' | 'type' | 'num' | 'label' | 'x' | 'y'>;

interface BenchKit {
  /** A plain grey photo of that size, as a data URL. */
  photo(width: number, height: number, type: 'image/jpeg' | 'image/png', quality?: number): Promise<string>;
  /** `count` measure points, ten to a row from the top left, `rowStep` % apart. */
  pmMarkers(count: number, top: number, rowStep: number): PmMarker[];
  /** The reference a picture bake is measured against: the photo drawn and encoded as JPEG 0.85. */
  bareEncoding(photo: string, width: number, height: number): Promise<void>;
  /** Milliseconds `run` takes. */
  timed(run: () => Promise<unknown>): Promise<number>;
  median(values: number[]): number;
  /** The medians of `first`'s and `second`'s answers over rounds that alternate which goes first. */
  alternated(
    rounds: number,
    first: () => Promise<number>,
    second: () => Promise<number>,
  ): Promise<[number, number]>;
}

declare global {
  interface Window {
    __benchKit?: BenchKit;
  }
}

/** Runs in the page before its scripts: everything it uses is written inside it. */
function installKit() {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const kit: BenchKit = {
    async photo(width, height, type, quality) {
      const source = new OffscreenCanvas(width, height);
      const context = source.getContext('2d')!;
      context.fillStyle = '#94a3b8';
      context.fillRect(0, 0, width, height);
      const blob = await source.convertToBlob({ type, quality });
      return new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as string);
        reader.readAsDataURL(blob);
      });
    },
    pmMarkers: (count, top, rowStep) =>
      Array.from({ length: count }, (_, i) => ({
        id: `pm_${i}`,
        type: 'pm' as const,
        num: i + 1,
        label: `PM${String(i + 1).padStart(2, '0')}`,
        x: 5 + (i % 10) * 9,
        y: top + Math.floor(i / 10) * rowStep,
      })),
    async bareEncoding(photo, width, height) {
      const image = new Image();
      image.src = photo;
      await image.decode();
      const surface = new OffscreenCanvas(width, height);
      surface.getContext('2d')!.drawImage(image, 0, 0, width, height);
      await surface.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    },
    async timed(run) {
      const start = performance.now();
      await run();
      return performance.now() - start;
    },
    median,
    async alternated(rounds, first, second) {
      const firsts: number[] = [];
      const seconds: number[] = [];
      for (let round = 0; round < rounds; round++) {
        if (round % 2) {
          seconds.push(await second());
          firsts.push(await first());
        } else {
          firsts.push(await first());
          seconds.push(await second());
        }
      }
      return [median(firsts), median(seconds)];
    },
  };
  window.__benchKit = kit;
}

/**
 * Opens `path` of the built app in headless Chromium with the kit, waits for `ready` and gives
 * the page (and its server, for what the bench stores first) to `use`; the browser and the
 * server are closed whatever happens.
 */
export async function inBenchPage<T>(
  path: string,
  ready: () => unknown,
  use: (page: Page, server: ServerHandle) => Promise<T>,
  viewport?: { width: number; height: number },
): Promise<T> {
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage(viewport ? { viewport } : {});
    // tsx keeps function names through a `__name` helper that the page does not have.
    await page.addInitScript('globalThis.__name = (fn) => fn');
    await page.addInitScript(installKit);
    await page.goto(`${server.url}${path}`);
    await page.waitForFunction(ready);
    return await use(page, server);
  } finally {
    await browser.close();
    await server.dispose();
  }
}

const BAKE_NOTE = 'baseline: drawImage and JPEG encoding of the same photo';

/** The figure of a picture bake: its median time beside the bare encoding's. */
export function bakeFigure(rounds: number, { baked, plain }: { baked: number; plain: number }): Figure {
  return {
    label: `one bake (median of ${rounds})`,
    value: Number(baked.toFixed(1)),
    unit: 'ms',
    baseline: Number(plain.toFixed(1)),
    note: BAKE_NOTE,
  };
}
