/**
 * Entry of the phone's plan editor (mobile page, after the services, the reader and the heatmap
 * core): publishes `QV_PlanMesures` and the turning icon's keyframes, once.
 */
import { PlanMesures } from './PlanMesures.tsx';

const SPIN_STYLE_ID = 'qv-pmspin-style';

if (!document.getElementById(SPIN_STYLE_ID)) {
  const style = document.createElement('style');
  style.id = SPIN_STYLE_ID;
  style.textContent =
    '@keyframes qv-pmspin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }';
  document.head.appendChild(style);
}

window.QV_PlanMesures = PlanMesures;
