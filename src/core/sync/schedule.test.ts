/*
 * Drives the scheduler on a fake clock and compares the times at which runs start, counted from
 * the first moment of each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScheduler } from './schedule.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the calls `[at, delay]` and gives the times at which a run started. */
async function runsFor(calls: [at: number, delay?: number][], until: number): Promise<number[]> {
  const started: number[] = [];
  const t0 = Date.now();
  // `Date.now` moves with the fake timers too, so a recorded time is exact: a delay of 1000 asked
  // at 500 gives 1500.
  const schedule = createScheduler(() => started.push(Date.now() - t0));
  for (const [at, delay] of calls) {
    // Advances by the difference to the call's time, so the calls of a case must be listed in
    // ascending order.
    await vi.advanceTimersByTimeAsync(at - (Date.now() - t0));
    // An undefined delay falls to the default of 0, yet still runs from a timer.
    schedule(delay);
  }
  await vi.advanceTimersByTimeAsync(until - (Date.now() - t0));
  return started;
}

describe('createScheduler: the last call wins', () => {
  it.each([
    [
      '2000, then 1000 half a second later',
      [
        [0, 2000],
        [500, 1000],
      ],
      [1500],
    ],
    [
      '1000, then 2000 at once',
      [
        [0, 1000],
        [0, 2000],
      ],
      [2000],
    ],
    ['a single call', [[0, 3000]], [3000]],
    ['no delay', [[0]], [0]],
    [
      'a call after the earlier run',
      [
        [0, 1000],
        [1500, 1000],
      ],
      [1000, 2500],
    ],
  ] as [string, [number, number?][], number[]][])('%s', async (_label, calls, expected) => {
    expect(await runsFor(calls, 10_000)).toEqual(expected);
  });
});
