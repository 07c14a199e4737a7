/**
 * The mobile OCR add-on's tagging pass in headless Chromium: one pass over 300 measurement inputs
 * (100 tiles of three), beside a bare `querySelectorAll` walk that reads each input's name, in the
 * same page and run. Each round draws the tiles afresh (untagged) and times both sides in turns;
 * the figures are medians.
 */
import type { Benchmark } from '../bench.ts';
import { inBenchPage } from './benchPage.ts';

const TILES = 100;
const ROUNDS = 21;

/** Runs in the page: [pass, bare walk] medians in milliseconds. */
function measure({ tiles, rounds }: { tiles: number; rounds: number }): [number, number] {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const draw = () => {
    host.innerHTML = Array.from(
      { length: tiles },
      (_, i) =>
        `<section><h4>PM${i + 1} Orange LTE</h4><div><input name="pm${i}_rsrp"></div>` +
        `<div><label>Débit DL (Mbps)</label><div><input></div></div><div><input placeholder="eNB"></div></section>`,
    ).join('');
  };
  const time = (run: () => void) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  const bare = () => {
    let names = 0;
    for (const field of document.querySelectorAll('input, select')) if (field.getAttribute('name')) names++;
    return names;
  };
  const passes: number[] = [];
  const walks: number[] = [];
  for (let round = 0; round < rounds; round++) {
    draw();
    if (round % 2) {
      passes.push(time(() => window.QV_PMOcrEnhancer!.enhance()));
      walks.push(time(bare));
    } else {
      walks.push(time(bare));
      passes.push(time(() => window.QV_PMOcrEnhancer!.enhance()));
    }
  }
  if (host.querySelectorAll('[data-pm-field]').length !== tiles * 3)
    throw new Error('the pass missed fields');
  const { median } = window.__benchKit!;
  return [median(passes), median(walks)];
}

export const benchmark: Benchmark = {
  name: `Mobile OCR add-on tagging pass (${TILES * 3} inputs, headless Chromium)`,
  run: () =>
    inBenchPage(
      '/__e2e/wizard.html',
      () => window.QV_PMOcrEnhancer,
      async (page) => {
        const [pass, walk] = await page.evaluate(measure, { tiles: TILES, rounds: ROUNDS });
        return [
          {
            label: `one enhancer pass over ${TILES * 3} inputs (median of ${ROUNDS})`,
            value: Math.round(pass * 100) / 100,
            unit: 'ms',
            baseline: Math.round(walk * 100) / 100,
            note: 'baseline: a bare querySelectorAll walk',
          },
        ];
      },
    ),
};
