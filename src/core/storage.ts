/**
 * Device storage that never throws: private modes, full quotas and disabled storage are
 * ignored, so start-up and sign-in go on whatever the device allows.
 */

export function storageGet(store: Storage | undefined, key: string): string | null {
  try {
    return store ? store.getItem(key) : null;
  } catch {
    return null;
  }
}

export function storageSet(store: Storage | undefined, key: string, value: string): void {
  try {
    store?.setItem(key, value);
  } catch {
    // ignored: see above
  }
}

export function storageRemove(store: Storage | undefined, key: string): void {
  try {
    store?.removeItem(key);
  } catch {
    // ignored: see above
  }
}

/** Local storage, or undefined where the browser refuses it. */
export function localStore(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export function sessionStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/** Clears a storage but for the named keys, which keep their values. */
export function keepOnlyKeys(store: Storage, keys: readonly string[]): void {
  const saved: [string, string][] = [];
  for (const key of keys) {
    const value = store.getItem(key);
    if (value !== null) saved.push([key, value]);
  }
  store.clear();
  for (const [key, value] of saved) store.setItem(key, value);
}
