/** Publishes the desktop's server client on `window` for the other modules of the page. */
import type { ApiCall } from '../../types/index.ts';
import { createApiCall } from './apiCall.ts';
import { normalizeReport } from './normalizeReport.ts';
import { createReloginPrompt } from './relogin.ts';
import { apiUploadMedia } from './uploadMedia.ts';

const qvSessionExpiredPrompt = createReloginPrompt(document, (credentials) =>
  apiCall('login', 'POST', credentials),
);
const apiCall: ApiCall = createApiCall(qvSessionExpiredPrompt);

window.apiCall = apiCall;
window.normalizeReport = normalizeReport;
window.apiUploadMedia = apiUploadMedia;
window.qvSessionExpiredPrompt = qvSessionExpiredPrompt;
