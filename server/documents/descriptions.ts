/**
 * What the default Word template of each report type shows: its title, the type's own text
 * keys (a two-column table), its photo lists and its signatures. Each form adds its keys
 * here, one line each; the cover page is the same for every type.
 */
import { REPORT_TYPE_KEYS, REPORT_TYPE_REGISTRY, type ReportTypeKey } from '../../src/report/reportTypes.ts';
import { ANTENNE_AUDIT_SECTIONS } from './antenneAuditDescription.ts';
import { CELFI_AUDIT_DESCRIPTION } from './celfiAuditDescription.ts';
import { DOE_ANTENNE_SECTIONS } from './doeAntenneDescription.ts';
import { DOE_CELFI_DESCRIPTION } from './doeCelfiDescription.ts';
import { DOE_CRADLE_DESCRIPTION } from './doeCradleDescription.ts';
import { DOE_PICO_SECTIONS } from './doePicoDescription.ts';
import { DOE_STARLINK_DESCRIPTION } from './doeStarlinkDescription.ts';
import { DOE_WIFI_DESCRIPTION } from './doeWifiDescription.ts';
import { GC_DESCRIPTION } from './gcDescription.ts';
import { MARVELO_STARLINK_DESCRIPTION } from './marveloStarlinkDescription.ts';
import { PICO_AUDIT_SECTIONS } from './picoAuditDescription.ts';
import { ROUTER_AUDIT_SECTIONS } from './routerAuditDescription.ts';
import { STARLINK_AUDIT_SECTIONS } from './starlinkAuditDescription.ts';
import { DAVEXO_DESCRIPTION, KT4Z_DESCRIPTION, VOUCHER_DESCRIPTION } from './voucherDescription.ts';
import { WIFI_AUDIT_SECTIONS, WIFI_AUDIT_SIGNATURES } from './wifiAuditDescription.ts';
import { WORKS_AUDIT_DESCRIPTION } from './worksAuditDescription.ts';

/** A report data key and the label shown beside it in the document. */
export type Field = readonly [key: string, label: string];

/**
 * How a field prints: a flag as "Oui"/"Non"; `named`, a flag printing its label alone while
 * true; a code as its label (an unknown value as stored). No format: as stored.
 */
export type FieldFormat = 'flag' | 'named' | { readonly codes: readonly { value: string; label: string }[] };

/** A field of a description section; `when` names a flag the row prints under. */
export interface DocField {
  key: string;
  label: string;
  format?: FieldFormat;
  when?: string;
}

/** A fixed table of keys: a heading row, then one row per line, its label first. */
export interface KeyGrid {
  columns: readonly string[];
  rows: readonly { label: string; keys: readonly string[] }[];
}

/**
 * A section of a type's document: its title, the flag it prints under (a stored flag or a
 * `doc_` value of `derived.ts`), a fixed line, its fields, key grid, list tables and photo lists.
 */
export interface DescriptionSection {
  title: string;
  /** A value printed right after the title ("Mesure radio … Orange"). */
  titleKey?: string;
  when?: string;
  note?: { text: string; when: string };
  fields: readonly DocField[];
  grids?: readonly KeyGrid[];
  /** Values printed alone, a paragraph each, after the grids; `when` a flag each prints under. */
  lines?: readonly { key: string; when?: string }[];
  tables?: readonly ListTable[];
  photoLists: readonly DocField[];
}

