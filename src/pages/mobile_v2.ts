import '../core/mode/mode.ts';
// Mobile page, in the page's order: guards, current user, application, then splash and worker.
import '../core/startup/spinner.css';
import '../core/idb/index.ts';
import '../core/startup/splash.css';
import { finishMobileStart, publishCurrentUser, runMobileGuards } from '../core/startup/mobileStart.ts';
import { startVersionBadge } from '../core/startup/versionBadge.ts';

if (await runMobileGuards()) {
  publishCurrentUser();
  const root = document.getElementById('root');
  const who = document.createElement('p');
  who.id = 'who';
  who.textContent = window.QV_USER ? `Connecté : ${window.QV_USER.name}` : 'Non connecté';
  root?.append(who);
  finishMobileStart();
  startVersionBadge();
}
