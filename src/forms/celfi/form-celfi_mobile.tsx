/** The phone repeater audit: five steps in the shared wizard frame, under the compact live bar. */
import type { WizardStep } from '../../types/forms.ts';
import { mobileForms } from '../registry.ts';
import { wizardForm } from '../wizardFrame.tsx';
import { StepIdent, StepMesures4G, StepMesures5G, StepMiseEnOeuvre, StepPageGarde } from './mobileSteps.tsx';
import { PHONE } from './texts.ts';

const RENDERERS = [StepPageGarde, StepIdent, StepMesures4G, StepMesures5G, StepMiseEnOeuvre];

const STEPS: readonly WizardStep[] = PHONE.steps.map((title, i) => ({ title, Step: RENDERERS[i]! }));

const { Wrapper: FormCelfiMobileWithBar } = wizardForm({
  eyebrow: PHONE.eyebrow,
  title: PHONE.newSite,
  steps: STEPS,
  saveLabel: PHONE.saveLabel,
  layout: 'bar',
});

mobileForms.registerForm('celfi_mobile', FormCelfiMobileWithBar);
