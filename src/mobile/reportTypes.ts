/**
 * The mobile side's report types and the cover fields its explicit save requires. Fixed tables:
 * never changed at run time nor fetched, so a type a newer server returns simply has no entry.
 */
import { MOBILE_TYPE_ENTRIES, REPORT_TYPE_REGISTRY } from '../report/reportTypes.ts';
import { isBlank } from '../report/values.ts';
import type { MobileReportType } from '../types/mobile.ts';
import type { ReportData } from '../types/report.ts';
import type { ReportTypeSpec } from '../types/report-vocabulary.ts';

/** In this order in the new-report sheet and the list's type filter. */
export const TYPES: Readonly<Record<string, MobileReportType>> = Object.fromEntries(
  MOBILE_TYPE_ENTRIES.map(([key, { order: _order, ...entry }]) => [key, entry]),
);

/** The entry of a type; inherited names ("constructor") are no type. */
function reportType(type: string): MobileReportType | undefined {
  return Object.hasOwn(TYPES, type) ? TYPES[type] : undefined;
}

/** The types offered for creation on mobile, in table order. */
export const CREATABLE_TYPES: readonly [string, MobileReportType][] = Object.entries(TYPES).filter(
  ([, entry]) => !entry.noCreate,
);

const MOBILE_FORM_SUFFIX = '_mobile';

/** The key the type's mobile form registers under in `QV_FORMS`. */
export function mobileFormKey(type: string): string {
  return reportType(type)?.form ?? `${type}${MOBILE_FORM_SUFFIX}`;
}

/** Cover keys an explicit save requires, in message order; a type without an entry requires none. */
export const REQUIRED: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  MOBILE_TYPE_ENTRIES.flatMap(([key]) => {
    const { required }: ReportTypeSpec = REPORT_TYPE_REGISTRY[key];
    return required ? [[key, required]] : [];
  }),
);

/** Labels of the missing-fields message. */
const LABELS: Readonly<Record<string, string>> = {
  tech_name: 'Nom technicien',
  date_inter: "Date d'intervention",
  ref_externe: 'N° OT',
  site_name: 'Nom du site',
};

/** Labels of the type's required keys that the data lacks (0 and false are present); [] lets the save go on. */
export function validateRequired(type: string, data?: ReportData | null): string[] {
  const keys = Object.hasOwn(REQUIRED, type) ? REQUIRED[type]! : [];
  return keys
    .filter((key) => isBlank(data?.[key]))
    .map((key) => (Object.hasOwn(LABELS, key) ? LABELS[key]! : key));
}
