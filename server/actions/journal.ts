/**
 * The change journal of reports: its list, actors and detail within the caller's scope, and
 * the undo of a report's latest change, which needs the rights of the change it makes.
 */
import { REPORT_TYPE_REGISTRY } from '../../src/report/reportTypes.ts';
import type { AuditEntry, JournalFieldChange } from '../../src/types/supervision.ts';
import {
  findJournalEntry,
  findRevision,
  type JournalFilter,
  journalActors,
  type ListedJournalRow,
  latestLiveEntries,
  listJournal,
  markUndone,
} from '../db/journal.ts';
import type { Db } from '../db/open.ts';
import type { ReportScope } from '../db/reports.ts';
import { localTimeText } from '../services/localTime.ts';
import { flag } from './fields.ts';
import { scopeOf } from './reportScope.ts';
import { restoreRevision, UNDO_MESSAGES } from './reports.ts';
import { checked, day, dayBounds, PAGE_INPUT, pageOf, whole } from './supervision.ts';
import {
  ActionError,
  type AnswerFields,
  type Caller,
  callerOf,
  type HandlerContext,
  serve,
} from './types.ts';

export const JOURNAL_MESSAGES = {
  notFound: 'Modification introuvable.',
  notLatest: "Seule la dernière modification d'un rapport peut être annulée.",
  alreadyUndone: 'Modification déjà annulée.',
} as const;

/**
 * The codes that the `act` filter accepts; any other value is refused before the query runs.
 */
const JOURNAL_CODES = ['create', 'update', 'delete', 'undo'];
const SOURCES = ['human', 'auto'];
/** The uuid's first characters name a report without a work-order number. */
const SHORT_UUID = 8;
const LABEL_SEPARATOR = ' — ';
const MAX_SEARCH = 200;

/**
 * `checked` is given an object with a `test` method, the same shape as a regular expression, so a
 * list of values can serve as a field's rule.
 */
const oneOf = (values: readonly string[]) => checked({ test: (t) => values.includes(t) });

/**
 * `undone` accepts '0' alone: sending it hides undone entries, and leaving it out keeps them in
 * the list.
 */
const LIST_INPUT = {
  ...PAGE_INPUT,
  q: checked({ test: (t) => t.length <= MAX_SEARCH }),
  actor_id: whole,
  act: oneOf(JOURNAL_CODES),
  source: oneOf(SOURCES),
  date_from: day,
  date_to: day,
  undone: oneOf(['0']),
};

/**
 * A type that the registry does not know is shown as its raw code, and a null type as an empty
 * text.
 */
function typeLabel(type: string | null): string {
  if (!type) return '';
  return (
    (REPORT_TYPE_REGISTRY as Record<string, { desktop: { label: string } } | undefined>)[type]?.desktop
      .label ?? type
  );
}

function entityLabel(row: ListedJournalRow): string {
  // `||` rather than `??`, so that an empty reference also falls back to the start of the uuid.
  // With a site, `OT-JR-7` and `Gare` become `OT-JR-7 — Gare`.
  const name = row.ref_externe || row.report_uuid.slice(0, SHORT_UUID);
  return row.site_name ? `${name}${LABEL_SEPARATOR}${row.site_name}` : name;
}

/** Entries as the page reads them; `can_undo` on each report's latest live change that is no undo. */
async function entriesOf(db: Db, rows: readonly ListedJournalRow[], zone: string): Promise<AuditEntry[]> {
  // Asked of the database rather than read from `rows`, since a filtered or later page may not
  // contain a report's latest change. The set keeps a report with several entries on the page from
  // being looked up more than once.
  const latest = await latestLiveEntries(db, [...new Set(rows.map((r) => r.report_uuid))]);
  return rows.map((r) => ({
    id: r.id,
    created_at: localTimeText(r.at, zone),
    actor_name: r.actor_name,
    source: r.source,
    action: r.action,
    billing_locked: r.locked === 1,
    entity_label: entityLabel(r),
    entity_type_label: typeLabel(r.report_type),
    summary: r.summary,
    can_undo: r.action !== 'undo' && r.report_type !== null && latest.get(r.report_uuid) === r.id,
    undone_at: r.undone_at ? localTimeText(r.undone_at, zone) : null,
  }));
}

