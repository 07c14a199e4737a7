/**
 * Which published Android package may be installed. A manifest names its own download address;
 * a package is installed only from `https` on the report server's configured host, so a manifest
 * pointing anywhere else counts as no manifest for every reader (sign-in gate, update check,
 * help and downloads sheets), and without a configured host nothing installs.
 */
import type { ApkAppEntry, ApkManifest } from '../../types/apk.ts';

/** The entry of this application in `get_apk_manifests`. */
const QUORVEL_APP_ID = 'quorvel';

const SECURE_PROTOCOL = 'https:';

/** A manifest whose package may be installed. */
export type UsableManifest = ApkManifest & { url: string };

/** True when `url` is an `https` address on `host` (the configured host; empty: none is). */
export function isInstallableUrl(url: unknown, host: string): url is string {
  if (!host || typeof url !== 'string' || !URL.canParse(url)) return false;
  const parsed = new URL(url);
  return (
    parsed.protocol === SECURE_PROTOCOL &&
    parsed.host === host.toLowerCase() &&
    !parsed.username &&
    !parsed.password
  );
}

/** The manifest when its package may be installed, else null. */
export function usableManifest(
  manifest: ApkManifest | null | undefined,
  host: string,
): UsableManifest | null {
  return manifest && isInstallableUrl(manifest.url, host) ? (manifest as UsableManifest) : null;
}

/** The first entry of this application in a `get_apk_manifests` answer of any shape. */
export function quorvelEntry(answer: unknown): ApkAppEntry | undefined {
  const apps = (answer as { apps?: unknown } | null)?.apps;
  if (!Array.isArray(apps)) return undefined;
  return apps.find(
    (app): app is ApkAppEntry => typeof app === 'object' && app !== null && app.id === QUORVEL_APP_ID,
  );
}

/** This application's usable manifest in a `get_apk_manifests` answer, else null. */
export function quorvelManifest(answer: unknown, host: string): UsableManifest | null {
  return usableManifest(quorvelEntry(answer)?.manifest, host);
}
