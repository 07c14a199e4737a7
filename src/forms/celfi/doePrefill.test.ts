// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doeMeasurePrefix, doePrefillWrites } from '../../report/doeCelfi.ts';
import { mesures } from '../../services/measures.ts';
import type { SignalReading } from '../../types/report.ts';
import { prefillPoint } from './services.ts';

/**
 * The same prefix feeds the call and the expected keys, so these cases check the fields, values
 * and order of the writes, not how the prefix is spelt.
 */
const PM3 = doeMeasurePrefix(3);
/**
 * The fake reader looks at this variable when it is called, not when it is installed, so a case
 * must set it before calling prefillPoint.
 */
let answer: SignalReading = {};
let asked: unknown[] = [];
let writes: [string, unknown][] = [];

beforeEach(() => {
  asked = [];
  writes = [];
  // The real readers; only the reading itself is a stand-in.
  window.QV_SVC = {
    mesures: {
      ...mesures,
      // This must come after the spread, otherwise the real readSignal would win. It calls back
      // synchronously, which lets a case assert right after prefillPoint without awaiting.
      readSignal: (callback, options) => {
        asked.push(options);
        callback(answer);
      },
    },
  };
});
afterEach(() => {
  delete window.QV_SVC;
});

describe('the dossier’s after-works prefill, through the real 4G reader', () => {
  it.each<[string, SignalReading, [string, unknown][]]>([
    [
      'a full 4G reading writes the six values in order, never the band or the eNB',
      {
        '4g_rsrp': -95,
        '4g_rsrq': -11,
        '4g_snr': 14,
        dl: 48.2,
        ul: 12.5,
        ping: 31,
        '4g_band': 1850,
        '4g_enb': 7,
      },
      [
        [`${PM3}rsrp`, -95],
        [`${PM3}rsrq`, -11],
        [`${PM3}snr`, 14],
        [`${PM3}dl`, 48.2],
        [`${PM3}ul`, 12.5],
        [`${PM3}ping`, 31],
      ],
    ],
    [
      'a 4G level alone empties the other five',
      { '4g_rsrp': -95 },
      [
        [`${PM3}rsrp`, -95],
        [`${PM3}rsrq`, ''],
        [`${PM3}snr`, ''],
        [`${PM3}dl`, ''],
        [`${PM3}ul`, ''],
        [`${PM3}ping`, ''],
      ],
    ],
    ['a plain rsrp is no 4G level', { rsrp: -90 }, []],
    ['without a level, only what the reading gives', { rsrp: -90, dl: 30 }, [[`${PM3}dl`, 30]]],
    ['the empty reading of a time-out', {}, []],
  ])('%s', (_, reading, expected) => {
    answer = reading;
    prefillPoint('4g', PM3, (key, value) => writes.push([key, value]), doePrefillWrites);
    // Comparing the whole list also proves that one prefill asks for exactly one reading.
    expect(asked).toEqual([{ timeout: 15_000 }]);
    expect(writes).toEqual(expected);
  });
});
