/*
 * Runs the signal reader on fake timers, with the real speed tests talking to a fake server and a
 * shell made of mock calls. A test asks for a reading or subscribes to live ones, pushes payloads
 * in as the shell would, then moves the clock and compares what the callbacks got with the
 * requests that were sent. Timing carries much of the meaning: each fake request lasts one second,
 * so the moment a callback fires tells which steps had finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNetwork } from '../../testing/fakeNetwork.ts';
import type { SignalReading } from '../../types/report.ts';
import type { SignalBridgeMethod } from '../../types/signal.ts';
import { systemClock } from './clock.ts';
import { createSignalReader } from './core.ts';
import { createSpeedTests } from './speedTests.ts';

beforeEach(() => {
  // `Date` and `performance` are faked along with the timers because `systemClock` reads both;
  // otherwise measured durations would not follow the advanced time. Microtasks are left alone, so
  // promises still settle between timers.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

type Shell = Partial<Record<SignalBridgeMethod, () => unknown>>;

/**
 * A reader on fake timers whose speed tests run against a fake server answering every request
 * after 1 s (1 MB down), and a shell with the given calls (by default a `getLiveSignal` that only
 * records that it was asked).
 */
function reader(shell: Shell | null = { getLiveSignal: vi.fn() }, spacingMs = 0) {
  // One million bytes in one second is 8 Mbit/s, the source of the `dl: '8.0'` expected below; the
  // same delay gives a ping of 1,000 ms.
  const network = fakeNetwork(() => ({ delayMs: 1_000, bytes: 1_000_000 }));
  const speed = createSpeedTests({
    clock: systemClock,
    fetch: network.fetch,
    address: () => 'http://server.test/speedtest.php',
    fallbackBase: () => '',
  });
  const signal = createSignalReader({
    clock: systemClock,
    // A null shell and a shell lacking the asked call look the same to the reader: both give null.
    bridge: (name) => shell?.[name] ?? null,
    speedtest: (done) => speed.legacy(done),
    measurePing: speed.measurePing,
    liveSpacingMs: () => spacingMs,
  });
  // The `action` parameter of each request, in sending order, shows which phases ran.
  const actions = () => network.requests.map((r) => new URL(r.url).searchParams.get('action'));
  return { ...signal, actions };
}

/**
 * Without a time-out the options themselves are undefined, so the reader's default applies.
 */
const request = (signal: ReturnType<typeof reader>, timeout?: number) => {
  const callback = vi.fn<(reading: SignalReading) => void>();
  signal.extractSignalAsync(callback, timeout === undefined ? undefined : { timeout });
  return callback;
};

/**
 * Holds no throughput and no ping, so a long request has to complete it by measuring. The tests
 * share this object, so the reader must not write into it.
 */
const READING = { '4g_rsrp': -95, operator: 'Kernova', _source: 'android_bridge' };

describe('payloads', () => {
  // An unparsable text counts as no payload at all: the live handler hears nothing and the request
  // keeps waiting. Stopping at 899 ms and then adding one pins the time-out exactly.
  it('ignores a text that does not parse: a waiting request ends empty at its time-out', async () => {
    const signal = reader();
    const live = vi.fn();
    signal.startLiveSignal(live);
    const callback = request(signal, 900);
    signal.onSignalReceived('{bad');
    await vi.advanceTimersByTimeAsync(899);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback.mock.calls).toEqual([[{}]]);
    expect(live).not.toHaveBeenCalled();
  });

  // A record must arrive as the very same object; a text can only be compared by content, since
  // parsing makes a new one.
  it('passes a record, or the text of one, unchanged', () => {
    const signal = reader();
    const callback = request(signal, 900);
    signal.onSignalReceived(READING);
    expect(callback.mock.calls[0]![0]).toBe(READING);
    const second = request(signal, 900);
    signal.onSignalReceived(JSON.stringify(READING));
    expect(second.mock.calls).toEqual([[READING]]);
  });

  // The text "null" does parse, so it counts as a payload. It uses up the request's turn: the good
  // reading pushed afterwards no longer reaches that request, which ends at its time-out.
  it('hands "null" to the live handler; the waiting request cannot use it and ends empty at its time-out', async () => {
    const signal = reader();
    const live = vi.fn();
    signal.startLiveSignal(live);
    const callback = request(signal, 900);
    signal.onSignalReceived('null');
    expect(live.mock.calls).toEqual([[null]]);
    signal.onSignalReceived(READING);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(900);
    expect(callback.mock.calls).toEqual([[{}]]);
  });

  // The first callback registers a new request while the waiting ones are being answered. That one
  // gets the same reading, after "second", instead of waiting for another push.
  it('answers every waiting request with one reading, in request order, and a request made during the drain too', () => {
    const signal = reader();
    const order: string[] = [];
    const late = vi.fn((reading: SignalReading) => order.push(`late ${reading.operator}`));
    signal.extractSignalAsync(
      (reading) => {
        order.push(`first ${reading.operator}`);
        signal.extractSignalAsync(late, { timeout: 900 });
      },
      { timeout: 900 },
    );
    signal.extractSignalAsync((reading) => order.push(`second ${reading.operator}`), { timeout: 900 });
    signal.onSignalReceived(READING);
    expect(order).toEqual(['first Kernova', 'second Kernova', 'late Kernova']);
  });

  // The request registered last must still be answered within the same dispatch, after the
  // failures before it.
  it('lets neither a throwing live handler nor a throwing listener stop the listeners after it', () => {
    const signal = reader();
    signal.startLiveSignal(() => {
      throw new Error('subscriber');
    });
    signal.extractSignalAsync(() => {
      throw new Error('listener');
    });
    const callback = request(signal, 900);
    signal._signalDispatch(READING);
    expect(callback.mock.calls).toEqual([[READING]]);
  });
});

