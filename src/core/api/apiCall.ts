/** The desktop's one call to an action of the report server. */
import type { ApiCall } from '../../types/index.ts';
import { actionAddress } from './address.ts';
import { readAnswer } from './answer.ts';
import { currentBase, JSON_HEADERS, serverRequest } from './request.ts';

export const SESSION_EXPIRED =
  'Session expirée — rien n’a été enregistré. Reconnectez-vous dans la fenêtre affichée puis réenregistrez.';

/** Their 401 means wrong credentials or no session yet, not a session that expired under a form. */
const NO_RELOGIN = new Set(['login', 'me', 'logout']);

const HTTP_UNAUTHORIZED = 401;

export function createApiCall(onSessionExpired: () => void): ApiCall {
  return async (action, method = 'GET', body = null, isAdmin = false) => {
    const { name, url } = actionAddress(currentBase(), action, isAdmin);
    const sendsBody = body != null && method !== 'GET';
    const res = await fetch(
      url,
      sendsBody ? serverRequest(method, JSON_HEADERS, JSON.stringify(body)) : serverRequest(method),
    );
    if (res.status === HTTP_UNAUTHORIZED && !NO_RELOGIN.has(name)) {
      try {
        onSessionExpired();
      } catch {
        // the session message below still tells the caller
      }
      throw new Error(SESSION_EXPIRED);
    }
    return readAnswer(res.status, await res.text());
  };
}
