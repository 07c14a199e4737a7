/**
 * The shell's own access to the report server: every desktop screen of the shell calls through it,
 * never the page-wide `apiCall` directly. Not published: other modules keep their own clients.
 */
import type { Envelope } from '../types/envelope.ts';

export { failureMessage } from '../core/transport/sessionCalls.ts';

const CLIENT_MISSING = 'Client serveur absent';

function call(
  action: string,
  method: 'GET' | 'POST',
  body: object | null,
  isAdmin: boolean,
): Promise<Envelope> {
  const apiCall = window.apiCall;
  if (!apiCall) return Promise.reject(new Error(CLIENT_MISSING));
  return apiCall(action, method, body, isAdmin);
}

export const api = {
  get: (action: string, isAdmin = false) => call(action, 'GET', null, isAdmin),
  post: (action: string, body: object | null = null, isAdmin = false) => call(action, 'POST', body, isAdmin),
};
