/** Which failures mean the user cancelled, and the French text each failure shows. */
import { BIO_TEXTS } from './texts.ts';

interface ErrorFacts {
  code: string;
  name: string;
  message: string;
}

function facts(e: unknown): ErrorFacts {
  const o = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { code: text(o.code), name: text(o.name), message: text(o.message) };
}

const CANCEL_CODES: ReadonlySet<string> = new Set(['userCancel', 'systemCancel', 'appCancel']);
/** A passkey prompt dismissed or timed out. */
const CANCEL_NAMES: ReadonlySet<string> = new Set(['NotAllowedError', 'AbortError']);
const CANCEL_WORDS = /cancel|annul/i;

export function estAnnulation(e: unknown): boolean {
  const { code, name, message } = facts(e);
  return CANCEL_CODES.has(code) || CANCEL_NAMES.has(name) || CANCEL_WORDS.test(message);
}

/** After a cancellation, the first row whose field matches gives the text. */
const ERROR_TEXTS: readonly { field: 'code' | 'name'; value: string; text: string }[] = [
  { field: 'code', value: 'biometryLockout', text: BIO_TEXTS.lockout },
  { field: 'code', value: 'biometryNotEnrolled', text: BIO_TEXTS.notEnrolled },
  { field: 'code', value: 'biometryNotAvailable', text: BIO_TEXTS.notAvailable },
  { field: 'name', value: 'NotSupportedError', text: BIO_TEXTS.notSupported },
  { field: 'name', value: 'SecurityError', text: BIO_TEXTS.security },
  { field: 'name', value: 'InvalidStateError', text: BIO_TEXTS.invalidState },
];

export function erreur(e: unknown): string {
  if (estAnnulation(e)) return BIO_TEXTS.cancelled;
  const f = facts(e);
  const row = ERROR_TEXTS.find((r) => f[r.field] === r.value);
  return row ? row.text : f.message || BIO_TEXTS.failed;
}

/** An error of this module: its message is the text to show. */
export function bioError(message: string, name?: string): Error {
  const e = new Error(message);
  if (name) e.name = name;
  return e;
}
