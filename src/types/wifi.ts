/** The WiFi networks the Android shell reports, as the heatmap module hands them on. */

/** One network of the shell's scan; every field is optional and shown as the shell gives it. */
export interface WifiScanResult {
  ssid?: string;
  bssid?: string;
  /** Received level in dBm. */
  rssi?: number | string;
  channel?: number | string;
  /** Centre frequency in MHz. */
  freq?: number | string;
  band?: string;
  width?: number | string;
  /** Channel occupation in percent. */
  airtime?: number | string;
  standard?: string;
  secver?: string;
  security?: string;
  vendor?: string;
}

/** The network the phone is connected to, its `vendor` completed from the BSSID. */
export interface ConnectedWifi extends WifiScanResult {
  connected: true;
  /** Link rate in Mbps. */
  linkspeed?: number | string;
  vendor: string;
}
