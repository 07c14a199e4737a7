/*
 * Pins the pure tile rules with tables of rows, each holding a case name, its inputs and the
 * expected result. The rules take a plain readings object and a key prefix, so neither a DOM nor
 * mocks are needed. The rows sit on the edges where a result changes: an empty value, a ramp
 * floor, a label of 14 or 15 characters.
 */
import { describe, expect, it } from 'vitest';
import { lookup, tabLabel, tileBg } from './tileRules.ts';

const P = 'plan_1_pm1_';

describe('value lookup of a tile', () => {
  it.each([
    ['own value first', { rsrp: '-90', '4g_rsrp': '-99' }, 'rsrp', '-90'],
    ['4G form, then 5G form', { '5g_rsrp': '-80' }, 'rsrp', '-80'],
    ['an empty own value borrows', { rsrq: '', '4g_rsrq': '-11' }, 'rsrq', '-11'],
    ['SNR from SINR first', { sinr: '7', '4g_sinr': '9' }, 'snr', '7'],
    ['SINR from SNR, then 4G, then 5G', { '5g_sinr': '12' }, 'sinr', '12'],
    ['nothing gives empty', {}, 'dl', ''],
  ])('%s', (_name, set, field, want) => {
    // Rows name bare fields; the prefix is added here, so `4g_rsrp` is stored as
    // `plan_1_pm1_4g_rsrp`, the key that `lookup` builds.
    const mesures = Object.fromEntries(Object.entries(set).map(([k, v]) => [`${P}${k}`, v]));
    expect(lookup(mesures, P)(field)).toBe(want);
  });
});

describe('tile background on the banner ramp', () => {
  it.each([
    [-90, 'rgba(22, 163, 74, 0.1)'],
    ['-100', 'rgba(132, 204, 22, 0.12)'],
    [-100.5, 'rgba(245, 158, 11, 0.14)'],
    [-111, 'rgba(220, 38, 38, 0.14)'],
    ['n/a', null],
    ['', null],
  ])('%s gives %s', (rsrp, want) => expect(tileBg(rsrp)).toBe(want));
});

describe('operator tab labels', () => {
  const ref = (operator: unknown, op2?: unknown) => ({
    [`${P}operator`]: operator,
    [`${P}op2_operator`]: op2,
  });
  it.each([
    ['fourteen characters stay', ref('Kernova Telec.'), 'op1', 'Kernova Telec.'],
    ['fifteen are cut to twelve and "…"', ref('Kernova Telecom'), 'op1', 'Kernova Tele…'],
    ['trimmed', ref('  SFR '), 'op1', 'SFR'],
    ['Op. 2 from its own set', ref('SFR', 'Orange'), 'op2', 'Orange'],
    ['blank gives the tab name', ref(' ', ''), 'op2', 'Op. 2'],
  ] as const)('%s', (_name, mesures, tab, want) => expect(tabLabel(mesures, P, tab)).toBe(want));
  it('no reference point gives the tab name', () => expect(tabLabel({}, null, 'op1')).toBe('Op. 1'));
});
