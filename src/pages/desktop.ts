import '../core/mode/mode.ts';
// Desktop page, in the page's order: the redirect and settings first, then the modules.
import { desktopStays } from './boot/desktop.ts';
// Photo capture before any module with image inputs; compression by profile on the desktop only.
import '../forms/kit/photoCapture.ts';
import '../forms/kit/compression.ts';
import '../core/idb/index.ts';
import '../core/sync/offlineSync.ts';
import '../core/api/index.ts';
import '../core/sync/syncEngine.ts';
import '../core/cobrowse/index.ts';
import '../core/startup/bootScreen.css';
import '../core/startup/loader.css';
import '../mobile/otLookup/index.ts';
// The dossier editor's audit import banner.
import '../forms/kit/doe/auditImportBanner.ts';
// The desktop shell comes last: the forms and back-office pages have registered before it starts.
import { startDesktopShell } from '../desktop/main.tsx';

const root = document.getElementById('root');
if (desktopStays && root) startDesktopShell(root);
