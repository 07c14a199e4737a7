// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignalReading } from '../types/report.ts';
import type { LiveSignalHandler, SpeedtestRealCallbacks, SpeedtestRealResult } from '../types/signal.ts';
import './liveBarCompact.tsx';

const FAILED = 'Test de débit échoué — vérifier la connexion (WiFi/4G) et réessayer.';
const UNAVAILABLE = 'Test de débit indisponible (module speedtest non chargé sur cet écran).';

const root = document.createElement('div');
document.body.appendChild(root);

/**
 * The handler the bar gave to `startLiveSignal`; tests call it through `deliver`. It is null until
 * a bar is mounted.
 */
let live: LiveSignalHandler | null = null;
let cadenceS = 5;
const stopLiveSignal = vi.fn();
const toast = vi.fn();

beforeEach(() => {
  // The fake timers also cover `Date`, so the ages the bar computes from `Date.now()` advance
  // together with its interval.
  vi.useFakeTimers();
  live = null;
  cadenceS = 5;
  window.startLiveSignal = (handler) => {
    live = handler;
  };
  window.stopLiveSignal = stopLiveSignal;
  // Reads the variable at each call, so a test can change the cadence by setting `cadenceS`.
  window.qvSignalRefreshS = () => cadenceS;
  window.QV_toast = toast;
});
afterEach(() => {
  // Unmounting comes first: its cleanup clears the interval while the timers are still fake, and
  // calls `stopLiveSignal`. The mocks are cleared after that, so this call does not count in the
  // next test.
  act(() => render(null, root));
  vi.useRealTimers();
  stopLiveSignal.mockClear();
  toast.mockClear();
  delete window.QV_LATEST_SIGNAL;
  delete window.QV_speedtestReal;
});

function mount() {
  const Bar = window.QV_LiveSignalBarCompact!;
  // `act` also flushes the effects, so `live` is set and the interval runs by the time `mount`
  // returns.
  act(() => render(<Bar />, root));
}

/** A reading delivered by the reader's live feed. */
const deliver = (reading: SignalReading | null) => act(() => live!(reading));
/**
 * Advances inside `act`, so what the ticks change is drawn before the next expectation.
 */
const pass = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

const text = () => root.textContent ?? '';
const column = (title: string) => root.querySelector(`[data-column="${title}"]`)!;
const chipLive = (title: string) =>
  column(title).querySelector('.qv-lsbc-chip')!.classList.contains('qv-lsbc-chip-live');
const gaugeText = (scope: ParentNode, label: string) =>
  scope.querySelector(`[data-gauge="${label}"] .qv-lsbc-value`)!.textContent;
/**
 * Undefined while the bar is still waiting, as the state label is not drawn then.
 */
const state = () => root.querySelector('.qv-lsbc-state')?.textContent;
/**
 * The `!` affects the type only: the result is null while the bar is waiting, which one test
 * relies on.
 */
const button = () => root.querySelector<HTMLButtonElement>('.qv-lsbc-btn')!;
const press = () => act(() => button().click());

/** A speed test the bar starts, ended by hand. */
function scriptedTests() {
  // One entry for each test really started, so its length shows whether a second press got
  // through.
  const started: SpeedtestRealCallbacks[] = [];
  window.QV_speedtestReal = (callbacks = {}) => {
    started.push(callbacks);
    return { cancel: () => {} };
  };
  return {
    started,
    // Ends the latest test, with the state changes drawn before it returns.
    done: (result: SpeedtestRealResult) => act(() => started.at(-1)!.onDone!(result)),
  };
}

describe('merging the readings', () => {
  it('keeps each field until a reading brings a value for it', () => {
    mount();
    deliver({ '5g_rsrp': -90 });
    deliver({ '4g_rsrp': -100 });
    expect([chipLive('4G'), chipLive('5G')]).toEqual([true, true]);
    expect(gaugeText(column('5G'), 'RSRP')).toBe('-90');
    // The empty text is no value, so the earlier -100 stays, while the RSRQ that came with it is
    // taken.
    deliver({ '4g_rsrp': '', '4g_rsrq': -11 });
    expect(gaugeText(column('4G'), 'RSRP')).toBe('-100');
    expect(gaugeText(column('4G'), 'RSRQ')).toBe('-11');
  });

  it('waits on "Lecture du signal…" while only unprefixed radio values came', () => {
    mount();
    deliver({ rsrp: -92, rsrq: -9 });
    deliver(null);
    expect(text()).toBe('Lecture du signal…');
    expect(button()).toBeNull();
  });

  it('names the LTE anchor on the 5G column, and a column without RSRP has no signal', () => {
    mount();
    deliver({ '5g_rsrp': -97, '5g_anchor': true });
    expect(column('5G').textContent).toContain('NSA · ancre LTE');
    expect(column('4G').textContent).toContain('aucun signal');
    expect(gaugeText(column('4G'), 'SNR')).toBe('—');
    // `false` does count as a value: it must replace the stored `true`, because the anchor tag is
    // chosen before the plain NSA one. The RSRP of -97 is kept, so the column still has a signal.
    deliver({ '5g_anchor': false, '5g_secondary': true });
    expect(column('5G').textContent).toContain('NSA');
    expect(column('5G').textContent).not.toContain('ancre');
  });

  it('never throws on text values', () => {
    mount();
    // A leading number is enough for a radio gauge ('-99 dBm' shows -99), a word gives a dash, and
    // an object as the ping must not break the drawing.
    deliver({ '4g_rsrp': '-99 dBm', '4g_snr': 'n/a', dl: 'beaucoup', ul: '12.34', ping: {} as never });
    expect(gaugeText(root, '↓ DL')).toBe('—');
    expect(gaugeText(root, '↑ UL')).toBe('12.34 Mb');
    expect(gaugeText(column('4G'), 'RSRP')).toBe('-99');
  });
});

