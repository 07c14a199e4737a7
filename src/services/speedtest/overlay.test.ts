// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SpeedtestRealCallbacks, SpeedtestRealResult } from '../../types/signal.ts';
import { OVERLAY_ID, openSpeedtestModal, scaleBar } from './overlay.ts';

/** A test the overlay starts, driven by hand through the callbacks it was given. */
function scriptedTest() {
  // The mock stands for the handle's `cancel`, so a test can see whether the overlay cancelled the
  // run.
  const cancel = vi.fn();
  let callbacks: SpeedtestRealCallbacks = {};
  const test = (given: SpeedtestRealCallbacks = {}) => {
    callbacks = given;
    // The first report is made before the handle is returned, as `createSpeedtestReal` does, so
    // the overlay's progress handler has to work while its call to `test` is still under way.
    given.onProgress?.({ phase: 'ping', progress_pct: 0 });
    return { cancel };
  };
  // `callbacks` is a getter because the variable is replaced only when the overlay starts the
  // test; reading it earlier gives the empty object.
  return { test, cancel, callbacks: () => callbacks };
}

const overlay = () => document.getElementById(OVERLAY_ID);
const text = () => overlay()?.textContent ?? '';
const phaseLine = () => overlay()!.querySelector('.qv-stm-phase')!.textContent;
/**
 * In document order: index 0 is the download bar, index 1 the upload bar.
 */
const widths = () =>
  Array.from(overlay()!.querySelectorAll<HTMLElement>('.qv-stm-fill'), (fill) => fill.style.width);

// The overlay's removal delay runs on `setTimeout`, so the fake timers must be in place before a
// test opens it.
beforeEach(() => {
  vi.useFakeTimers();
});
// An overlay left by a failed test would otherwise be found by the next test, since the lookup
// goes by id.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the bars’ scale', () => {
  it('shows 50 Mbit/s at half a download bar while nothing faster was seen, the fastest seen above 100 full', () => {
    expect(scaleBar(100, 50)).toEqual({ scale: 100, pct: 50 });
    // 160 exceeds the scale of 100 and becomes the scale itself, so the bar is full. Carrying that
    // scale into the next call makes 80 half a bar, where the starting scale would give 80%.
    const raised = scaleBar(100, 160);
    expect(raised).toEqual({ scale: 160, pct: 100 });
    expect(scaleBar(raised.scale, 80).pct).toBe(50);
  });
});

describe('the overlay', () => {
  it('opens above the page with its texts, follows the phases, and goes 600 ms after "done" with the result', () => {
    const { test, callbacks } = scriptedTest();
    const onComplete = vi.fn();
    const shown = openSpeedtestModal(test, onComplete);
    expect(shown).toBe(overlay());
    for (const fixed of [
      'Speedtest',
      'Ping…',
      'Téléchargement',
      '— Mbps',
      'Peak : 0 Mbps',
      'Téléversement',
      '— ms',
      'Annuler',
    ]) {
      expect(text()).toContain(fixed);
    }

    const progress = (p: Parameters<NonNullable<SpeedtestRealCallbacks['onProgress']>>[0]) =>
      callbacks().onProgress?.(p);
    progress({ phase: 'ping_done', ping: 23, progress_pct: 10 });
    expect([phaseLine(), text().includes('23 ms')]).toEqual(['Ping OK', true]);
    progress({ phase: 'downloading', dl_current: 50, dl_peak: 50, progress_pct: 50 });
    expect([phaseLine(), widths()[0], text().includes('50.0 Mbps')]).toEqual([
      'Téléchargement…',
      '50%',
      true,
    ]);
    // 140.26 raises the download scale from 100 to 140.26, which fills the bar; the peak text is
    // rounded to 140.3. The next report, 70.13, is half of the raised scale.
    progress({ phase: 'downloading', dl_current: 140.26, dl_peak: 140.26, progress_pct: 50 });
    expect([widths()[0], text().includes('Peak : 140.3 Mbps')]).toEqual(['100%', true]);
    progress({ phase: 'downloading', dl_current: 70.13, dl_peak: 140.26, progress_pct: 50 });
    expect(widths()[0]).toBe('50%');
    progress({ phase: 'dl_done', dl: 140.3, dl_peak: 140.26, progress_pct: 50 });
    expect(phaseLine()).toBe('Download OK');
    // The upload bar has its own scale, starting at 50, so 12.5 takes 25% whatever the download
    // reached.
    progress({ phase: 'uploading', ul_current: 12.5, ul_peak: 12.5, progress_pct: 90 });
    expect([phaseLine(), widths()[1]]).toEqual(['Téléversement…', '25%']);
    // The upload bar goes from 25% to 100% here because the end of the test fills both bars, not
    // because of a rate.
    progress({ phase: 'done', dl: 140.3, ul: 12.5, ping: 23, progress_pct: 100 });
    expect([phaseLine(), widths()]).toEqual(['Terminé ✓', ['100%', '100%']]);

    const result: SpeedtestRealResult = { dl: 140.3, ul: 12.5, ping: 23, unmeasured: [] };
    callbacks().onDone?.(result);
    // One millisecond short of the delay, the overlay is still shown and the caller has heard
    // nothing; removal and completion then come together.
    vi.advanceTimersByTime(599);
    expect([overlay() !== null, onComplete.mock.calls.length]).toEqual([true, 0]);
    vi.advanceTimersByTime(1);
    expect(overlay()).toBeNull();
    expect(onComplete.mock.calls).toEqual([[result]]);
  });

  it('goes at once on "Annuler", cancels the test and completes with no result, once', () => {
    const { test, cancel, callbacks } = scriptedTest();
    const onComplete = vi.fn();
    openSpeedtestModal(test, onComplete);
    const button = Array.from(overlay()!.querySelectorAll('button')).find(
      (b) => b.textContent === 'Annuler',
    )!;
    button.click();
    expect(overlay()).toBeNull();
    expect(cancel).toHaveBeenCalledOnce();
    expect(onComplete.mock.calls).toEqual([[null]]);
    // The test's own cancel comes later, when its phase is over.
    callbacks().onCancel?.();
    // The click has already closed the overlay, so this late callback must not complete a second
    // time.
    expect(onComplete).toHaveBeenCalledOnce();
  });
});
