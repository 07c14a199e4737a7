/// <reference lib="webworker" />
/** The three ways the worker answers a request it handles. */
import { OFFLINE_HTML, SHELL_CACHE } from './caches.ts';

declare const self: ServiceWorkerGlobalScope;

function store(cacheName: string, request: Request, response: Response): void {
  // Written in the background: the answer never waits for the cache.
  const copy = response.clone();
  void caches
    .open(cacheName)
    .then((cache) => cache.put(request, copy))
    .catch(() => {});
}

export async function cacheFirst(request: Request, cacheName: string): Promise<Response> {
  const cached = await caches.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.status === 200) store(cacheName, request, response);
  return response;
}

/** Pages: the network first, so a new version reaches the device at the next load. */
export async function networkFirst(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    if (response.status === 200) store(SHELL_CACHE, request, response);
    return response;
  } catch {
    // Offline: the page itself, then the same page whatever its query (a cold start arrives with
    // `?reason=nosession` or `?from_login=`), then the start page, then a page of our own.
    const fallback =
      (await caches.match(request)) ??
      (await caches.match(request, { ignoreSearch: true })) ??
      (await caches.match(new URL('./index.html', self.location.href).href));
    return (
      fallback ?? new Response(OFFLINE_HTML, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
    );
  }
}

export async function staleWhileRevalidate(request: Request, cacheName: string): Promise<Response> {
  const network = fetch(request)
    .then((response) => {
      if (response.status === 200 && response.type !== 'opaque') store(cacheName, request, response);
      return response;
    })
    .catch(() => null);
  const cached = await caches.match(request);
  if (cached) return cached;
  const response = await network;
  if (!response) throw new TypeError('offline and not cached');
  return response;
}
