/**
 * The one creation of a report from a planning intervention, for the planning page and the
 * automatic run: a draft pre-filled from the planning's copy of the intervention, created with
 * its `planning_links` row in one transaction, so that two requests for one intervention make one
 * report.
 */
import { randomUUID } from 'node:crypto';
import type { ReportData } from '../../src/types/report.ts';
import type { Db } from '../db/open.ts';
import {
  findPlanningLink,
  insertPlanningLink,
  isLiveReport,
  liveReportsOf,
  type PlanningLink,
  takeOverPlanningLink,
} from '../db/planning.ts';
import type { JournalSource } from '../db/schema.ts';
import { type PlanningIntervention, PlanningUnavailable } from '../planning/relay.ts';
import { shiftDay, zoneDay } from '../services/localTime.ts';
import { parseSaveFields, storeReport } from './reports.ts';
import { ActionError, type Caller, type HandlerContext } from './types.ts';

/** The days around today that the planning page shows. */
const PLANNING_PAST_DAYS = 7;
const PLANNING_AHEAD_DAYS = 30;

/** The relay's refusal as the action's failure: unconfigured is a conflict, unreachable a bad gateway. */
export function planningRefusal(err: unknown): never {
  if (err instanceof PlanningUnavailable) throw new ActionError(err.configured ? 502 : 409, err.message);
  throw err;
}

/** Today in the installation's zone, as `YYYY-MM-DD`. */
export const zoneToday = (timeZone: string) => zoneDay(new Date().toISOString(), timeZone);

/** The planning page's window: a week back, a month ahead. */
export function pageWindow(timeZone: string): { from: string; to: string } {
  const today = zoneToday(timeZone);
  return { from: shiftDay(today, -PLANNING_PAST_DAYS), to: shiftDay(today, PLANNING_AHEAD_DAYS) };
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The draft's data: the planning's fields, the technician's name and phone, the intervention. */
function draftData(inter: PlanningIntervention, owner: Caller): ReportData {
  const client = text(inter.client_final);
  return {
    ref_externe: text(inter.ref_externe),
    date_inter: text(inter.date_inter).slice(0, 10),
    client_final: client,
    site_name: client,
    client_adresse: text(inter.client_adresse),
    client_code_postal: text(inter.client_code_postal),
    client_ville: text(inter.client_ville),
    donneur_name: text(inter.donneur),
    tech_name: owner.profile.display_name,
    tech_phone: owner.profile.phone ?? '',
    yelmaro_inter_id: inter.id,
  };
}

/** The intervention already has a live report: the creation is undone. */
class AlreadyLinked extends Error {}

export type CreationContext = Pick<HandlerContext<unknown>, 'db' | 'mode' | 'services' | 'log'>;

interface Creation {
  /** Whom the report is for, whose rights decide the type. */
  owner: Caller;
  /** Who the journal names, and how. */
  author: { actor: Caller; source: JournalSource };
  /** A link whose report was deleted may be pointed at the new one (the page's creation only). */
  takeOver: boolean;
}

/** The report made for an intervention, or null when a live one is linked to it already. */
export async function createPlanningReport(
  ctx: CreationContext,
  inter: PlanningIntervention,
  type: string,
  { owner, author, takeOver }: Creation,
): Promise<string | null> {
  if ((await liveReportsOf(ctx.db, [inter.id])).has(inter.id)) return null;
  const uuid = randomUUID();
  const link: PlanningLink = {
    inter_id: inter.id,
    report_uuid: uuid,
    source: author.source,
    created_at: new Date().toISOString(),
  };
  const claim = async (trx: Db) => {
    if (await insertPlanningLink(trx, link)) return;
    const held = await findPlanningLink(trx, inter.id);
    const free = takeOver && held && !(await isLiveReport(trx, held.report_uuid));
    if (free && (await takeOverPlanningLink(trx, held.report_uuid, link))) return;
    throw new AlreadyLinked();
  };
  try {
    await storeReport(
      { ...ctx, caller: owner, body: { profile_id: '' } },
      parseSaveFields({ uuid, type, data: draftData(inter, owner), yelmaro_inter_id: inter.id }),
      { inCommit: claim, author },
    );
  } catch (err) {
    if (err instanceof AlreadyLinked) return null;
    throw err;
  }
  return uuid;
}
