/**
 * The small-cell reports' shared rules, without DOM, for the audit and dossier forms (desktop and
 * phone) and the Word document: the count of small cells and cable from the plans or the cards,
 * the material, tooling, access and protective-equipment tables, the manpower fields, what a
 * material line shows until written, and the audit's key dictionary.
 */
import type { CrpOption } from '../types/cradlepoint.ts';
import type {
  PicoCheck,
  PicoCount,
  PicoKeyRow,
  PicoLabels,
  PicoLineState,
  PicoManpowerField,
  PicoMaterialLine,
  PicoSection,
  PicoTool,
  PicoVariant,
} from '../types/pico.ts';
import type { ReportData } from '../types/report.ts';
import { leadingDecimal } from './numbers.ts';
import { isObject, textOf } from './values.ts';

const PICO_MARKER = 'pico';

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The small cells: every PICO marker of every plan, in order; only when no plan holds one, the
 * cards of `picos`. The cable total sums their leading numbers ("25 m" is 25, "12,5" is 12).
 */
export function picoCount(data: ReportData): PicoCount {
  const markers = listOf(data.plans).flatMap((plan) =>
    isObject(plan) ? listOf(plan.markers).filter((m) => isObject(m) && m.type === PICO_MARKER) : [],
  );
  const source = markers.length > 0 ? markers : listOf(data.picos);
  const cable = source.reduce<number>(
    (sum, entry) => sum + (isObject(entry) ? (leadingDecimal(entry.cable_m) ?? 0) : 0),
    0,
  );
  return { n: source.length, cable };
}

const PM_MARKER = 'pm';

/** "3 PM, 2 PICO": a marker not a PM counts as a PICO; no badge without markers. */
export function planBadge(data: ReportData): string {
  const markers = listOf(data.plans).flatMap((plan) => (isObject(plan) ? listOf(plan.markers) : []));
  const pm = markers.filter((m) => isObject(m) && m.type === PM_MARKER).length;
  const pico = markers.length - pm;
  return pm === 0 && pico === 0 ? '' : `${pm} PM, ${pico} PICO`;
}

/** "📊 Calcul automatique — 2 PICOs". */
export const countHeading = (n: number): string => `📊 Calcul automatique — ${n} PICO${n > 1 ? 's' : ''}`;

/** The summary tiles' values. */
export const countTiles = ({ n, cable }: PicoCount) => ({
  cable: `${cable.toFixed(1)} m`,
  rj45: `${n} prise(s)`,
  cores: `${2 * n} noyau(x)`,
  poe: `${n} injecteur(s)`,
  splitters: `${n} splitter(s)`,
});

/** The audit's works badge, "2 PICO · 16m cable"; none without a small cell. */
export const worksBadge = ({ n, cable }: PicoCount): string =>
  n > 0 ? `${n} PICO · ${Math.ceil(cable)}m cable` : '';

/** The phone's count banner. */
export const countBanner = ({ n, cable }: PicoCount): string =>
  n >= 1
    ? `📊 ${n} PICO sur le plan — ${cable.toFixed(0)} m de câble (somme des métrages).`
    : 'Placez les PICO sur le plan (étape Plan) pour le calcul automatique des métrages.';

const same = (text: string): PicoLabels => ({ audit: text, dossier: text });
const two = (audit: string, dossier: string, phone?: string): PicoLabels => ({
  audit,
  dossier,
  ...(phone !== undefined && { phone }),
});

/** A label as a variant shows it; the phone's own where it has one, else the dossier's. */
export const labelFor = (labels: PicoLabels, variant: PicoVariant | 'phone'): string =>
  variant === 'phone' ? (labels.phone ?? labels.dossier) : labels[variant];

