/**
 * The automatic creation's own schedule: every `PLANNING_AUTO_PERIOD_MS`, one run on each mode's
 * database whose feature is on, leaving a line of counts in that mode's diagnostic log. The
 * owner of each report is the journal's actor. A run still going when the server stops is
 * awaited before the databases close.
 */
import type { FastifyBaseLogger } from 'fastify';
import { PLANNING_ENABLED_KEY } from '../../src/report/planningGroups.ts';
import type { PlanningRunResult } from '../../src/types/admin.ts';
import { readAppSettings } from '../db/appSettings.ts';
import { insertDebugLog } from '../db/debugLogs.ts';
import type { Mode } from '../db/schema.ts';
import { runPlanningAuto } from './planningAuto.ts';
import type { Services } from './types.ts';

const PLANNING_AUTO_PERIOD_MS = 15 * 60 * 1000;
const SOURCE = 'planning_auto';
const FAILED = 'Création automatique échouée';
const MODES: readonly Mode[] = ['prod', 'formation'];

function countsLine(result: PlanningRunResult): string {
  if (result.skipped) return `Création automatique : aucune action (${result.reason ?? ''})`;
  return (
    `Création automatique : ${result.total ?? 0} lues, ${result.created ?? 0} créées, ` +
    `${result.ignored ?? 0} ignorées, ${result.already_processed ?? 0} déjà traitées, ` +
    `${result.errors?.length ?? 0} erreur(s)`
  );
}

/** One scheduled pass over both modes; a mode's failure is logged and the other still runs. */
export async function runScheduledPlanning(services: Services, log: FastifyBaseLogger): Promise<void> {
  for (const mode of MODES) {
    const db = services.databases[mode];
    try {
      if ((await readAppSettings(db, [PLANNING_ENABLED_KEY])).get(PLANNING_ENABLED_KEY) !== '1') continue;
      const result = await runPlanningAuto({ db, mode, services, log }, { dryRun: false, actor: null });
      await insertDebugLog(db, {
        created_at: new Date().toISOString(),
        level: 'INFO',
        source: SOURCE,
        message: countsLine(result),
      });
    } catch (err) {
      log.warn({ err, source: SOURCE, mode }, FAILED);
    }
  }
}

/** Starts the schedule; the returned stop waits for a pass under way. */
export function schedulePlanningAuto(services: Services, log: FastifyBaseLogger): () => Promise<void> {
  let running: Promise<void> | null = null;
  const timer = setInterval(() => {
    running ??= runScheduledPlanning(services, log).finally(() => {
      running = null;
    });
  }, PLANNING_AUTO_PERIOD_MS);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
