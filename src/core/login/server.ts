/** The sign-in page's two requests to the report server. */
import type { Envelope } from '../../types/envelope.ts';

const INJECTION_MARK = '__QV_INJECT';
const DEVICE_ID_LENGTH = 64;

/** The report server's absolute address: the installation's setting, else the page's own origin. */
export function serverBase(): string {
  const set = window.QV_SERVER_BASE;
  return set && !set.startsWith(INJECTION_MARK) ? set : `${window.location.origin}/`;
}

function apiKey(): string {
  const key = window.QV_API_KEY;
  return key && !key.startsWith(INJECTION_MARK) ? key : '';
}

/** The answer parsed as JSON whatever its status; null when there was none or it was not JSON. */
async function postJson(action: string, body: unknown, withKey: boolean): Promise<Envelope | null> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (withKey) headers['X-Api-Key'] = apiKey();
  let text: string;
  try {
    const res = await fetch(`${serverBase()}api.php?action=${action}`, { method: 'POST', headers, body: JSON.stringify(body) });
    text = await res.text();
  } catch {
    return null;
  }
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as Envelope) : null;
  } catch {
    return null;
  }
}

export function postLogin(username: string, pin: string): Promise<Envelope | null> {
  return postJson('login', { username, pin, device_id: navigator.userAgent.slice(0, DEVICE_ID_LENGTH) }, true);
}

export function postPasswordReset(login: string): Promise<Envelope | null> {
  return postJson('request_password_reset', { login }, false);
}
