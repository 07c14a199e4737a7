/**
 * The sign-in page's version line and update gate. Inside the Android shell a newer published
 * package locks the page (an outdated client could save empty reports over typed work) and
 * starts its installation by itself; in a browser a banner only tells. Other modules that act by
 * themselves at load (the native biometric prompt) wait for `updateGateAnswer()` first.
 */

import type { ApkUpdateProgress } from '../../types/android-bridge.ts';
import { bridgeMethod } from '../platform/androidBridge.ts';
import { readShellVersion } from '../platform/shellVersion.ts';
import { pageInstallHost, serverBase } from '../serverAddress.ts';
import { isInstallableUrl, quorvelManifest } from '../version/apkManifest.ts';
import { BUILT_IN_VERSION } from '../version/builtIn.ts';
import { qvVersionGt } from '../version/compare.ts';
import { VERSION_TEXTS } from '../version/texts.ts';
import { readVersionFile } from '../version/versionFile.ts';
import { getApkManifests } from './server.ts';
import { UPDATE_TEXTS } from './texts.ts';

const AUTO_INSTALL_DELAY_MS = 1200;
const SHOWN = 'show';
/** What stays usable on a locked page: the update's own controls (links are no fields). */
const UNLOCKED_IDS = new Set(['updateBtn', 'updateInfo', 'changelogClose']);
const FIELDS = 'input, button, select, textarea';

let locked = false;
let answer: (lockedPage: boolean) => void = () => {};
const answered = new Promise<boolean>((resolve) => {
  answer = resolve;
});

/** Settles once the gate has answered, or failed: true when it locked the page. */
export function updateGateAnswer(): Promise<boolean> {
  return answered;
}

/** True once the gate has locked the page for a mandatory update. */
export function pageLocked(): boolean {
  return locked;
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/** The page's version: built in, then replaced as better sources answer. */
let pageVersion = BUILT_IN_VERSION;

function paintVersion(version: string): void {
  const line = byId('ver');
  if (line) line.textContent = UPDATE_TEXTS.version(version);
}

/** The installed version, else the page's version at that moment. */
function getVer(callback: (version: string) => void): void {
  readShellVersion((installed) => callback(installed ?? pageVersion));
}

const PROGRESS_LABELS: Readonly<Record<ApkUpdateProgress['state'], (p: ApkUpdateProgress) => string>> = {
  downloading: (p) => UPDATE_TEXTS.downloading(p.pct ?? 0),
  ready: () => UPDATE_TEXTS.ready,
  installing: () => UPDATE_TEXTS.installing,
  error: () => UPDATE_TEXTS.retry,
};

function relabel(button: HTMLButtonElement, p: ApkUpdateProgress | undefined): void {
  if (!p || typeof p !== 'object' || !Object.hasOwn(PROGRESS_LABELS, p.state)) return;
  button.textContent = PROGRESS_LABELS[p.state](p);
  // After a failure only this button works again, to retry.
  if (p.state === 'error') button.disabled = false;
}

function installApk(url: string): void {
  if (!url) return;
  if (!isInstallableUrl(url, pageInstallHost())) {
    console.warn(VERSION_TEXTS.refusedAddress, url);
    return;
  }
  const install = bridgeMethod('installApk');
  if (!install) {
    if (!window.open(url, '_blank')) window.location.assign(url);
    return;
  }
  const button = byId('updateBtn');
  if (button instanceof HTMLButtonElement) {
    button.disabled = true;
    button.textContent = UPDATE_TEXTS.downloadingStart;
    window._apkUpdateProgress = (p) => relabel(button, p);
  }
  install(url);
}

function lockPage(banner: HTMLElement): void {
  locked = true;
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLButtonElement>(FIELDS)) {
    if (!UNLOCKED_IDS.has(field.id)) field.disabled = true;
  }
  const notice = document.createElement('p');
  notice.className = 'update-notice';
  notice.setAttribute('role', 'alert');
  notice.textContent = UPDATE_TEXTS.notice;
  banner.after(notice);
}

function setUpChangelog(version: string, notes: string | undefined): void {
  const modal = byId('changelogModal');
  const title = byId('changelogTitle');
  const body = byId('changelogBody');
  if (!modal || !title || !body) return;
  title.textContent = UPDATE_TEXTS.changelogTitle(version);
  // Plain text only: the notes are the server's, never markup.
  body.textContent = notes || UPDATE_TEXTS.noNotes;
  const close = () => modal.classList.remove(SHOWN);
  byId('updateInfo')?.addEventListener('click', () => modal.classList.add(SHOWN));
  byId('changelogClose')?.addEventListener('click', close);
  modal.addEventListener('click', (e) => {
    if (e.target === modal) close();
  });
}

/** Raises the banner when a newer package is published; true when it locked the page. */
async function runGate(version: string): Promise<boolean> {
  paintVersion(version);
  const manifest = quorvelManifest(await getApkManifests(), pageInstallHost());
  const published = manifest?.version_name;
  const banner = byId('update');
  const title = byId('updateTitle');
  if (!manifest || typeof published !== 'string' || !qvVersionGt(published, version)) return false;
  if (!banner || !title) return false;
  const native = bridgeMethod('installApk') !== null;
  title.textContent = native ? UPDATE_TEXTS.mandatory(published) : VERSION_TEXTS.available(published);
  byId('updateBtn')?.addEventListener('click', () => installApk(manifest.url));
  if (native) {
    lockPage(banner);
    setTimeout(() => installApk(manifest.url), AUTO_INSTALL_DELAY_MS);
  }
  setUpChangelog(published, manifest.notes);
  banner.classList.add(SHOWN);
  return native;
}

/** Paints the version line and runs the gate once, at load. */
export function startUpdateGate(): void {
  const serverFile = readVersionFile(`${serverBase()}version.json`);
  let installedReported = false;
  readShellVersion((installed) => {
    if (!installed) return;
    installedReported = true;
    pageVersion = installed;
    paintVersion(installed);
  });
  void serverFile.then((version) => {
    if (!version || installedReported) return;
    pageVersion = version;
    paintVersion(version);
  });
  getVer((version) => {
    runGate(version).then(
      (lockedPage) => answer(lockedPage),
      () => answer(false),
    );
  });
}