describe('freshness', () => {
  it('at a 10 s cadence turns "OBSOLÈTE" between two readings and "LIVE" at the next', () => {
    cadenceS = 10;
    mount();
    deliver({ '4g_rsrp': -95 });
    expect(state()).toBe('LIVE');
    pass(5_000);
    expect(state()).toBe('LIVE');
    // The reading is now 6 000 ms old. At 5 000 it was still live, so the limit lies between the
    // two and is not stretched by the 10 s cadence.
    pass(1_000);
    expect(state()).toBe('OBSOLÈTE');
    expect(root.firstElementChild!.classList.contains('qv-lsbc-stale')).toBe(true);
    pass(4_000);
    deliver({ '4g_rsrp': -96 });
    expect(state()).toBe('LIVE');
    expect(root.firstElementChild!.classList.contains('qv-lsbc-stale')).toBe(false);
  });

  it('after a successful test and no more readings, still turns "OBSOLÈTE"', () => {
    const tests = scriptedTests();
    mount();
    deliver({ '4g_rsrp': -95 });
    press();
    tests.done({ dl: 48.2, ul: 11, ping: 31, unmeasured: [] });
    // The timer merges the new snapshot once, a cadence after the last arrival; then nothing renews it.
    for (let s = 0; s < 12; s++) pass(1_000);
    // The snapshot was merged at the 5 s tick, so at 12 s the last arrival is 7 s old. Had the
    // unchanged snapshot been merged again at 10 s, the bar would still say "LIVE".
    expect(state()).toBe('OBSOLÈTE');
    expect(gaugeText(root, '↓ DL')).toBe('48.2 Mb');
  });
});

describe('the speed-test button', () => {
  it('without the test module shows the toast and starts nothing', () => {
    mount();
    deliver({ '4g_rsrp': -95 });
    press();
    expect(toast).toHaveBeenCalledWith(UNAVAILABLE, { type: 'err' });
    expect(button().textContent).toBe('🚀 TEST');
  });

  it('runs one test at a time and writes its figures into the page’s snapshot, made when absent', () => {
    const tests = scriptedTests();
    mount();
    deliver({ '4g_rsrp': -95 });
    press();
    expect([button().textContent, button().disabled]).toEqual(['⏳ TEST…', true]);
    // Enabling the button by hand lets the click reach the handler, so the bar's own guard has to
    // refuse the second test.
    button().disabled = false;
    press();
    expect(tests.started).toHaveLength(1);
    tests.done({ dl: 48.2, ul: 11, ping: 31, unmeasured: [] });
    // Only the three speed figures are there: the bar's 4G RSRP does not go into the snapshot.
    expect(window.QV_LATEST_SIGNAL).toEqual({ dl: 48.2, ul: 11, ping: 31 });
    expect([button().textContent, button().disabled]).toEqual(['🚀 TEST', false]);
    expect(gaugeText(root, 'PING')).toBe('31 ms');
    // A cancel arriving after the result must leave the bar ready for another test.
    act(() => tests.started[0]!.onCancel?.());
    press();
    expect(tests.started).toHaveLength(2);
  });

  it('writes only the measured figures, and shows the result as it came', () => {
    const tests = scriptedTests();
    window.QV_LATEST_SIGNAL = { dl: 10, ul: 4.5, ping: 40 };
    mount();
    deliver({ '4g_rsrp': -95 });
    press();
    tests.done({ dl: 52.1, ul: 0, ping: 22, unmeasured: ['ul'] });
    // The unmeasured upload keeps its earlier 4.5 in the snapshot, while the bar itself shows the
    // 0 it was given.
    expect(window.QV_LATEST_SIGNAL).toEqual({ dl: 52.1, ul: 4.5, ping: 22 });
    expect(gaugeText(root, '↑ UL')).toBe('0 Mb');
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells a test that measured nothing, and leaves the snapshot as it was', () => {
    const tests = scriptedTests();
    const before = { dl: 10, ul: 4.5, ping: 40 };
    window.QV_LATEST_SIGNAL = before;
    mount();
    deliver({ '4g_rsrp': -95 });
    press();
    tests.done({ dl: 0, ul: 0, ping: 9999, unmeasured: ['dl', 'ul', 'ping'] });
    expect(toast).toHaveBeenCalledWith(FAILED, { type: 'err' });
    // Identity shows that no new object was assigned; the next line shows that the old one was not
    // changed in place.
    expect(window.QV_LATEST_SIGNAL).toBe(before);
    expect(window.QV_LATEST_SIGNAL).toEqual({ dl: 10, ul: 4.5, ping: 40 });
    expect(gaugeText(root, 'PING')).toBe('9999 ms');
  });
});

describe('lifetime', () => {
  it('starts the live feed when shown, stops it and its timer when removed; a new bar starts empty', () => {
    mount();
    expect(live).not.toBeNull();
    deliver({ '4g_rsrp': -95 });
    expect(state()).toBe('LIVE');
    act(() => render(null, root));
    expect(stopLiveSignal).toHaveBeenCalledOnce();
    // A count of 0 proves that the bar's interval was cleared along with the feed.
    expect(vi.getTimerCount()).toBe(0);
    mount();
    // The values live in the component's state, so nothing of the removed bar's -95 comes back.
    expect(text()).toBe('Lecture du signal…');
  });
});
