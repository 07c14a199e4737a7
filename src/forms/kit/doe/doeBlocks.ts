/** Publishes the mobile dossier wizards' remaining-work block and plan step. */
import { DoePlanStep } from './DoePlanStep.tsx';
import { ResteAFaire } from './ResteAFaire.tsx';

window.QV_ResteAFaire = ResteAFaire;
window.QV_DoePlanStep = DoePlanStep;
