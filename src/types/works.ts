import type { ReportData } from './report.ts';

/**
 * The works audit's record: its cover object, the entries of its three lists, the supplies
 * catalogue's items, its photo galleries, and the key table its forms, document and checks read.
 */

/** The cover object `garde`; every field is text, absent until written. @public */
export interface WorksCover {
  ref_externe?: string;
  cdp?: string;
  client_final?: string;
  client_adresse?: string;
  client_code_postal?: string;
  client_ville?: string;
  contact?: string;
  telephone?: string;
  email?: string;
  technicien?: string;
  date?: string;
}

/** One entry of `percements_detail`. `nbPercements` is a number until edited, then its text. */
export interface DrillingEntry {
  localisation: string;
  diametre: string;
  epaisseurMur: string;
  typeMur: string;
  nbPercements: number | string;
  difficulte: string;
  commentaire: string;
}

/** One entry of `travaux_lignes`; it carries no price. */
export interface WorksLine {
  zone: string;
  travail: string;
  quantite: string;
  unite: string;
  difficulte: string;
  commentaire: string;
}

/** One item of the supplies catalogue; `pu` in euros excluding VAT. */
export interface CatalogueItem {
  ref: string;
  label: string;
  unite: string;
  pu: number;
}

/** One entry of `fournitures_devis`: a catalogue item and its quantity (numbers until edited). */
export interface SupplyLine {
  ref: string;
  label: string;
  unite: string;
  pu: number | string;
  quantite: number | string;
}

export interface CatalogueCategory {
  cat: string;
  items: readonly CatalogueItem[];
}

/** One photo of a gallery; the works forms never fill `annotated`. */
export interface GalleryPhoto {
  src: string;
  annotated: string | null;
}

/** A gallery key's value: its photos (a bare text element is its own source) and other keys kept. */
export interface GalleryObject {
  photos: (GalleryPhoto | string)[];
  [other: string]: unknown;
}

/** A stored code and its label. */
export interface WorksOption {
  v: string;
  l: string;
}

/**
 * How a field is entered: one line, several lines, a number input, a coded select, a select
 * storing its label, a switch, or a number carried as such (quantities and prices).
 */
export type WorksFieldKind = 'text' | 'lines' | 'number' | 'code' | 'label' | 'switch' | 'amount';

/** One field of a section object or of a list entry. */
export interface WorksField {
  key: string;
  kind: WorksFieldKind;
  label: string;
  options?: readonly WorksOption[];
  /** The switch while which the form shows the field. */
  when?: string;
  /** A select without the empty entry: an empty or absent value shows, and prints, its first entry. */
  noEmpty?: true;
}

/** How a top-level key is held. */
export type WorksKeyKind = 'section' | 'list' | 'gallery' | 'plans' | 'readings' | 'settings';

/** One top-level key of the works audit's record. */
export interface WorksKey {
  key: string;
  kind: WorksKeyKind;
  label: string;
  /** The fields of a section object or of a list's entries, in the form's order. */
  fields?: readonly WorksField[];
}

/** The colours of the works forms' controls; a page may publish its own as `KNV_COLORS`. */
export interface WorksPalette {
  blue: string;
  blueLight: string;
  purple: string;
  green: string;
  greenDark: string;
  yellow: string;
  orange: string;
  red: string;
  gray: string;
  white: string;
  bg: string;
  border: string;
  text: string;
  t2: string;
  t3: string;
}

/** An accordion's whole-data update: a function of the latest data, or a whole new data. */
export type WorksSetData = (change: ReportData | ((data: ReportData) => ReportData)) => void;

/** The one entry of an accordion's section list; the bridge draws the first. */
export interface WorksSectionEntry {
  id: string;
  label: string;
  icon: string;
}

/** One entry of the civil-engineering audit's `troncons`; every field is text. */
export interface TrenchSection {
  nom: string;
  longueur: string;
  profondeur: string;
  largeur: string;
  typeSol: string;
  nbFourreaux: string;
  typeFourreau: string;
  remarque: string;
}
