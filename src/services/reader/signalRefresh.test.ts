/*
 * Checks how the live refresh period in seconds is read from and written to local storage: the
 * result is a whole number from 1 to 30, and 5 stands in when nothing usable is stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { MemoryStorage } from '../../testing/memoryStorage.ts';
import { qvSignalRefreshS } from './signalRefresh.ts';

function device(stored?: string) {
  const storage = new MemoryStorage();
  if (stored !== undefined) storage.setItem(STORAGE_KEYS.signalRefresh, stored);
  vi.stubGlobal('window', { localStorage: storage });
  return storage;
}

afterEach(() => vi.unstubAllGlobals());

describe('qvSignalRefreshS', () => {
  // Fractions are cut, not rounded (7.9 gives 7). Zero counts as unset and gives 5, while -3 is
  // raised to 1.
  it.each([
    [undefined, 5],
    ['7', 7],
    ['0', 5],
    ['99', 30],
    ['x', 5],
    ['', 5],
    ['7.9', 7],
    ['2.7', 2],
    ['45', 30],
    ['-3', 1],
    ['30', 30],
  ])('reads the stored %j as %i', (stored, period) => {
    device(stored);
    expect(qvSignalRefreshS()).toBe(period);
  });

  it.each([
    [7, '7', 7],
    [10, '10', 10],
    [2, '2', 2],
    [0, '0', 5],
    [45, '45', 30],
  ])('stores a given %i as %j and returns %i', (seconds, stored, period) => {
    // Starts from 10 so that a write shows. The text is stored as given, 45 included; the limit
    // applies only to the returned value.
    const storage = device('10');
    expect(qvSignalRefreshS(seconds)).toBe(period);
    expect(storage.getItem(STORAGE_KEYS.signalRefresh)).toBe(stored);
  });

  it('ignores a storage that refuses to write, and one that cannot be reached', () => {
    const storage = device('10');
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // With the write refused, the earlier 10 still holds.
    expect(qvSignalRefreshS(2)).toBe(10);
    vi.stubGlobal('window', {
      get localStorage(): Storage {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(qvSignalRefreshS(2)).toBe(5);
  });
});
