/**
 * The companies page's rules, without DOM: the type rows of the edit form, the card's figures and
 * the planning import's selection.
 */
import type { CompanyRole, CompanyTypeKey } from '../report/companyTypes.ts';
import type { CompanyForm, CompanyTypeRow, CompanyWithStats } from '../types/admin.ts';

export const DEFAULT_PRIMARY = '#00477F';
export const DEFAULT_ACCENT = '#3b82f6';

/** What a new company's form starts from. */
export const NEW_COMPANY_FORM: CompanyForm = {
  color_primary: DEFAULT_PRIMARY,
  color_accent: DEFAULT_ACCENT,
  active: true,
};

/** A company as the page holds it: the listed record, whatever fields the server adds. */
export type ListedCompany = Partial<CompanyWithStats> & { id: number | string; name?: string };

const allowedOf = (value: boolean | number | string): boolean => value === true || Number(value) === 1;

/** A missing row means allowed. */
export function getRtPerm(rows: readonly CompanyTypeRow[], role: CompanyRole, type: CompanyTypeKey): boolean {
  const row = rows.find((r) => r.role === role && r.type === type);
  return row ? allowedOf(row.allowed) : true;
}

/** Reverses a row's `allowed`, or appends the row refusing the type that its absence allowed. */
export function toggleRtPerm(
  rows: readonly CompanyTypeRow[],
  role: CompanyRole,
  type: CompanyTypeKey,
): CompanyTypeRow[] {
  if (!rows.some((r) => r.role === role && r.type === type)) return [...rows, { role, type, allowed: false }];
  return rows.map((r) => (r.role === role && r.type === type ? { ...r, allowed: !allowedOf(r.allowed) } : r));
}

export const isActive = (company: { active?: boolean | number | string }): boolean =>
  company.active === undefined || allowedOf(company.active);

/** The users counter: `users_count`, else `profiles_count`, the first set and not zero. */
export function usersCount(company: ListedCompany & { profiles_count?: number }): number {
  return company.users_count || company.profiles_count || 0;
}

/** The head band's gradient, defaults for unset colours. */
export function bandOf(colors: { color_primary?: string | null; color_accent?: string | null }): string {
  return `linear-gradient(135deg, ${colors.color_primary || DEFAULT_PRIMARY}, ${colors.color_accent || DEFAULT_ACCENT})`;
}

/** The key the attachment actions and the deletion take: the integer `numeric_id`, 0 without. */
export function numericKey(company: ListedCompany): number {
  const n = Number.parseInt(String(company.numeric_id ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The ticked planning ids, as integers. */
export function tickedIds(ticks: Readonly<Record<number, boolean>>): number[] {
  return Object.entries(ticks)
    .filter(([, on]) => on)
    .map(([id]) => Number.parseInt(id, 10));
}
