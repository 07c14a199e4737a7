/** The marks of declined offers, and the local keys every sign-out purge must spare. */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';

const REFUSED = '1';

const refusalKey = (user: string) => `${STORAGE_KEYS.bioRefusal}:${String(user ?? '').toLowerCase()}`;

/** `set` true stores the mark, false removes it, absent reads it; a storage fault gives false. */
export function refus(local: Storage | undefined, user: string, set?: boolean): boolean {
  try {
    if (!local) return false;
    if (set === true) {
      local.setItem(refusalKey(user), REFUSED);
      return true;
    }
    if (set === false) {
      local.removeItem(refusalKey(user));
      return false;
    }
    return local.getItem(refusalKey(user)) === REFUSED;
  } catch {
    return false;
  }
}

/** The web record and every refusal mark, of any user. */
export function clesAPreserver(local: Storage | undefined): string[] {
  const keys: string[] = [STORAGE_KEYS.bioWeb];
  try {
    for (let i = 0; local && i < local.length; i++) {
      const key = local.key(i);
      if (key?.startsWith(STORAGE_KEYS.bioRefusal)) keys.push(key);
    }
  } catch {
    // what could be listed is kept
  }
  return keys;
}
