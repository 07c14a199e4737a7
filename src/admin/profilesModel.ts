/**
 * The profiles page's rules without DOM: the derived status, the filters, the sort values and
 * their stable sort, the selection's header box and the CSV export.
 */
import { isExpired } from '../report/accountExpiry.ts';
import type { CompanyWithStats, ProfileListing } from '../types/admin.ts';

export type ProfileStatus = 'actif' | 'inactif' | 'expire';
export type SortKey = 'user' | 'role' | 'company' | 'statut' | 'conn' | 'device';
export type SortDir = 'asc' | 'desc';

/** A listed profile as the page reads it: any field may be missing. */
export type ListedProfile = Omit<Partial<ProfileListing>, 'active'> &
  Pick<ProfileListing, 'id'> & { active?: boolean | number };

export interface ProfileFilters {
  search: string;
  role: string;
  company: string;
  status: string;
}

const truthy = (v: unknown) => v === true || v === 1 || v === '1';

export function statusOf(p: ListedProfile, now: number): ProfileStatus {
  if (isExpired(p.expires_at, now)) return 'expire';
  return truthy(p.active) ? 'actif' : 'inactif';
}

/** A company's value: its `numeric_id`, else its `id`. */
export const companyValue = (c: Pick<CompanyWithStats, 'id'> & { numeric_id?: number | null }) =>
  String(c.numeric_id ?? c.id);

export function filterProfiles(
  list: readonly ListedProfile[],
  f: ProfileFilters,
  now: number,
): ListedProfile[] {
  const needle = f.search.toLowerCase();
  return list.filter(
    (p) =>
      (!needle ||
        [p.username, p.display_name, p.email].some((v) => (v ?? '').toLowerCase().includes(needle))) &&
      (!f.role || p.role === f.role) &&
      (!f.company || String(p.company_id ?? '') === f.company) &&
      (!f.status || statusOf(p, now) === f.status),
  );
}

const STATUS_RANK: Record<ProfileStatus, number> = { actif: 0, inactif: 1, expire: 2 };

export const companyText = (p: ListedProfile) => p.companies_list || p.company_name || '';

function sortValue(p: ListedProfile, key: SortKey, now: number): string | number {
  switch (key) {
    case 'user':
      return (p.display_name || p.username || '').toLowerCase();
    case 'role':
      return p.role ?? '';
    case 'company':
      return companyText(p).toLowerCase();
    case 'statut':
      return STATUS_RANK[statusOf(p, now)];
    case 'conn': {
      const n = Number.parseInt(String(p.login_count ?? 0), 10);
      return -(Number.isNaN(n) ? 0 : n);
    }
    case 'device':
      return p.device_id ? 0 : 1;
  }
}

/** Texts by their character codes, numbers by value; equal values keep their order. */
function compare(a: string | number, b: string | number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sortProfiles(
  list: readonly ListedProfile[],
  key: SortKey | null,
  dir: SortDir,
  now: number,
): ListedProfile[] {
  if (!key) return [...list];
  const sign = dir === 'asc' ? 1 : -1;
  return list
    .map((p, i) => ({ p, i, v: sortValue(p, key, now) }))
    .sort((a, b) => sign * compare(a.v, b.v) || a.i - b.i)
    .map((x) => x.p);
}

/** A header click: the same key reverses, another starts ascending. */
export function nextSort(
  current: SortKey | null,
  dir: SortDir,
  key: SortKey,
): { key: SortKey; dir: SortDir } {
  return current === key ? { key, dir: dir === 'asc' ? 'desc' : 'asc' } : { key, dir: 'asc' };
}

export const allSelected = (selected: readonly unknown[], shown: readonly unknown[]) =>
  shown.length > 0 && selected.length === shown.length;

const CSV_HEADER = 'Username,Nom,Email,Rôle,Entreprise,Actif,Dernière connexion';
const NEEDS_QUOTES = /[",\r\n]/;

const csvField = (value: string) => (NEEDS_QUOTES.test(value) ? `"${value.replaceAll('"', '""')}"` : value);

/** The rows in the given order: the header's line feed, none after the last row. */
export function profilesCsv(list: readonly ListedProfile[]): string {
  const rows = list.map((p) =>
    [
      p.username ?? '',
      p.display_name ?? '',
      p.email ?? '',
      p.role ?? '',
      companyText(p),
      truthy(p.active) ? 'Oui' : 'Non',
      p.last_login_at ?? '',
    ]
      .map(csvField)
      .join(','),
  );
  return `${CSV_HEADER}\n${rows.join('\n')}`;
}

/** "profils_" and the UTC date of the moment. */
export const csvFileName = (now: Date) => `profils_${now.toISOString().slice(0, 10)}.csv`;
