import { describe, expect, it } from 'vitest';
import type { PlanReadings } from '../../../types/measure-plan.ts';
import type { SignalReading } from '../../../types/report.ts';
import { mergeReadings } from '../model.ts';
import {
  activeTab,
  clearedTab,
  dataCount,
  opLabel,
  prefillWrite,
  qv_bandeDepuisSignal,
  shownValue,
  speedWrite,
  tabsShown,
} from './tileRules.ts';

const P = 'plan_1';
const M = `${P}_pm1_`;

describe('qv_bandeDepuisSignal', () => {
  it.each([
    [600, false, '600'],
    ['b1800', false, 'B3 (1800)'],
    ['B38', false, 'B7 (2600)'],
    ['B3 (1800)', false, 'B3 (1800)'],
    ['B12', false, 'B12'],
    ['N41', true, 'n41'],
    ['n78', false, 'n78 (5G 3500)'],
    [499200, true, 'n41'],
    [160600, true, 'n28 (5G 700)'],
    [151599, true, '151599'],
    [1949, false, 'B3 (1800)'],
    [1950, false, '1950'],
    [3175, false, 'B7 (2600)'],
    [620000, true, 'n78 (5G 3500)'],
    ['Autre', false, 'Autre'],
    ['', false, ''],
    [undefined, false, ''],
  ])('%s (5G %s) → %s', (value, is5g, label) => {
    expect(qv_bandeDepuisSignal(value, is5g)).toBe(label);
  });
});

describe('shown values', () => {
  it('falls back on the 4G keys and, for the SNR, on the SINR', () => {
    const mesures = { [`${M}4g_rsrp`]: '-90', [`${M}rsrp`]: '', [`${M}4g_sinr`]: '7', [`${M}rsrq`]: '-9' };
    expect(shownValue(mesures, M, 'rsrp')).toBe('-90');
    expect(shownValue(mesures, M, 'snr')).toBe('7');
    expect(shownValue(mesures, M, 'rsrq')).toBe('-9');
    expect(shownValue(mesures, M, 'dl')).toBe('');
  });
});

describe('operator tabs', () => {
  it('shows two tabs on every point while the plan flag is on, even with an empty Op. 2', () => {
    const flagged = { [`${P}_op2_enabled`]: true };
    expect(tabsShown(flagged, P, M, undefined)).toBe(2);
    expect(tabsShown(flagged, P, `${P}_pm7_`, undefined)).toBe(2);
    expect(tabsShown({}, P, M, undefined)).toBe(1);
  });

  it('counts the data of the extra sets and the tabs opened by hand, at most four', () => {
    expect(dataCount({ [`${M}op3_5g_rsrp`]: '-100' }, M)).toBe(3);
    expect(tabsShown({}, P, M, 4)).toBe(4);
    expect(tabsShown({ [`${M}op4_operator`]: 'SFR' }, P, M, 3)).toBe(4);
  });

  it('falls back to the first tab past the tabs shown or on another text', () => {
    expect(activeTab({ [`${M}active_op`]: 'op3' }, M, 2)).toBe(0);
    expect(activeTab({ [`${M}active_op`]: 'op2' }, M, 2)).toBe(1);
    expect(activeTab({ [`${M}active_op`]: 'x' }, M, 4)).toBe(0);
  });

  it('names a tab from the first point, cutting a long name', () => {
    const mesures = { [`${M}operator`]: 'Kernova Telecom', [`${M}op2_operator`]: ' SFR ' };
    expect(opLabel(mesures, M, 0)).toBe('Kernova Tele…');
    expect(opLabel(mesures, M, 1)).toBe('SFR');
    expect(opLabel(mesures, M, 2)).toBe('Op. 3');
    expect(opLabel(mesures, null, 0)).toBe('Op. 1');
  });

  it('clears a set and turns the Op. 2 flag off only with no Op. 3 or Op. 4 data', () => {
    const other = `${P}_pm2_`;
    const mesures: PlanReadings = {
      [`${P}_op2_enabled`]: true,
      [`${M}op2_rsrp`]: '-95',
      [`${other}op2_operator`]: 'Orange',
    };
    const cleared = mergeReadings(mesures, clearedTab(mesures, P, M, 1));
    expect(cleared[`${M}op2_rsrp`]).toBe('');
    expect(cleared[`${M}active_op`]).toBe('op1');
    expect(cleared[`${P}_op2_enabled`]).toBe(false);
    expect(tabsShown(cleared, P, M, undefined)).toBe(1);
    expect(cleared[`${other}op2_operator`]).toBe('Orange');
    expect(tabsShown(cleared, P, other, undefined)).toBe(2);

    const withOp3 = { ...mesures, [`${M}op3_rsrp`]: '-99' };
    expect(clearedTab(withOp3, P, M, 1)).not.toHaveProperty(`${P}_op2_enabled`);
  });
});

