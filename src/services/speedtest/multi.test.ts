/*
 * Runs the speed test against a scripted network on a fake clock, so figures in ms and Mbit/s can
 * be checked exactly. A test describes the server as one answer per action, starts a run through
 * `runTest` or `finished`, moves the clock, then inspects the progress, the ending and the
 * recorded requests. The ping median and the rolling window are also tested alone, the window with
 * a clock set by hand. Many expected figures follow from `DEFAULTS`, so changing a duration, chunk
 * size or ping count there means working them out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, type FakeRequest, fakeNetwork } from '../../testing/fakeNetwork.ts';
import type { SpeedtestProgress, SpeedtestRealResult } from '../../types/signal.ts';
import { systemClock } from '../reader/clock.ts';
import { createSpeedtestReal, DEFAULTS, measurePingMedian, PING_FAILED_MS } from './multi.ts';
import { makeRolling } from './rolling.ts';

const BASE = 'http://server.test/speedtest/';
/**
 * A fixed fraction gives each request URL a known ending, `0.25`, which the URL patterns below
 * rely on.
 */
const RANDOM_FRACTION = 0.25;
const PONG = '{"ok":true}';

beforeEach(() => {
  // `Date` and `performance` have to move with the timers: the tests compare `performance.now()`
  // readings with phase lengths that the timers drive.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

type Answer = (url: URL, request: FakeRequest) => FakeAnswer;

const actionOf = (request: FakeRequest) => new URL(request.url).searchParams.get('action');

/** The server of a good link: quick pings, downloads streamed in pieces, uploads answered in 400 ms. */
const healthy: Record<string, FakeAnswer> = {
  ping: { delayMs: 20, text: PONG },
  random: { delayMs: 10, bytes: DEFAULTS.chunk_size_dl, pieceBytes: 125_000, pieceEveryMs: 50 },
  upload: { delayMs: 400 },
};

/** Each action answered by `answers` when it names it, else as on the good link. */
function server(answers: Partial<Record<string, Answer>> = {}): Answer {
  // An override may return undefined to fall through to the good link; an action known to neither
  // gets a 404.
  return (url, request) => {
    const action = url.searchParams.get('action') ?? '';
    return answers[action]?.(url, request) ?? healthy[action] ?? { status: 404 };
  };
}

function env(answer: Answer) {
  const network = fakeNetwork(answer);
  return {
    env: { clock: systemClock, fetch: network.fetch, base: () => BASE, random: () => RANDOM_FRACTION },
    requests: network.requests,
  };
}

/** A whole test on the fake clock: its progress, its one ending, and the requests it made. */
async function runTest(answer: Answer) {
  // Does not advance the clock, so the caller receives a run that has just begun and can cancel it
  // or keep its request list before time moves.
  const { env: testEnv, requests } = env(answer);
  const progress: SpeedtestProgress[] = [];
  const onDone = vi.fn<(result: SpeedtestRealResult) => void>();
  const onCancel = vi.fn();
  const handle = createSpeedtestReal(testEnv)({ onProgress: (p) => progress.push(p), onDone, onCancel });
  return { handle, progress, onDone, onCancel, requests };
}

async function finished(answer: Answer) {
  const run = await runTest(answer);
  // Runs timers and the promises between them until none is left, so a second ending would have
  // shown up before the checks below.
  await vi.runAllTimersAsync();
  expect(run.onDone).toHaveBeenCalledOnce();
  expect(run.onCancel).not.toHaveBeenCalled();
  return { ...run, result: run.onDone.mock.calls[0]![0] };
}

/** Pings answered in turn as listed; a number is a success after that many ms. */
function pings(...answers: (number | FakeAnswer)[]): Answer {
  let next = 0;
  return () => {
    // The list repeats: two answers over ten pings give five of each.
    const answer = answers[next++ % answers.length]!;
    return typeof answer === 'number' ? { delayMs: answer, text: PONG } : answer;
  };
}

describe('the ping median', () => {
  // Four ways to fail: no connection, a body that is not JSON, an error status with a valid body,
  // and a valid answer that comes after the 3 000 ms limit.
  const FAILURES: readonly FakeAnswer[] = [
    { fails: true },
    { delayMs: 5, text: '<html>pas du JSON</html>' },
    { delayMs: 7, status: 500, text: PONG },
    { delayMs: 3_500, text: PONG },
  ];

  it('takes the largest of six successes when four pings fail, whatever made them fail', async () => {
    // Counted as times, the quick failures would move the median down to 40.
    const { env: testEnv } = env(
      pings(10, ...FAILURES.slice(0, 2), 20, 30, 40, ...FAILURES.slice(2), 50, 60),
    );
    const median = measurePingMedian(testEnv);
    await vi.runAllTimersAsync();
    // With the failures ranked behind the successes 10 to 60, the sixth of ten places holds 60.
    expect(await median).toBe(60);
  });

  it('takes the sixth smallest of ten successes, not the mean nor the lower middle', async () => {
    const { env: testEnv } = env(pings(100, 90, 80, 70, 60, 50, 40, 30, 20, 10));
    const median = measurePingMedian(testEnv);
    await vi.runAllTimersAsync();
    // The mean would be 55 and the lower middle 50, so 60 tells the three rules apart.
    expect(await median).toBe(60);
  });

  it('bounds each ping at 3 000 ms: five that run into it are five failures', async () => {
    const { env: testEnv } = env(pings(10, 5_000));
    const median = measurePingMedian(testEnv);
    await vi.runAllTimersAsync();
    // Five pings succeed in 10 ms and five time out, so the sixth place is a failure, reported as
    // 9999 and not as the 3 000 ms waited.
    expect(await median).toBe(PING_FAILED_MS);
  });

  it('gives 9999 and lists "ping" unmeasured when five of ten fail', async () => {
    const { result } = await finished(server({ ping: pings(12, { fails: true }) }));
    expect(result.ping).toBe(PING_FAILED_MS);
    expect(result.unmeasured).toEqual(['ping']);
  });
});

describe('the rolling window', () => {
  // Shared by the tests of this block; each sets it before building its window, and time moves
  // only by assignment.
  let now = 0;
  const clock = () => now;

  it('gives 24 Mbit/s for 3 000 000 bytes within the last second', () => {
    now = 5_000;
    const rolling = makeRolling(clock);
    rolling.add(500_000);
    now = 5_100;
    rolling.add(1_000_000);
    now = 5_900;
    rolling.add(1_500_000);
    // 3 000 000 bytes × 8 is 24 Mbit, all stamped at or after the cutoff of 4 900 ms.
    expect(rolling.sampleMbps()).toBe(24);
    now = 6_050;
    // The first 500 000 bytes have left the window.
    expect(rolling.sampleMbps()).toBe(20);
    // The peak keeps the highest sample taken, even after the current rate has dropped to 20.
    expect(rolling.peak()).toBe(24);
  });

  it('spreads an upload answered after 2 000 ms over those 2 000 ms in ten events', () => {
    now = 2_000;
    const rolling = makeRolling(clock);
    rolling.add(DEFAULTS.chunk_size_ul, 2_000);
    // One event in megabits: 52 428.8 bytes × 8e-6 is about 0.419.
    const tenth = (DEFAULTS.chunk_size_ul / 10) * 8e-6;
    // Events at 0, 200, … 1 800 ms: the last second holds those from 1 000 on.
    expect(rolling.sampleMbps()).toBeCloseTo(5 * tenth, 9);
    // The cutoff is now 1 201 ms: the events at 1 000 and 1 200 go, and those at 1 400, 1 600 and
    // 1 800 stay. At 2 500 ms the one at 1 400 goes too, while the total still counts all ten.
    now = 2_201;
    expect(rolling.sampleMbps()).toBeCloseTo(3 * tenth, 9);
    now = 2_500;
    expect(rolling.sampleMbps()).toBeCloseTo(2 * tenth, 9);
    expect(rolling.total()).toBe(DEFAULTS.chunk_size_ul);
  });

  it('drops events from the head only: one stamped earlier but added later stays counted', () => {
    now = 1_000;
    const rolling = makeRolling(clock);
    rolling.add(1_000_000);
    now = 1_100;
    rolling.add(1_000_000, 1_000);
    now = 1_950;
    // The second addition's events from 100 to 900 ms are older than the cutoff (950 ms) but
    // sit behind the head event of 1 000 ms.
    expect(rolling.sampleMbps()).toBe(16);
    now = 2_050;
    // The cutoff of 1 050 ms has passed the head event, and nothing behind it is stamped later
    // than 1 000, so the whole queue empties.
    expect(rolling.sampleMbps()).toBe(0);
  });
});

describe('a whole test', () => {
  it('reports its phases in order with their figures, and asks the endpoint as agreed', async () => {
    const { progress, result, requests } = await finished(server());
    // Collapses runs of the same phase into one entry; a phase that came back later would appear
    // twice and fail the comparison.
    const phases = progress.map((p) => p.phase).filter((phase, i, all) => phase !== all[i - 1]);
    expect(phases).toEqual(['ping', 'ping_done', 'downloading', 'dl_done', 'uploading', 'done']);
    for (const p of progress) {
      // The percentage depends on the phase alone and does not move between the ticks of one
      // transfer.
      expect(p.progress_pct).toBe(
        { ping: 0, ping_done: 10, downloading: 50, dl_done: 50, uploading: 90, done: 100 }[p.phase],
      );
    }
    const byPhase = (phase: string) => progress.filter((p) => p.phase === phase);
    expect(byPhase('ping_done')[0]).toMatchObject({ ping: 20 });
    for (const tick of byPhase('downloading')) {
      expect(tick.dl_current).toBeTypeOf('number');
      expect(tick.dl_peak).toBeGreaterThanOrEqual(tick.dl_current!);
    }
    for (const tick of byPhase('uploading')) expect(tick.ul_peak).toBeGreaterThanOrEqual(tick.ul_current!);
    // The upload figure is 20 tenths from each of four streams: 80 × 0.419 is about 33.55 Mbit,
    // reported as 33.6.
    const { dl, ul, ping } = result;
    expect(byPhase('done')).toEqual([{ phase: 'done', progress_pct: 100, dl, ul, ping }]);
    // Four streams of 2.5 MB/s. Four uploads every 400 ms, each spread over its 400 ms: a tick
    // due with the answers samples before them, so the best second holds 20 tenths of each.
    expect(result).toEqual({ dl: 80, ul: 33.6, ping: 20, unmeasured: [] });

    // `t` is a 13-digit millisecond time with the random fraction appended as text. The patterns
    // are anchored at both ends, so an added or reordered parameter fails.
    const shapes = {
      ping: /^http:\/\/server\.test\/speedtest\/\?action=ping&t=\d{13}0\.25$/,
      random: /^http:\/\/server\.test\/speedtest\/\?action=random&size=12500000&t=\d{13}0\.25$/,
      upload: /^http:\/\/server\.test\/speedtest\/\?action=upload&t=\d{13}0\.25$/,
    };
    expect(requests.filter((r) => actionOf(r) === 'ping')).toHaveLength(DEFAULTS.ping_count);
    for (const request of requests) {
      expect(request.url).toMatch(shapes[actionOf(request) as keyof typeof shapes]);
      expect(request.cache).toBe('no-store');
    }
    for (const upload of requests.filter((r) => actionOf(r) === 'upload')) {
      // `text/plain` is one of the content types that need no CORS preflight.
      expect(upload).toMatchObject({ method: 'POST', sent: 524_288, contentType: 'text/plain' });
    }
  });

  it('reports the highest 200 ms sample to one decimal, and "dl_done" the peak as measured', async () => {
    let first = true;
    // One piece of 2 531 250 bytes is 20.25 Mbit/s within a second; every other download fails.
    const { progress, result } = await finished(
      server({
        random: () => {
          const answer: FakeAnswer = first
            ? { delayMs: 300, bytes: 2_531_250, pieceBytes: 2_531_250, pieceEveryMs: 50 }
            : { status: 503 };
          first = false;
          return answer;
        },
      }),
    );
    // 20.25 is reported as 20.3 in the result, while `dl_peak` keeps both decimals.
    expect(result.dl).toBe(20.3);
    expect(progress.find((p) => p.phase === 'dl_done')).toMatchObject({ dl: 20.3, dl_peak: 20.25 });
  });
});

describe('the transfer phases', () => {
  it('never has more than 4 requests of a phase in flight, none after its 8 000 ms, and counts none that outlive it', async () => {
    const inFlight: Record<string, number[]> = { random: [], upload: [] };
    const started: Record<string, number[]> = { random: [], upload: [] };
    // Assigned once the run exists. `watch` reads it only for transfers, which come after the
    // pings, and no ping is answered before the clock moves.
    let all: FakeRequest[] = [];
    const watch =
      (answer: FakeAnswer): Answer =>
      (_url, request) => {
        const action = actionOf(request)!;
        started[action]!.push(performance.now());
        // Counts the requests of this action that have not ended at the moment an answer is asked
        // for.
        inFlight[action]!.push(all.filter((r) => actionOf(r) === action && !r.ended).length);
        return answer;
      };
    // `finished` would run the clock to the end before `all` could be set, so the run is started
    // and drained by hand.
    const run = await runTest(
      server({
        // Downloads that take 2.5 s; uploads whose answers come after the phase.
        random: watch({ delayMs: 10, bytes: 2_500_000, pieceBytes: 100_000, pieceEveryMs: 100 }),
        upload: watch({ delayMs: 9_000 }),
      }),
    );
    all = run.requests;
    await vi.runAllTimersAsync();
    const result = run.onDone.mock.calls[0]![0];

    for (const action of ['random', 'upload']) {
      expect(Math.max(...inFlight[action]!)).toBe(4);
      const phaseStart = started[action]![0]!;
      expect(Math.max(...started[action]!)).toBeLessThan(phaseStart + DEFAULTS.duration_ms);
    }
    // Uploads wait for the full download phase, so the two never share the link.
    expect(started.upload![0]).toBeGreaterThanOrEqual(started.random![0]! + DEFAULTS.duration_ms);
    // The downloads under way at the end and every upload were aborted, not counted.
    const downloads = all.filter((r) => actionOf(r) === 'random');
    // Each stream completes three downloads of about 2.5 s and is inside its fourth when the 8 000
    // ms end, which leaves one aborted request per stream.
    expect(downloads.filter((r) => r.aborted)).toHaveLength(4);
    expect(all.filter((r) => actionOf(r) === 'upload').every((r) => r.aborted)).toBe(true);
    // Four streams of 100 000 bytes every 100 ms make 4 MB/s, or 32 Mbit/s.
    expect(result).toMatchObject({ dl: 32, ul: 0, unmeasured: ['ul'] });
  });

  it.each<[string, Partial<Record<string, Answer>>, string[]]>([
    ['a download with no byte', { random: () => ({ delayMs: 20, bytes: 0 }) }, ['dl']],
    [
      'a random answered 500, whatever its body',
      { random: () => ({ status: 500, bytes: 1_000_000 }) },
      ['dl'],
    ],
    ['an upload answered 500', { upload: () => ({ delayMs: 100, status: 500 }) }, ['ul']],
    [
      'a server that fails everything',
      { ping: () => ({ fails: true }), random: () => ({ fails: true }), upload: () => ({ fails: true }) },
      ['dl', 'ul', 'ping'],
    ],
  ])(
    'gives 0 for %s, lists it unmeasured, and still ends with onDone',
    async (_case, answers, unmeasured) => {
      const { result } = await finished(server(answers));
      expect(result.unmeasured).toEqual(unmeasured);
      // Ping is left out because its failure value is 9999, not 0.
      for (const phase of ['dl', 'ul'] as const)
        if (unmeasured.includes(phase)) expect(result[phase]).toBe(0);
    },
  );

  it('sends a server that fails at once at most 4 requests of a phase per 250 ms', async () => {
    const at: number[] = [];
    await finished(
      server({
        random: () => {
          at.push(performance.now());
          return { fails: true };
        },
      }),
    );
    // The floor of 80 requests shows that the streams keep retrying through the phase; at four per
    // 250 ms, 8 000 ms allow about 128.
    expect(at.length).toBeGreaterThan(4 * 20);
    // Comparing each request with the fourth after it checks any five in a row, wherever a 250 ms
    // window begins.
    for (let i = 0; i + 4 < at.length; i++) expect(at[i + 4]! - at[i]!).toBeGreaterThanOrEqual(250);
  });
});

describe('a cancel', () => {
  it('during the download: aborts its requests, stops the progress, and calls onCancel once that phase is over', async () => {
    let downloadStart = 0;
    const run = await runTest(
      server({
        random: () => {
          // Keeps the time of the first download only. The pings take time first, so that value is
          // never 0 and `||=` does not overwrite it.
          downloadStart ||= performance.now();
          return healthy.random!;
        },
      }),
    );
    let cancelledAt = 0;
    run.onCancel.mockImplementation(() => {
      cancelledAt = performance.now();
    });
    await vi.advanceTimersByTimeAsync(1_000);
    // Steps to the first download request; the second added below lands well inside the 8 000 ms
    // phase, while the first four downloads, about 5 s each, are still open.
    while (!downloadStart) await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(1_000);
    const reported = run.progress.length;
    const downloads = run.requests.filter((r) => actionOf(r) === 'random' && !r.ended);
    expect(downloads).toHaveLength(4);
    run.handle.cancel();
    // Checked before the clock moves: the abort has to happen within `cancel` itself.
    expect(downloads.every((r) => r.aborted)).toBe(true);

    await vi.runAllTimersAsync();
    expect(run.onCancel).toHaveBeenCalledOnce();
    // `onCancel` waits for the scheduled end of the phase, although its requests were aborted long
    // before.
    expect(cancelledAt).toBe(downloadStart + DEFAULTS.duration_ms);
    expect(run.onDone).not.toHaveBeenCalled();
    expect(run.progress).toHaveLength(reported);
    expect(run.requests.some((r) => actionOf(r) === 'upload')).toBe(false);
  });

  it('during the pings lets them finish, then calls onCancel and makes no transfer', async () => {
    const run = await runTest(server());
    run.handle.cancel();
    await vi.runAllTimersAsync();
    expect(run.onCancel).toHaveBeenCalledOnce();
    // A cancel does not cut the ping series short: all ten go out, and no transfer follows.
    expect(run.requests.map(actionOf)).toEqual(Array(DEFAULTS.ping_count).fill('ping'));
    // "ping_done" is missing too: progress stops at the cancel even though the pings go on.
    expect(run.progress.map((p) => p.phase)).toEqual(['ping']);
  });
});

describe('callbacks that throw', () => {
  it('are ignored: the test still ends once', async () => {
    const { env: testEnv } = env(server());
    // Throws from the ending itself, which must not lead to a second call. `onCancel` is left out
    // here, so a run has to work without it.
    const onDone = vi.fn(() => {
      throw new Error('caller');
    });
    createSpeedtestReal(testEnv)({
      onProgress: () => {
        throw new Error('caller');
      },
      onDone,
    });
    await vi.runAllTimersAsync();
    expect(onDone).toHaveBeenCalledOnce();
  });
});
