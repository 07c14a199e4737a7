/** The colours a report card takes from its displayed status: the stripe and the type pane. */
import type { MobileDisplayStatus } from '../../types/mobile-ds.ts';

const STATUS_LEFT_BORDER: Readonly<Record<MobileDisplayStatus, string>> = {
  draft: 'var(--text-muted)',
  in_progress: 'var(--blue)',
  pending: 'var(--amber)',
  realise: 'var(--green)',
  validated: 'var(--green)',
  cancelled: 'var(--red)',
};

const STATUS_PANE_BG: Readonly<Record<MobileDisplayStatus, string>> = {
  draft: 'var(--surface-2)',
  in_progress: 'var(--blue-light)',
  pending: 'var(--amber-bg)',
  realise: 'var(--green-bg)',
  validated: 'var(--green-bg)',
  cancelled: 'var(--red-bg)',
};

const UNKNOWN_STRIPE = 'var(--text-hint)';
const UNKNOWN_PANE = 'var(--surface-2)';

/** Inherited names ("constructor") are no status. */
export function isKnownStatus(status: string): status is MobileDisplayStatus {
  return Object.hasOwn(STATUS_LEFT_BORDER, status);
}

export function stripeColour(status: string): string {
  return isKnownStatus(status) ? STATUS_LEFT_BORDER[status] : UNKNOWN_STRIPE;
}

export function paneBackground(status: string): string {
  return isKnownStatus(status) ? STATUS_PANE_BG[status] : UNKNOWN_PANE;
}
