/**
 * The desktop's version label: the offline worker's version ("web " + our build), else the
 * installed Android package's, else "version indisponible".
 */
import { GET_VERSION } from '../report/workerMessages.ts';

const VERSION_TIMEOUT_MS = 1200;
const UNAVAILABLE_VERSION = 'version indisponible';
const SHELL_PREFIX = 'qv-shell-';
const WEB_PREFIX = 'web ';
const APP_PREFIX = 'app ';

/** The version the controlling worker answers on a port, or null without one in time. */
function askWorker(): Promise<string | null> {
  const worker = navigator.serviceWorker?.controller;
  if (!worker) return Promise.resolve(null);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), VERSION_TIMEOUT_MS);
    channel.port1.onmessage = (e: MessageEvent<{ version?: unknown }>) => {
      clearTimeout(timer);
      resolve(typeof e.data?.version === 'string' ? e.data.version : null);
    };
    worker.postMessage({ type: GET_VERSION }, [channel.port2]);
  });
}

async function packageVersion(base: string): Promise<string | null> {
  try {
    const res = await fetch(`${base}apk/latest.json`, { cache: 'no-store' });
    const body = (await res.json()) as { version_name?: unknown };
    return typeof body.version_name === 'string' && body.version_name ? body.version_name : null;
  } catch {
    return null;
  }
}

async function versionText(base: string): Promise<string> {
  const web = await askWorker();
  if (web) return web.startsWith(SHELL_PREFIX) ? `${WEB_PREFIX}${web.slice(SHELL_PREFIX.length)}` : web;
  const app = await packageVersion(base);
  return app ? `${APP_PREFIX}${app}` : UNAVAILABLE_VERSION;
}

/** Fills the label and keeps it out of remote assistance's mirrored changes. */
export async function showVersionLabel(label: HTMLElement): Promise<void> {
  label.setAttribute('data-cb-skip', '1');
  label.textContent = await versionText(window.__QV_BASE_PATH ?? './');
}
