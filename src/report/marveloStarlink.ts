/**
 * The retail-chain satellite dossier's record, without DOM, for its desktop form, the Word
 * document and the field dictionary: the flat cover keys and the seven objects' fields by path,
 * their labels, hints and photo limits, and the rules over the nested record: the path reader
 * and writer, the hand-over of a written copy as one-key updates, the prerequisite verdict and
 * the photo entries.
 */
import type {
  MarveloControl,
  MarveloField,
  MarveloPhoto,
  MarveloSection,
  PrerequisiteVerdict,
} from '../types/marveloStarlink.ts';
import type { ReportData } from '../types/report.ts';
import { isObject } from './values.ts';

export const MARVELO_TYPE = 'doe_marvelo_starlink';

const PATH_SEPARATOR = '.';
const BASE36 = 36;
const PHOTO_ID_LENGTH = 7;
const LEGACY_ID_LENGTH = 5;
const LEGACY_PREFIX = 'legacy_';
const YES_NO = ['Oui', 'Non'] as const;
const NOT_DONE_HINT = 'Champ obligatoire pour traçabilité.';

/** The sections in the form's order, with their titles and icons. */
export const MARVELO_SECTIONS: readonly { id: MarveloSection; title: string; icon: string }[] = [
  { id: 'cover', title: '1. Page de garde', icon: '📄' },
  { id: 'antenne', title: '2. Photos antenne Starlink', icon: '🛰️' },
  { id: 'baie', title: '3. Photos de la baie (PE + modem)', icon: '🗄️' },
  { id: 'kit', title: '4. N° série + IMEI kit Starlink', icon: '🆔' },
  { id: 'debit', title: '4b. Test de débit après installation', icon: '⚡' },
  { id: 'migration', title: '5. Migration (toggle)', icon: '🔁' },
  { id: 'decommissionnement', title: '6. Décommissionnement ancien matériel', icon: '♻️' },
  { id: 'conclusion', title: '7. Conclusion client', icon: '✅' },
];

type Spec = Omit<MarveloField, 'section' | 'control'>;
const fieldsOf = (section: MarveloSection, control: MarveloControl, specs: readonly Spec[]): MarveloField[] =>
  specs.map((s) => ({ ...s, section, control }));
const one = (section: MarveloSection, control: MarveloControl, spec: Spec): MarveloField => ({
  ...spec,
  section,
  control,
});

const MIGRATION_DONE = { path: 'migration.effectuee', value: true } as const;
const MIGRATION_NOT_DONE = { path: 'migration.effectuee', value: false } as const;
const REMOVAL_DONE = { path: 'decommissionnement.effectue', value: true } as const;
const REMOVAL_NOT_DONE = { path: 'decommissionnement.effectue', value: false } as const;
const NOT_VALIDATED = { path: 'conclusion.valide', value: false } as const;
const OTHER_TICKED = { path: 'conclusion.items_restants.autre', value: true } as const;

/** The remaining items, one tick box each, in the form's order, then the other item's text. */
export const REMAINING_ITEMS: readonly MarveloField[] = fieldsOf(
  'conclusion',
  'tick',
  [
    ['installation_a_finaliser', 'Installation à finaliser'],
    ['bascule_a_faire', 'Bascule trafic à faire'],
    ['test_debit_a_refaire', 'Test débit à refaire après bascule'],
    ['retrait_ancien_materiel', 'Retrait ancien matériel'],
    ['autre', 'Autre'],
  ].map(([name, label]) => ({
    path: `conclusion.items_restants.${name}`,
    label: label!,
    when: NOT_VALIDATED,
  })),
);
export const OTHER_ITEM_TEXT: MarveloField = one('conclusion', 'text', {
  path: 'conclusion.items_restants.autre_text',
  label: "Préciser l'autre item",
  placeholder: "Préciser l'autre item",
  when: OTHER_TICKED,
});

/** The client's four prerequisites, in the form's order; the verdict counts these. */
export const PREREQUISITES: readonly MarveloField[] = fieldsOf(
  'conclusion',
  'tick',
  [
    ['acces_baie', 'Accès baie + clés'],
    ['autorisation_decoupe_baie', 'Autorisation découpe baie si nécessaire'],
    ['presence_it', 'Présence IT / référent technique'],
    ['arret_service_planifie', 'Arrêt de service planifié'],
  ].map(([name, label]) => ({ path: `conclusion.prerequis_client.${name}`, label: label! })),
);
const PREREQUISITES_PATH = 'conclusion.prerequis_client';

