/*
 * Pins the table's rules on plain arrays, with no DOM. Most sorting cases go through shownRows, so
 * the comparison, the reading of blanks and the stability of the sort are checked together;
 * compareCells is called directly where only the sign matters.
 */
import { describe, expect, it } from 'vitest';
import type { DataTableColumn } from '../../types/desktop.ts';
import { compareCells, shownRows, toggleAll, toggleId } from './rules.ts';

interface Row {
  id: number;
  v: unknown;
}
const column: DataTableColumn<Row> = { key: 'v' };
const sorted = (values: unknown[], dir: 'asc' | 'desc' = 'asc') =>
  shownRows(
    values.map((v, id) => ({ id, v })),
    [column],
    {},
    { by: 'v', dir },
  ).map((r) => r.v);

describe('sorting', () => {
  it.each([
    { values: [10, 9, 100], order: [9, 10, 100] },
    { values: [10, 9, 'abc'], order: [9, 10, 'abc'] },
    // Blanks around a number: still the number (as text " 12 " would come before "100").
    { values: [100, ' 12 ', 9], order: [9, ' 12 ', 100] },
    // Equal as numbers, they would keep this order: as text "007" comes first.
    { values: [7, '007'], order: ['007', 7] },
    { values: [3, -5], order: [-5, 3] },
    { values: [5, '', 3, null], order: ['', null, 3, 5] },
    { values: ['b', 'A', 'a'], order: ['A', 'a', 'b'] },
  ])('$values ascending → $order', ({ values, order }) => {
    expect(sorted(values)).toEqual(order);
  });

  it('descending reverses the order, equal values keeping the order they came in', () => {
    // The descending sort flips the comparison's sign instead of reversing the list: "x" and "X"
    // tie, so "x" stays first, where a reversed ascending result would start with "X".
    expect(sorted(['x', 2, 'X', 10], 'desc')).toEqual(['x', 'X', 10, 2]);
  });

  // The signs come from character codes: "0" is below "7", "1.50" extends "1.5", "e" is above "0",
  // "+" is below "5", and "nan" is above "9".
  it.each([
    ['007', 7, -1],
    ['1.50', 1.5, 1],
    ['1e3', 1000, 1],
    ['+5', 5, -1],
    ['NaN', 9, 1],
  ] as const)('%s against %s compares as text, not as numbers', (text, number, sign) => {
    expect(Math.sign(compareCells(text, number))).toBe(sign);
  });

  it('a column without a field of its key sorts and filters on the empty text', () => {
    const rows = [
      { id: 1, v: 'b' },
      { id: 2, v: 'a' },
    ];
    // With no value function and no such field, every cell reads as empty even though render shows
    // text.
    const only: DataTableColumn<Row> = { key: 'nothing', render: (r) => String(r.v) };
    expect(shownRows(rows, [only], {}, { by: 'nothing', dir: 'asc' })).toEqual(rows);
    expect(shownRows(rows, [only], { nothing: 'a' }, { dir: 'asc' })).toEqual([]);
  });
});

describe('filters', () => {
  const rows = [
    { id: 1, v: 'Actif', shown: 'A' },
    { id: 2, v: 'inactif', shown: 'B' },
    { id: 3, v: 'suspendu', shown: 'Actif' },
  ];
  const onValue: DataTableColumn<(typeof rows)[number]> = {
    key: 'etat',
    // Row 3 renders "Actif" but its value is "suspendu", so it must stay out; "inactif" contains
    // "actif", so row 2 stays in.
    value: (r) => r.v,
    render: (r) => r.shown,
  };

  it('keep the rows whose value (not what is rendered) contains the text, in any case', () => {
    expect(shownRows(rows, [onValue], { etat: 'actif' }, { dir: 'asc' }).map((r) => r.id)).toEqual([1, 2]);
  });

  it('use the text as typed, blanks included', () => {
    expect(shownRows(rows, [onValue], { etat: ' actif' }, { dir: 'asc' }).map((r) => r.id)).toEqual([]);
  });
});

describe('selection', () => {
  // The text "12" and the number 12 are two identities.
  it('a row checkbox removes an identity, or adds it at the end, compared exactly', () => {
    expect(toggleId(['12', 3], 12)).toEqual(['12', 3, 12]);
    expect(toggleId(['12', 3, 12], '12')).toEqual([3, 12]);
  });

  it('the heading checkbox hands back exactly the shown rows, or nothing once all are selected', () => {
    // Identity 1 is selected but not shown, so it is dropped rather than merged.
    expect(toggleAll([2, 3], [1, 2])).toEqual([2, 3]);
    expect(toggleAll([2, 3], [1, 2, 3])).toEqual([]);
    expect(toggleAll([], [1])).toEqual([]);
  });
});
