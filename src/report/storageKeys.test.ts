/*
 * Guards the key table against collisions and renames.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from './storageKeys.ts';

describe('the storage keys', () => {
  it('give each name its own key: two names on one key would overwrite each other', () => {
    const keys = Object.values(STORAGE_KEYS);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keep the names devices already hold', () => {
    // Spelled out on purpose: under a changed string, the value a device already stores would no
    // longer be found.
    expect([STORAGE_KEYS.profile, STORAGE_KEYS.theme, STORAGE_KEYS.legacySyncQueue]).toEqual([
      'qv_profile',
      'qv_theme',
      '__qv_sync_queue__',
    ]);
  });
});