/** The material lines, in their order; the splitter line belongs to the dossier. */
export const MATERIAL_LINES: readonly PicoMaterialLine[] = [
  {
    key: 'mat_cable',
    qty: 'mat_cable_qte',
    unit: 'm',
    from: 'cable',
    label: two('Cable FTP CAT6 (PICO vers baie)', 'Câble FTP CAT6 (PICO vers baie)'),
  },
  {
    key: 'mat_rj45',
    qty: 'mat_rj45_qte',
    unit: 'u',
    from: 'n',
    label: two('Prises RJ45 encastrees (1/PICO)', 'Prises RJ45 encastrées (1/PICO)'),
  },
  {
    key: 'mat_noyaux',
    qty: 'mat_noyaux_qte',
    unit: 'u',
    from: 'twice_n',
    label: same('Noyaux RJ45 (2 par PICO)'),
  },
  { key: 'mat_poe', qty: 'mat_poe_qte', unit: 'u', from: 'n', label: same('Injecteurs PoE (1 par PICO)') },
  {
    key: 'mat_splitter',
    qty: 'mat_splitter_qte',
    unit: 'u',
    from: 'n',
    dossierOnly: true,
    label: same('Splitter PoE (1 par PICO)'),
  },
  {
    key: 'mat_bandeau_elec',
    qty: 'mat_bandeau_qte',
    unit: 'u',
    from: 'none',
    label: two('Bandeau electrique / PDU', 'Bandeau électrique / PDU'),
  },
  {
    key: 'mat_bandeau_bras',
    qty: 'mat_bras_qte',
    unit: 'u',
    from: 'none',
    label: same('Bandeau de brassage 1U'),
  },
  { key: 'mat_multiprise', qty: 'mat_multi_qte', unit: 'u', from: 'none', label: same('Multiprise') },
  { key: 'mat_plateau', qty: 'mat_plat_qte', unit: 'u', from: 'none', label: same('Plateau de baie 1U') },
  {
    key: 'mat_switch',
    qty: 'mat_switch_ports',
    unit: 'ports',
    from: 'none',
    label: two('Switch (preciser nb ports)', 'Switch (préciser nb ports)'),
    note: two('Preciser nb ports', 'Préciser nb ports'),
  },
  {
    key: 'mat_conv_fo',
    qty: 'mat_fo_paires',
    unit: 'paires',
    from: 'none',
    label: two(
      'Convertisseurs FO (par paire)',
      'Convertisseurs FO (par paire)',
      'Convertisseurs FO (⚠ par paire)',
    ),
    note: same('⚠ Toujours par paire (x2)'),
  },
  { key: 'mat_goulotte', qty: 'mat_goul_qte', unit: 'ml', from: 'none', label: same('Goulotte 60x40') },
  { key: 'mat_colliers', qty: 'mat_coll_qte', unit: 'u', from: 'none', label: same('Colliers de fixation') },
  { key: 'mat_chevilles', qty: 'mat_chev_qte', unit: 'u', from: 'none', label: same('Chevilles + vis') },
];

/** The lines a variant shows. */
export const materialLinesOf = (variant: PicoVariant): readonly PicoMaterialLine[] =>
  variant === 'dossier' ? MATERIAL_LINES : MATERIAL_LINES.filter((line) => !line.dossierOnly);

/** A line's default quantity: the cable rounded up, the small cells, twice them, or 0. */
export function lineDefault(line: PicoMaterialLine, { n, cable }: PicoCount): number {
  switch (line.from) {
    case 'cable':
      return Math.ceil(cable);
    case 'n':
      return n;
    case 'twice_n':
      return 2 * n;
    default:
      return 0;
  }
}

/** The Auto column: the cable to the nearest metre, or the count in units; none for the others. */
export function lineAuto(line: PicoMaterialLine, count: PicoCount): string | null {
  if (line.from === 'none') return null;
  if (line.from === 'cable') return `${Math.round(count.cable)} m`;
  return `${lineDefault(line, count)} u`;
}

/**
 * What a desktop line shows: ticked as stored when the key is present, else while its default is
 * above 0; the stored quantity when present (also ""), else the default.
 */
