/**
 * The mobile shell module: mounts the application root once the touch kit is on the page, and
 * publishes the page-wide operations the other modules call.
 */
import { render } from 'preact';
import { qvVersionGt } from '../../core/version/compare.ts';
import { qvOpenExternal } from '../external.ts';
import { qvPageToast, qvToast } from '../toast.ts';
import { qvInstallApk } from '../update/installApk.ts';
import { qvGetVersion } from '../update/version.ts';
import { App } from './App.tsx';
import { qvScrollTop, redirectWindowScroll } from './navigation.ts';

const KIT_MISSING = 'QV_MobileDS missing — bailout';
const ROOT_MISSING = 'root missing';

function mount(): void {
  const root = document.getElementById('root');
  if (!root) {
    console.warn(ROOT_MISSING);
    return;
  }
  render(<App />, root);
}

if (!window.QV_MobileDS) {
  console.warn(KIT_MISSING);
} else {
  window.qvToast = qvToast;
  window.QV_toast = qvPageToast;
  window.qvOpenExternal = qvOpenExternal;
  window.QV_scrollTop = qvScrollTop;
  window.qvGetVersion = qvGetVersion;
  window.qvVersionGt = qvVersionGt;
  window.qvInstallApk = qvInstallApk;
  redirectWindowScroll();
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', mount, { once: true });
  else mount();
}
