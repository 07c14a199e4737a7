/*
 * Pins how the contact rules read loosely typed values: `active` as number or text, an empty role,
 * and selected ids of either type.
 */
import { describe, expect, it } from 'vitest';
import { bulkIds, formActive, isActive, roleText, shownContacts, toggledActive } from './cdpRules.ts';

/**
 * The id is the name's length, so names in one list need different lengths to get distinct ids.
 */
const contact = (name: string, active: number | string) => ({
  id: name.length,
  name,
  role: '',
  email: '',
  phone: '',
  notes: '',
  active,
});

describe('contacts', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
  ])('active %j reads %s', (active, on) => {
    expect(isActive({ active })).toBe(on);
  });

  it('shows an empty role as the default one', () => {
    expect(roleText({ role: '' })).toBe('Chef de Projet');
    expect(roleText({ role: 'CDP Est' })).toBe('CDP Est');
  });

  it('hides inactive contacts only while asked', () => {
    const all = [contact('A', 1), contact('BB', '0')];
    expect(shownContacts(all, true)).toHaveLength(2);
    expect(shownContacts(all, false).map((c) => c.name)).toEqual(['A']);
  });

  // '7a' converts to NaN and is dropped, where `parseInt` would have kept 7 and selected another
  // contact for deletion.
  it('reads the selection as numbers, dropping what is none or 0', () => {
    expect(bulkIds([3, '7', '7a', 0, '0'])).toEqual([3, 7]);
  });

  // The missing value counts as ticked in `formActive`.
  it('ticks the form box for 1 or nothing; a click sets 0 from 1 and 1 otherwise', () => {
    expect(formActive({})).toBe(true);
    expect(formActive({ active: '0' })).toBe(false);
    expect(toggledActive({ active: 1 })).toBe(0);
    expect(toggledActive({ active: 0 })).toBe(1);
  });
});
