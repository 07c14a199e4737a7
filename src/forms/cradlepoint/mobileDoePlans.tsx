/**
 * Steps "Plan & local" and "📊 Mesures dual": the plan step and the dual-SIM tiles work on a view
 * of the data without the desktop's fixed-marker plan, and their writes of `plans` put that
 * entry back where it stood, so the phone never lists, redraws or rebakes it.
 */
import { useMemo } from 'preact/hooks';
import { phonePlans, withFixedPlanBack } from '../../report/doe-cradlepoint.ts';
import type { WizardStepProps } from '../../types/forms.ts';
import { StepDoePlan as SharedPlanStep } from '../doeWizardSteps.tsx';
import { M_DOE } from './mobileDoeTexts.ts';

const PLANS = 'plans';

function usePhoneView({ data, set }: WizardStepProps): WizardStepProps {
  const stored = data.plans;
  const plans = useMemo(() => phonePlans(stored), [stored]);
  return {
    data: { ...data, plans },
    set: (key, value) => set(key, key === PLANS ? withFixedPlanBack(stored, value) : value),
  };
}

export function StepDoePlan(props: WizardStepProps) {
  return <SharedPlanStep {...usePhoneView(props)} />;
}

export function StepPmCradlepoint(props: WizardStepProps) {
  const view = usePhoneView(props);
  const Tiles = window.QV_PMCradlepointTiles;
  if (!Tiles) return <p style={{ color: 'red', textAlign: 'center' }}>{M_DOE.tilesMissing}</p>;
  return <Tiles data={view.data} set={view.set} />;
}
