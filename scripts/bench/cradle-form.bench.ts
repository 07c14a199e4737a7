/**
 * A keystroke in a baie RSRP field of the desktop router audit (headless Chromium, the real
 * editor and form): from the input event to the next painted frame, on an audit holding 40
 * photos (about 20 MB) beside the same on an empty audit, in the same page.
 */
import { randomBytes } from 'node:crypto';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { callAction } from '../../e2e/actions.ts';
import { ADMIN_PIN, ADMIN_USER, startServer } from '../../e2e/server.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { chromiumPath } from '../chromium.ts';

const PHOTOS = 40;
/** Noise keeps the JPEG near its raw size: about 500 kB of data address each. */
const PHOTO_SIZE = { width: 420, height: 330 };
const GALLERIES = [
  'photos_mesures_baie',
  'photos_mesures_point2',
  'photos_plan_masse',
  'photos_cradle_emplacement',
  'photos_cradle_cheminement',
];
const KEYSTROKES = 30;
const BODY_LIMIT_MB = '64';
const NOTE = 'baseline: the same keystroke on an empty audit';

async function photo(): Promise<string> {
  const { width, height } = PHOTO_SIZE;
  const bytes = await sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 92 })
    .toBuffer();
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

async function heavyData(): Promise<Record<string, unknown>> {
  const entries = await Promise.all(
    Array.from({ length: PHOTOS }, async (_, i) => ({ src: await photo(), name: `p${i}.jpg`, label: '' })),
  );
  return Object.fromEntries(
    GALLERIES.map((key, g) => [key, entries.filter((_, i) => i % GALLERIES.length === g)]),
  );
}

/** Runs in the page: the median time from an input event to the next painted frame. */
async function keystrokes(count: number): Promise<number> {
  const field = () =>
    document.querySelector<HTMLInputElement>(
      '.qv-crp-step[data-zone="baie"] .qv-crp-block tr[data-op="krn"] [data-field="rsrp"]',
    )!;
  const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const input = field();
    const start = performance.now();
    input.value = String(-90 - (i % 20));
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await painted();
    times.push(performance.now() - start);
  }
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

export const benchmark: Benchmark = {
  name: `Desktop router audit, a keystroke in a baie RSRP field with ${PHOTOS} photos (headless Chromium)`,
  async run() {
    const server = await startServer({ env: { QV_BODY_LIMIT_MB: BODY_LIMIT_MB } });
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage();
      await page.addInitScript('globalThis.__name = (fn) => fn');
      await callAction(page.request, server, 'login', { username: ADMIN_USER, pin: ADMIN_PIN });
      const seed = async (uuid: string, data: Record<string, unknown>) => {
        const { answer } = await callAction(
          page.request,
          server,
          'save_report',
          { uuid, type: 'cradlepoint', status: 'draft', ref_externe: '', data },
          { key: 'desktop' },
        );
        if (!answer.ok) throw new Error(`seed ${uuid}: ${answer.message}`);
      };
      await seed('bench-empty', {});
      await seed('bench-heavy', await heavyData());
      const open = async (uuid: string) => {
        await page.goto(`${server.url}/__e2e/cradle-form.html?open=${uuid}`);
        await page.waitForSelector('.qv-crp-step[data-zone="baie"] [data-field="rsrp"]');
        // The editor adds the server's media list once; the keystrokes start after it.
        await page.waitForTimeout(500);
        return page.evaluate(keystrokes, KEYSTROKES);
      };
      await open('bench-empty');
      const empty = await open('bench-empty');
      const heavy = await open('bench-heavy');
      const figure: Figure = {
        label: `input to painted frame, ${PHOTOS} photos (median)`,
        value: Number(heavy.toFixed(2)),
        unit: 'ms',
        baseline: Number(empty.toFixed(2)),
        note: NOTE,
      };
      return [figure];
    } finally {
      await browser.close();
      await server.dispose();
    }
  },
};
