/*
 * Checks the desktop and mobile readers as assembled, with a fake shell, a fake network and fake
 * time. The first group pushes readings in, or waits for polls, and looks at which ones reach the
 * live subscriber. The second follows a mobile speed test into the multi-connection test or back
 * to the legacy one, and ends with a one-shot request that times out while a test is still
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNetwork } from '../../testing/fakeNetwork.ts';
import type { SignalReading } from '../../types/report.ts';
import type { SignalBridgeMethod, SpeedtestRealCallbacks, SpeedtestResult } from '../../types/signal.ts';
import { systemClock } from './clock.ts';
import { createDesktopReader, createMobileReader } from './variants.ts';

beforeEach(() => {
  // Intervals are faked here as well as time-outs, so repeated polling also follows the time each
  // case advances.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A case lists just the methods its shell has; `bridge` answers null for the others, which is how
 * a reader learns that a shell cannot scan.
 */
type Shell = Partial<Record<SignalBridgeMethod, () => unknown>>;

function page(shell: Shell) {
  // Each request takes 1 s and brings 1,000,000 bytes, so a legacy test here gives 8.0 down and,
  // for its 500,000 bytes sent, 4.0 up.
  const network = fakeNetwork(() => ({ delayMs: 1_000, bytes: 1_000_000 }));
  return {
    clock: systemClock,
    fetch: network.fetch,
    bridge: (name: SignalBridgeMethod) => shell[name] ?? null,
    address: () => 'http://server.test/speedtest.php',
    fallbackBase: () => '',
    requests: network.requests,
  };
}

/**
 * Unless a case says otherwise, the cadence is 5 s and the page has no multi-connection test.
 */
function mobile(shell: Shell, options: { cadenceS?: () => number; multiConnection?: () => unknown } = {}) {
  const place = page(shell);
  const reader = createMobileReader({
    ...place,
    cadenceS: options.cadenceS ?? (() => 5),
    multiConnection: options.multiConnection ?? (() => undefined),
  });
  return { reader, requests: place.requests };
}

const READING: SignalReading = { '4g_rsrp': -97, _source: 'android_bridge' };
/**
 * A shell with `startScan` pushes its readings, so the cases using it call `onSignalReceived`
 * themselves. Each call makes fresh mocks, so no call counts leak between cases.
 */
const scanning = () => ({ getLiveSignal: vi.fn(), startScan: vi.fn(), stopScan: vi.fn() });

describe('the display cadence', () => {
  it('shows the 1st, 6th and 11th of readings pushed every second at cadence 5', async () => {
    const { reader } = mobile(scanning());
    const shown: number[] = [];
    reader.startLiveSignal((reading) => shown.push(reading?.n as number));
    for (let n = 1; n <= 12; n++) {
      reader.onSignalReceived({ n });
      await vi.advanceTimersByTimeAsync(1_000);
    }
    // At cadence 5 the spacing is 5,000 - 100 = 4,900 ms. Reading 1 comes at 0 s, reading 5 at 4 s
    // is too early, reading 6 at 5 s passes, and reading 11 follows at 10 s.
    expect(shown).toEqual([1, 6, 11]);
  });

  it('applies a new cadence at the next reading', async () => {
    let cadence = 5;
    const { reader } = mobile(scanning(), { cadenceS: () => cadence });
    const shown: number[] = [];
    reader.startLiveSignal((reading) => shown.push(reading?.n as number));
    reader.onSignalReceived({ n: 1 });
    await vi.advanceTimersByTimeAsync(2_000);
    reader.onSignalReceived({ n: 2 });
    cadence = 2;
    reader.onSignalReceived({ n: 3 });
    // Readings 2 and 3 arrive at the same instant, 2,000 ms after the first. Cadence 5 needs 4,900
    // ms and drops 2; cadence 2 needs 1,900 ms and shows 3. A dropped reading does not restart the
    // wait.
    expect(shown).toEqual([1, 3]);
  });

  it('answers one-shot requests at once, whatever the cadence', () => {
    const { reader } = mobile(scanning());
    reader.startLiveSignal(vi.fn());
    reader.onSignalReceived(READING);
    const callback = vi.fn();
    reader.extractSignalAsync(callback, { timeout: 900 });
    // No time has passed since the reading before, so the live display would drop this one; the
    // one-shot request must still get it.
    reader.onSignalReceived(READING);
    expect(callback.mock.calls).toEqual([[READING]]);
  });

  it('without startScan, polls first at 1 s, then at most once per cadence', async () => {
    const shell = { getLiveSignal: vi.fn() };
    const { reader } = mobile(shell);
    reader.startLiveSignal(vi.fn());
    await vi.advanceTimersByTimeAsync(999);
    expect(shell.getLiveSignal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.getLiveSignal).toHaveBeenCalledOnce();
    // Now at 5 s, just 4 s after the first poll and short of the 4,900 ms spacing; the next second
    // brings the second poll.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(shell.getLiveSignal).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shell.getLiveSignal).toHaveBeenCalledTimes(2);
  });

  it('passes every push on to the desktop subscriber', () => {
    const place = page(scanning());
    const reader = createDesktopReader(place);
    const live = vi.fn();
    reader.startLiveSignal(live);
    // All five arrive at the same instant, which only a spacing of 0 lets through.
    for (let n = 0; n < 5; n++) reader.onSignalReceived({ n });
    expect(live).toHaveBeenCalledTimes(5);
  });
});

