/**
 * The mobile page's multi-connection speed test: ten pings, then a download and an upload phase
 * of parallel workers, each reported as the best one-second rate seen, not as an average. The
 * clock, the network and the server address are injected so that the rules run in Node.
 *
 * A phase that counted no byte, and a ping series of which half or more failed, are listed in
 * the result's `unmeasured`: their 0 and 9999 are fillers, never measurements.
 */
import type {
  SpeedtestPhase,
  SpeedtestProgress,
  SpeedtestProgressPhase,
  SpeedtestReal,
  SpeedtestRealCallbacks,
  SpeedtestRealResult,
} from '../../types/signal.ts';
import type { ReaderClock } from '../reader/clock.ts';
import { makeRolling, type Rolling } from './rolling.ts';

export const DEFAULTS = {
  ping_count: 10,
  download_threads: 4,
  upload_threads: 4,
  duration_ms: 8_000,
  chunk_size_dl: 12_500_000,
  chunk_size_ul: 524_288,
} as const;

/** A failed ping's sample, and the median of a series of which half or more failed. */
export const PING_FAILED_MS = 9999;
/** A ping that has not answered by then is a failed ping. */
const PING_TIMEOUT_MS = 3_000;
const TICK_MS = 200;
/** A worker whose request failed or brought nothing waits this long, so a failing server gets no burst. */
const RETRY_PAUSE_MS = 250;
/** A simple request: no preflight from the shell's pages on another origin. */
const UPLOAD_TYPE = 'text/plain';

const PROGRESS_PCT: Readonly<Record<SpeedtestProgressPhase, number>> = {
  ping: 0,
  ping_done: 10,
  downloading: 50,
  dl_done: 50,
  uploading: 90,
  done: 100,
};

export interface SpeedtestEnv {
  /** `elapsed()` times the transfers; `now()` makes the addresses unique. */
  clock: ReaderClock;
  fetch: typeof fetch;
  /** The speed-test directory, ending in "/". */
  base: () => string;
  random: () => number;
}

/** One test's own state: whether it was cancelled, and its worker requests in flight. */
interface TestRun {
  env: SpeedtestEnv;
  cancelled: () => boolean;
  inFlight: Set<AbortController>;
}

/** What a worker gets for one request; `count` adds to the window only while the phase runs. */
interface WorkerRequest {
  env: SpeedtestEnv;
  signal: AbortSignal;
  count: (bytes: number, durMs?: number) => void;
  /** The phase is running and the test was not cancelled. */
  live: () => boolean;
}

/** Makes one request; false when it counted nothing (the worker then pauses before the next). */
type Worker = (request: WorkerRequest) => Promise<boolean>;

interface PhaseResult {
  peak: number;
  total: number;
}

/** The value × 10 to the nearest whole number, a half going up, then ÷ 10. */
export function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

function address(env: SpeedtestEnv, query: string): string {
  return `${env.base()}?${query}&t=${env.clock.now()}${env.random()}`;
}

function pause(clock: ReaderClock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/** One ping's time in ms until its answer was read as JSON; any failure is 9999. */
async function pingOnce(env: SpeedtestEnv): Promise<number> {
  const { clock } = env;
  const controller = new AbortController();
  const bound = clock.setTimeout(() => controller.abort(), PING_TIMEOUT_MS);
  const started = clock.elapsed();
  try {
    const res = await env.fetch(address(env, 'action=ping'), {
      cache: 'no-store',
      signal: controller.signal,
    });
    if (!res.ok) return PING_FAILED_MS;
    await res.json();
    return clock.elapsed() - started;
  } catch {
    return PING_FAILED_MS;
  } finally {
    clock.clearTimeout(bound);
  }
}

/** `count` pings one after the other; the sample at index ⌊n ÷ 2⌋ of the sorted times, in whole ms. */
export async function measurePingMedian(
  env: SpeedtestEnv,
  count: number = DEFAULTS.ping_count,
): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < count; i++) samples.push(await pingOnce(env));
  samples.sort((a, b) => a - b);
  return Math.round(samples[Math.floor(samples.length / 2)] ?? PING_FAILED_MS);
}

/** GETs a random body and counts each piece as it arrives. */
const downloadWorker: Worker = async ({ env, signal, count, live }) => {
  const res = await env.fetch(address(env, `action=random&size=${DEFAULTS.chunk_size_dl}`), {
    cache: 'no-store',
    signal,
  });
  // An error page's bytes are no throughput.
  if (!res.ok || !res.body) {
    void res.body?.cancel().catch(() => {});
    return false;
  }
  const reader = res.body.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return received > 0;
    received += value.byteLength;
    count(value.byteLength);
    if (!live()) {
      void reader.cancel().catch(() => {});
      return true;
    }
  }
};

