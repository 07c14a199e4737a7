/**
 * The shell's own access to the report server: every desktop screen of the shell calls through it,
 * never the page-wide `apiCall` directly. Not published: other modules keep their own clients.
 */
import type { Envelope } from '../types/envelope.ts';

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

/** The text a failed call rejected with, else `fallback`. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}
