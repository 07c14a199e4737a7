/**
 * The desktop's transport policy. The key and the base address are read when each request is
 * built: the desktop shell publishes them after the modules that call it load.
 */
import type { TransportPolicy } from '../transport/sendAction.ts';
import { endpointAddress } from './address.ts';

/** Where the page published no base address, its own directory. */
const DEFAULT_BASE = './';

export const currentBase = (): string => window.__QV_BASE_PATH ?? DEFAULT_BASE;

/**
 * Cookies go with every request, also to a server on another origin. Without `onUnauthorized`, a
 * 401 is read like any other answer.
 */
export function desktopPolicy<R>(
  read: (status: number, text: string) => R,
  onUnauthorized?: (name: string) => void,
): TransportPolicy<R> {
  return {
    address: (endpoint) => endpointAddress(currentBase(), endpoint),
    key: () => window.__QV_API_KEY ?? '',
    credentials: 'include',
    read,
    ...(onUnauthorized ? { onUnauthorized } : {}),
  };
}
