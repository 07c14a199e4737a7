/** The band a channel number read from the modem belongs to. */
import type { ChannelRange } from '../../types/signal.ts';

/** LTE downlink EARFCNs (3GPP TS 36.101) of the bands the readers know; no two ranges overlap. */
const LTE_DOWNLINK_BANDS: readonly { from: number; to: number; band: number }[] = [
  { from: 0, to: 599, band: 1 },
  { from: 600, to: 1199, band: 2 },
  { from: 1200, to: 1949, band: 3 },
  { from: 1950, to: 2399, band: 4 },
  { from: 2400, to: 2649, band: 5 },
  { from: 2750, to: 3449, band: 7 },
  { from: 3450, to: 3799, band: 8 },
  { from: 6150, to: 6449, band: 20 },
  { from: 9210, to: 9659, band: 28 },
  { from: 36200, to: 36349, band: 34 },
  { from: 37750, to: 38249, band: 38 },
  { from: 38650, to: 39649, band: 40 },
];

/** The LTE bands a measure tile names from a channel: those its band choices offer. */
const TILE_LTE_BANDS: ReadonlySet<number> = new Set([1, 3, 7, 20, 28, 38, 40]);

/** The tile's channel ranges: LTE EARFCNs and NR-ARFCNs (3GPP TS 38.104); no two ranges overlap. */
export const CHANNEL_RANGES: readonly ChannelRange[] = [
  ...LTE_DOWNLINK_BANDS.filter((range) => TILE_LTE_BANDS.has(range.band)).map(
    ({ from, to, band }): ChannelRange => ({ technology: '4G', from, to, band: `B${band}` }),
  ),
  { technology: '5G', from: 361000, to: 376000, band: 'n3' },
  { technology: '5G', from: 422000, to: 434000, band: 'n1' },
  { technology: '5G', from: 151600, to: 160600, band: 'n28' },
  { technology: '5G', from: 514000, to: 524000, band: 'n38' },
  // Wider than the band's upper channel (653333) on purpose.
  { technology: '5G', from: 620000, to: 680000, band: 'n78' },
];

/** The band code of a channel number, or null when no range holds it. */
export function channelBandCode(technology: ChannelRange['technology'], channel: number): string | null {
  const range = CHANNEL_RANGES.find(
    (r) => r.technology === technology && channel >= r.from && channel <= r.to,
  );
  return range ? range.band : null;
}

/** The LTE band number of a downlink EARFCN, or null outside the known bands. */
export function lteDownlinkBand(earfcn: number): number | null {
  return LTE_DOWNLINK_BANDS.find((range) => earfcn >= range.from && earfcn <= range.to)?.band ?? null;
}
