/** Progress the Android shell reports during `installApk`. */
export interface ApkUpdateProgress {
  state: 'downloading' | 'ready' | 'installing' | 'error';
  pct?: number;
  error?: string;
}

/** The Android shell's native object; every member may be missing in a given shell version. */
export interface AndroidBridgeApi {
  getAppVersion?: () => string;
  installApk?: (url: string) => void;
  openUrl?: (url: string) => void;
  setStatusBarStyle?: (dark: boolean) => void;
  /** Asks for one reading: the shell soon calls `onSignalReceived` once, possibly inside the call. */
  getLiveSignal?: () => void;
  /** The shell calls `onSignalReceived` with fresh readings until `stopScan`; may be repeated. */
  startScan?: () => void;
  stopScan?: () => void;
  /** JSON text of the visible WiFi networks (each with `rssi` in dBm), returned at once. */
  scanWifi?: () => string | null | undefined;
  /** JSON text of the connected WiFi record (`connected`, `bssid`, maybe `vendor`), returned at once. */
  getConnectedWifi?: () => string | null | undefined;
  /** Native text recognition of an image address, answered synchronously. */
  ocrText?: (src: string) => string;
  [member: string]: unknown;
}
