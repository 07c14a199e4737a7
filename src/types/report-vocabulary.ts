/** Shapes of the report vocabulary that `src/report/` fills: type and status entries per shell. */
import type { IconName } from './mobile-ds.ts';

/** Audits, their completion dossiers (DOE), and the ordering clients' own documents. */
type ReportFamily = 'audit' | 'dossier' | 'ordering_client';

/** How the desktop shell names, draws and orders a type. */
interface DesktopTypeLook {
  /** Position in the desktop's pickers and filters, from 1. */
  order: number;
  label: string;
  icon: string;
  /** The type badge's style class, which gives it its family's colour. */
  badge: string;
}

/** How the mobile shell names, draws and orders a type. */
export interface MobileTypeLook {
  /** Position in the new-report sheet and the list's type filter, from 1. */
  order: number;
  label: string;
  icon: IconName;
  /** The key under which the type's mobile form registers in `QV_FORMS`. */
  form: string;
  desc: string;
  noCreate?: boolean;
}

/** One entry of the report-type registry. */
export interface ReportTypeSpec {
  family: ReportFamily;
  /** Cover keys the mobile explicit save requires, in message order; absent = none. */
  required?: readonly string[];
  desktop: DesktopTypeLook;
  /** Absent: the type is kept off mobile (its reports have no entry there). */
  mobile?: MobileTypeLook;
}

/** One entry of the desktop type table, in its display order. */
export interface DesktopReportType {
  id: string;
  label: string;
  icon: string;
  badge: string;
}

/** How each shell names a report status. */
export interface ReportStatusSpec {
  desktop: { label: string; badge: string };
  /** Offered by the mobile list's status filter, at this position from 1; absent = not offered. */
  mobileFilter?: { order: number; label: string };
}
