/** The sign-in page's two requests to the report server. */
import type { Envelope } from '../../types/envelope.ts';
import { pageApiKey, serverBase } from '../serverAddress.ts';

const DEVICE_ID_LENGTH = 64;

/** The answer parsed as JSON whatever its status; null when there was none or it was not JSON. */
async function postJson(action: string, body: unknown, withKey: boolean): Promise<Envelope | null> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (withKey) headers['X-Api-Key'] = pageApiKey();
  let text: string;
  try {
    const res = await fetch(`${serverBase()}api.php?action=${action}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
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
  return postJson(
    'login',
    { username, pin, device_id: navigator.userAgent.slice(0, DEVICE_ID_LENGTH) },
    true,
  );
}

export function postPasswordReset(login: string): Promise<Envelope | null> {
  return postJson('request_password_reset', { login }, false);
}
