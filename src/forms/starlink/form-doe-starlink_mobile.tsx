/**
 * The phone satellite-terminal completion dossier: eight steps in the shared wizard frame, full
 * height and without the live signal bar (a cellular reading means nothing for a satellite
 * terminal), registered under `doe_starlink_mobile`.
 */
import { mobileForms } from '../registry.ts';
import { wizardForm } from '../wizardFrame.tsx';
import {
  StepConclusion,
  StepGarde,
  StepInstallation,
  StepMarvelo,
  StepObstruction,
  StepPhotos,
  StepSpeedtest,
  StepTerminal,
} from './doeMobileSteps.tsx';
import { DOE_MOBILE_STEPS as S, DOE_MOBILE_TEXTS as T } from './doeTexts.ts';

const RENDERERS = [
  StepGarde,
  StepTerminal,
  StepInstallation,
  StepObstruction,
  StepSpeedtest,
  StepPhotos,
  StepMarvelo,
  StepConclusion,
];

const { Wrapper: FormDoeStarlinkMobileFullH } = wizardForm({
  eyebrow: T.eyebrow,
  title: T.title,
  saveLabel: T.saveLabel,
  layout: 'full',
  steps: S.map((title, i) => ({ title, Step: RENDERERS[i]! })),
});

mobileForms.registerForm('doe_starlink_mobile', FormDoeStarlinkMobileFullH);
