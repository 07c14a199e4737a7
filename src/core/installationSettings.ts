/**
 * The installation's settings as the server wrote them into the page. A page served without
 * them (a test page, a file opened alone) gets the defaults: nothing set.
 */
import type { InstallationSettings } from '../types/installation.ts';

const DEFAULTS: InstallationSettings = {
  clientNetworkCode: '',
  shellHost: '',
  speedtestFallback: '',
  gridAspect: null,
};

export function installationSettings(): InstallationSettings {
  const written = (globalThis as { QV_SETTINGS?: Partial<InstallationSettings> }).QV_SETTINGS;
  return { ...DEFAULTS, ...written };
}
