/**
 * The phone satellite-terminal audit: nine steps in the shared wizard frame, full height and
 * without the live signal bar (a cellular reading means nothing for a satellite terminal),
 * registered under `starlink_mobile`.
 */
import { mobileForms } from '../registry.ts';
import { wizardForm } from '../wizardFrame.tsx';
import {
  StepGarde,
  StepInstallation,
  StepObstructions,
  StepPerformances,
  StepPhotos,
  StepPlan,
  StepReseau,
  StepResultat,
  StepTerminal,
} from './mobileSteps.tsx';
import { MOBILE_STEPS as S, MOBILE_TEXTS as T } from './texts.ts';

const { Wrapper: FormStarlinkMobileFullH } = wizardForm({
  eyebrow: T.eyebrow,
  title: T.title,
  saveLabel: T.saveLabel,
  layout: 'full',
  steps: [
    { title: S.garde, Step: StepGarde },
    { title: S.terminal, Step: StepTerminal },
    { title: S.installation, Step: StepInstallation },
    { title: S.obstructions, Step: StepObstructions },
    { title: S.performances, Step: StepPerformances },
    { title: S.reseau, Step: StepReseau },
    { title: S.plan, Step: StepPlan },
    { title: S.photos, Step: StepPhotos },
    { title: S.resultat, Step: StepResultat },
  ],
});

mobileForms.registerForm('starlink_mobile', FormStarlinkMobileFullH);
