/*
 * Checks how a stored record is completed to the shape the desktop works on: what fills a missing
 * field, which present values survive even when empty or null, and which cover texts come from the
 * nested data. It also holds that the input is not changed and that no record gives no record.
 */
import { describe, expect, it } from 'vitest';
import { normalizeReport } from './normalizeReport.ts';

const EMPTY_COVER = { ref_externe: '', site_name: '', tech_name: '', date_inter: '' };

describe('normalizeReport', () => {
  // The first row spells out the full set of defaults; each later row names just the fields its
  // rule touches, since `toMatchObject` ignores the others.
  it.each([
    [
      'a record holding only an id',
      { id: 'x' },
      { id: 'x', uuid: 'x', type: 'pico', status: 'draft', archived: 0, ...EMPTY_COVER, data: {} },
    ],
    ['an empty uuid beside an id, kept', { uuid: '', id: 'x' }, { uuid: '' }],
    ['archived given as the text 1, kept', { uuid: 'u', archived: '1' }, { archived: '1' }],
    ['a null status, kept', { uuid: 'u', status: null }, { status: null }],
    [
      'an empty tech_name giving way to the data',
      { tech_name: '', data: { tech_name: 'Léa' } },
      { tech_name: 'Léa' },
    ],
    [
      'a date_inter taken from the data',
      { data: { date_inter: '2026-03-02' } },
      { date_inter: '2026-03-02' },
    ],
    ['the type taken from the data', { data: { type: 'wifi' } }, { type: 'wifi' }],
    [
      'cover texts taken from the data',
      { data: { ref_externe: 'OT-1', site_name: 'Gare' } },
      { ref_externe: 'OT-1', site_name: 'Gare' },
    ],
    ['the site from the final client', { client_final: 'Mairie' }, { site_name: 'Mairie' }],
    ['data that is no object replaced', { uuid: 'u', data: '{"a":1}' }, { data: {} }],
    ['other fields kept', { uuid: 'u', dup_count: '2', locked: 1 }, { dup_count: '2', locked: 1 }],
  ])('%s', (_label, record, expected) => {
    expect(normalizeReport(record)).toMatchObject(expected);
  });

  it('gives a new object and leaves the input as it was', () => {
    const record = { uuid: 'u', tech_name: '', data: { tech_name: 'Léa' } };
    // A deep copy, so that a change inside the nested `data` would show as well.
    const before = structuredClone(record);
    const out = normalizeReport(record);
    expect(out).not.toBe(record);
    expect(record).toEqual(before);
  });

  it.each([null, undefined])('returns %s unchanged', (none) => {
    expect(normalizeReport(none)).toBe(none);
  });
});
