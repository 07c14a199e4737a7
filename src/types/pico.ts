/** The small-cell reports' shared shapes: the installed cards, their photos and the works tables. */
import type { CrpKeyRow, CrpOption } from './cradlepoint.ts';

/** One photo of a small-cell card; the card editor writes it. @public */
export interface SmallCellPhoto {
  /** `p_…` added in the card's dialog, `mv_…` moved in from a gallery, `audit_…` the exposed single photo. */
  id?: string;
  src?: string;
  name?: string;
  ts?: number;
  /** A value of the photo kinds ("gros_plan", "plan_large", "etiquette", "autre"); the phone writes "photo". */
  kind?: string;
  /** "audit" on the exposed single photo only. */
  from?: string;
  [other: string]: unknown;
}

/** One installed small cell of a report's `picos` list; every field is optional on read. */
export interface SmallCellCard {
  /** Not renumbered on deletion: two cards can share a number. */
  id?: number;
  marker_id?: string;
  label?: string;
  emplacement?: string;
  cable_m?: unknown;
  hauteur_m?: unknown;
  /** Older cards' height, shown while `hauteur_m` is empty. */
  hauteur?: unknown;
  imei?: string;
  serial?: string;
  mac?: string;
  /** Desktop "OK", "KO", "En cours", "En attente" or ""; the phone "pose" or "a_poser". */
  statut?: string;
  /** The older single photo: a data address, a record with `src`, or null. */
  photo?: unknown;
  /** Absent or not a list reads as empty. */
  photos?: SmallCellPhoto[];
  /** Written by the Word import; only `num` is read. */
  num?: unknown;
  numero_serie?: unknown;
  site?: unknown;
  psc_pci?: unknown;
}

/** The small cells and their cable total (metres) that the works are counted from. */
export interface PicoCount {
  n: number;
  cable: number;
}

/** Where a material line's default quantity comes from. */
type PicoDefault = 'cable' | 'n' | 'twice_n' | 'none';

/** The section's two texts: the audit's unaccented one, the dossier's accented one. */
export type PicoVariant = 'audit' | 'dossier';

/** A label per variant; the phone's where it differs from the dossier's. */
export interface PicoLabels {
  audit: string;
  dossier: string;
  phone?: string;
}

export interface PicoMaterialLine {
  key: string;
  qty: string;
  unit: string;
  label: PicoLabels;
  note?: PicoLabels;
  from: PicoDefault;
  /** A line of the dossier alone. */
  dossierOnly?: boolean;
}

export interface PicoTool {
  key: string;
  qty: string;
  label: PicoLabels;
  /** Hidden in the dossier when the service is full. */
  cable?: boolean;
}

export interface PicoCheck {
  key: string;
  label: PicoLabels;
}

export interface PicoManpowerField {
  key: string;
  label: string;
  /** Shown while the key is absent; the empty text for none. */
  shown: string;
  step?: number;
  placeholder?: PicoLabels;
}

/** What a material line shows until written, and once written. */
export interface PicoLineState {
  ticked: boolean;
  quantity: string;
  /** The Auto column, null for "—". */
  auto: string | null;
}

/** The small-cell audit's document sections. */
export type PicoSection =
  | 'cover'
  | 'site'
  | 'fibre'
  | 'plans'
  | 'local'
  | 'route'
  | 'works'
  | 'access'
  | 'photos'
  | 'conclusion'
  | 'signatures';

/** One row of the small-cell audit's key dictionary: the router audit's row shape, its own sections. */
export interface PicoKeyRow extends Omit<CrpKeyRow, 'family' | 'section' | 'options'> {
  section: PicoSection | null;
  options?: readonly CrpOption[];
}

/** The small-cell dossier's document sections. */
export type DoePicoSection =
  | 'status'
  | 'prerequisites'
  | 'cover'
  | 'plans'
  | 'cards'
  | 'after_works'
  | 'phone_points'
  | 'local'
  | 'route'
  | 'works'
  | 'access'
  | 'photos'
  | 'conclusion'
  | 'remaining'
  | 'signatures';

/** One row of the small-cell dossier's key dictionary. */
export interface DoePicoKeyRow extends Omit<PicoKeyRow, 'section' | 'kind'> {
  section: DoePicoSection | null;
  /** `cards`: the installed cards' list. */
  kind: PicoKeyRow['kind'] | 'cards';
}
