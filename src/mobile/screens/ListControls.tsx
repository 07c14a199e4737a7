/** The report list's controls: sort bar, search field, filters toggle and filter panel. */

import type { CSSProperties } from 'preact';
import { MOBILE_STATUS_FILTERS } from '../../report/statuses.ts';
import { Field, Input, Select } from '../ds/fields.tsx';
import { Icon } from '../ds/Icon.tsx';
import { TYPES } from '../reportTypes.ts';
import { isSortField, type ListFilters, type ListSort, SORT_OPTIONS } from './listModel.ts';

export const SORT_CAPTION = 'Trier par';
export const ASCENDING = { arrow: '↑', caption: 'ASC', name: 'Croissant' } as const;
export const DESCENDING = { arrow: '↓', caption: 'DESC', name: 'Décroissant' } as const;
export const SEARCH_PLACEHOLDER = 'Rechercher (OT, client, adresse)…';
export const CLEAR_SEARCH = { text: '×', name: 'Effacer la recherche' } as const;
export const FILTERS_LABEL = '⚙ Filtres';
const FILTERS_SET_MARK = ' •';
const PANEL_OPEN_MARK = ' ▲';
const PANEL_CLOSED_MARK = ' ▼';
export const RESET_LABEL = 'Réinitialiser';
export const ALL_TYPES = 'Tous les types';
export const ALL_STATUSES = 'Tous statuts';
const TYPE_FILTER_NAME = 'Type de rapport';
const STATUS_FILTER_NAME = 'Statut du rapport';
export const DATE_FROM_CAPTION = 'Date début';
export const DATE_TO_CAPTION = 'Date fin';

const TYPE_OPTIONS = Object.entries(TYPES).map(([value, type]) => ({ value, label: type.label }));

/** Chromium draws its own clear button in a search field; ours replaces it. */
const SEARCH_FIELD_CLASS = 'qv-list-search';
const SEARCH_FIELD_RULE = `.${SEARCH_FIELD_CLASS}::-webkit-search-cancel-button{-webkit-appearance:none;appearance:none}`;

const ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: '8px' };
const SORT_LABEL: CSSProperties = { ...ROW, flex: 1, minWidth: 0, fontSize: '12px', fontWeight: 600 };
const SORT_SELECT: CSSProperties = {
  flex: 1,
  minWidth: 0,
  minHeight: 'var(--tap-min)',
  padding: '0 10px',
  border: '1px solid var(--border)',
  borderRadius: 'var(--radius-sm)',
  background: 'var(--surface)',
  color: 'var(--text)',
};
const SMALL_BUTTON: CSSProperties = {
  minHeight: 'var(--tap-min)',
  border: '1px solid var(--border)',
  borderRadius: 'var(--radius-sm)',
  background: 'var(--surface)',
  color: 'var(--text)',
  cursor: 'pointer',
};
const DIRECTION_BUTTON: CSSProperties = {
  ...SMALL_BUTTON,
  display: 'inline-flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 'var(--tap-min)',
  padding: '2px 8px',
  lineHeight: 1.1,
};
const DIRECTION_CAPTION: CSSProperties = { fontSize: '9px', fontWeight: 800, letterSpacing: '.05em' };
const SEARCH_BOX: CSSProperties = { position: 'relative' };
const SEARCH_ICON: CSSProperties = {
  position: 'absolute',
  left: '14px',
  top: '50%',
  transform: 'translateY(-50%)',
  color: 'var(--text-hint)',
  pointerEvents: 'none',
};
const SEARCH_INPUT: CSSProperties = { paddingLeft: '42px', paddingRight: '48px' };
const CLEAR_BUTTON: CSSProperties = {
  position: 'absolute',
  right: 0,
  top: 0,
  width: 'var(--tap-min)',
  height: '100%',
  border: 0,
  background: 'transparent',
  color: 'var(--text-muted)',
  fontSize: '20px',
  cursor: 'pointer',
};
const TOGGLE: CSSProperties = { ...SMALL_BUTTON, padding: '0 14px', fontWeight: 700 };
const TOGGLE_SET: CSSProperties = {
  ...TOGGLE,
  borderColor: 'var(--brand-mid)',
  background: 'var(--brand-light)',
  color: 'var(--brand-mid)',
};
const RESET_LINK: CSSProperties = {
  minHeight: 'var(--tap-min)',
  padding: '0 8px',
  border: 0,
  background: 'transparent',
  color: 'var(--brand-mid)',
  fontWeight: 600,
  textDecoration: 'underline',
  cursor: 'pointer',
};
const PANEL: CSSProperties = {
  padding: '14px 14px 0',
  border: '1px solid var(--border)',
  borderRadius: 'var(--radius)',
  background: 'var(--surface)',
};
const DATES: CSSProperties = { display: 'flex', gap: '10px' };
const DATE_FIELD: CSSProperties = { flex: 1, minWidth: 0 };
/** Named for assistive technology only: the visible marks already say it to the eye. */
const HIDDEN_NAME: CSSProperties = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

