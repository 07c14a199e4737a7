/*
 * Fixes the rules the desktop banner relies on, using plain objects and no DOM. Most cases follow
 * the banner's own path: a reading, a mode, a ping and a download hint go into lineValues, and the
 * resulting lines go on to snapshotFields or isNoSignal. The others cover what surrounds that
 * path: choosing the mode, colours, the web estimate, the frozen count, and the button and
 * diagnostic texts. Expected figures are written out, so a change to a threshold or formula shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import type { SignalReading } from '../../types/report.ts';
import {
  BUTTON_TEXTS,
  buttonLabel,
  COLOURS,
  DIAGNOSTIC_TEXTS,
  demoReading,
  detectSignalMode,
  diagnosticText,
  estimateSignal,
  FROZEN_AFTER,
  isNoSignal,
  keptPayload,
  lineValues,
  nextFreeze,
  pingColour,
  rsrpColour,
  snapshotFields,
} from './model.ts';

/**
 * Reduces a line to RSRP, RSRQ and SINR in that order, which is how the short arrays below are to
 * be read.
 */
const values = (line: { rsrp: unknown; rsrq: unknown; sinr: unknown }) => [line.rsrp, line.rsrq, line.sinr];

describe('the colour ramps', () => {
  // A bound belongs to the better colour: -110 is still amber and -110.5 is red. Numeric text is
  // read as a number; other text and null get the neutral slate.
  it.each([
    [-90, COLOURS.green],
    ['-90', COLOURS.green],
    [-100, COLOURS.lime],
    [-110, COLOURS.amber],
    [-110.5, COLOURS.red],
    ['abc', COLOURS.slate],
    [null, COLOURS.slate],
  ])('RSRP %s → %s', (rsrp, colour) => expect(rsrpColour(rsrp)).toBe(colour));

  // Here a bound belongs to the worse colour: 29 ms is green, but 30 is already lime and 80
  // already amber.
  it.each([
    [29, COLOURS.green],
    [30, COLOURS.lime],
    [79, COLOURS.lime],
    [80, COLOURS.amber],
    [200, COLOURS.red],
    [undefined, COLOURS.slate],
  ])('ping %s → %s', (ping, colour) => expect(pingColour(ping)).toBe(colour));
});

describe('the mode', () => {
  // Demo wins over the bridge, whether asked for by the query or by a stored "1"; a stored "0"
  // does not count. The parameter must match whole, so "demo=signals" and "xdemo=signal" are
  // ignored.
  it.each([
    ['?demo=signal', null, true, 'demo'],
    ['?x=1&demo=signal', null, false, 'demo'],
    ['?demo=signals', null, false, 'web'],
    ['?xdemo=signal', null, true, 'apk'],
    ['', '1', true, 'demo'],
    ['', null, true, 'apk'],
    ['', '0', false, 'web'],
  ] as const)('%s, stored %s, bridge %s → %s', (search, stored, bridge, mode) =>
    expect(detectSignalMode(search, stored, bridge)).toBe(mode),
  );

  it('simulates 4G −100, −7, 18 and 5G −73, −9, 24 first, then moves', () => {
    const first = demoReading(0);
    expect(first).toMatchObject({
      _source: 'demo',
      '4g_rsrp': -100,
      '4g_rsrq': -7,
      '4g_snr': 18,
      '5g_rsrp': -73,
      '5g_rsrq': -9,
      '5g_snr': 24,
    });
    // Only a difference is required, which leaves the pattern of the simulated movement free.
    expect(demoReading(1)['4g_rsrp']).not.toBe(first['4g_rsrp']);
  });
});

describe('the web estimate', () => {
  // The same inputs give a stronger estimate for 5G than for 4G: at 20 ms without a test, -65
  // against -72. The second row shows both falling with a slower link.
  it.each([
    ['ping 20 ms, no test', 20, undefined, [-72, -8, 17], [-65, -7, 23]],
    ['ping 100 ms, a test of 10 Mbit/s', 100, 10, [-89, -12, 10], [-83, -10, 14]],
  ])('%s', (_case, ping, download, g4, g5) => {
    expect(values(estimateSignal(ping, download, '4g'))).toEqual(g4);
    expect(values(estimateSignal(ping, download, '5g'))).toEqual(g5);
  });

  // With nothing to go on, the values are empty strings yet still marked as estimated. The fifth
  // argument stands in for an undefined download, and an unknown technology is treated as 4G.
  it('is empty without ping and download, and takes the page downlink for a missing download', () => {
    expect(estimateSignal(null, '', '4g')).toMatchObject({ rsrp: '', rsrq: '', sinr: '', estimated: true });
    expect(estimateSignal(null, undefined, '5g', undefined, 10)).toEqual(estimateSignal(null, 10, '5g'));
    expect(estimateSignal(20, undefined, 'x', 'apk')).toMatchObject({ source: 'apk', techno: '4g' });
  });

  // Both calls go beyond the limits in the title, so an estimate that lost its clamping would give
  // figures outside these extremes.
  it('bounds the scores: 8 ms and 200 Mbit/s are the best, 2 000 ms and 0.3 Mbit/s the worst', () => {
    expect(values(estimateSignal(1, 1_000, '4g'))).toEqual([-62, -6, 21]);
    expect(values(estimateSignal(5_000, 0.01, '5g'))).toEqual([-115, -16, -2]);
  });
});

