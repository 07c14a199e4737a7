/*
 * Plays the speed test from start to finish on fake timers with its outside dependencies scripted:
 * a fake `fetch` answers the pings, a fake transport the download and the upload. Tests state
 * answer times and sizes; `run` then lets the timers play out and hands back the progress reports
 * with the single result. Time moves only with the fake timers, so rates come out exact and the 5
 * s and 30 s time-outs cost no real waiting. A failure is tried in each phase, since a failed ping
 * or download ends the test while a failed upload still gives a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, fakeNetwork } from '../../testing/fakeNetwork.ts';
import type { RealSpeedtestProgress, RealSpeedtestResult } from '../../types/signal.ts';
import { systemClock } from './clock.ts';
import { createRealSpeedtest, type Transfer, type TransferRequest } from './realSpeedtest.ts';

const SERVER = '/app/speedtest.php';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** How the fake transport answers one transfer: after `ms`, in `steps` progress events. */
interface FakeTransfer {
  ms: number;
  status?: number;
  /** The length announced; 0 for none. */
  total?: number;
  bytes?: number;
  steps?: number;
  never?: boolean;
}

/** A transport on the fake timers: progress events spread over the time, an abort honoured. */
function fakeTransfer(script: (request: TransferRequest) => FakeTransfer) {
  const seen: { method: string; url: string; body?: Uint8Array }[] = [];
  const transfer: Transfer = (request, onProgress) => {
    seen.push({ method: request.method, url: request.url, body: request.body });
    const answer = script(request);
    const { ms, status = 200, bytes = request.body?.byteLength ?? 0, steps = 4, never } = answer;
    // An explicit 0 survives `??` and means no announced length; only an omitted total falls back
    // to the byte count.
    const total = answer.total ?? bytes;
    return new Promise((resolve, reject) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      // Registered before the `never` return, so that a transfer that never answers can still be
      // settled by the abort. Clearing the timers keeps an aborted transfer from reporting
      // progress afterwards.
      request.signal.addEventListener('abort', () => {
        for (const timer of timers) clearTimeout(timer);
        reject(new DOMException('aborted', 'AbortError'));
      });
      if (never) return;
      // The loop stops one step short because the last step is the answer itself: 4 steps over
      // 1_600 ms give events at 400, 800 and 1_200 ms, then the resolve at 1_600.
      for (let step = 1; step < steps; step++)
        timers.push(
          setTimeout(() => onProgress({ loaded: (bytes * step) / steps, total }), (ms * step) / steps),
        );
      timers.push(setTimeout(() => resolve({ status, bytes }), ms));
    });
  };
  return { transfer, seen };
}

/** Pings answered after the given times (ms), the fourth and later after the last one. */
function pings(times: number[], fault: (index: number) => FakeAnswer | null = () => null) {
  return fakeNetwork((url) => {
    // The index is the part of `t` after the underscore. Past the end of `times` the last entry is
    // reused, so `[10]` makes all four pings take 10 ms.
    const index = Number(url.searchParams.get('t')?.split('_')[1]);
    return fault(index) ?? { delayMs: times[Math.min(index, times.length - 1)] };
  });
}

async function run(network: ReturnType<typeof fakeNetwork>, transfers: ReturnType<typeof fakeTransfer>) {
  const progress: RealSpeedtestProgress[] = [];
  const done = vi.fn<(result: RealSpeedtestResult) => void>();
  createRealSpeedtest({
    clock: systemClock,
    fetch: network.fetch,
    transfer: transfers.transfer,
    address: () => SERVER,
  })((p) => progress.push(p), done);
  // The async variant lets promises settle between timers, which is needed here: each phase sets
  // its timers only once the phase before it has settled.
  await vi.runAllTimersAsync();
  expect(done).toHaveBeenCalledOnce();
  return { progress, result: done.mock.calls[0]![0] };
}

// Pings answer JSON: the fake network's body is made a JSON text.
function jsonPings(times: number[], fault?: (index: number) => FakeAnswer | null) {
  const network = pings(times, fault);
  const plain = network.fetch;
  // A ping counts only once its JSON is parsed, so a 200 with any other text would fail it. `init`
  // is passed on because it carries the abort signal of the ping's time-out.
  network.fetch = (async (input, init) => {
    const response = await plain(input, init);
    return new Response(response.status === 200 ? '{"ok":true}' : 'Panne', { status: response.status });
  }) as typeof fetch;
  return network;
}

const download = (request: TransferRequest) => request.method === 'GET';

