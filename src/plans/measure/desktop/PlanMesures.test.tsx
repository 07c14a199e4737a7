// @vitest-environment happy-dom
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MeasurementPlan, PlanMarker, PlanMesuresProps } from '../../../types/measure-plan.ts';
import type { ReportData } from '../../../types/report.ts';
import { createPlanMesures } from './PlanMesures.tsx';
import type { PlanEditorProps } from './planEditor.ts';

/** A stand-in for the plan canvas: it shows its plan's id and keeps the props it was given. */
let editor: PlanEditorProps | null = null;
/**
 * The module-level variable is overwritten at each rendering, so a test that reads it after an act
 * sees the newest props, while a reference saved earlier keeps the callbacks of its own rendering.
 */
function EditorStandIn(props: PlanEditorProps) {
  editor = props;
  return <p class="stand-in">{props.plan.id}</p>;
}

/**
 * The host component supplies data and onUpdate itself, so a test can set just the remaining
 * props.
 */
type Extra = Omit<PlanMesuresProps, 'data' | 'onUpdate'>;

/**
 * Mounts the manager under a small stateful host that feeds every written key back as new data, as
 * the manager expects. The result gives the raw writes in order, the data of the last rendering
 * and the written keys.
 */
function mount(initial: ReportData, extra: Extra = {}) {
  const Manager = createPlanMesures(EditorStandIn);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const writes: [string, unknown][] = [];
  let current = initial;
  function Host() {
    const [data, setData] = useState(initial);
    // Copied out during rendering, so data() returns the same object references the manager
    // received; the tests that compare with toBe depend on that.
    current = data;
    const onUpdate = (key: string, value: unknown) => {
      writes.push([key, value]);
      // The updater form builds on the pending state. One handler writes mesures and then plans
      // before any rendering, and spreading the rendered data instead would lose the first of the
      // two.
      setData((d) => ({ ...d, [key]: value }));
    };
    return <Manager data={data} onUpdate={onUpdate} {...extra} />;
  }
  // act also flushes effects, so a renumbering triggered by the opening data is already in writes
  // when mount returns.
  act(() => render(<Host />, root));
  mounted = root;
  return { root, writes, data: () => current, keys: () => writes.map(([k]) => k) };
}

let mounted: HTMLElement | null = null;
// Unmounting comes before the removal from the page so that effect cleanups run. Rendering null a
// second time does no harm, which lets a test unmount by itself first.
afterEach(() => {
  if (mounted) act(() => render(null, mounted!));
  mounted?.remove();
  mounted = null;
  editor = null;
  vi.restoreAllMocks();
});

/**
 * The tag goes into both the id and x. A renumbering changes num and label but leaves x alone, so
 * x still tells which point it was: pm(4, 4) that becomes PM01 keeps x 4.
 */
const pm = (num: number, tag: number): PlanMarker => ({
  id: `pm_${tag}`,
  type: 'pm',
  num,
  label: `PM${String(num).padStart(2, '0')}`,
  x: tag,
  y: 40,
});
/**
 * The cable length is typed unknown so that a test can pass text such as '7.6' or an empty entry.
 * It is also part of the id, which keeps markers apart when their number or cable differs.
 */
const pico = (num: number, cable: unknown): PlanMarker => ({
  id: `pico_${num}_${String(cable)}`,
  type: 'pico',
  num,
  label: `PICO ${num}`,
  x: 20,
  y: 20,
  emplacement: '',
  cable_m: cable,
  hauteur_m: '',
  photo: null,
});
const plan = (id: string, markers: PlanMarker[], label = id): MeasurementPlan => ({
  id,
  label,
  photo: null,
  markers,
  annotations: [],
});

/** Each point's readings, valued by its tag: Op. 1, Op. 2, 5G. */
function readings(plans: MeasurementPlan[]) {
  // Keys come from the plan id and the current number, values from the tag: pm(3, 1) on B gives
  // B_pm3_rsrp = 'rsrp@1'. Calling this on the plans after a change therefore yields the store
  // expected if each reading followed its point.
  const out: Record<string, unknown> = {};
  for (const p of plans)
    for (const m of p.markers)
      if (m.type === 'pm')
        for (const f of ['rsrp', 'op2_rsrp', '5g_rsrp']) out[`${p.id}_pm${m.num}_${f}`] = `${f}@${m.x}`;
  return out;
}

/**
 * One list of labels per plan, in marker order, with PICO markers left out.
 */
