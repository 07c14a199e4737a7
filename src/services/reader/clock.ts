/**
 * The timers and clocks the signal reader runs on, injected so that its rules run in Node on
 * fake timers. `systemClock` reads the globals at each call, so a faked timer is the one used.
 */

export interface ReaderClock {
  /** Wall clock in ms: the live gates, the request addresses, the legacy test's timing. */
  now(): number;
  /** High-resolution clock in ms: the ping's timing. */
  elapsed(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: ReaderClock = {
  now: () => Date.now(),
  elapsed: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * A gate that lets one event through, then the next one only once `spacingMs()` have passed; the
 * first always passes. The spacing is read at each event, so a new setting applies at once.
 */
export function spacedGate(clock: ReaderClock, spacingMs: () => number): () => boolean {
  let last: number | null = null;
  return () => {
    const now = clock.now();
    if (last !== null && now - last < spacingMs()) return false;
    last = now;
    return true;
  };
}
