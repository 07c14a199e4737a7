// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlanMesuresProps } from '../../../types/measure-plan.ts';
import { DoePlanStep } from './DoePlanStep.tsx';
import { mountBlock } from './doeBlocks.testkit.tsx';
import { MIGRATED_PLAN_LABEL } from './picoMigration.ts';

/**
 * Kept outside the tests so that the block is unmounted even when an expectation in the test
 * fails.
 */
let mounted: ReturnType<typeof mountBlock> | null = null;
afterEach(() => {
  mounted?.unmount();
  delete window.QV_PlanMesures;
});

/**
 * The third entry has neither `label` nor `name`, so its marker is called after its position in
 * the list, counted from 1: `PICO 3`.
 */
const PICOS = [{ label: 'Hall' }, { name: 'Quai' }, {}];

describe('dossier plan step', () => {
  it('turns a small-cell list into one plan once, keeping the list', () => {
    mounted = mountBlock(DoePlanStep, { plans: [], picos: PICOS });
    // The list of written keys shows two rules at once: the migration writes a single time, and it
    // does not write `picos`.
    expect(mounted.writes.map(([key]) => key)).toEqual(['plans']);
    const [plan] = mounted.data().plans as { label: string; markers: { label: string }[] }[];
    expect(plan?.label).toBe(MIGRATED_PLAN_LABEL);
    expect(plan?.markers.map((m) => m.label)).toEqual(['Hall', 'Quai', 'PICO 3']);
    // Compared by identity: the list must be the very same array, not an equal copy.
    expect(mounted.data().picos).toBe(PICOS);
  });

  it('leaves a dossier that has a plan as it is', () => {
    // One existing plan is enough to stop the migration, even though small cells are stored beside
    // it.
    mounted = mountBlock(DoePlanStep, { plans: [{ id: 'p1' }], picos: PICOS });
    expect(mounted.writes).toEqual([]);
  });

  it('says so when no measurement-plan editor is loaded', () => {
    // `QV_PlanMesures` is not set here, so the step draws its title and the warning in place of
    // the editor.
    mounted = mountBlock(DoePlanStep, {});
    expect(mounted.root.textContent).toContain(
      '⚠️ Module QV_PlanMesures indisponible. Rechargez la page ou vérifiez votre connexion.',
    );
    expect(mounted.root.querySelector('h3')?.textContent).toBe('Plan de mesures (PM / PICO)');
  });

  it('hands the editor the whole data in compact mode; point values merge into mesures', () => {
    let editor: PlanMesuresProps | null = null;
    window.QV_PlanMesures = (props: PlanMesuresProps) => {
      editor = props;
      return <p>éditeur</p>;
    };
    mounted = mountBlock(DoePlanStep, { site_name: 'Gare', mesures: { p1_pm1_rsrp: -90, p1_pm2_rsrp: -95 } });
    expect(mounted.root.textContent).toContain('éditeur');
    expect(editor!.doeCompact).toBe(true);
    expect(editor!.data.site_name).toBe('Gare');
    // The update is laid over the stored values: `p1_pm1_rsrp` stays -90, `p1_pm2_rsrp` goes from
    // -95 to -80 and `p1_pm3_rsrp` is added. `act` flushes the rendering this causes, since the
    // call does not come through a test kit helper.
    act(() => editor!.onMesureUpdate!({ p1_pm2_rsrp: -80, p1_pm3_rsrp: -70 }));
    expect(mounted.data().mesures).toEqual({ p1_pm1_rsrp: -90, p1_pm2_rsrp: -80, p1_pm3_rsrp: -70 });
  });
});
