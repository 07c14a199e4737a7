/** The WiFi networks the Android shell reports, and the WiFi plans of a report. */
import type { HeatmapPlanRecord } from './heatmap.ts';
import type { ReportData } from './report.ts';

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

/** One floor plan of a WiFi report (`wifi_plans`), edited by the heatmap editor. */
export interface WifiPlan extends HeatmapPlanRecord {
  /** "wp_" and the creation time in milliseconds. */
  id: string;
  label?: string;
  /** The chosen file as read. */
  photo?: string;
  /** The baked plan, PNG; absent until the first bake. */
  photo_annotated?: string;
}

/** The WiFi forms' blocks on the report data, written one key at a time. */
export interface WifiBlockProps {
  data: ReportData;
  onUpdate: (key: string, value: unknown) => void;
}

export interface WifiBornesTilesProps {
  plans: WifiPlan[];
  /** The whole new list after any change. */
  onUpdatePlans: (plans: WifiPlan[]) => void;
}