/** Every field of the record, in the form's order; a flat cover key is a path of one name. */
export const MARVELO_FIELDS: readonly MarveloField[] = [
  one('cover', 'text', { path: 'ref_externe', label: 'N° OT', req: true, placeholder: 'OT-XXXXXX' }),
  one('cover', 'text', {
    path: 'site_name',
    label: 'Site / Raison sociale',
    req: true,
    placeholder: 'Marvelo Ville',
  }),
  one('cover', 'text', { path: 'tech_name', label: 'Technicien', req: true, placeholder: 'Prénom NOM' }),
  one('cover', 'tel', { path: 'tech_phone', label: 'Tél technicien', placeholder: '06XX XX XX XX' }),
  one('cover', 'text', { path: 'cdp_name', label: 'CDP Kerno' }),
  one('cover', 'date', {
    path: 'date_inter',
    label: 'Date intervention',
    req: true,
    fallback: 'intervention_date',
  }),
  one('cover', 'text', {
    path: 'client_adresse',
    label: 'Adresse',
    req: true,
    placeholder: 'N° et nom de rue',
  }),
  one('cover', 'text', {
    path: 'client_code_postal',
    label: 'Code postal',
    placeholder: '75000',
    fallback: 'code_postal',
  }),
  one('cover', 'text', { path: 'client_ville', label: 'Ville', placeholder: 'Paris' }),
  one('cover', 'text', { path: 'contact_name', label: 'Nom contact client', placeholder: '(optionnel)' }),
  one('cover', 'tel', { path: 'contact_phone', label: 'Tél contact', placeholder: '(optionnel)' }),
  one('cover', 'email', { path: 'contact_email', label: 'Email contact', placeholder: '(optionnel)' }),
  one('cover', 'photos', {
    path: 'cover_photo',
    label: '📸 Photo de page de garde (vue principale du site)',
    hint: '1 photo maximum. Sera utilisée comme image principale en couverture du DOCX.',
    max: 1,
  }),
  ...fieldsOf('antenne', 'photos', [
    {
      path: 'antenne.photo_pres',
      label: 'Antenne — de près (boîtier)',
      hint: 'Gros plan sur le boîtier Starlink. Min 1 photo.',
      max: 4,
    },
    {
      path: 'antenne.photo_loin',
      label: 'Antenne — de loin (emplacement / toit)',
      hint: "Vue d'ensemble : antenne posée + environnement (toit, support, ciel).",
      max: 4,
    },
  ]),
  ...fieldsOf('baie', 'photos', [
    {
      path: 'baie.photo_pe_modem',
      label: 'Baie — vue PE + modem Starlink',
      hint: "Photo montrant à la fois le Point d'Entrée (PE) et le modem Starlink.",
      max: 4,
    },
    {
      path: 'baie.photo_pres',
      label: 'Baie — de près (modem + PE)',
      hint: 'Gros plan : étiquettes lisibles, voyants, raccords.',
      max: 4,
    },
    {
      path: 'baie.photo_loin',
      label: "Baie — de loin (vue d'ensemble)",
      hint: "Vue d'ensemble baie informatique : équipements en place.",
      max: 4,
    },
  ]),
  one('kit', 'photos', {
    path: 'kit.photo_serial',
    label: 'Photo étiquette kit (N° série + IMEI lisibles)',
    hint: 'Doit être lisible. Pose le kit à plat si nécessaire pour éviter les reflets.',
    max: 4,
  }),
  one('kit', 'mono', {
    path: 'kit.serial_text',
    label: 'N° de série kit Starlink',
    hint: 'Saisie manuelle ou fallback OCR — utilisé pour le bon de garantie.',
    placeholder: 'KIT-XXXX-XXXX-XXXX',
  }),
  one('kit', 'mono', {
    path: 'kit.imei_text',
    label: 'IMEI kit Starlink',
    hint: "15 chiffres présents sur l'étiquette.",
    placeholder: '15 chiffres',
  }),
  one('debit', 'number', { path: 'debit.dl', label: 'DL (Mbps)', step: 0.1 }),
  one('debit', 'number', { path: 'debit.ul', label: 'UL (Mbps)', step: 0.1 }),
  one('debit', 'number', { path: 'debit.ping', label: 'Ping (ms)', step: 1 }),
  one('debit', 'photos', {
    path: 'debit.photos',
    label: 'Captures speedtest (avant / après si pertinent)',
    hint: 'Si test avant + après bascule disponibles, joindre les 2.',
    max: 4,
  }),
  one('migration', 'yesno', { path: 'migration.effectuee', label: 'Migration effectuée ?', answers: YES_NO }),
  ...fieldsOf('migration', 'photos', [
    { path: 'migration.baie_client', label: "Baie client (vue d'ensemble)", max: 4, when: MIGRATION_DONE },
    {
      path: 'migration.switch',
      label: 'Switch client',
      hint: 'Photo du switch (étiquette modèle visible).',
      max: 2,
      when: MIGRATION_DONE,
    },
    {
      path: 'migration.port',
      label: 'Port utilisé (étiquette port visible)',
      hint: 'Port sur lequel est connecté le Starlink.',
      max: 2,
      when: MIGRATION_DONE,
    },
  ]),
  one('migration', 'area', {
    path: 'migration.raison_non',
    label: "Indiquer pourquoi la migration n'a pas été faite",
    req: true,
    hint: NOT_DONE_HINT,
    placeholder: 'Ex : Client absent / Switch non accessible / Politique IT...',
    when: MIGRATION_NOT_DONE,
  }),
  one('decommissionnement', 'yesno', {
    path: 'decommissionnement.effectue',
    label: 'Décommissionnement effectué ?',
    answers: YES_NO,
  }),
  one('decommissionnement', 'photos', {
    path: 'decommissionnement.materiel_retire',
    label: 'Matériel retiré (ancien routeur/modem)',
    hint: 'Photo des équipements déposés.',
    max: 4,
    when: REMOVAL_DONE,
  }),
  one('decommissionnement', 'area', {
    path: 'decommissionnement.raison_non',
    label: "Indiquer pourquoi le retrait n'a pas été fait",
    req: true,
    placeholder: 'Ex : Matériel encore en service / Pas le bon SN / Pas autorisé...',
    when: REMOVAL_NOT_DONE,
  }),
  one('conclusion', 'yesno', {
    path: 'conclusion.valide',
    label: 'État final',
    answers: ['Travaux validés', 'Travaux NON validés'],
  }),
  one('conclusion', 'area', {
    path: 'conclusion.texte',
    label: 'Conclusion (texte libre)',
    placeholder: 'Ex : Installation Starlink fonctionnelle, bascule effectuée, ancien matériel déposé...',
  }),
  one('conclusion', 'area', {
    path: 'conclusion.raison_non_finalise',
    label: "Pourquoi l'installation n'est pas terminée ?",
    req: true,
    hint: NOT_DONE_HINT,
    placeholder: 'Ex: matériel manquant, prérequis client KO, accès toiture refusé, switch non accessible...',
    when: NOT_VALIDATED,
  }),
  ...REMAINING_ITEMS,
  OTHER_ITEM_TEXT,
  one('conclusion', 'area', {
    path: 'conclusion.ressources_necessaires',
    label: 'Ressources nécessaires pour terminer (matériel, équipe, accès, autorisation...)',
    hint: "Lister précisément ce qu'il faut pour clôturer.",
    placeholder:
      'Ex: nacelle 18m + 2 techs J+5, livraison switch CDP avant intervention, autorisation toiture client...',
    when: NOT_VALIDATED,
  }),
  one('conclusion', 'date', {
    path: 'conclusion.date_retour',
    label: 'Date prévue de retour sur site (si connue)',
    when: NOT_VALIDATED,
  }),
  ...PREREQUISITES,
];

