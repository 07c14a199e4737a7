/**
 * The works audit's record, shared by its desktop and phone forms, the civil-engineering audit
 * and the server's document: the key table (every key, its kind, label and value list), the
 * supplies catalogue, the new-entry defaults, the number reading and the money formats.
 */

import type {
  CatalogueCategory,
  CatalogueItem,
  DrillingEntry,
  GalleryObject,
  GalleryPhoto,
  SupplyLine,
  WorksField,
  WorksKey,
  WorksLine,
  WorksOption,
} from '../types/works.ts';
import { leadingDecimal } from './numbers.ts';
import {
  amount,
  code,
  coded,
  keyLookup,
  label,
  lines,
  number,
  plain,
  required,
  switchOf,
  text,
} from './worksFields.ts';

/** The fixed value lists, by the field they serve. */
const WORKS_OPTIONS = {
  siteType: coded([
    ['bureau', 'Bureau'],
    ['commerce', 'Commerce'],
    ['entrepot', 'Entrepôt'],
    ['industrie', 'Industrie'],
    ['erp', 'ERP'],
    ['autre', 'Autre'],
  ]),
  typeMurs: coded([
    ['beton', 'Béton armé'],
    ['parpaing', 'Parpaing'],
    ['brique', 'Brique'],
    ['pierre', 'Pierre'],
    ['placo', 'Placo'],
    ['metal', 'Métal'],
    ['bois', 'Bois'],
    ['mixte', 'Mixte'],
  ]),
  typePlafond: coded([
    ['fp_demontable', 'FP démontable (dalles 60x60)'],
    ['fp_fixe', 'FP fixe (placo)'],
    ['beton', 'Béton apparent'],
    ['metal', 'Métallique'],
    ['charpente', 'Charpente'],
    ['autre', 'Autre'],
  ]),
  etatFP: coded([
    ['bon', 'Bon état'],
    ['fragile', 'Fragile'],
    ['remplacer', 'À remplacer'],
  ]),
  typeSol: coded([
    ['plancher_tech', 'Plancher technique (plots)'],
    ['carrelage', 'Carrelage'],
    ['moquette', 'Moquette'],
    ['lino', 'Lino / PVC'],
    ['beton', 'Béton brut'],
    ['parquet', 'Parquet'],
  ]),
  diametre: coded([
    ['20', 'Ø20'],
    ['32', 'Ø32'],
    ['50', 'Ø50'],
    ['63', 'Ø63'],
    ['80', 'Ø80'],
    ['100', 'Ø100 carottage'],
    ['150', 'Ø150 carottage'],
  ]),
  typeMur: coded([
    ['beton', 'Béton'],
    ['parpaing', 'Parpaing'],
    ['brique', 'Brique'],
    ['placo', 'Placo'],
    ['pierre', 'Pierre'],
  ]),
  drillingDifficulty: coded([
    ['facile', 'Facile'],
    ['moyen', 'Moyen'],
    ['difficile', 'Difficile'],
    ['tres_difficile', 'Très difficile'],
  ]),
  typePassage: coded([
    ['faux_plafond', 'Faux plafond'],
    ['plancher_tech', 'Plancher technique'],
    ['cdc_exist', 'CDC existant'],
    ['goulotte', 'Goulotte à poser'],
    ['gaine', 'Gaine technique'],
    ['apparent', 'Apparent'],
    ['enterre', 'Enterré'],
    ['mixte', 'Mixte'],
  ]),
  travail: coded([
    ['tirage', 'Tirage câble'],
    ['pose_cdc', 'Pose CDC'],
    ['pose_goulotte', 'Pose goulotte'],
    ['pose_prise', 'Pose prise RJ45'],
    ['pose_borne', 'Pose borne WiFi'],
    ['pose_baie', 'Pose baie'],
    ['brassage', 'Brassage'],
    ['percement', 'Percement'],
    ['depose_fp', 'Dépose FP'],
    ['repose_fp', 'Repose FP'],
    ['depose_sol', 'Dépose sol'],
    ['repose_sol', 'Repose sol'],
    ['ext', 'Chemin extérieur'],
    ['reprise', 'Reprise existant'],
    ['test', 'Test & certif'],
    ['autre', 'Autre'],
  ]),
  unite: plain('ml', 'm²', 'U', 'lot', 'forfait', 'jour'),
  lineDifficulty: plain('Facile', 'Moyen', 'Difficile', 'Très difficile'),
  faisabilite: coded([
    ['ok', '✅ Réalisable'],
    ['ok_cond', '⚠️ Sous conditions'],
    ['non', '❌ Non faisable'],
  ]),
} as const satisfies Record<string, readonly WorksOption[]>;