async function auditList(ctx: HandlerContext<typeof LIST_INPUT>): Promise<AnswerFields<'qv_audit_list'>> {
  const b = ctx.body;
  const zone = ctx.services.settings.timeZone;
  // Filters that were not sent become an empty text or null. The days are turned into bounds in
  // the server's zone, the same zone in which the entries' times are shown.
  const filter: JournalFilter = {
    scope: scopeOf(callerOf(ctx)),
    search: b.q ?? '',
    actorId: b.actor_id ? Number(b.actor_id) : null,
    action: b.act ?? '',
    source: b.source ?? '',
    ...dayBounds(b.date_from, b.date_to, zone),
    hideUndone: b.undone === '0',
  };
  // `total` comes from the query and not from the length of `rows`, which holds one page only.
  const { rows, total } = await listJournal(ctx.db, filter, pageOf(b));
  return { items: await entriesOf(ctx.db, rows, zone), total };
}

async function auditActors(
  ctx: HandlerContext<Record<string, never>>,
): Promise<AnswerFields<'qv_audit_actors'>> {
  return { actors: await journalActors(ctx.db, scopeOf(callerOf(ctx))) };
}

const ID_INPUT = { id: whole };

/**
 * The scope is part of the lookup, so an entry outside it gets the same 404 as an id that does not
 * exist or was not sent.
 */
async function scopedEntry(db: Db, id: string | undefined, scope: ReportScope): Promise<ListedJournalRow> {
  const row = id ? await findJournalEntry(db, Number(id), scope) : undefined;
  if (!row) throw new ActionError(404, JOURNAL_MESSAGES.notFound);
  return row;
}

async function auditDetail(ctx: HandlerContext<typeof ID_INPUT>): Promise<AnswerFields<'qv_audit_detail'>> {
  const row = await scopedEntry(ctx.db, ctx.body.id, scopeOf(callerOf(ctx)));
  // Passed through the list's own conversion as a single row, so that labels, times and `can_undo`
  // agree between the list and the detail.
  const [entry] = await entriesOf(ctx.db, [row], ctx.services.settings.timeZone);
  return {
    entry: {
      ...entry,
      diff: JSON.parse(row.diff_json) as Record<string, JournalFieldChange>,
      data_changed: row.data_changed === 1,
    },
  };
}

const UNDO_INPUT = { id: whole, force: flag };

/**
 * Checks, restoration and marking share one transaction: any error thrown on the way rolls back
 * the restored report with the rest. The handler checks that the entry can be undone, while
 * `restoreRevision` receives the caller to judge the change itself.
 */
async function auditUndo(ctx: HandlerContext<typeof UNDO_INPUT>): Promise<AnswerFields<'qv_audit_undo'>> {
  const caller: Caller = callerOf(ctx);
  const scope = scopeOf(caller);
  return ctx.db.transaction().execute(async (trx) => {
    const entry = await scopedEntry(trx, ctx.body.id, scope);
    if (entry.undone_at) throw new ActionError(409, JOURNAL_MESSAGES.alreadyUndone);
    // Looked up again although the page was sent `can_undo`, because another change may have been
    // saved since the list was read.
    const latest = await latestLiveEntries(trx, [entry.report_uuid]);
    if (entry.action === 'undo' || latest.get(entry.report_uuid) !== entry.id) {
      throw new ActionError(409, JOURNAL_MESSAGES.notLatest);
    }
    // The kept state is found by the report and the entry's own `seq`, not by the entry's id.
    const kept = await findRevision(trx, entry.report_uuid, entry.seq);
    if (!kept) throw new ActionError(404, JOURNAL_MESSAGES.notFound);
    const outcome = await restoreRevision(trx, caller, entry.report_uuid, kept, ctx.body.force);
    // Returning here commits the transaction instead of rolling it back, so `restoreRevision` must
    // not have written anything when it answers `needsForce`.
    if (outcome === 'needsForce') return { needs_force: true, message: UNDO_MESSAGES.locked };
    // A false result means that the entry could not be marked, so the error also takes back the
    // restoration done just above.
    if (!(await markUndone(trx, entry.id, new Date().toISOString(), caller.profile.id))) {
      throw new ActionError(409, JOURNAL_MESSAGES.alreadyUndone);
    }
    return {};
  });
}

/**
 * The same feature opens all four actions, the undo included; it lets a caller reach the journal,
 * and does not by itself allow the change an undo makes.
 */
const viewLogs = { kind: 'feature', feature: 'view_logs' } as const;

export const JOURNAL_ACTIONS = [
  serve('qv_audit_list', { access: viewLogs, input: LIST_INPUT, handler: auditList }),
  serve('qv_audit_actors', { access: viewLogs, input: {}, handler: auditActors }),
  serve('qv_audit_detail', { access: viewLogs, input: ID_INPUT, handler: auditDetail }),
  serve('qv_audit_undo', { access: viewLogs, input: UNDO_INPUT, handler: auditUndo }),
];