export const REMAINING_ITEMS_TITLE = 'Items restants (à proposer au client)';

/** The editor's generic photo block, written below the form. */
const EDITOR_PHOTOS = 'photos';

/** The seven objects, in the form's order. */
const MARVELO_OBJECTS = MARVELO_SECTIONS.filter((s) => s.id !== 'cover').map((s) => s.id);

/** The record's top-level keys: the flat cover keys, the seven objects and the editor's photos. */
export const MARVELO_KEY_TABLE: readonly string[] = [
  ...MARVELO_FIELDS.filter((f) => f.section === 'cover').map((f) => f.path),
  ...MARVELO_OBJECTS,
  EDITOR_PHOTOS,
];

/** The field at this path; the table holds every path the form writes. */
export function marveloField(path: string): MarveloField {
  const found = MARVELO_FIELDS.find((f) => f.path === path);
  if (!found) throw new Error(`no field ${path}`);
  return found;
}

/** A section's fields, in the form's order. */
export const sectionFields = (section: MarveloSection): MarveloField[] =>
  MARVELO_FIELDS.filter((f) => f.section === section);

/**
 * The value at `path`: the fallback as soon as a step before the last is missing or no object,
 * and for an absent final value; a final null is returned as null.
 */
export function readPath(record: unknown, path: string, fallback: unknown): unknown {
  let at: unknown = record;
  for (const name of path.split(PATH_SEPARATOR)) {
    if (!isObject(at)) return fallback;
    at = at[name];
  }
  return at === undefined ? fallback : at;
}

