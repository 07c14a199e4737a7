/**
 * The router completion dossier's key dictionary: the eight final measurement lines, the
 * galleries (the document's and the older mobile ones), the option lists and every key both
 * dossier forms write, with its document section and label. The desktop form, the Word
 * description and the tests' key checks read it.
 */
import type {
  CrpOption,
  DoeCradleGallery,
  DoeCradleKey,
  DoeCradleLine,
  DoeCradleSection,
} from '../types/cradlepoint.ts';
import { CRADLE_LABEL_FIELDS, CRP_OPTIONS, crpLabel } from './cradlepoint.ts';
import { configOf, labelFor, simName, splitKey } from './dualSimNames.ts';
import { isBlank } from './values.ts';

const OPERATOR_LABELS = { krn: 'Kernova', org: 'Orange' } as const;
const ZONE_LABELS = { baie: 'Baie', ext: 'Ext.' } as const;
const SIM_OF = { krn: 'sim1', org: 'sim2' } as const;
/** The phone's line keys that stand for SIM 1 and SIM 2 whatever operator they hold. */
const PHONE_SIM_LINES: Readonly<Record<string, 'sim1' | 'sim2'>> = { kernova: 'sim1', orange: 'sim2' };

/** The eight lines in table order: the bay, then outdoors; 5G then 4G; Kernova then Orange. */
export const DOE_LINES: readonly DoeCradleLine[] = (['baie', 'ext'] as const).flatMap((zone) =>
  (['5g', '4g'] as const).flatMap((techno) =>
    (['krn', 'org'] as const).map((op) => ({
      prefix: `doe_${zone}_${techno}_${op}_`,
      label: `${ZONE_LABELS[zone]} ${techno.toUpperCase()} ${OPERATOR_LABELS[op]}`,
      is5g: techno === '5g',
      zone,
      op,
    })),
  ),
);

/** A line's eight fields, in the table's column order. */
export const DOE_MEASURE_FIELDS = ['rsrp', 'rsrq', 'snr', 'dl', 'ul', 'ping', 'enb', 'band'] as const;
export type DoeMeasureField = (typeof DOE_MEASURE_FIELDS)[number];

export const DOE_FIELD_HEADINGS: Readonly<Record<DoeMeasureField, string>> = {
  rsrp: 'RSRP',
  rsrq: 'RSRQ',
  snr: 'SNR',
  dl: 'DL',
  ul: 'UL',
  ping: 'Ping',
  enb: 'eNB',
  band: 'Bande',
};

const plain = (...labels: string[]): CrpOption[] => labels.map((label) => ({ value: label, label }));

/** The band select: band codes on 5G lines, frequency names on 4G lines. */
export const DOE_BAND_OPTIONS: Readonly<Record<'5g' | '4g', readonly CrpOption[]>> = {
  '5g': plain('n1', 'n3', 'n28', 'n41', 'n78'),
  '4g': plain('B700', 'B800', 'B1800', 'B2100', 'B2600'),
};

export const DOE_OPTIONS = {
  variante_installee: [
    { value: 'w1850', label: 'W1850 (baie)' },
    { value: 'w1855', label: 'W1855 (extérieur)' },
    { value: 'starlink', label: 'Starlink' },
  ],
  chem_cable_type: plain('FTP CAT6', 'FTP CAT6a', 'Coaxial', 'Fibre optique', 'Mixte'),
  chem_percement: plain('Aucun', '1 percement mural', '2 percements', 'Plusieurs percements'),
  chem_passage_type: plain(
    'Faux-plafond',
    'Goulotte',
    'Chemin de câble',
    'Sous-plancher',
    'Mur saignée',
    'Extérieur apparent',
  ),
  decom_etat: [
    { value: 'fait', label: 'Effectué' },
    { value: 'non_fait', label: 'Non décommissionné' },
  ],
  client_signed: CRP_OPTIONS.client_signed,
} as const satisfies Record<string, readonly CrpOption[]>;

