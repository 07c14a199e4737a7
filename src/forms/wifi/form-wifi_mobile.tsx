/**
 * The phone WiFi audit: four steps in the shared wizard frame under the live bar, writing the
 * desktop audit's keys, and the only writer of `access_points`. The access-point cards' store
 * lives with the wizard, so a prefill still lands after the user left its step.
 */
import type { WizardFormProps, WizardStep } from '../../types/forms.ts';
import { mobileForms } from '../registry.ts';
import { wizardForm } from '../wizardFrame.tsx';
import { ApCardsProvider, useApCards } from './apCards.ts';
import { StepAPs, StepConfig, StepInfra, StepPageGarde } from './mobileSteps.tsx';
import { WIZARD_TEXTS as T } from './texts.ts';
import './wifi-form.css';

const STEPS: readonly WizardStep[] = [
  { title: T.steps.cover, Step: StepPageGarde },
  { title: T.steps.infra, Step: StepInfra },
  { title: T.steps.aps, Step: StepAPs },
  { title: T.steps.config, Step: StepConfig },
];

const { Wrapper } = wizardForm({
  eyebrow: T.eyebrow,
  title: T.newSite,
  saveLabel: T.save,
  steps: STEPS,
  layout: 'bar',
});

/** The shared frame under the live bar, with the cards' store kept for the wizard's life. */
function FormWifiMobileWithBar(props: WizardFormProps) {
  const cards = useApCards();
  return (
    <ApCardsProvider value={cards}>
      <Wrapper {...props} />
    </ApCardsProvider>
  );
}

mobileForms.registerForm('wifi_mobile', FormWifiMobileWithBar);
