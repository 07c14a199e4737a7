/** The environment scan's list without DOM: completed, ordered, and shown cell by cell. */
import type { WifiScanResult } from '../../types/wifi.ts';
import { readNumber } from './rules.ts';
import { ENV_TEXTS as T } from './texts.ts';
import { wifiVendor } from './wifiScan.ts';

/** Below every real reading. */
const UNKNOWN_RSSI = -120;

const level = (rssi: unknown) => {
  const n = readNumber(rssi);
  return n === null || n === 0 ? UNKNOWN_RSSI : n;
};

/** Each network with its maker, strongest first; ties keep the scan's order. */
export function envScanList(networks: readonly WifiScanResult[]): WifiScanResult[] {
  return networks
    .map((n) => ({ ...n, vendor: n.vendor || wifiVendor(n.bssid) }))
    .sort((a, b) => level(b.rssi) - level(a.rssi));
}

/** A cell's text: the value and its unit, "—" without a value. */
export function cell(value: unknown, unit = ''): string {
  return value == null || String(value).trim() === '' ? T.none : `${value}${unit}`;
}

export const ssidCell = (ssid: unknown) => (ssid == null ? '' : String(ssid)).trim() || T.hidden;
