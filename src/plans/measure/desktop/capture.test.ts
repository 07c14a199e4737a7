/*
 * Runs the point capture against a hand-driven page: reader calls, speed tests and timers are
 * queued in arrays, and each test answers them when and in the order it wants. The capture's
 * writes come back through the editor callback, kept one by one in `writes` and merged in
 * `mesures`. That lets a test change the plan or the readings between a request and its answer,
 * which is how late results, renumbered points and shared speed tests are checked. Queues are in
 * call order, so an index such as `readerCalls[1]` depends on what was triggered before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Undoes the silenced `console.warn` of the throwing test, so warnings in later tests show again.
afterEach(() => vi.restoreAllMocks());

import type { MeasurementPlan, MeasurementPoint, PlanReadings } from '../../../types/measure-plan.ts';
import type { LatestSignal, RealSpeedtestResult } from '../../../types/signal.ts';
import { mergeReadings } from '../model.ts';
import { type CapturePage, createPointCapture, type SignalSource } from './capture.ts';

/**
 * The page's clock stands still here, so ages such as `NOW - 14_000` are exact and two captures
 * get the same time stamp.
 */
const NOW = Date.UTC(2026, 11, 28, 15, 0, 0);
const STAMP = new Date(NOW).toISOString();
const PLAN = 'plan_1';
/**
 * Spells out the key prefix the capture gets from `pointPrefix`. The closing underscore matters to
 * `startsWith`: `plan_1_pm1_` doesn't match the keys of a point 10.
 */
const P = (num: number) => `${PLAN}_pm${num}_`;

/**
 * Number and id can be set apart, so a test can renumber a point and keep its identity: `point(1,
 * 'pm_2')` is the former PM2.
 */
const point = (num: number, id = `pm_${num}`): MeasurementPoint => ({
  id,
  type: 'pm',
  num,
  label: `PM0${num}`,
  x: 10,
  y: 10,
});

