/**
 * The dossiers' "Plan & local" step: the measurement-plan editor in its compact dossier mode,
 * after turning an older flat small-cell list into a plan once. `picos` itself stays: the
 * document generator reads it too.
 */
import { useEffect } from 'preact/hooks';
import { isObject } from '../../../report/values.ts';
import type { DoeBlockProps } from '../../../types/doe.ts';
import { migratedPlans } from './picoMigration.ts';
import './doeBlocks.css';

const PLAN_STEP_TEXTS = {
  title: 'Plan de mesures (PM / PICO)',
  help: "📍 Importez un plan puis tapez dessus pour poser un point de mesure (PM) ou un PICO. Sélecteur ci-dessous, puis touchez le plan à l'emplacement voulu.",
  missing: '⚠️ Module QV_PlanMesures indisponible. Rechargez la page ou vérifiez votre connexion.',
} as const;

export function DoePlanStep({ data, set = () => {} }: DoeBlockProps) {
  useEffect(() => {
    const plans = migratedPlans(data, Date.now());
    if (plans) set('plans', plans);
  }, []);

  const PlanMesures = window.QV_PlanMesures;
  const onMesureUpdate = (values: Record<string, unknown>) =>
    set('mesures', { ...(isObject(data.mesures) ? data.mesures : {}), ...values });
  return (
    <div class="qv-plan-step">
      <h3>{PLAN_STEP_TEXTS.title}</h3>
      <p class="qv-plan-step__help">{PLAN_STEP_TEXTS.help}</p>
      {PlanMesures ? (
        <PlanMesures data={data} onUpdate={set} doeCompact onMesureUpdate={onMesureUpdate} />
      ) : (
        <p class="qv-plan-step__missing">{PLAN_STEP_TEXTS.missing}</p>
      )}
    </div>
  );
}
