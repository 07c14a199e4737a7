/**
 * The small-cell completion dossier's rules, without DOM, for its desktop and phone forms and its
 * Word document: the key dictionary, the works status and what it shows, the sections' done and
 * include flags, the card statuses as printed and the remaining work in either stored shape.
 */
import type { CrpOption } from '../types/cradlepoint.ts';
import type {
  DoePicoKeyRow,
  DoePicoSection,
  PicoMaterialLine,
  PicoTool,
  PicoVariant,
  SmallCellCard,
} from '../types/pico.ts';
import type { ReportData } from '../types/report.ts';
import {
  ACCESS_ITEMS,
  ACCESS_TEXT,
  MANPOWER,
  MATERIAL_LINES,
  materialLinesOf,
  PICO_KEY_TABLE,
  PPE_ITEMS,
  TOOLS,
} from './pico.ts';
import { isObject, textOf } from './values.ts';

export const FINISHED = 'finalise';
export const UNFINISHED = 'non_finalise';
/** Stored by earlier phone versions: not finished. */
const OLDER_UNFINISHED = 'non_fini';

export const DOE_STATUS_OPTIONS: readonly CrpOption[] = [
  { value: UNFINISHED, label: 'Non finalisés (travaux partiels — reste à faire)' },
  { value: FINISHED, label: 'Finalisés (travaux complets + installation testée)' },
];

/** The state the works are in: absent is unfinished on the desktop and finished on the phone. */
export type WorksState = 'finished' | 'unfinished' | 'unknown';

export function worksState(status: unknown): WorksState {
  if (status === FINISHED) return 'finished';
  if (status === UNFINISHED || status === OLDER_UNFINISHED) return 'unfinished';
  return 'unknown';
}

/** The phone reads a dossier as not finished for either not-finished value, finished otherwise. */
export const estNonFinalise = (data: ReportData): boolean => worksState(data.doe_status) === 'unfinished';

/**
 * The data the phone's remaining-work block is given: the block gates on the older value, so the
 * value this wizard writes reads as it.
 */
export const remainingBlockView = (data: ReportData): ReportData =>
  data.doe_status === UNFINISHED ? { ...data, doe_status: OLDER_UNFINISHED } : data;

/** The desktop's shown status: the stored one, else not finished; any other value matches no radio. */
export const shownStatus = (status: unknown): unknown => (status === undefined ? UNFINISHED : status);

/** The sections with a header toggle, and the flag that marks them done (left out of the document). */
const DONE_FLAGS = {
  cards: 'picos_poses',
  after_works: 'mesures_faites',
  local: 'local_fait',
  route: 'cablage_fait',
  works: 'miseoeuvre_fait',
  access: 'acces_fait',
} as const satisfies Partial<Record<DoePicoSection, string>>;

/** The include flags: a section is included unless its flag is exactly false. */
export const INCLUDE_FLAGS = {
  local: 'include_baie',
  route: 'include_cheminement',
  works: 'include_materiel',
  actions: 'include_actions',
  remaining: 'include_reste',
} as const;

export const included = (data: ReportData, key: string): boolean => data[key] !== false;

/** Whether the document prints a section: not marked done, and not excluded. */
export function sectionPrinted(data: ReportData, section: DoePicoSection): boolean {
  const done = (DONE_FLAGS as Partial<Record<DoePicoSection, string>>)[section];
  const include = (INCLUDE_FLAGS as Partial<Record<string, string>>)[section];
  return !(done && data[done] === true) && !(include && !included(data, include));
}

/** The cards of `picos`; an entry that is not a record reads as an empty card. */
export const cardsOf = (value: unknown): SmallCellCard[] =>
  (Array.isArray(value) ? value : []).map((entry) => (isObject(entry) ? (entry as SmallCellCard) : {}));

/** A photo's image: its `src`, else its `url`, else the photo itself when it is bare text. */
export function photoImage(photo: unknown): string {
  if (typeof photo === 'string') return photo;
  if (!isObject(photo)) return '';
  return textOf(photo.src) || textOf(photo.url);
}

/** A card's first image: its first photo's, else its single photo's. */
export function cardFirstImage(card: SmallCellCard): string {
  const photos = Array.isArray(card.photos) ? card.photos : [];
  return photos.length > 0 ? photoImage(photos[0]) : photoImage(card.photo);
}

