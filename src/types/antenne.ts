/** The remote-antenna audit's shapes: its key dictionary rows, measurement rows and the RSRP delta. */
import type { CrpKeyRow, CrpOption } from './cradlepoint.ts';

/** Where a key prints in the remote-antenna audit's Word document. */
export type AntenneSection =
  | 'cover'
  | 'visit'
  | 'antenna'
  | 'coax'
  | 'location'
  | 'route'
  | 'modem'
  | 'access'
  | 'measures'
  | 'measures_2'
  | 'prerequisites'
  | 'plan'
  | 'works'
  | 'photos'
  | 'result';

/** One key of the remote-antenna audit's dictionary. */
export interface AntenneKeyRow extends Omit<CrpKeyRow, 'family' | 'section' | 'options'> {
  section: AntenneSection | null;
  options?: readonly CrpOption[];
  /** Older names read in its place while it is empty, never written. */
  retired?: readonly string[];
}

/** `av`/`ap`: the router's and the antenna's locations; `m2_`: the same for the second operator. */
export type AntennePhase = 'av' | 'ap' | 'm2_av' | 'm2_ap';
/** Test 1, 2 and 3. */
export type AntennePosition = 'ext' | 'in1' | 'in2';
/** A measurement row's fields, in the table's column order. */
export type AntenneField =
  | 'techno'
  | 'enb'
  | 'lcid'
  | 'rsrp'
  | 'rsrq'
  | 'band'
  | 'snr'
  | 'dl'
  | 'ul'
  | 'ping';

/** One measurement row: its key prefix (`ap_in1_`) and its label. */
export interface AntenneRow {
  phase: AntennePhase;
  position: AntennePosition;
  prefix: string;
  /** The desktop's "Test 2 — Antenne". */
  label: string;
  /** The phone tile's and the document's "Antenne · Test 2". */
  tile: string;
}

/** The antenna-versus-router RSRP difference, to one decimal; never stored. */
export interface RsrpDelta {
  /** "+17.0", "-3.5", "0.0". */
  text: string;
  up: boolean;
}

/** One write of the desktop measure fill: a row field and its value, as the reading gives it. */
export type MeasureWrite = readonly [field: AntenneField, value: unknown];
