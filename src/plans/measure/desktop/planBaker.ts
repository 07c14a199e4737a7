/**
 * When the plans are baked again, kept by the manager for every plan (not by the canvas, which
 * exists for the shown tab only): the change key of each plan's last bake, its pending timer and
 * the box size last measured for it. A plan whose key changes while its tab is not shown (a
 * renumbering, a move, a late result) is baked off-screen after the same delay, so the document
 * never shows numbers its tables no longer hold. At opening only the shown plan bakes.
 */
import type { MeasurementPlan, PlanReadings } from '../../../types/measure-plan.ts';
import { bakeBox, changeKey, type Size } from './bakeRules.ts';

/** The delay that gathers a burst of edits into one bake. */
export const BAKE_DELAY_MS = 500;

export interface BakerEnv {
  bake: (plan: MeasurementPlan, mesures: PlanReadings, box: Size) => Promise<string | null>;
  /** The plans and readings as they stand now (not as last rendered). */
  latest: () => { plans: readonly MeasurementPlan[]; mesures: PlanReadings };
  /** Sets the plan's `photo_annotated` on the plan as it stands. */
  write: (planId: string, picture: string) => void;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
  /** Runs at the page's next idle moment. */
  idle: (run: () => void) => void;
}

interface PlanState {
  lastStarted: string;
  pending: { key: string; timer: unknown } | null;
  box: Size | null;
  /** Raised by each bake started: a result from an earlier one is dropped. */
  generation: number;
}

export function createPlanBaker(env: BakerEnv) {
  const states = new Map<string, PlanState>();

  const cancel = (state: PlanState) => {
    if (state.pending) env.clearTimer(state.pending.timer);
    state.pending = null;
  };

  const start = (planId: string, state: PlanState, key: string) => {
    state.pending = null;
    state.lastStarted = key;
    const generation = ++state.generation;
    const box = bakeBox(state.box);
    env.idle(() => {
      const { plans, mesures } = env.latest();
      const plan = plans.find((p) => p.id === planId);
      if (!plan?.photo) return;
      void env.bake(plan, mesures, box).then((picture) => {
        if (!picture || generation !== state.generation) return;
        const current = env.latest().plans.find((p) => p.id === planId);
        if (current && current.photo_annotated !== picture) env.write(planId, picture);
      });
    });
  };

  return {
    /** After a rendering: every plan whose key changed is baked after the delay. */
    observe(plans: readonly MeasurementPlan[], mesures: PlanReadings, shownId: string | null) {
      for (const plan of plans) {
        if (!plan.photo) continue;
        let state = states.get(plan.id);
        const key = changeKey(plan, mesures, state?.box ?? null);
        if (!state) {
          state = { lastStarted: '', pending: null, box: null, generation: 0 };
          states.set(plan.id, state);
          // A plan first seen off-screen is taken as baked: opening a report bakes the shown plan only.
          if (plan.id !== shownId) {
            state.lastStarted = key;
            continue;
          }
        }
        if (key === state.lastStarted) {
          cancel(state);
          continue;
        }
        if (state.pending?.key === key) continue;
        cancel(state);
        const planState = state;
        const timer = env.setTimer(() => start(plan.id, planState, key), BAKE_DELAY_MS);
        state.pending = { key, timer };
      }
    },
    /** The shown plan's box as the canvas measured it; the next observation keys it. */
    measured(planId: string, box: Size) {
      const state = states.get(planId);
      if (state) state.box = box;
      else states.set(planId, { lastStarted: '', pending: null, box, generation: 0 });
    },
    dispose() {
      for (const state of states.values()) {
        cancel(state);
        state.generation += 1;
      }
    },
  };
}