describe('the lines', () => {
  it('estimates every missing value in web mode and marks both lines, even with nothing to estimate', () => {
    const lines = lineValues({ reading: null, mode: 'web', ping: 20, downloadHint: '' });
    expect([values(lines.g4), values(lines.g5), lines.g4.estimated, lines.g5.estimated]).toEqual([
      [-72, -8, 17],
      [-65, -7, 23],
      true,
      true,
    ]);
    // The plain rsrp takes the 5G estimate, -65, although techno reads 4G; the source field is
    // what marks the figures as not measured.
    expect(snapshotFields(null, lines, 'web')).toMatchObject({
      rsrp: -65,
      '4g_rsrp': -72,
      '5g_rsrp': -65,
      techno: '4G',
      radio_source: 'web',
      '5g_mirrored': false,
    });
    // Without a ping or a download the lines keep their estimated mark but have no RSRP, so both
    // count as no signal.
    const before = lineValues({ reading: null, mode: 'web', ping: null, downloadHint: '' });
    expect([before.g4.estimated, before.g5.estimated]).toEqual([true, true]);
    expect([isNoSignal(before.g4.rsrp, 'web', null), isNoSignal(before.g5.rsrp, 'web', null)]).toEqual([
      true,
      true,
    ]);
  });

  // The reading holds no 5G value at all. With a ping of 30 ms, a download of 150 makes the link
  // NSA and copies -105 to the 5G line, while 119 does not; the same 150 in demo mode does
  // nothing.
  it('mirrors the LTE anchor on the 5G line when a fast 4G-only link is taken for NSA (apk only)', () => {
    const reading: SignalReading = { _source: 'android_bridge', '4g_rsrp': -105 };
    const lines = lineValues({ reading, mode: 'apk', ping: 30, downloadHint: 150 });
    expect([lines.nsa, lines.g5.rsrp, lines.mirrored]).toEqual([true, -105, true]);
    expect(snapshotFields(reading, lines, 'apk')).toMatchObject({
      techno: '5G NSA',
      '5g_rsrp': -105,
      rsrp: -105,
      '5g_mirrored': true,
      radio_source: 'apk',
    });
    expect(lineValues({ reading, mode: 'apk', ping: 30, downloadHint: 119 }).nsa).toBe(false);
    expect(lineValues({ reading, mode: 'demo', ping: 30, downloadHint: 150 }).nsa).toBe(false);
  });

  // Here the flag decides, not equality: -95 differs from the 4G -100 and is still reported as
  // mirrored.
  it('marks 5G values the bridge flags as the anchor as mirrored, though the line keeps them', () => {
    const reading: SignalReading = { '4g_rsrp': -100, '5g_rsrp': -95, '5g_anchor': true };
    const lines = lineValues({ reading, mode: 'apk', ping: null, downloadHint: '' });
    expect([lines.g5.rsrp, snapshotFields(reading, lines, 'apk')['5g_mirrored']]).toEqual([-95, true]);
    const sa = lineValues({
      reading: { '5g_rsrp': -80, is_sa_5g: true },
      mode: 'apk',
      ping: null,
      downloadHint: '',
    });
    // The reading passed is null, so the SA label must come from the lines alone.
    expect(snapshotFields(null, sa, 'apk')).toMatchObject({ techno: '5G SA', '5g_mirrored': false });
  });

  // Each plain field is judged by itself: rsrq is withheld because 5g_rsrq exists, while rsrp and
  // snr have no twin and go to 4G.
  it('takes the plain fields for 4G only without their 5G twin', () => {
    const reading: SignalReading = { rsrp: -90, rsrq: -9, snr: 12, '5g_rsrq': -11 };
    const lines = lineValues({ reading, mode: 'apk', ping: null, downloadHint: '' });
    expect(values(lines.g4)).toEqual([-90, null, 12]);
  });

  // The cast lets in values the type forbids. Comparing the full sorted key list proves that the
  // unusable fields are left out, not written as null, and that the three descriptive fields
  // remain.
  it('draws text, null, 0 and absent values as missing, and writes none of them', () => {
    const reading = {
      '4g_rsrp': 'abc',
      '4g_rsrq': null,
      '4g_snr': 0,
      operator: '',
    } as unknown as SignalReading;
    const lines = lineValues({ reading, mode: 'apk', ping: null, downloadHint: '' });
    expect(values(lines.g4)).toEqual([null, null, null]);
    expect(Object.keys(snapshotFields(reading, lines, 'apk')).sort()).toEqual([
      '5g_mirrored',
      'radio_source',
      'techno',
    ]);
  });

  // Shows which name wins: cell_id_long (777) over cell_id (9), and sim1_operator when operator is
  // absent. A 5g_pci of 0 is kept, whereas a 4g_snr of 0 counts as absent.
  it('takes identifiers and names along their chains', () => {
    const reading: SignalReading = {
      sim1_operator: 'Kernova',
      enb_id: 12,
      '4g_celid': 3,
      cell_id: 9,
      cell_id_long: 777,
      '4g_band': 1300,
      '5g_pci': 0,
    };
    const lines = lineValues({ reading, mode: 'apk', ping: null, downloadHint: '' });
    expect(snapshotFields(reading, lines, 'apk')).toMatchObject({
      operator: 'Kernova',
      enb: 12,
      lcid: 3,
      cellid: 777,
      band: 1300,
      '5g_pci': 0,
    });
  });

  // Both limits are strict: -130 and 1 500 ms still count as signal. Demo mode accepts even -140,
  // but no mode can do without an RSRP.
  it.each([
    [-131, 'apk', null, true],
    [-130, 'apk', null, false],
    [-100, 'web', 1_501, true],
    [-100, 'web', 1_500, false],
    [-140, 'demo', null, false],
    [null, 'demo', null, true],
  ] as const)('RSRP %s in %s with ping %s: no signal %s', (rsrp, mode, ping, none) =>
    expect(isNoSignal(rsrp, mode, ping)).toBe(none),
  );
});

