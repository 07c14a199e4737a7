/**
 * The ordering-client modules' requests: the administration interface at the server's root (not
 * below the application's base path), with the page's API key (the desktop one, else the mobile
 * one) and the session cookie. A network failure or an answer that is no JSON rejects; any JSON
 * answer, a refusal's envelope included, is handed over for the caller to read.
 */
import type { ActionName } from '../../types/actions.ts';

const ADMIN_PATH = '/admin/admin-api.php';

function address(action: ActionName, params: Readonly<Record<string, string | number>>): URL {
  const url = new URL(ADMIN_PATH, location.origin);
  url.searchParams.set('action', action);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, String(value));
  return url;
}

const apiKey = (): string => window.__QV_API_KEY || window.QV_API_KEY || '';

export async function adminGet(
  action: ActionName,
  params: Readonly<Record<string, string | number>> = {},
): Promise<unknown> {
  const response = await fetch(address(action, params), {
    headers: { 'X-Api-Key': apiKey() },
    credentials: 'include',
  });
  return response.json();
}

export async function adminPost(action: ActionName, body: unknown): Promise<unknown> {
  const response = await fetch(address(action, {}), {
    method: 'POST',
    headers: { 'X-Api-Key': apiKey(), 'Content-Type': 'application/json' },
    credentials: 'include',
    body: JSON.stringify(body),
  });
  return response.json();
}
