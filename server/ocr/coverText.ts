/**
 * `parse_text`: the cover fields found in a recognised text, by the labels of a work-order
 * sheet plus those a photographed page may carry (project manager, technician, date, a postal
 * line "CP 75001 Paris").
 */
import type { ParsedCoverFields } from '../../src/types/ocr.ts';
import { SHEET_RULES } from './fiche.ts';
import { type LabelRule, readLabelled } from './labelledText.ts';

type Key = keyof ParsedCoverFields;

const POSTAL_LINE = /\b(?:code postal|CP)\b\s*[:.]?/i;
/** A French date, day first; stored as the date fields store it. */
const FRENCH_DATE = /\b(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})\b/;

function isoDate(value: string): string {
  const [, day, month, year] = FRENCH_DATE.exec(value) ?? [];
  return `${year}-${month?.padStart(2, '0')}-${day?.padStart(2, '0')}`;
}

const RULES: readonly LabelRule<Key>[] = [
  SHEET_RULES.ref_externe,
  SHEET_RULES.client_final,
  { key: 'cdp_name', label: /\b(?:CDP|chef de projet|charg[ée] d['’]affaires?)\b\s*[:.]/i },
  { key: 'tech_name', label: /\btechnicien\b\s*[:.]/i },
  {
    key: 'date_inter',
    label: /\bdate(?: d['’]intervention)?\b\s*[:.]?/i,
    pick: FRENCH_DATE,
    format: isoDate,
  },
  SHEET_RULES.client_adresse,
  { ...SHEET_RULES.client_code_postal, label: POSTAL_LINE },
  SHEET_RULES.client_ville,
  // Without a "Ville" label: the town after the postal code on its line.
  { key: 'client_ville', label: /\b(?:code postal|CP)\b\s*[:.]?\s*\d{5}\b/i, accept: /^\D+$/ },
  SHEET_RULES.contact_name,
  SHEET_RULES.contact_phone,
  SHEET_RULES.contact_email,
];

/** Labels that end a value on their line but fill nothing. */
const OTHER_LABELS = /\b(?:heure|site|objet|N\s*[°ºo]\s*intervention)\b\s*[:.]/i;

export function parseCoverText(text: string): ParsedCoverFields {
  return readLabelled(text, RULES, OTHER_LABELS);
}
