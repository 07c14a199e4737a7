/**
 * Signing out of the mobile page. Unsent reports are replayed first while the session is still
 * valid; copies still pending are deleted only when the user says so.
 */
import { endpointAddress } from '../api/address.ts';
import { countPendingEverywhere } from '../idb/pending.ts';
import { pageApiKey, serverBase } from '../serverAddress.ts';
import { keepOnlyKeys, localStore, sessionStore } from '../storage.ts';
import { sendAction, type TransportPolicy } from '../transport/sendAction.ts';
import { loginAddress } from './mobileGuard.ts';

const LOGOUT_TIMEOUT_MS = 3000;
const confirmPendingText = (n: number) => `${n} rapport(s) non envoyé(s) — se déconnecter quand même ?`;

/** Whatever the server answers, the device is cleared. */
const logoutPolicy: TransportPolicy<void> = {
  address: (endpoint) => endpointAddress(serverBase(), endpoint),
  key: pageApiKey,
  timeoutMs: LOGOUT_TIMEOUT_MS,
  read: () => {},
  unreachable: () => {},
};

/** Ends the server session; best effort, never longer than the time-out. */
export async function postLogout(): Promise<void> {
  await sendAction('logout', {}, logoutPolicy, { method: 'POST' });
}

/**
 * A replay asked for while one runs is dropped, so the run in progress is awaited first, and once
 * more after ours: counting while a copy travels would offer to delete it mid-send.
 */
async function runReplay(): Promise<void> {
  const resync = window.QV_Resync;
  const desktop = window.QV_Sync;
  const replay = resync
    ? { whenIdle: () => resync.whenIdle(), run: () => resync.now() }
    : desktop
      ? { whenIdle: () => desktop.whenIdle(), run: () => desktop.syncNow() }
      : null;
  if (!replay) return;
  try {
    await replay.whenIdle();
    await replay.run();
    await replay.whenIdle();
  } catch {
    // what could not be sent is counted below
  }
}

/** Every local key but the biometric ones, and the whole tab storage. */
export function clearStorage(): void {
  const bioKeys = window.LumarekBio?.clesAPreserver() ?? [];
  const local = localStore();
  try {
    if (local) keepOnlyKeys(local, bioKeys);
  } catch {
    // ignored
  }
  try {
    sessionStore()?.clear();
  } catch {
    // ignored
  }
}

function expireCookies(): void {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]?.trim();
    if (!name) continue;
    document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/; domain=${location.hostname}`;
  }
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

async function clearDevice(): Promise<void> {
  clearStorage();
  try {
    expireCookies();
  } catch {
    // ignored
  }
  await Promise.allSettled([
    globalThis.caches?.keys().then((names) => Promise.all(names.map((n) => caches.delete(n)))),
    navigator.serviceWorker?.getRegistrations().then((regs) => Promise.all(regs.map((r) => r.unregister()))),
    (typeof indexedDB.databases === 'function' ? indexedDB.databases() : Promise.resolve([])).then((list) =>
      Promise.all(list.map((d) => (d.name ? deleteDatabase(d.name) : undefined))),
    ),
  ]);
}

/** The mobile sign-out; false when the user kept the pending copies and stays signed in. */
export async function qvLogout(): Promise<boolean> {
  await runReplay();
  const pending = await countPendingEverywhere();
  if (pending > 0 && !window.confirm(confirmPendingText(pending))) return false;
  await postLogout();
  try {
    await clearDevice();
  } finally {
    location.replace(loginAddress('fresh'));
  }
  return true;
}
