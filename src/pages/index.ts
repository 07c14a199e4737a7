// The older desktop page: the same start-up without the mode module.
import { desktopStays } from './boot/index.ts';
// Photo capture before any module with image inputs; compression by profile on the desktop only.
import '../forms/kit/photoCapture.ts';
import '../forms/kit/compression.ts';
import '../core/idb/index.ts';
import '../core/sync/offlineSync.ts';
import '../desktop/keyStart.ts';
import '../core/api/index.ts';
import '../core/sync/syncEngine.ts';
import '../core/startup/bootScreen.css';
import '../core/startup/loader.css';
import { showSignedInUser } from '../desktop/signedInUser.ts';

const root = document.getElementById('root');
if (desktopStays && root) void showSignedInUser(root);
