/*
 * Drives `createPlanBaker` with fake timers and a fake bake whose promise each test releases by
 * hand. A test changes the report, lets the baker observe it through `render` or `change`, moves
 * the clock past `BAKE_DELAY_MS`, then releases the picture and reads `writes`. Holding the
 * release apart from the start is what lets cases overlap bakes, finish them out of order or
 * change the report in between. After a release, `settle` must run before `writes` is read,
 * because the picture arrives through promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeasurementPlan, PlanMarker, PlanReadings } from '../../../types/measure-plan.ts';
import { BAKE_DELAY_MS, createPlanBaker } from './planBaker.ts';

/**
 * `x` is a parameter so that a test can move a marker, which changes the drawing while the number
 * stays the same.
 */
const pm = (num: number, x = 20): PlanMarker => ({
  id: `pm_${num}`,
  type: 'pm',
  num,
  label: `PM0${num}`,
  x,
  y: 50,
});
/**
 * No `photo_annotated` is set, so any picture baked for this plan is new. The photo is never
 * decoded, as the bake is a fake.
 */
const plan = (id: string, markers: PlanMarker[] = [pm(1)]): MeasurementPlan => ({
  id,
  label: id,
  photo: 'data:image/jpeg;base64,AA',
  markers,
  coords_fit: true,
});

// Must be in place before a harness schedules anything, or its delays would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A baker over a report held here; each bake answers a picture naming what it drew, when released. */
function harness(initial: MeasurementPlan[], mesures: PlanReadings = {}) {
  // One object, mutated in place: `latest` hands out this same reference, so the baker sees the
  // plans as they are when it asks.
  const report = { plans: initial, mesures };
  const bakes: {
    planId: string;
    box: { width: number; height: number };
    release: (picture?: string) => void;
  }[] = [];
  const writes: [string, string][] = [];
  const baker = createPlanBaker({
    bake: (p, _m, box) =>
      new Promise((resolve) => {
        // Recorded when the bake starts, so the length of `bakes` counts starts, not finished
        // pictures.
        bakes.push({
          planId: p.id,
          box,
          // Only `undefined` gives the default picture, which lists marker numbers such as
          // `pic:3,4`. An empty string passes through, which is how a test plays a bake that
          // yields nothing.
          release: (picture) =>
            resolve(picture === undefined ? `pic:${p.markers.map((m) => m.num).join(',')}` : picture),
        });
      }),
    latest: () => report,
    write: (planId, picture) => {
      writes.push([planId, picture]);
      // Replaces the one plan by id in the current list, keeping its other fields. It does not
      // render: a test that needs the baker to observe the result must call `render` itself.
      report.plans = report.plans.map((p) => (p.id === planId ? { ...p, photo_annotated: picture } : p));
    },
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    // Runs the idle step as a microtask, so a bake starts within the same clock advance that ends
    // its delay.
    idle: (run) => queueMicrotask(run),
  });
  // Stands for one rendering of the page: the baker gets the current plans and readings, and which
  // plan is shown.
  const render = (shownId: string) => baker.observe(report.plans, report.mesures, shownId);
  const change = (plans: MeasurementPlan[], shownId: string) => {
    report.plans = plans;
    render(shownId);
  };
  return { report, bakes, writes, baker, render, change };
}

const settle = async () => {
  // Advances by 0 ms: pending promise steps run, but no delay gets any closer to its end.
  await vi.advanceTimersByTimeAsync(0);
};

