/**
 * The version badge: the offline worker's version ("web " + our build), else the published
 * Android package's (`apk/latest.json`), else "version indisponible". It sits in the sidebar's
 * footer while the sidebar is shown, else floats in the bottom-left corner; the sidebar comes and
 * goes without a reload, so the badge finds its home again every 2 s.
 */
import { GET_VERSION } from '../../report/workerMessages.ts';

const BADGE_ID = 'qv-app-version';
const BADGE_CLASS = 'qv-ui-shell-version';
const SIDEBAR_FOOTER = '.qv-sidebar-footer';
const HOME_EVERY_MS = 2000;
/** The worker has this long to answer before the package file is asked. */
const VERSION_TIMEOUT_MS = 1200;
const FLOATING_BASE_PX = 2;
const PENDING_TEXT = 'version …';
const UNAVAILABLE_VERSION = 'version indisponible';
const SHELL_PREFIX = 'qv-shell-';
const WEB_PREFIX = 'web ';
const APP_PREFIX = 'app ';
const UNKNOWN_APP_VERSION = '?';

function home(badge: HTMLElement, firstTime: boolean): void {
  const footer = document.querySelector(SIDEBAR_FOOTER);
  if (footer) {
    if (badge.parentElement !== footer) footer.appendChild(badge);
  } else if (badge.parentElement !== document.body) {
    document.body.appendChild(badge);
    if (firstTime) window.qvPlacerLibre?.(badge, 'bottom-left', FLOATING_BASE_PX);
  }
}

/** Asks the controlling worker; `show` takes the answer when it holds a version. */
function askWorker(show: (text: string) => void): void {
  const worker = navigator.serviceWorker?.controller;
  if (!worker || typeof MessageChannel !== 'function') return;
  const channel = new MessageChannel();
  channel.port1.onmessage = (e: MessageEvent<{ version?: unknown }>) => {
    const version = e.data?.version;
    if (typeof version !== 'string' || !version) return;
    show(version.startsWith(SHELL_PREFIX) ? `${WEB_PREFIX}${version.slice(SHELL_PREFIX.length)}` : version);
  };
  worker.postMessage({ type: GET_VERSION }, [channel.port2]);
}

async function packageText(base: string): Promise<string> {
  try {
    const res = await fetch(`${base}apk/latest.json`, { cache: 'no-store' });
    if (!res.ok) return UNAVAILABLE_VERSION;
    const body = (await res.json()) as { version_name?: unknown } | null;
    const name = body?.version_name;
    return `${APP_PREFIX}${typeof name === 'string' && name ? name : UNKNOWN_APP_VERSION}`;
  } catch {
    return UNAVAILABLE_VERSION;
  }
}

/** Creates the badge once, homes it and fills it with the first version found. */
export function setUpVersionBadge(): void {
  if (document.getElementById(BADGE_ID)) return;
  const badge = document.createElement('div');
  badge.id = BADGE_ID;
  badge.className = BADGE_CLASS;
  badge.setAttribute('data-cb-skip', '1');
  badge.textContent = PENDING_TEXT;
  home(badge, true);
  setInterval(() => home(badge, false), HOME_EVERY_MS);

  let known = false;
  const show = (text: string) => {
    if (known) return;
    known = true;
    badge.textContent = text;
  };
  askWorker(show);
  setTimeout(() => {
    if (!known) void packageText(window.__QV_BASE_PATH ?? './').then(show);
  }, VERSION_TIMEOUT_MS);
}
