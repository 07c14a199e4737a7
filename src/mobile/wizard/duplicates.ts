/** Rules of the duplicate work-order check: which answers count and how a match reads. */

import { isBlank, textOf } from '../../report/values.ts';
import type { DuplicateMatch } from '../../types/mobile.ts';
import type { MobileDisplayStatus } from '../../types/mobile-ds.ts';
import { typeLabel } from './formLookup.ts';
import { MATCH_AWAITING, MATCH_DRAFT, MATCH_VALIDATED } from './texts.ts';

/** Matches listed in the banner. */
export const MATCHES_SHOWN = 3;

const SEPARATOR = ' · ';
const AWAITING_STATUSES: ReadonlySet<string> = new Set(['submitted', 'pending']);

const isMatch = (value: unknown): value is DuplicateMatch =>
  typeof value === 'object' && value !== null && (value as DuplicateMatch).same_family === true;

/** The same-family matches of a `report_check_ot` answer, or null when there are none. */
export function sameFamilyMatches(answer: unknown): DuplicateMatch[] | null {
  const matches = (answer as { matches?: unknown } | null)?.matches;
  const same = Array.isArray(matches) ? matches.filter(isMatch) : [];
  return same.length > 0 ? same : null;
}

/** A match's status pill: its text and the displayed status whose colours it takes. */
export function matchPill(status: unknown): { status: MobileDisplayStatus; label: string } {
  if (status === 'validated') return { status: 'validated', label: MATCH_VALIDATED };
  if (AWAITING_STATUSES.has(textOf(status))) return { status: 'pending', label: MATCH_AWAITING };
  return { status: 'draft', label: MATCH_DRAFT };
}

/** "Audit PICO BTS · Nom du technicien · Client", each part only when set. */
export function matchLine(match: DuplicateMatch): string {
  const parts = [typeLabel(textOf(match.type)), match.tech_name, match.client_final];
  return parts.filter((part) => !isBlank(part)).join(SEPARATOR);
}
