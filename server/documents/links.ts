/**
 * Signed document links: the phone opens them in the system browser, which carries neither the
 * API key nor the session. The signature (HMAC-SHA256 with the installation's secret) covers
 * the report, its mode and the expiry, and stands last in the query.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Mode } from '../db/schema.ts';

export const LINK_LIFETIME_MS = 15 * 60 * 1000;
const EXPIRY = /^\d{1,13}$/;

export interface LinkTarget {
  uuid: string;
  mode: Mode;
}

function signature(secret: string, { uuid, mode }: LinkTarget, exp: string): Buffer {
  return createHmac('sha256', secret).update(`${mode}\n${uuid}\n${exp}`).digest();
}

/** The query of a link valid for the next 15 minutes; `mode` appears only for training. */
export function signedQuery(secret: string, target: LinkTarget, now = Date.now()): string {
  const exp = String(Math.floor((now + LINK_LIFETIME_MS) / 1000));
  const query = new URLSearchParams({ uuid: target.uuid });
  if (target.mode === 'formation') query.set('mode', target.mode);
  query.set('exp', exp);
  query.set('sig', signature(secret, target, exp).toString('base64url'));
  return query.toString();
}

/** The report a link names, or null when it is altered or expired. */
export function verifiedTarget(
  secret: string,
  query: Record<string, string>,
  now = Date.now(),
): LinkTarget | null {
  const { uuid = '', exp = '', sig = '' } = query;
  const mode: Mode | null = !query.mode ? 'prod' : query.mode === 'formation' ? 'formation' : null;
  if (!uuid || !mode || !EXPIRY.test(exp) || Number(exp) * 1000 < now) return null;
  // Compared as text: decoding would accept the other spellings of the last character.
  const expected = Buffer.from(signature(secret, { uuid, mode }, exp).toString('base64url'));
  const given = Buffer.from(sig);
  return given.length === expected.length && timingSafeEqual(given, expected) ? { uuid, mode } : null;
}
