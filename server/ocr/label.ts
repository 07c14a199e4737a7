/**
 * The identification fields of a cellular router's label, from the text the OCR engine read. A
 * label prints each value after a short English label; a text in which none is found answers
 * with the text itself, so that the scanner knows nothing was extracted.
 */
import type { RouterLabelFields } from '../../src/types/ocr.ts';
import { type LabelRule, readLabelled } from './labelledText.ts';

type Key = keyof RouterLabelFields;

const upper = (value: string) => value.toUpperCase();
const digitsOnly = (value: string) => value.replace(/\D/g, '');

const RULES: readonly LabelRule<Key>[] = [
  {
    key: 'model',
    label: /\b(?:model|mod[èe]le|product)(?: (?:name|no\.?))?\s*[:#]?/i,
    pick: /^[A-Z0-9][\w-]{2,}/i,
  },
  {
    key: 'serial_number',
    label: /\b(?:S\s?\/\s?N|SN|serial(?: (?:number|no\.?))?|n[°º] de s[ée]rie)\s*[:#]?/i,
    pick: /^[A-Z0-9-]{4,}/i,
    format: upper,
  },
  {
    key: 'mac_address',
    label: /\bMAC(?: (?:address|ID))?\s*[:#]?/i,
    pick: /^(?:[0-9A-F]{2}[:-]?){5}[0-9A-F]{2}/i,
    format: upper,
  },
  {
    key: 'imei',
    label: /\bIMEI\s*[:#]?/i,
    pick: /^\d[\d ]{13,17}\d/,
    accept: /^(?:\d ?){15}$/,
    format: digitsOnly,
  },
  { key: 'iccid', label: /\b(?:ICCID|SIM)\s*[:#]?/i, pick: /^\d[\d ]{16,22}[\dF]/i, format: digitsOnly },
  { key: 'apn', label: /\bAPN\s*[:#]?/i, pick: /^[\w.-]+/ },
  { key: 'operator', label: /\b(?:operator|op[ée]rateur|carrier)\s*[:#]?/i },
  { key: 'ip_address', label: /\b(?:LAN )?IP(?: address)?\s*[:#]?/i, pick: /^\d{1,3}(?:\.\d{1,3}){3}\b/ },
  { key: 'firmware_version', label: /\b(?:firmware|FW)(?: version)?\s*[:#]?/i, pick: /^v?\d[\w.-]*/i },
];

export type LabelReading = RouterLabelFields | { _raw_response: string };

export function readRouterLabel(text: string): LabelReading {
  const fields = readLabelled(text, RULES);
  return Object.keys(fields).length > 0 ? fields : { _raw_response: text };
}
