/** The heatmap core's shapes (`QV_dbmToColor`, `QV_idwGrid`), shared by every heatmap. */

/** "wifi" selects the WiFi scale; any other value, or none, the radio scale. */
export type SignalScale = string;

/** A point to interpolate, in the caller's pixels. */
export interface HeatPoint {
  x: number;
  y: number;
  /** A level in dBm; null, or any value that is no finite number, takes no part. */
  value: number | null;
}

/** A node every 4 px: the top-left corner of the square painted there, and its level. */
export interface GridNode {
  x: number;
  y: number;
  v: number;
}

export type DbmToColor = (dbm: unknown, type?: SignalScale) => string | null;
export type IdwGrid = (points: readonly HeatPoint[], W: number, H: number, power?: number) => GridNode[];

/** One measurement point of a heatmap plan; positions in whole percent of the image. */
export interface HeatmapPoint {
  id: string;
  label?: string;
  x: number;
  y: number;
  /** The level in dBm as typed. */
  value?: string;
  /** WiFi plans: SNR in dB, channel, congestion and noise, as typed. */
  snr?: string;
  canal?: string;
  encombrement?: string;
  bruit?: string;
}

/** One access point of a WiFi plan; the tiles store every typed value as the input's text. */
export interface AccessPoint {
  id: string;
  label?: string;
  model?: string;
  ssid?: string;
  bssid?: string;
  channel?: string | number;
  /** Centre frequency in MHz. */
  freq?: string | number;
  security?: string;
  /** The level seen by the scan under it, in dBm, or "". */
  rssi_scan?: number | string;
  hauteur_m?: string;
  cable_m?: string;
  x: number;
  y: number;
  [field: string]: unknown;
}

/** One wall segment of a WiFi plan, in percent of the image with fractions. */
export interface PlanWall {
  id: string;
  /** "mur", "cloison", "verre" or "ouverture"; any other is drawn as a solid wall. */
  type: string;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** A heatmap plan as the editor reads it; other fields pass through. */
export interface HeatmapPlanRecord {
  id?: string;
  label?: string;
  photo?: string | null;
  photo_url?: string | null;
  markers?: HeatmapPoint[];
  bornes?: AccessPoint[];
  walls?: PlanWall[];
  [field: string]: unknown;
}

export interface SingleHeatmapProps {
  plan: HeatmapPlanRecord;
  /** "wifi" for a WiFi plan; any other value a radio plan. */
  type?: SignalScale;
  onUpdate?: (plan: HeatmapPlanRecord) => void;
  /** The baked scene as a PNG data address; "" once a baked plan has lost its last item. */
  onBaked?: (image: string) => void;
}

/** The viewer on one plan's point list. */
export interface HeatmapPointListProps {
  points?: HeatmapPoint[];
  onChange?: (points: HeatmapPoint[]) => void;
  planImage?: string | null;
  type?: SignalScale;
  title?: string;
  /** Given by the forms that store the plan image: called with a picked image as a data address. */
  onPlanImage?: (image: string) => void;
}

/** The viewer on the report's plans. */
export interface HeatmapReportProps {
  data?: HeatmapReportData;
  value?: HeatmapReportData;
  reportData?: HeatmapReportData;
  onChange?: (next: { plans: HeatmapPlanRecord[] }) => void;
}

interface HeatmapReportData {
  plans?: HeatmapPlanRecord[];
  /** The report type; `type` (the field dictionary's name) wins over the older `type_rapport`. */
  type?: string;
  type_rapport?: string;
  [field: string]: unknown;
}

export type HeatmapPlanProps = HeatmapPointListProps | HeatmapReportProps;
