/** The dropdown of one column header: sort, value search, "Tous" / "Aucun" and the values. */
import { useEffect, useRef, useState } from 'preact/hooks';
import { type ColumnSelection, NONE_MARKER, type SortDir, toggleValue } from './reportList.ts';
import { T } from './reportListTexts.ts';

/** Room kept to the window's right edge, and the least gap to its left edge. */
const RIGHT_ROOM_PX = 380;
const LEFT_MARGIN_PX = 8;
const BELOW_BUTTON_PX = 2;
const FALLBACK_TOP_PX = 60;

/**
 * The parent owns the selection, the sort and which dropdown is open; the component itself keeps
 * only the search text.
 */
export interface ColumnFilterProps {
  label: string;
  colKey: string;
  values: readonly string[];
  /**
   * An empty selection means no filter and lights "Tous". One that contains NONE_MARKER lights
   * "Aucun" and shows every box unticked. Otherwise it lists the ticked values.
   */
  selected: ColumnSelection;
  onChange: (selection: string[]) => void;
  /**
   * The dropdown shows while this equals `colKey`. Columns that share the state therefore need
   * distinct keys, and opening one closes the other.
   */
  openKey: string;
  setOpenKey: (key: string) => void;
  onSort: (dir: SortDir) => void;
  sortActive: SortDir | null;
}

/**
 * Gives viewport coordinates, as `getBoundingClientRect` does, and is measured again at each
 * rendering while the dropdown is open.
 */
function placement(anchor: HTMLElement | null) {
  const rect = anchor?.getBoundingClientRect();
  if (!rect) return { top: `${FALLBACK_TOP_PX}px`, left: `${LEFT_MARGIN_PX}px` };
  // The left margin wins over the right room. In a window 1000 px wide, a button at 900 puts the
  // dropdown at 620; in one 360 px wide the limit is -20, so it lands at 8.
  const left = Math.max(LEFT_MARGIN_PX, Math.min(rect.left, window.innerWidth - RIGHT_ROOM_PX));
  return { top: `${rect.bottom + BELOW_BUTTON_PX}px`, left: `${left}px` };
}

export function ColumnFilter(p: ColumnFilterProps) {
  const button = useRef<HTMLButtonElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const open = p.openKey === p.colKey;
  const none = p.selected.includes(NONE_MARKER);
  const toggle = () => p.setOpenKey(open ? '' : p.colKey);

  // Runs when `open` changes, not at each rendering. Closing empties the search, so the next
  // opening starts with the full list.
  useEffect(() => {
    if (!open) {
      setQuery('');
      return;
    }
    // Focused once as it opens: a later rendering must never pull the focus from another field.
    search.current?.focus();
    const close = () => p.setOpenKey('');
    const outside = (e: Event) => {
      const target = e.target as Node | null;
      // Presses and scrolls inside the dropdown must not close it, or its own value list could not
      // be scrolled. The button is left out because its click already toggles: closing here first
      // would make that click open it again.
      if (target && (box.current?.contains(target) || button.current?.contains(target))) return;
      close();
    };
    window.addEventListener('resize', close);
    // Scroll events of inner elements do not bubble, so only the capture phase brings them to the
    // document. The removal below must pass the same `true`, or the listener would stay.
    document.addEventListener('scroll', outside, true);
    document.addEventListener('mousedown', outside);
    return () => {
      window.removeEventListener('resize', close);
      document.removeEventListener('scroll', outside, true);
      document.removeEventListener('mousedown', outside);
    };
  }, [open]);

  // The search ignores case and narrows only what is displayed: a ticked value that it hides stays
  // in the selection.
  const shown = p.values.filter((v) => v.toLowerCase().includes(query.toLowerCase()));
  // NONE_MARKER is itself an entry of the selection, so without this test "Aucun" would be counted
  // as 1 selected value. The header button still shows as active then, because it looks at the raw
  // length.
  const count = none ? 0 : p.selected.length;
  // Choosing a sort closes the dropdown, whereas ticking values leaves it open for further
  // choices.
  const sort = (dir: SortDir) => {
    p.onSort(dir);
    p.setOpenKey('');
  };
  const arrow = p.sortActive === 'asc' ? ' ▲' : p.sortActive === 'desc' ? ' ▼' : '';

  return (
    <span class="qv-colfilter">
      <button type="button" class="qv-colfilter-label" title={T.filterSort} onClick={toggle}>
        {p.label + arrow}
      </button>
      <button
        type="button"
        ref={button}
        class={`qv-colfilter-btn${p.selected.length > 0 ? ' active' : ''}`}
        title={T.filterOf(p.label)}
        onClick={toggle}
      >
        ▾
      </button>
      {open && (
        <div class="qv-colfilter-dropdown" ref={box} style={placement(button.current)}>
          <div class="qv-colfilter-sort">
            <button type="button" class={p.sortActive === 'asc' ? 'active' : ''} onClick={() => sort('asc')}>
              {T.asc}
            </button>
            <button
              type="button"
              class={p.sortActive === 'desc' ? 'active' : ''}
              onClick={() => sort('desc')}
            >
              {T.desc}
            </button>
          </div>
          <input
            class="qv-input"
            placeholder={T.dropdownSearch}
            value={query}
            ref={search}
            onInput={(e) => setQuery(e.currentTarget.value)}
          />
          <div class="qv-colfilter-all">
            <button
              type="button"
              class={p.selected.length === 0 ? 'active' : ''}
              onClick={() => p.onChange([])}
            >
              {T.all}
            </button>
            <button
              type="button"
              class={none ? 'active danger' : ''}
              onClick={() => p.onChange([NONE_MARKER])}
            >
              {T.none}
            </button>
          </div>
          <div class="qv-colfilter-values">
            {shown.map((value) => (
              <label key={value}>
                <input
                  type="checkbox"
                  checked={!none && p.selected.includes(value)}
                  onChange={() => p.onChange(toggleValue(p.selected, value))}
                />{' '}
                {value}
              </label>
            ))}
            {shown.length === 0 && <p class="qv-muted">{p.values.length === 0 ? T.noValue : T.noMatch}</p>}
          </div>
          {count > 0 && <div class="qv-colfilter-footer">{T.selectedCount(count)}</div>}
        </div>
      )}
    </span>
  );
}
