/** The cover keys that the work-order look-up fills, and which of them a past visit may give. */

import { isObject, textOf } from './values.ts';
import { clientText } from './vouchers.ts';

/** Every key an answer of `site_par_ot` may carry, in the look-up's order. */
const SITE_LOOKUP_KEYS = [
  'site_name',
  'client_final',
  'client_adresse',
  'client_code_postal',
  'client_ville',
  'contact_name',
  'contact_phone',
  'contact_email',
  'date_inter',
] as const;

export type SiteLookupKey = (typeof SITE_LOOKUP_KEYS)[number];

/** An earlier report's visit date is not this visit's. */
const NOT_FROM_REPORTS: ReadonlySet<SiteLookupKey> = new Set(['date_inter']);

/** The non-empty look-up values that an earlier report's data gives. */
export function siteFieldsOfReport(data: unknown): Partial<Record<SiteLookupKey, string>> {
  const fields: Partial<Record<SiteLookupKey, string>> = {};
  if (!isObject(data)) return fields;
  for (const key of SITE_LOOKUP_KEYS) {
    if (NOT_FROM_REPORTS.has(key)) continue;
    const value = (key === 'client_final' ? clientText(data[key]) : textOf(data[key])).trim();
    if (value) fields[key] = value;
  }
  return fields;
}
