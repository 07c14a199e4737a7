/**
 * Where `desktop.html` (and its older twin `index.html`) sends a device before anything heavy
 * loads: phones to the mobile page, except inside the Android shell or when the user chose the
 * desktop for this tab.
 */
import { isPhoneUserAgent } from '../../report/phoneTest.ts';

/** Host under which the Android shell serves its packaged copy of the pages. */
export const ANDROID_SHELL_HOST = 'appassets.androidplatform.net';

const SHELL_MARKERS = /;\s*wv\)|QuorvelApp/i;
const SHELL_PACKAGE = /Quorvel-Android/i;
const START_PAGE = /\/(index\.html)?$/i;

export interface RedirectInput {
  userAgent: string;
  /** The client hints' mobile flag, when the browser gives one. */
  hintsMobile: boolean | undefined;
  hasBridge: boolean;
  host: string;
  pathname: string;
  search: string;
  hash: string;
  /** The stored desktop choice ("1" when set). */
  flag: string | null;
  hasProfile: boolean;
  /** `index.html` sends phones to its own forwarder. */
  mobilePage: 'mobile_v2.html' | 'mobile.html';
}

export type RedirectDecision =
  | { kind: 'stay'; setFlag?: true; clearFlag?: true }
  | { kind: 'replace'; target: string; clearFlag?: true };

function param(search: string, name: string, value: string): boolean {
  return new URLSearchParams(search).get(name) === value;
}

export function decideDesktopRedirect(i: RedirectInput): RedirectDecision {
  const shellPackage = SHELL_PACKAGE.test(i.userAgent) || i.host.toLowerCase() === ANDROID_SHELL_HOST;
  if (i.hasBridge || SHELL_MARKERS.test(i.userAgent) || shellPackage) {
    if (shellPackage && START_PAGE.test(i.pathname)) {
      return {
        kind: 'replace',
        target: `./${i.hasProfile ? 'mobile_v2.html' : 'login.html'}${i.search}${i.hash}`,
      };
    }
    return { kind: 'stay' };
  }
  if (param(i.search, 'desktop', '1') || param(i.search, 'nomobile', '1'))
    return { kind: 'stay', setFlag: true };
  const clearFlag = param(i.search, 'mobile', '1');
  if (!clearFlag && i.flag === '1') return { kind: 'stay' };
  const mobile = i.hintsMobile ?? isPhoneUserAgent(i.userAgent);
  if (!mobile) return clearFlag ? { kind: 'stay', clearFlag } : { kind: 'stay' };
  // From the root: offline, the worker answers any unknown address with this page, and a relative
  // target in that address's folder would be unknown too.
  return {
    kind: 'replace',
    target: `/${i.mobilePage}${i.search}${i.hash}`,
    ...(clearFlag ? { clearFlag } : {}),
  };
}
