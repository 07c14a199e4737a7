/**
 * The page's end of the radio protocol with the Android shell, one core for both readers: the
 * shell's pushes, the one-shot requests, the live readings. Every reading answers every waiting
 * request, whatever made the shell send it, so the waiting listeners form one first-in-first-out
 * queue drained at each reading. The variants differ only by what they inject: the page's speed
 * test, and the spacing of live readings (the mobile display cadence, none on the desktop).
 */
import type { SignalReading } from '../../types/report.ts';
import type {
  ExtractSignalAsync,
  LiveSignalHandler,
  PingResult,
  SignalBridgeMethod,
  SpeedtestResult,
} from '../../types/signal.ts';
import { type ReaderClock, spacedGate } from './clock.ts';

/** A request without a time-out, or with 0, waits this long. */
const DEFAULT_REQUEST_TIMEOUT_MS = 12_000;
/** A request with this time-out or less never starts network traffic of its own. */
const RADIO_ONLY_MAX_MS = 900;
/** Tick of the live poll used when the shell cannot push readings. */
const LIVE_POLL_MS = 1_000;

export interface ReaderEnv {
  clock: ReaderClock;
  /** A bridge call of the radio protocol when the shell has it, else null. */
  bridge: (name: SignalBridgeMethod) => (() => unknown) | null;
  /** The page's `QV_speedtest`: completes a reading that has no throughput. */
  speedtest: (done: (result: SpeedtestResult) => void) => void;
  measurePing: (done: (ping: PingResult) => void) => void;
  /** The least time between two live readings passed on, and between two polls; 0 passes every one. */
  liveSpacingMs: () => number;
}

export interface SignalReader {
  onSignalReceived: (payload: unknown) => void;
  _signalDispatch: (reading: unknown) => void;
  extractSignalAsync: ExtractSignalAsync;
  startLiveSignal: (onUpdate: LiveSignalHandler) => void;
  stopLiveSignal: () => void;
}

type Listener = (reading: unknown) => void;

const isRecord = (value: unknown): value is SignalReading =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A subscriber's or a listener's failure never stops the others. */
function swallow(run: () => void): void {
  try {
    run();
  } catch {
    // The others still run; the reader tells no one (its callers decide what to say).
  }
}

export function createSignalReader(env: ReaderEnv): SignalReader {
  const { clock } = env;
  const _pending: Listener[] = [];
  let _liveHandler: LiveSignalHandler | null = null;
  let _liveTimer: unknown = null;

  function _signalDispatch(reading: unknown): void {
    const live = _liveHandler;
    if (live) swallow(() => live(reading as SignalReading | null));
    // A listener queued by a callback during the drain gets this same reading.
    for (let listener = _pending.shift(); listener; listener = _pending.shift()) {
      const current = listener;
      swallow(() => current(reading));
    }
  }

  function onSignalReceived(payload: unknown): void {
    let reading = payload;
    if (typeof payload === 'string') {
      try {
        reading = JSON.parse(payload);
      } catch {
        return; // Unreadable: nothing is dispatched, waiting requests keep waiting.
      }
    }
    _signalDispatch(reading);
  }

  const extractSignalAsync: ExtractSignalAsync = (callback, options) => {
    const timeout = options?.timeout || DEFAULT_REQUEST_TIMEOUT_MS;
    const runsTest = timeout > RADIO_ONLY_MAX_MS;
    let ended = false;
    // The shell's reading while its speed test or ping runs: the time-out then ends with it as it
    // stands, rather than losing its radio values to the empty record.
    let completing: SignalReading | null = null;
    const end = (reading: SignalReading) => {
      if (ended) return;
      ended = true;
      clock.clearTimeout(timer);
      callback(reading);
    };
    const timer = clock.setTimeout(() => end(completing ?? {}), timeout);

    const complete = (reading: SignalReading) => {
      completing = reading;
      env.speedtest((result) => {
        if (ended) return;
        reading.dl = result.dl ?? '';
        reading.ul = result.ul ?? '';
        if (reading.ping) {
          end(reading);
          return;
        }
        env.measurePing((ping) => {
          if (ended) return;
          reading.ping = ping;
          end(reading);
        });
      });
    };

    const getLiveSignal = env.bridge('getLiveSignal');
    if (getLiveSignal) {
      _pending.push((reading) => {
        if (ended || !isRecord(reading)) return;
        if (runsTest && !reading.dl && !reading.ul) complete({ ...reading });
        else end(reading);
      });
      try {
        getLiveSignal();
      } catch {
        end({});
      }
    } else if (runsTest) {
      env.speedtest((result) => {
        if (ended) return;
        env.measurePing((ping) =>
          end({ dl: result.dl ?? '', ul: result.ul ?? '', ping, _source: 'speedtest' }),
        );
      });
    }
  };

  function stopPoll(): void {
    if (_liveTimer !== null) clock.clearInterval(_liveTimer);
    _liveTimer = null;
  }

  function startPoll(): void {
    stopPoll();
    const mayPoll = spacedGate(clock, env.liveSpacingMs);
    _liveTimer = clock.setInterval(() => {
      if (!mayPoll()) return;
      extractSignalAsync(
        (reading) => {
          const live = _liveHandler;
          if (live) swallow(() => live(reading));
        },
        { timeout: RADIO_ONLY_MAX_MS },
      );
    }, LIVE_POLL_MS);
  }

  function startLiveSignal(onUpdate: LiveSignalHandler): void {
    const mayShow = spacedGate(clock, env.liveSpacingMs);
    _liveHandler = (reading) => {
      if (mayShow()) onUpdate(reading);
    };
    const startScan = env.bridge('startScan');
    if (startScan) swallow(startScan);
    else startPoll();
  }

  function stopLiveSignal(): void {
    _liveHandler = null;
    stopPoll();
    const stopScan = env.bridge('stopScan');
    if (stopScan) swallow(stopScan);
  }

  return { onSignalReceived, _signalDispatch, extractSignalAsync, startLiveSignal, stopLiveSignal };
}
