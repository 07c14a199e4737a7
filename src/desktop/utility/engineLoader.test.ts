/*
 * Drives the engine loader with a fake chunk that each test settles by hand and with a fake clock,
 * so that waiting 30 s costs nothing. The tests follow the three ways a call can go: it starts the
 * load, it polls while another call's load is under way, or it finds the engine already published.
 * Failure is covered for the first two, along with the retry that a failed load leaves possible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OcrEngineApi } from '../../types/recognition.ts';
import { createEngineLoader } from './engineLoader.ts';

const ENGINE: OcrEngineApi = { recognize: async () => ({ data: { text: '' } }) };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  let engine: OcrEngineApi | undefined;
  // Replaced each time `load` runs, so it settles the latest load only.
  let finish: (ok: boolean) => void = () => undefined;
  const looks = { count: 0 };
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (ok) => {
          if (ok) {
            // The engine is published before the promise resolves, because the loader looks for it
            // as soon as the load ends.
            engine = ENGINE;
            resolve();
          } else reject(new Error('chunk'));
        };
      }),
  );
  const loader = createEngineLoader({
    present: () => {
      looks.count += 1;
      return engine;
    },
    load,
  });
  // Wrapped in a function so that the current `finish` is read at call time; returning the
  // variable itself would hand out the initial one that does nothing.
  return { loader, load, looks, finish: (ok: boolean) => finish(ok) };
}

describe('OCR engine loader', () => {
  it('loads once for two concurrent calls, the second finding the engine at its next look', async () => {
    const { loader, load, finish } = setup();
    const first = loader();
    const second = loader();
    finish(true);
    await expect(first).resolves.toBe(ENGINE);
    // The second call does not share the first one's promise: it sees the engine only when its 300
    // ms timer fires.
    await vi.advanceTimersByTimeAsync(300);
    await expect(second).resolves.toBe(ENGINE);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(loader()).resolves.toBe(ENGINE);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('has a call made during a hanging load look every 300 ms and give up after 30 s', async () => {
    const { loader, looks } = setup();
    void loader();
    const waiting = loader();
    // Both outcomes are handled before the clock moves, so the rejection is never left without a
    // handler.
    const outcome = waiting.then(
      () => 'ready',
      (error: Error) => error.message,
    );
    // Each of the two calls has already looked once on entry; only the looks made by polling are
    // counted from here, 3000 / 300 = 10.
    const before = looks.count;
    await vi.advanceTimersByTimeAsync(3000);
    expect(looks.count - before).toBe(10);
    // This brings the total to 30 s, where the look finds the limit reached and rejects instead of
    // setting another timer.
    await vi.advanceTimersByTimeAsync(27_000);
    expect(await outcome).toBe('Timeout OCR');
  });

  it('fails the first call when the chunk does not load, and tries again at the next', async () => {
    const { loader, load, finish } = setup();
    const first = loader();
    finish(false);
    await expect(first).rejects.toThrow();
    // The first call has been awaited, so its loading flag is down again and this call starts a
    // second load instead of polling.
    const again = loader();
    finish(true);
    await expect(again).resolves.toBe(ENGINE);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
