/**
 * The router dossier's dual-SIM readings: per measurement point, one line of seven values per
 * operator and technology, stored on the point itself (`mesures_cradlepoint`).
 */
import type { MeasurementPlan, MeasurementPoint } from './measure-plan.ts';
import type { ReportData } from './report.ts';

/** One line's values, as typed (text) or as the reading gave them. */
type DualSimLine = Partial<Record<DualSimMetric, unknown>> & Record<string, unknown>;

export type DualSimMetric = 'rsrp' | 'rsrq' | 'sinr' | 'band' | 'dl' | 'ul' | 'ping';

/** Line key ("kernova_5g", "orange_4g", …) to that line's values. */
export type DualSimReadings = Record<string, DualSimLine>;

/** `cradlepoint_config`, written by the phone's SIM step; read here only. */
export interface DualSimConfig {
  sim1_operator?: string;
  sim2_operator?: string;
}

export type SimSlot = 'sim1' | 'sim2';

/** An older point's entry of its `mesures` list. */
interface LegacyDualSimEntry {
  operator?: unknown;
  techno?: unknown;
  tech?: unknown;
  [field: string]: unknown;
}

export interface DualSimPoint extends MeasurementPoint {
  mesures_cradlepoint?: DualSimReadings;
  mesures?: LegacyDualSimEntry[];
}

export interface CaptureRow {
  row_key: string;
  values: Record<DualSimMetric, unknown>;
}

type CaptureError = 'signal_reader_not_loaded' | 'no_signal';

/** The 5G line first, then the 4G line; or the error and no lines. */
export type CaptureResult = { rows: CaptureRow[]; error?: undefined } | { rows: []; error: CaptureError };

export interface CaptureOptions {
  config?: DualSimConfig;
  currentSim5g?: SimSlot;
  onDone?: (result: CaptureResult) => void;
  onProgress?: (progress: { phase: 'signal' | 'speedtest' }) => void;
}

export interface CradlepointSignalApi {
  ROW_KEYS: readonly string[];
  capture: (options: CaptureOptions) => void;
  labelFor: (rowKey: string) => string;
}

export interface PMCradlepointTilesProps {
  data: ReportData;
  set: (key: string, value: unknown) => void;
}

export interface CradlepointTileProps {
  plan: MeasurementPlan;
  marker: DualSimPoint;
  config: DualSimConfig;
  setMarker: (marker: DualSimPoint) => void;
}
