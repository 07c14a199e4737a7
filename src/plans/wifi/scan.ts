/** The page's WiFi scan, looked up by its page-wide name like every published part. */
import type { WifiScanResult } from '../../types/wifi.ts';
import { NO_SCAN } from './wifiScan.ts';

export function runScan(): Promise<WifiScanResult[]> {
  const scan = window.QV_scanWifi;
  return scan ? scan() : Promise.reject(new Error(NO_SCAN));
}

export const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));