export function materialLineState(data: ReportData, line: PicoMaterialLine, count: PicoCount): PicoLineState {
  const d = lineDefault(line, count);
  return {
    ticked: line.key in data ? Boolean(data[line.key]) : d > 0,
    quantity: line.qty in data ? textOf(data[line.qty]) : String(d),
    auto: lineAuto(line, count),
  };
}

/** A tool's quantity as shown: the stored one when present, else 1. */
export const toolQuantity = (data: ReportData, tool: PicoTool): string =>
  tool.qty in data ? textOf(data[tool.qty]) : '1';

export const TOOLS: readonly PicoTool[] = [
  { key: 'tool_perceuse', qty: 'tool_perceuse_qte', label: same('Perceuse') },
  { key: 'tool_marteau', qty: 'tool_marteau_qte', label: same('Marteau piqueur') },
  { key: 'tool_echelle', qty: 'tool_echelle_qte', label: two('Echelle', 'Échelle') },
  { key: 'tool_escabeau', qty: 'tool_escabeau_qte', label: same('Escabeau') },
  { key: 'tool_nacelle', qty: 'tool_nacelle_qte', label: same('Nacelle (devis requis)') },
  { key: 'tool_pirl', qty: 'tool_pirl_qte', label: same('PIRL (plateforme individuelle)') },
  { key: 'tool_sertiss', qty: 'tool_sertiss_qte', label: same('Sertisseuse RJ45'), cable: true },
  {
    key: 'tool_testeur_rj',
    qty: 'tool_testeur_qte',
    label: two('Testeur cable RJ45', 'Testeur câble RJ45'),
    cable: true,
  },
  { key: 'tool_goulotte', qty: 'tool_goul_qte', label: same('Outil pose goulotte'), cable: true },
  {
    key: 'tool_fer_soude',
    qty: 'tool_fer_qte',
    label: two('Fer a souder FO', 'Fer à souder FO'),
    cable: true,
  },
  {
    key: 'tool_otdr',
    qty: 'tool_otdr_qte',
    label: two('OTDR (reflectometre FO)', 'OTDR (réflectomètre FO)'),
    cable: true,
  },
  { key: 'tool_laptop', qty: 'tool_laptop_qte', label: same('Ordinateur portable') },
];

/** Shown for the team size and the days while absent, never stored by being shown. */
export const MANPOWER_SHOWN = '1';

export const MANPOWER: readonly PicoManpowerField[] = [
  { key: 'team_size', label: 'Nombre de techniciens', shown: MANPOWER_SHOWN },
  { key: 'nb_jours', label: 'Nombre de jours', shown: MANPOWER_SHOWN, step: 0.5 },
  {
    key: 'subcontractor',
    label: 'Sous-traitant',
    shown: '',
    placeholder: two('Nom societe (si applicable)', 'Nom société (si applicable)'),
  },
];

/** The phone writes typographic apostrophes where the desktop texts have plain ones. */
const ACCESS_ITEMS_RAW: readonly (readonly [string, string, string, string?])[] = [
  [
    'acces_presence_client',
    "Presence d'une personne du client requise",
    "Présence d'une personne du client requise",
  ],
  ['acces_plan_prevention', 'Plan de prevention requis', 'Plan de prévention requis'],
  ['acces_autorisations', 'Autorisation administrative necessaire', 'Autorisation administrative nécessaire'],
  ['acces_hors_heures', 'Intervention hors heures d ouverture', "Intervention hors heures d'ouverture"],
  ['acces_badge', 'Badge / acces securise requis', 'Badge / accès sécurisé requis'],
  [
    'acces_nacelle_requise',
    'Nacelle necessaire (toiture / hauteur)',
    'Nacelle nécessaire (toiture / hauteur)',
  ],
];
const TYPOGRAPHIC_APOSTROPHE = '’';
const typographic = (text: string) => text.replaceAll("'", TYPOGRAPHIC_APOSTROPHE);

export const ACCESS_ITEMS: readonly PicoCheck[] = ACCESS_ITEMS_RAW.map(([key, audit, dossier]) => ({
  key,
  label: two(audit, dossier, typographic(dossier)),
}));