describe('prefill writes', () => {
  const read = (reading: Partial<SignalReading> & Record<string, unknown>, mesures: PlanReadings = {}) =>
    prefillWrite(reading as SignalReading, M, mesures);

  it('converts the 4G and 5G channels and takes the flat band from the 4G one', () => {
    const { write, has4g, has5g } = read({
      '4g_rsrp': -92,
      '4g_band': 3175,
      '5g_rsrp': -101,
      '5g_band': 620000,
    });
    expect(write[`${M}4g_band`]).toBe('B7 (2600)');
    expect(write[`${M}5g_band`]).toBe('n78 (5G 3500)');
    expect(write[`${M}band`]).toBe('B7 (2600)');
    expect([has4g, has5g]).toEqual([true, true]);
  });

  it('names the technology from the reading', () => {
    expect(read({ is_nsa_5g: true, '4g_rsrp': -90 }).write[`${M}techno`]).toBe('5G NSA');
    expect(read({ is_sa_5g: true, is_nsa_5g: true, '5g_rsrp': -90 }).write[`${M}techno`]).toBe('5G SA');
    expect(read({ '4g_rsrp': -90 }).write[`${M}techno`]).toBe('4G');
  });

  it('fills the flat fields from the 5G values when only those were read', () => {
    const { write, has4g, has5g } = read({ '5g_rsrp': -88, '5g_rsrq': -11, '5g_snr': 14, '5g_band': 'n78' });
    expect(write[`${M}rsrp`]).toBe(-88);
    expect(write[`${M}rsrq`]).toBe(-11);
    expect(write[`${M}snr`]).toBe(14);
    expect(write[`${M}5g_sinr`]).toBe(14);
    expect(write[`${M}band`]).toBe('n78 (5G 3500)');
    expect(write[`${M}techno`]).toBe('');
    expect(write).not.toHaveProperty(`${M}4g_rsrp`);
    expect([has4g, has5g]).toEqual([false, true]);
  });

  it('keeps the set operator, writes the PCI as text, counts 0 only in the technology keys', () => {
    const { write } = read({ '4g_rsrp': 0, '5g_pci': 412 }, { [`${M}operator`]: 'Orange' });
    expect(write[`${M}operator`]).toBe('Orange');
    expect(write[`${M}pci`]).toBe('412');
    expect(write[`${M}4g_rsrp`]).toBe(0);
    expect(write[`${M}rsrp`]).toBe('');
  });

  it('is unreadable without any level, and carries the extra keys', () => {
    const empty = prefillWrite(null, M, {}, { [`${M}active_op`]: 'op2' });
    expect(empty.readable).toBe(false);
    expect(read({ dl: '12' }).readable).toBe(false);
    expect(prefillWrite({ rsrp: -90 } as SignalReading, M, {}, { flag: true }).write.flag).toBe(true);
  });

  it('writes only the figures the quick test measured', () => {
    expect(speedWrite({ dl: '45.2', ul: '', ping: 31 }, M)).toEqual({ [`${M}dl`]: '45.2', [`${M}ping`]: 31 });
    expect(speedWrite({ dl: '', ul: '', ping: '' }, M)).toBeNull();
  });
});
