/*
 * Runs the speed tests on fake time against a scripted network. Each case says how the network
 * answers a URL, starts one test, lets the timers run out, then checks the single result and the
 * requests recorded on the way. The delay scripted for an answer becomes the measured duration, so
 * the expected figures can be worked out by hand from bytes and milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, fakeNetwork } from '../../testing/fakeNetwork.ts';
import type { PingResult } from '../../types/signal.ts';
import { systemClock } from './clock.ts';
import { createSpeedTests } from './speedTests.ts';

const SERVER = 'http://server.test/speedtest.php';
const FALLBACK = 'https://public.test/';

beforeEach(() => {
  // The clocks are faked together with the timers, so a scripted delay also moves the time that
  // rates and pings are computed from. With timers alone faked, the measured durations would be
  // close to zero.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The fallback is empty by default, so a case reaches the public service only when it passes an
 * address.
 */
function tests(answer: (url: URL) => FakeAnswer, fallback = '') {
  const network = fakeNetwork(answer);
  const speed = createSpeedTests({
    clock: systemClock,
    fetch: network.fetch,
    address: () => SERVER,
    fallbackBase: () => fallback,
  });
  return { ...speed, requests: network.requests };
}

/** The callback's one answer once every timer has run; fails the test when it never comes. */
async function outcome<T>(start: (done: (result: T) => void) => void): Promise<T> {
  const done = vi.fn<(result: T) => void>();
  start(done);
  // Also runs timers that are set while earlier ones fire and lets promises settle in between, so
  // a whole chain of requests completes here.
  await vi.runAllTimersAsync();
  expect(done).toHaveBeenCalledOnce();
  return done.mock.calls[0]![0];
}

const onServer = (url: URL) => url.href.startsWith(SERVER);

