/**
 * `QV_DataTable`: headings that sort, a line of per-column filters, an optional checkbox column
 * and a bulk bar over the selection. It owns only its sort and filter texts; the rows, the
 * columns and the selection are the caller's, every change handed back through a callback.
 */
import { useState } from 'preact/hooks';
import type { DataTableId, DataTableProps } from '../../types/desktop.ts';
import {
  allShownSelected,
  cellText,
  cellValue,
  defaultId,
  nextSort,
  selectedRows,
  shownRows,
  type TableSort,
  toggleAll,
  toggleId,
} from './rules.ts';

/**
 * The two marks carry their own leading space, because they are placed directly after the
 * heading's label.
 */
const TEXT = {
  ascending: ' ▲',
  descending: ' ▼',
  clearFilter: '—',
  filterPlaceholder: '🔍',
  selectedCount: ' sélectionné(s)',
  unselectAll: '✕ Tout décocher',
} as const;

/**
 * One shared empty list for the columns, the rows and the selection; its `never` element type lets
 * it stand in for each of them, and being readonly it cannot be filled by accident.
 */
const NONE: readonly never[] = [];
/**
 * Lets the checkboxes and the bulk bar call the callback without testing for it. Without a handler
 * from the caller, a click changes no selection.
 */
const doNothing = () => {};

/**
 * The filters narrow what is shown, not what is selected. The bulk bar counts the entire selection
 * and looks its rows up in all of `rows`, so an action also receives rows hidden by a filter; it
 * gets a copy of the ids, not the caller's array. The heading checkbox works the other way and
 * considers the shown rows only. A tick becomes visible once the caller passes the new `selected`
 * back.
 */
export function DataTable<Row extends object>({
  columns = NONE,
  rows = NONE,
  getId = defaultId,
  selectable = false,
  selected = NONE,
  onSelectedChange = doNothing,
  bulkActions,
  initialSortBy,
  initialSortDir = 'asc',
}: DataTableProps<Row>) {
  // The initial column and direction are read at the first render only; changing those props later
  // does not sort the table again.
  const [sort, setSort] = useState<TableSort>(() => ({ by: initialSortBy, dir: initialSortDir }));
  // Filter texts by column key. A key that is absent reads as an empty text, the state of an
  // untouched filter.
  const [filters, setFilters] = useState<Record<string, string>>({});
  // Builds on the previous state, so typing in one column keeps the texts of the others.
  const setFilter = (key: string, text: string) => setFilters((was) => ({ ...was, [key]: text }));

  // Worked out again at each render from the caller's rows, so new rows pass through the current
  // filters and sort at once and no stale copy is kept.
  const shown = shownRows(rows, columns, filters, sort);
  // Kept in step with `shown`: the same index gives a row and its identity. The heading checkbox
  // and the table body both depend on this.
  const shownIds = shown.map((row, position) => getId(row, position));
  // `includes` does not convert types: 12 and "12" are two different identities.
  const isSelected = (id: DataTableId) => selected.includes(id);

  return (
    <div class="qv-data-table">
      {bulkActions && selected.length > 0 && (
        <div class="qv-bulk-bar">
          <strong>
            {selected.length}
            {TEXT.selectedCount}
          </strong>
          {bulkActions.map((action) => (
            <button
              key={action.label}
              type="button"
              class={`qv-btn qv-btn-sm ${action.className ?? ''}`.trim()}
              onClick={() => action.onApply([...selected], selectedRows(rows, selected, getId))}
            >
              {action.label}
            </button>
          ))}
          <button type="button" class="qv-btn qv-btn-ghost qv-btn-sm" onClick={() => onSelectedChange([])}>
            {TEXT.unselectAll}
          </button>
        </div>
      )}
      <div class="qv-table-wrap">
        <table class="qv-table">
          <thead>
            <tr>
              {selectable && (
                <th class="qv-table-check">
                  <input
                    type="checkbox"
                    checked={allShownSelected(shownIds, selected)}
                    onChange={() => onSelectedChange(toggleAll(shownIds, selected))}
                  />
                </th>
              )}
              {columns.map((column) => {
                // Sorting is on unless the column says `false`; leaving the property out is enough
                // to make a heading clickable.
                const sortable = column.sortable !== false;
                // Only the column being sorted carries a mark, so with no initial sort no heading
                // has one until the first click.
                const mark =
                  sort.by === column.key ? (sort.dir === 'asc' ? TEXT.ascending : TEXT.descending) : '';
                return (
                  <th
                    key={column.key}
                    class={sortable ? 'qv-table-heading qv-sortable' : 'qv-table-heading'}
                    onClick={sortable ? () => setSort((was) => nextSort(was, column.key)) : undefined}
                  >
                    {column.label || column.key}
                    {mark}
                  </th>
                );
              })}
            </tr>
            <tr class="qv-table-filters">
              {selectable && <th />}
              {columns.map((column) => (
                <th key={column.key}>
                  {column.filter === false ? null : column.options?.length ? (
                    <select
                      class="qv-select"
                      value={filters[column.key] ?? ''}
                      onChange={(e) => setFilter(column.key, e.currentTarget.value)}
                    >
                      <option value="">{TEXT.clearFilter}</option>
                      {column.options.map((option) => (
                        <option key={option} value={option}>
                          {option}
                        </option>
                      ))}
                    </select>
                  ) : (
                    <input
                      class="qv-input"
                      placeholder={TEXT.filterPlaceholder}
                      value={filters[column.key] ?? ''}
                      onInput={(e) => setFilter(column.key, e.currentTarget.value)}
                    />
                  )}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {shown.map((row, position) => {
              // Both lists have the same length, so the entry exists; the cast only removes the
              // undefined that indexed access may add to the type.
              const id = shownIds[position] as DataTableId;
              return (
                <tr key={id} class={isSelected(id) ? 'qv-row-selected' : undefined}>
                  {selectable && (
                    <td class="qv-table-check">
                      <input
                        type="checkbox"
                        checked={isSelected(id)}
                        onChange={() => onSelectedChange(toggleId(selected, id))}
                      />
                    </td>
                  )}
                  {columns.map((column) => (
                    <td key={column.key}>
                      {column.render ? column.render(row) : cellText(cellValue(column, row))}
                    </td>
                  ))}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </div>
  );
}