/** The unsorted photos: shown while they hold one, printed nowhere, never a move's target. */
export const UNSORTED_GALLERY = 'photos';

/** The document's galleries in order, `cover_photo` first, then the unsorted photos. */
export const DOE_GALLERIES: readonly DoeCradleGallery[] = [
  { key: 'cover_photo', title: '📕 Photo de couverture (page de garde — la 1re est utilisée)' },
  { key: 'photos_plan_masse', title: '🗺️ Plans de Masse' },
  { key: 'photos_w1850_local', title: '🗄️ Local technique' },
  { key: 'photos_w1850_reporting', title: '📸 Reporting photos' },
  { key: 'photos_w1850_debits', title: '🚀 Mesures et tests de débits' },
  { key: 'photos_cartes_sim', title: '📇 Cartes SIM insérées' },
  { key: 'photos_etiquette_cradle', title: '🏷️ Étiquette du Cradlepoint' },
  { key: 'photos_switch', title: '🔀 Switch / port de raccordement' },
  { key: 'photos_decommissionnement', title: '🔌 Démontage / décommissionnement' },
  { key: 'photos_cradle_emplacement', title: '📍 Emplacement du Cradlepoint (solution retenue)' },
  { key: 'photos_cradle_cheminement', title: '🧵 Passage / cheminement du câble' },
  { key: UNSORTED_GALLERY, title: '📥 Non classées — à ranger via « Déplacer » (absentes du document)' },
];

/** The eleven galleries of the document: every move's possible target. */
export const DOE_REAL_GALLERIES = DOE_GALLERIES.filter((g) => g.key !== UNSORTED_GALLERY);

export const OLDER_GALLERY_SUFFIX = ' — n’apparaît dans AUCUN document, à reclasser';

/** Photo keys of an earlier mobile form, printed nowhere; "single" ones hold one picture. */
export const DOE_OLDER_GALLERIES: readonly DoeCradleGallery[] = [
  { key: 'photos_cablage_baie', title: '⚠️ Câblage baie (ancienne saisie mobile)' },
  { key: 'sim1_photo', title: '⚠️ Carte SIM 1 (ancienne saisie mobile)', single: true },
  { key: 'sim2_photo', title: '⚠️ Carte SIM 2 (ancienne saisie mobile)', single: true },
  { key: 'photo_baie_fermee', title: '⚠️ Baie fermée (ancienne saisie mobile)', single: true },
  { key: 'photo_baie_ouverte', title: '⚠️ Baie ouverte (ancienne saisie mobile)', single: true },
];

/**
 * The phone's older photo keys in its order, under its labels: the desktop's five, and three only
 * the phone shows. Each holds a list or one picture.
 */
export const DOE_PHONE_OLDER_PHOTOS: readonly { key: string; label: string }[] = [
  { key: 'photos_cablage_baie', label: 'Photos câblage baie' },
  { key: 'photo_baie_fermee', label: 'Baie fermée' },
  { key: 'photo_baie_ouverte', label: 'Baie ouverte' },
  { key: 'photo_etiquette', label: 'Étiquette' },
  { key: 'photo_ant_ext', label: 'Antenne extérieure' },
  { key: 'photo_coax_cheminement', label: 'Cheminement coax' },
  { key: 'sim1_photo', label: 'Photo carte SIM 1' },
  { key: 'sim2_photo', label: 'Photo carte SIM 2' },
];

/** The phone's variant labels: the same codes, "W1855 (ext.)" shorter. */
export const DOE_PHONE_VARIANTS: readonly CrpOption[] = DOE_OPTIONS.variante_installee.map((o) =>
  o.value === 'w1855' ? { ...o, label: 'W1855 (ext.)' } : o,
);

/** The measurement plans' fixed-marker entry, which only the desktop edits. */
const FIXED_PLAN_ID = 'plan_cradle';

