/**
 * Tells the planning when one of its reports is submitted or validated, as the installation's
 * switches say (read from the report's mode). It runs after the commit, among the background work:
 * the planning's answer never holds or fails a save; a failure is a warning of the diagnostic log.
 */
import { readAppSettings } from '../db/appSettings.ts';
import type { ReportRow } from '../db/reports.ts';
import { notifyPlanning } from '../planning/relay.ts';
import type { HandlerContext } from './types.ts';

const NOTIFY_SWITCHES: Readonly<Record<string, string>> = {
  submitted: 'yelmaro_notify_on_submit',
  validated: 'yelmaro_notify_on_validate',
};
const SOURCE = 'planning_notify';
const FAILED = 'Notification Yelmaro non envoyée';

type NotifyContext = Pick<HandlerContext<unknown>, 'db' | 'mode' | 'services' | 'log'>;

export function statusChanged(
  ctx: NotifyContext,
  report: Pick<ReportRow, 'uuid' | 'status' | 'yelmaro_inter_id'>,
  previousStatus: string,
): void {
  const key = NOTIFY_SWITCHES[report.status];
  const interId = report.yelmaro_inter_id;
  if (!key || !interId || report.status === previousStatus) return;
  ctx.services.background.add(SOURCE, async () => {
    try {
      if ((await readAppSettings(ctx.db, [key])).get(key) !== '1') return;
      await notifyPlanning(ctx.services.databases.prod, ctx.services.settings.secretsKey, {
        inter_id: interId,
        report_uuid: report.uuid,
        status: report.status,
      });
    } catch (err) {
      ctx.log.warn({ err, source: SOURCE, mode: ctx.mode }, FAILED);
    }
  });
}
