/**
 * The router audit's works: the cable routes (W1855 and satellite terminal) and the material of
 * the chosen works variant. The desktop sections, the phone's route block and the Word document
 * read these tables; every default here is computed at display time and never stored, so a
 * default follows the route length live until the technician writes the line.
 */
import type {
  MaterialLineDef,
  MaterialLineView,
  PrerequisiteDef,
  RouteFieldDef,
  SameRouteBox,
  WorksVariant,
} from '../types/cradleWorks.ts';
import { leadingDecimal } from './numbers.ts';
import { isBlank, textOf } from './values.ts';

type Data = Readonly<Record<string, unknown>> | null | undefined;

export const ROUTE_PREFIX_W1855 = 'chem_w1855_';
export const ROUTE_PREFIX_STL = 'chem_stl_';
/** The route section's prefix when none is given. */
export const ROUTE_PREFIX_DEFAULT = 'chem_';
/** The cable length of reports made before the route keys had the W1855 prefix. */
const LEGACY_CABLE_KEY = 'chem_cable_m';
const CABLE_LENGTH_FIELD = 'cable_m';
/** The route's gallery, under the route's prefix, and its title. */
export const ROUTE_PHOTOS_FIELD = 'photos';
export const ROUTE_PHOTOS_LABEL = 'Photos cheminement câble';

export const routeKey = (prefix: string, name: string) => `${prefix}${name}`;

const NEED = (name: string, label: string): RouteFieldDef => ({ name, label, control: 'flag' });

/** The route fields in the desktop section's order (the gallery apart). */
export const ROUTE_FIELDS: readonly RouteFieldDef[] = [
  { name: CABLE_LENGTH_FIELD, label: 'Longueur câble totale (m)', control: 'decimal', required: true },
  {
    name: 'cable_type',
    label: 'Type de câble',
    control: 'select',
    options: ['Câble POE fourni Cradlepoint', 'Câble Ethernet CAT6', 'Câble Ethernet CAT6A', 'Autre'],
  },
  { name: 'gaine_m', label: 'Long. gaine (ml)', control: 'decimal', hint: 'si applicable' },
  {
    name: 'percement',
    label: 'Percements nécessaires',
    control: 'select',
    options: ['Non', 'Oui — 1 percement', 'Oui — 2 percements', 'Oui — plus de 2'],
  },
  {
    name: 'passage_type',
    label: 'Type de passage',
    control: 'select',
    options: ['Goulotte', 'Faux-plafond', 'Chemin de câble', 'Sous-plancher', 'Façade', 'Toiture', 'Mixte'],
  },
  NEED('need_nacelle', 'Nacelle requise (devis)'),
  NEED('need_pirl', 'PIRL requise'),
  NEED('need_echelle', 'Échelle requise'),
  NEED('need_personne', 'Présence client requise'),
  NEED('need_badge', 'Badge / accès spécifique'),
  NEED('need_toiture', 'Accès toiture (devis)'),
  NEED('need_dalle', 'Dalle lestée nécessaire'),
  NEED('need_mat', "Mât d'installation nécessaire"),
  NEED('need_crosse', 'Crosse de toiture (étanchéité)'),
  NEED('need_etancheite', 'Presse-étoupe / étanchéité'),
  { name: 'descriptif', label: 'Descriptif du cheminement', control: 'text', required: true },
];

/** The satellite route's box; while ticked the document takes the W1855 route and its photos. */
export const STL_SAME_ROUTE: SameRouteBox = {
  cle: 'chem_stl_identique',
  libelle: 'Le cheminement est identique à celui du Cradlepoint W1855',
  aide: 'Le document reprendra automatiquement le cheminement et les photos du W1855.',
};

/**
 * The prefix whose route the satellite terminal really follows: the W1855's while the same-route
 * box is ticked (nothing is copied, so a later correction of the W1855 route holds for both).
 */
export const satelliteRoutePrefix = (data: Data): string =>
  data?.[STL_SAME_ROUTE.cle] === true ? ROUTE_PREFIX_W1855 : ROUTE_PREFIX_STL;

export const VARIANT_KEY = 'variante_travaux';

/** The two variant cards; absent counts as A. */
export const VARIANT_CARDS: readonly { value: WorksVariant; title: string; line: string }[] = [
  { value: 'A', title: 'A — Brumaine 100%', line: 'Brumaine fournit et installe tout' },
  { value: 'B', title: 'B — Client prérequis', line: 'Client fait gaine/mât/dalle/percements' },
];

/** Any stored value other than B shows variant A. */
export const worksVariant = (data: Data): WorksVariant => (data?.[VARIANT_KEY] === 'B' ? 'B' : 'A');

const UNIT = { metre: 'm', linearMetre: 'ml', piece: 'u' } as const;

