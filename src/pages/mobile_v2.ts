import '../core/mode/mode.ts';
import '../core/bio/index.ts';
// Mobile page: the device store, then the guards; the application loads only in a signed-in tab.
import '../core/startup/bootScreen.css';
import '../core/startup/splash.css';
import '../core/startup/mobilePage.css';
import '../core/idb/index.ts';
import '../core/cobrowse/index.ts';
import { finishMobileStart, publishCurrentUser, runMobileGuards } from '../core/startup/mobileStart.ts';
import { startVersionBadge } from '../core/startup/versionBadge.ts';

if (await runMobileGuards()) {
  publishCurrentUser();
  await import('./mobileApp.ts');
  finishMobileStart();
  startVersionBadge();
}
