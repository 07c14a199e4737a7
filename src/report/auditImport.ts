/**
 * What an audit imported into an existing dossier fills: of the keys the dossier inherits from
 * its audit (`copyAuditToDoe`), the plans, readings, photo lists, recommendations and small-cell
 * cards (for the WiFi dossier every key it shares with its audit), each only where the dossier holds nothing yet. The device's data may be newer than the stored copy, so
 * the answer holds only these keys, for the editor to merge.
 */
import type { ReportData } from '../types/report.ts';
import { copyAuditToDoe, PHOTO_KEY, sharedKeysOf } from './doeCopy.ts';
import { isObject } from './values.ts';

/** The data key that names the audit a dossier was filled from. */
export const IMPORTED_FROM_KEY = '_audit_imported_from';

const IMPORTED_KEYS: ReadonlySet<string> = new Set([
  'plans',
  'mesures',
  'pm_measures',
  // "Actions correctives / Préconisations" of the small-cell forms.
  'corrective_actions',
  // The small-cell cards, for a dossier that has none yet.
  'picos',
]);
/** The cover's photo belongs to the cover, which the dossier keeps as typed. */
const COVER_PHOTO_KEY = 'cover_photo';

/** The WiFi dossier's plans, scan and values blocks start from the audit's own, so it takes every shared key. */
const IMPORTS_SHARED_KEYS: ReadonlySet<string> = new Set(['doe_wifi']);

const isImported = (key: string, value: unknown, dossierType: string): boolean =>
  IMPORTED_KEYS.has(key) ||
  (IMPORTS_SHARED_KEYS.has(dossierType) && sharedKeysOf(dossierType).includes(key)) ||
  (key !== COVER_PHOTO_KEY && PHOTO_KEY.test(key) && Array.isArray(value));

/** Missing, null, the empty text or the empty list. */
const holdsNothing = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

export function auditImportOf(
  audit: { uuid: string; data: ReportData },
  dossierType: string,
  dossier: ReportData,
): ReportData {
  const filled: ReportData = {};
  for (const [key, value] of Object.entries(copyAuditToDoe(audit.data, dossierType))) {
    if (isImported(key, value, dossierType) && !holdsNothing(value) && holdsNothing(dossier[key]))
      filled[key] = value;
  }
  filled[IMPORTED_FROM_KEY] = audit.uuid;
  return filled;
}

/** The imported data as an object: a text is read as JSON; anything else gives nothing. */
export function importedObject(imported: unknown): ReportData | null {
  let value = imported;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isObject(value) ? value : null;
}

/**
 * What an imported audit writes, in its key order: only where the working data lacks the key or
 * holds it empty, and always the import mark.
 */
export const importedWrites = (data: ReportData, imported: ReportData): [string, unknown][] =>
  Object.entries(imported).filter(([key]) => key === IMPORTED_FROM_KEY || holdsNothing(data[key]));

export const mergeImportedAudit = (data: ReportData, imported: ReportData): ReportData => ({
  ...data,
  ...Object.fromEntries(importedWrites(data, imported)),
});
