/*
 * Checks the plan list functions on plain records: first which plans count as in use and which one
 * is shown, then the changes. Each change is judged by the list it returns, including that the
 * other plans are left alone. The builder gives a plan its id as label unless a case overrides it.
 */
import { describe, expect, it } from 'vitest';
import type { WifiPlan } from '../../types/wifi.ts';
import { newPlan, patchPlan, plansInUse, replacePlan, shownPlan, withBaked } from './plansModel.ts';

const plan = (id: string, extra: Partial<WifiPlan> = {}): WifiPlan => ({ id, label: id, ...extra });
const OLD = plan('old');

describe('plans in use', () => {
  // Each row gives a name, the report data and the ids expected in order. The text 'x' shows that
  // the key's presence alone hides the older plan, whatever its value.
  it.each([
    ['neither key', {}, []],
    ['only the older plan', { wifi_plan: OLD }, ['old']],
    // Once the list exists, the older plan is never shown again, also when the list is empty.
    ['an empty list beside the older plan', { wifi_plans: [], wifi_plan: OLD }, []],
    ['a list beside the older plan', { wifi_plans: [plan('a')], wifi_plan: OLD }, ['a']],
    ['a list that is no list', { wifi_plans: 'x', wifi_plan: OLD }, []],
  ])('%s', (_, data, ids) => {
    expect(plansInUse(data).map((p) => p.id)).toEqual(ids);
  });
});

describe('plan shown', () => {
  const plans = [plan('a'), plan('b')];
  // Neither undefined nor an empty text matches an id here, so both fall back to the first plan,
  // as a removed id does.
  it.each([
    ['b', 'b'],
    ['gone', 'a'],
    [undefined, 'a'],
    ['', 'a'],
  ])('selection %j shows %s', (selection, id) => {
    expect(shownPlan(plans, selection)?.id).toBe(id);
  });
  it('no plan, nothing shown', () => {
    expect(shownPlan([], 'a')).toBeUndefined();
  });
});

describe('changes', () => {
  it('a new plan counts the plans present, also when that label is taken', () => {
    // Two plans are present, so the new one is number 3 although "Plan 3" exists; the id is built
    // from the time passed in, 1700.
    const made = newPlan([plan('a', { label: 'Plan 3' }), plan('b')], 'data:x', 1700);
    expect(made).toEqual({
      id: 'wp_1700',
      label: 'Plan 3',
      photo: 'data:x',
      markers: [],
      bornes: [],
      walls: [],
    });
  });

  it('replacing and patching touch only the plan of that id', () => {
    const plans = [plan('a'), plan('b', { photo: 'p' })];
    // Replacing drops the old `photo`, since the given plan stands alone; patching below keeps it.
    expect(replacePlan(plans, plan('b', { markers: [] }))[1]).toEqual(plan('b', { markers: [] }));
    const patched = patchPlan(plans, 'b', { label: 'RDC' });
    expect(patched[1]).toEqual(plan('b', { photo: 'p', label: 'RDC' }));
    expect(patched[0]).toBe(plans[0]);
  });

  it('a bake sets the picture on its plan; "" takes the key away', () => {
    const plans = [plan('a', { photo_annotated: 'old' }), plan('b', { photo_annotated: 'keep' })];
    expect(withBaked(plans, 'a', 'new')[0]!.photo_annotated).toBe('new');
    const bare = withBaked(plans, 'a', '');
    // `in` tells a removed key from one left there with the value undefined.
    expect('photo_annotated' in bare[0]!).toBe(false);
    expect(bare[1]!.photo_annotated).toBe('keep');
  });
});
