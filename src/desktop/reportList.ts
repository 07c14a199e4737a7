/**
 * The report list's rules, without DOM: which rows a load gives (server rows, device-only copies),
 * column values and filters, the free search, counters, the sort and the date forms.
 */
import { normalizeReport } from '../core/api/normalizeReport.ts';
import { readData } from '../report/records.ts';
import { isObject, textOf } from '../report/values.ts';
import type { DeviceReport } from '../types/report.ts';
import type { NormalizedReport } from '../types/sync.ts';
import { formatDateShort, qvReportState, qvReportVides } from './rules/display.ts';

/** A loaded row: `_local` marks a copy that only this browser holds; `_unreadable` a copy whose data text does not parse. */
export type ListRow = NormalizedReport & { _local?: boolean; _unreadable?: boolean };

const COLUMN_KEYS = ['date_inter', 'ref_externe', 'type', 'site', 'tech', 'donneur', 'status'] as const;
export type ColumnKey = (typeof COLUMN_KEYS)[number];

/** The "Aucun" selection: no row passes. */
export const NONE_MARKER = '__none__';
export type ColumnSelection = readonly string[];

const DASH = '—';
const UNASSIGNED = '(non assigné)';

const QUICK_KEYS = ['a_faire', 'en_cours', 'a_valider', 'valide', 'incomplet', 'doublon'] as const;
export type QuickKey = (typeof QUICK_KEYS)[number] | '';

export type SortDir = 'asc' | 'desc';
export const DEFAULT_SORT: { sortBy: string; sortDir: SortDir } = { sortBy: 'updated_at', sortDir: 'desc' };

const text = (value: unknown): string => textOf(value);
const dataOf = (row: ListRow): Record<string, unknown> => (isObject(row.data) ? row.data : {});

// ---- loading ----

/**
 * A device record as a row. A copy the mobile page wrote carries its data as `data_json` only:
 * without this it would open empty and a save would erase it.
 */
export function deviceRow(record: DeviceReport): ListRow {
  if (isObject(record.data) || record.data_json === undefined) return normalizeReport(record);
  const data = readData(record.data_json);
  if (!data) return { ...normalizeReport(record), _unreadable: true };
  return normalizeReport({ ...record, data });
}

const isArchived = (value: unknown): boolean => Number(value ?? 0) === 1;

/** "Mes rapports": the copies the server does not list (nor holds archived), first, then the server's rows. */
export function mergeWithDevice(
  serverRows: readonly ListRow[],
  device: readonly DeviceReport[],
  archivedUuids: readonly string[],
): ListRow[] {
  const known = new Set(serverRows.map((r) => r.uuid));
  const archived = new Set(archivedUuids);
  const local = device
    .filter((r) => !known.has(r.uuid) && !isArchived(r.archived) && !archived.has(String(r.uuid)))
    .map((r) => ({ ...deviceRow(r), _local: true }));
  return [...local, ...serverRows];
}

// ---- dates ----

/** The visit date as stored: the data's first, then the row's. */
export const visitDate = (row: ListRow): string => text(dataOf(row).date_inter) || text(row.date_inter);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a value that reads as a date (its local calendar day), else its first 10 characters. */
export function filterDate(value: string): string {
  if (!value) return '';
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return value.slice(0, 10);
  // A bare day reads as UTC midnight: it is that day, not the local evening before.
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}

const DISPLAY_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: '2-digit',
};

/** The visit day in French ("lun. 3 mars 25"), "—" without one. */
export function displayDate(row: ListRow): string {
  const value = visitDate(row);
  if (!value) return DASH;
  const noon = new Date(`${value.slice(0, 10)}T12:00:00`);
  if (Number.isNaN(noon.getTime())) return formatDateShort(value);
  return noon.toLocaleDateString('fr-FR', DISPLAY_FORMAT);
}

// ---- columns ----

const orDash = (value: unknown) => text(value) || DASH;

/** A row's value for a column filter. */
function columnValue(row: ListRow, key: ColumnKey): string {
  switch (key) {
    case 'date_inter':
      return filterDate(visitDate(row));
    case 'ref_externe':
      return orDash(row.ref_externe);
    case 'type':
      return text(row.type);
    case 'site':
      return orDash(row.site_name);
    case 'tech':
      return text(row.tech_name) || UNASSIGNED;
    case 'donneur':
      return orDash(row.donneur_name);
    case 'status':
      return text(row.status);
  }
}

const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The values a column's dropdown offers, from every loaded row, each once. */
export function columnValues(rows: readonly ListRow[], key: ColumnKey): string[] {
  const values = [...new Set(rows.map((r) => columnValue(r, key)).filter((v) => v !== ''))].sort(byCodes);
  return key === 'date_inter' ? values.reverse() : values;
}

/** The selection after ticking or unticking a value; a tick right after "Aucun" leaves that value alone. */
export function toggleValue(selection: ColumnSelection, value: string): string[] {
  if (selection.includes(NONE_MARKER)) return [value];
  return selection.includes(value) ? selection.filter((v) => v !== value) : [...selection, value];
}

// ---- filters ----

export interface ListFilters {
  search: string;
  colFilters: Partial<Record<ColumnKey, ColumnSelection>>;
  quick: QuickKey;
  dateFrom: string;
  dateTo: string;
}

