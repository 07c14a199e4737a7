/** The report list's controls: sort bar, search field, filters toggle and filter panel. */

import type { CSSProperties } from 'preact';
import { MOBILE_STATUS_FILTERS } from '../../report/statuses.ts';
import { Field, Input, Select } from '../ds/fields.tsx';
import { Icon } from '../ds/Icon.tsx';
import { LIST_CLASSES } from '../ds/listLook.ts';
import { TYPES } from '../reportTypes.ts';
import { isSortField, type ListFilters, type ListSort, SORT_OPTIONS } from './listModel.ts';

const SORT_CAPTION = 'Trier par';
/**
 * The arrow and the caption are hidden from screen readers, which get `name` instead; the button's
 * text content still joins all three.
 */
const ASCENDING = { arrow: '↑', caption: 'ASC', name: 'Croissant' } as const;
const DESCENDING = { arrow: '↓', caption: 'DESC', name: 'Décroissant' } as const;
/**
 * Doubles as the field's accessible name, since the field has no visible label.
 */
const SEARCH_PLACEHOLDER = 'Rechercher (OT, client, adresse)…';
const CLEAR_SEARCH = { text: '×', name: 'Effacer la recherche' } as const;
const FILTERS_LABEL = '⚙ Filtres';
/**
 * The marks begin with a space because they are appended directly to the label.
 */
const FILTERS_SET_MARK = ' •';
const PANEL_OPEN_MARK = ' ▲';
const PANEL_CLOSED_MARK = ' ▼';
const RESET_LABEL = 'Réinitialiser';
const ALL_TYPES = 'Tous les types';
const ALL_STATUSES = 'Tous statuts';
const TYPE_FILTER_NAME = 'Type de rapport';
const STATUS_FILTER_NAME = 'Statut du rapport';
const DATE_FROM_CAPTION = 'Date début';
const DATE_TO_CAPTION = 'Date fin';

/**
 * Built once on loading, which is enough because the table does not change at run time. Types that
 * cannot be created on mobile are kept, so reports of those types can still be filtered.
 */
const TYPE_OPTIONS = Object.entries(TYPES).map(([value, type]) => ({ value, label: type.label }));

// Laid over the kit controls' own looks, the caller's last word; the rest is the kit sheet's.
const SEARCH_ICON: CSSProperties = {
  position: 'absolute',
  left: '14px',
  top: '50%',
  transform: 'translateY(-50%)',
  color: 'var(--text-hint)',
  pointerEvents: 'none',
};
/**
 * Room for what lies over the field: the 18px icon starts at 14px and ends at 32px, so text from
 * 42px clears it; the right side is kept for the clear button.
 */
const SEARCH_INPUT: CSSProperties = { paddingLeft: '42px', paddingRight: '48px' };
/**
 * Both dates share the row equally and may shrink below their natural width on a narrow phone.
 */
const DATE_FIELD: CSSProperties = { flex: 1, minWidth: 0 };

/**
 * Keeps no sort of its own: it shows the one it is given and hands back a complete new one, with
 * the half that was not touched carried over.
 */