export const PPE_ITEMS: readonly PicoCheck[] = [
  { key: 'epi_casque', label: same('Casque de protection') },
  { key: 'epi_gilet', label: two('Gilet haute visibilite', 'Gilet haute visibilité') },
  { key: 'epi_chaussures', label: two('Chaussures de securite', 'Chaussures de sécurité') },
  { key: 'epi_gants', label: same('Gants de protection') },
  { key: 'epi_lunettes', label: same('Lunettes de protection') },
  { key: 'epi_harnais', label: same('Harnais anti-chute (travail en hauteur)') },
  { key: 'epi_masque', label: same('Masque FFP2') },
];

export const ACCESS_TEXT = {
  key: 'acces_descriptif',
  label: two(
    "Conditions d'acces (descriptif)",
    "Conditions d'accès (descriptif)",
    'Conditions d’accès (descriptif)',
  ),
  placeholder: two(
    'Horaires, interlocuteur, badge, code...',
    'Horaires, interlocuteur, badge, code...',
    'Horaires, interlocuteur, badge, code…',
  ),
} as const;

/** "Nb PICO recommandes": the stored count, else the cards' count when there are cards. */
export function recommendedCount(data: ReportData): string {
  const stored = textOf(data.nombre_pico);
  if (stored !== '') return stored;
  const cards = listOf(data.picos).length;
  return cards > 0 ? String(cards) : '';
}

/** The signer's name shows while the signature answer begins with "Oui". */
export const signerShown = (value: unknown): boolean => typeof value === 'string' && value.startsWith('Oui');

/** The phone's digital signature answer, the only one that shows its pad. */
export const DIGITAL_SIGNATURE = 'Oui — numérique';

const plain = (...labels: string[]): CrpOption[] => labels.map((label) => ({ value: label, label }));

/** A coded choice: its value, the desktop's label and the phone's (the document's). */
interface CodedChoice {
  value: string;
  audit: string;
  phone: string;
}

const CONNECTIONS: readonly CodedChoice[] = [
  { value: 'fibre', audit: 'Fibre optique (FTTO / FTTE)', phone: 'Fibre optique (FTTO / FTTE)' },
  { value: 'adsl', audit: 'ADSL / VDSL', phone: 'ADSL / VDSL' },
  { value: '4g5g', audit: '4G/5G (routeur cellulaire)', phone: '4G/5G (routeur cellulaire)' },
  { value: 'leased_line', audit: 'Liaison louee', phone: 'Liaison louée' },
  { value: 'satellite', audit: 'Satellite (Starlink...)', phone: 'Satellite (Starlink…)' },
  { value: 'inconnu', audit: 'Non connu', phone: 'Non connu' },
];
const RESULTS: readonly CodedChoice[] = [
  {
    value: 'eligible',
    audit: '✅ Eligible — installation recommandee',
    phone: '✅ Éligible — installation recommandée',
  },
  { value: 'eligible_reserve', audit: '⚠️ Eligible avec reserves', phone: '⚠️ Éligible avec réserves' },
  {
    value: 'non_eligible',
    audit: '❌ Non eligible — signal insuffisant',
    phone: '❌ Non éligible — signal insuffisant',
  },
  { value: 'starlink', audit: '🛰️ Rediriger vers audit STARLINK', phone: '🛰️ Rediriger vers audit STARLINK' },
];

const codedFor = (choices: readonly CodedChoice[], side: 'audit' | 'phone'): CrpOption[] =>
  choices.map((c) => ({ value: c.value, label: c[side] }));

/** Stored unaccented by both audits (and "Oui — numerique", "Refuse" by the desktop): printed accented. */
const ACCENTED: Readonly<Record<string, string>> = {
  'Oui — numerique': DIGITAL_SIGNATURE,
  Refuse: 'Refusé',
  'Chemin de cable': 'Chemin de câble',
  'Mur (saignee)': 'Mur (saignée)',
  'Tres complexe': 'Très complexe',
};
const printedAccented = (options: readonly CrpOption[]): CrpOption[] =>
  options.map((o) => ({ value: o.value, label: ACCENTED[o.value] ?? o.label }));

