/*
 * Pins `channelBandCode` at the edges of the inclusive ranges, then compares the table's entries
 * pairwise, across both technologies.
 */
import { describe, expect, it } from 'vitest';
import { CHANNEL_RANGES, channelBandCode } from './channels.ts';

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
        // `a !== b` compares objects, so an entry listed twice still fails; so do two ranges
        // sharing one boundary channel.
        if (a !== b) expect(a.to < b.from || b.to < a.from, `${a.band} / ${b.band}`).toBe(true);
      }
    }
  });
});
