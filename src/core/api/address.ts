/** Where an action is sent: the endpoint under the base address, the action name and its extra query. */
import type { Endpoint } from '../../types/actions.ts';

const ENDPOINT_PATHS: Record<Endpoint, string> = { api: 'api.php', admin: 'admin/admin-api.php' };

export const endpointAddress = (base: string, endpoint: Endpoint): string =>
  `${base}${ENDPOINT_PATHS[endpoint]}`;

export interface ActionAddress {
  /** The action text up to its first "&". */
  name: string;
  url: string;
}

/**
 * The caller has already encoded whatever follows the first "&" (as "&uuid=" and an encoded uuid),
 * so only the name is encoded here.
 */
export function actionAddress(base: string, action: string, isAdmin = false): ActionAddress {
  const cut = action.indexOf('&');
  const name = cut < 0 ? action : action.slice(0, cut);
  const extra = cut < 0 ? '' : action.slice(cut);
  const endpoint = endpointAddress(base, isAdmin ? 'admin' : 'api');
  return { name, url: `${endpoint}?action=${encodeURIComponent(name)}${extra}` };
}
