/**
 * Entry of the desktop measurement plans (desktop pages, after the services, before the forms):
 * publishes `QV_PlanMesures`. The manager publishes `QV_PM_openFieldsConfig` as it renders.
 */
import { createPlanMesures } from './PlanMesures.tsx';

window.QV_PlanMesures = createPlanMesures();