export const NO_FILTERS: ListFilters = { search: '', colFilters: {}, quick: '', dateFrom: '', dateTo: '' };

export function anyFilterActive(f: ListFilters): boolean {
  return (
    f.search !== '' ||
    f.dateFrom !== '' ||
    f.dateTo !== '' ||
    f.quick !== '' ||
    Object.values(f.colFilters).some((s) => s && s.length > 0)
  );
}

/** Searches of four digits or more also match a work order's digits, whatever separates them. */
const MIN_SEARCH_DIGITS = 4;
const digitsOf = (value: string) => value.replace(/\D/g, '');

export function matchesSearch(row: ListRow, search: string): boolean {
  const q = search.toLowerCase();
  const lower = (value: unknown) => text(value).toLowerCase();
  const ref = lower(row.ref_externe);
  if (ref.includes(q)) return true;
  const digits = digitsOf(q);
  if (digits.length >= MIN_SEARCH_DIGITS && digitsOf(ref).includes(digits)) return true;
  return [row.client_adresse, row.site_name, row.tech_name, row.client_final].some((v) =>
    lower(v).includes(q),
  );
}

const isDuplicate = (row: ListRow) => Number(row.dup_count) > 0;

function isIncomplete(row: ListRow): boolean {
  const state = qvReportState(row);
  return (state === 'a_faire' || state === 'en_cours') && qvReportVides(row).length > 0;
}

function passesQuick(row: ListRow, quick: QuickKey): boolean {
  if (quick === '') return true;
  if (quick === 'incomplet') return isIncomplete(row);
  if (quick === 'doublon') return isDuplicate(row);
  return qvReportState(row) === quick;
}

function passesColumns(row: ListRow, colFilters: ListFilters['colFilters']): boolean {
  return COLUMN_KEYS.every((key) => {
    const selection = colFilters[key];
    if (!selection || selection.length === 0) return true;
    if (selection.includes(NONE_MARKER)) return false;
    return selection.includes(columnValue(row, key));
  });
}

function passesDates(row: ListRow, from: string, to: string): boolean {
  if (!from && !to) return true;
  const day = filterDate(visitDate(row));
  if (!day) return false;
  return (!from || day >= from) && (!to || day <= to);
}

export function filterRows(rows: readonly ListRow[], f: ListFilters): ListRow[] {
  return rows.filter(
    (row) =>
      passesColumns(row, f.colFilters) &&
      passesQuick(row, f.quick) &&
      passesDates(row, f.dateFrom, f.dateTo) &&
      (f.search === '' || matchesSearch(row, f.search)),
  );
}

// ---- counters ----

export type Counters = Record<'a_faire' | 'en_cours' | 'a_valider' | 'valide' | 'doublon', number>;

/** Over every loaded row whatever the filters; archived rows count in no state but do count as duplicates. */
export function counters(rows: readonly ListRow[]): Counters {
  const out: Counters = { a_faire: 0, en_cours: 0, a_valider: 0, valide: 0, doublon: 0 };
  for (const row of rows) {
    const state = qvReportState(row);
    if (state !== 'archive') out[state] += 1;
    if (isDuplicate(row)) out.doublon += 1;
  }
  return out;
}

// ---- sort ----

const SORT_VALUES: Readonly<Record<string, (row: ListRow) => unknown>> = {
  type: (r) => r.type,
  ref_externe: (r) => r.ref_externe,
  site: (r) => r.site_name,
  tech: (r) => r.tech_name,
  donneur: (r) => r.donneur_name,
  date_inter: visitDate,
  status: (r) => r.status,
  created_at: (r) => r.created_at,
  updated_at: (r) => r.updated_at,
};

export const isSortKey = (key: string): boolean => Object.hasOwn(SORT_VALUES, key);

/** Stable: equal values keep their loaded order. */
export function sortRows(rows: readonly ListRow[], sortBy: string, sortDir: SortDir): ListRow[] {
  const sortValue = isSortKey(sortBy)
    ? (SORT_VALUES[sortBy] as (row: ListRow) => unknown)
    : SORT_VALUES.updated_at!;
  const sign = sortDir === 'asc' ? 1 : -1;
  return rows
    .map((row, i) => ({ row, i, v: text(sortValue(row)).toLowerCase() }))
    .sort((a, b) => sign * byCodes(a.v, b.v) || a.i - b.i)
    .map((e) => e.row);
}

// ---- actions' rules ----

/** A failure that says the server does not know the report ("404" alone is any proxy's error page). */
export const meansNotFound = (message: string): boolean => /not_found|introuvable/i.test(message);

/** Text without blanks or at signs, one at sign, then such text holding a dot with a character each side. */
const MAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isMailAddress = (value: string): boolean => MAIL_ADDRESS.test(value);

/** What a new report made from the selected one is saved with: the source's data but the client's signature. */
export function cloneBody(source: NormalizedReport, newUuid: string) {
  const { signature_client: _, ...data } = isObject(source.data) ? source.data : {};
  return {
    uuid: newUuid,
    type: source.type,
    ref_externe: text(source.ref_externe) || text(data.ref_externe),
    site_name: text(source.site_name) || text(data.site_name),
    status: 'draft',
    data: { ...data, _cloned_from: source.uuid },
  };
}
