/**
 * The data table's rules without DOM: cell values, the pairwise comparison, the rows a filter and
 * a sort show, and the selection a checkbox hands back.
 */
import type { DataTableColumn, DataTableId, SortDirection } from '../../types/desktop.ts';

export interface TableSort {
  by?: string;
  dir: SortDirection;
}

/** The cell's value, null or missing read as the empty text. */
export function cellValue<Row>(column: DataTableColumn<Row>, row: Row): unknown {
  const value = column.value ? column.value(row) : (row as Record<string, unknown>)[column.key];
  return value ?? '';
}

export const cellText = (value: unknown): string => String(value ?? '');

/** A number only when its trimmed text is the number's own text form: "007", "1.50", "1e3", "+5" stay text. */
function asNumber(value: unknown): number | undefined {
  const text = cellText(value).trim();
  const number = Number(text);
  return !Number.isNaN(number) && String(number) === text ? number : undefined;
}

/** Decided for each pair: two numbers as numbers, anything else as lower-cased text by character code. */
export function compareCells(a: unknown, b: unknown): number {
  const x = asNumber(a);
  const y = asNumber(b);
  if (x !== undefined && y !== undefined) return x - y;
  const s = cellText(a).toLowerCase();
  const t = cellText(b).toLowerCase();
  return s < t ? -1 : s > t ? 1 : 0;
}

/** The default identity: the row's `id` unless null or missing, else its position. */
export function defaultId(row: unknown, position: number): DataTableId {
  return ((row as { id?: DataTableId | null }).id ?? position) as DataTableId;
}

/** The rows every non-empty filter text keeps (containment, as typed), in the sort's order. */
export function shownRows<Row>(
  rows: readonly Row[],
  columns: readonly DataTableColumn<Row>[],
  filters: Readonly<Record<string, string>>,
  sort: TableSort,
): Row[] {
  const active = columns.filter((c) => filters[c.key]);
  const kept = rows.filter((row) =>
    active.every((c) =>
      cellText(cellValue(c, row))
        .toLowerCase()
        .includes((filters[c.key] as string).toLowerCase()),
    ),
  );
  const column = columns.find((c) => c.key === sort.by);
  if (!column) return kept;
  const sign = sort.dir === 'desc' ? -1 : 1;
  // The platform's sort is stable: equal values keep the order they came in.
  return kept.sort((a, b) => sign * compareCells(cellValue(column, a), cellValue(column, b)));
}

/** A click on a heading: the sorted column reverses, another one sorts ascending. */
export function nextSort(sort: TableSort, key: string): TableSort {
  return sort.by === key ? { by: key, dir: sort.dir === 'asc' ? 'desc' : 'asc' } : { by: key, dir: 'asc' };
}

/** A row's checkbox: the identity leaves the selection, or joins it at the end. */
export function toggleId(selected: readonly DataTableId[], id: DataTableId): DataTableId[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

/** The heading checkbox is checked when rows are shown and every one of them is selected. */
export function allShownSelected(
  shownIds: readonly DataTableId[],
  selected: readonly DataTableId[],
): boolean {
  return shownIds.length > 0 && shownIds.every((id) => selected.includes(id));
}

/** The heading checkbox's change: nothing when it was checked, else exactly the shown rows. */
export function toggleAll(shownIds: readonly DataTableId[], selected: readonly DataTableId[]): DataTableId[] {
  return allShownSelected(shownIds, selected) ? [] : [...shownIds];
}

/** The rows of `rows` whose identity is selected, in the caller's order. */
export function selectedRows<Row>(
  rows: readonly Row[],
  selected: readonly DataTableId[],
  getId: (row: Row, position: number) => DataTableId,
): Row[] {
  return rows.filter((row, position) => selected.includes(getId(row, position)));
}
