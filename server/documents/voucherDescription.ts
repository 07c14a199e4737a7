/**
 * The Pelvora intervention voucher's document, read from the voucher's key table: a cover of the
 * end client and the service, then the emitter, the end client, the service (its status by its
 * label, the reserves and the nature's precision only where the form shows them), the captioned
 * photos and both signatures. What the form shows for an empty key prints for it (`voucherValues`).
 */

import { isObject } from '../../src/report/values.ts';
import {
  clientText,
  OTHER_NATURE,
  readClientFinal,
  showsReserves,
  statusOf,
  VOUCHER_KEYS,
  VOUCHER_STATUSES,
  voucherLabel,
} from '../../src/report/vouchers.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { DescriptionSection, DocField, Field } from './descriptions.ts';

const SHOWS_RESERVES = 'doc_voucher_reserves';
const SHOWS_PRECISION = 'doc_voucher_precision';
const PHOTO_LIST = 'pelvora.photos';
const PADS = ['signature_client.signature', 'signature_technicien.signature'];
const FLAGS = new Set(['signature_client.accepte']);
const SHOWN_UNDER: Readonly<Record<string, string>> = {
  'prestation.reserves': SHOWS_RESERVES,
  'prestation.nature_autre': SHOWS_PRECISION,
};

const SECTION_TITLES: readonly [prefix: string, title: string][] = [
  ['emetteur', 'Société émettrice'],
  ['client_final', 'Client final'],
  ['prestation', 'Prestation réalisée'],
  ['pelvora', 'Photos de la prestation'],
  ['signature_client', 'Signature client'],
  ['signature_technicien', 'Signature technicien'],
];

const COVER: readonly Field[] = [
  ['ref_externe', 'N° OT'],
  ['client_final.nom', 'Client'],
  ['client_final.client_adresse', 'Adresse'],
  ['client_final.contact_name', 'Contact sur site'],
  ['prestation.date_inter', "Date d'intervention"],
  ['tech_name', 'Technicien'],
];

const nestedKeys = (prefix: string) =>
  VOUCHER_KEYS.map((k) => k.key as string).filter((k) => k.startsWith(`${prefix}.`));

function fieldOf(key: string): DocField {
  const when = SHOWN_UNDER[key];
  return {
    key,
    label: voucherLabel(key),
    ...(FLAGS.has(key) && { format: 'flag' as const }),
    ...(when && { when }),
  };
}

function sectionOf([prefix, title]: readonly [string, string]): DescriptionSection {
  const keys = nestedKeys(prefix);
  const pictures = (k: string) => k === PHOTO_LIST || PADS.includes(k);
  return {
    title,
    fields: keys.filter((k) => !pictures(k)).map(fieldOf),
    photoLists: keys.filter(pictures).map((key) => ({ key, label: voucherLabel(key) })),
  };
}

export const VOUCHER_DESCRIPTION = { cover: COVER, sections: SECTION_TITLES.map(sectionOf) };

const subOf = (data: ReportData, prefix: string): Record<string, unknown> =>
  prefix === 'client_final'
    ? { ...readClientFinal(data.client_final) }
    : isObject(data[prefix])
      ? data[prefix]
      : {};

const blank = (value: unknown) => value === undefined || value === null || value === '';
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Every nested key's printed value, the form's shown fallbacks in place of empty keys. */
export function voucherValues(data: ReportData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const { key } of VOUCHER_KEYS) {
    const at = key.indexOf('.');
    if (at < 0) continue;
    const value = subOf(data, key.slice(0, at))[key.slice(at + 1)];
    out[key] = FLAGS.has(key) ? value === true : value;
  }
  const client = readClientFinal(data.client_final);
  const prestation = subOf(data, 'prestation');
  const fallbacks: Record<string, unknown> = {
    'client_final.nom': clientText(data.client_final),
    'client_final.bon_commande': data.ref_externe,
    'signature_client.nom_signataire': client.contact_name,
    'signature_technicien.nom': data.tech_name,
  };
  for (const [key, fallback] of Object.entries(fallbacks)) if (blank(out[key])) out[key] = text(fallback);
  const status = statusOf(prestation.statut);
  out['prestation.statut'] = VOUCHER_STATUSES.find((s) => s.value === status)?.printed ?? '';
  out[SHOWS_RESERVES] = showsReserves(prestation.statut);
  out[SHOWS_PRECISION] = prestation.nature === OTHER_NATURE;
  const photos = Array.isArray(out[PHOTO_LIST]) ? (out[PHOTO_LIST] as unknown[]) : [];
  out[PHOTO_LIST] = photos.map((p) => (isObject(p) ? { ...p, label: text(p.description) } : p));
  return out;
}
