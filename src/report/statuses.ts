/** The server's report statuses and how each shell names them. */
import type { ReportStatus } from '../types/report.ts';
import type { ReportStatusSpec } from '../types/report-vocabulary.ts';

export const REPORT_STATUS_REGISTRY = {
  draft: {
    desktop: { label: 'Brouillon', badge: 'qv-badge-gray' },
    mobileFilter: { order: 1, label: 'Brouillon' },
  },
  submitted: {
    desktop: { label: 'À valider', badge: 'qv-badge-yellow' },
    mobileFilter: { order: 3, label: 'Envoyé' },
  },
  pending: {
    desktop: { label: 'À valider', badge: 'qv-badge-yellow' },
    mobileFilter: { order: 2, label: 'En attente' },
  },
  validated: {
    desktop: { label: 'Validé', badge: 'qv-badge-green' },
    mobileFilter: { order: 4, label: 'Validé' },
  },
  realise: { desktop: { label: 'Réalisé', badge: 'qv-badge-green' } },
  done: {
    desktop: { label: 'Terminé', badge: 'qv-badge-green' },
    mobileFilter: { order: 5, label: 'Terminé' },
  },
  rejected: { desktop: { label: 'Rejeté', badge: 'qv-badge-red' } },
} as const satisfies Record<ReportStatus, ReportStatusSpec>;

/** The status of a record that names none. */
export const DEFAULT_STATUS: ReportStatus = 'draft';

/** The archived flag is no status, but the desktop badges it as one. */
export const ARCHIVED_KEY = 'archived';

/** The desktop's label and badge of each status, and of the archived flag. */
export const STATUS_MAP: Readonly<Record<ReportStatus | typeof ARCHIVED_KEY, ReportStatusSpec['desktop']>> = {
  ...(Object.fromEntries(
    Object.entries(REPORT_STATUS_REGISTRY).map(([key, spec]) => [key, spec.desktop]),
  ) as Record<ReportStatus, ReportStatusSpec['desktop']>),
  [ARCHIVED_KEY]: { label: 'Archivé', badge: 'qv-badge-yellow' },
};

/** Whether a report may carry this status: one the desktop names, the archived flag's included. */
export function isKnownStatus(status: string): boolean {
  return Object.hasOwn(STATUS_MAP, status);
}

/** The statuses the mobile list's filter offers, in its order. */
export const MOBILE_STATUS_FILTERS: readonly { value: ReportStatus; label: string }[] = (
  Object.entries(REPORT_STATUS_REGISTRY) as [ReportStatus, ReportStatusSpec][]
)
  .flatMap(([value, spec]) => (spec.mobileFilter ? [{ value, ...spec.mobileFilter }] : []))
  .sort((a, b) => a.order - b.order)
  .map(({ value, label }) => ({ value, label }));
