/**
 * The reader's own speed tests against the report server's `speedtest.php`: the legacy test, the
 * quick test and the latency measure. An answer with a non-2xx status is a failed phase: an error
 * page read as a slow link would be stored as a measurement.
 */
import type { LegacySpeedtestResult, PingResult, QuickSpeedtestResult } from '../../types/signal.ts';
import type { ReaderClock } from './clock.ts';

const DL_BYTES = 5_000_000;
const UL_BYTES = 500_000;
const QUICK_DL_BYTES = 2_000_000;
const QUICK_UL_BYTES = 250_000;
/** Each download and upload request of the legacy test. */
const LEGACY_REQUEST_TIMEOUT_MS = 15_000;
/** One warm-up (name look-up, connection set-up), then the counted ones. */
const PING_REQUESTS = 4;
const PING_CAP_MS = 8_000;

const FAILED: LegacySpeedtestResult = { dl: '', ul: '' };

export interface SpeedTestEnv {
  clock: ReaderClock;
  fetch: typeof fetch;
  /** The measurement address (`baseMesure`), read at each test. */
  address: () => string;
  /** The public speed-test service's base address; empty: the download has no fallback. */
  fallbackBase: () => string;
}

export interface SpeedTests {
  /** The legacy test; a missing or 0 size takes the default. */
  legacy: (done: (result: LegacySpeedtestResult) => void, dlBytes?: number, ulBytes?: number) => void;
  quick: (done: (result: QuickSpeedtestResult) => void) => void;
  measurePing: (done: (ping: PingResult) => void) => void;
}

/** Mbit/s with one decimal, or empty text when nothing came or no time passed. */
function rate(bytes: number, ms: number): string {
  return bytes > 0 && ms > 0 ? ((bytes * 8) / ((ms / 1000) * 1_000_000)).toFixed(1) : '';
}

export function createSpeedTests(env: SpeedTestEnv): SpeedTests {
  const { clock } = env;

  /** The body's size; rejects on a network failure, a non-2xx answer or the time-out. */
  async function received(url: string, init: RequestInit, timeoutMs: number): Promise<number> {
    const controller = new AbortController();
    const timer = clock.setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await env.fetch(url, { ...init, signal: controller.signal });
      if (!response.ok) {
        await response.body?.cancel();
        throw new Error(`HTTP ${response.status}`);
      }
      return (await response.arrayBuffer()).byteLength;
    } finally {
      clock.clearTimeout(timer);
    }
  }

  /** Bytes per elapsed wall-clock time of one GET, as Mbit/s; rejects as `received` does. */
  async function downloadRate(url: string): Promise<string> {
    const started = clock.now();
    const bytes = await received(url, {}, LEGACY_REQUEST_TIMEOUT_MS);
    return rate(bytes, clock.now() - started);
  }

  async function download(size: number): Promise<string | null> {
    try {
      return await downloadRate(`${env.address()}?action=download&size=${size}&t=${clock.now()}`);
    } catch {
      const fallback = env.fallbackBase();
      if (!fallback) return null;
      try {
        return await downloadRate(`${fallback}__down?bytes=${size}&t=${clock.now()}`);
      } catch {
        return null;
      }
    }
  }

  /** Always to the report server, even after a fallback download. */
  async function upload(size: number): Promise<string> {
    const started = clock.now();
    try {
      await received(
        `${env.address()}?action=upload&t=${clock.now()}`,
        {
          method: 'POST',
          body: new Uint8Array(size),
          headers: { 'Content-Type': 'application/octet-stream' },
        },
        LEGACY_REQUEST_TIMEOUT_MS,
      );
    } catch {
      return '';
    }
    return rate(size, clock.now() - started);
  }

  async function runLegacy(dlBytes?: number, ulBytes?: number): Promise<LegacySpeedtestResult> {
    const dl = await download(dlBytes || DL_BYTES);
    if (dl === null) return { ...FAILED };
    return { dl, ul: await upload(ulBytes || UL_BYTES) };
  }

  function measurePing(done: (ping: PingResult) => void): void {
    const counted: number[] = [];
    const controller = new AbortController();
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clock.clearTimeout(cap);
      controller.abort();
      done(counted.length > 0 ? Math.round(Math.min(...counted)) : '');
    };
    const cap = clock.setTimeout(finish, PING_CAP_MS);
    void (async () => {
      try {
        for (let left = PING_REQUESTS; left >= 1 && !finished; left--) {
          const started = clock.elapsed();
          const response = await env.fetch(`${env.address()}?action=ping&t=${clock.now()}_${left}`, {
            cache: 'no-store',
            signal: controller.signal,
          });
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          await response.text();
          if (left < PING_REQUESTS && !finished) counted.push(clock.elapsed() - started);
        }
      } catch {
        // A failed request ends the measure with what it has.
      }
      finish();
    })();
  }

  return {
    legacy: (done, dlBytes, ulBytes) => void runLegacy(dlBytes, ulBytes).then(done),
    quick: (done) =>
      void runLegacy(QUICK_DL_BYTES, QUICK_UL_BYTES).then((result) =>
        measurePing((ping) => done({ ...result, ping })),
      ),
    measurePing,
  };
}
