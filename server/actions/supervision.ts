/**
 * Supervision: the diagnostic log, the activity traces and log, the validation queue and the
 * dashboard's counters. Times shown as given go out on the installation's clock; the activity
 * log's, which its page reads as dates, in ISO 8601 UTC.
 */

import type { QueuedReport } from '../../src/types/supervision.ts';
import { DEBUG_LEVELS, DEBUG_LIMITS, SUPERVISION_PAGE_SIZE } from '../../src/types/supervision.ts';
import { listActivity } from '../db/activityLog.ts';
import { listDebugLogs, purgeDebugLogs } from '../db/debugLogs.ts';
import { reportCounters, validationQueue } from '../db/reportStats.ts';
import { localTimeText, shiftDay, zoneDay, zoneDayStart } from '../services/localTime.ts';
import type { Field } from './fields.ts';
import { pattern } from './fields.ts';
import { scopeOf } from './reportScope.ts';
import { ActionError, type AnswerFields, callerOf, type HandlerContext, MESSAGES, serve } from './types.ts';

const HOUR_MS = 60 * 60 * 1000;
const DEFAULT_DEBUG_LIMIT = 100;
/** The dashboard's activity: today and the six days before. */
const ACTIVITY_DAYS = 7;

/** A field that an invalid value refuses with "Requête invalide". */
export const checked = (rule: { test(text: string): boolean }) => pattern(rule, MESSAGES.badRequest);
/**
 * Fields arrive as text, so the allowed numbers are turned into text too. The match is exact: for
 * an allowed 500, "500" passes and "0500" does not.
 */
const oneOf = (values: readonly (string | number)[]) =>
  checked({ test: (t) => values.map(String).includes(t) });

/**
 * At most nine digits, so the largest value is 999,999,999, which a number holds exactly. Signs,
 * decimals and the empty text fail.
 */
const DIGITS = /^\d{1,9}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** A year-month-day of the calendar. */
export const day = checked({
  // The order matters. An impossible date parses to NaN, which fails the comparison with 0 before
  // toISOString could throw on it; days before 1970 fail there too. The last step catches days
  // that roll over: 2025-02-30 becomes 2025-03-02, which no longer starts with the text given.
  test: (t) =>
    DAY.test(t) &&
    Date.parse(`${t}T00:00:00Z`) >= 0 &&
    new Date(`${t}T00:00:00Z`).toISOString().startsWith(t),
});
export const whole = checked(DIGITS);
const ACTION_KEY = /^[A-Za-z0-9_]{1,64}$/;

/** A page of a list by 50: a smaller page is accepted, a larger one refused. */
const pageSize = checked({
  // Both ends are checked, so "0" is refused as well as "51".
  test: (t) => DIGITS.test(t) && Number(t) >= 1 && Number(t) <= SUPERVISION_PAGE_SIZE,
});

export const PAGE_INPUT = { limit: pageSize, offset: whole } satisfies Record<string, Field<unknown>>;

/**
 * Expects fields already accepted by PAGE_INPUT, since other text would become NaN. Without a
 * limit the page is full size, and without an offset it is the first.
 */
export function pageOf(body: { limit?: string; offset?: string }) {
  return { limit: Number(body.limit ?? SUPERVISION_PAGE_SIZE), offset: Number(body.offset ?? 0) };
}

/** A day range of the installation's zone, both days inclusive, as ISO bounds. */
export function dayBounds(from: string | undefined, to: string | undefined, timeZone: string) {
  // The end is the start of the following day, to be excluded. In Paris, 2025-01-01 for both days
  // gives 2024-12-31T23:00Z to 2025-01-01T23:00Z. Moving by calendar day rather than 24 hours
  // stays right when the clocks change. A day not given leaves an empty text on its side.
  return {
    from: from ? zoneDayStart(from, timeZone) : '',
    before: to ? zoneDayStart(shiftDay(to, 1), timeZone) : '',
  };
}

// ---- diagnostic log ----

const DEBUG_INPUT = { level: oneOf(DEBUG_LEVELS), limit: oneOf(DEBUG_LIMITS) };

async function getDebugLogs(
  ctx: HandlerContext<typeof DEBUG_INPUT>,
): Promise<AnswerFields<'get_debug_logs'>> {
  const rows = await listDebugLogs(
    ctx.db,
    ctx.body.level ?? '',
    Number(ctx.body.limit ?? DEFAULT_DEBUG_LIMIT),
  );
  const zone = ctx.services.settings.timeZone;
  // Only the time is rewritten, for display; filtering and order were settled on the stored UTC
  // times.
  return { logs: rows.map((r) => ({ ...r, created_at: localTimeText(r.created_at, zone) })) };
}

const CLEAR_INPUT = { days: checked({ test: (t) => DIGITS.test(t) && Number(t) >= 1 }) };

async function clearDebugLogs(
  ctx: HandlerContext<typeof CLEAR_INPUT>,
): Promise<AnswerFields<'clear_debug_logs'>> {
  const days = Number(ctx.body.days);
  // A missing field gives NaN, which is refused here; otherwise toISOString below would throw on
  // the invalid date.
  if (!days) throw new ActionError(400, MESSAGES.badRequest);
  // The cut-off is counted back from this instant, not from midnight: 7 days means 168 hours ago.
  await purgeDebugLogs(ctx.db, new Date(Date.now() - days * 24 * HOUR_MS).toISOString());
  return {};
}

