/*
 * Checks the exact query texts, page counts, labels, colours and drawing sizes that the
 * supervision pages take from their rules. Each test passes literal input to pure functions and
 * compares the result, so the tests share no state and can run in any order. Queries are compared
 * as whole strings, so moving a parameter breaks a test just as a changed value does.
 */
import { describe, expect, it } from 'vitest';
import {
  activityLabel,
  barPercents,
  columnHeights,
  dayMonth,
  debugQuery,
  detailsText,
  EMPTY_JOURNAL_FILTERS,
  hasNextPage,
  journalBadge,
  journalQuery,
  levelColour,
  pageCount,
  sourceBadge,
  tracesQuery,
  traceTarget,
  typeLook,
} from './supervisionRules.ts';

describe('the queries the pages send', () => {
  it('encodes every typed trace filter, so a typed "&" adds no parameter', () => {
    // Pages count from 0, so page 2 gives offset 2 × 50 = 100. The empty `from` leaves no
    // parameter behind.
    const q = tracesQuery(2, { profileId: '5&limit=100000', action: 'login', from: '', to: '2025-01-31' });
    expect(q).toBe('get_traces&limit=50&offset=100&profile_id=5%26limit%3D100000&action=login&to=2025-01-31');
  });

  it('sends the level only when one is chosen', () => {
    expect(debugQuery('', 500)).toBe('get_debug_logs&limit=500');
    expect(debugQuery('ERROR', 100)).toBe('get_debug_logs&level=ERROR&limit=100');
  });

  it('always sends undone: empty with the undone entries shown, 0 without', () => {
    expect(journalQuery(0, EMPTY_JOURNAL_FILTERS)).toBe('qv_audit_list&limit=50&offset=0&undone=0');
    const shown = journalQuery(1, {
      ...EMPTY_JOURNAL_FILTERS,
      q: 'a b',
      showUndone: true,
      dateFrom: '2025-01-01',
    });
    // `undone=` survives with an empty value because `journalQuery` names it in `keepEmpty`; the
    // other empty filters drop out.
    expect(shown).toBe('qv_audit_list&limit=50&offset=50&q=a%20b&date_from=2025-01-01&undone=');
  });
});

describe('pagers', () => {
  it.each([
    [50, 1, false],
    [51, 2, true],
    [120, 3, true],
  ])('%i entries: %i page(s), a next page from the first: %s', (total, pages, next) => {
    expect(pageCount(total)).toBe(pages);
    // Exactly 50 entries end where page 0 ends, and the comparison is strict (50 < 50 is false),
    // so no empty second page is offered.
    expect(hasNextPage(0, total)).toBe(next);
    expect(hasNextPage(pages - 1, total)).toBe(false);
  });
});

describe('labels and colours', () => {
  it('colours the known levels and greys the others', () => {
    // Three distinct values in the set prove that the levels differ without fixing their hex codes
    // here.
    expect(new Set(['ERROR', 'WARNING', 'INFO'].map(levelColour)).size).toBe(3);
    expect(levelColour('DEBUG')).toBe(levelColour('TRACE'));
    expect(levelColour('DEBUG')).not.toBe(levelColour('INFO'));
  });

  it('shows a trace target without id as its type alone', () => {
    expect(traceTarget({ target_type: 'report' })).toBe('report');
    expect(traceTarget({ target_type: 'report', target_id: '12' })).toBe('report #12');
    expect(traceTarget({})).toBe('-');
  });

  it('badges an unknown journal code neutrally with the code, and any other source as automatic', () => {
    expect(journalBadge('update')).toEqual({ text: 'Modif', tone: 'blue' });
    expect(journalBadge('merge')).toEqual({ text: 'merge', tone: 'neutral' });
    expect(sourceBadge('human')).toContain('humain');
    expect(sourceBadge('')).toContain('auto');
  });

  it('labels a logged action, or shows an unknown key behind a blue circle', () => {
    expect(activityLabel('login')).toBe('🔑 Connexion');
    expect(activityLabel('foo')).toBe('🔵 foo');
  });

  it('writes details as pairs, and a text that is no JSON as it came', () => {
    expect(detailsText('{"a":1,"b":"x"}')).toBe('a: 1, b: x');
    expect(detailsText('texte libre')).toBe('texte libre');
    expect(detailsText('')).toBe('');
  });

  it('labels the known report types and shows another by its id', () => {
    expect(typeLook('pico').label).toBe('PICO BTS');
    expect(typeLook('travaux').label).toBe('Travaux');
    // The fallback colour equals the one of `pico`, so only the label tells an unknown type apart.
    expect(typeLook('doe_x')).toEqual({ label: 'doe_x', colour: typeLook('pico').colour });
  });
});

describe('analytics sizes', () => {
  it('draws bars against the largest count, and empty bars when all are 0', () => {
    expect(barPercents([10, 5])).toEqual([100, 50]);
    // The reference is never under 1, so this computes 0 / 1; dividing by the largest count itself
    // would give NaN.
    expect(barPercents([0, 0])).toEqual([0, 0]);
  });

  it('never draws a day column under 4 pixels', () => {
    expect(columnHeights([0, 0])).toEqual([4, 4]);
    // 7 is the largest count and fills 70 pixels; 1 / 7 × 70 gives 10, above the minimum.
    expect(columnHeights([7, 1])).toEqual([70, 10]);
  });

  it('writes a day as day and month', () => {
    expect(dayMonth('2025-03-07')).toBe('07/03');
  });
});
