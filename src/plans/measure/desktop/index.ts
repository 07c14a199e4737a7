/**
 * Entry of the desktop measurement plans (desktop pages, after the services, before the forms):
 * publishes `QV_PlanMesures`, drawing its active plan in the canvas `PlanPhoto` with the point
 * capture (`PlanEditor`). The manager publishes `QV_PM_openFieldsConfig` as it renders.
 */

import { PlanEditor } from './PlanEditor.tsx';
import { createPlanMesures } from './PlanMesures.tsx';

window.QV_PlanMesures = createPlanMesures(PlanEditor);
