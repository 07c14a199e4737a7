/**
 * Removing what the application keeps in the browser: shared by the sign-out and the reset
 * pages, which differ only in what they keep and how they report each part.
 */

/** The origin's worker registrations, all unregistered; their count. */
export async function unregisterWorkers(container: ServiceWorkerContainer): Promise<number> {
  const registrations = await container.getRegistrations();
  await Promise.all(registrations.map((r) => r.unregister()));
  return registrations.length;
}

/** The origin's response caches, all deleted; their count. */
export async function deleteCaches(storage: CacheStorage): Promise<number> {
  const names = await storage.keys();
  await Promise.all(names.map((n) => storage.delete(n)));
  return names.length;
}

/** Settles however the deletion ends: done, refused, or blocked by a page holding it open. */
export function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

/** Whether the browser can list its databases (some cannot). */
export function canListDatabases(): boolean {
  return typeof indexedDB.databases === 'function';
}

/** Every listed database, deleted; their count. */
export async function deleteListedDatabases(): Promise<number> {
  const names = (await indexedDB.databases()).flatMap((d) => (d.name ? [d.name] : []));
  await Promise.all(names.map(deleteDatabase));
  return names.length;
}

/**
 * Every cookie the page sees, written empty and expired once per attribute set (a path, a
 * domain): a cookie is removed only by a write with the attributes it was set with.
 */
export function expireCookies(attributeSets: readonly string[]): void {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim();
    if (!name) continue;
    for (const attributes of attributeSets) {
      document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; ${attributes}`;
    }
  }
}

/** The root path, with and without the page's host as domain. */
export const rootCookieAttributes = (): string[] => ['path=/', `path=/; domain=${location.hostname}`];
