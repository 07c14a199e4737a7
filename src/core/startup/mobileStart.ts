/** Start-up of the mobile page: the tab guard, the current user, the splash and the worker. */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { localStore, sessionStore, storageGet, storageRemove, storageSet } from '../storage.ts';
import { clearStorage, postLogout, qvLogout } from './logout.ts';
import { decideMobileGuard, loginAddress } from './mobileGuard.ts';
import { buildQvUser } from './qvUser.ts';
import { registerWorker } from './worker.ts';

const SPLASH_HIDE_MS = 350;
const SPLASH_REMOVE_MS = 400;

/**
 * The address's sign-out clears the storage but keeps the older unsent queue, as the sign-in
 * purge does: only `QV_LOGOUT` counts unsent copies and asks before they are lost.
 */
function clearStorageKeepingLegacyQueue(): void {
  const local = localStore();
  const queue = storageGet(local, STORAGE_KEYS.legacySyncQueue);
  clearStorage();
  if (queue !== null) storageSet(local, STORAGE_KEYS.legacySyncQueue, queue);
}

/** Runs the guards; false when the page is being left and the application must not start. */
export async function runMobileGuards(): Promise<boolean> {
  const session = sessionStore();
  const decision = decideMobileGuard(
    location.search,
    storageGet(session, STORAGE_KEYS.authedThisSession),
    storageGet(session, STORAGE_KEYS.fromLogin),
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
      storageSet(session, STORAGE_KEYS.authedThisSession, '1');
      storageRemove(session, STORAGE_KEYS.fromLogin);
      return true;
    case 'pass':
      return true;
  }
}

export function publishCurrentUser(): void {
  const user = buildQvUser(storageGet(localStore(), STORAGE_KEYS.profile));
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
