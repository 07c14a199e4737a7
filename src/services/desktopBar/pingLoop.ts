/**
 * The banner's ping loop: one ping at once, then one every 2 000 ms, never two in flight, each
 * aborted at 3 000 ms. A ping counts when its answer parses as JSON; a failed one still reports
 * the time until the failure, so the banner shows how slow the link was.
 */
import type { ReaderClock } from '../reader/clock.ts';

const PING_EVERY_MS = 2_000;
const PING_ABORT_MS = 3_000;

export interface PingLoopEnv {
  clock: ReaderClock;
  fetch: typeof fetch;
  /** The `speedtest.php` address, read at each ping. */
  address: () => string;
  /** Whole ms; `ok` false for an abort, a network error or an answer that is not JSON. */
  onPing: (ms: number, ok: boolean) => void;
}

/** Starts the loop; the returned function stops it, and answers after that are dropped. */
export function startPingLoop(env: PingLoopEnv): () => void {
  const { clock } = env;
  let inFlight = false;
  let stopped = false;
  let controller: AbortController | null = null;

  async function ping(): Promise<void> {
    if (inFlight || stopped) return;
    inFlight = true;
    controller = new AbortController();
    const signal = controller.signal;
    const timer = clock.setTimeout(() => controller?.abort(), PING_ABORT_MS);
    const started = clock.elapsed();
    let ok = true;
    try {
      const response = await env.fetch(`${env.address()}?action=ping&t=${clock.now()}`, {
        cache: 'no-store',
        signal,
      });
      await response.json();
    } catch {
      ok = false;
    }
    clock.clearTimeout(timer);
    inFlight = false;
    const ms = Math.round(clock.elapsed() - started);
    if (!stopped) env.onPing(ok ? ms : Math.min(ms, PING_ABORT_MS), ok);
  }

  void ping();
  const every = clock.setInterval(() => void ping(), PING_EVERY_MS);
  return () => {
    stopped = true;
    clock.clearInterval(every);
    controller?.abort();
  };
}
