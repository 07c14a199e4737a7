// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DataTableColumn, DataTableId, DataTableProps } from '../../types/desktop.ts';
import { DataTable } from './DataTable.tsx';

/**
 * The identity may be a number or a text, which the selection tests rely on.
 */
interface Contact {
  id: DataTableId;
  nom: string;
  etat: string;
  n: number;
}
/**
 * The second and third ids differ only in type, text against number, so a loose comparison would
 * confuse the two rows. The `n` values 10, 9 and 100 let a filter on "0" leave out the middle row.
 */
const CONTACTS: Contact[] = [
  { id: 1, nom: 'Alice', etat: 'actif', n: 10 },
  { id: '12', nom: 'Bruno', etat: 'inactif', n: 9 },
  { id: 12, nom: 'Chloé', etat: 'actif', n: 100 },
];
/**
 * One column of each kind: a free text filter, a list filter, and a heading that cannot sort.
 */
const COLUMNS: DataTableColumn<Contact>[] = [
  { key: 'nom', label: 'Nom' },
  { key: 'etat', label: 'État', options: ['actif', 'inactif'] },
  { key: 'n', label: 'N', sortable: false },
];

let host: HTMLElement;
/**
 * The given props are spread last, so a test can replace the default rows. Nothing feeds a new
 * selection back: after a click `selected` keeps its first value and only the callback tells what
 * was asked.
 */
function mount(props: DataTableProps<Contact>) {
  host = document.createElement('div');
  document.body.append(host);
  act(() => render(<DataTable columns={COLUMNS} rows={CONTACTS} {...props} />, host));
}
afterEach(() => {
  render(null, host);
  host.remove();
});

const all = (selector: string) => [...host.querySelectorAll<HTMLElement>(selector)];
/**
 * Counted from the end of the row, so the name is found with or without the checkbox column in
 * front.
 */
const names = () => all('tbody tr').map((tr) => tr.children[tr.children.length - 3]?.textContent);
/**
 * The sort mark is stripped before comparing, so a heading is still found once it has been sorted.
 */
const heading = (label: string) =>
  all('thead th').find((th) => th.textContent?.replace(/ [▲▼]$/, '') === label) as HTMLElement;
const click = (el: Element) => act(() => (el as HTMLElement).click());
/**
 * Sets the value, then sends the event the control listens to: `input` for a text filter, `change`
 * for a list. Setting the value alone would not run the handler.
 */
function type(el: Element, text: string, event = 'input') {
  (el as HTMLInputElement).value = text;
  act(() => {
    el.dispatchEvent(new Event(event, { bubbles: true }));
  });
}
/** The filter of a column of `COLUMNS`, after the checkbox column's cell when there is one. */
const filterOf = (column: number) =>
  all('.qv-table-filters th').slice(-COLUMNS.length)[column]?.firstElementChild as Element;

describe('headings', () => {
  it('a click sorts ascending, a second click reverses', () => {
    mount({});
    click(heading('Nom'));
    expect(heading('Nom').textContent).toBe('Nom ▲');
    click(heading('Nom'));
    expect(heading('Nom').textContent).toBe('Nom ▼');
    // Descending order of the names, the reverse of the order in which the rows were given.
    expect(names()).toEqual(['Chloé', 'Bruno', 'Alice']);
  });

  it('a heading that is not sortable does nothing, and its column still filters', () => {
    mount({});
    click(heading('N'));
    expect(heading('N').textContent).toBe('N');
    expect(names()).toEqual(['Alice', 'Bruno', 'Chloé']);
    // Filters look for the text anywhere in the cell: "0" is found in 10 and 100, not in 9.
    type(filterOf(2), '0');
    expect(names()).toEqual(['Alice', 'Chloé']);
  });

  it('a list filter "actif" keeps the "inactif" rows', () => {
    mount({});
    expect(filterOf(1).tagName).toBe('SELECT');
    // A list filter matches in the same way as a text one, and "inactif" contains "actif", so all
    // three rows stay.
    type(filterOf(1), 'actif', 'change');
    expect(names()).toEqual(['Alice', 'Bruno', 'Chloé']);
    type(filterOf(1), 'inactif', 'change');
    expect(names()).toEqual(['Bruno']);
  });
});

describe('selection', () => {
  it('three selected, one shown: the bar counts three and an action receives all three', () => {
    const onApply = vi.fn();
    mount({ selectable: true, selected: [1, '12', 12], bulkActions: [{ label: 'Exporter', onApply }] });
    // Narrows the view to one row after the selection is made; the bar and the action must still
    // work on all three.
    type(filterOf(0), 'ali');
    expect(names()).toEqual(['Alice']);
    expect(host.querySelector('.qv-bulk-bar strong')?.textContent).toBe('3 sélectionné(s)');
    click(all('.qv-bulk-bar button').find((b) => b.textContent === 'Exporter')!);
    expect(onApply).toHaveBeenCalledWith([1, '12', 12], CONTACTS);
  });

  it('identities compare exactly: the text "12" does not select the row whose id is 12', () => {
    const onSelectedChange = vi.fn();
    mount({ selectable: true, selected: ['12'], onSelectedChange });
    const boxes = all('tbody input[type=checkbox]') as HTMLInputElement[];
    // Only the row whose id is the text is ticked, although both would print as 12.
    expect(boxes.map((b) => b.checked)).toEqual([false, true, false]);
    click(boxes[2]!);
    // Ticking the third row adds its numeric id after the one already there.
    expect(onSelectedChange).toHaveBeenLastCalledWith(['12', 12]);
  });

  it('the heading checkbox hands back exactly the shown rows, dropping the hidden selected ones', () => {
    const onSelectedChange = vi.fn();
    mount({ selectable: true, selected: [1], onSelectedChange });
    type(filterOf(0), 'bru');
    expect(names()).toEqual(['Bruno']);
    const head = host.querySelector<HTMLInputElement>('thead input[type=checkbox]')!;
    // The one shown row is not selected, so the box is clear even though the hidden row 1 is.
    expect(head.checked).toBe(false);
    click(head);
    // The shown ids replace the selection instead of joining it, so id 1 is gone.
    expect(onSelectedChange).toHaveBeenLastCalledWith(['12']);
  });

  it('on an empty table the heading checkbox is unchecked and hands back nothing', () => {
    const onSelectedChange = vi.fn();
    mount({ rows: [], selectable: true, selected: [1], onSelectedChange });
    // The headings and filters are drawn even when there is no row.
    expect(filterOf(0)?.getAttribute('placeholder')).toBe('🔍');
    const head = host.querySelector<HTMLInputElement>('thead input[type=checkbox]')!;
    // No shown row counts as not all selected, although a plain "every" test over an empty list
    // would be true.
    expect(head.checked).toBe(false);
    click(head);
    // Toggling over nothing shown gives an empty selection, so the id 1 held before is dropped.
    expect(onSelectedChange).toHaveBeenLastCalledWith([]);
  });
});
