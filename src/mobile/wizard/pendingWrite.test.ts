/*
 * Runs the delayed write on fake timers, so that the wait can be checked to the millisecond and no
 * case really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPendingWrite } from './pendingWrite.ts';

describe('pending write', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes once, a delay after the last of a burst', () => {
    const write = vi.fn();
    const pending = createPendingWrite(600, write);
    pending.schedule();
    vi.advanceTimersByTime(400);
    pending.schedule();
    // By now 999 ms have passed since the first call, beyond its 600 ms delay, without a write:
    // the second call cancelled the first timer. One more millisecond completes the second delay.
    vi.advanceTimersByTime(599);
    expect(write).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(write).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('writes at once on a flush, and not again when the delay ends', () => {
    const write = vi.fn();
    const pending = createPendingWrite(600, write);
    pending.schedule();
    pending.flush();
    expect(write).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(600);
    // The first flush cleared the timer, so neither the end of the delay nor this second flush
    // writes again.
    pending.flush();
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a flush with nothing waiting', () => {
    const write = vi.fn();
    createPendingWrite(600, write).flush();
    expect(write).not.toHaveBeenCalled();
  });
});
