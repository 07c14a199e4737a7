/**
 * Signing out of the mobile page. Unsent reports are replayed first while the session is still
 * valid; copies still pending are deleted only when the user says so.
 */
import type { LumarekModeValue } from '../../types/index.ts';
import { endpointAddress } from '../api/address.ts';
import {
  canListDatabases,
  deleteCaches,
  deleteListedDatabases,
  expireCookies,
  rootCookieAttributes,
  unregisterWorkers,
} from '../deviceWipe.ts';
import { countPendingEverywhere } from '../idb/pending.ts';
import { MODE_HEADER } from '../mode/header.ts';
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

/**
 * Ends the server session; best effort, never longer than the time-out. Each mode has its own
 * session: a page without the mode module names the mode it ends (by default the page's).
 */
export async function postLogout(mode?: LumarekModeValue): Promise<void> {
  const policy = mode ? { ...logoutPolicy, headers: { [MODE_HEADER]: mode } } : logoutPolicy;
  await sendAction('logout', {}, policy, { method: 'POST' });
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

async function clearDevice(): Promise<void> {
  clearStorage();
  try {
    expireCookies(rootCookieAttributes());
  } catch {
    // ignored
  }
  const workers = navigator.serviceWorker;
  const responseCaches = globalThis.caches;
  await Promise.allSettled([
    responseCaches ? deleteCaches(responseCaches) : undefined,
    workers ? unregisterWorkers(workers) : undefined,
    canListDatabases() ? deleteListedDatabases() : undefined,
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
