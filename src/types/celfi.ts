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
