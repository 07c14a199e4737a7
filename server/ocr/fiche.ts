/**
 * The cover fields of a work-order sheet, from the text the OCR engine read. Each field is the
 * value after its printed label on the same line, up to the next label; a field not found is
 * left out, never guessed.
 */
import type { FicheOt } from '../../src/types/ocr.ts';

/** Labels as the sheets print them; `next` stops a value where another label starts on its line. */
const LABELS: readonly { key: keyof FicheOt; label: RegExp }[] = [
  { key: 'ref_externe', label: /\bN\s*[°ºo]\s*(?:d['’]\s*)?(?:OT|ordre de travail)\b\s*[:.]?/i },
  { key: 'numero_inter_do', label: /\bN\s*[°ºo]\s*(?:d['’]\s*)?intervention\b\s*[:.]?/i },
  { key: 'client_final', label: /\b(?:client|raison sociale)\b\s*[:.]/i },
  { key: 'client_adresse', label: /\badresse\b\s*[:.]/i },
  { key: 'client_code_postal', label: /\bcode postal\b\s*[:.]?/i },
  { key: 'client_ville', label: /\bville\b\s*[:.]/i },
  { key: 'contact_name', label: /\b(?:contact|interlocuteur)(?: (?:sur )?site)?\b\s*[:.]/i },
  { key: 'contact_phone', label: /\bt[ée]l(?:[ée]phone)?\b\.?\s*[:.]?/i },
  { key: 'contact_email', label: /\b(?:e-?mail|courriel)\b\s*[:.]?/i },
];

/** What a value must look like to be taken, where its form is known. */
const VALUE_RULES: Partial<Record<keyof FicheOt, RegExp>> = {
  ref_externe: /^[A-Z0-9-]*\d{5,}[A-Z0-9-]*$/i,
  client_code_postal: /^\d{5}$/,
  contact_phone: /^(?:\+33\s?|0)[1-9](?:[\s.-]?\d{2}){4}$/,
  contact_email: /^[\w.+-]+@[\w-]+(?:\.[\w-]+)+$/,
};

/** Labels that end a value on their line but fill nothing themselves. */
const OTHER_LABELS = /\b(?:date|technicien|heure|site|objet)\b\s*[:.]/i;

function valueAfter(line: string, start: number): string {
  const rest = line.slice(start);
  let end = rest.length;
  for (const { label } of [...LABELS, { label: OTHER_LABELS }]) {
    const next = label.exec(rest);
    if (next && next.index > 0 && next.index < end) end = next.index;
  }
  return rest
    .slice(0, end)
    .trim()
    .replace(/[\s,;]+$/, '');
}

function firstValue(lines: readonly string[], key: keyof FicheOt, label: RegExp): string {
  for (const line of lines) {
    const found = label.exec(line);
    if (!found) continue;
    let value = valueAfter(line, found.index + found[0].length);
    if (key === 'client_code_postal') value = /^\d{5}/.exec(value)?.[0] ?? '';
    if (key === 'contact_phone') value = /(?:\+33\s?|0)[1-9](?:[\s.-]?\d{2}){4}/.exec(value)?.[0] ?? '';
    const rule = VALUE_RULES[key];
    if (value && (!rule || rule.test(value))) return value;
  }
  return '';
}

export function readFiche(text: string): FicheOt {
  const lines = text.split(/\r?\n/).map((l) => l.replace(/\s+/g, ' ').trim());
  const fiche: FicheOt = {};
  for (const { key, label } of LABELS) {
    const value = firstValue(lines, key, label);
    if (value) fiche[key] = value;
  }
  return fiche;
}
