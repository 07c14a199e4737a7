/**
 * The automatic creation of reports from the planning: every intervention from today to the
 * horizon whose subject falls in a switched-on group becomes a draft for the active account of
 * its planning user's e-mail. One run at a time per database, by a lease row that every process
 * on it sees; the page's run and the scheduled one share it.
 */
import { randomUUID } from 'node:crypto';
import {
  INTER_TYPE_GROUPS,
  PLANNING_ENABLED_KEY,
  PLANNING_LOOKAHEAD,
  PLANNING_LOOKAHEAD_KEY,
} from '../../src/report/planningGroups.ts';
import type { PlanningRunResult } from '../../src/types/admin.ts';
import { readAppSettings } from '../db/appSettings.ts';
import { linkedInterIds, releaseLease, takeLease } from '../db/planning.ts';
import { findProfilesByEmail } from '../db/profiles.ts';
import { fetchInterventions, PlanningUnavailable } from '../planning/relay.ts';
import { groupOfSubject } from '../planning/subjects.ts';
import { shiftDay } from '../services/localTime.ts';
import { callerOfProfile } from './caller.ts';
import { flag } from './fields.ts';
import { type CreationContext, createPlanningReport, zoneToday } from './planningReports.ts';
import { accountRefusal } from './session.ts';
import {
  ActionError,
  type AnswerFields,
  type Caller,
  callerOf,
  type HandlerContext,
  serve,
} from './types.ts';

const PLANNING_AUTO_MESSAGES = {
  disabled: 'création automatique désactivée',
  running: 'Traitement déjà en cours.',
  noAccount: (id: string, email: string) => `${id} : aucun compte Quorvel actif pour ${email}`,
} as const;

const LEASE = 'planning_auto';
/** Longer than any run: a process that died holding the lease frees it after this. */
const LEASE_MS = 10 * 60 * 1000;
const SETTING_KEYS = [PLANNING_ENABLED_KEY, PLANNING_LOOKAHEAD_KEY, ...INTER_TYPE_GROUPS.map((g) => g.id)];

/** The horizon in days: a whole number within bounds, else the default. */
function lookaheadOf(value: string | undefined): number {
  const days = Number(value);
  return Number.isInteger(days) && days >= PLANNING_LOOKAHEAD.min && days <= PLANNING_LOOKAHEAD.max
    ? days
    : PLANNING_LOOKAHEAD.fallback;
}

const skipped = (reason: string): PlanningRunResult => ({
  skipped: true,
  reason,
  total: 0,
  created: 0,
  ignored: 0,
  already_processed: 0,
  errors: [],
  enabled_types: [],
});

interface RunOptions {
  dryRun: boolean;
  /** The caller of the page; a scheduled run names each report's owner. */
  actor: Caller | null;
}

async function ownerOf(ctx: CreationContext, email: string): Promise<Caller | null> {
  if (!email.trim()) return null;
  const profile = (await findProfilesByEmail(ctx.db, email)).find((p) => accountRefusal(p) === null);
  return profile ? callerOfProfile(ctx.db, profile) : null;
}

async function processInterventions(ctx: CreationContext, { dryRun, actor }: RunOptions) {
  const settings = await readAppSettings(ctx.db, SETTING_KEYS);
  if (settings.get(PLANNING_ENABLED_KEY) !== '1') return skipped(PLANNING_AUTO_MESSAGES.disabled);
  const on = INTER_TYPE_GROUPS.filter((g) => settings.get(g.id) === '1');
  const from = zoneToday(ctx.services.settings.timeZone);
  const to = shiftDay(from, lookaheadOf(settings.get(PLANNING_LOOKAHEAD_KEY)));
  let interventions: Awaited<ReturnType<typeof fetchInterventions>>;
  try {
    interventions = await fetchInterventions(ctx.services.databases.prod, ctx.services.settings.secretsKey, {
      from,
      to,
    });
  } catch (err) {
    if (err instanceof PlanningUnavailable) return skipped(err.message);
    throw err;
  }
  const linked = await linkedInterIds(
    ctx.db,
    interventions.map((i) => i.id),
  );
  const result = {
    total: interventions.length,
    created: 0,
    ignored: 0,
    already_processed: 0,
    errors: [] as string[],
    enabled_types: on.map((g) => g.type),
  };
  for (const inter of interventions) {
    if (linked.has(inter.id)) {
      result.already_processed += 1;
      continue;
    }
    const group = groupOfSubject(inter.subject);
    if (!group || !on.includes(group)) {
      result.ignored += 1;
      continue;
    }
    const owner = await ownerOf(ctx, inter.user_email);
    if (!owner) {
      result.errors.push(PLANNING_AUTO_MESSAGES.noAccount(inter.id, inter.user_email));
      continue;
    }
    if (dryRun) {
      result.created += 1;
      continue;
    }
    try {
      const made = await createPlanningReport(ctx, inter, group.type, {
        owner,
        author: { actor: actor ?? owner, source: 'auto' },
        takeOver: false,
      });
      if (made) result.created += 1;
      else result.already_processed += 1;
    } catch (err) {
      if (!(err instanceof ActionError)) throw err;
      result.errors.push(`${inter.id} : ${err.message}`);
    }
  }
  return result;
}

/** One run on one database; a dry run counts and writes nothing, not even the lease. */
export async function runPlanningAuto(ctx: CreationContext, options: RunOptions): Promise<PlanningRunResult> {
  if (options.dryRun) return processInterventions(ctx, options);
  const holder = randomUUID();
  const now = Date.now();
  const taken = await takeLease(
    ctx.db,
    LEASE,
    holder,
    new Date(now).toISOString(),
    new Date(now + LEASE_MS).toISOString(),
  );
  if (!taken) throw new ActionError(409, PLANNING_AUTO_MESSAGES.running);
  try {
    return await processInterventions(ctx, options);
  } finally {
    await releaseLease(ctx.db, LEASE, holder);
  }
}

const INPUT = { dry_run: flag };

async function processNewMissions(
  ctx: HandlerContext<typeof INPUT>,
): Promise<AnswerFields<'process_new_missions'>> {
  const result = await runPlanningAuto(ctx, { dryRun: ctx.body.dry_run, actor: callerOf(ctx) });
  return { result };
}

export const PLANNING_AUTO_ACTIONS = [
  serve('process_new_missions', {
    access: { kind: 'feature', feature: 'manage_permissions' },
    input: INPUT,
    handler: processNewMissions,
  }),
];