/** A card's status as printed: the phone's codes by their labels, the desktop's as stored. */
const CARD_STATUS_LABELS: Readonly<Record<string, string>> = { pose: 'Posé', a_poser: 'À poser' };
export const cardStatusLabel = (statut: unknown): string => {
  const text = textOf(statut);
  return CARD_STATUS_LABELS[text] ?? text;
};

/** The desktop's only full service; the phone's booleans read as partial. */
export const FULL_SERVICE = 'totale';
export const isFullService = (data: ReportData): boolean => data.desserte_realisee === FULL_SERVICE;

const CABLE_LINE = 'mat_cable';
const fullIn = (data: ReportData, variant: PicoVariant) => variant === 'dossier' && isFullService(data);

/** The material lines shown: a full service has no cable line left to lay. */
export const worksLines = (data: ReportData, variant: PicoVariant): readonly PicoMaterialLine[] =>
  materialLinesOf(variant).filter((line) => !(fullIn(data, variant) && line.key === CABLE_LINE));

/** The tools shown: a full service needs none of the cabling tools. */
export const worksTools = (data: ReportData, variant: PicoVariant): readonly PicoTool[] =>
  TOOLS.filter((tool) => !(fullIn(data, variant) && tool.cable));

const REMAINING_PARTS: readonly (readonly [string, string])[] = [
  ['travaux', 'texte'],
  ['humain', 'autre'],
  ['materiel', 'autre'],
  ['blocages', 'autre'],
  ['travaux', 'prochain_passage'],
];

/** The text a remaining-work field shows: the text, or a record's `travaux.texte`. */
export function remainingText(value: unknown): string {
  if (!isObject(value)) return textOf(value);
  const works = value.travaux;
  return isObject(works) ? textOf(works.texte) : '';
}

/** What typing writes: a text stays text; a record gets only its `travaux.texte` replaced. */
export function withRemainingText(stored: unknown, text: string): unknown {
  if (!isObject(stored)) return text;
  const works = isObject(stored.travaux) ? stored.travaux : {};
  return { ...stored, travaux: { ...works, texte: text } };
}

/** The remaining work as printed: the text, or the record's filled text parts, one a line. */
export function remainingPrinted(value: unknown): string {
  if (!isObject(value)) return textOf(value);
  return REMAINING_PARTS.map(([group, member]) => {
    const g = value[group];
    return isObject(g) ? textOf(g[member]).trim() : '';
  })
    .filter((part) => part !== '')
    .join('\n');
}

/** The after-works table's columns after "PM": field, heading, placeholder (none for a band). */
export const AFTER_COLUMNS: readonly { field: string; head: string; placeholder?: string }[] = [
  { field: '4g_rsrp', head: '4G RSRP', placeholder: '-105' },
  { field: '4g_rsrq', head: '4G RSRQ', placeholder: '-12' },
  { field: '4g_band', head: '4G Band' },
  { field: '5g_rsrp', head: '5G RSRP', placeholder: '-105' },
  { field: '5g_rsrq', head: '5G RSRQ', placeholder: '-12' },
  { field: '5g_band', head: '5G Band' },
  { field: 'dl', head: 'DL (Mb)', placeholder: '150' },
  { field: 'ul', head: 'UL (Mb)', placeholder: '50' },
];

/** One after-works row: a PM marker of a plan, keyed by plan id and PM number. */
export interface AfterWorksRow {
  prefix: string;
  point: string;
  plan: string;
}

const PM_MARKER = 'pm';
const PM_DIGITS = 2;

/** One row per PM marker, plans in order: "PM03" and its plan's label, else name, else "Plan <id>". */
export function afterWorksRows(plans: unknown): AfterWorksRow[] {
  const list = Array.isArray(plans) ? plans : [];
  return list.filter(isObject).flatMap((plan) =>
    (Array.isArray(plan.markers) ? plan.markers : [])
      .filter((m): m is Record<string, unknown> => isObject(m) && m.type === PM_MARKER)
      .map((m) => ({
        prefix: `${textOf(plan.id)}_pm${textOf(m.num)}_`,
        point: `PM${textOf(m.num).padStart(PM_DIGITS, '0')}`,
        plan: textOf(plan.label) || textOf(plan.name) || `Plan ${textOf(plan.id)}`,
      })),
  );
}