describe('the desktop three-phase speed test', () => {
  it('keeps the smallest of four pings and turns bytes and time into Mbit/s read back as numbers', async () => {
    const network = jsonPings([35, 28, 31, 40]);
    // Both rates are 20: 8_000_000 bytes are 64 Mbit in 3.2 s, and the 4_000_000 byte body,
    // counted by default, is 32 Mbit in 1.6 s.
    const transfers = fakeTransfer((r) => (download(r) ? { ms: 3_200, bytes: 8_000_000 } : { ms: 1_600 }));
    const { progress, result } = await run(network, transfers);

    expect(result).toEqual({
      ok: true,
      ping_ms: 28,
      download_mbps: 20,
      upload_mbps: 20,
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(network.requests.map((r) => [r.url.replace(/t=\d+/, 't=<ms>'), r.cache])).toEqual(
      [0, 1, 2, 3].map((i) => [`${SERVER}?action=ping&t=<ms>_${i}`, 'no-store']),
    );
    expect(transfers.seen.map((r) => r.url.replace(/t=\d+$/, 't=<ms>'))).toEqual([
      `${SERVER}?action=download&size=8000000&t=<ms>`,
      `${SERVER}?action=upload&t=<ms>`,
    ]);
    // The upload rate is worked out from a constant, not from what the transport reports, so the
    // length of the body really handed over is checked here.
    const body = transfers.seen[1]!.body!;
    expect(body.byteLength).toBe(4_000_000);
    expect(body.every((byte) => byte === 0)).toBe(true);

    // The phases in order, each from 0 to 100; the running rate as text, the final one a number.
    const phases = progress.map((p) => `${p.phase} ${p.pct}`);
    expect(phases[0]).toBe('ping 0');
    expect(progress[1]).toEqual({ phase: 'ping', pct: 100, ping: 28 });
    expect(phases.slice(2)).toEqual([
      'download 0',
      'download 25',
      'download 50',
      'download 75',
      'download 100',
      'upload 0',
      'upload 25',
      'upload 50',
      'upload 75',
      'upload 100',
    ]);
    const running = progress.filter((p) => p.phase === 'download' && p.pct !== 0 && p.pct !== 100);
    // The first event has 2_000_000 bytes after 800 ms, 16 Mbit in 0.8 s, hence "20.0". The
    // reports at 0 and 100 are left out as they carry no running text.
    expect(running.map((p) => p.dl)).toEqual(['20.0', '20.0', '20.0']);
    expect(progress.at(-1)).toEqual({ phase: 'upload', pct: 100, dl: 20, ul: 20, ping: 28 });
  });

  it('reports 0 % while the download announces no length, then 100', async () => {
    const transfers = fakeTransfer((r) =>
      download(r) ? { ms: 1_000, bytes: 1_000_000, total: 0 } : { ms: 100 },
    );
    const { progress } = await run(jsonPings([10]), transfers);
    // The opening report, three progress events without a usable total, then the closing 100,
    // which is sent on completion whatever the length.
    expect(progress.filter((p) => p.phase === 'download').map((p) => p.pct)).toEqual([0, 0, 0, 0, 100]);
  });

  it.each([
    ['never answers', { ms: 0, never: true }],
    ['is answered 500', { ms: 200, status: 500 }],
  ])('keeps ping and download when the upload %s: upload 0, partial', async (_case, upload) => {
    const transfers = fakeTransfer((r) => (download(r) ? { ms: 1_000, bytes: 2_500_000 } : upload));
    // An upload that never answers ends only through the test's own time-out.
    const { result } = await run(jsonPings([12]), transfers);
    expect(result).toEqual({
      ok: true,
      ping_ms: 12,
      download_mbps: 20,
      upload_mbps: 0,
      partial: 'upload_failed',
      timestamp: expect.any(String),
    });
  });

  it.each([
    ['fails', () => ({ fails: true })],
    ['is answered 500', () => ({ status: 500 })],
    ['never answers within 5 s', () => ({ delayMs: 60_000 })],
  ])('stops at a third ping that %s, before any download', async (_case, fault) => {
    // Index 2 is the third ping. The loop ends at the first rejection, so three requests are seen
    // and the fourth ping is never sent.
    const network = jsonPings([10], (index) => (index === 2 ? fault() : null));
    const transfers = fakeTransfer(() => ({ ms: 100 }));
    const { progress, result } = await run(network, transfers);
    expect(result).toEqual({ ok: false, error: expect.stringMatching(/^Ping: ./) });
    expect(network.requests).toHaveLength(3);
    expect(transfers.seen).toEqual([]);
    expect(progress).toEqual([{ phase: 'ping', pct: 0 }]);
  });

  // The 500 answer carries bytes on purpose: the status decides, and no rate is made from an error
  // body.
  it.each([
    ['is answered 500', { ms: 100, status: 500, bytes: 30 }],
    ['never answers within 30 s', { ms: 0, never: true }],
  ])('fails with "Download échoué" when the download %s, and uploads nothing', async (_case, answer) => {
    const transfers = fakeTransfer((r) => (download(r) ? answer : { ms: 100 }));
    const { result } = await run(jsonPings([10]), transfers);
    expect(result).toEqual({ ok: false, error: 'Download échoué' });
    expect(transfers.seen.map((r) => r.method)).toEqual(['GET']);
  });

  it('calls onDone once even when the progress callback throws', async () => {
    const done = vi.fn();
    // Built without `run`, whose progress callback only collects. This one throws from the very
    // first report, before any ping is sent, and the test must still reach its result.
    createRealSpeedtest({
      clock: systemClock,
      fetch: jsonPings([10]).fetch,
      transfer: fakeTransfer(() => ({ ms: 100, bytes: 1_000 })).transfer,
      address: () => SERVER,
    })(() => {
      throw new Error('drawing failed');
    }, done);
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ ok: true }));
    expect(done).toHaveBeenCalledOnce();
  });
});
