/*
 * Checks how preferences travel between the device and a server slot, and how slot times are
 * worded. Each storage case fills a MemoryStorage through deviceStore, so no browser is needed and
 * no case sees another's keys.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../testing/memoryStorage.ts';
import { preferenceMap, restorePreferences, slotStatusLine, slotTimeText } from './settingsSlots.ts';

/** A device storage holding the given keys. */
function deviceStore(entries: Record<string, string> = {}): MemoryStorage {
  const store = new MemoryStorage();
  for (const [key, value] of Object.entries(entries)) store.setItem(key, value);
  return store;
}

// The pattern requires a space between date and hour, so the form with a "T" comes back unchanged,
// as does a plain word.
describe('slot times', () => {
  it.each([
    ['2026-09-04 10:15:33', '04/09/2026 à 10:15'],
    ['2026-09-04 10:15', '04/09/2026 à 10:15'],
    ['', 'jamais'],
    [undefined, 'jamais'],
    ['2026-09-04T10:15:00Z', '2026-09-04T10:15:00Z'],
    ['hier', 'hier'],
  ])('%s reads %s', (time, shown) => {
    expect(slotTimeText(time)).toBe(shown);
  });

  it('make the status line of both slots', () => {
    expect(slotStatusLine({ courante: '2026-09-04 10:15:00', operationnelle: '' })).toBe(
      'Courante : 04/09/2026 à 10:15 · Référence : jamais',
    );
  });
});

describe('the preference map', () => {
  // The operator is stored before the theme but expected after it: the order comes from the key
  // list, not the storage. Entries are compared because toEqual on objects ignores key order.
  it('holds only the preferences the device has, in their order, and nothing else', () => {
    const store = deviceStore({
      qv_last_operator: 'SFR',
      qv_profile: '{"role":"admin"}',
      qv_theme: 'dark',
    });
    expect(Object.entries(preferenceMap(store))).toEqual([
      ['qv_theme', 'dark'],
      ['qv_last_operator', 'SFR'],
    ]);
  });

  it('is empty where the device refuses its storage', () => {
    expect(preferenceMap(undefined)).toEqual({});
  });
});

describe('a restore', () => {
  // The map brings two known keys and two foreign ones, and lacks the operator, which must
  // therefore stay "Orange".
  it('writes the preferences as texts, never another key, and keeps a preference the map lacks', () => {
    const store = deviceStore({ qv_theme: 'light', qv_last_operator: 'Orange' });
    restorePreferences(store, {
      qv_theme: 'dark',
      qv_signal_refresh_s: '10',
      qv_profile: 'x',
      qv_pin: '1234',
    });
    expect(store.getItem('qv_theme')).toBe('dark');
    expect(store.getItem('qv_signal_refresh_s')).toBe('10');
    expect(store.getItem('qv_last_operator')).toBe('Orange');
    expect(store.getItem('qv_profile')).toBeNull();
    expect(store.getItem('qv_pin')).toBeNull();
  });
});