/** The choice lists of both audit forms, by key; `…Phone` where the phone's differ. */
export const PICO_OPTIONS = {
  site_type: plain(
    'Batiment industriel',
    'Bureau',
    'Commerce',
    'ERP',
    'Hotel',
    'Hopital',
    'Entrepot',
    'Parking',
    'Autre',
  ),
  connexion_type: codedFor(CONNECTIONS, 'audit'),
  connexion_typePhone: codedFor(CONNECTIONS, 'phone'),
  fibre_type: plain('FTTO', 'FTTE', 'FTTH', 'Lien dedie', 'Dark Fibre', 'Autre'),
  baie_type: plain(
    'Baie 19" 6U',
    'Baie 19" 9U',
    'Baie 19" 12U',
    'Baie 19" 24U',
    'Baie 19" 42U',
    'Armoire murale',
    'Coffret mural',
    'Rack ouvert',
    'Autre',
  ),
  ups_present: plain('Non', 'Oui < 1h', 'Oui > 1h', 'Non connu'),
  baie_clim: plain('Non', 'Oui', 'Non connu'),
  cheminement_type: plain(
    'Faux-plafond',
    'Goulotte en saillie',
    'Chemin de cable',
    'Sous-plancher',
    'Mur (saignee)',
    'Mixte',
  ),
  cheminement_diff: plain('Simple', 'Moyenne', 'Complexe', 'Tres complexe'),
  audit_result: codedFor(RESULTS, 'audit'),
  audit_resultPhone: codedFor(RESULTS, 'phone'),
  client_signed: plain('Non', 'Oui — papier', 'Oui — numerique', 'Refuse'),
  client_signedPhone: plain('Non', 'Oui — papier', DIGITAL_SIGNATURE, 'Refusé'),
} as const satisfies Record<string, readonly CrpOption[]>;

type RowSpec = Omit<PicoKeyRow, 'key' | 'section' | 'writer'> & { writer?: PicoKeyRow['writer'] };

function rows(section: PicoSection | null, specs: Record<string, RowSpec>): PicoKeyRow[] {
  return Object.entries(specs).map(([key, spec]) => ({ key, writer: 'D+M', section, ...spec }));
}

const text = (label: string, when?: string) => ({ kind: 'text', label, ...(when && { when }) }) as const;
const number = (label: string) => ({ kind: 'number', label }) as const;
const photos = (label: string) => ({ kind: 'photos', label }) as const;
const flag = (label: string) => ({ kind: 'flag', label }) as const;
const choice = (label: string, options: readonly CrpOption[]) =>
  ({ kind: 'choice', label, options }) as const;

/**
 * The small-cell audit's keys, in the document's order, with their document labels (the accented
 * ones) and the printed labels of their stored codes.
 */
