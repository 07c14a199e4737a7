/** The mobile version badge: the server's version, else the page origin's, else what a module set. */
import { serverBase } from '../serverAddress.ts';
import { readVersionFile } from '../version/versionFile.ts';

const OFFLINE_LABEL = 'hors ligne';

async function paintVersionBadge(badge: HTMLElement): Promise<void> {
  // The page's origin is asked only when the server's read gives null or undefined; the two reads
  // never run together.
  const version =
    (await readVersionFile(`${serverBase()}version.json`)) ??
    (await readVersionFile(`${location.origin}/version.json`));
  if (version) {
    window.QV_APP_VERSION = version;
    badge.textContent = `v${version}`;
    return;
  }
  // Reached when neither read gave a usable version; a value already in `QV_APP_VERSION` is then
  // shown rather than the offline label.
  badge.textContent = window.QV_APP_VERSION ? `v${window.QV_APP_VERSION}` : OFFLINE_LABEL;
}

export function startVersionBadge(): void {
  const badge = document.getElementById('qv-version-badge');
  if (!badge) return;
  const run = () => void paintVersionBadge(badge);
  // Once the page is complete, `load` may already have fired and a listener would never run.
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}
