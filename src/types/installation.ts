/**
 * The installation's settings that the server writes into every page as one record
 * (`window.QV_SETTINGS`), read through `core/installationSettings.ts`.
 */
export interface InstallationSettings {
  /** The client operator's network code (five-digit MCC-MNC); empty when the installation sets none. */
  clientNetworkCode: string;
  /** The host name under which the Android shell serves its pages; empty when unset. */
  shellHost: string;
  /** Base address of the public speed-test service the download falls back to; empty: no fallback. */
  speedtestFallback: string;
  /** Width ÷ height of the old plan grid, when the installation sets one. */
  gridAspect: number | null;
}
