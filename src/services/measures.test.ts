/*
 * Checks the reading request and the field readers of `mesures` with stubbed globals and plain
 * records. The first group follows `readSignal` from the lookup on `window` to the arguments its
 * reader receives. The second runs sample readings through single readers, then gives every reader
 * the same blank or malformed input. Only `readSignal` needs a stubbed `window`; the readers work
 * from their arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SignalReading } from '../types/report.ts';
import { mesures } from './measures.ts';

// Without this, the `window` stubbed by one test would still stand in the next.
afterEach(() => vi.unstubAllGlobals());

describe('readSignal', () => {
  it('stays silent on a page without a reader', () => {
    // An empty `window` has no `extractSignalAsync`, so the call must return early instead of
    // throwing.
    vi.stubGlobal('window', {});
    const callback = vi.fn();
    mesures.readSignal(callback);
    expect(callback).not.toHaveBeenCalled();
  });

  // The default replaces missing options as a whole and is not merged in: `{}` goes through as
  // `{}`, with no time-out added.
  it.each([
    ['no options', undefined, { timeout: 15_000 }],
    ['options without a time-out', {}, {}],
    ['a time-out', { timeout: 900 }, { timeout: 900 }],
  ])('asks the reader found at call time, with %s', (_case, options, asked) => {
    const extractSignalAsync = vi.fn();
    // The stub is set after `measures.ts` was imported, so a reader captured at import would fail
    // here.
    vi.stubGlobal('window', { extractSignalAsync });
    const callback = vi.fn();
    mesures.readSignal(callback, options);
    expect(extractSignalAsync).toHaveBeenCalledWith(callback, asked);
  });
});

describe('the form readers', () => {
  // The first two rows are a pair: the number 0 gives way to the generic `rsrq`, -11, while the
  // text "0" counts as a value and wins.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    ['read4G_antenne skips a zero', () => mesures.read4G_antenne({ '4g_rsrq': 0, rsrq: -11 }), { rsrq: -11 }],
    [
      'read4G_antenne keeps the text "0"',
      () => mesures.read4G_antenne({ '4g_rsrq': '0', rsrq: -11 }),
      { rsrq: '0' },
    ],
    ['read4G_antenne takes the generic rsrp', () => mesures.read4G_antenne({ rsrp: -90 }), { rsrp: -90 }],
    ['read4G_celfi does not', () => mesures.read4G_celfi({ rsrp: -90 }), { rsrp: '' }],
    ['read4G_celfi takes 4g_celid last', () => mesures.read4G_celfi({ '4g_celid': 7 }), { lcid: 7 }],
    [
      'read5G_celfi puts the PCI in eNB and the NCI in LCID',
      () => mesures.read5G_celfi({ '5g_pci': 120, '5g_nci': 5000, '4g_enb': 1 }),
      { enb: 120, lcid: 5000 },
    ],
    [
      'readZone_cradle, 5G row, counts a 4G RSRP as presence',
      () => mesures.readZone_cradle({ '4g_rsrp': -100, '5g_pci': 33, band: 'B3' }, true),
      { has: true, cellid: 33, band: 'B3', rsrp: undefined },
    ],
    [
      'readSpeed_cradle flags only the first field',
      () => mesures.readSpeed_cradle({ download: 50 }),
      { hasDl: false, dl: 50 },
    ],
    [
      'readSpeed_cradle with dl and 4g_dl',
      () => mesures.readSpeed_cradle({ dl: 30, '4g_dl': 20 }),
      { hasDl: true, dl: 30 },
    ],
    [
      'readZoneOrg_cradle on the older SIM 2 names',
      () => mesures.readZoneOrg_cradle({ or_rsrp: -100 }),
      {
        has: true,
        rsrp: -100,
        enb: undefined,
        cellid: undefined,
        dl: undefined,
        hasDl: false,
        hasPing: false,
      },
    ],
    [
      'readZoneOrg_cradle, 5G row, its cell from the NCI then the PCI',
      () => mesures.readZoneOrg_cradle({ or_pci: 12, sim2_ul: 3 }, true),
      { has: false, cellid: 12, ul: 3, hasUl: true },
    ],
    [
      'readMesure_doeCradle by technology',
      () => mesures.readMesure_doeCradle({ '5g_rsrp': -80, '4g_rsrp': -90, '5g_enb': 4, '5g_dl': 200 }, true),
      { rsrp: -80, enb: 4, dl: 200, band: '' },
    ],
    [
      'readWifiAp falls back on the 4G RSRP',
      () => mesures.readWifiAp({ '4g_rsrp': -70, operator: 'Kernova' }),
      { rssi: -70, throughput: '', operator: 'Kernova' },
    ],
  ])('%s', (_case, read, expected) => {
    // Only the fields a row lists are compared; further fields of the result do not fail it.
    expect(read()).toMatchObject(expected);
  });

  // Taken from the object itself, so a reader added to `mesures` is covered without a new row.
  // `readSignal` is left out because it takes a callback, not a reading.
  const READERS = Object.entries(mesures).filter(([name]) => name !== 'readSignal') as [
    string,
    (reading: unknown, is5g?: boolean) => Record<string, unknown>,
  ][];

  // The JSON text holds an RSRP but must not be parsed: a text reads as an empty record, as 42
  // does.
  it.each([[undefined], [null], [{}], ['{"4g_rsrp": -90}'], [42]])(
    'gives every reader empty values and false flags for the reading %j',
    (reading) => {
      for (const [name, read] of READERS) {
        for (const is5g of [false, true]) {
          const values = Object.values(read(reading as SignalReading, is5g));
          // The name is the failure message; inside the loop nothing else would tell which reader
          // failed.
          expect(
            values.every((value) => value === '' || value === undefined || value === false),
            name,
          ).toBe(true);
        }
      }
    },
  );
});
