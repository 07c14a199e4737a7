/**
 * The phone router audit: seven steps in the shared wizard frame, writing the desktop audit's
 * keys. After each render in which the cascade's outcome moved (the first one included) it ticks
 * the solution boxes never written and keeps the automatic conclusion and `audit_ko` in step, in
 * one `'__all'` write.
 */
import { useEffect } from 'preact/hooks';
import { textOf } from '../../report/values.ts';
import type { WizardFormProps, WizardStep } from '../../types/forms.ts';
import { mobileForms } from '../registry.ts';
import { WizardFrame, withLiveBar, wizardSetter } from '../wizardFrame.tsx';
import { phoneCascade } from './mobileCascade.ts';
import { syncWrites } from './mobileRules.ts';
import { StepConclusion } from './mobileStepConclusion.tsx';
import { StepInstallation } from './mobileStepInstallation.tsx';
import { StepMesures } from './mobileStepMesures.tsx';
import { StepPageGarde } from './mobileStepPageGarde.tsx';
import { StepStarlink } from './mobileStepStarlink.tsx';
import { StepTravaux } from './mobileStepTravaux.tsx';
import { StepTypePlans } from './mobileStepTypePlans.tsx';

const FORM_KEY = 'cradlepoint_mobile';
const LOADED_NOTICE =
  '[QV_FORMS.cradlepoint_mobile] v2.1 — parité PC v5.1 (type COMBINÉ, W1855, Starlink, cheminements, signature client)';
const EYEBROW = 'Audit Cradlepoint 4G/5G — v2.1 mobile (parité PC v5.1)';
const NEW_SITE = 'Nouveau site';
const SAVE_LABEL = "Enregistrer l'audit";

const STEPS: readonly WizardStep[] = [
  { title: 'Page de garde', Step: StepPageGarde },
  { title: 'Type & plans', Step: StepTypePlans },
  { title: 'Mesures signal', Step: StepMesures },
  { title: 'Installation', Step: StepInstallation },
  { title: 'Starlink', Step: StepStarlink },
  { title: 'Travaux & accès', Step: StepTravaux },
  { title: 'Conclusion', Step: StepConclusion },
];

export function FormCradlepointMobile({
  data: given,
  onUpdate,
  onSave,
  onGenerate,
  onExit,
}: WizardFormProps) {
  const data = given ?? {};
  const set = wizardSetter(onUpdate);
  const s = phoneCascade(data);
  // Judged on the data of the render that moved the outcome; later renders write nothing new.
  useEffect(() => {
    const writes = syncWrites(data, s);
    if (writes) set('__all', writes);
  }, [
    s.baieOK,
    s.pt2OK,
    s.extOK,
    s.cascadePt2,
    s.cascadeExt,
    s.cascadeStl,
    s.skipPt2,
    s.skipExt,
    s.stlImpossible,
    s.autoText,
    s.auditKO,
  ]);
  return (
    <WizardFrame
      eyebrow={EYEBROW}
      title={textOf(data.site_name) || NEW_SITE}
      saveLabel={SAVE_LABEL}
      steps={STEPS}
      data={data}
      set={set}
      onSave={onSave}
      onExit={onExit}
      onGenerate={onGenerate}
    />
  );
}

export const FormCradlepointMobileWithBar = withLiveBar(FormCradlepointMobile);

mobileForms.registerForm(FORM_KEY, FormCradlepointMobileWithBar);
console.log(LOADED_NOTICE);
