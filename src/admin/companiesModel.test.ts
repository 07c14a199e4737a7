/*
 * Covers the company page's rules on plain records: type permissions, card figures and the
 * planning selection. The permission tests chain `getRtPerm` and `toggleRtPerm`, feeding each
 * result into the next call.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyTypeRow } from '../types/admin.ts';
import { bandOf, getRtPerm, numericKey, tickedIds, toggleRtPerm, usersCount } from './companiesModel.ts';

describe('the type rows of the company form', () => {
  // The second click keeps the row with `allowed: true` instead of removing it, so the list
  // doesn't return to empty. The same type for another role stays allowed throughout.
  it('read a missing row as allowed; the first click appends the refusing row, the second allows it again', () => {
    const none: CompanyTypeRow[] = [];
    expect(getRtPerm(none, 'technicien', 'wifi')).toBe(true);
    const once = toggleRtPerm(none, 'technicien', 'wifi');
    expect(once).toEqual([{ role: 'technicien', type: 'wifi', allowed: false }]);
    expect(getRtPerm(once, 'technicien', 'wifi')).toBe(false);
    expect(getRtPerm(once, 'responsable', 'wifi')).toBe(true);
    const twice = toggleRtPerm(once, 'technicien', 'wifi');
    expect(twice).toEqual([{ role: 'technicien', type: 'wifi', allowed: true }]);
  });

  // The untouched row must keep its stored 0, while the clicked one turns from 1 into false.
  it('keep every stored row, 1/0 read as booleans, and reverse only the clicked one', () => {
    const stored: CompanyTypeRow[] = [
      { role: 'responsable', type: 'pico', allowed: 0 },
      { role: 'technicien', type: 'doe', allowed: 1 },
    ];
    expect(getRtPerm(stored, 'responsable', 'pico')).toBe(false);
    const next = toggleRtPerm(stored, 'technicien', 'doe');
    expect(next).toEqual([stored[0], { role: 'technicien', type: 'doe', allowed: false }]);
  });
});

describe('a company card', () => {
  // A `users_count` of 0 gives way to `profiles_count`, hence 5 in the second case.
  it.each([
    [{ users_count: 3, profiles_count: 5 }, 3],
    [{ users_count: 0, profiles_count: 5 }, 5],
    [{}, 0],
  ])('counts users from %j as %i', (fields, n) => {
    expect(usersCount({ id: 1, ...fields })).toBe(n);
  });

  it('paints unset colours with the defaults', () => {
    expect(bandOf({ color_primary: '', color_accent: null })).toBe(
      'linear-gradient(135deg, #00477F, #3b82f6)',
    );
  });

  it('asks the attachment and deletion actions with key 0 when it has no numeric_id', () => {
    expect(numericKey({ id: 1 })).toBe(0);
    expect(numericKey({ id: 1, numeric_id: 7 })).toBe(7);
  });
});

// Object keys are strings at run time, so the ids have to be turned back into numbers; an unticked
// id stays in the record as false.
it('imports only the ticked planning ids, as integers', () => {
  expect(tickedIds({ 3: true, 4: false, 12: true })).toEqual([3, 12]);
  expect(tickedIds({ 4: false })).toEqual([]);
});
