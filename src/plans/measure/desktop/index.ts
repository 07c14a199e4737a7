/**
 * Entry of the desktop measurement plans (desktop pages, after the services, before the forms):
 * publishes `QV_PlanMesures`, drawing its active plan in the canvas `PlanPhoto` with the point
 * capture (`PlanEditor`), and the point OCR's mapping `QV_NCI_map`. The manager publishes
 * `QV_PM_openFieldsConfig` as it renders.
 */
import { nciMap } from './nciMap.ts';
import { PlanEditor } from './PlanEditor.tsx';
import { createPlanMesures } from './PlanMesures.tsx';

window.QV_PlanMesures = createPlanMesures(PlanEditor);
window.QV_NCI_map = nciMap;
