/**
 * The heatmap core in Node: `QV_idwGrid` over the desktop overlay's 600 × 400 surface with 50
 * points, beside a plain loop visiting the same 15,000 nodes and summing each point's squared
 * distance. Rounds alternate the two sides; the figures are medians.
 */
import { QV_idwGrid } from '../../src/plans/heatmap/core.ts';
import type { HeatPoint } from '../../src/types/heatmap.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { elapsed, median } from './timing.ts';

const SURFACE = { width: 600, height: 400 };
const POINTS = 50;
const STEP = 4;
const ROUNDS = 21;
const WARM_UP = 3;

const points: HeatPoint[] = Array.from({ length: POINTS }, (_, i) => ({
  x: 7 + ((i * 37) % SURFACE.width),
  y: 5 + ((i * 53) % SURFACE.height),
  value: -75 - (i % 45),
}));

/** The same nodes and points, only the distances summed. */
function plainLoop(): number {
  let total = 0;
  for (let y = 0; y < SURFACE.height; y += STEP)
    for (let x = 0; x < SURFACE.width; x += STEP)
      for (const p of points) total += (x - p.x) ** 2 + (y - p.y) ** 2;
  return total;
}

const gridOnce = () => QV_idwGrid(points, SURFACE.width, SURFACE.height, 2).length;
export const benchmark: Benchmark = {
  name: 'Heatmap core (Node)',
  async run(): Promise<Figure[]> {
    for (let i = 0; i < WARM_UP; i++) {
      gridOnce();
      plainLoop();
    }
    const grid: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2) {
        grid.push(elapsed(gridOnce));
        plain.push(elapsed(plainLoop));
      } else {
        plain.push(elapsed(plainLoop));
        grid.push(elapsed(gridOnce));
      }
    }
    return [
      {
        label: `QV_idwGrid ${SURFACE.width} × ${SURFACE.height}, ${POINTS} points`,
        value: median(grid),
        unit: 'ms',
        baseline: median(plain),
        note: 'baseline: a plain loop over the same nodes and points',
      },
    ];
  },
};
