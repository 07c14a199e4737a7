/**
 * The phone router completion dossier: twelve steps in the shared wizard frame, writing the
 * desktop dossier's keys, plus the SIM configuration, the conclusion text, the client's drawn
 * signature and the phone's measurement plans.
 */
import { textOf } from '../../report/values.ts';
import type { WizardFormProps, WizardSet, WizardStep } from '../../types/forms.ts';
import { StepAuditBanner } from '../doeWizardSteps.tsx';
import { mobileForms } from '../registry.ts';
import { WizardFrame, wizardSetter } from '../wizardFrame.tsx';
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

/** Without the host's update the wizard shows the data and writes nothing. */
const IGNORED: WizardSet = () => {};

function FormDoeCradlepointMobile({
  data: given,
  onUpdate,
  onSave,
  onGenerate,
  onExit,
  report,
}: WizardFormProps) {
  const data = given ?? {};
  return (
    <WizardFrame
      eyebrow={M_DOE.eyebrow}
      title={textOf(data.site_name) || M_DOE.noSite}
      saveLabel={M_DOE.save}
      steps={STEPS}
      data={data}
      set={typeof onUpdate === 'function' ? wizardSetter(onUpdate) : IGNORED}
      report={report}
      onSave={onSave}
      onExit={onExit}
      onGenerate={onGenerate}
    />
  );
}

/** The wizard in a column filling the visible height, which gives the shell its footer's place. */
function FormDoeCradlepointMobileFullH(props: WizardFormProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormDoeCradlepointMobile {...props} />
    </div>
  );
}

mobileForms.registerForm(FORM_KEY, FormDoeCradlepointMobileFullH);