const O = WORKS_OPTIONS;

/** Every top-level key the works audit writes (and the plan manager's), in the document's order. */
export const WORKS_KEYS: readonly WorksKey[] = [
  {
    key: 'garde',
    kind: 'section',
    label: 'Page de garde',
    fields: [
      text('ref_externe', 'N° OT'),
      text('cdp', 'CDP'),
      text('client_final', 'Raison sociale'),
      lines('client_adresse', 'Adresse'),
      text('client_code_postal', 'CP'),
      text('client_ville', 'Ville'),
      text('contact', 'Contact'),
      text('telephone', 'Tél.'),
      text('email', 'Email'),
      text('technicien', 'Nom'),
      text('date', 'Date'),
    ],
  },
  {
    key: 'site',
    kind: 'section',
    label: 'Analyse du site',
    fields: [
      code('type', 'Type', O.siteType),
      text('surface', 'Surface'),
      number('etages', 'Étages'),
      text('hauteurPlafond', 'Hauteur plafond'),
      text('annee', 'Année'),
      code('typeMurs', 'Murs porteurs', O.typeMurs),
      text('epaisseurPorteurs', 'Épaisseur porteurs (cm)'),
      text('epaisseurCloisons', 'Épaisseur cloisons (cm)'),
      switchOf('placoDouble', 'Placo doublé (2 plaques)'),
      switchOf('isolation', 'Isolation dans les murs'),
      code('typePlafond', 'Type plafond', O.typePlafond),
      text('hauteurFP', 'Hauteur FP (m)'),
      text('plenum', 'Plénum (cm)'),
      switchOf('deposeReposeFP', 'Dépose/repose FP nécessaire'),
      number('surfaceFP', 'Surface FP (m²)', 'deposeReposeFP'),
      code('etatFP', 'État dalles FP', O.etatFP, 'deposeReposeFP'),
      code('typeSol', 'Type sol', O.typeSol),
      switchOf('deposeReposeSol', 'Dépose/repose dalles sol nécessaire'),
      number('surfaceSol', 'Surface (m²)', 'deposeReposeSol'),
      text('hauteurVideSol', 'Hauteur vide sol (cm)', 'deposeReposeSol'),
      switchOf('cdcExist', 'Chemin de câble existant'),
      text('cdcEtat', 'État / remplissage CDC', 'cdcExist'),
      switchOf('gaineExist', 'Gaine technique'),
      switchOf('goulotteExist', 'Goulotte existante'),
      switchOf('baieExist', 'Baie informatique'),
      text('baieType', 'Type baie', 'baieExist'),
      text('baieRemp', 'Remplissage', 'baieExist'),
      lines('notesInfra', 'Notes infrastructure'),
    ],
  },
  {
    key: 'percements_detail',
    kind: 'list',
    label: 'Percements & passages murs',
    fields: [
      text('localisation', 'Localisation'),
      required(code('diametre', 'Diamètre', O.diametre)),
      required(code('typeMur', 'Mur', O.typeMur)),
      number('epaisseurMur', 'Épaisseur cm'),
      number('nbPercements', 'Nombre'),
      code('difficulte', 'Difficulté', O.drillingDifficulty),
      text('commentaire', 'Commentaire'),
    ],
  },
  {
    key: 'cheminement',
    kind: 'section',
    label: 'Cheminement câble',
    fields: [
      code('typePassage', 'Type', O.typePassage),
      text('distH', 'Dist. horiz. (ml)'),
      text('distV', 'Dist. vert. (ml)'),
      text('nbCables', 'Nb câbles'),
      switchOf('fpEncombre', 'FP encombré (CVC, sprinkler)'),
      switchOf('tremie', 'Passage entre étages (trémie)'),
      switchOf('jointDilat', 'Joint de dilatation'),
      switchOf('zoneHumide', 'Zone humide / extérieur'),
      switchOf('courantFort', 'Cohabitation courant fort'),
      switchOf('amiante', 'Amiante identifiée'),
      lines('notes', 'Notes'),
    ],
  },
  {
    key: 'travaux_lignes',
    kind: 'list',
    label: 'Tableau des travaux',
    fields: [
      text('zone', 'Zone'),
      code('travail', 'Nature', O.travail),
      number('quantite', 'Qté'),
      label('unite', 'Unité', O.unite),
      label('difficulte', 'Difficulté', O.lineDifficulty),
      lines('commentaire', 'Commentaire'),
    ],
  },
  {
    key: 'fournitures_devis',
    kind: 'list',
    label: 'Fournitures & devis',
    fields: [
      text('ref', 'Réf.'),
      text('label', 'Fourniture'),
      text('unite', 'Unité'),
      amount('pu', 'PU€'),
      amount('quantite', 'Qté'),
    ],
  },
  { key: 'plans', kind: 'plans', label: 'Plans' },
  {
    key: 'securite',
    kind: 'section',
    label: 'Sécurité',
    fields: [
      switchOf('epiH', 'EPI hauteur'),
      switchOf('habilElec', 'Habilitation élec. (B0/B1)'),
      switchOf('caces', 'CACES nacelle'),
      switchOf('amiante', 'Formation amiante SS4'),
      switchOf('planPrev', 'Plan de prévention'),
      switchOf('permisFeu', 'Permis de feu'),
      switchOf('consign', 'Consignation électrique'),
      lines('risques', 'Risques'),
      lines('mesures', 'Mesures prévention'),
    ],
  },
  { key: 'sitePhotos', kind: 'gallery', label: 'Photos site' },
  { key: 'cheminPhotos', kind: 'gallery', label: 'Photos cheminement' },
  { key: 'reportingPhotos', kind: 'gallery', label: 'Photos' },
  {
    key: 'conclusion',
    kind: 'section',
    label: 'Conclusion & devis',
    fields: [
      code('faisabilite', 'Verdict', O.faisabilite),
      lines('conditions', 'Conditions / réserves'),
      number('nbTech', 'Nb tech.'),
      text('duree', 'Durée'),
      text('dateSouhaitee', 'Date souhaitée'),
      switchOf('horsHoraires', 'Travaux nuit/WE possibles'),
      switchOf('coupureReseau', 'Coupure réseau à prévoir'),
      switchOf('coupureElec', 'Coupure élec. à prévoir'),
      text('budget', 'Budget global (€ HT)'),
      lines('recommandations', 'Recommandations'),
    ],
  },
  // The plan manager's own keys: the points' readings print inside the baked plans.
  { key: 'mesures', kind: 'readings', label: 'Mesures des points' },
  { key: 'pm_hidden_fields', kind: 'settings', label: 'Champs PM masqués' },
  { key: 'numbering_mode', kind: 'settings', label: 'Numérotation des PM' },
  { key: 'show5g', kind: 'settings', label: 'Afficher la 5G' },
];