/**
 * A copy of `record` (through JSON: only what JSON holds) with `value` at `path`: a missing or
 * non-object step on the way becomes a new empty object.
 */
export function writePath(record: unknown, path: string, value: unknown): ReportData {
  const copy: ReportData = isObject(record) ? JSON.parse(JSON.stringify(record)) : {};
  const names = path.split(PATH_SEPARATOR);
  const last = names.pop()!;
  let at = copy;
  for (const name of names) {
    const step = at[name];
    if (!isObject(step)) at[name] = {};
    at = at[name] as Record<string, unknown>;
  }
  // A JSON copy of the value too, so the record holds what JSON holds throughout.
  at[last] = value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  return copy;
}

/**
 * The one-key updates that make `latest` equal `copy`: each top-level key of the copy, in its
 * order, whose value is not the very same value as in `latest` (an identity test, so every
 * object and list of a fresh copy goes again).
 */
export function handOver(latest: ReportData, copy: ReportData): [key: string, value: unknown][] {
  return Object.keys(copy)
    .filter((key) => copy[key] !== latest[key])
    .map((key) => [key, copy[key]]);
}

const VERDICTS: readonly { least: number; line: string; tone: PrerequisiteVerdict['tone'] }[] = [
  { least: 4, line: '✅ TOUS PRÉREQUIS OK — installation peut continuer', tone: 'ok' },
  { least: 1, line: '⚠️ PRÉREQUIS PARTIELS — vérifier ce qui manque', tone: 'partial' },
  { least: 0, line: '❌ PRÉREQUIS KO — installation bloquée', tone: 'ko' },
];

/** The verdict over `prerequis_client`: each of the four met when truthy; never stored. */
export function prerequisiteVerdict(prerequis: unknown): PrerequisiteVerdict {
  const names = PREREQUISITES.map((f) => f.path.slice(PREREQUISITES_PATH.length + 1));
  const met = isObject(prerequis) ? names.filter((n) => Boolean(prerequis[n])).length : 0;
  const { line, tone } = VERDICTS.find((v) => met >= v.least)!;
  return { met, line, tone };
}

/** The verdict of a record. */
export const recordVerdict = (record: unknown): PrerequisiteVerdict =>
  prerequisiteVerdict(readPath(record, PREREQUISITES_PATH, {}));

function randomBase36(length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += Math.floor(Math.random() * BASE36).toString(BASE36);
  return out;
}

/** A new photo entry for a picked file read as `src`. */
export function photoEntry(src: string, now: number): MarveloPhoto {
  return { id: randomBase36(PHOTO_ID_LENGTH), src, ts: now };
}

/**
 * A photo field's list as stored: anything but a list reads as empty; a bare text is an entry
 * with that address, the reading time and a "legacy_" id (stored so at the list's next change).
 * Entries of no known shape are left out.
 */
export function photoList(value: unknown, now: number): MarveloPhoto[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): MarveloPhoto[] => {
    if (typeof entry === 'string')
      return [{ id: `${LEGACY_PREFIX}${randomBase36(LEGACY_ID_LENGTH)}`, src: entry, ts: now }];
    return isObject(entry) ? [entry as unknown as MarveloPhoto] : [];
  });
}

/** How many of `picked` new photos fit in `list` under `max`: none once it is full. */
export function room(list: readonly unknown[], max: number, picked: number): number {
  return Math.max(0, Math.min(picked, max - list.length));
}

/** Whether a field with a condition is shown for the record. */
export function fieldShown(field: MarveloField, record: unknown): boolean {
  if (!field.when) return true;
  const value = readPath(record, field.when.path, undefined);
  return field.when.value ? Boolean(value) : value === false;
}
