/**
 * The replays' own request to the report server. It never goes through `apiCall`: a 401 leaves the
 * copies waiting and opens no relogin overlay.
 */
import { actionAddress } from '../api/address.ts';
import { currentBase, desktopPolicy } from '../api/request.ts';
import { sendRequest } from '../transport/sendAction.ts';

export interface RawAnswer {
  status: number;
  text: string;
}

export type PostJson = (body: unknown) => Promise<RawAnswer>;

/** The replays read the answer themselves, copy by copy. */
const rawPolicy = desktopPolicy((status, text): RawAnswer => ({ status, text }));

/** The action's address is settled when the module loads; the key is read at each request. */
export function actionPoster(action: string): PostJson {
  const { name, url } = actionAddress(currentBase(), action);
  return (body) => sendRequest({ url, name, method: 'POST', body }, rawPolicy);
}
