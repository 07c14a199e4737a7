/** The kit's data tables, shared by the controls, the cards and the measure tile. */
import type { ChannelRange, MobileDisplayStatus, StatusLook } from '../../types/mobile-ds.ts';

/** Default operator choices of the measure tile, in this order. */
export const OPERATORS: readonly string[] = ['Kernova Telecom', 'Orange', 'SFR', 'Free Mobile'];

/** Default band choices of the measure tile, in this order; "Autre" closes the list. */
export const BANDS: readonly string[] = [
  'B1 (2100)',
  'B3 (1800)',
  'B7 (2600)',
  'B8 (900)',
  'B20 (800)',
  'B28 (700)',
  'B32 (1500)',
  'B38 (2600)',
  'B40 (2300)',
  'n1 (2100)',
  'n3 (1800)',
  'n7 (2600)',
  'n28 (700)',
  'n38 (2600)',
  'n41 (2500)',
  'n78 (3500)',
  'B700',
  'B800',
  'B1800',
  'B2100',
  'B2600',
  'Autre',
];

export const STATUS_LABELS: Readonly<Record<MobileDisplayStatus, StatusLook>> = {
  draft: { label: 'Brouillon', background: 'var(--surface-2)', color: 'var(--text-muted)' },
  in_progress: { label: 'En cours', background: 'var(--brand-light)', color: 'var(--brand-mid)' },
  pending: { label: 'En attente', background: 'var(--amber-bg)', color: 'var(--amber-fg)' },
  realise: { label: 'Réalisé', background: 'var(--green-bg)', color: 'var(--green-fg)' },
  validated: { label: 'Validé', background: 'var(--green-bg)', color: 'var(--green-fg)' },
  cancelled: { label: 'Annulé', background: 'var(--red-bg)', color: 'var(--red-fg)' },
};

/** Technician colours, in the order `techColor` indexes them. */
export const TECH_PALETTE: readonly string[] = [
  '#2563EB',
  '#0D9488',
  '#7C3AED',
  '#DB2777',
  '#D97706',
  '#059669',
  '#4F46E5',
  '#0891B2',
  '#C2410C',
  '#65A30D',
];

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
