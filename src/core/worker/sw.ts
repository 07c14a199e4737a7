/// <reference lib="webworker" />
/**
 * The offline worker: precaches the application shell at install, activates at once, deletes
 * the caches of earlier versions, answers the pages from its caches when the network fails,
 * and relays replay requests to the open pages. It keeps no state but its caches.
 */

import { SYNC_TAG } from '../../report/workerMessages.ts';
import {
  FONTS_CACHE,
  KEPT_CACHES,
  LOG_PARTIAL_SHELL,
  LOG_SKIPPED,
  PAGES_CACHE,
  SHELL_CACHE,
} from './caches.ts';
import { onMessage, onNotificationClick, onPush, requestSyncFromPages } from './messages.ts';
import { routeFor, shellEntriesOf } from './routing.ts';
import { cacheFirst, networkFirst, staleWhileRevalidate } from './strategies.ts';

declare const self: ServiceWorkerGlobalScope;

/**
 * `request.url` is a full address and the font list is matched by equality, so each entry is
 * resolved against the worker's own address first.
 */
const absolute = (entry: string) => new URL(entry, self.location.href).href;
const TABLES = {
  frameworkFiles: __QV_FONT_FILES__.map(absolute),
  shellEntries: shellEntriesOf(__QV_PRECACHE__),
};

async function precacheShell(): Promise<void> {
  const cache = await caches.open(SHELL_CACHE);
  try {
    // `addAll` is all or nothing: one entry that fails rejects the call and none is stored.
    await cache.addAll(__QV_PRECACHE__);
  } catch (err) {
    console.warn(LOG_PARTIAL_SHELL, (err as Error).message);
    // The second attempt adds the entries one by one. Each failure is caught and logged on its
    // own, so one missing file neither loses the others nor makes the installation fail.
    await Promise.all(
      __QV_PRECACHE__.map((entry) =>
        cache.add(entry).catch((e: Error) => console.warn(LOG_SKIPPED, entry, e.message)),
      ),
    );
  }
}

async function precacheFonts(): Promise<void> {
  const cache = await caches.open(FONTS_CACHE);
  // A font that fails here is skipped silently; `cacheFirst` stores it in the same cache when a
  // page first asks for it.
  for (const file of __QV_FONT_FILES__) await cache.add(file).catch(() => {});
}

self.addEventListener('install', (event) => {
  void self.skipWaiting();
  // Installation lasts until both precaches have settled.
  event.waitUntil(Promise.all([precacheShell(), precacheFonts()]));
});

self.addEventListener('activate', (event) => {
  // Any cache whose name is not in KEPT_CACHES is deleted, so a new cache must be listed there to
  // survive the next activation. Open pages are claimed only after the deletions.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => !KEPT_CACHES.includes(n)).map((n) => caches.delete(n))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  // The route is worked out synchronously because `respondWith` must be called before this
  // listener returns.
  const route = routeFor(
    {
      url: request.url,
      method: request.method,
      navigate: request.mode === 'navigate',
      accept: request.headers.get('Accept') ?? '',
    },
    TABLES,
  );
  // Without a call to `respondWith` the browser carries out the request itself.
  if (route === 'pass') return;
  // The cache name given here only decides where a fresh answer is written; the strategies look
  // for a stored one in every cache.
  if (route === 'framework') event.respondWith(cacheFirst(request, FONTS_CACHE));
  else if (route === 'page') event.respondWith(networkFirst(request));
  else if (route === 'shell') event.respondWith(cacheFirst(request, SHELL_CACHE));
  else event.respondWith(staleWhileRevalidate(request, PAGES_CACHE));
});

self.addEventListener('sync', (event) => {
  const sync = event as Event & { tag: string; waitUntil(p: Promise<unknown>): void };
  // This waits for the messages to be posted, not for the pages to finish their replay.
  if (sync.tag === SYNC_TAG) sync.waitUntil(requestSyncFromPages());
});

self.addEventListener('message', onMessage);
self.addEventListener('push', onPush);
self.addEventListener('notificationclick', onNotificationClick);
