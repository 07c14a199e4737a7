/*
 * Checks the offline PIN record from hashing to verification, against an in-memory store. Node's
 * own PBKDF2 serves as the independent reference, both for the raw hash and for the stored text.
 * The later cases write a valid record through `qvStoreOfflineAuth`, then change the input or the
 * stored data and ask `qvTryOffline` for its verdict. Each test starts from a fresh store that
 * already holds a profile, without which the check would refuse everything.
 */
import { pbkdf2Sync } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { MemoryStorage } from '../../testing/memoryStorage.ts';
import { fromBase64 } from '../base64.ts';
import { constantTimeEqual, qvPbkdf2, qvStoreOfflineAuth, qvTryOffline } from './offlineAuth.ts';

describe('offline PIN record', () => {
  let store: MemoryStorage;
  beforeEach(() => {
    store = new MemoryStorage();
    store.setItem(STORAGE_KEYS.profile, '{"id":1}');
  });

  it('matches Node’s own PBKDF2-HMAC-SHA-256 (known answer)', async () => {
    // A fixed salt of 0, 7, 14 up to 105, so both implementations hash identical input.
    const salt = Uint8Array.from({ length: 16 }, (_, i) => i * 7);
    const ours = await qvPbkdf2('482913', salt);
    expect(Buffer.from(ours).toString('hex')).toBe(
      pbkdf2Sync('482913', salt, 150000, 32, 'sha256').toString('hex'),
    );
  });

  it('stores {u,s,h,it,v} with a 16-byte salt and a 44-character hash', async () => {
    await qvStoreOfflineAuth(store, 'jdupont', '4321');
    const rec = JSON.parse(store.getItem(STORAGE_KEYS.offlineAuth)!);
    expect(Object.keys(rec).sort()).toEqual(['h', 'it', 's', 'u', 'v']);
    expect(rec).toMatchObject({ u: 'jdupont', it: 150000, v: 1 });
    expect(fromBase64(rec.s)).toHaveLength(16);
    // Base64 turns each started group of 3 bytes into 4 characters: 32 bytes make 11 groups, hence
    // 44.
    expect(rec.h).toHaveLength(44);
    const expected = pbkdf2Sync('4321', fromBase64(rec.s), 150000, 32, 'sha256').toString('base64');
    expect(rec.h).toBe(expected);
  });

  it('draws a new salt at every sign-in', async () => {
    await qvStoreOfflineAuth(store, 'jdupont', '4321');
    const first = JSON.parse(store.getItem(STORAGE_KEYS.offlineAuth)!).s;
    await qvStoreOfflineAuth(store, 'jdupont', '4321');
    // Name and PIN are the same both times, so only the random salt can differ.
    expect(JSON.parse(store.getItem(STORAGE_KEYS.offlineAuth)!).s).not.toBe(first);
  });

  it.each([
    ['the right user and PIN', 'jdupont', '4321', true],
    ['a wrong PIN', 'jdupont', '4322', false],
    ['the name in another case', 'JDupont', '4321', false],
    ['another user', 'martin', '4321', false],
  ])('offline check with %s', async (_l, user, pin, ok) => {
    // The name is compared exactly, so `JDupont` is refused before its correct PIN is even hashed.
    await qvStoreOfflineAuth(store, 'jdupont', '4321');
    expect(await qvTryOffline(store, user, pin)).toBe(ok);
  });

  it('ignores the record’s own iteration count', async () => {
    await qvStoreOfflineAuth(store, 'jdupont', '4321');
    const rec = JSON.parse(store.getItem(STORAGE_KEYS.offlineAuth)!);
    // If the check used this count, one round would give another hash than the stored one and the
    // result would be false.
    store.setItem(STORAGE_KEYS.offlineAuth, JSON.stringify({ ...rec, it: 1 }));
    expect(await qvTryOffline(store, 'jdupont', '4321')).toBe(true);
  });

  it.each([
    ['no profile stored', (s: MemoryStorage) => s.removeItem(STORAGE_KEYS.profile)],
    ['no record', (s: MemoryStorage) => s.removeItem(STORAGE_KEYS.offlineAuth)],
    ['a record that is not JSON', (s: MemoryStorage) => s.setItem(STORAGE_KEYS.offlineAuth, '{oops')],
    [
      'a record without its hash',
      (s: MemoryStorage) => s.setItem(STORAGE_KEYS.offlineAuth, '{"u":"jdupont","s":"AAAA"}'),
    ],
    [
      'a salt that is not Base64',
      (s: MemoryStorage) => s.setItem(STORAGE_KEYS.offlineAuth, '{"u":"jdupont","s":"%%","h":"x"}'),
    ],
  ])('fails with %s', async (_l, spoil) => {
    // A good record comes first, so the refusal can only come from what `spoil` changes.
    await qvStoreOfflineAuth(store, 'jdupont', '4321');
    spoil(store);
    expect(await qvTryOffline(store, 'jdupont', '4321')).toBe(false);
  });

  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'abcd', false],
    ['', '', true],
  ])('constantTimeEqual(%j, %j) = %s', (a, b, eq) => {
    // Differences are gathered by XOR: `c` against `d` is 99 ^ 100 = 7, not zero, so unequal. Two
    // empty texts skip the loop and count as equal.
    expect(constantTimeEqual(a, b)).toBe(eq);
  });
});
