/** The WiFi completion dossier's key rows: the audit's row shape over the dossier's own sections. */
import type { WifiKeyRow } from './wifiSite.ts';

/** Where a dossier key prints in its Word document. */
export type DoeWifiSection =
  | 'cover'
  | 'status'
  | 'plans'
  | 'scan'
  | 'values'
  | 'measure_plans'
  | 'infra'
  | 'route'
  | 'works'
  | 'access'
  | 'remaining'
  | 'network'
  | 'photos'
  | 'documents'
  | 'conclusion'
  | 'signatures';

/** One key of the dossier: D written by the desktop form, M by the phone wizard, D+M by both. */
export interface DoeWifiKeyRow extends Omit<WifiKeyRow, 'section'> {
  section: DoeWifiSection | null;
}
