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