/** A page and one plan editor whose writes merge like the manager's; the page's parts are stand-ins. */
function setup(options: { reader?: boolean; speedtest?: boolean; snapshot?: Record<string, unknown> } = {}) {
  // Nothing is answered by itself: a reading stays pending until the test calls `answer`, and the
  // timeout is only recorded, not enforced.
  const readerCalls: { answer: (reading: SignalSource) => void; timeout: number | undefined }[] = [];
  const tests: ((result: RealSpeedtestResult) => void)[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  let busyFlag = false;
  const page: CapturePage = {
    // Hands out the same object each time, so what the capture writes into the snapshot can be
    // checked on the test's own variable.
    snapshot: () => options.snapshot as LatestSignal | undefined,
    reader: () =>
      options.reader === false
        ? undefined
        : (answer, opts) => readerCalls.push({ answer: answer as never, timeout: opts?.timeout }),
    speedtest: () =>
      options.speedtest === false ? undefined : (_progress, done) => tests.push(done ?? (() => {})),
    defaultOperator: () => 'Kernova Telecom',
    now: () => NOW,
    // Delays are recorded, not waited for; the test calls `run` to let the time pass.
    later: (ms, run) => timers.push({ ms, run }),
    autoTest: { busy: () => busyFlag, setBusy: (on) => (busyFlag = on), waiting: [] },
  };
  let plan: MeasurementPlan = { id: PLAN, label: 'RDC', photo: null, markers: [point(1)] };
  let mesures: PlanReadings = {};
  const writes: PlanReadings[] = [];
  const busy: [number, boolean][] = [];
  const editor = {
    planId: PLAN,
    plan: () => plan,
    mesures: () => mesures,
    // The partial is stored before the merge, so a test can tell what one write set from what the
    // readings hold after several.
    onMesureUpdate: (partial: PlanReadings) => {
      writes.push(partial);
      mesures = mergeReadings(mesures, partial);
    },
    onPrefillBusy: (num: number, on: boolean) => busy.push([num, on]),
  };
  const capture = createPointCapture(page, editor);
  return {
    page,
    capture,
    editor,
    readerCalls,
    tests,
    timers,
    writes,
    busy,
    // These are functions because the variables behind them are reassigned; plain values would
    // stay as they were at set-up.
    flag: () => busyFlag,
    mesures: () => mesures,
    setMesures: (next: PlanReadings) => (mesures = next),
    setPlan: (next: MeasurementPlan) => (plan = next),
  };
}

/** The Op. 1 keys of point 1 that a write set, by field name. */
const fieldsOf = (partial: PlanReadings, num = 1) =>
  Object.fromEntries(
    Object.entries(partial)
      .filter(([k]) => k.startsWith(P(num)))
      .map(([k, v]) => [k.slice(P(num).length), v]),
  );

describe('tap capture from the snapshot', () => {
  // A plain RSRP is used only when neither technology has its own: with "5G SA" the -95 goes to
  // `5g_rsrp`, while in the second case -88 is ignored as plain value. The flat `rsrp` takes the
  // 4G value first, hence -101 there.
  it.each([
    {
      name: '5G SA with a plain RSRP only',
      snap: { techno: '5G SA', rsrp: -95 },
      want: { rsrp: '-95', '5g_rsrp': '-95' },
      absent: ['4g_rsrp'],
    },
    {
      name: 'both technologies and a plain RSRP',
      snap: { '4g_rsrp': -101, '5g_rsrp': -88, rsrp: -88, techno: '5G NSA' },
      want: { rsrp: '-101', '4g_rsrp': '-101', '5g_rsrp': '-88' },
      absent: [],
    },
    {
      name: 'decimals and texts as read',
      snap: { '4g_sinr': 12.4, '4g_rsrq': 'n/a', '4g_rsrp': -99.5 },
      want: { '4g_sinr': '12.4', '4g_rsrq': 'n/a', '4g_rsrp': '-99.5', rsrp: '-99.5' },
      absent: ['5g_rsrp'],
    },
  ])('apk mode, $name: the values as read', ({ snap, want, absent }) => {
    // Reader and speed test are off, so the first write can only come from the snapshot.
    const t = setup({ snapshot: { radio_source: 'apk', ...snap }, reader: false, speedtest: false });
    t.capture._capturePmFromSnap(1);
    const written = fieldsOf(t.writes[0]!);
    expect(written).toMatchObject(want);
    for (const field of absent) expect(written).not.toHaveProperty(field);
  });

  // A tap must not alter the snapshot or add to earlier readings. The time stamps match too,
  // because the clock is fixed.
  it('two taps on an unchanged snapshot write the same readings', () => {
    const t = setup({
      snapshot: { radio_source: 'apk', '4g_rsrp': -101, '4g_rsrq': -11, '4g_sinr': 7, '5g_rsrp': -88 },
      reader: false,
      speedtest: false,
    });
    t.capture._capturePmFromSnap(1);
    t.capture._capturePmFromSnap(1);
    expect(t.writes[1]).toEqual(t.writes[0]);
  });

  // Radio values count only when `radio_source` is "apk". The -80 and -75 here are dropped before
  // the write, while operator and band, which the snapshot lacks, get their defaults.
  it.each([
    ['web', { radio_source: 'web' }],
    ['demo', { radio_source: 'demo' }],
  ])('%s mode: defaults and the capture time, no radio value', (_mode, source) => {
    const t = setup({
      snapshot: {
        ...source,
        rsrp: -80,
        rsrq: -9,
        sinr: 14,
        '4g_rsrp': -80,
        '5g_rsrp': -75,
        enb: 12,
        techno: '4G',
      },
      reader: false,
      speedtest: false,
    });
    t.capture._capturePmFromSnap(1);
    const written = fieldsOf(t.writes[0]!);
    expect(written).toMatchObject({
      operator: 'Kernova Telecom',
      band: 'B20 (800)',
      techno: '4G',
      _tap_captured_at: new Date(NOW).toISOString(),
    });
    for (const key of Object.keys(written)) expect(key).not.toMatch(/rsrp|rsrq|sinr|snr|enb/);
  });

  // The mirrored flag outweighs the "5G NSA" label: the 5G keys are removed before routing, and
  // -97 is kept as the 4G and flat value.
  it('mirrored 5G values of the snapshot stay out; the LTE values stay 4G', () => {
    const t = setup({
      snapshot: {
        radio_source: 'apk',
        techno: '5G NSA',
        rsrp: -97,
        '4g_rsrp': -97,
        '5g_rsrp': -97,
        '5g_mirrored': true,
      },
      reader: false,
      speedtest: false,
    });
    t.capture._capturePmFromSnap(1);
    const written = fieldsOf(t.writes[0]!);
    expect(written).toMatchObject({ rsrp: '-97', '4g_rsrp': '-97' });
    expect(Object.keys(written).filter((k) => k.startsWith('5g_'))).toEqual([]);
  });

  // A missing snapshot is read as an empty record, so no radio key appears, not even an empty one.
  // In the sorted list the underscore comes before the letters.
  it('no snapshot: operator, band, technology and the capture time only', () => {
    const t = setup({ reader: false, speedtest: false });
    t.capture._capturePmFromSnap(1);
    expect(Object.keys(fieldsOf(t.writes[0]!)).sort()).toEqual([
      '_tap_captured_at',
      'band',
      'operator',
      'techno',
    ]);
  });

  // Both paths are tried, the tap's own write and the later reader answer, since each reaches the
  // callback separately.
  it('without the editor callback nothing is written and nothing throws', () => {
    const t = setup({ snapshot: { radio_source: 'apk', rsrp: -90 }, speedtest: false });
    const capture = createPointCapture(t.page, { ...t.editor, onMesureUpdate: undefined });
    expect(() => capture._capturePmFromSnap(1)).not.toThrow();
    t.readerCalls[0]!.answer({ rsrp: -90, operator: 'Orange' });
    expect(t.writes).toEqual([]);
  });
});

describe('speed values of the snapshot', () => {
  // `ts` stays 1 s old while the test's age varies, so the cases show which of the two stamps
  // decides.
  const snap = (testedAgo: number) => ({
    radio_source: 'apk',
    dl_mbps: 42.5,
    ul_mbps: 8.25,
    ping_ms: 31,
    ts: NOW - 1_000,
    speedtest_ts: NOW - testedAgo,
  });

  // The limit is 15 s, so 14 000 ms passes. The record keeps numbers and the time of the test, not
  // of the tap; the flat keys hold text.
  it('a test 14 s old is copied with its record', () => {
    const t = setup({ snapshot: snap(14_000), reader: false, speedtest: false });
    t.capture._capturePmFromSnap(1);
    expect(fieldsOf(t.writes[0]!)).toMatchObject({
      dl: '42.5',
      ul: '8.25',
      ping: '31',
      speedtest: {
        download_mbps: 42.5,
        upload_mbps: 8.25,
        ping_ms: 31,
        timestamp: new Date(NOW - 14_000).toISOString(),
        source: 'tap_capture',
      },
    });
  });

  // An empty rate stands for a phase that measured nothing. The write then has no `ul` key at all,
  // rather than an empty one that would replace the earlier 5.
  it('a fresh test whose upload failed: no upload, a record without it', () => {
    const t = setup({ snapshot: { ...snap(2_000), ul_mbps: '' }, reader: false, speedtest: false });
    t.setMesures({ [`${P(1)}ul`]: '5' });
    t.capture._capturePmFromSnap(1);
    const written = fieldsOf(t.writes[0]!);
    expect(written).toMatchObject({ dl: '42.5', ping: '31' });
    expect(written).not.toHaveProperty('ul');
    expect(written.speedtest).not.toHaveProperty('upload_mbps');
  });

  // 16 000 ms is past the limit, and the recent `ts` doesn't help: only `speedtest_ts` is
  // compared.
  it('a test 16 s old is not, even with a ping 1 s ago', () => {
    const t = setup({ snapshot: snap(16_000), reader: false, speedtest: false });
    t.capture._capturePmFromSnap(1);
    const written = fieldsOf(t.writes[0]!);
    for (const field of ['dl', 'ul', 'ping', 'speedtest']) expect(written).not.toHaveProperty(field);
  });
});

describe('the fresh one-shot reading of a tap', () => {
  // An answer with neither an RSRP nor an operator is dropped. Written anyway, it would put the
  // default operator, band and technology over the snapshot's values.
  it('is asked with 1 500 ms; an empty answer leaves the snapshot write', () => {
    const t = setup({ snapshot: { radio_source: 'apk', '4g_rsrp': -92 }, speedtest: false });
    t.capture._capturePmFromSnap(1);
    expect(t.readerCalls.map((c) => c.timeout)).toEqual([1_500]);
    t.readerCalls[0]!.answer({});
    expect(t.writes).toHaveLength(1);
    expect(t.mesures()[`${P(1)}4g_rsrp`]).toBe('-92');
  });

  // Each write sets the technology, falling back to "4G", so the later reading wins even without
  // one. The cell id 7 arrives under `lcid` as text.
  it('without techno writes "4G" over an earlier "5G NSA"', () => {
    const t = setup({
      snapshot: { radio_source: 'apk', techno: '5G NSA', '4g_rsrp': -92 },
      speedtest: false,
    });
    t.capture._capturePmFromSnap(1);
    expect(t.mesures()[`${P(1)}techno`]).toBe('5G NSA');
    t.readerCalls[0]!.answer({ '4g_rsrp': -90, '4g_enb': 123, cell_id: 7 });
    expect(t.mesures()).toMatchObject({
      [`${P(1)}techno`]: '4G',
      [`${P(1)}enb`]: '123',
      [`${P(1)}lcid`]: '7',
    });
  });

  // The first write is the tap's own with no snapshot; the reading is the second, hence index 1.
  // Its 5G values go although `techno` says "5G NSA".
  it('a reading whose 5G values are the LTE anchor writes no 5G key', () => {
    const t = setup({ speedtest: false });
    t.capture._capturePmFromSnap(1);
    t.readerCalls[0]!.answer({
      techno: '5G NSA',
      '4g_rsrp': -90,
      '5g_rsrp': -90,
      '5g_snr': 4,
      '5g_anchor': true,
    });
    const written = fieldsOf(t.writes[1]!);
    expect(written['4g_rsrp']).toBe('-90');
    expect(Object.keys(written).filter((k) => k.startsWith('5g_'))).toEqual([]);
  });
});

describe('a late reading or commit', () => {
  // Reader call 0 belongs to the tap, 1 and 2 to the full measurement. PM2 becomes number 1 before
  // the first answer, so -93 lands under PM1's keys. With the markers emptied, the commit writes
  // nothing but still ends the busy state, under number 2 as it was started.
  it('lands on its point after a renumbering, and nowhere once the point is gone', () => {
    const t = setup({ speedtest: false });
    t.setPlan({ id: PLAN, label: '', photo: null, markers: [point(1), point(2)] });
    t.capture._capturePmFromSnap(2);
    t.capture.prefillPmDual(2, 'op1');
    // PM1 removed meanwhile: the tapped point is now number 1.
    t.setPlan({ id: PLAN, label: '', photo: null, markers: [point(1, 'pm_2')] });
    t.readerCalls[0]!.answer({ '4g_rsrp': -93 });
    expect(t.mesures()[`${P(1)}4g_rsrp`]).toBe('-93');
    t.readerCalls[1]!.answer({ '4g_rsrp': -94 });
    t.setPlan({ id: PLAN, label: '', photo: null, markers: [] });
    const before = t.writes.length;
    t.timers[0]!.run();
    t.readerCalls[2]!.answer({});
    expect(t.writes).toHaveLength(before);
    expect(t.busy.at(-1)).toEqual([2, false]);
  });
});

describe('operator of a write', () => {
  // The rows pin what `normOp` does with a network code, stray spaces and short forms. The SIM's
  // operator serves when the reading has none of its own, and the page's default when both are
  // absent.
  it.each([
    [{ operator: 'Autre' }, 'Autre'],
    [{ operator: '20815' }, 'Free Mobile'],
    [{ operator: ' SFR ' }, 'SFR'],
    [{ operator: 'Free' }, 'Free Mobile'],
    [{ operator: 'Kerno' }, 'Kernova Telecom'],
    [{ sim1_operator: 'orange F' }, 'Orange'],
    [{ rsrp: -90 }, 'Kernova Telecom'],
  ])('%o gives %s', (reading, operator) => {
    const t = setup({ speedtest: false });
    t.capture._writePmFromSignal(1, reading);
    expect(t.mesures()[`${P(1)}operator`]).toBe(operator);
  });
});

describe('the automatic speed test', () => {
  const ok: RealSpeedtestResult = {
    ok: true,
    download_mbps: 50,
    upload_mbps: 10,
    ping_ms: 20,
    timestamp: STAMP,
  };

  // Taps points 2, 3 and 4 with the test still pending. Points 1 and 5 are left untapped, to show
  // that placed points don't get the result merely by being empty.
  function threePlaced() {
    const t = setup({ reader: false });
    t.setPlan({
      id: PLAN,
      label: '',
      photo: null,
      markers: [point(1), point(2), point(3), point(4), point(5)],
    });
    // PM1 was placed before the test with nothing measured; PM2 already has its own download.
    t.setMesures({ [`${P(2)}dl`]: '99' });
    t.capture._capturePmFromSnap(2);
    t.capture._capturePmFromSnap(3);
    t.capture._capturePmFromSnap(4);
    return t;
  }

  // The first tap starts the test and the other two join its waiting list. They share one editor,
  // so the result comes as a single write. PM2 keeps its 99 but takes the upload of 10, as blanks
  // are judged field by field.
  it('three taps while it runs: one test, its values for those points only', () => {
    const t = threePlaced();
    expect(t.tests).toHaveLength(1);
    expect(t.flag()).toBe(true);
    const before = t.writes.length;
    t.tests[0]!(ok);
    expect(t.flag()).toBe(false);
    expect(t.writes).toHaveLength(before + 1);
    expect(t.mesures()).toMatchObject({
      [`${P(2)}dl`]: '99',
      [`${P(2)}ul`]: '10',
      [`${P(3)}dl`]: '50',
      [`${P(4)}ping`]: '20',
    });
    expect(t.mesures()).not.toHaveProperty(`${P(1)}dl`);
    expect(t.mesures()).not.toHaveProperty(`${P(5)}dl`);
  });

  it('finds its points by marker id after a renumbering', () => {
    const t = threePlaced();
    // PM1 removed meanwhile: PM3 is now number 2 and so on.
    t.setPlan({
      id: PLAN,
      label: '',
      photo: null,
      markers: [point(1, 'pm_2'), point(2, 'pm_3'), point(3, 'pm_4')],
    });
    // Replaces the readings as the renumbering would have moved them: the 99 of the former PM2 now
    // sits under number 1. Filling by the old numbers would give the 50 to the wrong points.
    t.setMesures({ [`${P(1)}dl`]: '99' });
    t.tests[0]!(ok);
    expect(t.mesures()).toMatchObject({ [`${P(1)}dl`]: '99', [`${P(2)}dl`]: '50', [`${P(3)}dl`]: '50' });
  });

  // The flag has to fall on failure too; left up, later taps would only queue behind a test that
  // has ended. The extra tap on PM5 proves that a second one starts.
  it.each([
    ['an error', { ok: false, error: 'Download échoué' }],
    ['no result', undefined],
  ])('%s writes nothing and clears the flag', (_name, result) => {
    const t = threePlaced();
    const before = t.writes.length;
    t.tests[0]!(result as never);
    expect(t.writes).toHaveLength(before);
    expect(t.flag()).toBe(false);
    t.capture._capturePmFromSnap(5);
    expect(t.tests).toHaveLength(2);
  });

  // The result's 0 is a failure, not a rate. The snapshot's old 7 is blanked as well: next to the
  // new `speedtest_ts`, a tap within 15 s would copy it as freshly measured.
  it('a failed upload: no upload value, nothing into the snapshot rate', () => {
    const snapshot: Record<string, unknown> = { radio_source: 'apk', ul_mbps: 7 };
    const t = setup({ reader: false, snapshot });
    t.capture._capturePmFromSnap(1);
    t.tests[0]!({ ...ok, upload_mbps: 0, partial: 'upload_failed' });
    expect(t.mesures()).toMatchObject({ [`${P(1)}dl`]: '50', [`${P(1)}ping`]: '20' });
    expect(t.mesures()).not.toHaveProperty(`${P(1)}ul`);
    expect(snapshot).toMatchObject({ dl_mbps: 50, ul_mbps: '', ping_ms: 20, ts: NOW, speedtest_ts: NOW });
  });

  it('a test that throws as it starts clears the flag', () => {
    const t = setup({ reader: false });
    // Replacing the look-up after set-up works because the capture asks the page for it at each
    // tap. The look-up succeeds and the returned function throws.
    t.page.speedtest = () => () => {
      throw new Error('no');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => t.capture._capturePmFromSnap(1)).not.toThrow();
    expect(t.flag()).toBe(false);
  });
});

describe('full measurement', () => {
  // Without a reader both readings are empty at once, yet the pause between them still applies, so
  // nothing is written until the timer runs. The first reading sets the 4G keys to empty and the
  // second the 5G ones, which clears values from an earlier measurement.
  it('no reader, no speed test: defaults and empty 4G and 5G keys in one write, then idle', () => {
    const t = setup({ reader: false, speedtest: false });
    t.capture.prefillPmDual(1, 'op1');
    expect(t.writes).toEqual([]);
    t.timers.shift()!.run();
    expect(t.writes).toHaveLength(1);
    const written = fieldsOf(t.writes[0]!);
    expect(written).toMatchObject({ operator: 'Kernova Telecom', band: 'B20 (800)', techno_observed: '4G' });
    for (const field of [
      '4g_rsrp',
      '4g_rsrq',
      '4g_sinr',
      '4g_band',
      '4g_enb',
      '4g_lcid',
      '5g_rsrp',
      '5g_rsrq',
      '5g_sinr',
      '5g_band',
    ])
      expect(written[field]).toBe('');
    // Exactly one start and one end: a missing end would leave the point marked busy.
    expect(t.busy).toEqual([
      [1, true],
      [1, false],
    ]);
  });

  // Follows the whole chain: the pause starts only at the first answer, the second reading after
  // it, the speed test last. The second reading holds 5G values alone, so its "5G SA" replaces the
  // "4G" of the first. The flat values stay with the first reading, hence `rsrp` -100 rather than
  // -85, and the speeds go under plain and `4g_` keys.
  it('second reading 1 200 ms after the first answered; one commit after the test', () => {
    const t = setup();
    t.capture.prefillPmDual(1, 'op1');
    expect(t.readerCalls.map((c) => c.timeout)).toEqual([8_000]);
    expect(t.timers).toEqual([]);
    t.readerCalls[0]!.answer({ operator: 'sfr', '4g_rsrp': -100, '4g_snr': 9, '4g_band': 'B3', enb_id: 55 });
    expect(t.timers.map((x) => x.ms)).toEqual([1_200]);
    expect(t.readerCalls).toHaveLength(1);
    t.timers[0]!.run();
    t.readerCalls[1]!.answer({ '5g_rsrp': -85, '5g_rsrq': -10, '5g_snr': 11, '5g_band': 'n78' });
    expect(t.writes).toEqual([]);
    t.tests[0]!({ ok: true, download_mbps: 120.5, upload_mbps: 30, ping_ms: 18, timestamp: STAMP });
    expect(t.writes).toHaveLength(1);
    expect(fieldsOf(t.writes[0]!)).toMatchObject({
      operator: 'SFR',
      techno_observed: '5G SA',
      '4g_rsrp': '-100',
      '4g_sinr': '9',
      '4g_enb': '55',
      rsrp: '-100',
      snr: '9',
      band: 'B3',
      enb: '55',
      '5g_rsrp': '-85',
      '5g_sinr': '11',
      '5g_band': 'n78',
      dl: '120.5',
      '4g_dl': '120.5',
      ul: '30',
      '4g_ping': '18',
      speedtest: { download_mbps: 120.5, upload_mbps: 30, ping_ms: 18, source: 'actualiser_synchrone' },
    });
    expect(t.busy.at(-1)).toEqual([1, false]);
  });

  // An empty answer overwrites, it doesn't preserve: the stored -90 becomes an empty text, so an
  // old value can't pass for a new one.
  it('a reader time-out counts as empty', () => {
    const t = setup({ speedtest: false });
    t.setMesures({ [`${P(1)}4g_rsrp`]: '-90' });
    t.capture.prefillPmDual(1, 'op1');
    t.readerCalls[0]!.answer({});
    t.timers[0]!.run();
    t.readerCalls[1]!.answer({});
    expect(fieldsOf(t.writes[0]!)['4g_rsrp']).toBe('');
  });

  // PM1 has two operators, and only its Op. 2 one, "Orange", may be borrowed for PM2; "SFR"
  // belongs to the other set. The failed upload must be missing in three places: the plain key,
  // the `4g_` key and the record.
  it("Op. 2: the first point's Op. 2 operator, the switch and the tab in the same commit; no upload of a failed one", () => {
    const t = setup({ reader: false });
    t.setPlan({ id: PLAN, label: '', photo: null, markers: [point(1), point(2)] });
    t.setMesures({ [`${P(1)}op2_operator`]: 'Orange', [`${P(1)}operator`]: 'SFR' });
    t.capture.prefillPmDual(2, 'op2');
    t.timers[0]!.run();
    t.tests[0]!({
      ok: true,
      download_mbps: 12,
      upload_mbps: 0,
      ping_ms: 40,
      timestamp: STAMP,
      partial: 'upload_failed',
    });
    const commit = t.writes[0]!;
    expect(commit).toMatchObject({
      [`${PLAN}_op2_enabled`]: true,
      [`${P(2)}active_op`]: 'op2',
      [`${P(2)}op2_operator`]: 'Orange',
      [`${P(2)}op2_dl`]: '12',
    });
    expect(commit).not.toHaveProperty(`${P(2)}op2_ul`);
    expect(commit).not.toHaveProperty(`${P(2)}op2_4g_ul`);
    expect(commit[`${P(2)}op2_speedtest`]).not.toHaveProperty('upload_mbps');
    expect(commit).not.toHaveProperty(`${P(2)}operator`);
  });

  // For Op. 1 the page's default would step in here; for Op. 2 it would claim an operator nobody
  // read.
  it('Op. 2 with no operator anywhere stays empty, never the default', () => {
    const t = setup({ reader: false, speedtest: false });
    t.capture.prefillPmDual(1, 'op2');
    t.timers[0]!.run();
    expect(t.writes[0]![`${P(1)}op2_operator`]).toBe('');
  });

  // Dropping the anchor's values happens before the technology is derived, so the second reading
  // counts as 4G only and `5g_rsrp` is written empty.
  it('the 5G values of an anchored reading are not measured 5G', () => {
    const t = setup({ speedtest: false });
    t.capture.prefillPmDual(1, 'op1');
    t.readerCalls[0]!.answer({ '4g_rsrp': -95 });
    t.timers[0]!.run();
    t.readerCalls[1]!.answer({ '4g_rsrp': -95, '5g_rsrp': -95, '5g_anchor': true });
    const written = fieldsOf(t.writes[0]!);
    expect(written['5g_rsrp']).toBe('');
    expect(written.techno_observed).toBe('4G');
  });
});
