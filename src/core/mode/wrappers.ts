/**
 * The page's two request facilities and its database opening, wrapped before any other script
 * uses them: same-origin requests tell the server the page's mode, and training keeps on-device
 * databases of its own. A facility that is missing or refuses the wrapping is left as it is.
 */
import type { LumarekModeValue } from '../../types/index.ts';
import { isSameOrigin, MODE_HEADER, modeHeaders, type PageLocation, requestAddress } from './header.ts';
import { FORMATION } from './value.ts';

export const TRAINING_DB_PREFIX = 'formation__';

export interface WrapTarget {
  location: PageLocation;
  fetch?: typeof fetch;
  XMLHttpRequest?: typeof XMLHttpRequest;
  indexedDB?: IDBFactory;
}

/** The call's options with the mode header; a failure sends the call unchanged. */
function withModeHeader(
  input: unknown,
  init: RequestInit | undefined,
  page: PageLocation,
  mode: LumarekModeValue,
): RequestInit | undefined {
  try {
    if (!isSameOrigin(requestAddress(input), page)) return init;
    const own = typeof Request === 'function' && input instanceof Request ? input.headers : undefined;
    return { ...init, headers: modeHeaders(init?.headers, own, mode) };
  } catch {
    return init;
  }
}

export function wrapFetch(target: WrapTarget, mode: LumarekModeValue): void {
  const original = target.fetch;
  if (typeof original !== 'function') return;
  target.fetch = (input: RequestInfo | URL, init?: RequestInit) =>
    original.call(target, input, withModeHeader(input, init, target.location, mode));
}

interface XhrState {
  sameOrigin: boolean;
  /** The caller set the header itself: its value stands (a second one would be appended). */
  named: boolean;
}

export function wrapXhr(target: WrapTarget, mode: LumarekModeValue): void {
  const Xhr = target.XMLHttpRequest;
  if (typeof Xhr !== 'function') return;
  const proto = Xhr.prototype;
  const { open, send, setRequestHeader } = proto;
  const states = new WeakMap<XMLHttpRequest, XhrState>();
  const headerName = MODE_HEADER.toLowerCase();

  proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    states.set(this, { sameOrigin: isSameOrigin(String(args[1]), target.location), named: false });
    return Reflect.apply(open, this, args);
  } as XMLHttpRequest['open'];
  proto.setRequestHeader = function (this: XMLHttpRequest, name: string, value: string) {
    const state = states.get(this);
    if (state && String(name).toLowerCase() === headerName) state.named = true;
    return setRequestHeader.call(this, name, value);
  };
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const state = states.get(this);
    if (state?.sameOrigin && !state.named) {
      try {
        setRequestHeader.call(this, MODE_HEADER, mode);
      } catch {
        // the request goes out without the header
      }
    }
    return send.call(this, body);
  };
}

let unprefixedOpen: ((name: string) => IDBOpenDBRequest) | null = null;

/**
 * Opens a database by its exact name whatever the mode: what signing out and the reset pages
 * need to read both modes' report stores.
 */
export function openDatabaseByExactName(name: string): IDBOpenDBRequest {
  return unprefixedOpen ? unprefixedOpen(name) : indexedDB.open(name);
}

/** In training every database opened gets the prefix; production names stay as they are. */
export function wrapDatabaseOpen(target: WrapTarget, mode: LumarekModeValue): void {
  if (mode !== FORMATION) return;
  const factory = target.indexedDB;
  if (!factory || typeof factory.open !== 'function') return;
  const open = factory.open;
  unprefixedOpen = (name) => open.call(factory, name);
  factory.open = (name: string, version?: number) => {
    const prefixed = `${TRAINING_DB_PREFIX}${name}`;
    return version === undefined ? open.call(factory, prefixed) : open.call(factory, prefixed, version);
  };
}

export function wrapPageFacilities(target: WrapTarget, mode: LumarekModeValue): void {
  for (const wrap of [wrapFetch, wrapXhr, wrapDatabaseOpen]) {
    try {
      wrap(target, mode);
    } catch {
      // a facility that cannot be wrapped is used as it is
    }
  }
}