export function SortBar({ sort, onSort }: { sort: ListSort; onSort: (sort: ListSort) => void }) {
  // Names the current direction, not the one a click would bring.
  const direction = sort.dir === 'asc' ? ASCENDING : DESCENDING;
  return (
    <div class={LIST_CLASSES.row}>
      <label class={LIST_CLASSES.sortLabel}>
        {SORT_CAPTION}
        <select
          class={LIST_CLASSES.sortSelect}
          value={sort.by}
          onChange={(event) => {
            // The DOM gives a plain string; the guard narrows it to a sort field, and any other
            // value is dropped without calling `onSort`.
            const by = event.currentTarget.value;
            if (isSortField(by)) onSort({ ...sort, by });
          }}
        >
          {SORT_OPTIONS.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        class={LIST_CLASSES.direction}
        onClick={() => onSort({ ...sort, dir: sort.dir === 'asc' ? 'desc' : 'asc' })}
      >
        <span aria-hidden="true">{direction.arrow}</span>
        <span aria-hidden="true" class={LIST_CLASSES.directionCaption}>
          {direction.caption}
        </span>
        <span class={LIST_CLASSES.hiddenName}>{direction.name}</span>
      </button>
    </div>
  );
}

/**
 * The caller owns the text. The clear button exists while there is text and reports an empty
 * string through the same callback as typing, so clearing needs no handling of its own.
 */
export function SearchField({ value, onChange }: { value: string; onChange: (q: string) => void }) {
  return (
    <div class={LIST_CLASSES.searchBox}>
      <Icon name="search" size={18} style={SEARCH_ICON} />
      <Input
        type="search"
        class={LIST_CLASSES.searchField}
        value={value}
        placeholder={SEARCH_PLACEHOLDER}
        aria-label={SEARCH_PLACEHOLDER}
        onChange={(event) => onChange(event.currentTarget.value)}
        style={SEARCH_INPUT}
      />
      {value && (
        <button
          type="button"
          class={LIST_CLASSES.clear}
          aria-label={CLEAR_SEARCH.name}
          onClick={() => onChange('')}
        >
          {CLEAR_SEARCH.text}
        </button>
      )}
    </div>
  );
}

interface FiltersBarProps {
  /**
   * Decided by the caller; it drives the mark, the button's look and whether the reset button
   * exists.
   */
  set: boolean;
  open: boolean;
  onToggle: () => void;
  onReset: () => void;
}

/**
 * The toggle's text is put together from three parts: filters set and panel open give "⚙ Filtres •
 * ▲", neither gives "⚙ Filtres ▼". The screen's tests find the button by this exact text, so a
 * change of label or mark must be made there too.
 */
export function FiltersBar({ set, open, onToggle, onReset }: FiltersBarProps) {
  return (
    <div class={LIST_CLASSES.row}>
      <button
        type="button"
        class={set ? LIST_CLASSES.toggleSet : LIST_CLASSES.toggle}
        aria-expanded={open}
        onClick={onToggle}
      >
        {FILTERS_LABEL}
        {set && FILTERS_SET_MARK}
        {open ? PANEL_OPEN_MARK : PANEL_CLOSED_MARK}
      </button>
      {set && (
        <button type="button" class={LIST_CLASSES.reset} onClick={onReset}>
          {RESET_LABEL}
        </button>
      )}
    </div>
  );
}

interface FilterPanelProps {
  filters: ListFilters;
  /**
   * Called with one key at a time; a cleared date field gives an empty string.
   */
  onFilter: (key: keyof ListFilters, value: string) => void;
}

/**
 * The two helpers inside are called as functions and not used as components. A component defined
 * here would be a new one at each render, so its controls would be rebuilt and lose the focus on
 * every change.
 */
export function FilterPanel({ filters, onFilter }: FilterPanelProps) {
  const select = (
    key: 'type' | 'status',
    name: string,
    placeholder: string,
    options: typeof TYPE_OPTIONS,
  ) => (
    <Field>
      {/* biome-ignore lint/a11y/noLabelWithoutControl: the select is the wrapped child */}
      <label>
        <span class={LIST_CLASSES.hiddenName}>{name}</span>
        <Select
          value={filters[key]}
          placeholder={placeholder}
          options={options}
          onChange={(event) => onFilter(key, event.currentTarget.value)}
        />
      </label>
    </Field>
  );
  // A date input gives its value as `2026-03-01` whatever format it displays, and that string is
  // passed on unchanged.
  const date = (key: 'dateFrom' | 'dateTo', caption: string) => (
    <Field label={caption} style={DATE_FIELD}>
      <Input
        type="date"
        value={filters[key]}
        onChange={(event) => onFilter(key, event.currentTarget.value)}
      />
    </Field>
  );
  // The status filters are spread into a new array because `options` is typed as a mutable one.
  return (
    <div class={LIST_CLASSES.panel}>
      {select('type', TYPE_FILTER_NAME, ALL_TYPES, TYPE_OPTIONS)}
      {select('status', STATUS_FILTER_NAME, ALL_STATUSES, [...MOBILE_STATUS_FILTERS])}
      <div class={LIST_CLASSES.dates}>
        {date('dateFrom', DATE_FROM_CAPTION)}
        {date('dateTo', DATE_TO_CAPTION)}
      </div>
    </div>
  );
}
