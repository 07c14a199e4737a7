/**
 * Rules of a report record that every side applies the same way: its data given as an object or
 * as JSON text, its work-order number, and its client.
 */
import type { ReportData } from '../types/report.ts';
import { isObject, textOf } from './values.ts';

/** A data object given as an object or as its JSON text (`data_json`); undefined when it is neither. */
export function readData(value: unknown): ReportData | undefined {
  let data = value;
  if (typeof value === 'string') {
    try {
      data = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return isObject(data) ? data : undefined;
}

/** A work-order number with fewer digits names no work order worth matching. */
export const WORK_ORDER_MIN_DIGITS = 5;

/** The digits of a work-order number, which searches and duplicate checks compare. */
export const workOrderDigits = (value: unknown): string => textOf(value).replace(/\D/g, '');

/** Whether a work-order number has enough digits to be matched against others. */
export const holdsWorkOrder = (value: unknown): boolean =>
  workOrderDigits(value).length >= WORK_ORDER_MIN_DIGITS;

/**
 * Whether a client (or site) text may stand as the report's client: one that repeats the work
 * order ("OT 1234567") only restates it. `workOrder` is the work order's digits.
 */
export function isClientCandidate(candidate: string, workOrder: string): boolean {
  if (candidate === '') return false;
  return !(workOrder.length >= WORK_ORDER_MIN_DIGITS && workOrderDigits(candidate).includes(workOrder));
}

/**
 * The cover fields a list entry carries beside the report's data: the server keeps them as
 * columns; a phone's copy may hold them only in its data.
 */
export const LISTED_COVER_KEYS = [
  'ref_externe',
  'site_name',
  'client_final',
  'client_adresse',
  'contact_name',
  'tech_name',
  'date_inter',
  'donneur_name',
] as const;
