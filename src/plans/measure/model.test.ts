import { describe, expect, it } from 'vitest';
import type { MeasurementPlan, PicoLocation, PlanMarker, PlanReadings } from '../../types/measure-plan.ts';
import {
  activeAfterDelete,
  addedPlan,
  hasDuplicateNumbers,
  mergeReadings,
  moveMarker,
  nextPmNum,
  numberingModeOf,
  type PlanChange,
  picoRecap,
  pointPrefix,
  rekeyReadings,
  renumber,
  shownIndex,
} from './model.ts';

/** The fields a point carries in these cases: Op. 1, the Op. 2 and Op. 4 sets, 5G, the tap time. */
const FIELDS = ['rsrp', 'op2_rsrp', 'op4_dl', '5g_rsrp', '_tap_captured_at'] as const;

/** A point whose `x` names it, so that its readings can be followed wherever it goes. */
function pm(num: number, tag: number): PlanMarker {
  return { id: `pm_${tag}`, type: 'pm', num, label: `PM${String(num).padStart(2, '0')}`, x: tag, y: 50 };
}

function pico(num: number, cable: unknown): PicoLocation {
  return {
    id: `pico_${num}`,
    type: 'pico',
    num,
    label: `PICO ${num}`,
    x: 10,
    y: 10,
    emplacement: '',
    cable_m: cable,
    hauteur_m: '',
    photo: null,
  };
}

function plan(id: string, markers: PlanMarker[]): MeasurementPlan {
  return { id, label: id, photo: null, markers, annotations: [] };
}

/** Every field of every point, valued by the point's tag. */
function readingsOf(plans: MeasurementPlan[]): PlanReadings {
  const mesures: PlanReadings = { [`${plans[0]!.id}_op2_enabled`]: true };
  for (const p of plans)
    for (const m of p.markers)
      if (m.type === 'pm') for (const f of FIELDS) mesures[`${pointPrefix(p.id, m.num)}${f}`] = `${f}@${m.x}`;
  return mesures;
}

const applied = (mesures: PlanReadings, change: PlanChange) =>
  mergeReadings(mesures, rekeyReadings(mesures, change.moves));

/** Point labels per plan, and whether each point's keys hold its own readings and nothing else. */
function layout(plans: MeasurementPlan[]) {
  return plans.map((p) => p.markers.filter((m) => m.type === 'pm').map((m) => m.label));
}

function expectReadingsFollow(plans: MeasurementPlan[], mesures: PlanReadings) {
  const expected: PlanReadings = { [`${plans[0]!.id}_op2_enabled`]: true, ...readingsOf(plans) };
  expect(mesures).toEqual(expected);
}

