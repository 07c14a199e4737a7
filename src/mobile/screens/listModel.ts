/**
 * The report list's model: search, filters, sort and paging are all done by the server, so the
 * screen only turns its state into a `list_reports` query and the answer into a page.
 */
import { workOrderDigits as digitsOf } from '../../report/records.ts';
import type { ApiAnswer, QueryValue } from '../../types/mobile.ts';
import type { Report } from '../../types/report.ts';

const PAGE_SIZE = 30;
/** One request for a burst of typing. */
export const LIST_DELAY_MS = 300;

export const SORT_OPTIONS = [
  { value: 'updated_at', label: 'Date modif.' },
  { value: 'created_at', label: 'Date création' },
  { value: 'type', label: 'Type' },
  { value: 'ref_externe', label: 'OT' },
  { value: 'client_final', label: 'Client' },
  { value: 'status', label: 'Statut' },
] as const;

export type SortField = (typeof SORT_OPTIONS)[number]['value'];
type SortDirection = 'asc' | 'desc';

export interface ListSort {
  by: SortField;
  dir: SortDirection;
}

export const DEFAULT_SORT: ListSort = { by: 'updated_at', dir: 'desc' };

/** The digits of a work-order number, which the list search matches. */
export function workOrderDigits(entry: { ref_externe?: unknown }): string {
  return digitsOf(entry.ref_externe);
}

export interface ListFilters {
  q: string;
  type: string;
  status: string;
  /** Year-month-day, or empty. */
  dateFrom: string;
  dateTo: string;
}

export const NO_FILTERS: ListFilters = { q: '', type: '', status: '', dateFrom: '', dateTo: '' };

export function hasFilters(filters: ListFilters): boolean {
  return Object.values(filters).some((value) => value.trim() !== '');
}

export function isSortField(value: unknown): value is SortField {
  return SORT_OPTIONS.some((option) => option.value === value);
}

/** The query of one page; the action client leaves out empty values. */
export function listQuery(
  filters: ListFilters,
  page: number,
  sort: ListSort,
  profileId: QueryValue,
): Record<string, QueryValue> {
  return {
    q: filters.q.trim(),
    type: filters.type,
    status: filters.status,
    date_from: filters.dateFrom,
    date_to: filters.dateTo,
    limit: PAGE_SIZE,
    offset: page * PAGE_SIZE,
    profile_id: profileId,
    sort_by: sort.by,
    sort_dir: sort.dir,
  };
}

export interface ListPage {
  rows: Partial<Report>[];
  total: number;
}

/** The page an answer gives, or null for a refusal, which leaves the shown page as it is. */
export function pageOf(answer: ApiAnswer): ListPage | null {
  if (answer.ok === false) return null;
  const rows = Array.isArray(answer.reports) ? (answer.reports as Partial<Report>[]) : [];
  const total =
    typeof answer.total === 'number' && Number.isFinite(answer.total) ? answer.total : rows.length;
  return { rows, total };
}

export function pageCount(total: number): number {
  return Math.max(1, Math.ceil(total / PAGE_SIZE));
}

export const LOADING_TEXT = 'Chargement…';
const REPORT_WORD = ' rapport';
const PAGE_WORD = 'Page ';
const PAGE_OF = ' / ';

export function countText(total: number): string {
  return `${total}${REPORT_WORD}${total > 1 ? 's' : ''}`;
}

/** "3 / 5" for the third page of five: pages count from 0, people from 1. */
export function pagePosition(page: number, pages: number): string {
  return `${page + 1}${PAGE_OF}${pages}`;
}

export function pageText(page: number, pages: number): string {
  return `${PAGE_WORD}${pagePosition(page, pages)}`;
}

/**
 * Whether two records hold the same values, field by field: each answer brings new objects. A
 * field holding an object is the same only as that very object, so such a record is drawn again.
 */
export function sameRecord(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]))
  );
}
