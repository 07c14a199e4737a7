/*
 * Pins the rules of the report list without a page. Device copies are turned into rows and merged
 * with the server's, and the rows then pass through search, column and date filters, counters and
 * sorting. The last group covers rules for actions on a row: recognising a missing report,
 * checking a mail address and building the body of a copy.
 */
import { describe, expect, it } from 'vitest';
import { normalizeReport } from '../core/api/normalizeReport.ts';
import type { DeviceReport } from '../types/report.ts';
import {
  cloneBody,
  columnValues,
  counters,
  deviceRow,
  displayDate,
  filterDate,
  filterRows,
  isMailAddress,
  type ListFilters,
  type ListRow,
  matchesSearch,
  meansNotFound,
  mergeWithDevice,
  NO_FILTERS,
  NONE_MARKER,
  sortRows,
  toggleValue,
} from './reportList.ts';

const row = (fields: Record<string, unknown>): ListRow => normalizeReport({ type: 'pico', ...fields });
/**
 * Copies are pending by default, so the merge tests show that even an unsent copy gives way to the
 * server's row.
 */
const device = (fields: Record<string, unknown>): DeviceReport =>
  ({ pending_sync: 1, type: 'pico', ...fields }) as DeviceReport;
const filters = (f: Partial<ListFilters>): ListFilters => ({ ...NO_FILTERS, ...f });

describe('the rows of a load', () => {
  // Four device copies leave one local row. 'on-server' yields to the server's row,
  // 'archived-there' is ruled out by the uuid list in the third argument, and 'archived-here' by
  // its own flag, which is the text '1' here.
  it('list device-only copies first, once the server lists a uuid only its row, never an archived copy', () => {
    const server = [row({ uuid: 'on-server' })];
    const rows = mergeWithDevice(
      server,
      [
        device({ uuid: 'offline' }),
        device({ uuid: 'on-server' }),
        device({ uuid: 'archived-there' }),
        device({ uuid: 'archived-here', archived: '1' }),
      ],
      ['archived-there'],
    );
    expect(rows.map((r) => [r.uuid, Boolean(r._local)])).toEqual([
      ['offline', true],
      ['on-server', false],
    ]);
  });

  // Text that does not parse still gives an empty object, so code reading the data keeps working;
  // the _unreadable flag tells such a copy from one that is really empty.
  it.each([
    ['an object', { site_name: 'Gare' }, { site_name: 'Gare' }, false],
    ['a JSON text', '{"site_name":"Gare"}', { site_name: 'Gare' }, false],
    ['a text that does not parse', '{site', {}, true],
  ])('give a mobile copy whose data_json is %s its data', (_label, dataJson, data, unreadable) => {
    const got = deviceRow(device({ uuid: 'm', data_json: dataJson }));
    expect([got.data, Boolean(got._unreadable)]).toEqual([data, unreadable]);
  });

  // The two sources disagree on purpose: data wins and data_json is only a fallback.
  it('keep the data of a copy that has some', () => {
    expect(deviceRow(device({ uuid: 'd', data: { a: 1 }, data_json: '{"a":2}' })).data).toEqual({ a: 1 });
  });
});

describe('search', () => {
  // Separators are ignored on either side once the query has four digits: '1234' finds AB-12-34.
  // Three digits are not enough for that, so '123' misses AB-12-34 but still finds X1234, where it
  // stands as written.
  it.each([
    ['1234', 'AB-12-34', true],
    ['12-34', 'AB1234', true],
    ['123', 'AB-12-34', false],
    ['123', 'X1234', true],
    ['ab-1', 'AB-12-34', true],
  ])('"%s" against OT %s', (q, ref, expected) => {
    expect(matchesSearch(row({ uuid: 'u', ref_externe: ref }), q)).toBe(expected);
  });

  it.each(['client_adresse', 'site_name', 'tech_name', 'client_final'])(
    'looks into %s, case ignored',
    (field) => {
      expect(matchesSearch(row({ uuid: 'u', [field]: 'Marie Dupont' }), 'dupont')).toBe(true);
    },
  );
});

describe('column filters', () => {
  const rows = [
    row({ uuid: 'a', type: 'pico', tech_name: '' }),
    row({ uuid: 'b', type: 'wifi', tech_name: 'Léa' }),
  ];

  // The marker is stored in the filter list like a value but matches no row. Ticking a real value
  // has to replace it, otherwise the list would hold both; unticking the last value leaves an
  // empty list, not the marker.
  it('"Aucun" leaves no row; ticking a value right after leaves that value alone', () => {
    expect(filterRows(rows, filters({ colFilters: { type: [NONE_MARKER] } }))).toEqual([]);
    expect(toggleValue([NONE_MARKER], 'wifi')).toEqual(['wifi']);
    expect(toggleValue(['wifi'], 'wifi')).toEqual([]);
  });

  // The label stands for an empty tech_name, so the filter must map it back to the rows that hold
  // none.
  it('offer the unassigned technician by name, and filter on it', () => {
    expect(columnValues(rows, 'tech')).toEqual(['(non assigné)', 'Léa']);
    expect(filterRows(rows, filters({ colFilters: { tech: ['(non assigné)'] } })).map((r) => r.uuid)).toEqual(
      ['a'],
    );
  });
});

