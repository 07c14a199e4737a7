/**
 * What the default Word template of each report type shows: its title, the type's own text
 * keys (a two-column table), its photo lists and its signatures. Each form adds its keys
 * here, one line each; the cover page is the same for every type.
 */
import type { REPORT_TYPE_KEYS } from '../db/permissions.ts';

/** A report data key and the label shown beside it in the document. */
export type Field = readonly [key: string, label: string];

export interface TypeDescription {
  title: string;
  fields: readonly Field[];
  photoLists: readonly Field[];
  signatures: readonly Field[];
}

export type ReportTypeKey = (typeof REPORT_TYPE_KEYS)[number];

export const COVER_TITLE = 'Page de garde';
export const FIELDS_TITLE = 'Informations';
export const SIGNATURES_TITLE = 'Signatures';

export const COVER_FIELDS: readonly Field[] = [
  ['ref_externe', 'N° OT'],
  ['site_name', 'Site'],
  ['client_final', 'Client'],
  ['client_adresse', 'Adresse'],
  ['client_code_postal', 'Code postal'],
  ['client_ville', 'Ville'],
  ['contact_name', 'Contact sur site'],
  ['contact_phone', 'Téléphone du contact'],
  ['contact_email', 'E-mail du contact'],
  ['date_inter', "Date d'intervention"],
  ['tech_name', 'Technicien'],
  ['tech_phone', 'Téléphone du technicien'],
];

const PHOTOS: Field = ['photos', 'Photos'];

/** Lists printed after a photo list, under its heading: the desktop replay's device photos. */
export const PHOTOS_FOLLOWED_BY: Readonly<Record<string, readonly string[]>> = {
  [PHOTOS[0]]: ['_idb_photos'],
};

const SIGNATURES: readonly Field[] = [
  ['signature_tech', 'Signature du technicien'],
  ['signature_client', 'Signature du client'],
];

/** One entry per type of the desktop table. */
export const TYPE_DESCRIPTIONS: Record<ReportTypeKey, TypeDescription> = {
  pico: {
    title: 'Audit PICO BTS',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  antenne: {
    title: 'Audit Antenne Déportée',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  celfi: {
    title: 'Audit CEL-FI QUATRA',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  wifi: {
    title: 'Audit WiFi',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  starlink: {
    title: 'Audit Starlink',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  cradlepoint: {
    title: 'Audit Cradlepoint',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  travaux: {
    title: 'Audit Travaux',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  travaux_gc: {
    title: 'Travaux GC',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_pico: {
    title: 'DOE PICO BTS',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_antenne: {
    title: 'DOE Antenne Déportée',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_celfi: {
    title: 'DOE CEL-FI QUATRA',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_wifi: {
    title: 'DOE WiFi',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_starlink: {
    title: 'DOE Starlink',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_cradlepoint: {
    title: 'DOE Cradlepoint',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_travaux: {
    title: 'DOE Travaux',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_travaux_gc: {
    title: 'DOE Travaux GC',
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  pelvora_telecom: {
    title: "Bon d'intervention",
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  pv_kt4z: {
    title: "PV d'intervention KT4Z",
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  bon_davexo: {
    title: "Bon d'intervention DAVEXO",
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
};

/** For every type without a template of its own. */
export const GENERIC_DESCRIPTION: TypeDescription = {
  title: "Rapport d'intervention",
  fields: [],
  photoLists: [PHOTOS],
  signatures: SIGNATURES,
};
