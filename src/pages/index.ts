// The older desktop page: the same start-up without the mode module.
import { desktopStays } from './boot/index.ts';
import '../core/idb/index.ts';
import '../core/sync/offlineSync.ts';
import '../desktop/keyStart.ts';
import '../core/api/index.ts';
import '../core/sync/syncEngine.ts';
import '../core/cobrowse/index.ts';
import '../core/startup/bootScreen.css';
import '../core/startup/loader.css';
import { showSignedInUser } from '../desktop/signedInUser.ts';

const root = document.getElementById('root');
if (desktopStays && root) void showSignedInUser(root);
