/**
 * The administration action client of the back-office pages: `aGet`, `aPost` and `aUpload`, each a
 * named policy of the one transport. The action text goes as given (the caller has encoded its
 * parameter values); the key is read at each call; the status is never looked at, the answer's
 * `ok` says what came.
 */

import { endpointAddress } from '../core/api/address.ts';
import { sendRequest, type TransportPolicy } from '../core/transport/sendAction.ts';
import type { AdminAnswer } from '../types/admin.ts';

const DEFAULT_BASE = './';
const JSON_TYPE = 'application/json';
/** An answer without its own text fails with this. */
const ADMIN_FAILURE = 'Erreur';

/** The application's base address as the pages find it. */
export const adminBase = (): string => window.__QV_BASE_PATH || window.__QV_APP_BASE || DEFAULT_BASE;

/** A server page's address under the application's base (opened as a link, in a new tab). */
export const underBase = (address: string): string => `${adminBase()}${address}`;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The JSON reader's own error stands for a body that is no JSON (an error page, an empty body). */
function accepted(text: string, failureText: (answer: Record<string, unknown>) => string | undefined) {
  const answer: unknown = JSON.parse(text);
  if (!isObject(answer) || !answer.ok) {
    throw new Error((isObject(answer) && failureText(answer)) || ADMIN_FAILURE);
  }
  return answer as AdminAnswer;
}

const base = {
  address: (endpoint: 'api' | 'admin') => endpointAddress(adminBase(), endpoint),
  key: () => window.__QV_API_KEY ?? '',
  credentials: 'include',
} as const;

/** Reads and writes: the JSON type on both, a failure's `error`. */
const ADMIN_JSON: TransportPolicy<AdminAnswer> = {
  ...base,
  headers: { 'Content-Type': JSON_TYPE },
  read: (_status, text) => accepted(text, (answer) => textOf(answer.error)),
};

/** A multipart form: the browser sets its type; a failure's `message` first. */
const ADMIN_UPLOAD: TransportPolicy<AdminAnswer> = {
  ...base,
  read: (_status, text) => accepted(text, (answer) => textOf(answer.message) ?? textOf(answer.error)),
};

const adminUrl = (action: string) => `${base.address('admin')}?action=${action}`;

export function aGet(action: string): Promise<AdminAnswer> {
  return sendRequest({ url: adminUrl(action), name: action, method: 'GET' }, ADMIN_JSON);
}

export function aPost(action: string, body: object): Promise<AdminAnswer> {
  return sendRequest({ url: adminUrl(action), name: action, method: 'POST', body }, ADMIN_JSON);
}

export function aUpload(action: string, field: string, file: Blob): Promise<AdminAnswer> {
  const form = new FormData();
  form.append(field, file);
  return sendRequest({ url: adminUrl(action), name: action, method: 'POST', body: form }, ADMIN_UPLOAD);
}
