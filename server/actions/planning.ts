/**
 * The day's interventions of the dashboard: the caller's own reports that the planning created,
 * each with its whole data, so that the dashboard opens it without fetching it again.
 */

import { planningReportUuids } from '../db/planning.ts';
import { type FoundReport, findReportByUuid } from '../db/reports.ts';
import { date, type Field } from './fields.ts';
import { reportJson } from './reports.ts';
import { ActionError, type AnswerFields, callerOf, type HandlerContext, JsonText, serve } from './types.ts';

const PLANNING_MESSAGES = {
  dateMissing: 'Date manquante : le format AAAA-MM-JJ est attendu.',
} as const;

const requiredDate: Field<string> = {
  parse(value, name) {
    const parsed = date.parse(value, name);
    if (!parsed) throw new ActionError(400, PLANNING_MESSAGES.dateMissing);
    return parsed;
  },
};

const INPUT = { date: requiredDate };

async function myPlanning(ctx: HandlerContext<typeof INPUT>): Promise<AnswerFields<'my_planning'>> {
  const caller = callerOf(ctx);
  const uuids = await planningReportUuids(ctx.db, caller.profile.id, ctx.body.date);
  const rows = await Promise.all(uuids.map((u) => findReportByUuid(ctx.db, u)));
  const entries = rows.filter((r): r is FoundReport => r !== undefined).map((r) => reportJson(r).text);
  return { reports: new JsonText(`[${entries.join(',')}]`) };
}

export const PLANNING_ACTIONS = [
  serve('my_planning', { access: { kind: 'user' }, input: INPUT, handler: myPlanning }),
];