describe('re-keying', () => {
  it('moves every key of a point and removes the old ones, in one partial map', () => {
    const mesures = {
      plan_b_pm1_rsrp: -90,
      plan_b_pm1_op2_rsrp: '-95',
      plan_b_pm1__tap_captured_at: 't',
      plan_b_op2_enabled: true,
    };
    const partial = rekeyReadings(mesures, [{ from: 'plan_b_pm1_', to: 'plan_b_pm3_' }]);
    expect(partial).toEqual({
      plan_b_pm3_rsrp: -90,
      plan_b_pm3_op2_rsrp: '-95',
      plan_b_pm3__tap_captured_at: 't',
      plan_b_pm1_rsrp: undefined,
      plan_b_pm1_op2_rsrp: undefined,
      plan_b_pm1__tap_captured_at: undefined,
    });
    expect(Object.hasOwn(partial, 'plan_b_op2_enabled')).toBe(false);
  });

  it('never removes an old key that is also a new key (points swapping numbers)', () => {
    const mesures = { a_pm1_rsrp: 1, a_pm2_rsrp: 2 };
    const partial = rekeyReadings(mesures, [
      { from: 'a_pm1_', to: 'a_pm2_' },
      { from: 'a_pm2_', to: 'a_pm1_' },
    ]);
    expect(mergeReadings(mesures, partial)).toEqual({ a_pm1_rsrp: 2, a_pm2_rsrp: 1 });
  });

  it('deletes the keys of a removed point', () => {
    expect(
      mergeReadings(
        { a_pm1_rsrp: 1, a_pm2_rsrp: 2 },
        rekeyReadings({ a_pm1_rsrp: 1, a_pm2_rsrp: 2 }, [{ from: 'a_pm1_', to: null }]),
      ),
    ).toEqual({ a_pm2_rsrp: 2 });
  });

  it.each([
    ['plan_x_pm1_rsrp', -81],
    ['plan_x_pm21_rsrp', -83],
    ['plan_x_pm1_op2_dl', '12'],
  ])('renumbering PM12 to PM2 leaves %s alone', (key, value) => {
    const mesures = { [key]: value, plan_x_pm12_rsrp: -82 };
    const after = mergeReadings(
      mesures,
      rekeyReadings(mesures, [{ from: 'plan_x_pm12_', to: 'plan_x_pm2_' }]),
    );
    expect(after).toEqual({ [key]: value, plan_x_pm2_rsrp: -82 });
  });

  it('carries values of any type as they are', () => {
    const record = { download_mbps: 12, source: 'tap_capture' };
    const mesures = { a_pm1_speedtest: record, a_pm1_busy: false, a_pm1_rsrp: null, a_pm1_x: 0, a_pm1_y: '' };
    const after = mergeReadings(mesures, rekeyReadings(mesures, [{ from: 'a_pm1_', to: 'a_pm4_' }]));
    expect(after).toEqual({
      a_pm4_speedtest: record,
      a_pm4_busy: false,
      a_pm4_rsrp: null,
      a_pm4_x: 0,
      a_pm4_y: '',
    });
  });
});

describe('numbering', () => {
  it.each([
    ['per_plan', 'per_plan'],
    ['global', 'global'],
    ['foo', 'global'],
    [undefined, 'global'],
  ])('numbering_mode %s reads as %s', (stored, mode) => {
    expect(numberingModeOf(stored)).toBe(mode);
  });

  it('two mobile plans with PM01 and PM02 each: global renumbering moves the second plan to PM03 and PM04', () => {
    const plans = [plan('plan_a', [pm(1, 1), pm(2, 2)]), plan('plan_b', [pm(1, 3), pm(2, 4)])];
    const mesures = readingsOf(plans);
    expect(hasDuplicateNumbers(plans, 'global')).toBe(true);
    expect(hasDuplicateNumbers(plans, 'per_plan')).toBe(false);
    const change = renumber(plans, 'global');
    expect(layout(change.plans)).toEqual([
      ['PM01', 'PM02'],
      ['PM03', 'PM04'],
    ]);
    expect(change.plans[0]!.markers[0]).toBe(plans[0]!.markers[0]);
    const after = applied(mesures, change);
    expect(after.plan_b_pm3_op4_dl).toBe('op4_dl@3');
    expect(after.plan_b_pm3__tap_captured_at).toBe('_tap_captured_at@3');
    expect(after.plan_b_pm4_op2_rsrp).toBe('op2_rsrp@4');
    expect(after.plan_b_pm1_rsrp).toBeUndefined();
    expectReadingsFollow(change.plans, after);
  });

  it('"Par plan" then "Global": B goes PM04–PM05 → PM01–PM02 → PM04–PM05 with its readings', () => {
    const plans = [plan('A', [pm(1, 1), pm(2, 2), pm(3, 3)]), plan('B', [pm(4, 4), pm(5, 5)])];
    const perPlan = renumber(plans, 'per_plan');
    const m1 = applied(readingsOf(plans), perPlan);
    expect(layout(perPlan.plans)).toEqual([
      ['PM01', 'PM02', 'PM03'],
      ['PM01', 'PM02'],
    ]);
    expectReadingsFollow(perPlan.plans, m1);
    const global = renumber(perPlan.plans, 'global');
    expect(layout(global.plans)).toEqual([
      ['PM01', 'PM02', 'PM03'],
      ['PM04', 'PM05'],
    ]);
    expectReadingsFollow(global.plans, applied(m1, global));
  });

  it('next number: global over the report, per plan within the plan, 1 on an empty scope', () => {
    const plans = [plan('A', [pm(1, 1), pico(1, ''), pm(3, 3)]), plan('B', [pm(9, 9)]), plan('C', [])];
    expect(nextPmNum(plans, 'A', 'global')).toBe(10);
    expect(nextPmNum(plans, 'A', 'per_plan')).toBe(4);
    expect(nextPmNum(plans, 'C', 'per_plan')).toBe(1);
    expect(nextPmNum([], 'C', 'global')).toBe(1);
  });

  it('two stored points of one plan with the same number: the first keeps the one set, the second has none', () => {
    const twin = { ...pm(2, 7), id: 'pm_twin' };
    const plans = [plan('A', [pm(1, 1), pm(2, 2), twin])];
    const mesures = readingsOf([plan('A', [pm(1, 1), pm(2, 2)])]);
    expect(hasDuplicateNumbers(plans, 'per_plan')).toBe(true);
    const change = renumber(plans, 'per_plan');
    const after = applied(mesures, change);
    expect(layout(change.plans)).toEqual([['PM01', 'PM02', 'PM03']]);
    expect(after.A_pm2_rsrp).toBe('rsrp@2');
    expect(Object.keys(after).filter((k) => k.startsWith('A_pm3_'))).toEqual([]);
  });

  it('per plan, PM01 and PM03 after a move out: next is PM04, then "Renuméroter PM" gives PM01–PM03 with their readings', () => {
    const plans = [plan('A', [pm(1, 1), pm(3, 3), pm(4, 4)])];
    expect(nextPmNum([plan('A', [pm(1, 1), pm(3, 3)])], 'A', 'per_plan')).toBe(4);
    const change = renumber(plans, 'per_plan');
    expect(layout(change.plans)).toEqual([['PM01', 'PM02', 'PM03']]);
    expectReadingsFollow(change.plans, applied(readingsOf(plans), change));
  });

  it('leaves PICO markers as they are', () => {
    const small = pico(5, '3');
    const change = renumber([plan('A', [small, pm(4, 4)])], 'global');
    expect(change.plans[0]!.markers[0]).toBe(small);
  });
});

