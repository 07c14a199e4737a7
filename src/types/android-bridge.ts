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
  /** Native text recognition of an image address, answered synchronously. */
  ocrText?: (src: string) => string;
  [member: string]: unknown;
}
