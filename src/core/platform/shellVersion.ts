/**
 * The installed application's version as the Android shell reports it: the bridge's
 * `getAppVersion` (JSON text with `version_name`) at once, else the app-information plug-in's
 * `version` once it answers. Null when neither reports one: each page then falls back to its
 * own version.
 */

import { bridgeMethod } from './androidBridge.ts';
import { appShellPlugins } from './appShell.ts';

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

function bridgeVersion(): string | null {
  const getAppVersion = bridgeMethod('getAppVersion');
  if (!getAppVersion) return null;
  try {
    const info = JSON.parse(getAppVersion() || '{}') as { version_name?: unknown } | null;
    return nonEmptyText(info?.version_name);
  } catch {
    // An answer that cannot be read: the next source.
    return null;
  }
}

/** Calls `done` exactly once with the shell's version, or null. */
export function readShellVersion(done: (version: string | null) => void): void {
  const fromBridge = bridgeVersion();
  if (fromBridge) {
    done(fromBridge);
    return;
  }
  const getInfo = appShellPlugins()?.App?.getInfo;
  if (typeof getInfo !== 'function') {
    done(null);
    return;
  }
  Promise.resolve()
    .then(() => getInfo())
    .then(
      (info) => nonEmptyText(info?.version),
      () => null,
    )
    .then(done);
}
