/**
 * A pan of 60 steps over a 1600 × 1200 WiFi plan with 20 valued points in the heatmap editor
 * (headless Chromium), beside the same pan over the plan without points in the same page. Each
 * step is a pointer move and the rendering it causes; the figures are medians per step.
 */
import type { Benchmark, Figure } from '../bench.ts';
import { inBenchPage } from './benchPage.ts';

const POINTS = 20;
const PLAN = { width: 1600, height: 1200 };
const STEPS = 60;
const NOTE = 'baseline: the same pan over the plan without points';

/** Runs in the page: the median time of one pan step, in milliseconds, with and without points. */
async function measure({
  points,
  steps,
  width,
  height,
}: {
  points: number;
  steps: number;
  width: number;
  height: number;
}) {
  const kit = window.__benchKit!;
  const photo = await kit.photo(width, height, 'image/png');
  const markers = Array.from({ length: points }, (_, i) => ({
    id: `m${i}`,
    label: `P${i + 1}`,
    x: 5 + (i % 5) * 22,
    y: 10 + Math.floor(i / 5) * 25,
    value: String(-45 - (i % 9) * 5),
  }));
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const pan = async (list: typeof markers) => {
    window.__openEditor!({ id: 'bench', photo, markers: list }, { type: 'wifi', width: 800 });
    const canvas = document.querySelector<HTMLCanvasElement>('.qv-hm-surface')!;
    while (canvas.width !== width) await settle();
    const box = canvas.getBoundingClientRect();
    const at = (dx: number) => ({
      clientX: box.left + 100 + dx,
      clientY: box.top + 100,
      pointerId: 1,
      button: 0,
      bubbles: true,
    });
    canvas.dispatchEvent(new PointerEvent('pointerdown', at(0)));
    const times: number[] = [];
    for (let step = 1; step <= steps; step++) {
      const start = performance.now();
      canvas.dispatchEvent(new PointerEvent('pointermove', at(step * 3)));
      await settle();
      times.push(performance.now() - start);
    }
    canvas.dispatchEvent(new PointerEvent('pointerup', at(steps * 3)));
    return kit.median(times);
  };
  // A first pan warms the page up; its time is not kept.
  await pan([]);
  const bare = await pan([]);
  const valued = await pan(markers);
  return { valued, bare };
}

export const benchmark: Benchmark = {
  name: `Heatmap editor, a pan of ${STEPS} steps over a ${PLAN.width} × ${PLAN.height} WiFi plan (headless Chromium)`,
  run: () =>
    inBenchPage(
      '/__e2e/heatmap.html',
      () => typeof window.__openEditor === 'function',
      async (page) => {
        const result = await page.evaluate(measure, { points: POINTS, steps: STEPS, ...PLAN });
        const figure: Figure = {
          label: `one pan step, ${POINTS} points (median)`,
          value: Number(result.valued.toFixed(2)),
          unit: 'ms',
          baseline: Number(result.bare.toFixed(2)),
          note: NOTE,
        };
        return [figure];
      },
    ),
};
