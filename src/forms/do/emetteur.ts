/**
 * `qv-do-emetteur`: an ordering client's voucher emitter, looked up in the whole list of ordering
 * clients, which the device keeps for five minutes so that a voucher asks the server at most once
 * in that time whatever the number of vouchers opened. Every failure answers null (no emitter).
 */
import { isObject } from '../../report/values.ts';
import type { OrderingClient, VoucherEmitter } from '../../types/vouchers.ts';
import { adminGet } from './adminApi.ts';

export const DO_CACHE_KEY = 'qv_do_list_cache_v3532';
/** How long the cached list stands in for the server's. */
export const DO_CACHE_MS = 5 * 60 * 1000;

/** The voucher's sub-fields, from the ordering client's columns. */
const EMITTER_MAPPING: readonly [keyof VoucherEmitter, keyof OrderingClient][] = [
  ['societe', 'emetteur_societe'],
  ['contact', 'emetteur_contact'],
  ['adresse', 'emetteur_adresse'],
  ['code_postal', 'emetteur_cp'],
  ['ville', 'emetteur_ville'],
  ['telephone', 'emetteur_tel'],
  ['email', 'emetteur_email'],
  ['siret', 'emetteur_siret'],
];

/** An id read base 10 from its leading digits (a sign allowed); 0 when none. */
const idOf = (value: unknown): number => Number.parseInt(String(value ?? ''), 10) || 0;

function cachedList(now: number): unknown[] | null {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(DO_CACHE_KEY) ?? '');
    if (!isObject(stored) || typeof stored.ts !== 'number' || !Array.isArray(stored.list)) return null;
    return now - stored.ts < DO_CACHE_MS ? stored.list : null;
  } catch {
    return null;
  }
}

function store(list: unknown[], now: number): void {
  try {
    localStorage.setItem(DO_CACHE_KEY, JSON.stringify({ ts: now, list }));
  } catch {
    // A storage refusing writes only means asking the server each time.
  }
}

async function requestedList(now: number): Promise<unknown[]> {
  try {
    const answer = await adminGet('list_donneurs_ordre', { mobile: 1 });
    if (!isObject(answer) || answer.ok !== true || !Array.isArray(answer.donneurs_ordre)) return [];
    store(answer.donneurs_ordre, now);
    return answer.donneurs_ordre;
  } catch {
    return [];
  }
}

const text = (entry: Record<string, unknown>, field: string): string =>
  typeof entry[field] === 'string' ? (entry[field] as string) : '';

/** The emitter of ordering client `doId`, or null: no such id, no such client, or no emitter. */
export async function qvFetchEmetteurForDo(doId: unknown): Promise<VoucherEmitter | null> {
  const id = idOf(doId);
  if (id === 0) return null;
  const now = Date.now();
  const list = cachedList(now) ?? (await requestedList(now));
  const entry = list.find((item) => isObject(item) && idOf(item.id) === id);
  if (!isObject(entry)) return null;
  if (text(entry, 'emetteur_societe') === '' && text(entry, 'emetteur_contact') === '') return null;
  return Object.fromEntries(
    EMITTER_MAPPING.map(([field, column]) => [field, text(entry, column)]),
  ) as unknown as VoucherEmitter;
}

export function qvClearDoCache(): void {
  try {
    localStorage.removeItem(DO_CACHE_KEY);
  } catch {
    // Nothing cached can be read from a storage that refuses removals either.
  }
}

window.qvFetchEmetteurForDo = qvFetchEmetteurForDo;
window.qvClearDoCache = qvClearDoCache;
