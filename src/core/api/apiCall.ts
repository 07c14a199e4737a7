/** The desktop's one call to an action of the report server. */
import type { ApiCall } from '../../types/index.ts';
import { sendRequest } from '../transport/sendAction.ts';
import { actionAddress } from './address.ts';
import { readAnswer } from './answer.ts';
import { currentBase, desktopPolicy } from './request.ts';

export const SESSION_EXPIRED =
  'Session expirée — rien n’a été enregistré. Reconnectez-vous dans la fenêtre affichée puis réenregistrez.';

/** Their 401 means wrong credentials or no session yet, not a session that expired under a form. */
const NO_RELOGIN = new Set(['login', 'me', 'logout']);

/** The page-wide `apiCall` takes any action text, so it sends through the untyped request. */
export function createApiCall(onSessionExpired: () => void): ApiCall {
  const policy = desktopPolicy(readAnswer, (name) => {
    if (NO_RELOGIN.has(name)) return;
    try {
      onSessionExpired();
    } catch {
      // the session message below still tells the caller
    }
    throw new Error(SESSION_EXPIRED);
  });
  return async (action, method = 'GET', body = null, isAdmin = false) => {
    const { name, url } = actionAddress(currentBase(), action, isAdmin);
    const sendsBody = body != null && method !== 'GET';
    return sendRequest({ url, name, method, ...(sendsBody ? { body } : {}) }, policy);
  };
}
