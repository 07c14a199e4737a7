/**
 * The phone's plan picture in headless Chromium at 4× CPU slow-down: `bakePlanMobile` of a plan
 * of 30 valued points over a 1600 × 1200 photo shown 400 px wide, beside a bare `drawImage` of
 * the same photo and its JPEG encoding, in the same page. Rounds alternate the two; the figures
 * are medians.
 */
import type { Benchmark } from '../bench.ts';
import { bakeFigure, inBenchPage } from './benchPage.ts';

const POINTS = 30;
const PHOTO = { width: 1600, height: 1200 };
/** The element the photo is shown in: the phone's width, the photo's aspect. */
const ELEMENT = { width: 400, height: 300 };
const ROUNDS = 5;
const CPU_SLOWDOWN = 4;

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
  const kit = window.__benchKit!;
  const photo = await kit.photo(width, height, 'image/jpeg', 0.65);
  const markers = kit.pmMarkers(points, 10, 30);
  const mesures = Object.fromEntries(
    markers.map((m) => [`plan_m_pm${m.num}_rsrp`, String(-80 - (m.num % 40))]),
  );
  const plan = { id: 'plan_m', label: 'M', photo, markers, coords_fit: true as const };
  const [plain, baked] = await kit.alternated(
    rounds,
    () => kit.timed(() => kit.bareEncoding(photo, width, height)),
    () => kit.timed(() => window.__bakeMobile!(plan, mesures, element.width, element.height)),
  );
  return { baked, plain };
}

export const benchmark: Benchmark = {
  name: `Phone plan picture, ${POINTS} points on a ${PHOTO.width} × ${PHOTO.height} photo (headless Chromium, ${CPU_SLOWDOWN}× CPU slow-down)`,
  run: () =>
    inBenchPage(
      '/__e2e/plan-mobile.html',
      () => typeof window.__bakeMobile === 'function',
      async (page) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const result = await page.evaluate(measure, {
          points: POINTS,
          rounds: ROUNDS,
          photoSize: PHOTO,
          element: ELEMENT,
        });
        return [bakeFigure(ROUNDS, result)];
      },
    ),
};
