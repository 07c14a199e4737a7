/**
 * The mobile self-update: the Android shell downloads and installs the package and reports its
 * progress through `_apkUpdateProgress`, shown as toasts; without the shell's installer the
 * address opens in the external browser. Only an address on the configured host is ever used.
 */
import { bridgeMethod } from '../../core/platform/androidBridge.ts';
import { pageInstallHost } from '../../core/serverAddress.ts';
import { isInstallableUrl } from '../../core/version/apkManifest.ts';
import { VERSION_TEXTS } from '../../core/version/texts.ts';
import type { ApkUpdateProgress } from '../../types/android-bridge.ts';
import type { ToastOptions } from '../../types/mobile.ts';
import { qvOpenExternal } from '../external.ts';
import { qvToast } from '../toast.ts';

const STARTING = 'Téléchargement de la mise à jour…';
const STARTING_MS = 2400;

type Toast = ToastOptions & { text: string };

/** Each state reported by the shell, as its toast. */
const PROGRESS_TOASTS: Readonly<Record<ApkUpdateProgress['state'], (p: ApkUpdateProgress) => Toast>> = {
  downloading: (p) => ({ text: `Téléchargement ${p.pct ?? 0} %`, duration: 1100 }),
  ready: () => ({ text: 'Téléchargé — préparation…', duration: 1800 }),
  installing: () => ({ text: "Ouverture de l'installateur…", duration: 2600 }),
  error: (p) => ({ text: `Échec MAJ : ${p.error ?? ''}`, type: 'error', duration: 4500 }),
};

function showProgress(p: ApkUpdateProgress | undefined): void {
  try {
    if (!p || typeof p !== 'object' || !Object.hasOwn(PROGRESS_TOASTS, p.state)) return;
    const { text, ...options } = PROGRESS_TOASTS[p.state](p);
    qvToast(text, options);
  } catch {
    // A report the shell garbled must not break its next one.
  }
}

export function qvInstallApk(url: string): void {
  if (!url) return;
  if (!isInstallableUrl(url, pageInstallHost())) {
    console.warn(VERSION_TEXTS.refusedAddress, url);
    return;
  }
  const install = bridgeMethod('installApk');
  if (install) {
    try {
      qvToast(STARTING, { duration: STARTING_MS });
      window._apkUpdateProgress = showProgress;
      install(url);
      return;
    } catch {
      // The shell's installer failed: the external browser downloads the file instead.
    }
  }
  qvOpenExternal(url);
}