describe('time-outs', () => {
  // A time-out of 0 means "not given", not "at once", and falls back on the 12 s default.
  it.each([[undefined], [{}], [{ timeout: 0 }]])(
    'waits 12 s for a request with the options %j, then answers empty',
    async (options) => {
      const signal = reader();
      const callback = vi.fn();
      signal.extractSignalAsync(callback, options);
      await vi.advanceTimersByTimeAsync(11_999);
      expect(callback).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(callback.mock.calls).toEqual([[{}]]);
    },
  );

  // The empty answer comes before any timer runs, and it closes the request: a later reading must
  // not call back again. No speed test replaces the failed shell call, though 15 s would leave
  // time for one.
  it('answers empty at once, and only once, when getLiveSignal throws', async () => {
    const signal = reader({
      getLiveSignal: () => {
        throw new Error('shell');
      },
    });
    const callback = request(signal, 15_000);
    expect(callback.mock.calls).toEqual([[{}]]);
    signal.onSignalReceived(READING);
    await vi.runAllTimersAsync();
    expect(callback).toHaveBeenCalledOnce();
    expect(signal.actions()).toEqual([]);
  });

  // At 5 s this request is long enough for a speed test, so only its having ended keeps the late
  // reading from starting one.
  it('starts no test for a reading that comes after the time-out', async () => {
    const signal = reader();
    const callback = request(signal, 5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    signal.onSignalReceived(READING);
    await vi.runAllTimersAsync();
    expect(callback.mock.calls).toEqual([[{}]]);
    expect(signal.actions()).toEqual([]);
  });
});

// Up to 900 ms a request takes the radio values alone; from 901 ms it also gets throughput and
// ping when the reading lacks them.
describe('the radio-only threshold', () => {
  it('gives a 900 ms request the shell reading at once, unchanged, with no request', async () => {
    const signal = reader();
    const callback = request(signal, 900);
    signal.onSignalReceived(READING);
    expect(callback.mock.calls[0]![0]).toBe(READING);
    await vi.runAllTimersAsync();
    expect(signal.actions()).toEqual([]);
  });

  // The first reader only shows which side of the threshold 901 ms falls on. The second follows
  // the whole course: one second each for the download, the upload and four pings, so the answer
  // is there after 6 s.
  it('completes the reading of a longer request with the speed test, then four pings', async () => {
    const signal = reader();
    const starts = request(signal, 901);
    signal.onSignalReceived(READING);
    expect(signal.actions()).toEqual(['download']);
    expect(starts).not.toHaveBeenCalled();

    const full = reader();
    const callback = request(full, 20_000);
    full.onSignalReceived(READING);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(callback.mock.calls).toEqual([[{ ...READING, dl: '8.0', ul: '4.0', ping: 1_000 }]]);
    expect(full.actions()).toEqual(['download', 'upload', 'ping', 'ping', 'ping', 'ping']);
    // The measured values go into a copy; the shell's own record stays as it was.
    expect(READING).not.toHaveProperty('dl');
  });

  // With the pings skipped, only the download and upload remain, so 2 s are enough.
  it('keeps the ping a reading already has, and runs no ping', async () => {
    const signal = reader();
    const callback = request(signal, 20_000);
    signal.onSignalReceived({ ...READING, ping: 31 });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(callback.mock.calls).toEqual([[{ ...READING, dl: '8.0', ul: '4.0', ping: 31 }]]);
    expect(signal.actions()).toEqual(['download', 'upload']);
  });

  // A single direction, here `ul`, is enough for the reading to count as measured; the missing
  // `dl` is not filled in.
  it('passes a reading that has a throughput unchanged, whatever the time-out', () => {
    const signal = reader();
    const callback = request(signal, 20_000);
    const measured = { ...READING, ul: '4.2' };
    signal.onSignalReceived(measured);
    expect(callback.mock.calls[0]![0]).toBe(measured);
  });

  // At 3.5 s the download (1 s) and upload (2 s) are done, but the four pings would last until 6
  // s. The time-out hands over what has been gathered by then rather than an empty reading.
  it('ends a request whose time-out comes during its test with the reading as it then stands', async () => {
    const signal = reader();
    const callback = request(signal, 3_500);
    signal.onSignalReceived(READING);
    await vi.advanceTimersByTimeAsync(3_500);
    expect(callback.mock.calls).toEqual([[{ ...READING, dl: '8.0', ul: '4.0' }]]);
    await vi.runAllTimersAsync();
    expect(callback).toHaveBeenCalledOnce();
    // The mock keeps a reference to the delivered object, so this also catches a ping written into
    // it after delivery.
    expect(callback.mock.calls[0]![0]).not.toHaveProperty('ping');
  });

  // A missing shell does not end a short request early: it waits out its full time, and is too
  // short for a speed test.
  it('without the shell, ends a 900 ms request empty after 900 ms with no request', async () => {
    const signal = reader(null);
    const callback = request(signal, 900);
    await vi.advanceTimersByTimeAsync(899);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback.mock.calls).toEqual([[{}]]);
    expect(signal.actions()).toEqual([]);
  });

  // With no reading to complete, the test starts by itself and its result is marked with its own
  // `_source`.
  it('without the shell, answers a longer request with the speed test and the ping', async () => {
    const signal = reader(null);
    const callback = request(signal, 20_000);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(callback.mock.calls).toEqual([[{ dl: '8.0', ul: '4.0', ping: 1_000, _source: 'speedtest' }]]);
  });
});