/** POSTs zero bytes; a body being sent cannot be followed, so it counts at its answer, over its time. */
const uploadWorker: Worker = async ({ env, signal, count }) => {
  const started = env.clock.elapsed();
  const res = await env.fetch(address(env, 'action=upload'), {
    method: 'POST',
    cache: 'no-store',
    signal,
    headers: { 'Content-Type': UPLOAD_TYPE },
    body: new Uint8Array(DEFAULTS.chunk_size_ul),
  });
  if (!res.ok) return false;
  count(DEFAULTS.chunk_size_ul, env.clock.elapsed() - started);
  return true;
};

/**
 * `threads` workers for `durationMs`, a sample every 200 ms handed to `onTick`. When the time is
 * up no request starts, those in flight are aborted and not counted, and one last sample is taken.
 */
function runPhase(
  run: TestRun,
  worker: Worker,
  threads: number,
  durationMs: number,
  onTick: (current: number, peak: number) => void,
): Promise<PhaseResult> {
  const { clock } = run.env;
  const rolling: Rolling = makeRolling(() => clock.elapsed());
  const own = new Set<AbortController>();
  let running = true;
  const live = () => running && !run.cancelled();
  const count = (bytes: number, durMs?: number) => {
    if (running) rolling.add(bytes, durMs);
  };

  async function work(): Promise<void> {
    while (live()) {
      const controller = new AbortController();
      own.add(controller);
      run.inFlight.add(controller);
      let counted = false;
      try {
        counted = await worker({ env: run.env, signal: controller.signal, count, live });
      } catch {
        // A failed or aborted request ends without a message.
      } finally {
        own.delete(controller);
        run.inFlight.delete(controller);
      }
      if (!counted && live()) await pause(clock, RETRY_PAUSE_MS);
    }
  }

  return new Promise((resolve) => {
    const ticker = clock.setInterval(() => onTick(rolling.sampleMbps(), rolling.peak()), TICK_MS);
    clock.setTimeout(() => {
      running = false;
      clock.clearInterval(ticker);
      for (const controller of own) controller.abort();
      rolling.sampleMbps();
      resolve({ peak: rolling.peak(), total: rolling.total() });
    }, durationMs);
    for (let i = 0; i < threads; i++) void work();
  });
}

/** A caller's callback never breaks the test. */
function safely<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  try {
    callback?.(...args);
  } catch {
    // The test goes on whatever its caller does.
  }
}

export function createSpeedtestReal(env: SpeedtestEnv): SpeedtestReal {
  return (callbacks: SpeedtestRealCallbacks = {}) => {
    let cancelled = false;
    const run: TestRun = { env, cancelled: () => cancelled, inFlight: new Set() };
    const report = (progress: SpeedtestProgress) => {
      if (!cancelled) safely(callbacks.onProgress, progress);
    };
    async function test(): Promise<SpeedtestRealResult | null> {
      report({ phase: 'ping', progress_pct: PROGRESS_PCT.ping });
      const ping = await measurePingMedian(env);
      if (cancelled) return null;
      report({ phase: 'ping_done', ping, progress_pct: PROGRESS_PCT.ping_done });
      const down = await runPhase(
        run,
        downloadWorker,
        DEFAULTS.download_threads,
        DEFAULTS.duration_ms,
        (current, peak) =>
          report({
            phase: 'downloading',
            dl_current: current,
            dl_peak: peak,
            progress_pct: PROGRESS_PCT.downloading,
          }),
      );
      if (cancelled) return null;
      const dl = oneDecimal(down.peak);
      report({ phase: 'dl_done', dl, dl_peak: down.peak, progress_pct: PROGRESS_PCT.dl_done });
      const up = await runPhase(
        run,
        uploadWorker,
        DEFAULTS.upload_threads,
        DEFAULTS.duration_ms,
        (current, peak) =>
          report({
            phase: 'uploading',
            ul_current: current,
            ul_peak: peak,
            progress_pct: PROGRESS_PCT.uploading,
          }),
      );
      if (cancelled) return null;
      const ul = oneDecimal(up.peak);
      report({ phase: 'done', progress_pct: PROGRESS_PCT.done, dl, ul, ping });
      const unmeasured: SpeedtestPhase[] = [];
      if (down.total === 0) unmeasured.push('dl');
      if (up.total === 0) unmeasured.push('ul');
      if (ping === PING_FAILED_MS) unmeasured.push('ping');
      return { dl, ul, ping, unmeasured };
    }

    void test().then((result) => (result ? safely(callbacks.onDone, result) : safely(callbacks.onCancel)));
    return {
      cancel() {
        cancelled = true;
        for (const controller of run.inFlight) controller.abort();
      },
    };
  };
}
