/** Publishes the desktop's server client on `window` for the other modules of the page. */
import { publishDesktopKey } from '../../desktop/shellKey.ts';
import type { ApiCall } from '../../types/index.ts';
import { createApiCall } from './apiCall.ts';
import { normalizeReport } from './normalizeReport.ts';
import { createReloginPrompt } from './relogin.ts';
import { apiUploadMedia } from './uploadMedia.ts';

// Until the desktop shell exists, its key duty is done here; a page into which the server injected
// no desktop key keeps the key its configuration set.
if (window.__QV_DESKTOP_KEY !== undefined) publishDesktopKey();

const qvSessionExpiredPrompt = createReloginPrompt(document, (credentials) =>
  apiCall('login', 'POST', credentials),
);
const apiCall: ApiCall = createApiCall(qvSessionExpiredPrompt);

window.apiCall = apiCall;
window.normalizeReport = normalizeReport;
window.apiUploadMedia = apiUploadMedia;
window.qvSessionExpiredPrompt = qvSessionExpiredPrompt;
