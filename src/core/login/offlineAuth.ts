/**
 * Offline sign-in: at each online sign-in the device keeps a salted PBKDF2 hash of the PIN,
 * so the PIN can be checked when the server cannot be reached.
 */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { fromBase64, toBase64 } from '../base64.ts';
import { storageGet, storageSet } from '../storage.ts';

const PBKDF2_ITERATIONS = 150000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
const RECORD_VERSION = 1;

interface OfflineAuthRecord {
  u: string;
  s: string;
  h: string;
  it: number;
  v: number;
}

function subtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

/** The 32-byte PBKDF2-HMAC-SHA-256 hash of the PIN's UTF-8 bytes with that salt. */
export async function qvPbkdf2(pin: string, salt: Uint8Array): Promise<Uint8Array> {
  const s = subtle();
  if (!s) throw new Error('no cryptography');
  const key = await s.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await s.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: PBKDF2_ITERATIONS },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Equal texts, compared without stopping at the first difference. */
export function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

export async function qvStoreOfflineAuth(
  store: Storage | undefined,
  username: string,
  pin: string,
): Promise<void> {
  if (!subtle()) return;
  try {
    const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const hash = await qvPbkdf2(pin, salt);
    const record: OfflineAuthRecord = {
      u: username,
      s: toBase64(salt),
      h: toBase64(hash),
      it: PBKDF2_ITERATIONS,
      v: RECORD_VERSION,
    };
    storageSet(store, STORAGE_KEYS.offlineAuth, JSON.stringify(record));
  } catch {
    // Without a record the next offline sign-in fails with its own message.
  }
}

export async function qvTryOffline(
  store: Storage | undefined,
  username: string,
  pin: string,
): Promise<boolean> {
  const raw = storageGet(store, STORAGE_KEYS.offlineAuth);
  if (!raw || !storageGet(store, STORAGE_KEYS.profile) || !subtle()) return false;
  try {
    const record = JSON.parse(raw) as Partial<OfflineAuthRecord>;
    if (!record || typeof record.s !== 'string' || typeof record.h !== 'string' || record.u !== username)
      return false;
    // The record's own iteration count is not trusted: a tampered record cannot weaken the check.
    const hash = await qvPbkdf2(pin, fromBase64(record.s));
    return constantTimeEqual(toBase64(hash), record.h);
  } catch {
    return false;
  }
}
