import type { SyncPushRefusal } from '../../src/types/actions.ts';
import { list, text, textOf } from './fields.ts';
import { parseSaveFields, storeReport } from './reports.ts';
import { ActionError, type AnswerFields, type HandlerContext, MESSAGES, serve } from './types.ts';

const SYNC_PUSH_MESSAGES = {
  noList: 'Requête invalide : la liste reports est attendue.',
} as const;

const SYNC_PUSH_INPUT = { reports: list(SYNC_PUSH_MESSAGES.noList), profile_id: text };

async function syncPush(ctx: HandlerContext<typeof SYNC_PUSH_INPUT>): Promise<AnswerFields<'sync_push'>> {
  const saved: string[] = [];
  const failed: SyncPushRefusal[] = [];
  for (const item of ctx.body.reports) {
    const raw = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    try {
      saved.push((await storeReport(ctx, parseSaveFields(item))).uuid);
    } catch (err) {
      if (!(err instanceof ActionError)) ctx.log.error({ err, action: 'sync_push' }, 'report not saved');
      failed.push({
        uuid: textOf(raw.uuid) || textOf(raw.id),
        message: err instanceof ActionError ? err.message : MESSAGES.internal,
      });
    }
  }
  return { saved, failed };
}

export const SYNC_PUSH_ACTIONS = [
  serve('sync_push', {
    access: { kind: 'feature', feature: 'sync_offline' },
    input: SYNC_PUSH_INPUT,
    handler: syncPush,
  }),
];
