/**
 * The phone WiFi audit: four steps in the shared wizard frame under the live bar, writing the
 * desktop audit's keys, and the only writer of `access_points`. The access-point cards' store
 * lives with the wizard, so a prefill still lands after the user left its step.
 */
import { textOf } from '../../report/values.ts';
import type { WizardFormProps, WizardStep } from '../../types/forms.ts';
import { mobileForms } from '../registry.ts';
import { WizardFrame, withLiveBar, wizardSetter } from '../wizardFrame.tsx';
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

function FormWifiMobile({ data: given, onUpdate, onSave, onGenerate, onExit, report }: WizardFormProps) {
  const data = given ?? {};
  const set = wizardSetter((key, value) => {
    if (typeof onUpdate === 'function') onUpdate(key, value);
  });
  const cards = useApCards(data, set);
  return (
    <ApCardsProvider value={cards}>
      <WizardFrame
        eyebrow={T.eyebrow}
        title={textOf(data.site_name) || T.newSite}
        saveLabel={T.save}
        steps={STEPS}
        data={data}
        set={set}
        report={report}
        onSave={onSave}
        onExit={onExit}
        onGenerate={onGenerate}
      />
    </ApCardsProvider>
  );
}

const FormWifiMobileWithBar = withLiveBar(FormWifiMobile);

mobileForms.registerForm('wifi_mobile', FormWifiMobileWithBar);
