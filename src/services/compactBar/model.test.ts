/*
 * Pins the DOM-free model of the compact bar at the edges where its answers change. The gauge
 * table feeds raw values, numbers or text, through gaugeView and compares the whole view: lit
 * segments, colour and text. The remaining cases check when gauges appear, when values go stale,
 * and how a speed test result merges into the snapshot and is then noticed as a change.
 */
import { describe, expect, it } from 'vitest';
import type { SignalReading } from '../../types/report.ts';
import { gaugeView, hasShownValues, isStale, SEGMENTS, snapshotAfterTest, snapshotChanged } from './model.ts';

/**
 * The model does not export its colours, so they are repeated here and a changed shade fails the
 * table.
 */
const GREEN = '#22c55e';
const YELLOW = '#eab308';
const ORANGE = '#f97316';
const RED = '#ef4444';
const GREY = '#4b5563';

describe('a gauge', () => {
  // Worked row: rsrp -109 gives (-109 + 125) / 45 = 0.356, times 28 is 9.96, so 10 segments; it is
  // below the yellow bound -108, so orange.
  it.each<[Parameters<typeof gaugeView>[0], unknown, number, string, string]>([
    ['rsrp', -100, 16, YELLOW, '-100'],
    ['rsrp', -80, SEGMENTS, GREEN, '-80'],
    ['rsrp', -62, SEGMENTS, GREEN, '-62'],
    ['rsrp', -125, 0, RED, '-125'],
    ['rsrp', -140, 0, RED, '-140'],
    ['rsrp', -108, 11, YELLOW, '-108'],
    ['rsrp', -109, 10, ORANGE, '-109'],
    ['rsrp', '-95 dBm', 19, GREEN, '-95'],
    ['rsrq', -14, 10, YELLOW, '-14'],
    ['rsrq', -14.5, 9, ORANGE, '-14.5'],
    ['snr', 10, 12, YELLOW, '10'],
    ['snr', 2.9, 6, RED, '2.9'],
    ['dl', 50, 14, GREEN, '50 Mb'],
    ['dl', 354.9, SEGMENTS, GREEN, '355 Mb'],
    ['dl', 99.9, 20, GREEN, '99.9 Mb'],
    ['ul', 9.9, 9, ORANGE, '9.9 Mb'],
    ['ping', 75, 14, ORANGE, '75 ms'],
    ['ping', 30, 22, GREEN, '30 ms'],
    ['ping', 9999, 0, RED, '9999 ms'],
    ['ping', 0, SEGMENTS, GREEN, '0 ms'],
  ])('%s %s lights %i segments in %s and reads "%s"', (kind, value, lit, colour, text) => {
    expect(gaugeView(kind, value)).toEqual({ lit, colour, text });
  });

  it.each([undefined, null, '', 'n/a', {}, Number.NaN])('is grey, unlit and reads "—" for %s', (value) => {
    for (const kind of ['rsrp', 'dl', 'ping'] as const) {
      expect(gaugeView(kind, value)).toEqual({ lit: 0, colour: GREY, text: '—' });
    }
  });
});

describe('what the bar shows', () => {
  it.each<[SignalReading, boolean]>([
    [{}, false],
    [{ rsrp: -90, rsrq: -9 }, false],
    [{ '4g_rsrp': '', '5g_rsrp': 'n/a', '4g_rsrq': -9 }, false],
    [{ '4g_rsrp': '-101' }, true],
    [{ '5g_rsrp': -90 }, true],
    [{ dl: 0 }, true],
    [{ ping: '9999' }, true],
  ])('values %j show gauges: %s', (values, shown) => {
    expect(hasShownValues(values)).toBe(shown);
  });

  // The limit is strict: an age of exactly 5 000 ms is still fresh, and a last time of 0 means
  // that no values came.
  it('is stale once values are more than 5 000 ms old, never before any came', () => {
    expect(isStale(0, 1e12)).toBe(false);
    expect(isStale(1_000, 6_000)).toBe(false);
    expect(isStale(1_000, 6_001)).toBe(true);
  });
});

describe('the snapshot after a test', () => {
  const old = { dl: 12.5, ul: 3.1, ping: 41, operator: 'Kernova' };

  it('takes the measured figures, keeps the others, and is made when there was none', () => {
    expect(snapshotAfterTest(undefined, { dl: 80, ul: 20.5, ping: 18, unmeasured: [] })).toEqual({
      dl: 80,
      ul: 20.5,
      ping: 18,
    });
    // The 0 for ul is listed as unmeasured, so the old 3.1 survives.
    expect(snapshotAfterTest(old, { dl: 80, ul: 0, ping: 18, unmeasured: ['ul'] })).toEqual({
      ...old,
      dl: 80,
      ping: 18,
    });
  });

  it('is none when nothing was measured: the snapshot stays as it was', () => {
    expect(snapshotAfterTest(old, { dl: 0, ul: 0, ping: 9999, unmeasured: ['dl', 'ul', 'ping'] })).toBeNull();
  });

  it('has changed unless every field is the one last merged', () => {
    expect(snapshotChanged(old, null)).toBe(true);
    expect(snapshotChanged(old, { ...old })).toBe(false);
    expect(snapshotChanged({ ...old, dl: 13 }, old)).toBe(true);
    // A field that disappeared, here operator, also counts as a change.
    expect(snapshotChanged({ dl: 12.5, ul: 3.1, ping: 41 }, old)).toBe(true);
  });
});