const labels = (data: ReportData) =>
  (data.plans as MeasurementPlan[]).map((p) => p.markers.filter((m) => m.type === 'pm').map((m) => m.label));

/**
 * Compares the whole trimmed text, and gives undefined when nothing matches so that a test can
 * assert a button's absence.
 */
const buttonNamed = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
/**
 * The cast lets an undefined element through to the call, where it throws, so a missing button
 * fails the test at the click.
 */
const click = (element: Element | undefined) => act(() => (element as HTMLElement).click());
/**
 * Empty with a single plan, because the manager draws the tab bar from two plans on.
 */
const tabs = (root: HTMLElement) => [...root.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
const labelInput = (root: HTMLElement) => root.querySelector<HTMLInputElement>('.qv-pm-plan-label')!;

describe('numbering on the manager', () => {
  it('two plans from the phone in global numbering: the second becomes PM03–PM04 at once, readings first', () => {
    const plans = [plan('plan_a', [pm(1, 1), pm(2, 2)]), plan('plan_b', [pm(1, 3), pm(2, 4)])];
    // The store mixes numbers and text, a key with a double underscore and plan_b_op2_enabled,
    // which belongs to the plan and not to a point, so it has to keep its name through the
    // renumbering.
    const mesures = {
      plan_a_pm1_rsrp: -90,
      plan_a_pm2_rsrp: -91,
      plan_b_pm1_rsrp: -95,
      plan_b_pm1_op2_rsrp: '-99',
      plan_b_pm1_op4_dl: '41',
      plan_b_pm1__tap_captured_at: '2026-12-28T10:00:00Z',
      plan_b_pm2_rsrp: -97,
      plan_b_op2_enabled: true,
    };
    const { data, keys } = mount({ plans, mesures });
    // Exactly two writes: the renumbered plans come back without duplicates, so the effect that
    // reacts to them does not write again.
    expect(keys()).toEqual(['mesures', 'plans']);
    expect(labels(data())).toEqual([
      ['PM01', 'PM02'],
      ['PM03', 'PM04'],
    ]);
    // B's point 1 becomes 3 and its point 2 becomes 4. Each suffix moves with its point, and the
    // values keep their type, -95 as a number and '-99' as text.
    expect(data().mesures).toEqual({
      plan_a_pm1_rsrp: -90,
      plan_a_pm2_rsrp: -91,
      plan_b_pm3_rsrp: -95,
      plan_b_pm3_op2_rsrp: '-99',
      plan_b_pm3_op4_dl: '41',
      plan_b_pm3__tap_captured_at: '2026-12-28T10:00:00Z',
      plan_b_pm4_rsrp: -97,
      plan_b_op2_enabled: true,
    });
    expect((data().plans as MeasurementPlan[])[0]).toEqual(plans[0]);
  });

  it('"Par plan" gives B PM01–PM02 with its readings, "Global" gives back PM04–PM05', () => {
    const plans = [plan('A', [pm(1, 1), pm(2, 2), pm(3, 3)]), plan('B', [pm(4, 4), pm(5, 5)])];
    const { root, data, keys } = mount({ plans, mesures: readings(plans) });
    // The numbers 1 to 5 are unique across both plans, so opening the report in global mode writes
    // nothing.
    expect(keys()).toEqual([]);
    click(buttonNamed(root, 'Par plan'));
    // The mode is written first, then the readings and the plans. The list also shows that no
    // second renumbering follows under the new mode, where A and B may both hold PM01.
    expect(keys()).toEqual(['numbering_mode', 'mesures', 'plans']);
    expect(data().numbering_mode).toBe('per_plan');
    expect(labels(data())).toEqual([
      ['PM01', 'PM02', 'PM03'],
      ['PM01', 'PM02'],
    ]);
    // B's former PM04 has tag 4, so B_pm1_rsrp must now read 'rsrp@4'.
    expect(data().mesures).toEqual(readings(data().plans as MeasurementPlan[]));
    expect(buttonNamed(root, 'Renuméroter PM')!.title).toBe(
      'Renuméroter chaque plan indépendamment (PM01..N par plan)',
    );
    click(buttonNamed(root, 'Global'));
    expect(labels(data())).toEqual([
      ['PM01', 'PM02', 'PM03'],
      ['PM04', 'PM05'],
    ]);
    // The round trip gives back the very keys and values of the start, so nothing was lost when
    // B's numbers came down to 1 and 2 and went up again.
    expect(data().mesures).toEqual(readings(plans));
  });

  it('global move of A’s PM02 to B: PM02 last on B with all its readings under B, a new id; next is PM06', () => {
    const plans = [plan('A', [pm(1, 1), pm(2, 2), pm(3, 3)]), plan('B', [pm(4, 4), pm(5, 5)])];
    const { root, data, keys } = mount({ plans, mesures: readings(plans) });
    act(() => editor!.onMoveToPlan('pm_2', 'B'));
    expect(keys()).toEqual(['mesures', 'plans']);
    // A global move keeps the number, since it stays unique across the plans. A is left with a gap
    // at 2, and the moved point goes to the end of B's list whatever its number.
    expect(labels(data())).toEqual([
      ['PM01', 'PM03'],
      ['PM04', 'PM05', 'PM02'],
    ]);
    const moved = (data().plans as MeasurementPlan[])[1]!.markers[2]!;
    expect(moved.plan_id).toBe('B');
    // The moved marker gets a fresh id made from the clock, so the test can check just its shape
    // and that it differs from the old one.
    expect(moved.id).toMatch(/^pm_\d+$/);
    expect(moved.id).not.toBe('pm_2');
    expect(data().mesures).toMatchObject({ B_pm2_op2_rsrp: 'op2_rsrp@2', B_pm2_5g_rsrp: '5g_rsrp@2' });
    // The strict comparison covers the source side too: readings still stored under A_pm2 would
    // make it fail.
    expect(data().mesures).toEqual(readings(data().plans as MeasurementPlan[]));
    // The highest number in use is 5, so the next is 6. It is the same seen from A or from B,
    // because global numbering counts over all plans.
    expect(editor!.nextPmNum).toBe(6);
    // The move leaves A active, so B has to be opened before its canvas props can be read.
    click(tabs(root)[1]);
    expect(editor!.plan.id).toBe('B');
    expect(editor!.nextPmNum).toBe(6);
  });

  it('per plan, A’s PM01 onto B’s PM01–PM02: B keeps its own, the moved point is PM03, A closes up', () => {
    // B's points have tags 11 and 12 so that their readings can be told from those of A's points
    // with the same numbers.
    const plans = [plan('A', [pm(1, 1), pm(2, 2), pm(3, 3)]), plan('B', [pm(1, 11), pm(2, 12)])];
    const mesures = readings(plans);
    const { data } = mount({ plans, mesures, numbering_mode: 'per_plan' });
    act(() => editor!.onMoveToPlan('pm_1', 'B'));
    const after = data().plans as MeasurementPlan[];
    expect(labels(data())).toEqual([
      ['PM01', 'PM02'],
      ['PM01', 'PM02', 'PM03'],
    ]);
    // B's own points stay in front in their order, and the point from A, with tag 1, comes last.
    expect(after[1]!.markers.map((m) => m.x)).toEqual([11, 12, 1]);
    // Both plans had a PM01, so the incoming readings must not land on B_pm1. They go to B_pm3,
    // and A's former PM02 moves down to A_pm1, the key the moved point has just left.
    expect(data().mesures).toMatchObject({
      B_pm1_rsrp: 'rsrp@11',
      B_pm3_rsrp: 'rsrp@1',
      A_pm1_rsrp: 'rsrp@2',
    });
    expect(data().mesures).toEqual(readings(after));
  });

  it('per plan with a gap: next is PM04, "Renuméroter PM" gives PM01–PM03 with their own readings', () => {
    const plans = [plan('A', [pm(1, 1), pm(3, 3)]), plan('B', [pm(1, 5)])];
    const { root, data } = mount({ plans, mesures: readings(plans), numbering_mode: 'per_plan' });
    // Next is the highest number plus one, 3 + 1, and the gap at 2 is not filled.
    expect(editor!.nextPmNum).toBe(4);
    // Plays the canvas adding a point: the plan first, then its readings in a separate partial
    // write.
    act(() => editor!.onUpdate({ ...plans[0]!, markers: [...plans[0]!.markers, pm(4, 4)] }));
    act(() => editor!.onMesureUpdate!(readings([plan('A', [pm(4, 4)])])));
    click(buttonNamed(root, 'Renuméroter PM'));
    expect(labels(data())).toEqual([['PM01', 'PM02', 'PM03'], ['PM01']]);
    // Point 3 becomes 2 and point 4 becomes 3, so the A_pm3 keys are both vacated and filled in
    // one change. Mixing up the two would show here as a wrong tag.
    expect(data().mesures).toEqual(readings(data().plans as MeasurementPlan[]));
  });

  it('two stored PM02 in one plan: the first keeps the one reading set, the second gets none', () => {
    // The twin needs its own id and tag because its number is the same as that of the point before
    // it.
    const plans = [plan('A', [pm(1, 1), pm(2, 2), { ...pm(2, 7), id: 'pm_twin' }])];
    const { data } = mount({ plans, mesures: readings([plan('A', [pm(1, 1), pm(2, 2)])]) });
    expect(labels(data())).toEqual([['PM01', 'PM02', 'PM03']]);
    // Two points shared the A_pm2 keys. They stay with the first, and the twin, now PM03, starts
    // with no readings rather than with a copy.
    expect(data().mesures).toEqual({ ...readings([plan('A', [pm(1, 1), pm(2, 2)])]) });
  });

  it('reads numbering_mode "foo" as global; hides the mode switch with one plan', () => {
    const plans = [plan('A', [pm(1, 1)]), plan('B', [pm(1, 2)])];
    const { data } = mount({ plans, mesures: readings(plans), numbering_mode: 'foo' });
    // Both plans start with PM01, which per-plan numbering would accept. That B's point becomes
    // PM02 shows that the unknown mode was taken as global.
    expect(labels(data())).toEqual([['PM01'], ['PM02']]);
    // The next mount replaces the remembered root, so the first manager is unmounted here, before
    // afterEach could lose track of it.
    act(() => render(null, mounted!));
    const one = mount({ plans: [plan('A', [pm(1, 1)])] });
    expect(buttonNamed(one.root, 'Global')).toBeUndefined();
    expect(buttonNamed(one.root, 'Par plan')).toBeUndefined();
    expect(buttonNamed(one.root, 'Renuméroter PM')!.title).toBe(
      "Renuméroter tous les PM dans l'ordre (plan 1 puis plan 2...)",
    );
  });
});

describe('plans', () => {
  it('shows the empty box with its own add button when there is no plan', () => {
    const { root } = mount({});
    expect(root.querySelector('.qv-pm-empty')!.textContent).toContain('Aucun plan');
    // One button is in the header and the other in the empty box.
    expect(
      [...root.querySelectorAll('button')].filter((b) => b.textContent === '+ Ajouter un plan'),
    ).toHaveLength(2);
    expect(buttonNamed(root, 'Renuméroter PM')).toBeUndefined();
  });

  it('adds nothing when the name is cancelled; blanks with two plans name it "Plan 3", active', () => {
    const plans = [plan('A', []), plan('B', [])];
    const { root, data, writes } = mount({ plans });
    // null is what the browser's prompt returns on cancel; the blank text set further down is a
    // confirmed entry and takes another path.
    const prompt = vi.fn<typeof window.prompt>(() => null);
    window.prompt = prompt;
    click(buttonNamed(root, '+ Ajouter un plan'));
    // The proposed name counts from the plans present: two plans give "Plan 3".
    expect(prompt).toHaveBeenCalledWith('Nom du plan (ex : RDC, Étage 1, Bâtiment A) :', 'Plan 3');
    expect(writes).toEqual([]);
    prompt.mockReturnValue('   ');
    click(buttonNamed(root, '+ Ajouter un plan'));
    const added = (data().plans as MeasurementPlan[])[2]!;
    expect(added).toMatchObject({ label: 'Plan 3', photo: null, markers: [], annotations: [] });
    expect(added.id).toMatch(/^plan_\d+$/);
    // The new plan is appended at index 2, and that tab becomes the active one.
    expect(tabs(root)[2]!.getAttribute('aria-selected')).toBe('true');
    expect(labelInput(root).value).toBe('Plan 3');
  });

  it('asks before deleting: a refusal keeps everything, the deleted plan’s readings stay', () => {
    const plans = [
      plan('A', [pm(1, 1)], 'RDC'),
      plan('B', [pm(2, 2)], 'Étage 1'),
      plan('C', [pm(3, 3)], 'Toit'),
    ];
    const mesures = readings(plans);
    const { root, data, writes } = mount({ plans, mesures });
    const confirm = vi.fn<typeof window.confirm>(() => false);
    window.confirm = confirm;
    click(tabs(root)[1]);
    click(buttonNamed(root, 'Supprimer'));
    expect(confirm).toHaveBeenCalledWith('Supprimer ce plan et tous ses points ?');
    expect(writes).toEqual([]);
    confirm.mockReturnValue(true);
    click(buttonNamed(root, 'Supprimer'));
    expect((data().plans as MeasurementPlan[]).map((p) => p.id)).toEqual(['A', 'C']);
    // Deleting the plan at index 1 shows the one before it. Deleting the first plan then shows the
    // one that takes its place, "Toit".
    expect(labelInput(root).value).toBe('RDC');
    click(buttonNamed(root, 'Supprimer'));
    expect(labelInput(root).value).toBe('Toit');
    // The same object, not just an equal one: a deletion sends no readings write at all.
    expect(data().mesures).toBe(mesures);
  });

  it('writes the label at every keystroke; tabs show the label or "Plan n" and the counts', () => {
    const plans = [plan('A', [pm(1, 1), pico(1, '')], ''), plan('B', [])];
    const { root, data } = mount({ plans }, { markerNoun: 'Borne' });
    // The badge follows the name with no space in the text content, so "Plan 1" and "1 PM" read as
    // "Plan 11 PM". The empty label falls back to the numbered name.
    expect(tabs(root).map((t) => t.textContent)).toEqual(['🗺 Plan 11 PM · 1 Borne', '🗺 B0 PM · 0 Borne']);
    expect(labelInput(root).placeholder).toBe('Plan');
    const input = labelInput(root);
    // Each event must produce its own write, and the second starts from the plan as the first left
    // it.
    for (const text of ['R', 'RD']) {
      act(() => {
        input.value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    }
    expect((data().plans as MeasurementPlan[])[0]!.label).toBe('RD');
  });

  it('hands its canvas the plan, the other plans and the settings; without one shows label and "Supprimer" only', () => {
    const plans = [plan('A', [pm(1, 1), pico(1, '3')]), plan('B', [pico(1, '')])];
    mount({ plans, pm_hidden_fields: { rsrq: true } }, { noPico: true, doeCompact: true, markerNoun: 'PM' });
    // The props not passed to mount show their defaults here: no numbering mode means global, and
    // an absent show5g counts as true. The PICO total is 2, taken over both plans, although noPico
    // is set.
    expect(editor).toMatchObject({
      plan: plans[0],
      otherPlans: [plans[1]],
      hiddenFields: { rsrq: true },
      noPico: true,
      doeCompact: true,
      hidePicoCards: false,
      simplifiedMode: false,
      markerNoun: 'PM',
      totalPicoCount: 2,
      numberingMode: 'global',
      show5g: true,
    });
    act(() => render(null, mounted!));
    const Bare = createPlanMesures();
    const root = document.createElement('div');
    act(() => render(<Bare data={{ plans }} onUpdate={() => {}} />, root));
    // The label sits in the input's value, which is not part of the text content, so the delete
    // button's text is all that remains.
    expect(root.querySelector('.qv-pm-plan')!.textContent).toBe('Supprimer');
    expect(root.querySelector<HTMLInputElement>('.qv-pm-plan-label')!.value).toBe('A');
    // This root was rendered without mount, so afterEach does not know it and the test unmounts it
    // itself.
    act(() => render(null, root));
  });

  it('with noPico keeps the stored PICO markers through a renumbering', () => {
    const plans = [plan('A', [pico(1, '4'), pm(1, 1)]), plan('B', [pm(1, 2)])];
    const { data } = mount({ plans }, { noPico: true });
    expect(labels(data())).toEqual([['PM01'], ['PM02']]);
    // toBe asks for the same object: a renumbering passes PICO markers through without copying or
    // changing them, even when they are not shown.
    expect((data().plans as MeasurementPlan[])[0]!.markers[0]).toBe(plans[0]!.markers[0]);
  });
});

describe('latest values and page state', () => {
  it('keeps both of two merges before a render, removes a key given with no value, stores "" as ""', () => {
    const { data, writes } = mount({
      plans: [plan('A', [pm(1, 1)])],
      mesures: { A_pm1_rsrp: -90, A_pm1_dl: '5' },
    });
    // Both calls use the props of one rendering, so the second keeps A_pm1_rsrq only if the
    // manager merges into the value just written instead of the one it rendered.
    act(() => {
      editor!.onMesureUpdate!({ A_pm1_rsrq: -11 });
      editor!.onMesureUpdate!({ A_pm1_snr: '', A_pm1_dl: undefined });
    });
    expect(writes).toHaveLength(2);
    expect(data().mesures).toEqual({ A_pm1_rsrp: -90, A_pm1_rsrq: -11, A_pm1_snr: '' });
  });

  it('replaces its own plan in the latest list, so a late plan write keeps another change', () => {
    const plans = [plan('A', [pm(1, 1)]), plan('B', [])];
    const { data } = mount({ plans });
    // Holding these props keeps the callbacks of the first rendering, as a slow operation on the
    // canvas would.
    const canvas = editor!;
    act(() => {
      canvas.onUpdate({ ...plans[0]!, photo: 'data:image/jpeg;base64,AA' });
      canvas.onUpdate({ ...plans[0]!, label: 'RDC' });
    });
    // Each write replaces plan A as a whole, matched by id, inside the latest list, so B passes
    // through both of them.
    expect((data().plans as MeasurementPlan[]).map((p) => p.label)).toEqual(['RDC', 'B']);
  });

  it('a stored busy mark opens idle; the page’s own measurement marks the point busy until it ends', () => {
    const { data } = mount({ plans: [plan('A', [pm(1, 1), pm(2, 2)])], mesures: { A_pm1_busy: true } });
    // Busy points are tracked in page state that starts empty, so a mark left in a saved report
    // cannot block a point on opening.
    expect(editor!.busyPoints.size).toBe(0);
    act(() => editor!.onPrefillBusy(2, true));
    expect([...editor!.busyPoints]).toEqual(['A_pm2_']);
    // The mark is also written as a reading. The stored one on point 1 is left as it was.
    expect(data().mesures).toEqual({ A_pm1_busy: true, A_pm2_busy: true });
    act(() => editor!.onPrefillBusy(2, false));
    expect(editor!.busyPoints.size).toBe(0);
    // The end of a measurement stores false and does not remove the key.
    expect((data().mesures as Record<string, unknown>).A_pm2_busy).toBe(false);
  });

  it('simplified mode: the switch starts from show5g (true when absent) and writes it', () => {
    const { root, data } = mount({ plans: [plan('A', [])] }, { simplifiedMode: true });
    // A function, because the pressed button changes with each click and must be looked up again.
    const pressed = () => root.querySelector('.qv-pm-switch-5g [aria-pressed="true"]')!.textContent;
    expect(pressed()).toBe('📡 4G + 5G');
    click(buttonNamed(root, '📡 4G seul'));
    expect(data().show5g).toBe(false);
    expect(pressed()).toBe('📡 4G seul');
    expect(editor!.show5g).toBe(false);
    act(() => render(null, mounted!));
    // A new mount is needed to test a stored value, since show5g is read from the data just once,
    // when the manager first renders.
    const stored = mount({ plans: [plan('A', [])], show5g: false }, { simplifiedMode: true });
    expect(stored.root.querySelector('.qv-pm-switch-5g [aria-pressed="true"]')!.textContent).toBe(
      '📡 4G seul',
    );
    act(() => render(null, mounted!));
    const plain = mount({ plans: [plan('A', [])] });
    expect(buttonNamed(plain.root, '📡 4G seul')).toBeUndefined();
  });
});

describe('PICO recap', () => {
  it.each([
    ['the default noun', {}],
    ['the noun "PM"', { markerNoun: 'PM' }],
    ['the cards hidden', { hidePicoCards: true }],
  ])('sums three locations with %s', (_, extra) => {
    // The cables add up to 12 + 7.6 = 19.6, shown as 20 m. The empty entry adds no length but
    // still counts as a location, hence 3.
    const plans = [plan('A', [pico(1, '12'), pm(1, 1), pico(2, '7.6'), pico(3, '')])];
    const { root } = mount({ plans }, extra);
    const box = root.querySelector('.qv-pm-recap')!;
    expect(box.querySelector('.qv-pm-recap-text')!.textContent).toBe(
      'Récapitulatif PICO — 3 emplacements sur 1 plan',
    );
    const cards = Object.fromEntries(
      [...box.querySelectorAll('.qv-pm-recap-card')].map((c) => [
        c.querySelector('.qv-pm-recap-label')!.textContent,
        c.querySelector('.qv-pm-recap-value')!.textContent,
      ]),
    );
    // The cards for injectors and sockets repeat the count of 3, and the cores are twice that, 6.
    expect(cards).toEqual({
      'PICO total': '3',
      'Câble total': '20 m',
      'Injecteurs PoE': '3',
      'Prises RJ45': '3',
      'Noyaux RJ45': '6',
    });
  });

  it('is absent without PICO markers', () => {
    const { root } = mount({ plans: [plan('A', [pm(1, 1)])] });
    expect(root.querySelector('.qv-pm-recap')).toBeNull();
  });
});
