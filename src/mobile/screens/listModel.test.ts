/*
 * Checks the pure functions that turn the list screen's state into a server query and the server's
 * answer into rows, counts and French texts. The tables pin the edges: blank searches, answers
 * with missing or mistyped fields, and totals around a page boundary. The last group covers the
 * comparison that tells whether a record from a new answer differs from the one already drawn.
 * Nothing here needs a browser or a network, and no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { ApiAnswer } from '../../types/mobile.ts';
import {
  countText,
  hasFilters,
  listQuery,
  NO_FILTERS,
  pageCount,
  pageOf,
  pageText,
  sameRecord,
  workOrderDigits,
} from './listModel.ts';

describe('the list query', () => {
  it('asks for a page of 30 at its offset, with the trimmed search and the sort', () => {
    // The spaces around "gare" are deliberate: the expected query holds the trimmed text.
    const filters = {
      q: '  gare ',
      type: 'wifi',
      status: 'draft',
      dateFrom: '2026-01-01',
      dateTo: '2026-01-31',
    };
    // Pages count from 0, so page 2 is the third one and starts at 2 × 30 = 60. The exact
    // comparison also fails if a parameter is renamed or added.
    expect(listQuery(filters, 2, { by: 'client_final', dir: 'asc' }, 7)).toEqual({
      q: 'gare',
      type: 'wifi',
      status: 'draft',
      date_from: '2026-01-01',
      date_to: '2026-01-31',
      limit: 30,
      offset: 60,
      profile_id: 7,
      sort_by: 'client_final',
      sort_dir: 'asc',
    });
  });

  // A search of three spaces counts as unset, in line with the query, which would send it trimmed
  // to nothing.
  it.each([
    [NO_FILTERS, false],
    [{ ...NO_FILTERS, q: '   ' }, false],
    [{ ...NO_FILTERS, q: 'x' }, true],
    [{ ...NO_FILTERS, status: 'done' }, true],
    [{ ...NO_FILTERS, dateTo: '2026-02-01' }, true],
  ])('%j has something set: %s', (filters, set) => {
    expect(hasFilters(filters)).toBe(set);
  });
});

describe('answers and pages', () => {
  const rows = Array.from({ length: 12 }, (_, i) => ({ uuid: `r${i}` }));
  // A total that is not a number falls back to the row count, so the text "40" with 12 rows gives
  // 12. A numeric total is kept even without rows. The case without an `ok` field is still read as
  // a page, because just an explicit `false` is a refusal.
  it.each<[string, ApiAnswer, { rows: number; total: number } | null]>([
    ['rows and total', { ok: true, reports: rows, total: 40 }, { rows: 12, total: 40 }],
    ['no total counts its rows', { ok: true, reports: rows }, { rows: 12, total: 12 }],
    ['a total as text counts its rows', { ok: true, reports: rows, total: '40' }, { rows: 12, total: 12 }],
    ['no rows', { ok: true, total: 3 }, { rows: 0, total: 3 }],
    ['rows that are no list', { reports: 'none' }, { rows: 0, total: 0 }],
    ['a refusal', { ok: false, message: 'Accès refusé' }, null],
  ])('%s', (_case, answer, page) => {
    // Comparing the number of rows keeps the table short; a null page passes through `&&`
    // unchanged.
    const got = pageOf(answer);
    expect(got && { rows: got.rows.length, total: got.total }).toEqual(page);
  });

  // 30 reports fill one page exactly and the 31st opens a second. An empty list still has one
  // page, and French keeps the singular for 0 as for 1.
  it.each([
    [0, 1, '0 rapport'],
    [1, 1, '1 rapport'],
    [2, 1, '2 rapports'],
    [30, 1, '30 rapports'],
    [31, 2, '31 rapports'],
    [61, 3, '61 rapports'],
  ])('a total of %i gives %i page(s) and %j', (total, pages, text) => {
    expect([pageCount(total), countText(total)]).toEqual([pages, text]);
  });

  it('counts pages from 1 for people', () => {
    expect(pageText(0, 2)).toBe('Page 1 / 2');
  });
});

describe('the work-order search', () => {
  it.each([
    ['AB-12-345', '12345'],
    ['', ''],
    [undefined, ''],
  ])('work-order digits of %j', (ref, digits) => {
    expect(workOrderDigits({ ref_externe: ref })).toBe(digits);
  });
});

describe('a record of a new answer against the one drawn', () => {
  // The null field and the zero are there to catch loose comparisons: a missing field must not
  // pass for null, nor the text "0" for the number 0.
  const drawn = { uuid: 'r1', status: 'draft', progress_pct: 0, yelmaro_inter_id: null };
  const photos = ['p1'];
  // The last case has four fields on both sides, so the count alone cannot tell them apart.
  // `dup_count` being null would also equal a missing value, hence the need to check that the key
  // exists.
  it.each([
    ['the same values in new objects', { ...drawn }, true],
    [
      'the fields in another order',
      { yelmaro_inter_id: null, progress_pct: 0, status: 'draft', uuid: 'r1' },
      true,
    ],
    ['a changed value', { ...drawn, status: 'submitted' }, false],
    ['0 where a text "0" was', { ...drawn, progress_pct: '0' }, false],
    ['a field more', { ...drawn, dup_count: 1 }, false],
    ['a field fewer', { uuid: 'r1', status: 'draft', progress_pct: 0 }, false],
    [
      'as many fields, one of them another',
      { uuid: 'r1', status: 'draft', progress_pct: 0, dup_count: null },
      false,
    ],
  ])('%s: same %s', (_, next, same) => {
    expect(sameRecord(drawn, next)).toBe(same);
  });

  // The copied array has equal contents but another identity, so the record counts as changed.
  // That costs a redraw but cannot leave an old card on screen.
  it('takes a field holding an object as the same only when it is that very object', () => {
    expect(sameRecord({ photos }, { photos })).toBe(true);
    expect(sameRecord({ photos }, { photos: [...photos] })).toBe(false);
  });
});
