/**
 * The plan canvas harness on a page with the quality scale and the heatmap core, as the desktop
 * pages load them, and the bake itself as `window.__bake`; every idle callback asked is counted
 * in `__idleCalls` (one per bake started).
 */
import '../../src/services/desktop.ts';
import { getQualite } from '../../src/services/signal/quality.ts';
import '../../src/plans/heatmap/index.ts';
import { bakePlanPhotoForDocx } from '../../src/plans/measure/desktop/bake.ts';
import './plan-canvas.tsx';

declare global {
  interface Window {
    __bake?: typeof bakePlanPhotoForDocx;
    __idleCalls?: number;
  }
}

window.getQualite = getQualite;
window.__bake = bakePlanPhotoForDocx;
window.__idleCalls = 0;
const idle = window.requestIdleCallback.bind(window);
window.requestIdleCallback = (run, options) => {
  window.__idleCalls! += 1;
  return idle(run, options);
};
