/*
 * Runs the ping loop against a scripted network under fake timers, so whole seconds of pings pass
 * at once and each time is exact. The helper `loop` starts the loop, collects what it reports in
 * `pings` and hands back the requests sent; a test then moves the clock and compares both lists.
 * The first ping leaves as soon as `loop` returns, before any time has passed. Each test ends its
 * loop with `stop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, fakeNetwork } from '../../testing/fakeNetwork.ts';
import { systemClock } from '../reader/clock.ts';
import { startPingLoop } from './pingLoop.ts';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The loop on a network whose answers the test scripts; JSON bodies unless `text` says otherwise. */
function loop(answer: (index: number) => FakeAnswer & { text?: string }) {
  // Counts the requests: the first one is scripted by `answer(0)`.
  let index = 0;
  const network = fakeNetwork(() => answer(index++));
  const plain = network.fetch;
  const json = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await plain(input, init);
    // Asks the script again for the request just answered. The loop never has two in flight, so
    // `index - 1` still points at it.
    const script = answer(index - 1);
    return new Response(script.text ?? '{"ok":true}', { status: response.status });
  }) as typeof fetch;
  const pings: [number, boolean][] = [];
  const stop = startPingLoop({
    clock: systemClock,
    fetch: json,
    address: () => '/speedtest.php',
    onPing: (ms, ok) => pings.push([ms, ok]),
  });
  return { pings, stop, requests: network.requests };
}

describe('the banner ping loop', () => {
  it('pings at once, then every 2 s, with caching off', async () => {
    const { pings, requests, stop } = loop(() => ({ delayMs: 25 }));
    expect(requests).toHaveLength(1);
    // Pings leave at 0, 2 000 and 4 000 ms; the third is answered at 4 025, just inside the 4 100.
    await vi.advanceTimersByTimeAsync(4_100);
    expect(requests).toHaveLength(3);
    expect(
      requests.every((r) => /^\/speedtest\.php\?action=ping&t=\d+$/.test(r.url) && r.cache === 'no-store'),
    ).toBe(true);
    expect(pings).toEqual([
      [25, true],
      [25, true],
      [25, true],
    ]);
    stop();
  });

  it('never sends a second ping while one is held, and aborts the held one at 3 s', async () => {
    const { pings, requests, stop } = loop((index) => (index === 0 ? { delayMs: 60_000 } : { delayMs: 10 }));
    await vi.advanceTimersByTimeAsync(2_500);
    expect(requests).toHaveLength(1);
    expect(pings).toEqual([]);
    // Now at 3 100 ms: the tick at 2 000 was skipped because the first ping was held, and the
    // abort came at 3 000. The next ping leaves at the 4 000 tick.
    await vi.advanceTimersByTimeAsync(600);
    expect(pings).toEqual([[3_000, false]]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(requests).toHaveLength(2);
    expect(pings.at(-1)).toEqual([10, true]);
    stop();
  });

  it.each([
    ['a network failure', { fails: true, delayMs: 40 }],
    ['an answer that is no JSON', { delayMs: 40, text: '<html>' }],
  ])('reports %s as a failed ping with its time', async (_case, answer) => {
    const { pings, stop } = loop(() => answer);
    await vi.advanceTimersByTimeAsync(100);
    expect(pings).toEqual([[40, false]]);
    stop();
  });

  it('drops the answer of a ping in flight when stopped, and pings no more', async () => {
    const { pings, requests, stop } = loop(() => ({ delayMs: 500 }));
    stop();
    // The single request is the one sent at the start; its abort reports nothing, since the loop
    // is already stopped.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([pings, requests.length]).toEqual([[], 1]);
  });
});
