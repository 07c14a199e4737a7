/**
 * The measurement plans of a report: `plans` (the plans and their markers) and `mesures` (every
 * reading of every point, as flat keys `<planId>_pm<num>_[opN_]<field>`). Both plan editors, the
 * desktop one and the phone's, write these same records.
 */
import type { ReportData } from './report.ts';

/** Scope of point numbers; any stored value other than "per_plan" reads as "global". */
export type NumberingMode = 'global' | 'per_plan';

/** A numbered measurement point on a plan; its readings are keyed by its plan id and `num`. */
export interface MeasurementPoint {
  /** "pm_" and the placement time in ms; a point moved to another plan gets a new one. */
  id: string;
  type: 'pm';
  num: number;
  /** "PM" and `num` on at least two digits. */
  label: string;
  /** Percent of the photo from its top-left corner. */
  x: number;
  y: number;
  /** Desktop only: the plan that holds the point. */
  plan_id?: string;
  /** The router dossier's dual-SIM readings. */
  mesures_cradlepoint?: unknown;
}

/** A small cell to install; the type stays "pico" whatever noun the form shows. */
export interface PicoLocation {
  id: string;
  type: 'pico';
  /** Counted per plan; the plan manager never renumbers it. */
  num: number;
  label: string;
  x: number;
  y: number;
  plan_id?: string;
  /** Free values as typed on a device (texts, in metres for the lengths). */
  emplacement: unknown;
  cable_m: unknown;
  hauteur_m: unknown;
  photo: unknown;
  ref_sn?: unknown;
}

export type PlanMarker = MeasurementPoint | PicoLocation;

/** One of the seven drawing colours. @public */
export type AnnotationColor =
  | '#dc2626'
  | '#ea580c'
  | '#eab308'
  | '#16a34a'
  | '#2563eb'
  | '#0f172a'
  | '#ffffff';

/** A desktop drawing on a plan, in percent of the photo. @public */
export type PlanAnnotation =
  | {
      id: string;
      type: 'arrow';
      x1: number;
      y1: number;
      x2: number;
      y2: number;
      color: AnnotationColor;
      strokeWidth: number;
    }
  | { id: string; type: 'text'; x: number; y: number; text: string; color: AnnotationColor; fontSize: number }
  | {
      id: string;
      type: 'path';
      points: { x: number; y: number }[];
      color: AnnotationColor;
      strokeWidth: number;
    };

/** The zone the heatmap is limited to, in percent of the photo. @public */
export type HeatmapClip =
  | { type: 'polygon'; points: { x: number; y: number }[] }
  | { type: 'ellipse'; cx: number; cy: number; rx: number; ry: number };

/** One entry of `plans`, in tab order. */
export interface MeasurementPlan {
  /** "plan_" and the creation time in ms; every reading key of the plan starts with it. */
  id: string;
  label: string;
  photo: string | null;
  /** In placement order, which decides the numbering. */
  markers: PlanMarker[];
  /** Absent on plans made on the phone (reads as none). */
  annotations?: PlanAnnotation[];
  photo_annotated?: string;
  heatmap_clip?: HeatmapClip;
  coords_fit?: true;
  coords_source?: string;
  grid_aspect_legacy?: number;
}

/**
 * `mesures`: every reading of every point as one flat key. Values are carried as stored (texts,
 * numbers, the `speedtest` record, booleans); a key mapped to `undefined` in a partial map is a
 * key to remove.
 */
export type PlanReadings = Record<string, unknown>;

/** What a form hands `QV_PlanMesures`; each page's editor reads the props it knows. */
export interface PlanMesuresProps {
  /** The whole report data (ruling: every form passes it). */
  data: ReportData;
  /** The host's one-key update; each key is written as a whole new value. */
  onUpdate: (key: string, value: unknown) => void;
  /** Noun of the second marker kind, "PICO" by default. */
  markerNoun?: string;
  simplifiedMode?: boolean;
  hidePicoCards?: boolean;
  doeCompact?: boolean;
  /** No small-cell placement and no small-cell cards (works plans); stored ones stay. */
  noPico?: boolean;
  /** Given by the phone's dossier step; neither editor calls it. */
  onMesureUpdate?: (values: PlanReadings) => void;
}

/** What the point OCR's mapping reads besides the capture's result. */
export interface NciMapContext {
  /** The prefix of the tab shown: the point's Op. 1 set, or its `op2_` set. */
  pfx: string;
  /** The point's Op. 1 prefix. */
  basePfx: string;
  isOp2: boolean;
  /** The Op. 1 prefix of the plan's first point: its operators are the plan's reference. */
  refPfx: string;
  mesures: PlanReadings;
  /** The plan's `<planId>_op2_enabled`. */
  op2Enabled: boolean;
}

/** The reading keys to write and what to tell the user, or why nothing is written. */
export type NciMapResult = { u: PlanReadings; summary: string; notes?: string[] } | { error: string };
