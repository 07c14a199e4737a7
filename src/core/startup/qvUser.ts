/** The mobile page's current user, built from the profile stored at sign-in. */
import type { QvUser } from '../../types/index.ts';

type StoredProfile = Record<string, unknown>;

/**
 * Keys are tried in order, and undefined, null and empty strings are passed over: `{ display_name:
 * '', name: 'Luc' }` gives 'Luc'. A 0 or false counts as a value.
 */
function first(p: StoredProfile, keys: readonly string[]): unknown {
  for (const k of keys) if (p[k] !== undefined && p[k] !== null && p[k] !== '') return p[k];
  return undefined;
}

export function buildQvUser(stored: string | null): QvUser | null {
  if (!stored) return null;
  let p: unknown;
  try {
    p = JSON.parse(stored);
  } catch {
    return null;
  }
  // `null` and `42` are valid JSON, so they get past the catch and must be refused here.
  if (!p || typeof p !== 'object') return null;
  const profile = p as StoredProfile;
  return {
    id: first(profile, ['id', 'profile_id']) as string | number | undefined,
    name: first(profile, ['display_name', 'full_name', 'name', 'username']) as string | undefined,
    phone: String(first(profile, ['phone', 'tel']) ?? ''),
  };
}
