/**
 * Opens an address outside the web view. Downloads from the report server's host must leave it:
 * the shell lets the web view load that host, where an APK or a Word file cannot be downloaded.
 * Each way is tried in turn; one that is missing or fails hands over to the next.
 */
import { bridgeMethod } from '../core/platform/androidBridge.ts';
import { appShellPlugins } from '../core/platform/appShell.ts';

/** A way of opening: false when it is missing; a promise that rejects hands over later. */
type Opener = (url: string) => boolean | Promise<unknown>;

const OPENERS: readonly Opener[] = [
  (url) => {
    const openUrl = bridgeMethod('openUrl');
    if (!openUrl) return false;
    openUrl(url);
    return true;
  },
  (url) => {
    const browser = appShellPlugins()?.Browser;
    if (typeof browser?.open !== 'function') return false;
    return Promise.resolve(browser.open({ url }));
  },
  // Inside the app shell a new window goes to the system browser.
  (url) => window.open(url, '_blank') !== null,
  (url) => {
    window.location.assign(url);
    return true;
  },
];

function openFrom(openers: readonly Opener[], url: string): void {
  for (const [index, opener] of openers.entries()) {
    try {
      const opened = opener(url);
      if (opened === false) continue;
      if (opened !== true) opened.catch(() => openFrom(openers.slice(index + 1), url));
      return;
    } catch {
      // the next way
    }
  }
}

export function qvOpenExternal(url: string): void {
  if (!url) return;
  openFrom(OPENERS, url);
}