describe('moving a point to another plan', () => {
  const move = (markerId: string, fromPlanId: string, toPlanId: string) => ({
    markerId,
    fromPlanId,
    toPlanId,
    newId: 'pm_999',
  });

  it('global: A keeps PM01 and PM03, B ends with PM02 under its id, all readings with it; next is PM06', () => {
    const plans = [plan('A', [pm(1, 1), pm(2, 2), pm(3, 3)]), plan('B', [pm(4, 4), pm(5, 5)])];
    const mesures = readingsOf(plans);
    const change = moveMarker(plans, move('pm_2', 'A', 'B'), 'global')!;
    expect(layout(change.plans)).toEqual([
      ['PM01', 'PM03'],
      ['PM04', 'PM05', 'PM02'],
    ]);
    const moved = change.plans[1]!.markers[2]!;
    expect(moved).toMatchObject({ id: 'pm_999', plan_id: 'B', x: 2, num: 2 });
    const after = applied(mesures, change);
    expect(after.B_pm2_op2_rsrp).toBe('op2_rsrp@2');
    expect(after.B_pm2_5g_rsrp).toBe('5g_rsrp@2');
    expectReadingsFollow(change.plans, after);
    expect(nextPmNum(change.plans, 'A', 'global')).toBe(6);
    expect(nextPmNum(change.plans, 'B', 'global')).toBe(6);
  });

  it('per plan onto a taken number: one change renumbers, the moved point never lands on B’s PM01', () => {
    const plans = [plan('A', [pm(1, 1), pm(2, 2), pm(3, 3)]), plan('B', [pm(1, 11), pm(2, 12)])];
    const mesures = readingsOf(plans);
    const change = moveMarker(plans, move('pm_1', 'A', 'B'), 'per_plan')!;
    expect(layout(change.plans)).toEqual([
      ['PM01', 'PM02'],
      ['PM01', 'PM02', 'PM03'],
    ]);
    expect(change.plans[1]!.markers.map((m) => m.x)).toEqual([11, 12, 1]);
    expect(change.plans[0]!.markers.map((m) => m.x)).toEqual([2, 3]);
    expectReadingsFollow(change.plans, applied(mesures, change));
  });

  it.each([
    ['a marker not in the source plan', 'pm_4', 'A', 'B'],
    ['an unknown destination', 'pm_1', 'A', 'Z'],
    ['the same plan', 'pm_1', 'A', 'A'],
  ])('does nothing for %s', (_, markerId, from, to) => {
    const plans = [plan('A', [pm(1, 1)]), plan('B', [pm(4, 4)])];
    expect(moveMarker(plans, move(markerId, from, to), 'global')).toBeNull();
  });

  it('moves a PICO marker without touching readings', () => {
    const plans = [plan('A', [pico(1, '5')]), plan('B', [])];
    const change = moveMarker(plans, move('pico_1', 'A', 'B'), 'per_plan')!;
    expect(change.moves).toEqual([]);
    expect(change.plans[1]!.markers[0]).toMatchObject({
      type: 'pico',
      id: 'pm_999',
      plan_id: 'B',
      cable_m: '5',
    });
  });

  it('a seeded run of moves and renumberings never loses a reading or lands one on another point', () => {
    let seed = 44;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    let tag = 0;
    let plans = ['P', 'Q', 'R'].map((id) =>
      plan(
        id,
        Array.from({ length: 4 }, (_, i) => pm(i + 1, ++tag)),
      ),
    );
    plans = renumber(plans, 'global').plans;
    let mesures = readingsOf(plans);
    let collisions = 0;
    for (let step = 0; step < 300; step++) {
      const mode = random() < 0.5 ? 'global' : 'per_plan';
      let change: PlanChange | null;
      if (random() < 0.2) change = renumber(plans, mode);
      else {
        const from = plans[Math.floor(random() * 3)]!;
        const to = plans[Math.floor(random() * 3)]!;
        const marker = from.markers[Math.floor(random() * from.markers.length)];
        if (!marker) continue;
        const taken = to.markers.some((m) => m.num === marker.num);
        change = moveMarker(
          plans,
          { markerId: marker.id, fromPlanId: from.id, toPlanId: to.id, newId: `pm_n${step}` },
          mode,
        );
        if (change && taken && mode === 'per_plan') collisions++;
      }
      if (!change) continue;
      mesures = applied(mesures, change);
      plans = change.plans;
      expectReadingsFollow(plans, mesures);
    }
    expect(collisions).toBeGreaterThan(5);
  });
});