const isFixedPlan = (plan: unknown) =>
  typeof plan === 'object' && plan !== null && (plan as { id?: unknown }).id === FIXED_PLAN_ID;

/** `plans` as the phone's plan step and tiles see it: without the desktop's fixed-marker entry. */
export const phonePlans = (plans: unknown): unknown =>
  Array.isArray(plans) ? plans.filter((p) => !isFixedPlan(p)) : plans;

/**
 * A list the phone wrote for `plans`, with the stored fixed-marker entry put back where it stood
 * (at the end when the list got shorter); nothing to put back leaves the list as written.
 */
export function withFixedPlanBack(stored: unknown, written: unknown): unknown {
  if (!Array.isArray(stored) || !Array.isArray(written)) return written;
  const at = stored.findIndex(isFixedPlan);
  if (at < 0) return written;
  const kept = written.filter((p) => !isFixedPlan(p));
  return [...kept.slice(0, at), stored[at], ...kept.slice(at)];
}

/** Whether any of a final line's eight keys holds a value. */
export const doeLineFilled = (data: Readonly<Record<string, unknown>>, line: DoeCradleLine): boolean =>
  DOE_MEASURE_FIELDS.some((field) => !isBlank(data[`${line.prefix}${field}`]));

type Spec = Omit<DoeCradleKey, 'key' | 'section' | 'writer'> & { writer?: DoeCradleKey['writer'] };

function rows(section: DoeCradleSection | null, specs: Record<string, Spec>): DoeCradleKey[] {
  return Object.entries(specs).map(([key, spec]) => ({ key, writer: 'D+M', section, ...spec }));
}

const text = (label: string, when?: string): Spec => ({ kind: 'text', label, ...(when && { when }) });
const number = (label: string): Spec => ({ kind: 'number', label });
const choice = (label: string, options: readonly CrpOption[], when?: string): Spec => ({
  kind: 'choice',
  label,
  options,
  ...(when && { when }),
});

