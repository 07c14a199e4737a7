/**
 * The WiFi site's own records: the audit's access points with their after-installation values, the
 * recommended access points and the walk-through survey's points.
 */
import type { ReportData } from './report.ts';

/** A value as typed (text), or a number where a measurement filled it. */
type Typed = string | number;

/** One access point of the audit (`access_points`); the `_after` fields are measured after installation. */
export interface AuditAccessPoint {
  id?: string;
  location?: string;
  ssid?: string;
  band?: string;
  channel?: Typed;
  /** dBm. */
  rssi?: Typed;
  width?: Typed;
  standard?: string;
  /** Download, Mbps. */
  throughput?: Typed;
  /** Upload, Mbps. */
  throughput_ul?: Typed;
  ping_ms?: Typed;
  rssi_after?: Typed;
  channel_after?: Typed;
  width_after?: Typed;
  standard_after?: Typed;
  throughput_after?: Typed;
  throughput_ul_after?: Typed;
  ping_ms_after?: Typed;
  [field: string]: unknown;
}

/** One proposed access point (`wifi_ap_reco`). */
export interface ApRecommendation {
  /** Position in the proposal, from 1. */
  id: number;
  label: string;
  /** Percent of the plan's width, one decimal. */
  x: string;
  /** Percent of the plan's height, one decimal. */
  y: string;
  color: string;
  radius_m: number;
  ssid: string;
  channel: number;
  power: string;
}

/** One point of the walk-through survey (`survey_points`). */
export interface SurveyPoint {
  /** Pixels from the 600 × 400 surface's top-left corner. */
  x: number;
  y: number;
  /** dBm as typed or read; never empty in a stored point. */
  rssi: string;
  ssid: string;
  /** Creation time in milliseconds. */
  id: number;
}

/** The props of the WiFi panels that forms mount. */
export interface WifiPanelProps {
  data: ReportData;
  onUpdate?: (key: string, value: unknown) => void;
}