/** Variant A: the contractor provides and installs everything. */
export const VARIANT_A_LINES: readonly MaterialLineDef[] = [
  {
    ticked: 'mat_cable',
    label: 'Câble POE / Ethernet CAT6',
    quantity: 'mat_cable_qte',
    unit: UNIT.metre,
    defaultQuantity: 'cable',
  },
  {
    ticked: 'mat_gaine',
    label: 'Gaine IRL 40mm',
    quantity: 'mat_gaine_qte',
    unit: UNIT.linearMetre,
    defaultQuantity: 0,
  },
  {
    ticked: 'mat_dalle',
    label: 'Dalle lestée',
    quantity: 'mat_dalle_qte',
    unit: UNIT.piece,
    defaultQuantity: 0,
  },
  {
    ticked: 'mat_mat',
    label: "Mât d'installation",
    quantity: 'mat_mat_qte',
    unit: UNIT.piece,
    defaultQuantity: 0,
  },
  {
    ticked: 'mat_support',
    label: 'Support mural / bride',
    quantity: 'mat_support_qte',
    unit: UNIT.piece,
    defaultQuantity: 0,
  },
  {
    ticked: 'mat_presse',
    label: 'Presse-étoupe / étanchéité',
    quantity: 'mat_presse_qte',
    unit: UNIT.piece,
    defaultQuantity: 0,
  },
  {
    ticked: 'mat_colliers',
    label: 'Colliers de fixation',
    quantity: 'mat_colliers_qte',
    unit: UNIT.piece,
    defaultQuantity: 0,
  },
  // The shortened quantity key is what reports hold.
  {
    ticked: 'mat_chevilles',
    label: 'Chevilles + vis inox',
    quantity: 'mat_chev_qte',
    unit: UNIT.piece,
    defaultQuantity: 0,
  },
];

/** Variant B: what the contractor still brings; the wall bracket has its own key, apart from A's. */
export const VARIANT_B_ITEMS: readonly MaterialLineDef[] = [
  {
    ticked: 'mat_w1855',
    label: 'Routeur W1855',
    quantity: 'mat_w1855_qte',
    unit: UNIT.piece,
    defaultQuantity: 1,
  },
  {
    ticked: 'mat_connecteurs',
    label: 'Connecteurs',
    quantity: 'mat_conn_qte',
    unit: UNIT.piece,
    defaultQuantity: 2,
  },
  {
    ticked: 'mat_support_b',
    label: 'Support mural',
    quantity: 'mat_sup_qte',
    unit: UNIT.piece,
    defaultQuantity: 1,
  },
];

/** Variant B: what the client must have done, each a tick box. */
export const PREREQUISITES: readonly PrerequisiteDef[] = [
  { key: 'pre_gaine', label: "Gaine IRL 40mm de la baie à l'emplacement W1855" },
  { key: 'pre_mat', label: "Mât fixé à l'emplacement prévu" },
  { key: 'pre_dalle', label: 'Dalle lestée en place' },
  { key: 'pre_acces', label: 'Accès toiture / zone sécurisé' },
  { key: 'pre_prise', label: 'Prise 230V disponible à proximité' },
  { key: 'pre_percement', label: 'Percement(s) réalisé(s) par le client' },
];

export const PRE_GAINE_LENGTH: PrerequisiteDef = {
  key: 'pre_gaine_ml',
  label: 'Longueur gaine à prévoir par le client (ml)',
};

/** The material list's headings; the Auto column is variant A's cable length. */
export const MATERIAL_HEADINGS = {
  label: 'Matériel',
  auto: 'Auto',
  quantity: 'Quantité',
  unit: 'Unité',
} as const;
/** The heading of what the contractor still brings in variant B. */
export const VARIANT_B_MATERIAL_TITLE = 'Matériel à charge Brumaine (hors prérequis client)';

export const PREREQUISITE_CHIPS = { ok: 'OK', missing: 'MANQUANT' } as const;
export const PREREQUISITE_VERDICTS = {
  met: '✅ Tous les prérequis sont confirmés',
  missing: "❌ Prérequis manquants — installation non réalisable en l'état",
} as const;

/** Shown, never stored: every prerequisite ticked. */
export const prerequisitesMet = (data: Data): boolean => PREREQUISITES.every((p) => data?.[p.key] === true);

/** Variant A's human resources, each shown as 1 until written (and again once emptied). */
export const RESOURCE_FIELDS: readonly PrerequisiteDef[] = [
  { key: 'team_size', label: 'Nombre de techniciens' },
  { key: 'nb_jours', label: 'Nombre de jours' },
];
const RESOURCE_SHOWN_WHEN_BLANK = '1';

export const resourceShown = (data: Data, key: string): string =>
  isBlank(data?.[key]) ? RESOURCE_SHOWN_WHEN_BLANK : textOf(data?.[key]);

const stored = (data: Data, key: string): unknown => data?.[key] ?? undefined;

/**
 * The route's cable length: the number at the start of its `cable_m`, else of the older
 * `chem_cable_m` when the first is absent or empty, else 0.
 */
export function cableLength(data: Data, prefix: string = ROUTE_PREFIX_W1855): number {
  const own = stored(data, routeKey(prefix, CABLE_LENGTH_FIELD));
  const value = isBlank(own) ? stored(data, LEGACY_CABLE_KEY) : own;
  return leadingDecimal(value) ?? 0;
}

const AUTO_UNIT = ' m';

/**
 * What one material line shows: ticked is the stored flag when written, else whether the default
 * quantity is above 0; the quantity is the stored one when written, else the default while ticked.
 */
export function materialLine(
  data: Data,
  line: MaterialLineDef,
  prefix: string = ROUTE_PREFIX_W1855,
): MaterialLineView {
  const length = line.defaultQuantity === 'cable' ? cableLength(data, prefix) : 0;
  const defaultQuantity = line.defaultQuantity === 'cable' ? Math.ceil(length) : line.defaultQuantity;
  const flag = stored(data, line.ticked);
  const ticked = flag === undefined ? defaultQuantity > 0 : flag === true;
  const quantity = stored(data, line.quantity);
  return {
    ticked,
    quantity: quantity !== undefined ? textOf(quantity) : ticked ? String(defaultQuantity) : '',
    // Math.round takes halves up; a template prints -0 as "0".
    auto: line.defaultQuantity === 'cable' ? `${Math.round(length)}${AUTO_UNIT}` : null,
  };
}
