/**
 * The mobile screens' action client. It hands over whatever the server answered with a success
 * status, `ok` false included: each caller tests `ok` or the fields it needs; a refusal status
 * rejects with its envelope's French text. Unlike the desktop client it has no 401 rule, no time-out
 * and no retry. Cookies go only when the page is on the server's own origin (the platform's
 * default); the screens name the user by `profile_id`.
 */

import { mobileActionAddress, pageApiKey } from '../core/serverAddress.ts';
import { envelopeText } from '../core/transport/envelopeText.ts';
import { actionUrl, sendRequest, type TransportPolicy } from '../core/transport/sendAction.ts';
import type { ActionAnswer } from '../types/actions.ts';
import type { Api, ApiAnswer } from '../types/mobile.ts';

const DEFAULT_METHOD = 'GET';

const httpFailure = (status: number): string => `HTTP ${status}`;

/** Any status outside 2xx fails with the envelope's French text, else "HTTP " and its number. */
function readMobileAnswer(status: number, text: string): ApiAnswer {
  if (status < 200 || status > 299) throw new Error(envelopeText(text) || httpFailure(status));
  return JSON.parse(text) as ApiAnswer;
}

/** A client bound to an action address and an API key. */
export function createApi(base: string, key: string): Api {
  const policy: TransportPolicy<ApiAnswer> = { address: () => base, key: () => key, read: readMobileAnswer };

  return async (action, { query, method, body } = {}) =>
    sendRequest(
      {
        url: actionUrl(base, action, query),
        name: action,
        method: method ?? DEFAULT_METHOD,
        ...(body === undefined ? {} : { body }),
      },
      policy,
    ) as Promise<ApiAnswer & Partial<ActionAnswer<typeof action>>>;
}

let pageApi: Api | undefined;

/** The page's client; the address and key are read at the first call and kept. */
export const api: Api = (action, options) => {
  pageApi ??= createApi(mobileActionAddress(), pageApiKey());
  return pageApi(action, options);
};
