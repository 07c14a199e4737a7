/**
 * The fixed-marker plan picture in headless Chromium: `bakeFixedPlan` of a 1600 × 1200 photo with
 * three markers and a ten-point cable route (it runs at every tap, without delay), beside a bare
 * `drawImage` of the same photo and its JPEG encoding, in the same page. Rounds alternate the
 * two; the figures are medians.
 */
import type { Benchmark } from '../bench.ts';
import { bakeFigure, inBenchPage } from './benchPage.ts';

const PHOTO = { width: 1600, height: 1200 };
const ROUTE_POINTS = 10;
const ROUNDS = 7;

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
  const kit = window.__benchKit!;
  const photo = await kit.photo(width, height, 'image/jpeg', 0.85);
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
  const [plain, baked] = await kit.alternated(
    rounds,
    () => kit.timed(() => kit.bareEncoding(photo, width, height)),
    () => kit.timed(() => window.__bakeFixed!(photo, markers, defs, chemin)),
  );
  return { baked, plain };
}

export const benchmark: Benchmark = {
  name: `Fixed-marker plan picture, three markers and a ${ROUTE_POINTS}-point route on a ${PHOTO.width} × ${PHOTO.height} photo (headless Chromium)`,
  run: () =>
    inBenchPage(
      '/__e2e/fixed-plan.html',
      () => typeof window.__bakeFixed === 'function',
      async (page) => {
        const result = await page.evaluate(measure, {
          rounds: ROUNDS,
          photoSize: PHOTO,
          routePoints: ROUTE_POINTS,
        });
        return [bakeFigure(ROUNDS, result)];
      },
    ),
};
