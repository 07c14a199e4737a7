/** The mobile version badge: the server's version, else the page origin's, else what a module set. */
import { serverBase } from '../serverAddress.ts';

const OFFLINE_LABEL = 'hors ligne';

async function readVersion(url: string): Promise<string | null> {
  try {
    const res = await fetch(`${url}?bust=${Date.now()}`, { cache: 'no-store' });
    const body = (await res.json()) as { version?: unknown };
    return typeof body.version === 'string' && body.version ? body.version : null;
  } catch {
    return null;
  }
}

async function paintVersionBadge(badge: HTMLElement): Promise<void> {
  const version =
    (await readVersion(`${serverBase()}version.json`)) ??
    (await readVersion(`${location.origin}/version.json`));
  if (version) {
    window.QV_APP_VERSION = version;
    badge.textContent = `v${version}`;
    return;
  }
  badge.textContent = window.QV_APP_VERSION ? `v${window.QV_APP_VERSION}` : OFFLINE_LABEL;
}

export function startVersionBadge(): void {
  const badge = document.getElementById('qv-version-badge');
  if (!badge) return;
  const run = () => void paintVersionBadge(badge);
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}