export function SortBar({ sort, onSort }: { sort: ListSort; onSort: (sort: ListSort) => void }) {
  const direction = sort.dir === 'asc' ? ASCENDING : DESCENDING;
  return (
    <div style={ROW}>
      <label style={SORT_LABEL}>
        {SORT_CAPTION}
        <select
          class="qv-tap"
          value={sort.by}
          onChange={(event) => {
            const by = event.currentTarget.value;
            if (isSortField(by)) onSort({ ...sort, by });
          }}
          style={SORT_SELECT}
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
        class="qv-tap"
        onClick={() => onSort({ ...sort, dir: sort.dir === 'asc' ? 'desc' : 'asc' })}
        style={DIRECTION_BUTTON}
      >
        <span aria-hidden="true">{direction.arrow}</span>
        <span aria-hidden="true" style={DIRECTION_CAPTION}>
          {direction.caption}
        </span>
        <span style={HIDDEN_NAME}>{direction.name}</span>
      </button>
    </div>
  );
}

export function SearchField({ value, onChange }: { value: string; onChange: (q: string) => void }) {
  return (
    <div style={SEARCH_BOX}>
      <style>{SEARCH_FIELD_RULE}</style>
      <Icon name="search" size={18} style={SEARCH_ICON} />
      <Input
        type="search"
        class={SEARCH_FIELD_CLASS}
        value={value}
        placeholder={SEARCH_PLACEHOLDER}
        aria-label={SEARCH_PLACEHOLDER}
        onChange={(event) => onChange(event.currentTarget.value)}
        style={SEARCH_INPUT}
      />
      {value && (
        <button
          type="button"
          class="qv-tap"
          aria-label={CLEAR_SEARCH.name}
          onClick={() => onChange('')}
          style={CLEAR_BUTTON}
        >
          {CLEAR_SEARCH.text}
        </button>
      )}
    </div>
  );
}

interface FiltersBarProps {
  set: boolean;
  open: boolean;
  onToggle: () => void;
  onReset: () => void;
}

export function FiltersBar({ set, open, onToggle, onReset }: FiltersBarProps) {
  return (
    <div style={ROW}>
      <button
        type="button"
        class="qv-tap"
        aria-expanded={open}
        onClick={onToggle}
        style={set ? TOGGLE_SET : TOGGLE}
      >
        {FILTERS_LABEL}
        {set && FILTERS_SET_MARK}
        {open ? PANEL_OPEN_MARK : PANEL_CLOSED_MARK}
      </button>
      {set && (
        <button type="button" class="qv-tap" onClick={onReset} style={RESET_LINK}>
          {RESET_LABEL}
        </button>
      )}
    </div>
  );
}

interface FilterPanelProps {
  filters: ListFilters;
  onFilter: (key: keyof ListFilters, value: string) => void;
}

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
        <span style={HIDDEN_NAME}>{name}</span>
        <Select
          value={filters[key]}
          placeholder={placeholder}
          options={options}
          onChange={(event) => onFilter(key, event.currentTarget.value)}
        />
      </label>
    </Field>
  );
  const date = (key: 'dateFrom' | 'dateTo', caption: string) => (
    <Field label={caption} style={DATE_FIELD}>
      <Input
        type="date"
        value={filters[key]}
        onChange={(event) => onFilter(key, event.currentTarget.value)}
      />
    </Field>
  );
  return (
    <div style={PANEL}>
      {select('type', TYPE_FILTER_NAME, ALL_TYPES, TYPE_OPTIONS)}
      {select('status', STATUS_FILTER_NAME, ALL_STATUSES, [...MOBILE_STATUS_FILTERS])}
      <div style={DATES}>
        {date('dateFrom', DATE_FROM_CAPTION)}
        {date('dateTo', DATE_TO_CAPTION)}
      </div>
    </div>
  );
}
