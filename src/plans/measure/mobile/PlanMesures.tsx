/**
 * The phone's plan editor `QV_PlanMesures`: every plan one below the other, the site's PICO
 * recap. It writes `plans` and `mesures` only, each merged into the latest value it knows, so
 * that several writes before the host renders again all survive.
 */
import { useRef } from 'preact/hooks';
import type { MeasurementPlan, PlanMesuresProps, PlanReadings } from '../../../types/measure-plan.ts';
import { mergeReadings, picoRecap, plansOf, readingsOf } from '../model.ts';
import { mobilePlan } from './editorRules.ts';
import { PlanView } from './PlanView.tsx';
import { MP_TEXTS, RECAP_CARDS } from './texts.ts';
import './planMobile.css';

/**
 * Host data comes in through props and goes back through `onUpdate`. The two refs between them
 * carry the newest value of each key, and every handler builds on the refs, not on the rendered
 * values.
 */
export function PlanMesures({ data, onUpdate, doeCompact }: PlanMesuresProps) {
  const plans = plansOf(data);
  const mesures = readingsOf(data);
  const latestPlans = useRef(plans);
  // Each render resets the ref to what the host holds, so the host has the last word on its data.
  latestPlans.current = plans;
  const latestMesures = useRef(mesures);
  latestMesures.current = mesures;

  // The ref moves before the host is told. Two calls in one event then build on each other;
  // otherwise the second would start from the old list and erase the first.
  const writePlans = (next: MeasurementPlan[]) => {
    latestPlans.current = next;
    onUpdate('plans', next);
  };
  // Callers pass only the readings they change; the full set is merged here and written whole.
  const updMesures = (partial: PlanReadings) => {
    const next = mergeReadings(latestMesures.current, partial);
    latestMesures.current = next;
    onUpdate('mesures', next);
  };
  const addPlan = () =>
    writePlans([...latestPlans.current, mobilePlan(latestPlans.current.length, Date.now())]);
  // Replaces the plan with this id and keeps the list's order and the other plan objects as they
  // are.
  const updPlan = (planId: string, plan: MeasurementPlan) =>
    writePlans(latestPlans.current.map((p) => (p.id === planId ? plan : p)));
  // Only the list of plans is written; readings stored under the plan's id stay in `mesures`.
  const delPlan = (planId: string) => {
    if (!window.confirm(MP_TEXTS.confirmDeletePlan)) return;
    writePlans(latestPlans.current.filter((p) => p.id !== planId));
  };
  // The label is set on the newest plan, so a picture or marker written since the last render is
  // kept.
  const updLabel = (planId: string, label: string) => {
    const plan = latestPlans.current.find((p) => p.id === planId);
    if (plan) updPlan(planId, { ...plan, label });
  };
  /** A bake lands on the plan as it stands; an unchanged picture or a plan gone writes nothing. */
  const baked = (planId: string, picture: string) => {
    // The comparison ends the cycle. A written picture changes the plan, which makes PlanView bake
    // again 1200 ms later; that second bake gives the same picture and stops here. Without the
    // test, each bake would start the next.
    const plan = latestPlans.current.find((p) => p.id === planId);
    if (plan && plan.photo_annotated !== picture) updPlan(planId, { ...plan, photo_annotated: picture });
  };

  // Covers all plans together, so the recap appears as soon as one of them holds a PICO.
  const recap = picoRecap(plans);
  return (
    <div class="qv-mp">
      <h3 class="qv-mp-title">{MP_TEXTS.title}</h3>
      <p class="qv-mp-intro">{MP_TEXTS.intro}</p>
      <button type="button" class="qv-mp-btn is-primary" onClick={addPlan}>
        {MP_TEXTS.addPlan}
      </button>
      {plans.length === 0 && (
        <div class="qv-mp-empty">
          <strong>{MP_TEXTS.emptyMark}</strong>
          <span>{MP_TEXTS.emptyLine}</span>
          <span>{MP_TEXTS.emptyHelp}</span>
        </div>
      )}
      {plans.map((plan) => (
        <div key={plan.id} class="qv-mp-entry">
          <div class="qv-mp-entry-head">
            <input
              class="qv-mp-label"
              value={plan.label}
              placeholder={MP_TEXTS.planFallback}
              onInput={(e) => updLabel(plan.id, e.currentTarget.value)}
            />
            <button type="button" class="qv-mp-btn is-danger" onClick={() => delPlan(plan.id)}>
              {MP_TEXTS.deletePlan}
            </button>
          </div>
          <PlanView
            plan={plan}
            mesures={mesures}
            latestMesures={() => latestMesures.current}
            onUpdate={(next) => updPlan(plan.id, next)}
            onMesureUpdate={updMesures}
            onBaked={(picture) => baked(plan.id, picture)}
            doeCompact={doeCompact}
          />
        </div>
      ))}
      {recap.count > 0 && (
        <div class="qv-mp-recap">
          <p class="qv-mp-recap-title">{MP_TEXTS.recapTitle(recap.count)}</p>
          <div class="qv-mp-recap-cards">
            {RECAP_CARDS.map((card) => (
              <div key={card.label} class="qv-mp-recap-card">
                <span class="qv-mp-recap-value">{card.value(recap.count, recap.cableMetres)}</span>
                <span class="qv-mp-recap-label">{card.label}</span>
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
