/**
 * One replay at a time: a run asked for while one runs is dropped, not queued; whoever needs to
 * wait for the run in progress (the sign-out, a sync sheet) awaits `whenIdle()`.
 */

export interface SingleRun<T> {
  /** The run's promise, or null when one already runs. */
  start(run: () => Promise<T>): Promise<T> | null;
  /** The run in progress and what it resolves with; null at once when none runs. */
  whenIdle(): Promise<T | null>;
  running(): boolean;
}

export function createSingleRun<T>(): SingleRun<T> {
  let current: Promise<T> | null = null;
  return {
    start(run) {
      if (current) return null;
      const running = run().finally(() => {
        current = null;
      });
      current = running;
      return running;
    },
    whenIdle: () => current ?? Promise.resolve(null),
    running: () => current !== null,
  };
}
