/** The phone small-cell completion dossier: eleven steps in the shared wizard frame. */
import type { WizardStep } from '../../types/forms.ts';
import { StepAuditBanner, StepDoePlan } from '../doeSteps.tsx';
import { mobileForms } from '../registry.ts';
import { wizardForm } from '../wizardFrame.tsx';
import {
  StepBaieAcces,
  StepCheminement,
  StepEtat,
  StepIdentifiants,
  StepMateriel,
  StepMesures,
  StepPageGarde,
  StepReste,
  StepResteEnrichi,
} from './doeMobileSteps.tsx';

/**
 * Assembles a fixed step list and three texts into one wizard, takes the component that
 * `wizardForm` returns as `Wrapper`, and registers it under `doe_pico_mobile`. Nothing is
 * exported: importing the module for its side effect is what makes the form available.
 */
const EYEBROW = 'DOE PICO · v2.0 parité fixe';
const NO_SITE = 'DOE';
const SAVE_LABEL = 'Enregistrer le DOE';

/**
 * Array order is wizard order, so moving or inserting an entry renumbers the steps after it. The
 * audit banner and the plan come from the shared dossier steps, the rest from this form's own.
 */
const STEPS: readonly WizardStep[] = [
  { title: '📥 Audit', Step: StepAuditBanner },
  { title: 'Page de garde', Step: StepPageGarde },
  { title: 'Plan & local', Step: StepDoePlan },
  { title: 'Identifiants PICO', Step: StepIdentifiants },
  { title: 'Cheminement', Step: StepCheminement },
  { title: 'Baie & accès', Step: StepBaieAcces },
  { title: 'État & desserte', Step: StepEtat },
  { title: 'Mesures', Step: StepMesures },
  { title: 'Mise en œuvre', Step: StepMateriel },
  { title: 'Conclusion', Step: StepReste },
  { title: '🚧 Reste à faire', Step: StepResteEnrichi },
];

const { Wrapper: FormDoePicoMobileWithBar } = wizardForm({
  eyebrow: EYEBROW,
  title: NO_SITE,
  saveLabel: SAVE_LABEL,
  steps: STEPS,
  layout: 'bar',
});

mobileForms.registerForm('doe_pico_mobile', FormDoePicoMobileWithBar);
