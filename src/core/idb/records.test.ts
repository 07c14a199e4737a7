/*
 * Exercises the device store's pure rules with a fixed clock and plain objects, without a
 * database. The cases follow a copy's life: stamped on save, given a time later than its previous
 * save, then filtered, sorted and counted in lists.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceReport, ReportFilter, ReportToSave } from '../../types/index.ts';
import { countStats, matchesFilter, newestFirst, saveTime, stampForSave } from './records.ts';

const NOW = '2024-05-02T10:00:00.000Z';
/**
 * Pending by default, so a case about sent copies has to set pending_sync to 0 itself.
 */
const copy = (fields: Partial<DeviceReport>): DeviceReport => ({ uuid: 'u', pending_sync: 1, ...fields });

describe('stampForSave', () => {
  it.each<[string, unknown, 0 | 1]>([
    ['the number 0', 0, 1],
    ['a missing value', undefined, 1],
    ['true', true, 1],
    ['the text "0"', '0', 1],
    ['the number 1', 1, 1],
    ['the boolean false', false, 0],
  ])('stores pending_sync %s as %i', (_, given, stored) => {
    // Only the boolean false marks a copy as sent. A stored 0 passed back through a save therefore
    // becomes 1, and the edited copy waits to be sent again.
    expect(stampForSave({ uuid: 'u', pending_sync: given }, NOW).pending_sync).toBe(stored);
  });

  it.each<[string, ReportToSave['created_at'], string]>([
    ['keeps a non-empty created_at', '2023-01-01T08:00:00.000Z', '2023-01-01T08:00:00.000Z'],
    ['replaces an empty one', '', NOW],
    ['replaces null', null, NOW],
    ['sets a missing one', undefined, NOW],
  ])('%s', (_, given, stored) => {
    expect(stampForSave({ uuid: 'u', created_at: given }, NOW).created_at).toBe(stored);
  });

  it('sets updated_at to the save time whatever the writer gave, and keeps the rest whole', () => {
    const data = { ref_externe: 'OT-1' };
    const given = { uuid: 'u', updated_at: '2020-01-01T00:00:00.000Z', synced_at: NOW, data_json: data };
    const stamped = stampForSave(given, NOW);
    expect(stamped).toMatchObject({ uuid: 'u', updated_at: NOW, synced_at: NOW, data_json: data });
    // The stamp goes on a new object; the caller's own report keeps its old time.
    expect(given.updated_at).toBe('2020-01-01T00:00:00.000Z');
  });
});

describe('saveTime', () => {
  it.each<[string, unknown, string]>([
    ['a first save', undefined, NOW],
    ['after an older save', '2024-05-02T09:59:59.999Z', NOW],
    ['within the millisecond of the previous save', NOW, '2024-05-02T10:00:00.001Z'],
    ['after a save the clock has not reached yet', '2024-05-02T10:00:05.000Z', '2024-05-02T10:00:05.001Z'],
    ['after a previous time that is no date', 'zz', NOW],
  ])('%s', (_, previous, stamped) => {
    // Times in this fixed ISO form compare correctly as text. A previous time equal to or later
    // than now gives that time plus one millisecond, so 10:00:05.000 becomes 10:00:05.001 even
    // though the clock reads 10:00:00. "zz" also sorts after now, but it does not parse, so now is
    // used.
    expect(saveTime(NOW, previous)).toBe(stamped);
  });
});

describe('matchesFilter', () => {
  // Copy c has its reference only inside data_json, and d has a number where text is expected;
  // these two serve the search cases.
  const reports = [
    copy({ uuid: 'a', type: 'audit_pico', status: 'draft', ref_externe: 'OT-AB12', site_name: 'Gare' }),
    copy({ uuid: 'b', type: 'doe_pico', status: 'draft', site_name: 'Abbaye' }),
    copy({ uuid: 'c', type: 'audit_pico', status: 'validated', data_json: { ref_externe: 'AB99' } }),
    copy({ uuid: 'd', type: 'audit_pico', status: 'submitted', ref_externe: 42 as unknown as string }),
  ];
  const kept = (filter: ReportFilter) => reports.filter(matchesFilter(filter)).map((r) => r.uuid);

  it.each<[string, ReportFilter, string[]]>([
    ['no criteria keeps all', {}, ['a', 'b', 'c', 'd']],
    ['an empty type filters nothing', { type: '', status: '', q: '' }, ['a', 'b', 'c', 'd']],
    ['type', { type: 'audit_pico' }, ['a', 'c', 'd']],
    ['status', { status: 'draft' }, ['a', 'b']],
    ['q in ref_externe or site_name, any case, never inside the data', { q: 'ab' }, ['a', 'b']],
    ['q is lower-cased', { q: 'AB' }, ['a', 'b']],
    ['q over a non-text ref_externe', { q: '42' }, ['d']],
    ['criteria combine', { type: 'audit_pico', q: 'ab' }, ['a']],
  ])('%s', (_, filter, uuids) => {
    // The search for "ab" finds a through OT-AB12 and b through Abbaye, with both sides
    // lower-cased, but not c, whose AB99 lies in the data. Adding the type audit_pico then drops
    // b.
    expect(kept(filter)).toEqual(uuids);
  });
});

describe('newestFirst', () => {
  it('orders by updated_at descending, then uuid descending, a missing time last', () => {
    const sorted = [
      copy({ uuid: 'x' }),
      copy({ uuid: 'a', updated_at: '2024-05-02T10:00:00.000Z' }),
      copy({ uuid: 'c', updated_at: '2024-05-02T09:00:00.000Z' }),
      copy({ uuid: 'b', updated_at: '2024-05-02T10:00:00.000Z' }),
    ].sort(newestFirst);
    // Copies a and b share a time, so uuid decides and b comes first. Without that second key
    // their order would depend on the input.
    expect(sorted.map((r) => r.uuid)).toEqual(['b', 'a', 'c', 'x']);
  });
});

describe('countStats', () => {
  it('counts a pending draft and a sent "pending" copy', () => {
    const stats = countStats([
      copy({ uuid: 'a', type: 'audit_pico', status: 'draft', pending_sync: 1 }),
      copy({ uuid: 'b', type: 'audit_pico', status: 'pending', pending_sync: 0 }),
    ]);
    // The pending counter reads pending_sync and never the status word. Copy b, with status
    // "pending" but already sent, adds to the total and to its type and to nothing else.
    expect(stats).toEqual({
      total: 2,
      pending: 1,
      draft: 1,
      submitted: 0,
      validated: 0,
      by_type: { audit_pico: 2 },
    });
  });

  it('counts each status word and every type, even one named like a built-in', () => {
    const stats = countStats([
      copy({ uuid: 'a', type: '__proto__', status: 'submitted', pending_sync: 0 }),
      copy({ uuid: 'b', type: 'wifi', status: 'validated', pending_sync: 0 }),
      copy({ uuid: 'c', type: 'wifi', status: 'validated', pending_sync: 0 }),
    ]);
    expect(stats).toMatchObject({ total: 3, pending: 0, submitted: 1, validated: 2 });
    // Compared as entries because writing __proto__ as a key in an object literal would set the
    // prototype instead of a property.
    expect(Object.entries(stats.by_type)).toEqual([
      ['__proto__', 1],
      ['wifi', 2],
    ]);
  });

  it('gives zeros over no copies', () => {
    // All the counters are present at zero, and by_type is an empty object, so a reader needs no
    // check for missing fields.
    expect(countStats([])).toEqual({
      total: 0,
      pending: 0,
      draft: 0,
      submitted: 0,
      validated: 0,
      by_type: {},
    });
  });
});
