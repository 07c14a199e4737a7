/**
 * The one-second window of a transfer phase. Each addition becomes ten events spread over the
 * time the bytes took; a sample drops events from the head only, so an event stamped earlier
 * but appended after the head stays counted until it reaches the head. That is the measure the
 * figures have always been taken with, kept on purpose.
 */

/** A sample counts the bytes of the last second. */
const WINDOW_MS = 1_000;
/** Events per addition. */
const SPREAD = 10;
const BITS_PER_BYTE = 8;
const BITS_PER_MEGABIT = 1_000_000;

interface WindowEvent {
  ts: number;
  bytes: number;
}

export interface Rolling {
  /** Bytes that arrived now, or that took `durMs` up to now. */
  add(bytes: number, durMs?: number): void;
  /** The rate of the last second in Mbit/s, which raises the peak when higher. */
  sampleMbps(): number;
  peak(): number;
  /** Every byte added. */
  total(): number;
}

/** `now` is a monotonic clock in ms. */
export function makeRolling(now: () => number): Rolling {
  const events: WindowEvent[] = [];
  let peak = 0;
  let total = 0;
  return {
    add(bytes, durMs) {
      const end = now();
      const start = durMs === undefined ? end : end - durMs;
      for (let i = 0; i < SPREAD; i++) {
        events.push({ ts: start + (i * (end - start)) / SPREAD, bytes: bytes / SPREAD });
      }
      total += bytes;
    },
    sampleMbps() {
      const cutoff = now() - WINDOW_MS;
      while (events.length > 0 && events[0]!.ts < cutoff) events.shift();
      const bytes = events.reduce((sum, event) => sum + event.bytes, 0);
      const rate = (bytes * BITS_PER_BYTE) / BITS_PER_MEGABIT;
      if (rate > peak) peak = rate;
      return rate;
    },
    peak: () => peak,
    total: () => total,
  };
}
