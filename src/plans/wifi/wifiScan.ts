/**
 * The shell's two synchronous WiFi calls as promises, and the maker of an access point from its
 * BSSID. Outside the Android shell both promises reject with a French message the callers show.
 */
import { bridgeMethod } from '../../core/platform/androidBridge.ts';
import type { ConnectedWifi, WifiScanResult } from '../../types/wifi.ts';

export const NO_SCAN =
  "Scan disponible uniquement sur l'application Android (permission localisation requise).";
export const NO_CONNECTED = "Disponible uniquement sur l'application Android.";
export const NOT_CONNECTED = 'Le téléphone n’est connecté à aucun réseau WiFi.';

/** A network without a usable level sorts as this. */
const UNKNOWN_RSSI = -100;

/** The first three octets of a BSSID, upper case with colons, and the maker they name. */
const OUI_VENDORS: Readonly<Record<string, string>> = Object.fromEntries(
  (
    [
      ['Zyxel', ['B8:EC:A3', '5C:E9:31', '00:23:F8', '58:8B:F3']],
      ['Ubiquiti', ['F0:9F:C2', '78:8A:20', '24:A4:3C']],
      ['Aruba', ['00:0B:86', '24:DE:C6', 'D8:C7:C8']],
      ['Cisco', ['00:2A:10', 'F8:7B:20', '00:1D:A1']],
      ['Cisco Meraki', ['E8:65:49', '88:15:44']],
      ['TP-Link', ['50:C7:BF', '60:A4:B7', 'B0:BE:76']],
      ['Netgear', ['A0:40:A0', '9C:3D:CF']],
      ['Sagemcom', ['00:26:86', '7C:26:64', 'E4:5D:51']],
      ['Orange Livebox', ['00:1A:2B']],
      ['Sercomm', ['84:A1:D1']],
      ['Huawei', ['34:27:92', '00:E0:FC']],
      ['Freebox', ['D4:6E:0E', '14:0C:76', '68:A3:78']],
    ] as const
  ).flatMap(([vendor, prefixes]) => prefixes.map((prefix) => [prefix, vendor])),
);
const OUI_LENGTH = 8;

/** The maker of the radio with this BSSID, "" when unknown. */
export function wifiVendor(bssid: unknown): string {
  if (!bssid) return '';
  return OUI_VENDORS[String(bssid).toUpperCase().slice(0, OUI_LENGTH)] ?? '';
}

const level = (rssi: unknown): number => {
  const n = Number(rssi);
  return rssi === '' || rssi == null || !Number.isFinite(n) || n === 0 ? UNKNOWN_RSSI : n;
};

/** The networks in sight, strongest first (a stable sort keeps the shell's order on ties). */
export function QV_scanWifi(): Promise<WifiScanResult[]> {
  return new Promise((resolve) => {
    const scan = bridgeMethod('scanWifi');
    if (!scan) throw new Error(NO_SCAN);
    const list = JSON.parse(scan() || '[]') as WifiScanResult[];
    // Anything but a list has no sort, which rejects.
    resolve(list.slice().sort((a, b) => level(b.rssi) - level(a.rssi)));
  });
}

/** The network the phone is on, with its maker filled in from the BSSID when the shell gave none. */
export function QV_getConnectedWifi(): Promise<ConnectedWifi> {
  return new Promise((resolve) => {
    const connected = bridgeMethod('getConnectedWifi');
    if (!connected) throw new Error(NO_CONNECTED);
    const wifi = JSON.parse(connected() || '{}') as Partial<ConnectedWifi> | null;
    if (!wifi?.connected) throw new Error(NOT_CONNECTED);
    resolve({ ...wifi, connected: true, vendor: wifi.vendor || wifiVendor(wifi.bssid) });
  });
}
