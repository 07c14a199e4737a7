/**
 * The Pelvora intervention voucher's document, read from the voucher's key table: a cover of the
 * end client and the service, then the emitter, the end client, the service (its status by its
 * label, the reserves and the nature's precision only where the form shows them), the captioned
 * photos and both signatures. What the form shows for an empty key prints for it (`voucherValues`).
 */

import { isObject } from '../../src/report/values.ts';
import {
  clientText,
  MATERIEL_LABELS,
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

function sectionOfKeys(title: string, keys: readonly string[]): DescriptionSection {
  const pictures = (k: string) => k === PHOTO_LIST || PADS.includes(k);
  return {
    title,
    fields: keys.filter((k) => !pictures(k)).map(fieldOf),
    photoLists: keys.filter(pictures).map((key) => ({ key, label: voucherLabel(key) })),
  };
}

const sectionOf = ([prefix, title]: readonly [string, string]) => sectionOfKeys(title, nestedKeys(prefix));

export const VOUCHER_DESCRIPTION = { cover: COVER, sections: SECTION_TITLES.map(sectionOf) };

/** The keys a signature block of the KT4Z and DAVEXO forms prints: its name, date, comment, pad. */
const signatureKeys = (prefix: 'signature_technicien' | 'signature_client', withComment: boolean) =>
  nestedKeys(prefix).filter((k) => !k.endsWith('.accepte') && (withComment || !k.endsWith('.commentaire')));

const signatureSections = (withComment: boolean) => [
  sectionOfKeys('Signature technicien', signatureKeys('signature_technicien', withComment)),
  sectionOfKeys('Signature client', signatureKeys('signature_client', withComment)),
];

const CLIENT_SITE = [
  'client_final.nom',
  'client_final.client_adresse',
  'client_final.cp',
  'client_final.client_ville',
  'client_final.contact_name',
  'client_final.contact_phone',
];

/** The KT4Z record: the mission and its site, the work asked and done, both signed comments. */
export const KT4Z_DESCRIPTION = {
  cover: COVER,
  sections: [
    sectionOfKeys("Procès verbal d'intervention", [
      'client_final.bon_commande',
      'prestation.date_inter',
      'client_final.reference',
      ...CLIENT_SITE,
    ]),
    sectionOfKeys('Travaux', [
      'prestation.objet',
      'prestation.description',
      'prestation.heure_debut',
      'prestation.heure_fin',
    ]),
    ...signatureSections(true),
  ],
};

/** The DAVEXO equipment lines' key: one table row per stored line. */
const MATERIELS = 'davexo.materiels';

/** The DAVEXO voucher: its numbers, the client, a row per equipment line, both signatures. */
export const DAVEXO_DESCRIPTION = {
  cover: COVER,
  sections: [
    sectionOfKeys("Bon d'intervention", [
      'client_final.bon_commande',
      ...nestedKeys('davexo').filter((k) => k !== MATERIELS),
      'prestation.date_inter',
    ]),
    sectionOfKeys('Coordonnées client', CLIENT_SITE),
    {
      ...sectionOfKeys(voucherLabel(MATERIELS), []),
      tables: [
        {
          key: MATERIELS,
          title: voucherLabel(MATERIELS),
          columns: Object.entries(MATERIEL_LABELS) as [string, string][],
        },
      ],
    },
    ...signatureSections(false),
  ],
};

/** The DAVEXO voucher's printed values: the voucher's, with its lines as stored or none. */
export function davexoValues(data: ReportData): Record<string, unknown> {
  const lines = subOf(data, 'davexo').materiels;
  return { ...voucherValues(data), [MATERIELS]: Array.isArray(lines) ? lines.filter(isObject) : [] };
}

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
