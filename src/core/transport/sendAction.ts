/**
 * The one way the pages send an action to the report server. What differs between callers (where
 * the server is, which key, cookies, a time limit, what a 401 does, how an answer becomes the
 * result or the failure text) is their policy; the request itself is built here only.
 */
import {
  ACTION_ROUTES,
  type ActionAnswer,
  type ActionBody,
  type ActionName,
  type Endpoint,
} from '../../types/actions.ts';
import type { Envelope } from '../../types/envelope.ts';
import type { QueryValue } from '../../types/mobile.ts';

export interface TransportPolicy<R> {
  /** The endpoint's address, read at each request. */
  address(endpoint: Endpoint): string;
  /** The `X-Api-Key` value, read at each request; null sends no key header. */
  key(): string | null;
  /** Headers sent with every request beside the key (the mode, for pages without the mode module). */
  headers?: Readonly<Record<string, string>>;
  /** Unset: the platform's default (cookies only on the page's own origin). */
  credentials?: RequestCredentials;
  /** Unset: no time limit. */
  timeoutMs?: number;
  /** The 401 rule: runs before the answer is read, and may throw the text the call fails with. */
  onUnauthorized?(name: string): void;
  /** The failure-text rule: what the answer becomes for the caller, or a throw with the text. */
  read(status: number, text: string): R;
  /** What the call gives when no answer came; unset, the network's error is thrown. */
  unreachable?(error: unknown): R;
  /** Unset: the page's `fetch`, looked up at each request. */
  fetch?: typeof fetch;
}

/** An accepted envelope: a policy reading into it throws on any other answer. */
interface Accepted extends Envelope {
  ok: true;
}

/** A policy's reading, with the action's answer fields: all present once accepted, else maybe. */
export type Typed<R, A> = R extends Accepted ? R & A : R extends Envelope ? R & Partial<A> : R;

export interface ActionRequest {
  url: string;
  /** The action's name, for the 401 rule. */
  name: string;
  method: string;
  /** Sent as JSON, or as it stands for a form; none when undefined. */
  body?: unknown;
}

const JSON_TYPE = 'application/json';
const HTTP_UNAUTHORIZED = 401;

const isSent = (value: QueryValue): value is string | number | boolean =>
  value !== undefined && value !== null && value !== '';

/** The action's address with the query's set entries, in key order. */
export function actionUrl(
  address: string,
  action: string,
  query: Readonly<Record<string, QueryValue>> = {},
): string {
  let url = `${address}?action=${encodeURIComponent(action)}`;
  for (const [key, value] of Object.entries(query)) {
    if (isSent(value)) url += `&${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
  }
  return url;
}

function requestInit(
  request: ActionRequest,
  policy: TransportPolicy<unknown>,
  signal?: AbortSignal,
): RequestInit {
  const headers: Record<string, string> = { ...policy.headers };
  const key = policy.key();
  if (key !== null) headers['X-Api-Key'] = key;
  let body: BodyInit | undefined;
  if (request.body instanceof FormData) body = request.body;
  else if (request.body !== undefined) {
    headers['Content-Type'] = JSON_TYPE;
    body = JSON.stringify(request.body);
  }
  return {
    method: request.method,
    ...(policy.credentials ? { credentials: policy.credentials } : {}),
    headers,
    ...(body === undefined ? {} : { body }),
    ...(signal ? { signal } : {}),
  };
}

/** Sends one request as the policy says and gives what its reading makes of the answer. */
export async function sendRequest<R>(request: ActionRequest, policy: TransportPolicy<R>): Promise<R> {
  const abort = policy.timeoutMs === undefined ? null : new AbortController();
  const timer = abort ? setTimeout(() => abort.abort(), policy.timeoutMs) : undefined;
  const noAnswer = (error: unknown): R => {
    if (!policy.unreachable) throw error;
    return policy.unreachable(error);
  };
  try {
    let res: Response;
    try {
      res = await (policy.fetch ?? fetch)(request.url, requestInit(request, policy, abort?.signal));
    } catch (error) {
      return noAnswer(error);
    }
    // Before the body is read: the rule may fail the call on the status alone.
    if (res.status === HTTP_UNAUTHORIZED) policy.onUnauthorized?.(request.name);
    let text: string;
    try {
      text = await res.text();
    } catch (error) {
      return noAnswer(error);
    }
    return policy.read(res.status, text);
  } finally {
    clearTimeout(timer);
  }
}

/** An action without fields sends no body at all. */
const isEmpty = (body: unknown): boolean =>
  !(body instanceof FormData) && typeof body === 'object' && body !== null && Object.keys(body).length === 0;

export interface SendOptions {
  /** For an action the server takes both ways; otherwise its catalogue method. Default "GET". */
  method?: 'GET' | 'POST';
  /** For an action answered on both endpoints; default its first. */
  endpoint?: Endpoint;
}

/**
 * Sends a catalogue action: its endpoint and method come from the catalogue, its body goes as the
 * query of a GET and as JSON (or a form) otherwise.
 */
export function sendAction<N extends ActionName, R>(
  name: N,
  body: ActionBody<N>,
  policy: TransportPolicy<R>,
  options: SendOptions = {},
): Promise<Typed<R, ActionAnswer<N>>> {
  const route = ACTION_ROUTES[name];
  const method = route.method === 'ANY' ? (options.method ?? 'GET') : route.method;
  const endpoint = options.endpoint ?? route.endpoints[0] ?? 'api';
  const address = policy.address(endpoint);
  const request: ActionRequest =
    method === 'GET'
      ? { url: actionUrl(address, name, body as Record<string, QueryValue>), name, method }
      : { url: actionUrl(address, name), name, method, ...(isEmpty(body) ? {} : { body }) };
  return sendRequest(request, policy) as Promise<Typed<R, ActionAnswer<N>>>;
}
