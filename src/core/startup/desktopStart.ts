/** Start-up of the desktop pages: the mobile redirect, the settings, the loading screen. */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { localStore, sessionStore, storageGet, storageRemove, storageSet } from '../storage.ts';
import { publishBase, publishLayoutFlags } from './config.ts';
import { decideDesktopRedirect } from './desktopRedirect.ts';

const LOADER_FADE_MS = 500;

export type DesktopVariant = 'desktop' | 'index';

interface UADataNavigator {
  userAgentData?: { mobile?: boolean };
}

/** Runs the redirect; false when the page is being replaced and nothing else should start. */
export function runDesktopRedirect(variant: DesktopVariant): boolean {
  try {
    // The older twin keeps the desktop choice beyond the tab.
    const store = variant === 'index' ? localStore() : sessionStore();
    const decision = decideDesktopRedirect({
      userAgent: navigator.userAgent,
      hintsMobile: (navigator as UADataNavigator).userAgentData?.mobile,
      hasBridge: typeof window.AndroidBridge === 'object' && window.AndroidBridge !== null,
      host: location.hostname,
      pathname: location.pathname,
      search: location.search,
      hash: location.hash,
      flag: storageGet(store, STORAGE_KEYS.forceDesktop),
      hasProfile: !!storageGet(localStore(), STORAGE_KEYS.profile),
      mobilePage: variant === 'index' ? 'mobile.html' : 'mobile_v2.html',
    });
    if ('setFlag' in decision) storageSet(store, STORAGE_KEYS.forceDesktop, '1');
    if ('clearFlag' in decision) storageRemove(store, STORAGE_KEYS.forceDesktop);
    if (decision.kind === 'replace') {
      location.replace(new URL(decision.target, location.href).href);
      return false;
    }
  } catch {
    // A failing redirect leaves the page where it is.
  }
  return true;
}

export function publishDesktopConfig(variant: DesktopVariant): void {
  publishBase();
  if (variant === 'index') {
    window.__QV_API_KEY = window.QV_API_KEY ?? '';
  } else {
    window.__QV_API_KEY = '';
    publishLayoutFlags();
  }
}

export function setLoaderMsg(text: string): void {
  const msg = document.getElementById('loader-msg');
  if (msg) msg.textContent = text;
}

/** Hides the loading screen once the application has drawn its first element. */
export function watchFirstPaint(): void {
  const root = document.getElementById('root');
  const loader = document.getElementById('app-loader');
  if (!root || !loader) return;
  const done = () => {
    loader.classList.add('hidden');
    setTimeout(() => loader.remove(), LOADER_FADE_MS);
  };
  if (root.firstElementChild) {
    done();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!root.firstElementChild) return;
    observer.disconnect();
    done();
  });
  observer.observe(root, { childList: true });
}
