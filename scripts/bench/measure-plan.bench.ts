/**
 * The measurement plans' global renumbering in Node: 200 points on four plans numbered per plan
 * (150 of them change number) over 16,000 reading keys, the renumbering, its one re-keying and
 * the merge into a copy, beside a plain copy of the same `mesures` object. Rounds alternate the
 * two sides; the figures are medians.
 */
import { mergeReadings, rekeyReadings, renumber } from '../../src/plans/measure/model.ts';
import type { MeasurementPlan, PlanReadings } from '../../src/types/measure-plan.ts';
import type { Benchmark, Figure } from '../bench.ts';
import { elapsed, median } from './timing.ts';

const PLANS = 4;
const POINTS_PER_PLAN = 50;
/** 80 keys per point: four operator sets of twenty fields. */
const SETS = ['', 'op2_', 'op3_', 'op4_'];
const FIELDS = 20;
const ROUNDS = 31;
const WARM_UP = 5;

function fixture(): { plans: MeasurementPlan[]; mesures: PlanReadings } {
  const plans: MeasurementPlan[] = [];
  const mesures: PlanReadings = {};
  for (let p = 0; p < PLANS; p++) {
    const id = `plan_${1766900000000 + p}`;
    const markers = Array.from({ length: POINTS_PER_PLAN }, (_, i) => ({
      id: `pm_${p}_${i}`,
      type: 'pm' as const,
      num: i + 1,
      label: `PM${String(i + 1).padStart(2, '0')}`,
      x: 10 + (i % 80),
      y: 10 + p,
    }));
    for (const m of markers)
      for (const set of SETS)
        for (let f = 0; f < FIELDS; f++) mesures[`${id}_pm${m.num}_${set}f${f}`] = `-${90 + f}`;
    plans.push({ id, label: `Plan ${p + 1}`, photo: null, markers, annotations: [] });
  }
  return { plans, mesures };
}

export const benchmark: Benchmark = {
  name: 'Measurement plans (Node)',
  async run(): Promise<Figure[]> {
    const { plans, mesures } = fixture();
    const keys = Object.keys(mesures).length;
    const renumberOnce = () => {
      const change = renumber(plans, 'global');
      return mergeReadings(mesures, rekeyReadings(mesures, change.moves));
    };
    const copyOnce = () => ({ ...mesures });
    const after = renumberOnce();
    if (Object.keys(after).length !== keys) throw new Error('the renumbering lost or added keys');
    for (let i = 0; i < WARM_UP; i++) {
      renumberOnce();
      copyOnce();
    }
    const ours: number[] = [];
    const copies: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2) {
        ours.push(elapsed(renumberOnce));
        copies.push(elapsed(copyOnce));
      } else {
        copies.push(elapsed(copyOnce));
        ours.push(elapsed(renumberOnce));
      }
    }
    return [
      {
        label: `global renumbering, ${PLANS * POINTS_PER_PLAN} points, ${keys} keys`,
        value: median(ours),
        unit: 'ms',
        baseline: median(copies),
        note: 'baseline: a plain copy of the same mesures',
      },
    ];
  },
};
