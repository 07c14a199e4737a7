/*
 * Wires the triggers to bare event targets and a mocked replay, then fires page events, worker
 * messages and timer ticks to see which of them schedule, check or replay. The state store is the
 * real one, so the offline case can read its snapshot. The worker message test is also checked
 * alone, on raw values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDB_READY_EVENT } from '../idb/load.ts';
import { createSyncState } from './state.ts';
import { attachReplayTriggers, REPLAY_PERIOD_MS } from './triggers.ts';
import { isSyncRequest } from './workerMessages.ts';

/**
 * `online` is fixed for the whole setup; only the store's ready event consults it among the
 * triggers.
 */
function setup(online = true) {
  const page = new EventTarget();
  const worker = new EventTarget();
  const replay = { syncNow: vi.fn(async () => null), check: vi.fn(async () => {}) };
  const schedule = vi.fn();
  const state = createSyncState();
  attachReplayTriggers({ page, worker, replay, schedule, state, isOnline: () => online });
  // Wraps the data in a real `MessageEvent`, since the listener reads `event.data`.
  const message = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
  return { page, replay, schedule, state, message };
}

beforeEach(() => {
  // Must come before `setup`, because attaching the triggers starts an interval that real timers
  // would leave running.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('replay triggers', () => {
  it('schedules a replay 2000 ms after the network returns', () => {
    const { page, schedule } = setup();
    page.dispatchEvent(new Event('online'));
    expect(schedule.mock.calls).toEqual([[2000]]);
  });

  it('shows offline when the network goes, without a replay', () => {
    const { page, schedule, state, replay } = setup();
    // The count set here must survive the offline event, which changes the status only.
    state.set({ pending: 2 });
    page.dispatchEvent(new Event('offline'));
    expect(state.snapshot()).toEqual({ status: 'offline', pending: 2 });
    expect(schedule).not.toHaveBeenCalled();
    expect(replay.syncNow).not.toHaveBeenCalled();
  });

  // The ready event can come while the network is down; then nothing is scheduled, and the later
  // `online` event has its own trigger.
  it.each([
    [true, [[3000]]],
    [false, []],
  ])('when the device store is ready and online is %s, schedules %j', (online, calls) => {
    const { page, schedule } = setup(online);
    page.dispatchEvent(new Event(IDB_READY_EVENT));
    expect(schedule.mock.calls).toEqual(calls);
  });

  it('checks for waiting copies every 45 s', () => {
    const { replay } = setup();
    // Stops at 89,999 ms, when only the tick at 45,000 has passed; one more millisecond reaches
    // 90,000 and the second tick.
    vi.advanceTimersByTime(REPLAY_PERIOD_MS * 2 - 1);
    expect(replay.check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(replay.check).toHaveBeenCalledTimes(2);
  });

  it('replays at once on the worker’s request only', () => {
    const { message, replay } = setup();
    for (const data of [
      { type: 'SYNC_REQUEST' },
      'sync-now',
      { type: 'GET_VERSION' },
      'skip-waiting',
      null,
    ]) {
      message(data);
    }
    // Two of the five messages count, the object and the bare text; null must be passed over
    // without throwing.
    expect(replay.syncNow).toHaveBeenCalledTimes(2);
  });
});

describe('isSyncRequest', () => {
  // The two forms are not interchangeable: the object's type sent as bare text is refused, and so
  // is the bare text used as a type.
  it.each([
    [{ type: 'SYNC_REQUEST' }, true],
    ['sync-now', true],
    ['SYNC_REQUEST', false],
    [{ type: 'sync-now' }, false],
    [undefined, false],
  ])('%j: %s', (data, expected) => {
    expect(isSyncRequest(data)).toBe(expected);
  });
});
