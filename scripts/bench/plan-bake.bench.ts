/**
 * The plan image for the document in headless Chromium: `bakePlanPhotoForDocx` of a plan of 50
 * valued points over a 1500 × 1125 photo (photo, heatmap, discs, captions, JPEG 0.85), beside a
 * bare `drawImage` of the same photo and its JPEG encoding, in the same page. Rounds alternate
 * the two; the figures are medians.
 */
import type { Benchmark } from '../bench.ts';
import { bakeFigure, inBenchPage } from './benchPage.ts';

const POINTS = 50;
const PHOTO = { width: 1500, height: 1125 };
const ROUNDS = 7;

/** Runs in the page: the median times of the bake and of the bare encoding, in milliseconds. */
async function measure({
  points,
  rounds,
  width,
  height,
}: {
  points: number;
  rounds: number;
  width: number;
  height: number;
}) {
  const kit = window.__benchKit!;
  const photo = await kit.photo(width, height, 'image/jpeg', 0.65);
  const markers = kit.pmMarkers(points, 5, 18);
  const mesures = Object.fromEntries(
    markers.map((m) => [`plan_b_pm${m.num}_rsrp`, String(-80 - (m.num % 40))]),
  );
  const plan = { id: 'plan_b', label: 'B', photo, markers, annotations: [], coords_fit: true as const };
  const [plain, baked] = await kit.alternated(
    rounds,
    () => kit.timed(() => kit.bareEncoding(photo, width, height)),
    () => kit.timed(() => window.__bake!(plan, mesures, 1080, 640)),
  );
  return { baked, plain };
}

export const benchmark: Benchmark = {
  name: `Plan image for the document, ${POINTS} points on a ${PHOTO.width} × ${PHOTO.height} photo (headless Chromium)`,
  run: () =>
    inBenchPage(
      '/__e2e/plan-heatmap.html',
      () => typeof window.__bake === 'function',
      async (page) => [
        bakeFigure(ROUNDS, await page.evaluate(measure, { points: POINTS, rounds: ROUNDS, ...PHOTO })),
      ],
    ),
};
