/**
 * Entry of the desktop measurement plans (desktop pages, after the services, before the forms):
 * publishes `QV_PlanMesures`, drawing its active plan in the canvas `PlanPhoto`, and the point
 * OCR's mapping `QV_NCI_map`. The manager publishes `QV_PM_openFieldsConfig` as it renders.
 */
import { nciMap } from './nciMap.ts';
import { createPlanMesures } from './PlanMesures.tsx';
import { PlanPhoto } from './PlanPhoto.tsx';

window.QV_PlanMesures = createPlanMesures(PlanPhoto);
window.QV_NCI_map = nciMap;
