import '../core/mode/mode.ts';
// Desktop page, in the page's order: the redirect and settings first, then the modules.
import { desktopStays } from './boot/desktop.ts';
import '../core/idb/index.ts';
import '../core/sync/offlineSync.ts';
import '../desktop/keyStart.ts';
import '../core/api/index.ts';
import '../core/sync/syncEngine.ts';
import '../core/startup/bootScreen.css';
import '../core/startup/loader.css';
import { showSignedInUser } from '../desktop/signedInUser.ts';
import '../mobile/otLookup/index.ts';

const root = document.getElementById('root');
if (desktopStays && root) void showSignedInUser(root);
