/** The phone small-cell audit: nine steps in the shared wizard frame, writing the desktop audit's keys. */
import type { WizardStep } from '../../types/forms.ts';
import { mobileForms } from '../registry.ts';
import { wizardForm } from '../wizardFrame.tsx';
import { StepMateriel } from './mobileStepMateriel.tsx';
import {
  StepAcces,
  StepCheminement,
  StepConclusion,
  StepInfosSite,
  StepLocal,
  StepPageGarde,
  StepPhotos,
  StepPlan,
} from './mobileSteps.tsx';

/**
 * Turns nine step components and three texts into a wizard through `wizardForm`, then registers
 * the result as `pico_mobile` when the module is imported.
 */
const EYEBROW = 'Audit PICO BTS · v2.0 parité fixe';
const NEW_SITE = 'Nouveau site';
const SAVE_LABEL = "Enregistrer l'audit";

/**
 * A step's position here is the number the user sees: the material step is sixth and reads "Étape
 * 6 / 9". The tests reach steps by counting moves, so reordering the list means updating them too.
 * The last entry is the one whose footer saves instead of moving on.
 */
const STEPS: readonly WizardStep[] = [
  { title: 'Page de garde', Step: StepPageGarde },
  { title: 'Infos site', Step: StepInfosSite },
  { title: 'Plan & mesures', Step: StepPlan },
  { title: 'Local technique', Step: StepLocal },
  { title: 'Cheminement', Step: StepCheminement },
  { title: '🛠️ Matériel', Step: StepMateriel },
  { title: '🦺 Accès & EPI', Step: StepAcces },
  { title: '📸 Photos', Step: StepPhotos },
  { title: 'Conclusion', Step: StepConclusion },
];

const { Wrapper: FormPicoMobileWithBar } = wizardForm({
  eyebrow: EYEBROW,
  title: NEW_SITE,
  saveLabel: SAVE_LABEL,
  steps: STEPS,
  layout: 'bar',
});

mobileForms.registerForm('pico_mobile', FormPicoMobileWithBar);
