/** What the host reads of its report record, of data values and of the current user. */
import { readData } from '../../report/records.ts';
import { textOf } from '../../report/values.ts';
import type { WizardReportRef } from '../../types/forms.ts';
import type { OpenReport } from '../../types/mobile.ts';
import type { ReportData } from '../../types/report.ts';

/** The report's uuid, else its id, else the empty text. */
export const reportUuid = (report: OpenReport): string => textOf(report.uuid) || textOf(report.id);

/** The identity a form is given of its record. */
export const reportRef = ({ uuid, id, type, ref_externe }: OpenReport): WizardReportRef => ({
  uuid,
  id,
  type,
  ref_externe: typeof ref_externe === 'string' ? ref_externe : undefined,
});

/**
 * The data the host starts from. A copy kept as JSON text is read too: starting empty would make
 * the first autosave replace the stored data with the keys edited since.
 */
export function initialData(report: OpenReport): ReportData {
  return { ...readData(report.data_json) };
}

/** The current user's id as the server reads it, empty without one. */
export const currentUserId = (): string => textOf(window.QV_USER?.id);

export const currentUserName = (): string => textOf(window.QV_USER?.name);

/** The save and write stamp: ISO 8601 in UTC. */
export const nowIso = (): string => new Date().toISOString();
