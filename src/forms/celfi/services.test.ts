// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isCelfiKey } from '../../report/celfi.ts';
import { mesures } from '../../services/measures.ts';
import type { SignalReading } from '../../types/report.ts';
import type { SpeedtestRealCallbacks } from '../../types/signal.ts';
import { prefillPoint, runSpeedtest } from './services.ts';

/** The readings asked, answered later by the test, in order. */
let pending: ((reading: SignalReading) => void)[] = [];
/**
 * Options passed to each `readSignal` call, kept so a test can check the timeout a press asked
 * for.
 */
let asked: unknown[] = [];
/**
 * Every write in call order, as key and value pairs, so order and repeats stay visible to the
 * assertions.
 */
let writes: [string, unknown][] = [];
const write = (key: string, value: unknown) => writes.push([key, value]);

// Everything is rebuilt before each test, because the code under test looks up `window.QV_SVC` at
// the moment of the call.
beforeEach(() => {
  pending = [];
  asked = [];
  writes = [];
  // The real readers; only the reading itself is a stand-in.
  window.QV_SVC = {
    mesures: {
      ...mesures,
      // Holds the callback instead of answering, which lets a test choose when each reading lands
      // and in which order.
      readSignal: (callback, options) => {
        asked.push(options);
        pending.push(callback);
      },
    },
  };
});
// Runs after every test: each key written must be one `isCelfiKey` accepts, so a misspelt key
// fails even where the test looks only at values. The globals are then removed so that no test
// inherits a reader or a speed test.
afterEach(() => {
  expect(writes.map(([key]) => key).filter((key) => !isCelfiKey(key))).toEqual([]);
  delete window.QV_SVC;
  delete window.QV_speedtestReal;
});

/**
 * Drops the point's prefix, so `celfi_4g_pm1_rsrp` becomes `rsrp`. The object form loses order and
 * repeats, so tests about order read `writes` directly.
 */
const suffixes = () => Object.fromEntries(writes.map(([k, v]) => [k.replace(/^celfi_[45]g_pm\d_/, ''), v]));

describe('a point’s prefill through the readers', () => {
  it.each<[string, '4g' | '5g', SignalReading, Record<string, unknown>]>([
    [
      'the long cell id before the LCID',
      '4g',
      { '4g_rsrp': -90, cell_id_long: 777, '4g_lcid': 5 },
      { rsrp: -90, rsrq: '', snr: '', band: '', enb: '', lcid: 777, dl: '', ul: '', ping: '' },
    ],
    [
      'the eNB from enb_id',
      '4g',
      { '4g_rsrp': -90, enb_id: 42 },
      { rsrp: -90, rsrq: '', snr: '', band: '', enb: 42, lcid: '', dl: '', ul: '', ping: '' },
    ],
    [
      'an SNR of 0 as empty, with the others',
      '4g',
      { '4g_rsrp': -90, '4g_snr': 0, '4g_rsrq': -9 },
      { rsrp: -90, rsrq: -9, snr: '', band: '', enb: '', lcid: '', dl: '', ul: '', ping: '' },
    ],
    ['the unprefixed radio values never', '4g', { dl: 30, rsrp: -90, rsrq: -10 }, { dl: 30 }],
    [
      'the PCI as eNB and the NCI as LCID',
      '5g',
      { '5g_rsrp': -88, '5g_pci': 120, '5g_nci': 5000 },
      { rsrp: -88, rsrq: '', snr: '', band: '', enb: 120, lcid: 5000, dl: '', ul: '', ping: '' },
    ],
    [
      'a band outside the list as read',
      '4g',
      { '4g_rsrp': -95, '4g_band': 'B3' },
      { rsrp: -95, rsrq: '', snr: '', band: 'B3', enb: '', lcid: '', dl: '', ul: '', ping: '' },
    ],
    ['an empty reading: nothing', '4g', {}, {}],
    ['an empty 5G reading: nothing', '5g', {}, {}],
  ])('%s', (_, techno, reading, expected) => {
    // The key prefix is built from the same technology as the call, so one table serves both the
    // 4G and the 5G reader.
    prefillPoint(techno, `celfi_${techno}_pm1_`, write);
    expect(asked).toEqual([{ timeout: 15_000 }]);
    pending[0]?.(reading);
    expect(suffixes()).toEqual(expected);
  });

  // Two presses are answered in reverse: pm1's reading lands first and writes one key, then pm3's
  // writes nine. Each answer must keep the prefix of its own press.
  it('writes the nine keys in order, to the point of each press, the later answer last', () => {
    prefillPoint('4g', 'celfi_4g_pm3_', write);
    prefillPoint('4g', 'celfi_4g_pm1_', write);
    pending[1]?.({ dl: 48 });
    pending[0]?.({ '4g_rsrp': -95 });
    expect(writes[0]).toEqual(['celfi_4g_pm1_dl', 48]);
    expect(writes.slice(1).map(([k]) => k)).toEqual(
      ['rsrp', 'rsrq', 'snr', 'band', 'enb', 'lcid', 'dl', 'ul', 'ping'].map((m) => `celfi_4g_pm3_${m}`),
    );
  });

  // The `never` cast lets shapes outside the type through, as a phone's answer is only known at
  // run time.
  it.each([null, 'oops', 42, [1, 2]])('a reading of any shape (%j) neither throws nor writes', (reading) => {
    prefillPoint('5g', 'celfi_5g_pm2_', write);
    expect(() => pending[0]?.(reading as never)).not.toThrow();
    expect(writes).toEqual([]);
  });

  it('asks nothing when the page has no reader', () => {
    delete window.QV_SVC;
    expect(() => prefillPoint('4g', 'celfi_4g_pm1_', write)).not.toThrow();
    expect(writes).toEqual([]);
  });
});

describe('the speed test', () => {
  it('starts the multi-connection test with its completion callback alone and writes its figures', () => {
    // Keeps the callbacks of each run, so the test can finish the run by hand.
    const runs: SpeedtestRealCallbacks[] = [];
    window.QV_speedtestReal = (callbacks = {}) => {
      runs.push(callbacks);
      return { cancel: () => {} };
    };
    runSpeedtest(write);
    // The exact key list matters: adding a progress callback to the call would fail here.
    expect(Object.keys(runs[0] ?? {})).toEqual(['onDone']);
    // Three cases in one result: 87.4 is written as it is, an upload of 0 is written as undefined,
    // and the ping named in `unmeasured` gives no write although it carries 31.
    runs[0]?.onDone?.({ dl: 87.4, ul: 0, ping: 31, unmeasured: ['ping'] });
    expect(writes).toEqual([
      ['speed_dl', 87.4],
      ['speed_ul', undefined],
    ]);
  });
});
