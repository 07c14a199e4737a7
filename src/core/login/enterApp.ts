/** Which application a signed-in user enters, and the hand-over to it. */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { storageSet } from '../storage.ts';

const MOBILE_WIDTH_BELOW = 900;
const MOBILE_UA = /android|iphone|ipad|mobile/i;

export function chooseAppPage(userAgent: string, width: number): './mobile_v2.html' | './desktop.html' {
  return MOBILE_UA.test(userAgent) || width < MOBILE_WIDTH_BELOW ? './mobile_v2.html' : './desktop.html';
}

export function qvEnterApp(session: Storage | undefined): void {
  storageSet(session, STORAGE_KEYS.authedThisSession, '1');
  const page = chooseAppPage(navigator.userAgent, window.innerWidth);
  const stamp = String(Date.now());
  // The mobile guard accepts this address only with the value stored here just before leaving.
  storageSet(session, STORAGE_KEYS.fromLogin, stamp);
  window.location.assign(`${page}?from_login=${stamp}`);
}
