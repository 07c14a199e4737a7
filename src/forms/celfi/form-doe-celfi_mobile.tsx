/** The phone repeater completion dossier: eight steps in the shared wizard frame, under the compact live bar. */
import type { WizardStep } from '../../types/forms.ts';
import { StepAuditBanner, StepDoePlan, StepResteEnrichi } from '../doeSteps.tsx';
import { mobileForms } from '../registry.ts';
import { wizardForm } from '../wizardFrame.tsx';
import { StepConclusion, StepEquip, StepMesures, StepPageGarde, StepPhotos } from './doeMobileSteps.tsx';
import { DOE_PHONE } from './doeTexts.ts';

/**
 * The order must match the titles in `DOE_PHONE.steps`, as the two lists are paired by position
 * alone.
 */
const RENDERERS = [
  StepAuditBanner,
  StepPageGarde,
  StepDoePlan,
  StepEquip,
  StepMesures,
  StepPhotos,
  StepConclusion,
  StepResteEnrichi,
];

/**
 * Index 4, for example, joins "Relevé 4G" to `StepMesures`. The `!` only quiets the type checker:
 * a title without a renderer would get an undefined step.
 */
const STEPS: readonly WizardStep[] = DOE_PHONE.steps.map((title, i) => ({ title, Step: RENDERERS[i]! }));

const { Wrapper: FormDoeCelfiMobileWithBar } = wizardForm({
  eyebrow: DOE_PHONE.eyebrow,
  title: DOE_PHONE.newSite,
  steps: STEPS,
  saveLabel: DOE_PHONE.saveLabel,
  layout: 'bar',
});

// Importing the module is what registers the form.
mobileForms.registerForm('doe_celfi_mobile', FormDoeCelfiMobileWithBar);
