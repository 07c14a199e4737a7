/**
 * The WiFi site's own records: the audit's access points with their after-installation values, the
 * recommended access points and the walk-through survey's points.
 */
import type { CrpOption } from './cradlepoint.ts';
import type { ReportData } from './report.ts';

/** A value as typed (text), or a number where a measurement filled it. */
type Typed = string | number;

/**
 * One access point of the audit (`access_points`), addressed by its position in the list (its `id`
 * is a label and can repeat). Typed values are text, prefilled ones keep the phone's type, speed
 * figures are whole numbers or the empty text; the `_after` fields are measured after installation.
 */
export interface AuditAccessPoint {
  id?: string;
  location?: string;
  ssid?: string;
  /** The MAC address; the connected-network prefill writes it. */
  bssid?: string;
  /** One of the card's four choices, or the band as the phone reports it. */
  band?: string;
  channel?: Typed;
  /** dBm. */
  rssi?: Typed;
  width?: Typed;
  standard?: string;
  security?: string;
  clients?: Typed;
  /** Cable length to the access point, m. */
  cable_m?: Typed;
  /** Mounting height, m. */
  hauteur?: Typed;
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

/** How a WiFi audit key is entered, which decides how the document and the dictionary name it. */
export type WifiKeyKind =
  | 'text'
  | 'lines'
  | 'number'
  | 'date'
  | 'flag'
  | 'choice'
  | 'photos'
  | 'plans'
  | 'readings'
  | 'scan'
  | 'wifi_plans'
  | 'access_points'
  | 'signature'
  | 'settings';

/** Where a WiFi audit key prints in its Word document. */
export type WifiSection =
  | 'cover'
  | 'infra'
  | 'scan'
  | 'network'
  | 'access_points'
  | 'works'
  | 'annex'
  | 'result'
  | 'photos'
  | 'signatures';

/** One key of the WiFi audit's dictionary. */
export interface WifiKeyRow {
  key: string;
  kind: WifiKeyKind;
  /** D: desktop form only, M: mobile wizard only, D+M: both. */
  writer: 'D' | 'M' | 'D+M';
  /** Its document section; null: in no document. */
  section: WifiSection | null;
  /** Its desktop (and document) label. */
  label: string;
  /** The phone's label where it differs. */
  phone?: string;
  options?: readonly CrpOption[];
}
