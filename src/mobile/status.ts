/**
 * What the mobile screens show of a report's state: a displayed status derived from the record,
 * never the server status itself, and the short date of its card.
 */
import { isClientCandidate, workOrderDigits } from '../report/records.ts';
import { textOf } from '../report/values.ts';
import { clientText } from '../report/vouchers.ts';
import type { MobileDisplayStatus } from '../types/mobile-ds.ts';

/** The record fields read here; any of them may be missing or of an unexpected kind. */
export type StatusSource = {
  [K in
    | 'archived'
    | 'status'
    | 'progress_pct'
    | 'ref_externe'
    | 'client_final'
    | 'site_name'
    | 'date_inter'
    | 'updated_at']?: unknown;
};

const KEPT_STATUSES: ReadonlySet<unknown> = new Set(['validated', 'realise']);
const AWAITING_STATUSES: ReadonlySet<unknown> = new Set(['submitted', 'pending', 'done']);
const COMPLETE_PCT = 100;
/** Whether the cover page names both a work order and a client (the site only without a client). */
function hasWorkOrderAndClient(report: StatusSource): boolean {
  const ot = workOrderDigits(report.ref_externe);
  const client = clientText(report.client_final).trim() || textOf(report.site_name).trim();
  return ot !== '' && isClientCandidate(client, ot);
}

export function reportStatus(report: StatusSource): MobileDisplayStatus {
  if (Number(report.archived) > 0) return 'cancelled';
  if (KEPT_STATUSES.has(report.status)) return report.status as MobileDisplayStatus;
  if (AWAITING_STATUSES.has(report.status)) return 'pending';
  const pct = Number(report.progress_pct);
  if (pct > 0 && pct < COMPLETE_PCT) return 'in_progress';
  if (report.progress_pct === COMPLETE_PCT) return 'pending';
  // The server leaves drafts at 0 %, so a cover page with both counts as started.
  if (hasWorkOrderAndClient(report)) return 'in_progress';
  return 'draft';
}

const DAY_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
/** A day is taken at noon, so that no time-zone shift moves it to another day. */
const NOON = 12;
const MODIFIED_PREFIX = 'modifié ';
const CARD_DAY_FORMAT: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };
const LOCALE = 'fr-FR';

/** The local day a text begins with as year-month-day, or null when it names no real day. */
function leadingDay(value: string): Date | null {
  const match = DAY_PREFIX.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day, NOON);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/** Day without a leading zero and month on two digits ("4/09"); an unreadable text comes back unchanged. */
export function formatDate(value: string): string {
  // A bare day would be read as midnight UTC, the day before west of Greenwich.
  const date = DATE_ONLY.test(value) ? leadingDay(value) : new Date(value);
  if (!date || Number.isNaN(date.getTime())) return value;
  return `${date.getDate()}/${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * One formatter for every card: building one per call costs more than the whole card. It is built
 * at the first dated card, not while the page starts: the first one loads the locale's calendar
 * data, the longest single step of the start-up on a slow phone.
 */
let cardDay: Intl.DateTimeFormat | undefined;
function cardDayFormat(): Intl.DateTimeFormat {
  cardDay ??= new Intl.DateTimeFormat(LOCALE, CARD_DAY_FORMAT);
  return cardDay;
}

/** "jeu. 4 sept." for the visit day, else "modifié 4/09" for the last change, else nothing. */
export function cardDateText(report: StatusSource): string {
  const visit = leadingDay(textOf(report.date_inter));
  if (visit) return cardDayFormat().format(visit);
  const updated = textOf(report.updated_at);
  return updated ? `${MODIFIED_PREFIX}${formatDate(updated)}` : '';
}
