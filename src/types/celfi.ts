/** Shapes of the repeater audit's record (`celfi`): its key rows and measurement names. */
import type { CrpKeyRow, CrpOption } from './cradlepoint.ts';

/** The two technologies measured at each point. */
export type CelfiTechno = '4g' | '5g';

/** A point's measured values, in the tables' column order. */
export type CelfiMetric = 'band' | 'enb' | 'lcid' | 'rsrp' | 'rsrq' | 'snr' | 'ul' | 'dl' | 'ping';

/** Where a key prints in the repeater audit's Word document. */
export type CelfiSection =
  | 'cover'
  | 'identification'
  | 'measures'
  | 'speed'
  | 'works'
  | 'manpower'
  | 'prerequisites'
  | 'heatmap'
  | 'photos'
  | 'access'
  | 'signatures';

/** One key of the repeater audit's dictionary. */
export interface CelfiKeyRow extends Omit<CrpKeyRow, 'family' | 'section' | 'options'> {
  section: CelfiSection | null;
  options?: readonly CrpOption[];
}

/** Where a key of the repeater completion dossier prints in its Word document. */
export type DoeCelfiSection = 'cover' | 'equipment' | 'measures' | 'photos' | 'conclusion' | 'phone';

/** How a dossier key is entered: the audit's kinds and the phone's remaining-work record. */
type DoeCelfiKind = CelfiKeyRow['kind'] | 'remaining';

/** One key of the repeater completion dossier's dictionary. */
export interface DoeCelfiKeyRow extends Omit<CelfiKeyRow, 'section' | 'kind'> {
  /** Its document section; null: in no document. */
  section: DoeCelfiSection | null;
  kind: DoeCelfiKind;
}

/** A single-photo slot of the dossier: its key, its group label and its slot title. */
export interface DoeCelfiPhoto {
  /** "mimo", "nu", "cu1" … */
  unit: string;
  key: string;
  group: string;
  title: string;
}