// ---- traces and the activity log ----

const TRACE_INPUT = {
  ...PAGE_INPUT,
  profile_id: whole,
  action: checked(ACTION_KEY),
  from: day,
  to: day,
};

async function getTraces(ctx: HandlerContext<typeof TRACE_INPUT>): Promise<AnswerFields<'get_traces'>> {
  const b = ctx.body;
  const zone = ctx.services.settings.timeZone;
  // The total returned counts every row that passes the filters, not just those of the page, so
  // the caller can tell how many pages there are.
  const { rows, total } = await listActivity(ctx.db, pageOf(b), {
    profileId: b.profile_id ? Number(b.profile_id) : null,
    action: b.action ?? '',
    ...dayBounds(b.from, b.to, zone),
  });
  // Columns are picked one by one, so the address and details that the same rows carry stay out of
  // this answer; listLogs does send them.
  const traces = rows.map((r) => ({
    created_at: localTimeText(r.created_at, zone),
    display_name: r.display_name,
    username: r.username,
    user_role: r.user_role,
    action: r.action,
    target_type: r.target_type,
    target_id: r.target_id,
  }));
  return { traces, total };
}

/**
 * Reads the same table as getTraces but without filters, and passes the stored time on unchanged.
 */
async function listLogs(ctx: HandlerContext<typeof PAGE_INPUT>): Promise<AnswerFields<'list_logs'>> {
  const { rows, total } = await listActivity(ctx.db, pageOf(ctx.body));
  const logs = rows.map((r) => ({
    created_at: r.created_at,
    action: r.action,
    display_name: r.display_name,
    ip: r.ip,
    details: r.details,
  }));
  return { logs, total };
}

// ---- validation queue and dashboard ----

async function queue(ctx: HandlerContext<Record<string, never>>): Promise<AnswerFields<'validation_queue'>> {
  // The caller's scope limits the rows, so two managers may see different queues.
  const rows = await validationQueue(ctx.db, scopeOf(callerOf(ctx)));
  const zone = ctx.services.settings.timeZone;
  // The spread comes first so that the fields after it win: the uuid takes the place of the row's
  // id, absent names become empty texts and the time becomes local.
  const reports: QueuedReport[] = rows.map((r) => ({
    ...r,
    id: r.uuid,
    display_name: r.display_name ?? '',
    username: r.username ?? '',
    updated_at: localTimeText(r.updated_at, zone),
  }));
  return { reports };
}

async function dashboard(ctx: HandlerContext<Record<string, never>>): Promise<AnswerFields<'dashboard'>> {
  const zone = ctx.services.settings.timeZone;
  const today = zoneDay(new Date().toISOString(), zone);
  // Oldest first: index 0 is six days ago and index 6 is today.
  const days = Array.from({ length: ACTIVITY_DAYS }, (_, i) => shiftDay(today, i - ACTIVITY_DAYS + 1));
  const c = await reportCounters(ctx.db, scopeOf(callerOf(ctx)), zoneDayStart(days[0] ?? today, zone));
  // Every day starts at zero, so a day without reports still appears in the answer.
  const perDay = new Map(days.map((d) => [d, 0]));
  for (const at of c.createdAt) {
    const d = zoneDay(at, zone);
    const n = perDay.get(d);
    // A count of 0 is valid, hence the test against undefined; a time outside the seven days has
    // no entry and is skipped.
    if (n !== undefined) perDay.set(d, n + 1);
  }
  return {
    stats: {
      reports_total: c.total,
      reports_today: perDay.get(today) ?? 0,
      reports_submitted: c.submitted,
      reports_validated: c.validated,
      by_type: c.byType,
      last_7_days: days.map((d) => ({ day: d, cnt: perDay.get(d) ?? 0 })),
      profiles_total: c.profiles,
    },
  };
}

/**
 * The type parameter keeps the exact feature name in the result's type, and a name outside the
 * four listed does not compile.
 */
const feature = <F extends 'view_logs' | 'view_analytics' | 'view_all_reports' | 'manage_permissions'>(
  f: F,
) => ({ kind: 'feature', feature: f }) as const;

/**
 * Ties each action name to the feature its caller needs, its input rules and its handler. A
 * handler reads its body as already checked by the input beside it, so the two must change
 * together.
 */
export const SUPERVISION_ACTIONS = [
  serve('get_debug_logs', {
    access: feature('manage_permissions'),
    input: DEBUG_INPUT,
    handler: getDebugLogs,
  }),
  serve('clear_debug_logs', {
    access: feature('manage_permissions'),
    input: CLEAR_INPUT,
    handler: clearDebugLogs,
  }),
  serve('get_traces', { access: feature('view_logs'), input: TRACE_INPUT, handler: getTraces }),
  serve('list_logs', { access: feature('view_logs'), input: PAGE_INPUT, handler: listLogs }),
  serve('validation_queue', { access: feature('view_all_reports'), input: {}, handler: queue }),
  serve('dashboard', { access: feature('view_analytics'), input: {}, handler: dashboard }),
];
