/**
 * Entry of the fixed-marker plans (desktop page and mobile page, not the older desktop twin):
 * publishes `QV_PlanAntenne` and `QV_PlanCradlepoint`, one core with one table each.
 */
import { h } from 'preact';
import type { FixedPlanProps } from '../../types/fixed-plan.ts';
import { ANTENNE_EDITOR, CRADLE_EDITOR } from './editors.ts';
import { FixedPlanEditor } from './FixedPlanEditor.tsx';

window.QV_PlanAntenne = (props: FixedPlanProps) => h(FixedPlanEditor, { ...props, editor: ANTENNE_EDITOR });
window.QV_PlanCradlepoint = (props: FixedPlanProps) =>
  h(FixedPlanEditor, { ...props, editor: CRADLE_EDITOR });
