/** The sharer's page updates, batched: one `mut` message every 120 ms at most. */
import type { PageUpdate } from '../../types/cobrowse.ts';

const FLUSH_MS = 120;

function updateKey(u: PageUpdate): string {
  return `${u.m} ${u.id} ${u.m === 'attr' ? u.k : ''}`;
}

/** Only the latest update of each kind, element and attribute, in the order of their latest occurrence. */
export function latestUpdates(updates: readonly PageUpdate[]): PageUpdate[] {
  const latest = new Map<string, PageUpdate>();
  for (const u of updates) {
    const key = updateKey(u);
    latest.delete(key);
    latest.set(key, u);
  }
  return [...latest.values()];
}

/**
 * Queued updates leave together when the timer that the first one started fires; a closed
 * connection by then drops them (the viewer gets a full copy when one reconnects).
 */
export function createUpdateQueue(send: (u: PageUpdate[]) => void) {
  let queued: PageUpdate[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const flush = () => {
    timer = null;
    const batch = latestUpdates(queued);
    queued = [];
    if (batch.length > 0) send(batch);
  };
  return {
    push(u: PageUpdate): void {
      queued.push(u);
      timer ??= setTimeout(flush, FLUSH_MS);
    },
    clear(): void {
      if (timer) clearTimeout(timer);
      timer = null;
      queued = [];
    },
  };
}
