/**
 * The user name whose PIN the biometric pieces store: the last one typed at sign-in, else the
 * stored profile's. Never the profile id: an id that equals another user's name would sign the
 * phone in as that user.
 */
import { localStore, storageGet } from '../../core/storage.ts';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';

function profileUsername(text: string | null): string {
  try {
    const profile: unknown = text ? JSON.parse(text) : null;
    const name = (profile as { username?: unknown } | null)?.username;
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

export function bioUserName(): string {
  const local = localStore();
  return storageGet(local, STORAGE_KEYS.lastUser) || profileUsername(storageGet(local, STORAGE_KEYS.profile));
}
