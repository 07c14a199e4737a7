/**
 * Calling a server action from a test by its catalogue name: its endpoint and
 * method come from the catalogue, the body is typed by it, and the cookies are the request
 * context's (a page's `page.request` shares the browser context's session). Calls that must go
 * through a page's own `fetch` (which the training mode wraps) stay in the page.
 */
import type { APIRequestContext } from '@playwright/test';
import { actionUrl } from '../src/core/transport/sendAction.ts';
import {
  ACTION_ROUTES,
  type ActionAnswer,
  type ActionBody,
  type ActionName,
  type Endpoint,
} from '../src/types/actions.ts';
import type { Envelope } from '../src/types/envelope.ts';
import type { QueryValue } from '../src/types/mobile.ts';

const ENDPOINT_PATHS: Record<Endpoint, string> = { api: '/api.php', admin: '/admin/admin-api.php' };

export interface ActionServer {
  url: string;
  mobileKey: string;
  desktopKey: string;
}

export interface ActionCallOptions {
  /** Which installation key goes as `X-Api-Key`; default the mobile one. */
  key?: 'mobile' | 'desktop';
  /** For an action the server takes both ways; default "POST". */
  method?: 'GET' | 'POST';
  endpoint?: Endpoint;
}

export interface ActionResponse<N extends ActionName> {
  status: number;
  /** Typed as accepted: a test reads the fields it expects, and its assertions fail otherwise. */
  answer: Envelope & ActionAnswer<N>;
}

export async function callAction<N extends ActionName>(
  request: APIRequestContext,
  qv: ActionServer,
  name: N,
  body: ActionBody<N>,
  options: ActionCallOptions = {},
): Promise<ActionResponse<N>> {
  const route = ACTION_ROUTES[name];
  const method = route.method === 'ANY' ? (options.method ?? 'POST') : route.method;
  const address = `${qv.url}${ENDPOINT_PATHS[options.endpoint ?? route.endpoints[0] ?? 'api']}`;
  const headers = { 'X-Api-Key': options.key === 'desktop' ? qv.desktopKey : qv.mobileKey };
  const res =
    method === 'GET'
      ? await request.get(actionUrl(address, name, body as Record<string, QueryValue>), { headers })
      : await request.post(actionUrl(address, name), { headers, data: body });
  return { status: res.status(), answer: await res.json() };
}
