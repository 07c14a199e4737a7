/**
 * The older queue's engine. Reports go to the device store when it takes them, else to the
 * local-storage queue, which is pushed to `sync_push` in one request. "Saved locally" shows only
 * once one of the two writes has succeeded.
 */
import type { QvIdbApi, QvSyncApi, QvSyncQueueApi, ReportToSave } from '../../types/index.ts';
import { failureText, parseBody } from '../api/answer.ts';
import { PILL, type Pill } from './pill.ts';
import { readQueue, withoutSaved, withReport, writeQueue } from './queue.ts';
import { createScheduler } from './schedule.ts';
import type { PostJson, RawAnswer } from './transport.ts';

export const QUEUE_PUSH_DELAY_MS = 2000;
const REPLAY_AFTER_ENQUEUE_MS = 2000;

export interface QueueDeps {
  storage: () => Storage | undefined;
  store: () => QvIdbApi | undefined;
  sync: () => QvSyncApi | undefined;
  isOnline: () => boolean;
  post: PostJson;
  pill: Pill;
  now: () => number;
}

export interface QueueEngine extends QvSyncQueueApi {
  push(): Promise<void>;
  /** On the browser's return online: a push soon, when something is queued. */
  onOnline(): void;
}

export function createQueueEngine({
  storage,
  store,
  sync,
  isOnline,
  post,
  pill,
  now,
}: QueueDeps): QueueEngine {
  const schedulePush = createScheduler(() => push());

  async function push(): Promise<void> {
    const queue = readQueue(storage());
    if (queue.length === 0) return;
    pill.show(PILL.syncing);
    let raw: RawAnswer;
    try {
      raw = await post({ reports: queue });
    } catch {
      pill.show(PILL.offline);
      return;
    }
    const answer = parseBody(raw.text);
    if (answer === undefined) {
      pill.show(PILL.offline);
      return;
    }
    if (failureText(raw.status, answer) !== null) {
      pill.hide();
      return;
    }
    const saved = Array.isArray(answer.saved) ? answer.saved : [];
    // Read again: reports queued while the push was under way stay.
    writeQueue(storage(), withoutSaved(readQueue(storage()), saved));
    pill.show(PILL.synced(saved.length));
  }

  function queueReport(report: ReportToSave): void {
    const local = storage();
    if (writeQueue(local, withReport(readQueue(local), report, now()))) pill.show(PILL.saved);
    if (isOnline()) schedulePush(QUEUE_PUSH_DELAY_MS);
  }

  async function saveInStore(device: QvIdbApi, report: ReportToSave): Promise<boolean> {
    try {
      await device.saveReport({ ...report, pending_sync: 1 });
      return true;
    } catch {
      return false;
    }
  }

  const pushNow = async (): Promise<void> => {
    const replay = sync();
    if (replay) await replay.syncNow();
    else await push();
  };

  return {
    push,
    onOnline() {
      if (readQueue(storage()).length > 0) schedulePush(QUEUE_PUSH_DELAY_MS);
    },
    async QV_syncEnqueue(report) {
      const device = store();
      if (!device || !(await saveInStore(device, report))) {
        queueReport(report);
        return;
      }
      pill.show(PILL.saved);
      const replay = sync();
      if (isOnline() && replay) replay.scheduleSyncNow(REPLAY_AFTER_ENQUEUE_MS);
    },
    QV_syncPushNow: pushNow,
    QV_syncGetQueue: () => readQueue(storage()),
    QV_syncQueueSize() {
      const size = readQueue(storage()).length;
      return store() ? `${size}?` : size;
    },
  };
}
