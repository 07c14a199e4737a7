/**
 * The mobile page refuses a tab in which no PIN was given: a PIN is asked at every cold start.
 * The sign-in page leaves either the tab flag or a `from_login=` that matches the value it
 * stored in the tab just before navigating, so a forged address opens nothing.
 */

const LOGOUT_PARAM = /[?&](logout|nologin|fresh)=/;

export type GuardDecision = 'logout' | 'nosession' | 'pass' | 'pass-from-login';

export function decideMobileGuard(
  search: string,
  authed: string | null,
  storedFromLogin: string | null,
): GuardDecision {
  if (LOGOUT_PARAM.test(search)) return 'logout';
  const fromLogin = new URLSearchParams(search).get('from_login');
  if (fromLogin !== null && storedFromLogin !== null && fromLogin === storedFromLogin)
    return 'pass-from-login';
  return authed === '1' ? 'pass' : 'nosession';
}

export function loginAddress(reason: 'nosession' | 'fresh', now = Date.now()): string {
  return reason === 'nosession' ? '/login.html?reason=nosession' : `/login.html?fresh=${now}`;
}