describe('live readings', () => {
  // Subscribing replaces the earlier handler instead of adding to it, yet asks the shell to scan
  // again each time. The helper's default spacing of 0 ms lets both readings through in the same
  // fake millisecond.
  it('lets only the latest subscriber hear, and stops the shell on stop', () => {
    const shell = { getLiveSignal: vi.fn(), startScan: vi.fn(), stopScan: vi.fn() };
    const signal = reader(shell);
    const first = vi.fn();
    const second = vi.fn();
    signal.startLiveSignal(first);
    signal.startLiveSignal(second);
    signal.onSignalReceived(READING);
    signal.onSignalReceived(READING);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
    expect(shell.startScan).toHaveBeenCalledTimes(2);
    signal.stopLiveSignal();
    signal.onSignalReceived(READING);
    expect(second).toHaveBeenCalledTimes(2);
    expect(shell.stopScan).toHaveBeenCalledOnce();
  });

  // Stopping ends the live subscription only. One-off requests wait separately and must still get
  // the next reading.
  it('still completes a request waiting when live readings stop', () => {
    const shell = { getLiveSignal: vi.fn(), startScan: vi.fn(), stopScan: vi.fn() };
    const signal = reader(shell);
    signal.startLiveSignal(vi.fn());
    const callback = request(signal, 900);
    signal.stopLiveSignal();
    signal.onSignalReceived(READING);
    expect(callback.mock.calls).toEqual([[READING]]);
    expect(shell.stopScan).toHaveBeenCalledOnce();
  });

  // A `startScan` that throws still counts as present, so the reader does not fall back on
  // polling: ten seconds pass without one `getLiveSignal` call.
  it('starts no poll when startScan throws, and ignores a throwing stopScan', async () => {
    const fail = () => {
      throw new Error('shell');
    };
    const shell = { getLiveSignal: vi.fn(), startScan: vi.fn(fail), stopScan: vi.fn(fail) };
    const signal = reader(shell);
    signal.startLiveSignal(vi.fn());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shell.getLiveSignal).not.toHaveBeenCalled();
    expect(() => signal.stopLiveSignal()).not.toThrow();
  });

  // Polling is the fallback for a shell without `startScan`, and its first question comes after a
  // full second.
  it('polls every second without startScan, and hands each answer to the subscriber of the moment', async () => {
    const shell = { getLiveSignal: vi.fn() };
    const signal = reader(shell);
    const first = vi.fn();
    signal.startLiveSignal(first);
    await vi.advanceTimersByTimeAsync(999);
    expect(shell.getLiveSignal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.getLiveSignal).toHaveBeenCalledOnce();
    // The poll sent for the first subscriber is still unanswered here. Its answer goes to whoever
    // is subscribed when it arrives, so the second handler hears the one push twice and the first
    // hears nothing.
    const second = vi.fn();
    signal.startLiveSignal(second);
    signal.onSignalReceived(READING);
    // The push itself, then the poll's answer.
    expect(second.mock.calls).toEqual([[READING], [READING]]);
    expect(first).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3_000);
    // One poll before the change of subscriber and three after it make 4. If the first
    // subscriber's timer were still running, the count would be higher.
    expect(shell.getLiveSignal).toHaveBeenCalledTimes(4);
    signal.stopLiveSignal();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(shell.getLiveSignal).toHaveBeenCalledTimes(4);
  });
});
