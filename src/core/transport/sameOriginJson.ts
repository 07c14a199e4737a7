/**
 * The policy of the desktop form kit and utility module: the cookies of the page's own origin,
 * the desktop key only when the shell has set a non-empty one, and the answer read as JSON
 * whatever its status, since its `ok` says what came.
 */
import type { TransportPolicy } from './sendAction.ts';

/** The desktop key, or no key header at all. */
export const desktopKey = (): string | null => window.__QV_API_KEY || null;
export const noKey = (): null => null;

/** The action interface under the application's base address ("./" when the page set none). */
export const appBaseActions = (): string => `${window.__QV_APP_BASE || './'}api.php`;
/** The action interface of the page's own origin. */
export const originActions = (): string => `${window.location.origin}/api.php`;

export function sameOriginJson(address: () => string, key: () => string | null): TransportPolicy<unknown> {
  return {
    address,
    key,
    credentials: 'same-origin',
    read: (_status, text) => JSON.parse(text),
  };
}