const LOOKUP = keyLookup(WORKS_KEYS, 'works');

/** Whether the works audit's key table names this top-level key. */
export const isWorksKey = LOOKUP.has;

/** The field `field` of the section or list `key`; a name outside the table is a programming error. */
export const worksField = LOOKUP.field;

/**
 * What a select shows for a stored value: its label; for a select without the empty entry, its
 * first label while the value is empty or absent; else the value as stored.
 */
export function shownLabel(f: WorksField, value: unknown): unknown {
  const options = f.options ?? [];
  const found = options.find((o) => o.v === value);
  if (found) return found.l;
  return f.noEmpty && (value === undefined || value === null || value === '') ? options[0]?.l : value;
}

/** Shown, and printed, while asbestos is found on the cable route. */
export const ASBESTOS_WARNING = '⚠️ Amiante — Retrait ou encapsulage obligatoire';

/** The supplies catalogue, word for word. */
export const FOURNITURES_CATALOGUE: readonly CatalogueCategory[] = [
  {
    cat: 'Câblage',
    items: [
      { ref: 'CAB6', label: 'Câble Cat6 U/UTP', unite: 'ml', pu: 1.2 },
      { ref: 'CAB6A', label: 'Câble Cat6a F/FTP', unite: 'ml', pu: 2.5 },
      { ref: 'FO-OM3', label: 'Fibre OM3', unite: 'ml', pu: 3.8 },
      { ref: 'RJ45M', label: 'RJ45 mâle Cat6', unite: 'U', pu: 0.8 },
      { ref: 'RJ45F', label: 'Prise RJ45 femelle', unite: 'U', pu: 4.5 },
      { ref: 'PAN24', label: 'Panneau brassage 24p', unite: 'U', pu: 45 },
      { ref: 'JARR1', label: 'Jarretière 1m', unite: 'U', pu: 2.5 },
    ],
  },
  {
    cat: 'Chemin de câble',
    items: [
      { ref: 'CDC50', label: 'CDC 50mm', unite: 'ml', pu: 8.5 },
      { ref: 'CDC100', label: 'CDC 100mm', unite: 'ml', pu: 12 },
      { ref: 'CDC200', label: 'CDC 200mm', unite: 'ml', pu: 18 },
      { ref: 'COUDE', label: 'Coude CDC', unite: 'U', pu: 6 },
      { ref: 'GOUL40', label: 'Goulotte 40x40', unite: 'ml', pu: 5.5 },
      { ref: 'GOUL60', label: 'Goulotte 60x40', unite: 'ml', pu: 7 },
    ],
  },
  {
    cat: 'Percement & fixation',
    items: [
      { ref: 'PERC32', label: 'Percement Ø32mm', unite: 'U', pu: 15 },
      { ref: 'PERC50', label: 'Percement Ø50mm', unite: 'U', pu: 25 },
      { ref: 'PERC100', label: 'Carottage Ø100mm', unite: 'U', pu: 65 },
      { ref: 'FOURR', label: 'Fourreau protection', unite: 'ml', pu: 3.5 },
      { ref: 'TIGE', label: 'Tige filetée M8', unite: 'U', pu: 2.8 },
      { ref: 'CHEV', label: 'Cheville béton 10mm', unite: 'U', pu: 0.3 },
    ],
  },
  {
    cat: 'Faux plafond & sol',
    items: [
      { ref: 'FPDEP', label: 'Dépose FP dalles 60x60', unite: 'm²', pu: 8 },
      { ref: 'FPREP', label: 'Repose FP dalles 60x60', unite: 'm²', pu: 8 },
      { ref: 'SOLDEP', label: 'Dépose dalle sol', unite: 'm²', pu: 12 },
      { ref: 'SOLREP', label: 'Repose dalle sol', unite: 'm²', pu: 12 },
      { ref: 'TRAPPE', label: 'Trappe de visite FP', unite: 'U', pu: 25 },
    ],
  },
  {
    cat: 'Baie & équipement',
    items: [
      { ref: 'B9U', label: 'Coffret 9U', unite: 'U', pu: 120 },
      { ref: 'B12U', label: 'Coffret 12U', unite: 'U', pu: 180 },
      { ref: 'B42U', label: 'Baie 42U', unite: 'U', pu: 650 },
      { ref: 'ALIM6', label: 'Bandeau alim 6p', unite: 'U', pu: 35 },
      { ref: 'SW24', label: 'Switch 24p PoE', unite: 'U', pu: 350 },
      { ref: 'SW48', label: 'Switch 48p PoE', unite: 'U', pu: 650 },
    ],
  },
  {
    cat: "Main d'oeuvre",
    items: [
      { ref: 'MOTECH', label: 'Technicien (jour)', unite: 'jour', pu: 350 },
      { ref: 'MOCHEF', label: 'Chef équipe (jour)', unite: 'jour', pu: 450 },
      { ref: 'MONAC', label: 'Nacelle (jour)', unite: 'jour', pu: 180 },
      { ref: 'MOECH', label: 'Échafaudage (jour)', unite: 'jour', pu: 120 },
      { ref: 'MODEPL', label: 'Déplacement', unite: 'forfait', pu: 85 },
    ],
  },
];

