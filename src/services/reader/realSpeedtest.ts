/**
 * The desktop pages' three-phase test `runRealSpeedtest`: four pings, one download, one upload,
 * against the report server's `speedtest.php`. The transfers go through an injected `transfer`
 * (XHR on the page, for its progress events); the pings through `fetch`. No lock: each caller
 * keeps its own busy mark, so the banner's and the plan's tests may overlap.
 */
import type { RealSpeedtestProgress, RealSpeedtestResult, RunRealSpeedtest } from '../../types/signal.ts';
import type { ReaderClock } from './clock.ts';

const DOWNLOAD_BYTES = 8_000_000;
const UPLOAD_BYTES = 4_000_000;
const PING_COUNT = 4;
/** Each transfer, download and upload alike. */
const TRANSFER_TIMEOUT_MS = 30_000;
/** A ping that takes longer fails the test like any failed ping. */
const PING_TIMEOUT_MS = 5_000;
const FULL_PCT = 100;
const BITS_PER_BYTE = 8;
const BITS_PER_MEGABIT = 1_000_000;
const MS_PER_S = 1_000;

const REAL_SPEEDTEST_ERRORS = { pingPrefix: 'Ping: ', download: 'Download échoué' } as const;

export interface TransferRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent as "application/octet-stream"; its progress is the one reported. */
  body?: Uint8Array<ArrayBuffer>;
  signal: AbortSignal;
}

/** Bytes moved so far; `total` 0 when the transfer announces no length. */
interface TransferProgress {
  loaded: number;
  total: number;
}

/** The answer's status and the bytes of its body that arrived. */
interface TransferAnswer {
  status: number;
  bytes: number;
}

/** One transfer; rejects on a network failure or an abort. */
export type Transfer = (
  request: TransferRequest,
  onProgress: (progress: TransferProgress) => void,
) => Promise<TransferAnswer>;

export interface RealSpeedtestEnv {
  clock: ReaderClock;
  fetch: typeof fetch;
  transfer: Transfer;
  /** The `speedtest.php` address, read at each test. */
  address: () => string;
}

const mbps = (bytes: number, ms: number): number =>
  ms > 0 ? (bytes * BITS_PER_BYTE) / ((ms / MS_PER_S) * BITS_PER_MEGABIT) : 0;
/** Formatted with two decimals and read back: 20.00 is 20. */
const twoDecimals = (value: number): number => Number(value.toFixed(2));
const pctOf = ({ loaded, total }: TransferProgress): number =>
  total > 0 ? Math.round((loaded * FULL_PCT) / total) : 0;
const isOk = (status: number): boolean => status >= 200 && status < 300;
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export function createRealSpeedtest(env: RealSpeedtestEnv): RunRealSpeedtest {
  const { clock } = env;

  /** Runs `work` with a signal aborted after `ms`. */
  async function bounded<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const timer = clock.setTimeout(() => controller.abort(), ms);
    try {
      return await work(controller.signal);
    } finally {
      clock.clearTimeout(timer);
    }
  }

  /** One ping's time, from just before the request until its JSON is parsed; rejects otherwise. */
  function ping(url: string): Promise<number> {
    return bounded(PING_TIMEOUT_MS, async (signal) => {
      const started = clock.elapsed();
      const response = await env.fetch(url, { cache: 'no-store', signal });
      if (!isOk(response.status)) throw new Error(`HTTP ${response.status}`);
      await response.json();
      return clock.elapsed() - started;
    });
  }

  /** A transfer's rate in Mbit/s (two decimals); rejects on a failure, the time-out or a non-2xx answer. */
  function timedTransfer(
    request: Omit<TransferRequest, 'signal'>,
    countedBytes: (answer: TransferAnswer) => number,
    onRate: (pct: number, rate: string) => void,
  ): Promise<number> {
    return bounded(TRANSFER_TIMEOUT_MS, async (signal) => {
      const started = clock.elapsed();
      const answer = await env.transfer({ ...request, signal }, (progress) =>
        onRate(pctOf(progress), mbps(progress.loaded, clock.elapsed() - started).toFixed(1)),
      );
      if (!isOk(answer.status)) throw new Error(`HTTP ${answer.status}`);
      return twoDecimals(mbps(countedBytes(answer), clock.elapsed() - started));
    });
  }

  async function run(report: (progress: RealSpeedtestProgress) => void): Promise<RealSpeedtestResult> {
    const base = env.address();
    report({ phase: 'ping', pct: 0 });
    const times: number[] = [];
    try {
      for (let index = 0; index < PING_COUNT; index++)
        times.push(await ping(`${base}?action=ping&t=${clock.now()}_${index}`));
    } catch (error) {
      return { ok: false, error: `${REAL_SPEEDTEST_ERRORS.pingPrefix}${messageOf(error)}` };
    }
    const ping_ms = Math.round(Math.min(...times));
    report({ phase: 'ping', pct: FULL_PCT, ping: ping_ms });

    report({ phase: 'download', pct: 0, ping: ping_ms });
    let download_mbps: number;
    try {
      download_mbps = await timedTransfer(
        { method: 'GET', url: `${base}?action=download&size=${DOWNLOAD_BYTES}&t=${clock.now()}` },
        (answer) => answer.bytes,
        (pct, dl) => report({ phase: 'download', pct, dl, ping: ping_ms }),
      );
    } catch {
      return { ok: false, error: REAL_SPEEDTEST_ERRORS.download };
    }
    report({ phase: 'download', pct: FULL_PCT, dl: download_mbps, ping: ping_ms });

    report({ phase: 'upload', pct: 0, dl: download_mbps, ping: ping_ms });
    const timestamp = () => new Date(clock.now()).toISOString();
    let upload_mbps: number;
    try {
      upload_mbps = await timedTransfer(
        { method: 'POST', url: `${base}?action=upload&t=${clock.now()}`, body: new Uint8Array(UPLOAD_BYTES) },
        () => UPLOAD_BYTES,
        (pct, ul) => report({ phase: 'upload', pct, dl: download_mbps, ul, ping: ping_ms }),
      );
    } catch {
      return {
        ok: true,
        download_mbps,
        upload_mbps: 0,
        ping_ms,
        timestamp: timestamp(),
        partial: 'upload_failed',
      };
    }
    const done = timestamp();
    report({ phase: 'upload', pct: FULL_PCT, dl: download_mbps, ul: upload_mbps, ping: ping_ms });
    return { ok: true, download_mbps, upload_mbps, ping_ms, timestamp: done };
  }

  return (onProgress, onDone) => {
    // A failing progress callback must not end the test: `onDone` is owed exactly once.
    const report = (progress: RealSpeedtestProgress) => {
      try {
        onProgress?.(progress);
      } catch {
        // ignored: see above
      }
    };
    void run(report).then((result) => onDone?.(result));
  };
}
