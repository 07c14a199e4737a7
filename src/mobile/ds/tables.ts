/** The kit's data tables, shared by the controls, the cards and the measure tile. */
import type { MobileDisplayStatus, StatusLook } from '../../types/mobile-ds.ts';

/** Default operator choices of the measure tile, in this order. */
export const OPERATORS: readonly string[] = ['Kernova Telecom', 'Orange', 'SFR', 'Free Mobile'];

export const STATUS_LABELS: Readonly<Record<MobileDisplayStatus, StatusLook>> = {
  draft: { label: 'Brouillon', background: 'var(--surface-2)', color: 'var(--text-muted)' },
  in_progress: { label: 'En cours', background: 'var(--brand-light)', color: 'var(--brand-mid-text)' },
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
