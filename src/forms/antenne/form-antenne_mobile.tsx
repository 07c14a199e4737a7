/** The phone remote-antenna audit: six steps in the wizard family's frame, under the live bar. */
import type { WizardStep } from '../../types/forms.ts';
import { operatorChoices } from '../operators.ts';
import { mobileForms } from '../registry.ts';
import { wizardForm } from '../wizardFrame.tsx';
import {
  StepAntenne,
  StepConclusion,
  StepMesures,
  StepPageGarde,
  StepPlanPhotos,
  StepPrerequis,
} from './mobileSteps.tsx';

/**
 * The array order is the order in which the steps reach the wizard frame, and each title travels
 * with its component, so a step is moved by moving its whole line.
 */
const STEPS: readonly WizardStep[] = [
  { title: 'Page de garde', Step: StepPageGarde },
  { title: 'Antenne & câblage', Step: StepAntenne },
  { title: 'Plan & photos', Step: StepPlanPhotos },
  { title: 'Mesures', Step: StepMesures },
  { title: 'Prérequis & accès', Step: StepPrerequis },
  { title: 'Conclusion', Step: StepConclusion },
];

/**
 * The wrapper is built once at module load and then registered under the name antenne_mobile
 * below; built during a render, it would be a new component type each time and its steps would
 * lose their state.
 */
const { Wrapper: FormAntenneMobileWithBar } = wizardForm({
  eyebrow: 'Audit Antenne déportée · v2.0 mobile',
  title: 'Nouveau site',
  saveLabel: "Enregistrer l'audit",
  steps: STEPS,
  layout: 'bar',
});

window.qvOperateursFrMobile = operatorChoices;
mobileForms.registerForm('antenne_mobile', FormAntenneMobileWithBar);
