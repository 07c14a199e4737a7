/*
 * Checks the status and the date shown on a mobile report card, both derived from loosely typed
 * record fields. The status tables fix which rule wins when several apply. The date tests compare
 * the hand-counted calendar with the platform's own `Date` and `Intl`, so a slip in the leap-year
 * or weekday arithmetic shows up as a difference. They also fix what happens to texts that are not
 * real days.
 */
import { describe, expect, it } from 'vitest';
import { cardDateText, formatDate, reportStatus, type StatusSource } from './status.ts';

/**
 * The client does not contain the work order's digits, so this pair passes the cover-page rule
 * when no earlier rule decides.
 */
const COVERED = { ref_externe: 'OT-12345678', client_final: 'Mairie de Lyon' };

describe('reportStatus', () => {
  // The rules run in order: archived, kept statuses, awaiting statuses, progress, then the cover
  // page. "oui" becomes NaN, which is not above 0, so the report is not archived. The text "100"
  // is neither below 100 nor strictly equal to the number 100, so it falls through to the cover
  // page and ends as a draft.
  it.each<[string, StatusSource, string]>([
    ['archived beats validated', { archived: 1, status: 'validated' }, 'cancelled'],
    ['an archived flag read as a number', { archived: '1', status: 'draft' }, 'cancelled'],
    ['an archived flag of 0 as text', { archived: '0', status: 'validated' }, 'validated'],
    ['an unreadable archived flag', { archived: 'oui', status: 'realise' }, 'realise'],
    ['validated kept', { status: 'validated' }, 'validated'],
    ['realise kept', { status: 'realise', progress_pct: 40 }, 'realise'],
    ['submitted awaiting', { status: 'submitted' }, 'pending'],
    ['pending awaiting', { status: 'pending' }, 'pending'],
    ['done awaiting', { status: 'done', progress_pct: 10 }, 'pending'],
    ['a started draft', { status: 'draft', progress_pct: 40 }, 'in_progress'],
    ['a started draft with its percentage as text', { status: 'draft', progress_pct: '40' }, 'in_progress'],
    ['a complete draft', { status: 'draft', progress_pct: 100 }, 'pending'],
    ['100 as text is not complete', { status: 'draft', progress_pct: '100' }, 'draft'],
    [
      'a rejected report with a work order and a client',
      { status: 'rejected', progress_pct: 0, ...COVERED },
      'in_progress',
    ],
    ['a client that is the work order', { ref_externe: '12345', client_final: ' 12345 ' }, 'draft'],
    ['a client carrying the work order', { ref_externe: '12345', client_final: 'OT 12345 bis' }, 'draft'],
    ['a short work order inside the client', { ref_externe: '123', client_final: 'Lot 123' }, 'in_progress'],
    ['a short work order and a client', { ref_externe: 'N°123', client_final: 'Gare' }, 'in_progress'],
    [
      'the site when the client is blank',
      { ref_externe: '123456', client_final: '  ', site_name: 'Gare' },
      'in_progress',
    ],
    ['a work order without digits', { ref_externe: 'OT-ABC', client_final: 'Gare' }, 'draft'],
    ['a client alone', { client_final: 'Gare' }, 'draft'],
    ['nothing', {}, 'draft'],
  ])('%s', (_case, report, status) => {
    expect(reportStatus(report)).toBe(status);
  });
});

describe('card dates', () => {
  // Just the leading day of `date_inter` is read, so 23:30 UTC cannot move the visit to the 5th in
  // another time zone. 30 February and a day-first date are both rejected, which hands over to
  // `updated_at`.
  it.each<[string, StatusSource, string]>([
    [
      'the visit day in French',
      { date_inter: '2025-09-04', updated_at: '2025-09-10 08:00:00' },
      'jeu. 4 sept.',
    ],
    ['a visit day followed by a time', { date_inter: '2025-09-04T23:30:00Z' }, 'jeu. 4 sept.'],
    [
      'the last change without a visit day',
      { date_inter: '', updated_at: '2025-09-04 18:22:00' },
      'modifié 4/09',
    ],
    [
      'the last change past an impossible day',
      { date_inter: '2025-02-30', updated_at: '2025-09-04' },
      'modifié 4/09',
    ],
    [
      'the last change past a French date',
      { date_inter: '04/09/2025', updated_at: '2025-12-25' },
      'modifié 25/12',
    ],
    ['an unreadable last change as it is', { updated_at: 'hier' }, 'modifié hier'],
    ['nothing without either', {}, ''],
  ])('show %s', (_case, report, shown) => {
    expect(cardDateText(report)).toBe(shown);
  });

  // A bare date with month 13 comes back as written, without being tried as a `Date`. A text the
  // browser cannot parse comes back unchanged as well.
  it.each([
    ['2025-09-04', '4/09'],
    ['2025-09-04 10:22:00', '4/09'],
    ['2025-11-30T12:00:00', '30/11'],
    ['xyz', 'xyz'],
    ['2025-13-01', '2025-13-01'],
    ['', ''],
  ])('formatDate(%j) is %j', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it("writes every visit day as the browser's French calendar does, leap days included", () => {
    // The reference wording comes from the runtime, so this test needs French locale data there.
    const calendar = new Intl.DateTimeFormat('fr-FR', { weekday: 'short', day: 'numeric', month: 'short' });
    // Mismatches are collected and compared once at the end, so a failure lists all the wrong days
    // instead of stopping at the first.
    const wrong: string[] = [];
    // Noon keeps the date clear of clock changes around midnight. `setDate` moves the same object
    // forward and rolls over month ends, through 2032.
    for (let day = new Date(1999, 0, 1, 12); day.getFullYear() < 2033; day.setDate(day.getDate() + 1)) {
      const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      if (cardDateText({ date_inter: text }) !== calendar.format(day)) wrong.push(text);
    }
    expect(wrong).toEqual([]);
  });

  // 2000 is a leap year because 400 divides it, while 1900 and 2100 are not.
  it.each(['2024-02-29', '2000-02-29', '2025-04-31', '2100-02-29', '1900-02-29', '0099-05-01'])(
    'reads %s as a visit day only if the calendar has it',
    (text) => {
      const [year, month, day] = text.split('-').map(Number) as [number, number, number];
      // `Date` rolls impossible days over, so 31 April becomes 1 May and no longer matches its
      // parts. It also takes year 99 as 1999, so "0099-05-01" counts as unreal here, in agreement
      // with the lower limit on years.
      const date = new Date(year, month - 1, day, 12);
      const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
      // The unreadable `updated_at` serves as a marker: seeing "modifié hier" means the visit day
      // was refused.
      expect(cardDateText({ date_inter: text, updated_at: 'hier' }) === 'modifié hier').toBe(!real);
    },
  );

  // These texts carry a time, so an impossible day goes on to `Date` instead of coming back
  // unchanged: 30 February 2025 is two days past the 28th, hence 2 March. 24:00 is outside the
  // local pattern and means midnight of the next day.
  it.each([
    ['2025-02-30 10:00:00', '2/03'],
    ['2025-09-04 24:00:00', '5/09'],
    ['2025-09-04T10:00:00.123', '4/09'],
    ['2025-12-31T23:30:00', '31/12'],
  ])('reads the last change %j as the browser does: %j', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});
