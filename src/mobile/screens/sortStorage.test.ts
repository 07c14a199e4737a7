/*
 * Checks that the list's sort survives a round trip through device storage and that bad or refused
 * storage never breaks the screen. Small fakes stand in for the browser's storage, passed as the
 * optional last argument, so no real storage is touched.
 */
import { describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { DEFAULT_SORT } from './listModel.ts';
import { readSort, storeSort } from './sortStorage.ts';

describe('the stored sort', () => {
  // Field and direction are checked separately, and the match is exact: "ASC" falls back to the
  // default. "constructor" would slip through a plain object lookup, but not through a comparison
  // with the listed options.
  it.each([
    [{}, DEFAULT_SORT],
    [
      { [STORAGE_KEYS.mobileSortBy]: 'ref_externe', [STORAGE_KEYS.mobileSortDir]: 'asc' },
      { by: 'ref_externe', dir: 'asc' },
    ],
    [{ [STORAGE_KEYS.mobileSortBy]: 'data', [STORAGE_KEYS.mobileSortDir]: 'ASC' }, DEFAULT_SORT],
    [{ [STORAGE_KEYS.mobileSortBy]: 'constructor' }, DEFAULT_SORT],
  ])('%j reads as %j', (stored, sort) => {
    const store = new Map(Object.entries(stored));
    // `getItem` gives null for a missing key, while a Map gives undefined.
    expect(readSort({ getItem: (k: string) => store.get(k) ?? null } as Storage)).toEqual(sort);
  });

  it('reads the default and forgets the choice where storage refuses, without failing', () => {
    // Both calls throw, as browsers may do when storage is blocked or full.
    const refusing = {
      getItem: vi.fn(() => {
        throw new Error('SecurityError');
      }),
      setItem: vi.fn(() => {
        throw new Error('QuotaExceededError');
      }),
    } as unknown as Storage;
    expect(readSort(refusing)).toEqual(DEFAULT_SORT);
    expect(() => storeSort({ by: 'type', dir: 'asc' }, refusing)).not.toThrow();
  });

  it('stores both keys', () => {
    const store = new Map<string, string>();
    storeSort({ by: 'status', dir: 'asc' }, {
      setItem: (k: string, v: string) => void store.set(k, v),
    } as unknown as Storage);
    expect(Object.fromEntries(store)).toEqual({
      [STORAGE_KEYS.mobileSortBy]: 'status',
      [STORAGE_KEYS.mobileSortDir]: 'asc',
    });
  });
});
