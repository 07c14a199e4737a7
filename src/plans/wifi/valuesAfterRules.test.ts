/*
 * Checks the before/after rules of the audit's access points without rendering: gains, SNR, the
 * patches made from a measurement, their merge into the list and the card titles. Gain cases go
 * through the real column definitions, so they cover how a column reads its two values and its
 * direction as well as `gainOf`.
 */
import { describe, expect, it } from 'vitest';
import type { SpeedtestRealResult } from '../../types/signal.ts';
import type { AuditAccessPoint } from '../../types/wifiSite.ts';
import { noiseFloor } from './rules.ts';
import {
  AFTER_COLUMNS,
  afterFromConnected,
  afterFromSpeedtest,
  cardTitle,
  GAIN_COLORS,
  gainOf,
  withAfter,
} from './valuesAfterRules.ts';

/**
 * The title must match exactly. With an unknown one `find` gives undefined, which `!` hides from
 * the compiler, and the test fails when a column property is read.
 */
const column = (title: string) => AFTER_COLUMNS.find((c) => c.title === title)!;
/**
 * Mirrors what the component does for a gain cell. The default -95 is also the floor that the SNR
 * cases below imply for a blank setting.
 */
const gainIn = (title: string, ap: AuditAccessPoint, floor = -95) => {
  const c = column(title);
  return gainOf(c.before(ap, floor), c.after(ap, floor), c.direction);
};

describe('gain of a column', () => {
  // When the two sides cannot be subtracted, as with '120 Mb', an arrow marks a change and a dash
  // stands for a missing side. Channels get no difference even though they are numbers: 36 to 40
  // is an arrow, and '36' against 36 counts as unchanged. A width of 0 gives the dash, like a
  // missing one.
  it.each([
    ['RSSI (dBm)', { rssi: '-65', rssi_after: -58 }, '+7', GAIN_COLORS.better],
    ['Ping (ms)', { ping_ms: '30', ping_ms_after: 45 }, '+15', GAIN_COLORS.worse],
    ['Ping (ms)', { ping_ms: '30', ping_ms_after: 22 }, '-8', GAIN_COLORS.better],
    ['Débit ↓ (Mbps)', { throughput: '120', throughput_after: 120 }, '0', GAIN_COLORS.muted],
    ['Débit ↑ (Mbps)', { throughput_ul: '94.3', throughput_ul_after: '101' }, '+6.7', GAIN_COLORS.better],
    // -0.25 takes its half upward.
    ['RSSI (dBm)', { rssi: '-65.25', rssi_after: '-65.5' }, '-0.2', GAIN_COLORS.worse],
    ['Débit ↓ (Mbps)', { throughput: '94.3', throughput_after: '94.35' }, '+0.1', GAIN_COLORS.better],
    ['Canal', { channel: '36', channel_after: 40 }, '→', GAIN_COLORS.muted],
    ['Canal', { channel: '36', channel_after: 36 }, '—', GAIN_COLORS.muted],
    ['Standard', { standard_after: 'ax' }, '—', GAIN_COLORS.muted],
    ['Largeur', { width: 0, width_after: 80 }, '—', GAIN_COLORS.muted],
    ['Débit ↓ (Mbps)', { throughput: '120 Mb', throughput_after: 130 }, '→', GAIN_COLORS.muted],
    ['Débit ↓ (Mbps)', { throughput: '120 Mb', throughput_after: '' }, '—', GAIN_COLORS.muted],
    ['Débit ↓ (Mbps)', { throughput: '', throughput_after: 130 }, '—', GAIN_COLORS.muted],
  ])('%s %j: "%s"', (title, ap, text, color) => {
    expect(gainIn(title, ap as AuditAccessPoint)).toEqual({ text, color });
  });
});

describe('SNR against the noise floor', () => {
  // SNR is the RSSI minus the floor: -65 − (-90) = 25. A blank or unreadable floor gives 30, which
  // means -95.
  it.each([
    [undefined, 30],
    ['', 30],
    ['-90', 25],
    [-90, 25],
    ['abc', 30],
  ])('RSSI -65 with the noise floor %j: %d', (stored, snr) => {
    const ap = { rssi: '-65', rssi_after: '-60' };
    const floor = noiseFloor(stored);
    expect(column('SNR (dB)').before(ap, floor)).toBe(snr);
    expect(gainIn('SNR (dB)', ap, floor).text).toBe('+5');
  });

  it('has no SNR without an RSSI', () => {
    // Only the before RSSI is given. Reading the missing one as 0 would show an SNR of 95.
    expect(column('SNR (dB)').after({ rssi: '-65' }, -95)).toBe('');
  });
});

describe('after-values', () => {
  it('takes the connected network’s level, channel, width and standard, leaving out what it lacks', () => {
    expect(
      afterFromConnected({ connected: true, vendor: '', rssi: -58, channel: 40, width: 80, standard: 'ax' }),
    ).toEqual({ rssi_after: -58, channel_after: 40, width_after: 80, standard_after: 'ax' });
    // Blank values must leave no key at all, since a blank in the patch would overwrite the stored
    // value in the merge.
    expect(afterFromConnected({ connected: true, vendor: '', rssi: -61, channel: '', standard: '' })).toEqual(
      {
        rssi_after: -61,
      },
    );
  });

  it('rounds the speed test’s figures, halves up', () => {
    expect(afterFromSpeedtest({ dl: 87.5, ul: 12.4, ping: 30.5 })).toEqual({
      throughput_after: 88,
      throughput_ul_after: 12,
      ping_ms_after: 31,
    });
  });

  it('writes none of the figures the test did not measure', () => {
    // 0 and 9999 are readable numbers, so only the `unmeasured` list keeps them out.
    expect(afterFromSpeedtest({ dl: 0, ul: 0, ping: 9999, unmeasured: ['dl', 'ul', 'ping'] })).toEqual({});
    expect(afterFromSpeedtest({ dl: 40.2, ul: 0, ping: 20, unmeasured: ['ul'] })).toEqual({
      throughput_after: 40,
      ping_ms_after: 20,
    });
  });

  it('leaves out a figure the result lacks', () => {
    // The cast lets `ul` be absent. `unmeasured` is absent too, and the measured figures must
    // still be written.
    expect(afterFromSpeedtest({ dl: 55.5, ping: 21 } as SpeedtestRealResult)).toEqual({
      throughput_after: 56,
      ping_ms_after: 21,
    });
  });

  it('merges into its own entry only, and drops a result whose entry is gone', () => {
    const list: AuditAccessPoint[] = [{ id: 'AP-1' }, { id: 'AP-2', rssi_after: '-50' }];
    expect(withAfter(list, 1, { channel_after: 6 })).toEqual([
      { id: 'AP-1' },
      { id: 'AP-2', rssi_after: '-50', channel_after: 6 },
    ]);
    // Index 2 is just past the end of two entries; null tells the caller to write nothing.
    expect(withAfter(list, 2, { channel_after: 6 })).toBeNull();
  });
});

describe('card title', () => {
  // Each separator comes only with its part, and without an id the position counts from 1: index 1
  // gives "Borne 2".
  it.each([
    [{ id: 'AP-1', ssid: 'Bureau-5G', location: 'Accueil' }, 0, 'AP-1 · Bureau-5G — Accueil'],
    [{ ssid: 'Bureau-5G' }, 1, 'Borne 2 · Bureau-5G'],
    [{ id: 'AP-3', location: 'Salle' }, 2, 'AP-3 — Salle'],
  ])('%j at %d: "%s"', (ap, index, title) => {
    expect(cardTitle(ap, index)).toBe(title);
  });
});
