/** The cover fields of a work-order sheet, from the text the OCR engine read. */
import type { FicheOt } from '../../src/types/ocr.ts';
import { type LabelRule, readLabelled } from './labelledText.ts';

/** A French phone number, national or international form. */
const PHONE = /(?:\+33\s?|0)[1-9](?:[\s.-]?\d{2}){4}/;

/** Labels as the sheets print them, shared with the cover-text parser. */
export const SHEET_RULES = {
  ref_externe: {
    key: 'ref_externe',
    label: /\bN\s*[°ºo]\s*(?:d['’]\s*)?(?:OT|ordre de travail)\b\s*[:.]?/i,
    accept: /^[A-Z0-9-]*\d{5,}[A-Z0-9-]*$/i,
  },
  numero_inter_do: { key: 'numero_inter_do', label: /\bN\s*[°ºo]\s*(?:d['’]\s*)?intervention\b\s*[:.]?/i },
  client_final: { key: 'client_final', label: /\b(?:client|raison sociale)\b\s*[:.]/i },
  client_adresse: { key: 'client_adresse', label: /\badresse\b\s*[:.]/i },
  client_code_postal: { key: 'client_code_postal', label: /\bcode postal\b\s*[:.]?/i, pick: /^\d{5}/ },
  client_ville: { key: 'client_ville', label: /\bville\b\s*[:.]/i },
  contact_name: {
    key: 'contact_name',
    label: /\b(?:contact|interlocuteur)(?: (?:sur )?site)?\b\s*[:.]/i,
  },
  contact_phone: { key: 'contact_phone', label: /\bt[ée]l(?:[ée]phone)?\b\.?\s*[:.]?/i, pick: PHONE },
  contact_email: {
    key: 'contact_email',
    label: /\b(?:e-?mail|courriel)\b\s*[:.]?/i,
    accept: /^[\w.+-]+@[\w-]+(?:\.[\w-]+)+$/,
  },
} as const satisfies Record<keyof FicheOt, LabelRule<keyof FicheOt>>;

/** Labels that end a value on their line but fill nothing on a sheet. */
const OTHER_SHEET_LABELS = /\b(?:date|technicien|heure|site|objet)\b\s*[:.]/i;

const FICHE_RULES: readonly LabelRule<keyof FicheOt>[] = Object.values(SHEET_RULES);

export function readFiche(text: string): FicheOt {
  return readLabelled(text, FICHE_RULES, OTHER_SHEET_LABELS);
}
