/**
 * The phone WiFi completion dossier: seven steps in the shared wizard frame under the live bar,
 * writing the desktop dossier's keys and the phone's own half (infrastructure, route, network,
 * documents, plans, the client's signature); never the works status nor the supplies.
 */
import type { WizardStep } from '../../types/forms.ts';
import { StepAuditBanner, StepDoePlan, StepResteEnrichi } from '../doeSteps.tsx';
import { mobileForms } from '../registry.ts';
import { wizardForm } from '../wizardFrame.tsx';
import { StepDocuments, StepGarde, StepInfra, StepValeurs } from './doeMobileSteps.tsx';
import { DOE_WIZARD_TEXTS as T } from './doeTexts.ts';
import './wifi-form.css';

const STEPS: readonly WizardStep[] = [
  { title: T.steps.audit, Step: StepAuditBanner },
  { title: T.steps.cover, Step: StepGarde },
  { title: T.steps.plan, Step: StepDoePlan },
  { title: T.steps.infra, Step: StepInfra },
  { title: T.steps.values, Step: StepValeurs },
  { title: T.steps.documents, Step: StepDocuments },
  { title: T.steps.remaining, Step: StepResteEnrichi },
];

const { Wrapper: FormDoeWifiMobileWithBar } = wizardForm({
  eyebrow: T.eyebrow,
  title: T.newSite,
  saveLabel: T.save,
  steps: STEPS,
  layout: 'bar',
});

mobileForms.registerForm('doe_wifi_mobile', FormDoeWifiMobileWithBar);
