/*
 * Stores a pushed list of reports one by one and answers which uuids were stored and which were
 * not. A report that fails goes into `failed` and the loop carries on, so one bad item does not
 * fail the request. Items past the limit are not tried: they are answered with the `later`
 * message.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { SyncPushRefusal } from '../../src/types/actions.ts';
import { list, text, textOf } from './fields.ts';
import { parseSaveFields, storeReport } from './reports.ts';
import {
  ActionError,
  type AnswerFields,
  answerValue,
  type HandlerContext,
  MESSAGES,
  serve,
} from './types.ts';

/** Reports stored per push: the queue sends the rest again at its next push. */
export const MAX_PUSH_ITEMS = 200;

export const SYNC_PUSH_MESSAGES = {
  noList: 'Requête invalide : la liste reports est attendue.',
  later: 'Envoi trop long : ce rapport partira au prochain envoi.',
} as const;

/**
 * Works on the raw item, because parsing may be what failed; a null or non-object item gives an
 * empty uuid.
 */
const uuidOf = (item: unknown): string => {
  const raw = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
  return textOf(raw.uuid) || textOf(raw.id);
};

const SYNC_PUSH_INPUT = { reports: list(SYNC_PUSH_MESSAGES.noList), profile_id: text };

async function syncPush(ctx: HandlerContext<typeof SYNC_PUSH_INPUT>): Promise<AnswerFields<'sync_push'>> {
  const saved: string[] = [];
  const failed: SyncPushRefusal[] = [];
  const items = ctx.body.reports;
  for (const item of items.slice(0, MAX_PUSH_ITEMS)) {
    try {
      // Parsing sits inside the try too, so a malformed item is refused alone.
      saved.push((await storeReport(ctx, parseSaveFields(item))).uuid);
    } catch (err) {
      // Refusals are expected and keep their own message; other errors are logged and answered
      // with the general one.
      if (!(err instanceof ActionError)) ctx.log.error({ err, action: 'sync_push' }, 'report not saved');
      failed.push({
        uuid: uuidOf(item),
        message: err instanceof ActionError ? err.message : MESSAGES.internal,
      });
    }
    // Other users' requests are answered between two reports, however long the list.
    await nextTurn();
  }
  for (const item of items.slice(MAX_PUSH_ITEMS))
    failed.push({ uuid: uuidOf(item), message: SYNC_PUSH_MESSAGES.later });
  return { saved, failed };
}

export const SYNC_PUSH_ACTIONS = [
  serve('sync_push', {
    access: { kind: 'feature', feature: 'sync_offline' },
    input: SYNC_PUSH_INPUT,
    handler: syncPush,
    activity: {
      key: 'sync_push',
      // Keeps only the two counts, not the uuids.
      pick: (_body, answer) => ({
        details: { saved: answerValue(answer.saved).length, failed: answerValue(answer.failed).length },
      }),
    },
  }),
];
