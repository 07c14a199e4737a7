/**
 * The loop both replays share: list the waiting copies, send them one after the other (never in
 * parallel, so as not to flood the network), mark each accepted copy sent, and answer per copy
 * what happened. A copy that fails hides no other: the next one is sent all the same.
 */
import type { CopyOutcome, DeviceReport, QvIdbApi, ReplayOutcome } from '../../types/index.ts';
import { failureReason } from './reason.ts';

export type ReplayStore = Pick<QvIdbApi, 'listPending' | 'markSynced'>;

/** What each shell decides for itself. */
export interface ReplayAdapter {
  /** Sends one copy and reads the server's answer; a throw is a failure too (the network). */
  send(copy: DeviceReport): Promise<CopyOutcome>;
  /** Copies were found waiting; called before the first is sent. */
  onListed?(count: number): void;
  /** Called as each copy fails; it must not throw. */
  onFailed?(copy: DeviceReport, reason: string): Promise<void>;
}

export const ACCEPTED: CopyOutcome = { accepted: true };
export const refused = (reason: string): CopyOutcome => ({ accepted: false, reason });

/** Rejects only when the waiting list cannot be read; each shell tells that its own way. */
export async function replayPending(store: ReplayStore, adapter: ReplayAdapter): Promise<ReplayOutcome> {
  const copies = await store.listPending();
  const outcome: ReplayOutcome = { sent: [], failed: [] };
  if (copies.length === 0) return outcome;
  adapter.onListed?.(copies.length);
  for (const copy of copies) {
    let reason: string;
    try {
      const answer = await adapter.send(copy);
      if (answer.accepted) {
        // A copy saved again while this one travelled keeps its newer edit pending (the store checks).
        await store.markSynced(copy.uuid, copy.updated_at);
        outcome.sent.push(copy.uuid);
        continue;
      }
      reason = answer.reason;
    } catch (err) {
      reason = failureReason(err);
    }
    outcome.failed.push({ uuid: copy.uuid, reason });
    await adapter.onFailed?.(copy, reason);
  }
  return outcome;
}
