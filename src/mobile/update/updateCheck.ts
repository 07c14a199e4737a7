/**
 * The start-up update check of the native Android application: once per load it compares the
 * installed version with the package the report server publishes and, when that one is newer,
 * shows a pill for the rest of the page's life and, once per tab and version, a banner.
 * Browsers and the installable web app update through the offline worker instead.
 */
import { endpointAddress } from '../../core/api/address.ts';
import { bridgeMethod } from '../../core/platform/androidBridge.ts';
import { appShellPlatform } from '../../core/platform/appShell.ts';
import { pageInstallHost, serverBase } from '../../core/serverAddress.ts';
import { sessionStore, storageGet, storageSet } from '../../core/storage.ts';
import { sendAction, type TransportPolicy } from '../../core/transport/sendAction.ts';
import { quorvelManifest } from '../../core/version/apkManifest.ts';
import { qvVersionGt } from '../../core/version/compare.ts';
import { VERSION_TEXTS } from '../../core/version/texts.ts';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';

const CHECK_DELAY_MS = 2500;
const ANDROID_PLATFORM = 'android';
const UNKNOWN_VERSION = '0';
/** Where a new window goes inside the app shell when the installer is not published. */
const SYSTEM_TARGET = '_system';

const UPDATE_TEXTS = {
  pill: (version: string) => `⬇️ MAJ v${version}`,
  install: '⬇️ Mettre à jour',
  later: 'Plus tard',
} as const;

const PILL_ID = 'qv-upd-pill';
const PILL_STYLE_ID = 'qv-upd-pill-style';
const BANNER_ID = 'qv-upd-banner';
const PILL_ANIMATION = 'qv-upd-pill-in';
/** Just under the banner, above the toasts and the bottom navigation bar. */
const PILL_LAYER = '99989';
const BANNER_LAYER = '99990';
const PILL_STYLE = `@keyframes ${PILL_ANIMATION} { from { opacity: 0; transform: scale(.6); } to { opacity: 1; transform: scale(1); } }`;
const UPDATE_GREEN = '#16a34a';

function isNativeApp(): boolean {
  return bridgeMethod('installApk') !== null || appShellPlatform() === ANDROID_PLATFORM;
}

/** `qvGetVersion` when the module's main part published it, else the web content's version. */
function installedVersion(): Promise<string> {
  const getVersion = window.qvGetVersion;
  if (getVersion) return new Promise((resolve) => getVersion(resolve));
  return Promise.resolve(window.QV_APP_VERSION || UNKNOWN_VERSION);
}

/** Without a key: the action answers without one, and the check must not depend on the page's. */
const manifestsPolicy: TransportPolicy<unknown> = {
  address: (endpoint) => endpointAddress(serverBase(), endpoint),
  key: () => null,
  read: (_status, text) => JSON.parse(text),
};

function install(url: string): void {
  if (window.qvInstallApk) window.qvInstallApk(url);
  else window.open(url, SYSTEM_TARGET);
}

function showPill(version: string, url: string): void {
  document.getElementById(PILL_ID)?.remove();
  if (!document.getElementById(PILL_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = PILL_STYLE_ID;
    style.textContent = PILL_STYLE;
    document.head.append(style);
  }
  const pill = document.createElement('button');
  pill.id = PILL_ID;
  pill.type = 'button';
  pill.textContent = UPDATE_TEXTS.pill(version);
  Object.assign(pill.style, {
    position: 'fixed',
    right: '10px',
    bottom: 'calc(78px + env(safe-area-inset-bottom))',
    zIndex: PILL_LAYER,
    padding: '8px 14px',
    border: '0',
    borderRadius: '999px',
    background: UPDATE_GREEN,
    color: '#fff',
    fontSize: '13px',
    fontWeight: '700',
    boxShadow: '0 6px 18px rgba(0,0,0,.25)',
    animation: `${PILL_ANIMATION} .25s ease-out`,
  });
  pill.addEventListener('click', () => install(url));
  document.body.append(pill);
}

function bannerButton(text: string, primary: boolean, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text;
  Object.assign(button.style, {
    flex: '1',
    padding: '10px 12px',
    borderRadius: '12px',
    border: primary ? '0' : '1px solid rgba(255,255,255,.35)',
    background: primary ? UPDATE_GREEN : 'transparent',
    color: '#fff',
    fontSize: '14px',
    fontWeight: '700',
  });
  button.addEventListener('click', onClick);
  return button;
}

function showBanner(version: string, url: string): void {
  if (document.getElementById(BANNER_ID)) return;
  const banner = document.createElement('div');
  banner.id = BANNER_ID;
  banner.setAttribute('role', 'dialog');
  Object.assign(banner.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    margin: '0 auto',
    bottom: 'calc(84px + env(safe-area-inset-bottom))',
    width: 'min(94vw, 430px)',
    zIndex: BANNER_LAYER,
    padding: '14px',
    borderRadius: '16px',
    background: '#0f172a',
    color: '#fff',
    boxShadow: '0 12px 32px rgba(0,0,0,.35)',
  });
  const title = document.createElement('div');
  title.textContent = VERSION_TEXTS.available(version);
  Object.assign(title.style, { fontWeight: '700', marginBottom: '10px' });
  const actions = document.createElement('div');
  Object.assign(actions.style, { display: 'flex', gap: '8px' });
  actions.append(
    bannerButton(UPDATE_TEXTS.install, true, () => {
      banner.remove();
      install(url);
    }),
    bannerButton(UPDATE_TEXTS.later, false, () => banner.remove()),
  );
  banner.append(title, actions);
  document.body.append(banner);
}

async function checkForUpdate(): Promise<void> {
  if (!isNativeApp()) return;
  const installed = await installedVersion();
  const manifest = quorvelManifest(
    await sendAction('get_apk_manifests', {}, manifestsPolicy),
    pageInstallHost(),
  );
  const version = manifest?.version_name;
  if (!manifest || !version || !qvVersionGt(version, installed)) return;
  showPill(version, manifest.url);
  const tab = sessionStore();
  if (storageGet(tab, STORAGE_KEYS.updateSeen) === version) return;
  storageSet(tab, STORAGE_KEYS.updateSeen, version);
  showBanner(version, manifest.url);
}

/** Runs the check once, a while after the page has finished loading. */
export function startUpdateCheck(): void {
  const later = () => setTimeout(() => void checkForUpdate().catch(() => {}), CHECK_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
