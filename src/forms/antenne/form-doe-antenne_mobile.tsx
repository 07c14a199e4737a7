/** The phone remote-antenna dossier: seven steps in the wizard family's frame, full height, no live bar. */
import type { WizardStep } from '../../types/forms.ts';
import { mobileForms } from '../registry.ts';
import { wizardForm } from '../wizardFrame.tsx';
import {
  StepAntenne,
  StepBaie,
  StepConclusion,
  StepDebits,
  StepGarde,
  StepSignal,
  StepSim,
} from './doeMobileSteps.tsx';

/**
 * The antenna comes before the bay here, while the desktop dossier shows the bay first.
 * StepAntenne and StepConclusion share their names with the phone audit's steps but come from
 * doeMobileSteps, so the import path matters.
 */
const STEPS: readonly WizardStep[] = [
  { title: 'Page de garde', Step: StepGarde },
  { title: '📡 Antenne', Step: StepAntenne },
  { title: '🖧 Baie', Step: StepBaie },
  { title: '📶 Signal', Step: StepSignal },
  { title: '📇 SIM', Step: StepSim },
  { title: '⚡ Débits', Step: StepDebits },
  { title: 'Conclusion', Step: StepConclusion },
];

const { Wrapper: FormDoeAntenneMobileFullH } = wizardForm({
  eyebrow: 'DOE Antenne Déportée · v2.0 parité fixe',
  title: 'DOE Antenne',
  saveLabel: 'Enregistrer le DOE',
  steps: STEPS,
  layout: 'full',
});

// Only this one id is registered for the phone, whereas the desktop dossier answers to two.
mobileForms.registerForm('doe_antenne_mobile', FormDoeAntenneMobileFullH);
