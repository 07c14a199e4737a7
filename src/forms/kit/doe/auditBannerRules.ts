/** What the audit import banner shows and sends, without DOM. */
import { IMPORTED_FROM_KEY } from '../../../report/auditImport.ts';
import { isDossierType } from '../../../report/reportTypes.ts';
import { isBlank, isObject, textOf } from '../../../report/values.ts';
import type { AuditImportBannerProps, FoundAudit } from '../../../types/doe.ts';
import type { ReportData } from '../../../types/report.ts';

export const BANNER_TEXTS = {
  icon: '📥',
  busyIcon: '⏳',
  arrow: '→',
  noAudit: 'Aucun audit lié à ce rapport.',
  noAuditHint: 'Vous pouvez continuer et remplir le DOE directement.',
  touchHint: 'Toucher pour importer plans, mesures, photos et préconisations dans ce DOE',
  importing: 'Import en cours…',
  imported: 'Audit importé ✓ — plans, mesures, photos, préconisations copiés',
  importFailed: (reason: string) => `Erreur import : ${reason}`,
  unknownReason: 'inconnue',
  networkFailed: (reason: string) => `Erreur réseau : ${reason}`,
} as const;

/** A value that cannot be read as a date shows this many of its first characters. */
const RAW_DATE_LENGTH = 10;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The work order sent: the `ot` prop, else the `ref_externe` prop, else the data's `ref_externe`. */
export function bannerWorkOrder(props: Pick<AuditImportBannerProps, 'ot' | 'ref_externe' | 'data'>): string {
  for (const candidate of [props.ot, props.ref_externe, props.data?.ref_externe]) {
    if (!isBlank(candidate)) return textOf(candidate);
  }
  return '';
}

/** Whether the banner asks the server at all: a dossier with a uuid, not imported yet. */
export function asksForAudit(reportType: string, reportUuid: string, data: ReportData): boolean {
  return isDossierType(reportType) && reportUuid !== '' && isBlank(data[IMPORTED_FROM_KEY]);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Day and month ("04/09"); the visit date as written, without moving it across time zones. */
export function auditDay(value: string): string {
  const calendar = CALENDAR_DATE.exec(value);
  if (calendar) return `${calendar[3]}/${calendar[2]}`;
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return value.slice(0, RAW_DATE_LENGTH);
  return `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}`;
}

export function auditTitle(audit: FoundAudit): string {
  const date = textOf(audit.date_inter) || textOf(audit.created_at);
  const ot = textOf(audit.ref_externe);
  return `Audit${date ? ` du ${auditDay(date)}` : ''}${ot ? ` (OT ${ot})` : ''} trouvé`;
}

/** The id the import names the audit by: its `uuid`, else its `id`. */
export const auditId = (audit: FoundAudit): string => textOf(audit.uuid) || textOf(audit.id);

/** A found audit as the answer gives it; anything that is not an object is none. */
export const foundAudit = (value: unknown): FoundAudit | null =>
  isObject(value) ? (value as unknown as FoundAudit) : null;
