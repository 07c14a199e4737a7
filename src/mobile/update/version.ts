/**
 * The installed version for the mobile page. Inside the Android shell each call also reads the
 * packaged `version.json` of the page's own origin, whose `version` then serves the later calls
 * that fall back to `APP_VERSION`: the shell's own answer may lack its version.
 */
import { bridgeMethod } from '../../core/platform/androidBridge.ts';
import { readShellVersion } from '../../core/platform/shellVersion.ts';
import { BUILT_IN_VERSION } from '../../core/version/builtIn.ts';
import { readVersionFile } from '../../core/version/versionFile.ts';

const OWN_VERSION_FILE = '/version.json';

/** The module's version: built in, refreshed from the packaged version file inside the shell. */
let APP_VERSION = BUILT_IN_VERSION;

function refreshAppVersion(): void {
  void readVersionFile(OWN_VERSION_FILE).then((version) => {
    if (!version) return;
    APP_VERSION = version;
    window.QV_APP_VERSION = version;
  });
}

/** Calls back exactly once with the shell's version, else `APP_VERSION`. */
export function qvGetVersion(callback: (version: string) => void): void {
  if (bridgeMethod('getAppVersion')) refreshAppVersion();
  readShellVersion((version) => callback(version ?? APP_VERSION));
}
