/**
 * The report types a company restricts per role, in the companies page's order. A dossier type
 * is restricted through `doe`, whatever its kind; the other types (ordering-client documents,
 * aliases) have no row and stay open to whoever may create reports.
 */
import { isDossierType } from './reportTypes.ts';

export const COMPANY_TYPE_ROWS = [
  { key: 'pico', label: 'PICO BTS' },
  { key: 'antenne', label: 'Antenne déportée' },
  { key: 'celfi', label: 'CEL-FI' },
  { key: 'wifi', label: 'WiFi' },
  { key: 'starlink', label: 'Starlink' },
  { key: 'cradlepoint', label: 'Cradlepoint' },
  { key: 'travaux', label: 'Travaux' },
  { key: 'travaux_gc', label: 'Travaux GC' },
  { key: 'doe', label: 'DOE' },
] as const;

export type CompanyTypeKey = (typeof COMPANY_TYPE_ROWS)[number]['key'];

/** The roles a company's rows name: administrators are never restricted. */
export const COMPANY_ROLES = ['responsable', 'technicien'] as const;
export type CompanyRole = (typeof COMPANY_ROLES)[number];

const ROW_KEYS: ReadonlySet<string> = new Set(COMPANY_TYPE_ROWS.map((r) => r.key));

export function isCompanyTypeKey(value: unknown): value is CompanyTypeKey {
  return typeof value === 'string' && ROW_KEYS.has(value);
}

/** The row that decides a report type, or null when no row does. */
export function companyTypeKeyOf(type: string): CompanyTypeKey | null {
  if (isDossierType(type)) return 'doe';
  return type !== 'doe' && isCompanyTypeKey(type) ? type : null;
}
