/**
 * What the default Word template of each report type shows: its title, the type's own text
 * keys (a two-column table), its photo lists and its signatures. Each form adds its keys
 * here, one line each; the cover page is the same for every type.
 */
import { REPORT_TYPE_KEYS, REPORT_TYPE_REGISTRY, type ReportTypeKey } from '../../src/report/reportTypes.ts';

/** A report data key and the label shown beside it in the document. */
export type Field = readonly [key: string, label: string];

export interface TypeDescription {
  title: string;
  fields: readonly Field[];
  photoLists: readonly Field[];
  signatures: readonly Field[];
}

/** What a type's form adds to the document; the title is the type's desktop label. */
type TypeContents = Omit<TypeDescription, 'title'>;

export const COVER_TITLE = 'Page de garde';
export const FIELDS_TITLE = 'Informations';
export const SIGNATURES_TITLE = 'Signatures';

export const COVER_FIELDS: readonly Field[] = [
  ['ref_externe', 'N° OT'],
  ['numero_inter_do', 'N° OT interne'],
  ['cdp_name', 'Chef de projet (CDP)'],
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

export const NOTES_TITLE = 'Observations et conclusions';
/** Printed for every type: the Word import reads them back (an audit's and its DOE's are merged). */
export const NOTES_FIELDS: readonly Field[] = [
  ['observations', 'Observations'],
  ['conclusions', 'Conclusions'],
];

/** A list of records printed as a table, one row per record, under fixed headings. */
export interface ListTable {
  key: string;
  title: string;
  columns: readonly Field[];
}

/** The small cells and the measurement points: every template prints them, the import reads them. */
export const LIST_TABLES: readonly ListTable[] = [
  {
    key: 'picos',
    title: 'PICO',
    columns: [
      ['num', 'N°'],
      ['imei', 'IMEI'],
      ['serial', 'Série'],
      ['numero_serie', 'Numéro de série'],
      ['mac', 'MAC'],
      ['statut', 'Statut'],
      ['site', 'Site'],
      ['psc_pci', 'PSC/PCI'],
      ['emplacement', 'Emplacement'],
    ],
  },
  {
    key: 'pm_measures',
    title: 'Mesures PM',
    columns: [
      ['point', 'Point de mesure'],
      ['rsrp', 'RSRP (dBm)'],
      ['rsrq', 'RSRQ (dB)'],
      ['sinr', 'SINR (dB)'],
    ],
  },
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

/** One entry per type of the registry: a type added there fails to compile until it has one. */
const TYPE_CONTENTS: Record<ReportTypeKey, TypeContents> = {
  pico: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  antenne: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  celfi: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  wifi: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  starlink: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  cradlepoint: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  travaux: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  travaux_gc: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_pico: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_antenne: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_celfi: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_wifi: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_starlink: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_cradlepoint: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_travaux: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  doe_travaux_gc: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  pelvora_telecom: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  pv_kt4z: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  bon_davexo: {
    fields: [],
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
};

export const TYPE_DESCRIPTIONS: Readonly<Record<ReportTypeKey, TypeDescription>> = Object.fromEntries(
  REPORT_TYPE_KEYS.map((key) => [
    key,
    { title: REPORT_TYPE_REGISTRY[key].desktop.label, ...TYPE_CONTENTS[key] },
  ]),
) as Record<ReportTypeKey, TypeDescription>;

/** For every type without a template of its own. */
export const GENERIC_DESCRIPTION: TypeDescription = {
  title: "Rapport d'intervention",
  fields: [],
  photoLists: [PHOTOS],
  signatures: SIGNATURES,
};