type RowSpec = Omit<DoePicoKeyRow, 'key' | 'section' | 'writer'> & { writer?: DoePicoKeyRow['writer'] };

function rows(section: DoePicoSection | null, specs: Record<string, RowSpec>): DoePicoKeyRow[] {
  return Object.entries(specs).map(([key, spec]) => ({ key, writer: 'D+M', section, ...spec }));
}

const text = (label: string, writer?: DoePicoKeyRow['writer']) =>
  ({ kind: 'text', label, ...(writer && { writer }) }) as const;
const number = (label: string) => ({ kind: 'number', label }) as const;
const photos = (label: string, writer?: DoePicoKeyRow['writer']) =>
  ({ kind: 'photos', label, ...(writer && { writer }) }) as const;
const flag = (label: string, writer?: DoePicoKeyRow['writer']) =>
  ({ kind: 'flag', label, ...(writer && { writer }) }) as const;
const choice = (label: string, options: readonly CrpOption[]) =>
  ({ kind: 'choice', label, options }) as const;
const plain = (...labels: string[]): CrpOption[] => labels.map((label) => ({ value: label, label }));

/** The audit's rows reused where the dossier's key, label and section agree. */
const auditRow = (key: string, section: DoePicoSection): DoePicoKeyRow => {
  const row = PICO_KEY_TABLE.find((r) => r.key === key);
  if (!row) throw new Error(`small-cell audit key missing: ${key}`);
  return { ...row, section };
};

const PHONE_POINTS = [1, 2, 3] as const;
const PHONE_POINT_FIELDS: readonly (readonly [string, string])[] = [
  ['op', 'Opérateur'],
  ['rsrp', 'RSRP'],
  ['band', 'Bande'],
  ['rsrq', 'RSRQ'],
  ['snr', 'SNR'],
  ['techno', 'Techno'],
];
const PHONE_POINT_PHOTOS: readonly (readonly [string, string])[] = [
  ['photos_speedtest', 'Speedtest'],
  ['photos_signal', 'Qualité signal'],
];
export const phonePointLabel = (n: number): string => `Point ${n}`;
export const phonePointKey = (n: number, field: string): string => `pm${n}_${field}`;

export const DOE_CHOICES = {
  cheminement_type: plain(
    'Faux-plafond',
    'Goulotte en saillie',
    'Chemin de câble',
    'Sous-plancher',
    'Mur (saignée)',
    'Mixte',
  ),
  cheminement_diff: plain('Simple', 'Moyenne', 'Complexe', 'Très complexe'),
  client_signed: plain('Non', 'Oui — papier', 'Oui — numérique', 'Refusé'),
} as const;

