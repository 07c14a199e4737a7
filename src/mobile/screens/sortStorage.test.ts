import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_SORT } from './listModel.ts';
import { readSort, SORT_BY_KEY, SORT_DIR_KEY, storeSort } from './sortStorage.ts';

describe('the stored sort', () => {
  it.each([
    [{}, DEFAULT_SORT],
    [
      { [SORT_BY_KEY]: 'ref_externe', [SORT_DIR_KEY]: 'asc' },
      { by: 'ref_externe', dir: 'asc' },
    ],
    [{ [SORT_BY_KEY]: 'data', [SORT_DIR_KEY]: 'ASC' }, DEFAULT_SORT],
    [{ [SORT_BY_KEY]: 'constructor' }, DEFAULT_SORT],
  ])('%j reads as %j', (stored, sort) => {
    const store = new Map(Object.entries(stored));
    expect(readSort({ getItem: (k: string) => store.get(k) ?? null } as Storage)).toEqual(sort);
  });

  it('reads the default and forgets the choice where storage refuses, without failing', () => {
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
    expect(Object.fromEntries(store)).toEqual({ [SORT_BY_KEY]: 'status', [SORT_DIR_KEY]: 'asc' });
  });
});
