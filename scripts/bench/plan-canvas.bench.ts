/**
 * A marker drag on the desktop plan canvas in headless Chromium: the median time of one pointer
 * move (the canvas's handler, the plan written through the manager and the host, the rendering
 * that follows) on a plan of 100 markers over a 1500 × 1125 photo, beside the same drag on a plan
 * holding only the dragged marker, in the same page. Rounds alternate the two plans.
 */
import type { Benchmark, Figure } from '../bench.ts';
import { inBenchPage } from './benchPage.ts';

const MARKERS = 100;
const PHOTO = { width: 1500, height: 1125 };
const MOVES = 60;
const ROUNDS = 5;
const VIEWPORT = { width: 1280, height: 1000 };
const NOTE = 'baseline: the same drag on a plan of 1 marker';

/** Runs in the page: the median time per move for each plan, in milliseconds. */
async function measure({
  markers,
  moves,
  rounds,
  width,
  height,
}: {
  markers: number;
  moves: number;
  rounds: number;
  width: number;
  height: number;
}) {
  const kit = window.__benchKit!;
  const photo = await kit.photo(width, height, 'image/jpeg', 0.65);
  // The next task, after the rendering's microtasks; a message, since nested timers wait 4 ms.
  const tick = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(0);
    });
  const until = async (ready: () => boolean) => {
    while (!ready()) await tick();
  };
  const planOf = (count: number) => {
    const list = kit.pmMarkers(count, 5, 9);
    const mesures: Record<string, unknown> = {};
    for (let i = 1; i <= count; i++) {
      Object.assign(mesures, {
        [`plan_b_pm${i}_operator`]: 'Orange',
        [`plan_b_pm${i}_band`]: 'B3',
        [`plan_b_pm${i}_techno`]: '4G',
        [`plan_b_pm${i}_rsrp`]: String(-80 - (i % 40)),
      });
    }
    return { plans: [{ id: 'plan_b', label: 'B', photo, markers: list, annotations: [] }], mesures };
  };
  const dragOnce = async (count: number) => {
    window.__openCanvas!(planOf(count), { width: 1100 });
    await until(() => Boolean(document.querySelector<HTMLElement>('.qv-pp-box')?.style.width));
    document.querySelector<HTMLButtonElement>('.qv-pp-lock')!.click();
    await until(() => Boolean(document.querySelector('.qv-pp-modes')));
    const image = document.querySelector<HTMLImageElement>('.qv-pp-image')!;
    const dot = document.querySelector<HTMLElement>('[data-marker="pm_0"]')!.getBoundingClientRect();
    const rect = image.getBoundingClientRect();
    const at = (clientX: number, clientY: number) => ({ bubbles: true, clientX, clientY });
    document
      .querySelector('[data-marker="pm_0"]')!
      .dispatchEvent(new MouseEvent('mousedown', at(dot.x + dot.width / 2, dot.y + dot.height / 2)));
    await tick();
    const times: number[] = [];
    for (let i = 0; i < moves; i++) {
      const x = rect.left + rect.width * (0.2 + (0.6 * i) / moves);
      const y = rect.top + rect.height * (0.3 + (0.4 * i) / moves);
      const start = performance.now();
      image.dispatchEvent(new MouseEvent('mousemove', at(x, y)));
      await tick();
      times.push(performance.now() - start);
    }
    image.dispatchEvent(new MouseEvent('mouseup', at(0, 0)));
    return kit.median(times);
  };

  const [full, single] = await kit.alternated(
    rounds,
    () => dragOnce(markers),
    () => dragOnce(1),
  );
  return { full, single };
}

export const benchmark: Benchmark = {
  name: `Plan canvas marker drag, ${MARKERS} markers on a ${PHOTO.width} × ${PHOTO.height} photo (headless Chromium)`,
  run: () =>
    inBenchPage(
      '/__e2e/plan-canvas.html',
      () => typeof window.__openCanvas === 'function',
      async (page) => {
        const result = await page.evaluate(measure, {
          markers: MARKERS,
          moves: MOVES,
          rounds: ROUNDS,
          ...PHOTO,
        });
        const figure: Figure = {
          label: `one pointer move (median of ${MOVES} × ${ROUNDS})`,
          value: Number(result.full.toFixed(2)),
          unit: 'ms',
          baseline: Number(result.single.toFixed(2)),
          note: NOTE,
        };
        return [figure];
      },
      VIEWPORT,
    ),
};
