/**
 * A write that waits for a pause in the changes, with a flush for when the page or the host goes
 * away: a timer left to run after that would lose the last change.
 */

export interface PendingWrite {
  /** (Re)starts the wait: only the last of a burst of changes writes. */
  schedule(): void;
  /** Writes at once when a write is waiting; does nothing otherwise. */
  flush(): void;
}

export function createPendingWrite(delayMs: number, write: () => void): PendingWrite {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    timer = undefined;
    write();
  };
  return {
    schedule() {
      clearTimeout(timer);
      timer = setTimeout(run, delayMs);
    },
    flush() {
      if (timer === undefined) return;
      clearTimeout(timer);
      run();
    },
  };
}
