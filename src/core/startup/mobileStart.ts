/** Start-up of the mobile page: the tab guard, the current user, the splash and the worker. */
import { localStore, sessionStore, storageGet, storageRemove, storageSet } from '../storage.ts';
import { clearStorage, LEGACY_QUEUE_KEY, postLogout, qvLogout } from './logout.ts';
import { AUTHED_KEY, decideMobileGuard, FROM_LOGIN_KEY, loginAddress } from './mobileGuard.ts';
import { buildQvUser } from './qvUser.ts';
import { registerWorker } from './worker.ts';

export const SPLASH_HIDE_MS = 350;
export const SPLASH_REMOVE_MS = 400;

/**
 * The address's sign-out clears the storage but keeps the older unsent queue, as the sign-in
 * purge does: only `QV_LOGOUT` counts unsent copies and asks before they are lost.
 */
function clearStorageKeepingLegacyQueue(): void {
  const local = localStore();
  const queue = storageGet(local, LEGACY_QUEUE_KEY);
  clearStorage();
  if (queue !== null) storageSet(local, LEGACY_QUEUE_KEY, queue);
}

/** Runs the guards; false when the page is being left and the application must not start. */
export async function runMobileGuards(): Promise<boolean> {
  const session = sessionStore();
  const decision = decideMobileGuard(
    location.search,
    storageGet(session, AUTHED_KEY),
    storageGet(session, FROM_LOGIN_KEY),
  );
  switch (decision) {
    case 'logout':
      await postLogout();
      clearStorageKeepingLegacyQueue();
      location.replace(loginAddress('fresh'));
      return false;
    case 'nosession':
      location.replace(loginAddress('nosession'));
      return false;
    case 'pass-from-login':
      storageSet(session, AUTHED_KEY, '1');
      storageRemove(session, FROM_LOGIN_KEY);
      return true;
    case 'pass':
      return true;
  }
}

export function publishCurrentUser(): void {
  const user = buildQvUser(storageGet(localStore(), 'qv_profile'));
  if (user) window.QV_USER = user;
  window.QV_LOGOUT = qvLogout;
}

export function finishMobileStart(): void {
  setTimeout(() => {
    const splash = document.getElementById('qv-splash');
    splash?.classList.add('hide');
    setTimeout(() => splash?.remove(), SPLASH_REMOVE_MS);
  }, SPLASH_HIDE_MS);
  registerWorker({ updatePrompt: false, replayOnReconnect: false });
}
