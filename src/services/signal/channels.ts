/** The band a channel number read from the modem belongs to. */
import type { ChannelRange } from '../../types/signal.ts';

/** LTE downlink EARFCNs (3GPP TS 36.101) and NR-ARFCNs (3GPP TS 38.104); no two ranges overlap. */
export const CHANNEL_RANGES: readonly ChannelRange[] = [
  { technology: '4G', from: 0, to: 599, band: 'B1' },
  { technology: '4G', from: 1200, to: 1949, band: 'B3' },
  { technology: '4G', from: 2750, to: 3449, band: 'B7' },
  { technology: '4G', from: 6150, to: 6449, band: 'B20' },
  { technology: '4G', from: 9210, to: 9659, band: 'B28' },
  { technology: '4G', from: 37750, to: 38249, band: 'B38' },
  { technology: '4G', from: 38650, to: 39649, band: 'B40' },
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