describe('plans and the PICO recap', () => {
  it('adds nothing when the name prompt is cancelled; a blank name takes "Plan " and its position', () => {
    expect(addedPlan(null, 2, 5)).toBeNull();
    expect(addedPlan('   ', 2, 5)).toEqual({
      id: 'plan_5',
      label: 'Plan 3',
      photo: null,
      markers: [],
      annotations: [],
    });
    expect(addedPlan('  RDC ', 0, 5)!.label).toBe('RDC');
  });

  it.each([
    ['the active second of three deleted', 1, 1, 0],
    ['the active first deleted', 0, 0, 0],
    ['a plan after the active one deleted', 0, 2, 0],
    ['a plan before the active one deleted', 2, 0, 1],
  ])('active tab: %s', (_, active, deleted, after) => {
    expect(activeAfterDelete(active, deleted)).toBe(after);
  });

  it('shows at most the last plan, 0 without plans', () => {
    expect(shownIndex(4, 2)).toBe(1);
    expect(shownIndex(3, 0)).toBe(0);
  });

  it('sums cable_m as decimals: "12", "7.6" and "" give 20 m over 3 locations', () => {
    const recap = picoRecap([
      plan('A', [pico(1, '12'), pm(1, 1), pico(2, '7.6'), pico(3, '')]),
      plan('B', []),
    ]);
    expect(recap).toEqual({ count: 3, planCount: 2, cableMetres: 20 });
    expect(picoRecap([plan('A', [pico(1, 'x'), pico(2, 4)])]).cableMetres).toBe(4);
  });
});
