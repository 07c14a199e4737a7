import { describe, expect, it } from 'vitest';
import { BANDS, CHANNEL_RANGES, channelBandCode, OPERATORS } from './tables.ts';

describe('channel ranges', () => {
  it.each([
    ['4G', 3500, null],
    ['4G', 599, 'B1'],
    ['4G', 600, null],
    ['4G', 0, 'B1'],
    ['4G', 39649, 'B40'],
    ['5G', 680000, 'n78'],
    ['5G', 680001, null],
    ['5G', 599, null],
  ] as const)('%s channel %i gives %j', (technology, channel, band) => {
    expect(channelBandCode(technology, channel)).toBe(band);
  });

  it('never lets two ranges hold the same channel', () => {
    for (const a of CHANNEL_RANGES) {
      for (const b of CHANNEL_RANGES) {
        if (a !== b) expect(a.to < b.from || b.to < a.from, `${a.band} / ${b.band}`).toBe(true);
      }
    }
  });

  it('only names bands that the band list offers', () => {
    const codes = new Set(BANDS.map((label) => label.split(' ')[0]));
    for (const range of CHANNEL_RANGES) expect(codes).toContain(range.band);
  });
});

describe('choice lists', () => {
  it('keeps the operators and the bands in their order', () => {
    expect(OPERATORS).toEqual(['Kernova Telecom', 'Orange', 'SFR', 'Free Mobile']);
    expect(BANDS).toHaveLength(22);
    expect(BANDS.at(-1)).toBe('Autre');
    expect(BANDS.slice(0, 3)).toEqual(['B1 (2100)', 'B3 (1800)', 'B7 (2600)']);
  });
});
