/**
 * The fixed-marker plans of the antenna audit and of the router dossier: one entry of the
 * report's `plans`, found by its fixed id, with at most one marker per key and positions in
 * fractions of the photo (not the percentages of the measurement plans sharing the key).
 */
import type { ReportData } from './report.ts';

/** A position in fractions 0 to 1 of the photo's width and height, from its top-left corner. */
export interface Fraction {
  x: number;
  y: number;
}

export interface FixedMarker extends Fraction {
  /** "mk_" and the key. */
  id: string;
  type: string;
  label: string;
}

export interface FixedMarkerPlan {
  id: string;
  label: string;
  photo: string | null;
  markers: FixedMarker[];
  /** The router's cable route, in tapping order. */
  chemin?: Fraction[];
  photo_annotated?: string;
}

/** One fixed marker of an editor's table, drawn in table order. */
export interface FixedMarkerDef {
  key: string;
  label: string;
  /** The text inside the disc. */
  short: string;
  colour: string;
}

export interface FixedPlanProps {
  /** The report data; the editor reads `plans` only. */
  data: ReportData;
  /** The host's one-key update; without one, writes go nowhere. */
  onUpdate?: (key: string, value: unknown) => void;
}
