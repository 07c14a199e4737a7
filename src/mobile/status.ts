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
/** A day and a time of day without a zone, which is local time: the day is the one written. */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T](?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?$/;
/** Years of two digits or fewer were never read as days (a `Date` takes them for 19xx). */
const FIRST_YEAR = 100;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;
/** The short French names the cards show, as `fr-FR` writes them: "jeu. 4 sept.". */
const WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'] as const;
const MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;
/** Per month, the shift of its days in the week (Sakamoto's method). */
const WEEKDAY_SHIFT = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4] as const;
const MODIFIED_PREFIX = 'modifié ';

/** A calendar day, its month counted from 1. */
interface Day {
  year: number;
  month: number;
  day: number;
}

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * The day a text begins with, or null when it names no real day. Counted, not built as a `Date`:
 * a list draws a date on every card, and each `Date` in local time and each `Intl` format cost
 * more than the rest of the card's text.
 */
function leadingDay(value: string): Day | null {
  const match = DAY_PREFIX.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < FIRST_YEAR || month < 1 || month > 12 || day < 1) return null;
  const days = month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1]!;
  return day <= days ? { year, month, day } : null;
}

/** 0 for a Sunday. */
function weekday({ year, month, day }: Day): number {
  const y = month < 3 ? year - 1 : year;
  return (
    (y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + WEEKDAY_SHIFT[month - 1]! + day) % 7
  );
}

const shortDay = (day: number, month: number) => `${day}/${String(month).padStart(2, '0')}`;

/** Day without a leading zero and month on two digits ("4/09"); an unreadable text comes back unchanged. */
export function formatDate(value: string): string {
  const dateOnly = DATE_ONLY.test(value);
  if (dateOnly || LOCAL_DATE_TIME.test(value)) {
    const day = leadingDay(value);
    if (day) return shortDay(day.day, day.month);
    if (dateOnly) return value;
  }
  // A zone, or a time past the end of its day: the browser's reading, in local time.
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return shortDay(date.getDate(), date.getMonth() + 1);
}

/** "jeu. 4 sept." for the visit day, else "modifié 4/09" for the last change, else nothing. */
export function cardDateText(report: StatusSource): string {
  const visit = leadingDay(textOf(report.date_inter));
  if (visit) return `${WEEKDAYS[weekday(visit)]} ${visit.day} ${MONTHS[visit.month - 1]}`;
  const updated = textOf(report.updated_at);
  return updated ? `${MODIFIED_PREFIX}${formatDate(updated)}` : '';
}