describe('the legacy speed test', () => {
  it('turns the bytes and the wall-clock time of each phase into Mbit/s with one decimal', async () => {
    const speed = tests((url) =>
      url.searchParams.get('action') === 'download'
        ? { delayMs: 2_000, bytes: Number(url.searchParams.get('size')) }
        : { delayMs: 500 },
    );
    // Download: 5,000,000 bytes × 8 over 2 s gives 20.0. Upload: 500,000 bytes × 8 over 0.5 s
    // gives 8.0, counted from the bytes sent, not from the answer's body.
    expect(await outcome(speed.legacy)).toEqual({ dl: '20.0', ul: '8.0' });
    const [down, up] = speed.requests;
    expect(down!.url).toMatch(/^http:\/\/server\.test\/speedtest\.php\?action=download&size=5000000&t=\d+$/);
    expect(up).toMatchObject({ method: 'POST', sent: 500_000, contentType: 'application/octet-stream' });
    expect(up!.url).toMatch(/^http:\/\/server\.test\/speedtest\.php\?action=upload&t=\d+$/);
  });

  it('downloads once from the public service when the server fails, and still uploads to the server', async () => {
    const speed = tests(
      (url) =>
        onServer(url) && url.searchParams.get('action') === 'download'
          ? { fails: true }
          : { delayMs: 1_000, bytes: 1_000_000 },
      FALLBACK,
    );
    // The rate uses the bytes that arrived, 1,000,000 in 1 s, not the 5,000,000 asked for. The
    // clock restarts for the fallback, so the failed attempt adds no time.
    expect(await outcome(speed.legacy)).toEqual({ dl: '8.0', ul: '4.0' });
    // Only a long run of digits at the very end is masked, so the sizes in the addresses stay
    // checked.
    expect(speed.requests.map((r) => r.url.replace(/\d{6,}$/, '<ms>'))).toEqual([
      `${SERVER}?action=download&size=5000000&t=<ms>`,
      `${FALLBACK}__down?bytes=5000000&t=<ms>`,
      `${SERVER}?action=upload&t=<ms>`,
    ]);
  });

  // The error status carries a full body on purpose: were the status ignored, it would pass as a
  // measurement. The delay of 15,001 ms is one past the limit, and each of the two downloads has
  // its own limit.
  it.each<[string, (url: URL) => FakeAnswer]>([
    ['a network failure', () => ({ fails: true })],
    ['an error status', () => ({ status: 500, bytes: 5_000_000 })],
    ['the 15 s time-out', () => ({ delayMs: 15_001, bytes: 10 })],
  ])('takes %s of both downloads as a failure: empty figures and no upload', async (_case, answer) => {
    const speed = tests(answer, FALLBACK);
    expect(await outcome(speed.legacy)).toEqual({ dl: '', ul: '' });
    // The two GETs are the server and the fallback; a POST here would mean that the upload ran
    // after a failed download.
    expect(speed.requests.map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  it('sends nothing off the server when no fallback is set', async () => {
    const speed = tests(() => ({ status: 500 }));
    expect(await outcome(speed.legacy)).toEqual({ dl: '', ul: '' });
    expect(speed.requests.every((r) => onServer(new URL(r.url)))).toBe(true);
    expect(speed.requests).toHaveLength(1);
  });

  it('keeps the download when the upload is answered with an error status, or nothing came down', async () => {
    const failedUpload = tests((url) =>
      url.searchParams.get('action') === 'upload' ? { status: 500 } : { delayMs: 1_000, bytes: 1_000_000 },
    );
    expect(await outcome(failedUpload.legacy)).toEqual({ dl: '8.0', ul: '' });
    // An empty body is an answered request, so the download yields empty text rather than null,
    // and only null stops the upload: 500,000 bytes in 1 s still gives 4.0.
    const emptyBody = tests(() => ({ delayMs: 1_000 }));
    expect(await outcome(emptyBody.legacy)).toEqual({ dl: '', ul: '4.0' });
  });

  it('runs the quick test with its own sizes, then the ping', async () => {
    const speed = tests(() => ({ delayMs: 100, bytes: 1 }));
    const result = await outcome(speed.quick);
    // The ping is a number while the rates are text; all four pings take 100 ms, so the best of
    // the counted three is 100.
    expect(result).toMatchObject({ ping: 100 });
    expect(speed.requests.map((r) => new URL(r.url).searchParams.get('action'))).toEqual([
      'download',
      'upload',
      'ping',
      'ping',
      'ping',
      'ping',
    ]);
    expect(new URL(speed.requests[0]!.url).searchParams.get('size')).toBe('2000000');
    expect(speed.requests[1]!.sent).toBe(250_000);
  });
});

describe('QV_measurePing', () => {
  /** A server answering the n-th ping (from 0) as `answers` says. */
  function pinging(answers: FakeAnswer[]) {
    let n = 0;
    // A request beyond the scripted answers fails, so an unexpected fifth ping would not go
    // unnoticed as a success.
    return tests(() => answers[n++] ?? { fails: true });
  }

  it('warms up once, then keeps the best of three counted times, to the whole ms', async () => {
    const speed = pinging([{ delayMs: 300 }, { delayMs: 41.6 }, { delayMs: 38.2 }, { delayMs: 40 }]);
    // The 300 ms warm-up is left out; the least of 41.6, 38.2 and 40 is 38.2, rounded to 38.
    expect(await outcome<PingResult>(speed.measurePing)).toBe(38);
    const addresses = speed.requests.map((r) => r.url);
    // The suffix counts down the requests left, which keeps the addresses distinct even when two
    // are sent in the same millisecond.
    expect(addresses.map((a) => a.slice(-2))).toEqual(['_4', '_3', '_2', '_1']);
    expect(new Set(addresses).size).toBe(4);
    expect(speed.requests.every((r) => r.cache === 'no-store')).toBe(true);
  });

  // With no counted time the answer is empty text, not 0. In the last case the cap falls at 8 s,
  // while the 9 s request is still pending, so the 30 ms already counted is the result.
  it.each<[string, FakeAnswer[], PingResult]>([
    ['the first counted request fails', [{ delayMs: 5 }, { fails: true }], ''],
    ['the first counted request is answered 500', [{ delayMs: 5 }, { status: 500 }], ''],
    ['the fourth request fails', [{ delayMs: 5 }, { delayMs: 30 }, { delayMs: 20 }, { fails: true }], 20],
    ['the 8 s cap comes during the third', [{ delayMs: 5 }, { delayMs: 30 }, { delayMs: 9_000 }], 30],
  ])('ends when %s, with what it has', async (_case, answers, ping) => {
    const speed = pinging(answers);
    expect(await outcome<PingResult>(speed.measurePing)).toBe(ping);
  });
});
