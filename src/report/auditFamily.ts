/**
 * Which audits a completion dossier follows: the audit type of its family and that type's older
 * aliases, under which earlier versions stored some audits.
 */
import { isDossierType, REPORT_TYPE_KEYS, REPORT_TYPE_REGISTRY } from './reportTypes.ts';

const DOSSIER_PREFIX = 'doe_';

/** Older type keys of an audit type, still found on stored reports. */
const AUDIT_ALIASES: Readonly<Record<string, readonly string[]>> = {
  pico: ['audit_pico'],
  cradlepoint: ['cradle'],
};

const withAliases = (type: string): string[] => [type, ...(AUDIT_ALIASES[type] ?? [])];

/** Every audit type, aliases included: what a dossier of unknown type may follow. */
export const ALL_AUDIT_TYPES: readonly string[] = REPORT_TYPE_KEYS.filter(
  (key) => REPORT_TYPE_REGISTRY[key].family === 'audit',
).flatMap(withAliases);

/** The audit types a dossier type follows (`doe_pico` → `pico`, `audit_pico`); none for any other type. */
export function auditTypesOf(dossierType: string): string[] {
  if (!isDossierType(dossierType)) return [];
  const audit = dossierType.slice(DOSSIER_PREFIX.length);
  return ALL_AUDIT_TYPES.includes(audit) ? withAliases(audit) : [];
}