/** A new drilling, in the order of its fields. */
export const newDrilling = (): DrillingEntry => ({
  localisation: '',
  diametre: '32',
  epaisseurMur: '',
  typeMur: 'beton',
  nbPercements: 1,
  difficulte: '',
  commentaire: '',
});

/** A new works line, in the order of its fields. */
export const newWorksLine = (): WorksLine => ({
  zone: '',
  travail: '',
  quantite: '',
  unite: 'ml',
  difficulte: 'Facile',
  commentaire: '',
});

/** The supply line a catalogue item adds: its four fields and quantity 1. */
export const supplyLineOf = ({ ref, label, unite, pu }: CatalogueItem): SupplyLine => ({
  ref,
  label,
  unite,
  pu,
  quantite: 1,
});

/** Whether a line of the list already holds the item. */
export const isChosen = (lines: readonly unknown[], ref: string): boolean =>
  lines.some((line) => isRecord(line) && line.ref === ref);

/**
 * A quantity or a price: the leading decimal number of its text ("2,5" is 2, " 3.5kg" 3.5);
 * anything not starting with a number, empty or missing counts 0.
 */
export function readNumber(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? (leadingDecimal(value) ?? 0) : 0;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Quantity times unit price. */
export function lineTotal(line: unknown): number {
  const { quantite, pu } = isRecord(line) ? line : {};
  return readNumber(quantite) * readNumber(pu);
}

/** The sum of the line totals, in list order. */
export const suppliesTotal = (lines: readonly unknown[]): number =>
  lines.reduce<number>((sum, line) => sum + lineTotal(line), 0);

// `toFixed` rounds an exact half away from zero, which is the rounding these amounts use.
const cents = (amount: number) => amount.toFixed(2);

/** A line total as the desktop shows it: "12.50€". */
export const desktopLineAmount = (amount: number) => `${cents(amount)}€`;
/** A line total as the phone and the document show it: "12.50 €". */
export const lineAmount = (amount: number) => `${cents(amount)} €`;
/** "Total HT : 1234.50 €". */
export const totalHtText = (amount: number) => `Total HT : ${cents(amount)} €`;
/** The conclusion's budget line: "Fournitures : 1234.50 € HT". */
export const suppliesBudgetText = (amount: number) => `Fournitures : ${cents(amount)} € HT`;
/** The desktop supplies badge, a whole number: "1235€". */
export const badgeAmount = (amount: number) => `${amount.toFixed(0)}€`;

/** The list under a key, or none. */
export const entriesOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A section object, or an empty one. */
export const sectionOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** A gallery's photos; a bare text element is its own source. */
export function galleryPhotos(value: unknown): (GalleryPhoto | string)[] {
  return isRecord(value) && Array.isArray(value.photos) ? (value.photos as (GalleryPhoto | string)[]) : [];
}

/** The image of one gallery element. */
export const photoSource = (entry: unknown): string =>
  typeof entry === 'string' ? entry : isRecord(entry) && typeof entry.src === 'string' ? entry.src : '';

/** The gallery with one picked photo appended, its other keys kept. */
export function withPhotoAdded(value: unknown, src: string): GalleryObject {
  return { ...sectionOf(value), photos: [...galleryPhotos(value), { src, annotated: null }] };
}

/** The gallery without the photo at `index`, its other keys kept. */
export function withPhotoRemoved(value: unknown, index: number): GalleryObject {
  return { ...sectionOf(value), photos: galleryPhotos(value).filter((_, i) => i !== index) };
}

/** The gallery with the photo at `index` replaced by a picked one, the order and other keys kept. */
export function withPhotoReplaced(value: unknown, index: number, src: string): GalleryObject {
  return {
    ...sectionOf(value),
    photos: galleryPhotos(value).map((p, i) => (i === index ? { src, annotated: null } : p)),
  };
}
