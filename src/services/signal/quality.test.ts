/*
 * Pins the boundaries of the quality scale and the differences between its readers. `getQualite`
 * looks up `QV_SVC` on the global object at each call, and `normOp` depends on the installation
 * settings, so the tests stub globals before calling them. The other functions work from their
 * arguments alone. Expected labels and colours are written out in full, so a change to a table in
 * `quality.ts` has to be repeated here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cradleVerdict,
  getQualite,
  normOp,
  qualityBucket,
  qualityFromRsrp,
  rsrpQuality,
  rssiColor,
  rssiColor_mobile,
  SIGNAL_SERVICE,
} from './quality.ts';

// A stub left in place would decide the class or the operator name in the next test.
afterEach(() => vi.unstubAllGlobals());

describe('qualityBucket', () => {
  it.each([
    [-97, 'bonne'],
    [-97.01, 'moy'],
    [-108, 'moy'],
    [-108.5, 'med'],
    [-118, 'med'],
    [-118.01, 'mauv'],
    ['-95 dBm', 'bonne'],
    ['  -110.5', 'med'],
    [0, 'bonne'],
    [5, null],
    ['', null],
    ['abc', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
  ])('%j → %s', (value, key) => {
    // A floor belongs to the better class: -97 is `bonne` and -97.01 falls to `moy`. The ceiling
    // is inclusive too, so 0 keeps a class and 5 has none.
    expect(qualityBucket(value)).toBe(key);
  });
});

describe('the value 5, above any level a phone measures', () => {
  it('is "Bonne" for getQualite and rsrpQuality, but uncovered for qualityFromRsrp', () => {
    // The service answers null for 5, so `getQualite` falls back to the floors alone, where 5 >=
    // -97 gives `bonne`.
    vi.stubGlobal('QV_SVC', { signal: SIGNAL_SERVICE });
    expect(getQualite(5)).toEqual({
      key: 'bonne',
      label: 'Bonne',
      short: 'BON',
      pct: 100,
      bg: '#16a34a',
      fg: '#fff',
      border: '#15803d',
      bar: '#22c55e',
    });
    expect(rsrpQuality(5)).toEqual({ color: '#22c55e', label: 'Bonne', pct: 100 });
    expect(qualityFromRsrp(5)).toEqual({
      key: 'none',
      label: '⚪ Non saisi',
      color: '#94a3b8',
      bg: '#f1f5f9',
    });
  });
});

describe('a value without a number', () => {
  it.each(['', 'abc', undefined])('%j: muted field, no record, never a throw', (value) => {
    expect(rsrpQuality(value)).toEqual({ color: 'var(--text-muted)', label: '—', pct: 0 });
    expect(getQualite(value)).toBeNull();
    expect(qualityFromRsrp(value).key).toBe('none');
  });
});

describe('getQualite without the page service', () => {
  it.each([-96, -100, -110, -120, '-100 dBm'])('classes %j as the service would', (value) => {
    vi.stubGlobal('QV_SVC', { signal: SIGNAL_SERVICE });
    const withService = getQualite(value);
    // With no `signal` member the local floors decide; both paths must agree up to 0.
    vi.stubGlobal('QV_SVC', {});
    expect(getQualite(value)).toEqual(withService);
    expect(getQualite(value)?.key).toBe(qualityBucket(value));
  });

  it('follows the page service when it gives a class', () => {
    // -80 is `bonne` by the floors, so "Mauvaise" can come only from the stubbed service.
    vi.stubGlobal('QV_SVC', { signal: { ...SIGNAL_SERVICE, qualityBucket: () => 'mauv' } });
    expect(getQualite(-80)?.label).toBe('Mauvaise');
  });
});

describe('qualityFromRsrp', () => {
  it('labels every class of qualityBucket with its own key', () => {
    for (const value of [-90, -100, -110, -130])
      expect(qualityFromRsrp(value).key).toBe(qualityBucket(value));
  });
});

describe('cradleVerdict', () => {
  const OK = { ok: true, label: '✅ OK Cradle', color: '#15803d', bg: '#dcfce7' };
  const NOK = { ok: false, label: '❌ NOK Cradle', color: '#b91c1c', bg: '#fee2e2' };
  it.each([
    [[-105, '', ''], OK],
    [[-105, -14.5, ''], NOK],
    [[-100, -10, 9.9], NOK],
    [[-105.5, '', ''], NOK],
    [['-100 dBm', '-14 dB', '10'], OK],
    [['', -5, 20], null],
    [[undefined, -5, 20], null],
    [[3, '', ''], OK],
  ])('%j', (args, verdict) => {
    const [rsrp, rsrq, snr] = args;
    // A missing RSRQ or SNR does not count against the zone, but one that is present must reach
    // its minimum: -14.5 misses -14 and 9.9 misses 10.
    expect(cradleVerdict(rsrp, rsrq, snr)).toEqual(verdict);
  });
});

describe('normOp', () => {
  describe('with the client network code set to 20899', () => {
    it.each([
      [' KRN ', 'Kernova Telecom'],
      ['Kerno', 'Kernova Telecom'],
      [' Kernova ', 'Kernova Telecom'],
      ['208991', 'Kernova Telecom'],
      ['20801', 'Orange'],
      ['Orange F', 'Orange'],
      [20815, 'Free Mobile'],
      ['free', 'Free Mobile'],
      ['Free  Mobile', 'Free Mobile'],
      ['SFR', 'SFR'],
      ['Société  Française', 'SFR'],
      ['Freebox', 'Freebox'],
      ['  Bouygues  ', '  Bouygues  '],
      ['', ''],
      [undefined, ''],
    ])('%j → %j', (raw, name) => {
      vi.stubGlobal('QV_SETTINGS', { clientNetworkCode: '20899' });
      // The code is searched anywhere in the value, so '208991' matches 20899. 'Freebox' fits
      // neither `free\s*mob` nor `free$` and comes back unchanged.
      expect(normOp(raw)).toBe(name);
    });
  });

  it('leaves a network code alone when the installation sets none', () => {
    vi.stubGlobal('QV_SETTINGS', { clientNetworkCode: '' });
    expect(normOp('20899')).toBe('20899');
    expect(normOp('KRN')).toBe('Kernova Telecom');
  });
});

describe('rssiColor', () => {
  it.each([
    [-65.9, '#84cc16'],
    ['-65.9', '#84cc16'],
    [-50, '#22c55e'],
    [-75, '#f59e0b'],
    [-76, '#ef4444'],
    ['-80 dBm', '#ef4444'],
  ])('%j → %s on both pages', (rssi, color) => {
    // -65.9 gets the colour of the -65 floor because the level is cut to its whole part before the
    // comparison.
    expect(rssiColor(rssi)).toBe(color);
    expect(rssiColor_mobile(rssi)).toBe(color);
  });

  it('gives each page its theme colour for a value without a number', () => {
    expect(rssiColor('x')).toBe('var(--text)');
    expect(rssiColor_mobile('x')).toBe('var(--border-2)');
  });
});
