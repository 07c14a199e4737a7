/**
 * The mobile screens' action client. It hands over whatever the server answered with a success
 * status, `ok` false included: each caller tests `ok` or the fields it needs. Unlike the desktop
 * client it has no 401 rule, no time-out and no retry. Cookies go only when the page is on the
 * server's own origin (the platform's default); the screens name the user by `profile_id`.
 */
import { mobileActionAddress, pageApiKey } from '../core/serverAddress.ts';
import type { Api, ApiOptions, QueryValue } from '../types/mobile.ts';

const DEFAULT_METHOD = 'GET';
const JSON_TYPE = 'application/json';

const httpFailure = (status: number): string => `HTTP ${status}`;

const isSent = (value: QueryValue): value is string | number | boolean =>
  value !== undefined && value !== null && value !== '';

/** The action's address with the query's set entries, in key order. */
export function actionUrl(base: string, action: string, query: ApiOptions['query'] = {}): string {
  let url = `${base}?action=${encodeURIComponent(action)}`;
  for (const [key, value] of Object.entries(query)) {
    if (isSent(value)) url += `&${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
  }
  return url;
}

/** A client bound to an action address and an API key. */
export function createApi(base: string, key: string): Api {
  return async <T>(action: string, { query, method, body }: ApiOptions = {}): Promise<T> => {
    const headers: Record<string, string> = { 'X-Api-Key': key };
    if (body !== undefined) headers['Content-Type'] = JSON_TYPE;
    const response = await fetch(actionUrl(base, action, query), {
      method: method ?? DEFAULT_METHOD,
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(httpFailure(response.status));
    return (await response.json()) as T;
  };
}

let pageApi: Api | undefined;

/** The page's client; the address and key are read at the first call and kept. */
export const api: Api = <T>(action: string, options?: ApiOptions): Promise<T> => {
  pageApi ??= createApi(mobileActionAddress(), pageApiKey());
  return pageApi<T>(action, options);
};
