/**
 * How the voucher forms write the shared voucher record: one top-level key per write, a sub-record
 * always whole, defaults only where a sub-field is empty, and the order number that also fills
 * the work-order number while the report has none of its own. No DOM: the phone and desktop forms
 * of every voucher type share it.
 */
import { localDay } from '../../report/dates.ts';
import { isObject } from '../../report/values.ts';
import { readClientFinal } from '../../report/vouchers.ts';
import type { ReportData } from '../../types/report.ts';
import type { VoucherSubKey, VoucherSubRecords } from '../../types/vouchers.ts';

export type VoucherWrite = (key: string, value: unknown) => void;

/** A sub-record as stored, an empty one when absent; `client_final` read from a scanned text too. */
export function subRecord<K extends VoucherSubKey>(data: ReportData, key: K): Partial<VoucherSubRecords[K]> {
  if (key === 'client_final') return readClientFinal(data.client_final) as Partial<VoucherSubRecords[K]>;
  const value = data[key];
  return isObject(value) ? (value as Partial<VoucherSubRecords[K]>) : {};
}

/** Writes the whole sub-record with one sub-field replaced, the others kept. */
export function writeSub<K extends VoucherSubKey>(
  data: ReportData,
  key: K,
  field: keyof VoucherSubRecords[K] & string,
  value: unknown,
  write: VoucherWrite,
): void {
  write(key, { ...subRecord(data, key), [field]: value });
}

/**
 * Today as the vouchers date it: the device's local calendar day (just after midnight in France
 * the UTC date is still the day before), `YYYY-MM-DD`.
 */
export const todayUtc = (): string => localDay(new Date());

/** Absent, null or the empty text: what a default may fill. */
export const isEmptyField = (value: unknown): boolean =>
  value === undefined || value === null || value === '';

/**
 * Writes once the sub-record with every default whose sub-field is empty; writes nothing when
 * none is missing. A default that is itself empty is no default.
 */
export function writeDefaults<K extends VoucherSubKey>(
  data: ReportData,
  key: K,
  defaults: Partial<Record<keyof VoucherSubRecords[K] & string, unknown>>,
  write: VoucherWrite,
): void {
  const current: Record<string, unknown> = { ...subRecord(data, key) };
  const missing = Object.entries(defaults).filter(
    ([field, value]) => isEmptyField(current[field]) && !isEmptyField(value),
  );
  if (missing.length === 0) return;
  write(key, { ...current, ...Object.fromEntries(missing) });
}

/** "Bon de commande / OT" shows the report's work-order number until one is typed. */
export function shownOrderNumber(data: ReportData): string {
  const typed = subRecord(data, 'client_final').bon_commande;
  return isEmptyField(typed) ? String(data.ref_externe ?? '') : String(typed);
}

/**
 * A change of the order number writes `bon_commande`, and `ref_externe` too while that is empty
 * or still the order number stored before: a work order from elsewhere is never replaced.
 */
export function writeOrderNumber(data: ReportData, value: string, write: VoucherWrite): void {
  const before = subRecord(data, 'client_final').bon_commande ?? '';
  const workOrder = String(data.ref_externe ?? '');
  writeSub(data, 'client_final', 'bon_commande', value, write);
  if (workOrder === '' || workOrder === before) write('ref_externe', value);
}

/** Billed hours as typed: a decimal number, 0 for an empty or unreadable text. */
export function readHours(text: string): number {
  const value = Number.parseFloat(text.replace(',', '.'));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Hours as the input shows them: 0 is an empty input. */
export const shownHours = (value: unknown): string =>
  typeof value === 'number' && value !== 0 ? String(value) : '';

/** A mission or voucher number: `ref_externe`, else the client's `bon_commande` it was copied to. */
export function shownReference(data: ReportData): string {
  const own = String(data.ref_externe ?? '');
  return own !== '' ? own : String(subRecord(data, 'client_final').bon_commande ?? '');
}

/** The mission or voucher number is both the work order and the client's order: two writes. */
export function writeReference(data: ReportData, value: string, write: VoucherWrite): void {
  write('ref_externe', value);
  writeSub(data, 'client_final', 'bon_commande', value, write);
}

/** The desktop's technician name fills the report's technician and the technician's signature. */
export function writeTechnician(data: ReportData, value: string, write: VoucherWrite): void {
  write('tech_name', value);
  writeSub(data, 'signature_technicien', 'nom', value, write);
}

/** The first non-empty text of the values given, else the empty text. */
export const firstText = (...values: unknown[]): string =>
  String(values.find((value) => !isEmptyField(value)) ?? '');

/**
 * What entering a phone's signatures step stores: the dates, the contact as signatory and the
 * technician (the report's, else the signed-in user), each block once and only what it lacks.
 */
export function writeSignatureDefaults(data: ReportData, write: VoucherWrite): void {
  const today = todayUtc();
  const contact = subRecord(data, 'client_final').contact_name;
  writeDefaults(data, 'signature_client', { date: today, nom_signataire: contact }, write);
  const tech = firstText(data.tech_name, window.QV_USER?.name);
  writeDefaults(data, 'signature_technicien', { date: today, nom: tech }, write);
}

/** Entering a phone's first step dates the intervention today when it has no date. */
export const writeDateDefault = (data: ReportData, write: VoucherWrite): void =>
  writeDefaults(data, 'prestation', { date_inter: todayUtc() }, write);