/** The dossier's keys, in the document's order, with their document labels. */
export const DOE_PICO_KEY_TABLE: readonly DoePicoKeyRow[] = [
  ...rows('status', { doe_status: choice('Statut des travaux', DOE_STATUS_OPTIONS) }),
  ...rows('prerequisites', {
    prerequis_materiel: text('Matériel manquant / à commander'),
    prerequis_acces: text('Accès / travaux préalables nécessaires'),
    prerequis_autres: text('Autres conditions à remplir avant retour'),
  }),
  ...PICO_KEY_TABLE.filter((r) => r.section === 'cover').map((r) => ({ ...r, section: 'cover' as const })),
  ...rows(null, { ocr_raw: text('Texte du bon de commande (OCR)', 'D') }),
  auditRow('plans', 'plans'),
  ...['mesures', 'pm_hidden_fields', 'numbering_mode'].map((key) => ({
    ...auditRow(key, 'plans'),
    section: null,
  })),
  ...rows('cards', { picos: { kind: 'cards', label: 'PICO installés — Identifiants & photos' } }),
  ...rows(
    'phone_points',
    Object.fromEntries(
      PHONE_POINTS.flatMap((n) => [
        ...PHONE_POINT_FIELDS.map(([f, label]) => [
          phonePointKey(n, f),
          text(`${phonePointLabel(n)} — ${label}`, 'M'),
        ]),
        ...PHONE_POINT_PHOTOS.map(([f, label]) => [
          phonePointKey(n, f),
          photos(`${phonePointLabel(n)} — ${label}`, 'M'),
        ]),
      ]),
    ),
  ),
  ...rows(null, {
    ...Object.fromEntries(Object.values(DONE_FLAGS).map((key) => [key, flag('Fait — masqué du DOCX', 'D')])),
    ...Object.fromEntries(
      Object.values(INCLUDE_FLAGS).map((key) => [key, flag('Incluse dans le rapport DOCX')]),
    ),
  }),
  ...[
    'baie_type',
    'baie_u_dispo',
    'baie_prises',
    'ups_present',
    'baie_clim',
    'local_notes',
    'photos_local',
  ].map((key) => auditRow(key, 'local')),
  ...rows('local', {
    routeur_msisdn: text('Routeur Kerno — MSISDN'),
    routeur_note: text('Routeur — remarque'),
    photos_routeur: photos('📸 Photo du routeur Kerno (avec son MSISDN)'),
  }),
  ...rows('route', {
    cheminement: text('Descriptif du cheminement'),
    cheminement_type: choice('Type de cheminement', DOE_CHOICES.cheminement_type),
    cheminement_diff: choice('Difficulté', DOE_CHOICES.cheminement_diff),
    photos_cheminement: photos('📸 Photos cheminement'),
    cheminement_photos_realise: photos('Photos cheminement réalisé', 'M'),
    cheminement_realise_desc: text('Description cheminement réalisé', 'M'),
  }),
  ...rows('works', {
    desserte_realisee: text('Desserte réalisée'),
    ...Object.fromEntries(
      MATERIAL_LINES.flatMap((line) => [
        [line.key, flag(line.label.dossier, 'D')],
        [line.qty, number(`${line.label.dossier} — quantité`)],
      ]),
    ),
    ...Object.fromEntries(
      TOOLS.flatMap((tool) => [
        [tool.key, flag(tool.label.dossier, 'D')],
        [tool.qty, { ...number(`${tool.label.dossier} — quantité`), writer: 'D' as const }],
      ]),
    ),
    ...Object.fromEntries(MANPOWER.map((f) => [f.key, { ...text(f.label), writer: 'D' as const }])),
    photos_injecteurs: photos('📸 Photos injecteurs PoE'),
  }),
  ...rows(
    'access',
    Object.fromEntries([...ACCESS_ITEMS, ...PPE_ITEMS].map((c) => [c.key, flag(c.label.dossier, 'D')])),
  ),
  ...rows('access', { [ACCESS_TEXT.key]: text(ACCESS_TEXT.label.dossier) }),
  ...rows('photos', { photos: photos('📸 Photos terrain générales') }),
  ...rows('conclusion', {
    tests_validated: flag('Tests validés avec le client'),
    observations: text('Observations / Réserves'),
    corrective_actions: text('Actions correctives / Préconisations'),
    client_signed: choice('Signature client', DOE_CHOICES.client_signed),
    signer_name: { ...text('Nom du signataire'), when: 'doc_signer' },
  }),
  ...rows('remaining', {
    reste_a_faire: text('Travaux restants'),
    retour_date: { kind: 'date', label: 'Date prévisionnelle de retour' },
    retour_materiel: text('Matériel à emporter au retour'),
  }),
  ...rows('signatures', {
    signature_tech: { kind: 'signature', label: 'Signature du technicien', writer: 'M' },
    signature_client: { kind: 'signature', label: 'Signature du client', writer: 'M' },
  }),
  ...rows(null, {
    imported_from_audit: text("Rapport d'audit importé", 'D'),
    imported_at: text("Date d'import de l'audit", 'D'),
  }),
];

const KNOWN: ReadonlySet<string> = new Set(DOE_PICO_KEY_TABLE.map((row) => row.key));

/** Whether the small-cell dossier's dictionary names this key. */
export const isDoePicoKey = (key: string): boolean => KNOWN.has(key);

/** A key's document label. */
export const doePicoLabel = (key: string): string =>
  DOE_PICO_KEY_TABLE.find((row) => row.key === key)?.label ?? key;
