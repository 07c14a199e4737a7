/**
 * The replays' own request to the report server. It never goes through `apiCall`: a 401 leaves the
 * copies waiting and opens no relogin overlay.
 */
import { actionAddress } from '../api/address.ts';
import { currentBase, JSON_HEADERS, serverRequest } from '../api/request.ts';

export interface RawAnswer {
  status: number;
  text: string;
}

export type PostJson = (body: unknown) => Promise<RawAnswer>;

/** The action's address is settled when the module loads; the key is read at each request. */
export function actionPoster(action: string): PostJson {
  const url = actionAddress(currentBase(), action).url;
  return async (body) => {
    const res = await fetch(url, serverRequest('POST', JSON_HEADERS, JSON.stringify(body)));
    return { status: res.status, text: await res.text() };
  };
}
