/** The cover keys a read work-order sheet hands to the host: set values only. */
import { textOf } from '../../report/values.ts';
import type { FicheOt } from '../../types/ocr.ts';

/** Each sheet field and the cover keys it fills; the client's name also names the site. */
const FICHE_KEYS: readonly [keyof FicheOt, readonly string[]][] = [
  ['ref_externe', ['ref_externe']],
  ['numero_inter_do', ['numero_inter_do']],
  ['client_final', ['client_final', 'site_name']],
  ['client_adresse', ['client_adresse']],
  ['client_code_postal', ['client_code_postal']],
  ['client_ville', ['client_ville']],
  ['contact_phone', ['contact_phone']],
  ['contact_name', ['contact_name']],
  ['contact_email', ['contact_email']],
];

export function ficheValues(fiche: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  if (typeof fiche !== 'object' || fiche === null) return values;
  for (const [field, keys] of FICHE_KEYS) {
    const value = textOf((fiche as Record<string, unknown>)[field]);
    if (value === '') continue;
    for (const key of keys) values[key] = value;
  }
  return values;
}