describe("the mobile page's speed test", () => {
  /** A multi-connection stand-in that answers through the given callback after `ms`. */
  const multiConnection = (ms: number, answer: (callbacks: SpeedtestRealCallbacks) => void) =>
    vi.fn((callbacks: SpeedtestRealCallbacks = {}) => {
      // The answer comes on a fake timer, after the call has returned its handle, as it would from
      // a test that takes time.
      setTimeout(() => answer(callbacks), ms);
      return { cancel: vi.fn() };
    });

  async function speedtest(found: () => unknown) {
    // The shell has no methods here, so the result can come only from the speed test itself.
    const { reader, requests } = mobile({}, { multiConnection: found });
    const done = vi.fn<(result: SpeedtestResult) => void>();
    reader.QV_speedtest(done);
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledOnce();
    return { result: done.mock.calls[0]![0], requests };
  }

  it('hands the test to the multi-connection test found at call time, an unmeasured phase as empty text', async () => {
    const real = multiConnection(16_000, (c) =>
      c.onDone?.({ dl: 0, ul: 12.5, ping: 9999, unmeasured: ['dl', 'ping'] }),
    );
    const { result, requests } = await speedtest(() => real);
    // The figures given for the phases listed in `unmeasured` are discarded, even the 9999, while
    // the measured 12.5 stays a number.
    expect(result).toEqual({ dl: '', ul: 12.5, ping: '' });
    // The legacy test must not run alongside: two tests at once would share the link and lower
    // each other's figures.
    expect(requests).toEqual([]);
  });

  it('gives the empty record when that test is cancelled', async () => {
    const real = multiConnection(1_000, (c) => c.onCancel?.());
    expect((await speedtest(() => real)).result).toEqual({});
  });

  // In the last case the look-up succeeds and returns a function; it is calling that function that
  // throws.
  it.each<[string, () => unknown]>([
    ['absent', () => undefined],
    ['not a function', () => ({})],
    [
      'throwing as it starts',
      () => () => {
        throw new Error('no workers');
      },
    ],
  ])('runs the legacy test when the multi-connection test is %s', async (_case, found) => {
    const { result, requests } = await speedtest(found);
    expect(result).toEqual({ dl: '8.0', ul: '4.0' });
    expect(requests.map((r) => new URL(r.url).searchParams.get('action'))).toEqual(['download', 'upload']);
  });

  it("ends a 15 s request at its time-out with the shell's reading when the 16 s test has not finished", async () => {
    const shell = { getLiveSignal: vi.fn() };
    // This answer is due at 16 s, 1 s after the request's own time-out.
    const real = multiConnection(16_000, (c) => c.onDone?.({ dl: 50, ul: 10, ping: 30 }));
    const { reader } = mobile(shell, { multiConnection: () => real });
    const callback = vi.fn();
    reader.extractSignalAsync(callback, { timeout: 15_000 });
    reader.onSignalReceived(READING);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback.mock.calls).toEqual([[READING]]);
    // Lets the late answer arrive, to show that it does not call the callback a second time.
    await vi.runAllTimersAsync();
    expect(callback).toHaveBeenCalledOnce();
  });
});