describe('the frozen cell', () => {
  it('counts the drawings that repeat the same value of the same type, and starts again on a change', () => {
    let ref = { last: null as unknown, same: 0 };
    // Runs FROZEN_AFTER + 1 times, because the first pass only stores the value and leaves the
    // count at 0.
    for (let drawing = 0; drawing <= FROZEN_AFTER; drawing++) ref = nextFreeze(ref, -101);
    expect(ref.same).toBe(FROZEN_AFTER);
    // A null neither counts nor resets: the very same object comes back. The text '-101' does
    // reset, as the type is compared too.
    expect(nextFreeze(ref, null)).toBe(ref);
    expect(nextFreeze(ref, '-101')).toEqual({ last: '-101', same: 0 });
  });
});

describe('the button and the diagnostic', () => {
  // The cast admits a phase outside the declared ones, which must fall back to a neutral label
  // instead of failing.
  it.each([
    [false, null, BUTTON_TEXTS.idle],
    [true, { phase: 'ping', pct: 0 }, '⏳ Ping'],
    [true, { phase: 'download', pct: 42 }, '⏳ DL 42%'],
    [true, { phase: 'upload', pct: 100 }, '⏳ UL 100%'],
    [true, { phase: 'other' }, '⏳ Test'],
  ] as const)('busy %s, progress %j → %s', (busy, progress, label) =>
    expect(buttonLabel(busy, progress as never)).toBe(label),
  );

  // The fields are given out of order on purpose, so the expected lines prove the sorting. Strings
  // keep their JSON quotes, which tells "-90" from -90.
  it('lists the fields in name order as JSON, or "(vide)"', () => {
    const text = diagnosticText({ rsrp: -90, _source: 'android_bridge', band: 'B3' });
    expect(text.split('\n')).toEqual([
      DIAGNOSTIC_TEXTS.head,
      '',
      '_source = "android_bridge"',
      'band = "B3"',
      'rsrp = -90',
      '',
      DIAGNOSTIC_TEXTS.foot,
    ]);
    expect(diagnosticText(undefined)).toBe(`${DIAGNOSTIC_TEXTS.head}\n\n(vide)\n\n${DIAGNOSTIC_TEXTS.foot}`);
  });

  // The limit cuts the serialised text, not the fields, so a long reading is kept as a beginning
  // that may no longer parse as JSON.
  it('keeps at most 4 000 characters of a bridge reading', () => {
    const kept = keptPayload({ _source: 'android_bridge', extra: 'x'.repeat(10_000) } as SignalReading);
    expect(kept.length).toBe(4_000);
    expect(kept.startsWith('{"_source":"android_bridge"')).toBe(true);
  });
});