/** Every key of the dossier, in the document's order. */
export const DOE_KEY_TABLE: readonly DoeCradleKey[] = [
  ...rows('cover', {
    tech_name: text('Technicien'),
    date_inter: { kind: 'date', label: 'Date intervention' },
    ref_externe: text('N° OT'),
    ot_number_2: text('N° OT secondaire'),
    site_name: text('Raison sociale'),
    cdp_name: text('CDP'),
    client_adresse: text('Adresse'),
    contact_name: text('Nom du contact'),
    contact_phone: text('Téléphone du contact'),
    contact_email: text('E-mail du contact'),
  }),
  ...rows(
    null,
    Object.fromEntries(
      Object.values(CRADLE_LABEL_FIELDS).map((key) => [
        key,
        { kind: 'text', label: crpLabel(key), writer: 'D' },
      ]),
    ),
  ),
  ...rows('equipment', {
    variante_installee: choice('Variante installée', DOE_OPTIONS.variante_installee),
    cp_model: text('Modèle Cradlepoint'),
    cp_serial: text('N° série Cradlepoint'),
    cp_firmware: text('Firmware'),
    cp_lan_ip: text('IP LAN'),
    switch_port: text('Switch — port de raccordement'),
  }),
  ...rows('locations', {
    w1850_emplacement: text('Emplacement W1850 (baie)'),
    w1855_emplacement: text('Emplacement W1855 (extérieur)'),
    starlink_emplacement: text('Emplacement Starlink (si applicable)'),
    starlink_degagement: number('Score obstruction final Starlink (%)'),
  }),
  ...rows('route', {
    chem_cable_type: choice('Type de câble', DOE_OPTIONS.chem_cable_type),
    chem_cable_m: number('Longueur câble (m)'),
    chem_gaine_m: number('Longueur gaine (m)'),
    chem_percement: choice('Percement réalisé ?', DOE_OPTIONS.chem_percement),
    chem_passage_type: choice('Type de passage', DOE_OPTIONS.chem_passage_type),
    chem_descriptif: text('Descriptif du cheminement'),
  }),
  ...rows('decom', {
    decom_etat: choice('État du décommissionnement', DOE_OPTIONS.decom_etat),
    decom_non_raison: text('Pourquoi non décommissionné ?', 'doc_decom_non_fait'),
    decom_detail: text('Détail (matériel retiré)', 'doc_decom_fait'),
  }),
  ...rows(
    'measures',
    Object.fromEntries(
      DOE_LINES.flatMap((line) =>
        DOE_MEASURE_FIELDS.map((field) => [
          `${line.prefix}${field}`,
          { kind: 'text', label: `${line.label} ${DOE_FIELD_HEADINGS[field]}` },
        ]),
      ),
    ),
  ),
  ...rows('plans', {
    plans: { kind: 'plans', label: "Plan d'implantation" },
    heatmap_points: { kind: 'readings', label: 'Plan implantation Cradlepoint/Starlink', writer: 'D' },
    mesures: { kind: 'readings', label: 'Mesures des points', writer: 'M' },
    cradlepoint_config: { kind: 'settings', label: 'Opérateurs des SIM', writer: 'M' },
  }),
  ...rows(
    'photos',
    Object.fromEntries(DOE_GALLERIES.map((g) => [g.key, { kind: 'photos', label: g.title }])),
  ),
  ...rows(
    null,
    Object.fromEntries(DOE_OLDER_GALLERIES.map((g) => [g.key, { kind: 'photos', label: g.title }])),
  ),
  ...rows(
    null,
    Object.fromEntries(
      DOE_PHONE_OLDER_PHOTOS.filter((p) => !DOE_OLDER_GALLERIES.some((g) => g.key === p.key)).map((p) => [
        p.key,
        { kind: 'photos', label: p.label, writer: 'M' },
      ]),
    ),
  ),
  ...rows('conclusion', {
    tests_validated: { kind: 'flag', label: 'Tests validés avec le client' },
    conclusion_text: { kind: 'text', label: 'Conclusion du document', writer: 'M' },
    observations: text('Observations / Réserves'),
    client_signed: choice('Signature client', DOE_OPTIONS.client_signed),
    signer_name: text('Nom signataire', 'doc_signer'),
    signature_client: { kind: 'signature', label: 'Signature client', writer: 'M' },
  }),
];

const DOE_KEYS: ReadonlySet<string> = new Set(DOE_KEY_TABLE.map((k) => k.key));
const LABELS: ReadonlyMap<string, string> = new Map(DOE_KEY_TABLE.map((k) => [k.key, k.label]));

/** Whether the dossier's dictionary names this key. */
export const isDoeCradleKey = (key: string): boolean => DOE_KEYS.has(key);

/** A key's label in the form and the document. */
export const doeCradleLabel = (key: string): string => LABELS.get(key) ?? key;

/** The text the document prints while the intervention is not finished. */
export const REMAINING_TITLE = 'Reste à faire';
export const REMAINING_LINE = 'Intervention non finalisée : tests à valider avec le client.';

/** A final line as the document names it: `krn` lines after SIM 1's operator, `org` after SIM 2's. */
export function finalLineLabel(line: DoeCradleLine, storedConfig: unknown): string {
  const techno = line.is5g ? '5G' : '4G';
  return `${ZONE_LABELS[line.zone]} ${techno} ${simName(configOf(storedConfig), SIM_OF[line.op])}`;
}

/** A phone dual-SIM line named the same way: its SIM's operator, an other operator's line as written. */
export function dualSimLineLabel(rowKey: string, storedConfig: unknown): string {
  const { operator, tech } = splitKey(rowKey);
  const sim = PHONE_SIM_LINES[operator];
  return sim ? `${simName(configOf(storedConfig), sim)} ${tech.toUpperCase()}` : labelFor(rowKey);
}
