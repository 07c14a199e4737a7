/** Which requests carry the mode header, and with which header set. */
import type { LumarekModeValue } from '../../types/index.ts';

export const MODE_HEADER = 'X-Lumarek-Mode';

/** The page's address, as `location` gives it. */
export interface PageLocation {
  href: string;
  origin: string;
}

/** Same origin means the resolved origin equals the page's, never a text prefix; any failure counts as another origin. */
export function isSameOrigin(address: string, page: PageLocation): boolean {
  try {
    return new URL(address, page.href).origin === page.origin;
  } catch {
    return false;
  }
}

/** The address of a request facility's first argument: text, an address object or a request object. */
export function requestAddress(input: unknown): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  if (input && typeof input === 'object' && 'url' in input && typeof input.url === 'string') return input.url;
  return '';
}

/**
 * The header set a same-origin call goes out with: the call's own headers, else the request
 * object's, plus the mode unless the caller already named the header.
 */
export function modeHeaders(
  callHeaders: HeadersInit | undefined,
  requestHeaders: Headers | undefined,
  mode: LumarekModeValue,
): Headers {
  const set = new Headers(callHeaders ?? requestHeaders);
  if (!set.has(MODE_HEADER)) set.set(MODE_HEADER, mode);
  return set;
}