describe('visit dates', () => {
  // Both bounds are the same day and inclusive. As text, '2025-03-10T09:30:00' sorts after
  // '2025-03-10', so without cutting the time off, the row would fail the upper bound.
  it('filter a date stored with a time by its calendar day; a row without one fails any bound', () => {
    const timed = row({ uuid: 't', data: { date_inter: '2025-03-10T09:30:00' } });
    const none = row({ uuid: 'n' });
    expect(filterDate('2025-03-10T09:30:00')).toBe('2025-03-10');
    const got = filterRows([timed, none], filters({ dateFrom: '2025-03-10', dateTo: '2025-03-10' }));
    expect(got.map((r) => r.uuid)).toEqual(['t']);
    expect(displayDate(none)).toBe('—');
    expect(columnValues([timed, none], 'date_inter')).toEqual(['2025-03-10']);
  });

  // The row's own date of 2020 would fail the lower bound, so the match proves that the 2025 date
  // in the data was used.
  it("take the data's visit date before the row's", () => {
    const r = row({ uuid: 'x', date_inter: '2020-01-01', data: { date_inter: '2025-06-02' } });
    expect(filterRows([r], filters({ dateFrom: '2025-01-01' }))).toHaveLength(1);
  });
});

describe('counters', () => {
  // Row c is archived and holds its dup_count as text, yet it brings doublon to 2 along with b.
  // The quick filter must return those same two rows, so the number shown agrees with the list it
  // opens.
  it('do not change with the filters, and count archived duplicates as duplicates only', () => {
    const rows = [
      row({ uuid: 'a', status: 'validated' }),
      row({ uuid: 'b', status: 'submitted', dup_count: 1 }),
      row({ uuid: 'c', archived: 1, dup_count: '2' }),
    ];
    const all = counters(rows);
    expect(all).toMatchObject({ valide: 1, a_valider: 1, doublon: 2 });
    expect(counters(rows)).toEqual(all);
    expect(filterRows(rows, filters({ quick: 'doublon' })).map((r) => r.uuid)).toEqual(['b', 'c']);
  });
});

describe('sort', () => {
  const rows = [
    row({ uuid: '1', site_name: 'b', updated_at: '2025-01-02' }),
    row({ uuid: '2', site_name: 'B', updated_at: '2025-01-03' }),
    row({ uuid: '3', site_name: 'a', updated_at: '2025-01-01' }),
  ];
  // Sites compare without case, so 'b' and 'B' are equal and stay in loaded order both ways:
  // descending gives 1, 2, 3, not the ascending result reversed. An unknown key still sorts the
  // rows instead of leaving them as loaded.
  it.each([
    ['site', 'asc', ['3', '1', '2']],
    ['site', 'desc', ['1', '2', '3']],
    ['unknown', 'asc', ['3', '1', '2']],
    ['updated_at', 'desc', ['2', '1', '3']],
  ] as const)('by %s %s keeps equal values in loaded order', (key, dir, expected) => {
    expect(sortRows(rows, key, dir).map((r) => r.uuid)).toEqual(expected);
  });
});

describe('action rules', () => {
  // A bare HTTP 404 page does not count, although it contains 'Not Found': only an answer about
  // the report itself does.
  it.each([
    ['Rapport introuvable', true],
    ['not_found', true],
    ['HTTP 404 <html>404 Not Found</html>', false],
  ])('"%s" means the server does not know the report: %s', (message, expected) => {
    expect(meansNotFound(message)).toBe(expected);
  });

  // Valid means a single @, no space, and a dot in the domain with something after it.
  it.each([
    ['a@b.fr', true],
    ['a@bfr', false],
    ['a b@c.fr', false],
    ['a@@c.fr', false],
    ['a@c.', false],
  ])('address %s is valid: %s', (address, expected) => {
    expect(isMailAddress(address)).toBe(expected);
  });

  // The row's empty ref_externe falls back to the one in its data, while the site comes from the
  // row because the data has none. The copy starts as a draft and records its source in
  // _cloned_from; the technician's signature and the photos carry over.
  it('a new report from another keeps every key but the client signature, and the site of the source', () => {
    const source = row({
      uuid: 'src',
      ref_externe: '',
      site_name: 'Site S',
      client_final: 'Client C',
      data: { ref_externe: 'OT-9', signature_client: 'x', signature_tech: 'y', photos: [1] },
    });
    const body = cloneBody(source, 'new');
    expect(body).toMatchObject({ uuid: 'new', ref_externe: 'OT-9', site_name: 'Site S', status: 'draft' });
    expect(body.data).toEqual({ ref_externe: 'OT-9', signature_tech: 'y', photos: [1], _cloned_from: 'src' });
  });
});
