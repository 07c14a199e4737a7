/*
 * Checks the before/after point table on small hand-built records: how rows are labelled across
 * plans, which before value is copied, which colour a level gets and how one point is replaced.
 * The labelling and replacing cases share one plan builder, while the copy case writes out a
 * single point and the colour cases pass bare text.
 */
import { describe, expect, it } from 'vitest';
import type { HeatmapPlanRecord } from '../../types/heatmap.ts';
import { copiedBefore, pointRows, rssiCellColor, withPoint } from './measuresAfterRules.ts';

/**
 * The marker's own fields are spread last, so a case can override the generated id and position.
 */
const plan = (label: string, markers: Record<string, unknown>[]): HeatmapPlanRecord => ({
  id: label,
  label,
  markers: markers.map((m, i) => ({ id: `${label}-${i}`, x: 10, y: 10, ...m })),
});

describe('pointRows', () => {
  // Labelled points use up a number too: "Hall" is the second point, so the next unlabelled one is
  // P3, not P2.
  it('numbers unlabelled points across plans, prefixed by the plan with several plans', () => {
    const rows = pointRows([plan('RDC', [{}, { label: 'Hall' }]), plan('Étage', [{}])]);
    expect(rows.map((r) => r.label)).toEqual(['RDC P1', 'RDC Hall', 'Étage P3']);
  });

  it('shows the point alone with one plan', () => {
    expect(pointRows([plan('RDC', [{}, {}])]).map((r) => r.label)).toEqual(['P1', 'P2']);
  });
});

describe('copiedBefore', () => {
  it('copies the first non-empty before value of each column into its after field', () => {
    // `value` is empty, so the copy falls through to `rssi`; `channel` and `noise` serve because
    // `canal` and `bruit` are absent.
    const point = {
      id: 'p',
      x: 1,
      y: 1,
      value: '',
      rssi: '-61',
      snr: '30',
      channel: '6',
      encombrement: 'Faible',
      noise: '-92',
    };
    expect(copiedBefore(point)).toMatchObject({
      value_after: '-61',
      snr_after: '30',
      canal_after: '6',
      encombrement_after: 'Faible',
      bruit_after: '-92',
    });
  });
});

describe('rssiCellColor', () => {
  it.each([
    ['-30', '#C6EFCE'],
    ['-45', '#D8F0C4'],
    ['-50', '#D8F0C4'],
    ['-60', '#FFF2C7'],
    ['-65', '#FFE1C6'],
    ['-80', '#FFC7CE'],
    ['-85', '#F4B8B8'],
    ['', undefined],
    ['abc', undefined],
  ])('%j: %s', (value, color) => {
    expect(rssiCellColor(value)).toBe(color);
  });
});

describe('withPoint', () => {
  it('replaces one point of one plan and keeps the others', () => {
    const plans = [plan('RDC', [{ value: '-50' }, { value: '-60' }]), plan('Étage', [{ value: '-70' }])];
    const next = withPoint(plans, 0, 1, { ...plans[0]!.markers![1]!, value_after: '-55' });
    expect(next[0]!.markers!.map((m) => (m as unknown as Record<string, unknown>).value_after)).toEqual([
      undefined,
      '-55',
    ]);
    // Identity, not equality: the plan that was not touched must stay the same object.
    expect(next[1]).toBe(plans[1]);
  });
});
