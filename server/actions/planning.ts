/**
 * The planning's actions on `api.php`: the dashboard's day of planning reports (`my_planning`), the
 * caller's interventions from the planning (`yelmaro_my_planning`) and the report made from one
 * of them (`create_report_from_inter`). The planning is read through its relay only.
 */

import { PLANNING_PICKER_TYPES } from '../../src/report/planningGroups.ts';
import type { Intervention } from '../../src/types/planning.ts';
import { liveReportsOf, planningReportUuids } from '../db/planning.ts';
import { type FoundReport, findReportByUuid } from '../db/reports.ts';
import {
  fetchInterventions,
  findPlanningUser,
  type PlanningIntervention,
  planningWebUrl,
} from '../planning/relay.ts';
import { date, type Field, pattern, text } from './fields.ts';
import { createPlanningReport, pageWindow, planningRefusal } from './planningReports.ts';
import { reportJson } from './reports.ts';
import {
  ActionError,
  type AnswerFields,
  answerValue,
  type Caller,
  callerOf,
  type HandlerContext,
  JsonText,
  serve,
} from './types.ts';

const PLANNING_MESSAGES = {
  dateMissing: 'Date manquante : le format AAAA-MM-JJ est attendu.',
  badType: 'Type de rapport invalide',
  notYours: 'Intervention introuvable dans ton planning.',
} as const;

/**
 * Turns an empty result of `date` into a 400, so `myPlanning` can take the date as a plain string
 * and never queries without one.
 */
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
  // `Promise.all` keeps the order of the uuids. A report gone between the two queries comes back
  // undefined and is dropped below instead of failing the whole day.
  const rows = await Promise.all(uuids.map((u) => findReportByUuid(ctx.db, u)));
  // Each entry is already JSON text, so the list is joined by commas rather than rebuilt from
  // objects; with no reports the text is `[]`.
  const entries = rows.filter((r): r is FoundReport => r !== undefined).map((r) => reportJson(r).text);
  return { reports: new JsonText(`[${entries.join(',')}]`) };
}

type PlanningContext = Pick<HandlerContext<unknown>, 'services'>;
/**
 * The planning's settings are read from the production database, whichever database `ctx.db` is
 * for the request.
 */
const settingsDb = (ctx: PlanningContext) => ctx.services.databases.prod;
const secretsKey = (ctx: PlanningContext) => ctx.services.settings.secretsKey;

/** The caller's planning account and interventions of the page's window; null without a match. */
async function callerPlanning(ctx: PlanningContext, caller: Caller) {
  // A missing e-mail and a blank one both end as an empty string, and return before the planning
  // is contacted.
  const email = caller.profile.email?.trim() ?? '';
  if (!email) return null;
  // A planning that is off or unreachable must end as a refusal, not pass for an account without a
  // match: null is kept for the latter.
  const user = await findPlanningUser(settingsDb(ctx), secretsKey(ctx), email).catch(planningRefusal);
  if (!user) return null;
  // Computed once and returned with the interventions, so the window shown to the page is the one
  // that was queried.
  const window = pageWindow(ctx.services.settings.timeZone);
  const interventions = await fetchInterventions(settingsDb(ctx), secretsKey(ctx), {
    ...window,
    user_id: String(user.id),
  }).catch(planningRefusal);
  return { user, window, interventions };
}

/** What the page reads of an intervention: not whom it is planned for. */
function pageIntervention({ user_id, user_email, ...shown }: PlanningIntervention): Intervention {
  return shown;
}

async function yelmaroMyPlanning(
  ctx: HandlerContext<Record<never, never>>,
): Promise<AnswerFields<'yelmaro_my_planning'>> {
  const caller = callerOf(ctx);
  // Read before the account is looked up, because the unlinked answer carries the web address too.
  const web_url = await planningWebUrl(settingsDb(ctx), secretsKey(ctx)).catch(planningRefusal);
  const planning = await callerPlanning(ctx, caller);
  if (!planning) return { linked: false, web_url };
  const reports = await liveReportsOf(
    ctx.db,
    planning.interventions.map((i) => i.id),
  );
  // An intervention with a live report gains `rapport_uuid`; for the others the key is absent, not
  // undefined.
  const interventions = planning.interventions.map((i) => {
    const rapport_uuid = reports.get(i.id);
    return rapport_uuid ? { ...pageIntervention(i), rapport_uuid } : pageIntervention(i);
  });
  return { linked: true, ym_user: planning.user, ...planning.window, interventions, web_url };
}

const PICKER_TYPES: ReadonlySet<string> = new Set(PLANNING_PICKER_TYPES.map((t) => t.id));

const CREATE_INPUT = {
  type: pattern({ test: (t) => PICKER_TYPES.has(t) }, PLANNING_MESSAGES.badType),
  inter_id: text,
  // The page's copies of the intervention: shown on its card, never written.
  ref_externe: text,
  date_inter: text,
  client: text,
  address: text,
  contact: text,
};

async function createReportFromInter(
  ctx: HandlerContext<typeof CREATE_INPUT>,
): Promise<AnswerFields<'create_report_from_inter'>> {
  const caller = callerOf(ctx);
  const type = ctx.body.type;
  // A type left out gets the same message as one outside the picker, and is refused before the
  // planning is queried.
  if (!type) throw new ActionError(400, PLANNING_MESSAGES.badType);
  const planning = await callerPlanning(ctx, caller);
  // Searched in the caller's own list rather than fetched by id, so another user's intervention,
  // or one outside the window, is not found. A caller without a planning account gets the same
  // 404.
  const inter = planning?.interventions.find((i) => i.id === ctx.body.inter_id);
  if (!ctx.body.inter_id || !inter) throw new ActionError(404, PLANNING_MESSAGES.notYours);
  // The caller is both owner and author, journaled as `human`; the automatic run instead makes the
  // planning user's account the owner and may name someone else as author.
  const uuid = await createPlanningReport(ctx, inter, type, {
    owner: caller,
    author: { actor: caller, source: 'human' },
    takeOver: true,
  });
  // No uuid means that the intervention already has its report. That is a normal answer, not an
  // error: of two simultaneous requests, one gets `created` and the other `exists`.
  return uuid ? { created: true, uuid } : { exists: true };
}

export const PLANNING_ACTIONS = [
  serve('my_planning', { access: { kind: 'user' }, input: INPUT, handler: myPlanning }),
  serve('yelmaro_my_planning', { access: { kind: 'user' }, input: {}, handler: yelmaroMyPlanning }),
  serve('create_report_from_inter', {
    access: { kind: 'feature', feature: 'create_report' },
    input: CREATE_INPUT,
    handler: createReportFromInter,
    activity: {
      key: 'create_report_from_inter',
      // When the report already existed the answer has no uuid: the entry then has a null target
      // and `exists` true, which tells it apart from a creation.
      pick: (body, answer) => ({
        target_type: 'report',
        target_id: answerValue(answer.uuid) ?? null,
        details: { type: body.type, inter_id: body.inter_id, exists: answerValue(answer.exists) ?? false },
      }),
    },
  }),
];
