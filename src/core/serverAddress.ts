/** The report server's address and API key as the sign-in and mobile pages hold them. */

const INJECTION_MARK = '__QV_INJECT';

/** The report server's absolute address: the installation's setting, else the page's own origin. */
export function serverBase(): string {
  const set = window.QV_SERVER_BASE;
  return set && !set.startsWith(INJECTION_MARK) ? set : `${window.location.origin}/`;
}

/**
 * The host Android packages are installed from: that of the server's public `https` address,
 * empty when the installation sets none (then nothing installs).
 */
export function pageInstallHost(): string {
  const host = window.QV_PUBLIC_HOST;
  return host && !host.startsWith(INJECTION_MARK) ? host : '';
}

/** The page's API key, empty when the page was not served with one. */
export function pageApiKey(): string {
  const key = window.QV_API_KEY;
  return key && !key.startsWith(INJECTION_MARK) ? key : '';
}

/** The action address of the mobile modules: the page's `QV_API_BASE` when set, else the server's `api.php`. */
export function mobileActionAddress(): string {
  return window.QV_API_BASE || `${serverBase()}api.php`;
}
