/**
 * The phone router completion dossier: twelve steps in the shared wizard frame, writing the
 * desktop dossier's keys, plus the SIM configuration, the conclusion text, the client's drawn
 * signature and the phone's measurement plans.
 */
import type { WizardStep } from '../../types/forms.ts';
import { StepAuditBanner } from '../doeWizardSteps.tsx';
import { mobileForms } from '../registry.ts';
import { wizardForm } from '../wizardFrame.tsx';
import { StepMesuresFinales } from './mobileDoeMesures.tsx';
import { StepPhotos } from './mobileDoePhotos.tsx';
import { StepDoePlan, StepPmCradlepoint } from './mobileDoePlans.tsx';
import { StepConfigSim } from './mobileDoeSim.tsx';
import {
  StepCheminement,
  StepConclusion,
  StepDecom,
  StepEmplacement,
  StepEquipement,
  StepGarde,
} from './mobileDoeSteps.tsx';
import { M_DOE } from './mobileDoeTexts.ts';

const FORM_KEY = 'doe_cradlepoint_mobile';

const STEPS: readonly WizardStep[] = [
  { title: '📥 Audit', Step: StepAuditBanner },
  { title: 'Page de garde', Step: StepGarde },
  { title: 'Emplacements', Step: StepEmplacement },
  { title: 'Cheminement', Step: StepCheminement },
  { title: '⚙ Équipement', Step: StepEquipement },
  { title: 'Décommission.', Step: StepDecom },
  { title: '⚙ Config SIMs', Step: StepConfigSim },
  { title: 'Plan & local', Step: StepDoePlan },
  { title: '📊 Mesures dual', Step: StepPmCradlepoint },
  { title: 'Mesures finales', Step: StepMesuresFinales },
  { title: '📸 Photos', Step: StepPhotos },
  { title: 'Conclusion', Step: StepConclusion },
];

const { Wrapper: FormDoeCradlepointMobileFullH } = wizardForm({
  eyebrow: M_DOE.eyebrow,
  title: M_DOE.noSite,
  steps: STEPS,
  saveLabel: M_DOE.save,
  layout: 'full',
});

mobileForms.registerForm(FORM_KEY, FormDoeCradlepointMobileFullH);
