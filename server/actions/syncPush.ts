/**
 * `sync_push`: the desktop's older local-storage queue, sent in one request. Each report goes
 * through `save_report`'s own storing, so the queue gets the same checks and the same upsert; each is
 * answered on its own, and one refusal never hides the others.
 */
import { isObject } from '../../src/report/values.ts';
import { storeReport } from './reports.ts';
import { type ActionContext, type ActionDef, ActionError, MESSAGES, textField } from './types.ts';

const SYNC_PUSH_MESSAGES = {
  noList: 'Requête invalide : la liste reports est attendue.',
} as const;

interface Refusal {
  uuid: string;
  message: string;
}

async function syncPush(ctx: ActionContext) {
  const reports = ctx.body.reports;
  if (!Array.isArray(reports)) throw new ActionError(400, SYNC_PUSH_MESSAGES.noList);
  const saved: string[] = [];
  const failed: Refusal[] = [];
  for (const item of reports) {
    const body = isObject(item) ? item : {};
    try {
      saved.push((await storeReport(ctx, body)).uuid);
    } catch (err) {
      if (!(err instanceof ActionError))
        ctx.request.log.error({ err, action: 'sync_push' }, 'report not saved');
      failed.push({
        uuid: textField(body, 'uuid') || textField(body, 'id'),
        message: err instanceof ActionError ? err.message : MESSAGES.internal,
      });
    }
  }
  return { saved, failed };
}

export const SYNC_PUSH_ACTIONS: ActionDef[] = [
  {
    name: 'sync_push',
    endpoint: 'api',
    method: 'POST',
    access: { kind: 'feature', feature: 'sync_offline' },
    handler: syncPush,
  },
];