export interface TypeDescription {
  title: string;
  /** In place of the common cover: a form keeping its cover in an object names its keys (`garde.ref_externe`). */
  cover?: readonly Field[];
  fields: readonly Field[];
  /** Printed after the cover and the fields, in order. */
  sections?: readonly DescriptionSection[];
  photoLists: readonly Field[];
  signatures: readonly Field[];
  /** A key printed alone as the document's last paragraph. */
  closing?: string;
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
    sections: PICO_AUDIT_SECTIONS,
    photoLists: [PHOTOS],
    // The technician's signature an older report or another writer may hold still prints.
    signatures: SIGNATURES,
  },
  antenne: {
    fields: [],
    sections: ANTENNE_AUDIT_SECTIONS,
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  // The field photos print in their section, before the access and the verdict.
  celfi: {
    fields: [],
    sections: CELFI_AUDIT_DESCRIPTION.sections,
    photoLists: [],
    signatures: CELFI_AUDIT_DESCRIPTION.signatures,
  },
  wifi: {
    fields: [],
    sections: WIFI_AUDIT_SECTIONS,
    photoLists: [PHOTOS],
    signatures: WIFI_AUDIT_SIGNATURES,
  },
  // The form prints its photos in its own order and holds no signature pad.
  starlink: {
    fields: [],
    sections: STARLINK_AUDIT_SECTIONS,
    photoLists: [],
    signatures: [],
  },
  cradlepoint: {
    fields: [],
    sections: ROUTER_AUDIT_SECTIONS.sections,
    photoLists: [PHOTOS],
    signatures: ROUTER_AUDIT_SECTIONS.signatures,
  },
  // The form shows neither the editor's photos nor signatures.
  travaux: {
    cover: WORKS_AUDIT_DESCRIPTION.cover,
    fields: [],
    sections: WORKS_AUDIT_DESCRIPTION.sections,
    photoLists: [],
    signatures: [],
  },
  // The form holds its own galleries and no signature; the editor shows no photos for it.
  travaux_gc: {
    cover: GC_DESCRIPTION.cover,
    fields: [],
    sections: GC_DESCRIPTION.sections,
    photoLists: [],
    signatures: [],
  },
  doe_pico: {
    fields: [],
    sections: DOE_PICO_SECTIONS.sections,
    photoLists: [],
    signatures: DOE_PICO_SECTIONS.signatures,
  },
  // The editor's photos print for the older type name, whose editor shows them.
  doe_antenne: {
    fields: [],
    sections: DOE_ANTENNE_SECTIONS,
    photoLists: [PHOTOS],
    signatures: SIGNATURES,
  },
  // The form has its own photo slots and no editor photos; the phone signs for the client only.
  doe_celfi: {
    fields: [],
    sections: DOE_CELFI_DESCRIPTION.sections,
    photoLists: [],
    signatures: DOE_CELFI_DESCRIPTION.signatures,
  },
  doe_wifi: {
    fields: [],
    sections: DOE_WIFI_DESCRIPTION.sections,
    photoLists: [PHOTOS],
    signatures: DOE_WIFI_DESCRIPTION.signatures,
  },
  // The form prints its galleries in its own order, holds no signature pad and ends on its conclusion text.
  doe_starlink: {
    fields: [],
    sections: DOE_STARLINK_DESCRIPTION.sections,
    photoLists: [],
    signatures: [],
    closing: DOE_STARLINK_DESCRIPTION.closing,
  },
  doe_cradlepoint: {
    fields: [],
    sections: DOE_CRADLE_DESCRIPTION.sections,
    photoLists: [],
    signatures: DOE_CRADLE_DESCRIPTION.signatures,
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
  // The vouchers' own signature blocks print in their sections.
  pelvora_telecom: {
    cover: VOUCHER_DESCRIPTION.cover,
    fields: [],
    sections: VOUCHER_DESCRIPTION.sections,
    photoLists: [PHOTOS],
    signatures: [],
  },
  pv_kt4z: {
    cover: KT4Z_DESCRIPTION.cover,
    fields: [],
    sections: KT4Z_DESCRIPTION.sections,
    photoLists: [PHOTOS],
    signatures: [],
  },
  bon_davexo: {
    cover: DAVEXO_DESCRIPTION.cover,
    fields: [],
    sections: DAVEXO_DESCRIPTION.sections,
    photoLists: [PHOTOS],
    signatures: [],
  },
};

export const TYPE_DESCRIPTIONS: Readonly<Record<ReportTypeKey, TypeDescription>> = Object.fromEntries(
  REPORT_TYPE_KEYS.map((key) => [
    key,
    { title: REPORT_TYPE_REGISTRY[key].desktop.label, ...TYPE_CONTENTS[key] },
  ]),
) as Record<ReportTypeKey, TypeDescription>;

/**
 * Types outside the desktop table that still have a form, so a template of their own: `audit_gc`
 * is the civil-engineering form with the editor's photos below it; `doe_marvelo_starlink` the
 * retail-chain satellite dossier.
 */
export const UNLISTED_DESCRIPTIONS: Readonly<Record<string, TypeDescription>> = {
  audit_gc: { ...TYPE_DESCRIPTIONS.travaux_gc, title: 'Audit GC', photoLists: [PHOTOS] },
  doe_marvelo_starlink: MARVELO_STARLINK_DESCRIPTION,
};

/** Types that are another type's second name: they use its template and its description. */
const TYPE_ALIASES: Readonly<Partial<Record<string, ReportTypeKey>>> = {
  cradle: 'cradlepoint',
  audit_pico: 'pico',
  doe: 'doe_pico',
  de_antenne_deportee: 'doe_antenne',
};

/** The type whose template and description a report of this type uses. */
export function canonicalType(type: string): string {
  return TYPE_ALIASES[type] ?? type;
}

/** The type's description (through its alias), else the generic one. */
export function descriptionFor(type: string): TypeDescription {
  const key = canonicalType(type);
  if (Object.hasOwn(TYPE_DESCRIPTIONS, key)) return TYPE_DESCRIPTIONS[key as ReportTypeKey];
  return Object.hasOwn(UNLISTED_DESCRIPTIONS, key) ? UNLISTED_DESCRIPTIONS[key]! : GENERIC_DESCRIPTION;
}

/** For every type without a template of its own. */
export const GENERIC_DESCRIPTION: TypeDescription = {
  title: "Rapport d'intervention",
  fields: [],
  photoLists: [PHOTOS],
  signatures: SIGNATURES,
};
