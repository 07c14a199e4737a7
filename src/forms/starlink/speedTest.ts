/**
 * One speed test of a satellite audit's test, from either form: `QV_speedtest`, then DL and UL
 * written onto the test fixed at the press, then, when the page has it, `QV_measurePing` and the
 * ping. Each figure goes out through the host's one-key update, which merges it into the data as
 * it then stands. No message is shown: an emptied cell is the only sign of a failed measurement.
 */
import { useState } from 'preact/hooks';
import { pingWrite, speedWrites } from '../../report/starlink.ts';

type Write = (key: string, value: unknown) => void;

/** Whether the page holds the speed test, looked up at each use. */
export const speedTestLoaded = (): boolean => typeof window.QV_speedtest === 'function';

/** Runs the test onto `prefix`; `finished` once its last figure is written. */
function startSpeedTest(prefix: string, write: Write, finished: () => void): void {
  const speedtest = window.QV_speedtest;
  if (typeof speedtest !== 'function') {
    finished();
    return;
  }
  let answered = false;
  const afterFigures = (result: unknown) => {
    if (answered) return;
    answered = true;
    for (const [key, value] of speedWrites(prefix, result)) write(key, value);
    const measurePing = window.QV_measurePing;
    if (typeof measurePing !== 'function') {
      finished();
      return;
    }
    let pinged = false;
    try {
      measurePing((ping) => {
        if (pinged) return;
        pinged = true;
        const [key, value] = pingWrite(prefix, ping);
        write(key, value);
        finished();
      });
    } catch {
      // A service that fails before answering leaves the ping cell as it is and the button usable.
      if (!pinged) finished();
    }
  };
  try {
    speedtest(afterFigures);
  } catch {
    if (!answered) finished();
  }
}

/** A form's chosen test and its speed-test button's state. */
export interface SpeedTestChoice<T> {
  selected: number;
  choose(index: number): void;
  test: T;
  busy: boolean;
  /** Starts the speed test on the test chosen now: the figures land there even if the choice moves. */
  run(): void;
}

export function useSpeedTestChoice<T extends { prefix: string }>(
  tests: readonly T[],
  write: Write,
): SpeedTestChoice<T> {
  const [selected, choose] = useState(0);
  const [busy, setBusy] = useState(false);
  const test = tests[selected] ?? (tests[0] as T);
  const run = () => {
    if (busy || !speedTestLoaded()) return;
    setBusy(true);
    startSpeedTest(test.prefix, write, () => setBusy(false));
  };
  return { selected, choose, test, busy, run };
}