describe('the plans baked again', () => {
  it('bakes only the shown plan at opening, once after the delay, and writes a new picture', async () => {
    const h = harness([plan('plan_1'), plan('plan_2'), plan('plan_3')]);
    h.render('plan_1');
    // One millisecond short of the delay, then the last one, which pins the start to the exact end
    // of the wait.
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS - 1);
    expect(h.bakes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.bakes.map((b) => b.planId)).toEqual(['plan_1']);
    // No box has been measured in this test, so this is the size used by default.
    expect(h.bakes[0]!.box).toEqual({ width: 1080, height: 640 });
    h.bakes[0]!.release();
    await settle();
    expect(h.writes).toEqual([['plan_1', 'pic:1']]);
    // Renderings that change nothing drawn start no bake.
    h.render('plan_1');
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS * 4);
    expect(h.bakes).toHaveLength(1);
  });

  it('bakes a plan renumbered while another tab is shown, off-screen, after the delay', async () => {
    const h = harness([plan('plan_1', [pm(1), pm(2)]), plan('plan_2', [pm(1), pm(2)])]);
    h.render('plan_1');
    // `plan_2` is not the shown plan, but it was observed before with markers 1 and 2, so its new
    // numbers count as a change.
    h.change([h.report.plans[0]!, plan('plan_2', [pm(3), pm(4)])], 'plan_1');
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS);
    // Sorted because the order of the two bakes is not part of what is checked.
    expect(h.bakes.map((b) => b.planId).sort()).toEqual(['plan_1', 'plan_2']);
    for (const bake of h.bakes) bake.release();
    await settle();
    expect(h.writes).toContainEqual(['plan_2', 'pic:3,4']);
  });

  it('writes nothing for a picture equal to the stored one, nor for none', async () => {
    const h = harness([{ ...plan('plan_1'), photo_annotated: 'pic:1' }]);
    h.render('plan_1');
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS);
    h.bakes[0]!.release();
    await settle();
    // A new label starts a second bake, which shows that the name is part of what triggers one.
    h.change([{ ...h.report.plans[0]!, label: 'Nouveau nom' }], 'plan_1');
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS);
    expect(h.bakes).toHaveLength(2);
    h.bakes[1]!.release('');
    await settle();
    expect(h.writes).toEqual([]);
  });

  it('keys the box in steps of 50 px', async () => {
    const h = harness([plan('plan_1')]);
    // Reported before the first rendering, so the first bake already uses it in place of the
    // default box.
    h.baker.measured('plan_1', { width: 812, height: 600 });
    h.render('plan_1');
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS);
    expect(h.bakes.map((b) => b.box)).toEqual([{ width: 812, height: 600 }]);
    // To the nearest 50, 812 and 824 both give 800, so this small resize starts no bake.
    h.baker.measured('plan_1', { width: 824, height: 600 });
    h.render('plan_1');
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS);
    expect(h.bakes).toHaveLength(1);
    // 826 rounds to 850, so a bake starts, with the exact width rather than the step. The height
    // of 700 reaches the bake as 640.
    h.baker.measured('plan_1', { width: 826, height: 700 });
    h.render('plan_1');
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS);
    expect(h.bakes.map((b) => b.box)).toEqual([
      { width: 812, height: 600 },
      { width: 826, height: 640 },
    ]);
  });

  it('restarts the delay at each change and drops a bake overtaken by a later one', async () => {
    const h = harness([plan('plan_1')]);
    h.render('plan_1');
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS - 100);
    // Comes 100 ms before the first delay ends. Had that timer survived, a bake would show up
    // during the next wait.
    h.change([plan('plan_1', [pm(1, 30)])], 'plan_1');
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS - 1);
    expect(h.bakes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.bakes).toHaveLength(1);
    // Changes the plan while the first bake is still unreleased, so two bakes are now in progress.
    h.change([plan('plan_1', [pm(1, 40)])], 'plan_1');
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS);
    expect(h.bakes).toHaveLength(2);
    // Released in reverse order: the older picture comes last and must not replace the newer one.
    h.bakes[1]!.release('second');
    h.bakes[0]!.release('first');
    await settle();
    expect(h.writes).toEqual([['plan_1', 'second']]);
  });

  it('applies a picture to the plan as it stands when it comes', async () => {
    const h = harness([plan('plan_1')]);
    h.render('plan_1');
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS);
    // A marker placed while the bake runs.
    h.report.plans = [plan('plan_1', [pm(1), pm(2)])];
    // The report was changed without a rendering, so the baker was not told of the second marker.
    // The picture must still land on the plan that has both.
    h.bakes[0]!.release('baked');
    await settle();
    expect(h.report.plans[0]).toMatchObject({ photo_annotated: 'baked', markers: [{ num: 1 }, { num: 2 }] });
  });

  it('never bakes a plan without a photo, nor one removed before its bake', async () => {
    const h = harness([{ ...plan('plan_1'), photo: null }, plan('plan_2')]);
    h.render('plan_1');
    h.render('plan_2');
    // Empties the report after the bake of `plan_2` was scheduled and without a rendering, so only
    // a fresh look at the report when the delay ends can stop it.
    h.report.plans = [];
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS * 2);
    expect(h.bakes).toHaveLength(0);
  });

  it('cancels its timers and drops its results once disposed', async () => {
    const h = harness([plan('plan_1')]);
    h.render('plan_1');
    // Disposed while the delay is running; waiting twice its length shows that the timer no longer
    // leads to a bake.
    h.baker.dispose();
    await vi.advanceTimersByTimeAsync(BAKE_DELAY_MS * 2);
    expect(h.bakes).toHaveLength(0);
  });
});
