/**
 * What every desktop request to the report server carries. The key and the base address are read
 * when each request is built: the desktop shell publishes them after the modules that call it load.
 */

/** Where the page published no base address, its own directory. */
const DEFAULT_BASE = './';

export const currentBase = (): string => window.__QV_BASE_PATH ?? DEFAULT_BASE;

/** Cookies go with every request, also to a server on another origin. */
export function serverRequest(
  method: string,
  headers: Record<string, string> = {},
  body?: BodyInit,
): RequestInit {
  return {
    method,
    credentials: 'include',
    headers: { 'X-Api-Key': window.__QV_API_KEY ?? '', ...headers },
    ...(body === undefined ? {} : { body }),
  };
}

export const JSON_HEADERS = { 'Content-Type': 'application/json' };