export const PICO_KEY_TABLE: readonly PicoKeyRow[] = [
  ...rows('cover', {
    ref_externe: text('N° OT'),
    date_inter: { kind: 'date', label: "Date d'intervention" },
    site_name: text('Nom du site'),
    tech_name: text('Nom du technicien'),
    cdp_name: text('Chef de projet (CDP)'),
    tech_phone: text('Tél. technicien'),
    client_adresse: text('Adresse complète'),
    client_code_postal: text('Code postal'),
    client_ville: text('Ville'),
    contact_name: text('Nom du contact'),
    contact_phone: text('Tél. contact'),
    contact_email: text('Email contact'),
    heure_debut: { kind: 'time', label: 'Heure début' },
    heure_fin: { kind: 'time', label: 'Heure fin' },
    cover_photo: photos('📷 Photo de page de garde'),
  }),
  ...rows(null, { ocr_raw: { kind: 'text', label: 'Texte du bon de commande (OCR)', writer: 'D' } }),
  ...rows('site', {
    site_type: text('Type de site'),
    surface: number('Surface (m²)'),
    floors: number('Niveaux'),
    gps_lat: text('Latitude GPS'),
    gps_lng: text('Longitude GPS'),
    connexion_type: choice('Type de connexion', codedFor(CONNECTIONS, 'phone')),
  }),
  ...rows('fibre', {
    fibre_type: text('Type de lien'),
    fibre_routeur: text('Routeur / CPE'),
    fibre_ref_lien: text('Réf. circuit / ID lien'),
    fibre_debit: text('Débit souscrit'),
  }),
  ...rows('plans', {
    plans: { kind: 'plans', label: 'Plan du site — Points de mesures & Emplacements PICO' },
  }),
  // The points' readings print in the measurement table and the plans' baked pictures.
  ...rows(null, {
    mesures: { kind: 'readings', label: 'Mesures des points' },
    pm_hidden_fields: { kind: 'settings', label: 'Champs PM masqués', writer: 'D' },
    numbering_mode: { kind: 'settings', label: 'Numérotation des PM', writer: 'D' },
  }),
  ...rows('local', {
    baie_type: text('Type de baie'),
    baie_u_dispo: number('U disponibles'),
    baie_prises: number('Prises élec. dispo'),
    ups_present: text('Onduleur'),
    baie_clim: text('Clim'),
    local_notes: text('Observations local technique'),
    photos_local: photos('📸 Photos local technique & baie'),
  }),
  ...rows('route', {
    cheminement: text('Descriptif du cheminement'),
    cheminement_type: choice('Type de cheminement', printedAccented(PICO_OPTIONS.cheminement_type)),
    cheminement_diff: choice('Difficulté', printedAccented(PICO_OPTIONS.cheminement_diff)),
    photos_cheminement: photos('📸 Photos cheminement'),
  }),
  ...rows(
    'works',
    Object.fromEntries(
      materialLinesOf('audit').flatMap((line) => [
        [line.key, flag(line.label.dossier)],
        [line.qty, number(`${line.label.dossier} — quantité`)],
      ]),
    ),
  ),
  ...rows(
    'works',
    Object.fromEntries(
      TOOLS.flatMap((tool) => [
        [tool.key, flag(tool.label.dossier)],
        [tool.qty, number(`${tool.label.dossier} — quantité`)],
      ]),
    ),
  ),
  ...rows(
    'works',
    Object.fromEntries(
      MANPOWER.map((f) => [f.key, f.key === 'subcontractor' ? text(f.label) : number(f.label)]),
    ),
  ),
  ...rows(
    'access',
    Object.fromEntries([...ACCESS_ITEMS, ...PPE_ITEMS].map((c) => [c.key, flag(c.label.dossier)])),
  ),
  ...rows('access', { [ACCESS_TEXT.key]: text(ACCESS_TEXT.label.dossier) }),
  ...rows('photos', { photos: photos('📸 Photos terrain générales') }),
  ...rows('conclusion', {
    nombre_pico: number('Nb PICO recommandés'),
    audit_result: choice('Résultat éligibilité PICO BTS', codedFor(RESULTS, 'phone')),
    observations: text('Observations / Non-conformités'),
    corrective_actions: text('Actions correctives / Préconisations'),
    conditions_realisation: text('Conditions de réalisation (délai, contraintes)'),
    client_signed: choice('Signature client', printedAccented(PICO_OPTIONS.client_signed)),
    signer_name: text('Nom du signataire', 'doc_signer'),
  }),
  ...rows('signatures', {
    signature_client: { kind: 'signature', label: 'Signature du client', writer: 'M' },
  }),
];

const KNOWN: ReadonlySet<string> = new Set(PICO_KEY_TABLE.map((row) => row.key));
const LABELS: ReadonlyMap<string, string> = new Map(PICO_KEY_TABLE.map((row) => [row.key, row.label]));

/** Whether the small-cell audit's dictionary names this key. */
export const isPicoKey = (key: string): boolean => KNOWN.has(key);

/** A key's document label. */
export const picoLabel = (key: string): string => LABELS.get(key) ?? key;
