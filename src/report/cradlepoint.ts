/**
 * The router audit's key dictionary: every key both audit forms write, its kind, its writer, the
 * document section that prints it and its label, in one table. The Word description, the field
 * dictionary, the forms' option lists and the key checks of the tests are all read from it.
 */
import type { CrpKey, CrpKeyRow, CrpOption, CrpSection } from '../types/cradlepoint.ts';
import { RESOURCE_FIELDS, STL_SAME_ROUTE } from './cradlepointWorks.ts';
import { STL_REQ_DEFS } from './starlinkRequirements.ts';

/**
 * Each zone name goes into a measurement key and also into its section as `zone_baie`,
 * `zone_point2` or `zone_ext`, so a name here must match a section the table uses. Renaming one
 * changes the keys under which readings are stored.
 */
export const CRP_ZONES = ['baie', 'point2', 'ext'] as const;
/**
 * 5G comes first, and this order carries into `CRP_KEYS`. The text is used as it stands in keys
 * and in upper case in labels.
 */
export const CRP_TECHNOS = ['5g', '4g'] as const;
/**
 * These codes are part of the stored keys; the names people read come from `CRP_OPERATOR_NAMES`,
 * so a displayed name can change without touching stored data.
 */
export const CRP_OPERATORS = ['krn', 'org'] as const;
/**
 * The nine values taken for each zone, technology and operator: 3 × 2 × 2 × 9 gives 108
 * measurement keys. `cellid` is the one field whose retired spelling differs, which `measureKeys`
 * handles.
 */
export const CRP_MEASURE_FIELDS = [
  'enb',
  'cellid',
  'band',
  'rsrp',
  'rsrq',
  'snr',
  'ul',
  'dl',
  'ping',
] as const;

/**
 * These unions are read off the `as const` lists above, so the lists stay the single place to
 * edit. A value added to a list widens its union, and `crpMeasureKey` accepts it at once.
 */
type Zone = (typeof CRP_ZONES)[number];
type Techno = (typeof CRP_TECHNOS)[number];
type Operator = (typeof CRP_OPERATORS)[number];
/**
 * `CRP_FIELD_HEADINGS` is a record over this union, so a field added to the list does not compile
 * until it has a heading.
 */
type MeasureField = (typeof CRP_MEASURE_FIELDS)[number];

/** A measured value's key. */
export const crpMeasureKey = (zone: Zone, techno: Techno, op: Operator, field: MeasureField) =>
  `crp_${zone}_${techno}_${op}_${field}`;

/** The measurement tables' headings and line names, as the desktop block shows them. */
export const CRP_FIELD_HEADINGS: Readonly<Record<MeasureField, string>> = {
  enb: 'EnB',
  cellid: 'CELID',
  band: 'BAND',
  rsrp: 'RSRP',
  rsrq: 'RSRQ',
  snr: 'SNR',
  ul: 'UL (Mbps)',
  dl: 'DL (Mbps)',
  ping: 'PING (ms)',
};
/**
 * The record must name each operator code, so a new code without a name is a type error.
 * `measureKeys` puts these names into the labels, as in "5G ORANGE SNR".
 */
export const CRP_OPERATOR_NAMES: Readonly<Record<Operator, string>> = { krn: 'KERNO', org: 'ORANGE' };

/**
 * The stored value is the label itself. Rewording an entry therefore changes what new reports
 * store, while older reports keep the former text, which `optionLabel` then returns as stored.
 * `signerShown` also depends on such a text: it tests the beginning of the `client_signed`
 * answers.
 */
const plain = (...labels: string[]): CrpOption[] => labels.map((label) => ({ value: label, label }));
/**
 * Keeps a short code apart from its wording: `['nok', 'NOK']` stores `nok` and shows "NOK". The
 * label can be reworded freely, but a changed code leaves stored answers without a matching
 * option.
 */
const coded = (entries: readonly (readonly [string, string])[]): CrpOption[] =>
  entries.map(([value, label]) => ({ value, label }));

/** The option lists, by key: the forms draw them, the document prints a code's label. */
export const CRP_OPTIONS = {
  site_type: plain(
    'Magasin',
    'Centre commercial',
    'Bureau',
    'Site industriel',
    'Site logistique',
    'Hôtel',
    'Autre',
  ),
  connexion_type: plain('Fibre', 'ADSL/VDSL', '4G/5G', 'Liaison louée', 'Satellite', 'Inconnu'),
  audit_type_crp: coded([
    ['crp_4g5g', '📡 CRADLEPOINT 4G+5G uniquement (W1850 ou W1855)'],
    ['starlink_aerien', '🛰️ STARLINK AÉRIEN uniquement'],
    ['crp_starlink', '🔄 Audit COMBINE Cradlepoint 4G+5G + Starlink'],
  ]),
  tool_app: plain('Network Cell Info Lite', 'Network Cell Info Pro', 'Cellular-Z', 'G-NetTrack', 'Autre'),
  client_signed: plain('Non', 'Oui — papier', 'Oui — numérique', 'Refusé'),
  w1855_fixation: plain('Mât façade', 'Fixation murale', 'Bec de canard', 'Support toiture', 'Autre'),
  variante_travaux: coded([
    ['A', 'Variante A — Brumaine réalise 100% des travaux'],
    ['B', 'Variante B — Prérequis client obligatoires'],
  ]),
  stl_req: coded([
    ['ok', 'OK'],
    ['nok', 'NOK'],
  ]),
  stl_obstr_result: coded([
    ['ok', '✅ Sans obstruction'],
    ['partiel', '⚠️ Obstruction partielle (acceptable)'],
    ['nok', '❌ Obstruction bloquante'],
  ]),
  stl_fixation: plain(
    'Mât en façade',
    'Fixation murale façade',
    'Toiture support client à poser',
    'Toiture support existant',
    'Bec de canard',
    'Autre',
  ),
  stl_acces_mode: plain('Skydome', 'Trappe toiture', 'Échelle/PIRL', 'Nacelle (devis)', 'Echafaudage'),
  percements_prevus: plain('Non', 'Oui (1-2)', 'Oui (3+)'),
} as const satisfies Record<string, readonly CrpOption[]>;

/**
 * `key` and `writer` are taken out because `rows` supplies them, and `writer` comes back as
 * optional so that a spec may name its own. `rows` drops `section` as well, since it gives one
 * section to the whole group.
 */
type RowSpec = Omit<CrpKeyRow, 'key' | 'writer'> & { writer?: CrpKeyRow['writer'] };

/** Rows of one section, `D+M` unless they say otherwise. */
function rows(section: CrpSection | null, specs: Record<string, Omit<RowSpec, 'section'>>): CrpKeyRow[] {
  // The spec is spread last so that its own `writer` replaces the default: `ocr_raw` ends up with
  // `D`, `site_name` with `D+M`. `Object.entries` follows the order in which these names are
  // written, which keeps the table in document order. Nothing here notices a key repeated in
  // another group; the tests check that over `CRP_KEYS`.
  return Object.entries(specs).map(([key, spec]) => ({ key, writer: 'D+M', section, ...spec }));
}

/**
 * `when` names the condition the row depends on, either another key such as `skip_point2` or a
 * `doc_` name that has no row in this table. Without a condition, spreading undefined adds
 * nothing, so the row has no `when` property at all. `as const` keeps `kind` as the literal
 * `'text'`, which the row type needs.
 */
const text = (label: string, when?: string) => ({ kind: 'text', label, ...(when && { when }) }) as const;
/**
 * Takes no condition. A row that needs one beside a kind without that parameter is written as an
 * object, as `travaux_date_fin` is.
 */
const number = (label: string) => ({ kind: 'number', label }) as const;
/**
 * A flag can itself be the condition of other rows: `skip_ext` is a flag, and `skip_ext_reason`
 * names it in `when`.
 */
const flag = (label: string, when?: string) => ({ kind: 'flag', label, ...(when && { when }) }) as const;
/**
 * The optional condition works as for `text`: the photos of the second point carry
 * `doc_point2_measured`, those of the `baie` zone carry none.
 */
const photos = (label: string, when?: string) => ({ kind: 'photos', label, ...(when && { when }) }) as const;
/**
 * The row holds the very list it is given, not a copy, so the Starlink requirement rows all share
 * `CRP_OPTIONS.stl_req`. The list must not be empty: the tests require at least one option on
 * every choice row.
 */
const choice = (label: string, options: readonly CrpOption[]) =>
  ({ kind: 'choice', label, options }) as const;
/**
 * Sets `writer` to `D`, which survives because `rows` spreads the spec over its default. The
 * `cradle_` rows built with it sit in a group whose section is null, so they have labels but
 * belong to no printed section.
 */
const scanner = (label: string) => ({ kind: 'text', label, writer: 'D' }) as const;

/** The dictionary, in the document's order. */
export const CRP_KEY_TABLE: readonly CrpKeyRow[] = [
  ...rows('cover', {
    ref_externe: text('N° OT'),
    date_inter: { kind: 'date', label: "Date d'intervention" },
    site_name: text('Nom du site'),
    tech_name: text('Nom du technicien'),
    tech_phone: text('Tél. technicien'),
    cdp_name: text('Chef de projet (CDP)'),
    client_adresse: text('Adresse complète'),
    contact_name: text('Nom du contact'),
    contact_phone: text('Tél. contact'),
    contact_email: text('Email contact'),
    heure_debut: { kind: 'time', label: 'Heure début' },
    heure_fin: { kind: 'time', label: 'Heure fin' },
    cover_photo: photos('📷 Photo de page de garde'),
  }),
  ...rows(null, {
    ocr_raw: { kind: 'text', label: 'Texte du bon de commande (OCR)', writer: 'D' },
    cradle_model: scanner('Modèle Cradlepoint'),
    cradle_sn: scanner('S/N Cradlepoint'),
    cradle_mac: scanner('MAC Cradlepoint'),
    cradle_imei: scanner('IMEI Cradlepoint'),
    cradle_iccid: scanner('ICCID Cradlepoint'),
    cradle_apn: scanner('APN Cradlepoint'),
    cradle_operator: scanner('Opérateur Cradlepoint'),
    cradle_ip: scanner('Adresse IP Cradlepoint'),
    cradle_fw: scanner('Firmware Cradlepoint'),
  }),
  ...rows('site', {
    site_type: choice('Type de site', CRP_OPTIONS.site_type),
    surface: number('Surface (m²)'),
    connexion_type: choice('Type de connexion existante', CRP_OPTIONS.connexion_type),
  }),
  ...rows('audit', { audit_type_crp: choice("Type d'audit prévu", CRP_OPTIONS.audit_type_crp) }),
  ...rows('tools', {
    tool_app: choice('Application utilisée', CRP_OPTIONS.tool_app),
    tool_phone: text('Smartphone test'),
  }),
  ...rows('plans', {
    photos_plan_masse: photos('📷 Captures Google Earth/Maps (vue aérienne)'),
    plans: { kind: 'plans', label: 'Plan du site + Points de mesures', writer: 'D' },
  }),
  // The points' readings print inside the plans' baked pictures.
  ...rows(null, {
    mesures: { kind: 'readings', label: 'Mesures des points', writer: 'D' },
    pm_hidden_fields: { kind: 'settings', label: 'Champs PM masqués', writer: 'D' },
    show5g: { kind: 'settings', label: 'Afficher la 5G', writer: 'D' },
    numbering_mode: { kind: 'settings', label: 'Numérotation des PM', writer: 'D' },
  }),
  {
    key: 'crp_{zone}_{techno}_{op}_{field}',
    family: 'measure',
    kind: 'text',
    writer: 'D+M',
    section: 'zone',
    label: 'Mesure radio',
  },
  ...rows('zone_baie', {
    photos_mesures_baie: photos('📷 Captures Network Cell Info + Speedtest BAIE (5G/4G × KRN/ORG)'),
    force_baie_ok: flag('Validation forcée par le technicien'),
  }),
  ...rows('zone_point2', {
    open_point2: flag('Mesure du 2ᵉ point demandée'),
    skip_point2: flag('Étape sautée — aucun 2ᵉ point intérieur testable'),
    skip_point2_reason: text('Raison', 'skip_point2'),
    point2_desc: text('Description du 2ᵉ point', 'doc_point2_measured'),
    photos_mesures_point2: photos(
      '📷 Captures Network Cell Info + Speedtest 2ᵉ POINT + photo emplacement',
      'doc_point2_measured',
    ),
    force_point2_ok: flag('Validation forcée par le technicien', 'doc_point2_measured'),
  }),
  ...rows('zone_ext', {
    open_ext: flag("Mesure de l'extérieur demandée"),
    skip_ext: flag('Étape sautée — aucun emplacement extérieur testable'),
    skip_ext_reason: text('Raison', 'skip_ext'),
    ext_desc: { ...text('Description emplacement extérieur', 'doc_ext_measured'), writer: 'D' },
    photos_mesures_ext: photos(
      '📷 Captures Network Cell Info + Speedtest EXTÉRIEUR + photo emplacement',
      'doc_ext_measured',
    ),
    force_ext_ok: flag('Validation forcée par le technicien', 'doc_ext_measured'),
  }),
  ...rows('install_photos', {
    photos_cradle_emplacement: photos('📍 Emplacement du Cradlepoint (solution retenue)'),
    photos_cradle_cheminement: photos('🧵 Passage / cheminement du câble (avec flèches)'),
  }),
  ...rows('solutions', {
    sol_w1850_info: flag('W1850 en salle informatique'),
    sol_w1850_pt2: flag('W1850 sur 2ᵉ point intérieur'),
    sol_w1855_ext: flag('W1855 en extérieur'),
    sol_starlink: flag('STARLINK Entreprise'),
    audit_ko: flag('Audit KO'),
  }),
  ...rows('aucune', {
    sol_aucune: flag('⛔ Aucune solution possible sur ce site'),
    sol_aucune_raison: text("Pourquoi aucune solution n'est possible ?", 'sol_aucune'),
    sol_aucune_recommandations: text('Recommandations / alternatives à suggérer', 'sol_aucune'),
  }),
  ...rows('w1850', {
    w1850_local_desc: text('Description local technique'),
    photos_w1850_local: photos("📷 Vue d'ensemble baie + emplacement W1850 avant pose"),
    w1850_imei: text('IMEI W1850'),
    w1850_sn: text('S/N W1850'),
    w1850_mac: text('MAC W1850'),
    photos_w1850_reporting: photos('📷 W1850 posé en gros plan + étiquette N° série visible'),
    sim_krn_iccid: text('ICCID KERNO'),
    sim_org_iccid: text('ICCID ORANGE'),
    photos_cartes_sim: photos('📷 Photos cartes SIM (étiquettes ICCID KERNO + ORANGE visibles)'),
    w1850_post_dl: number('Test débit DL (Mbps)'),
    w1850_post_ul: number('Test débit UL (Mbps)'),
    w1850_post_ping: number('Ping (ms)'),
    photos_w1850_debits: photos('📷 Captures speedtest KERNO + ORANGE (mêmes valeurs que ci-dessus)'),
    decom_demande: flag("Le support a demandé le démontage / décommissionnement d'ancien matériel"),
    decom_detail: text(
      'Détail de la demande support (ex: décommissionner 4G+secour Orange, raccorder port 6...)',
      'decom_demande',
    ),
    photos_decommissionnement: photos(
      '📷 Photos avant/après démontage + nouveau raccordement',
      'decom_demande',
    ),
    travaux_termines: flag(
      'Installation du W1850 terminée (Cradlepoint posé + SIM insérées + tests débits validés)',
    ),
    travaux_date_fin: { kind: 'date', label: 'Date de fin de travaux', when: 'travaux_termines' },
    travaux_commentaire: text('Commentaire travaux (optionnel)', 'travaux_termines'),
  }),
  ...rows('w1855', {
    w1855_local_desc: text('Description local technique'),
    photos_w1855_local: photos('📷 Photos local technique (baie + routeur + switch)'),
    w1855_emplacement_desc: text("Description précise de l'emplacement"),
    w1855_hauteur: number('Hauteur fixation (m)'),
    w1855_distance_routeur: number('Distance routeur client (m)'),
    w1855_fixation: choice('Type de fixation', CRP_OPTIONS.w1855_fixation),
    photos_w1855_emplacement: photos('📷 Photos emplacement W1855 (vue globale + détail fixation)'),
    w1855_imei: text('IMEI W1855'),
    w1855_sn: text('S/N W1855'),
    w1855_mac: text('MAC W1855'),
    variante_travaux: choice('Variante de travaux', CRP_OPTIONS.variante_travaux),
  }),
  ...rows('works', Object.fromEntries(RESOURCE_FIELDS.map((f) => [f.key, number(f.label)]))),
  {
    key: 'chem_w1855_',
    family: 'prefix',
    kind: 'text',
    writer: 'D+M',
    section: 'w1855',
    label: 'Cheminement W1855',
  },
  { key: 'mat_', family: 'prefix', kind: 'text', writer: 'D', section: 'w1855', label: 'Matériel' },
  { key: 'pre_', family: 'prefix', kind: 'text', writer: 'D', section: 'w1855', label: 'Prérequis client' },
  ...rows(
    'starlink',
    Object.fromEntries(STL_REQ_DEFS.map((def) => [def.key, choice(def.desktop, CRP_OPTIONS.stl_req)])),
  ),
  ...rows('starlink', {
    stl_obstr_result: choice('Résultat global', CRP_OPTIONS.stl_obstr_result),
    stl_obstr_pct: number('% obstruction (si mesuré)'),
    stl_obstr_desc: text('Description (obstacles, orientation, etc.)'),
    photos_stl_obstruction: photos(
      "📷 PHOTO du test d'obstruction (capture d'écran app Starlink) — OBLIGATOIRE",
    ),
    stl_emplacement_desc: text("Description précise de l'emplacement"),
    stl_hauteur: number('Hauteur fixation (m)'),
    stl_fixation: choice('Type de fixation', CRP_OPTIONS.stl_fixation),
    stl_acces_mode: choice("Mode d'accès", CRP_OPTIONS.stl_acces_mode),
    stl_kit_sn: text('S/N kit Starlink'),
    stl_service_line: text('Service Line ID'),
    stl_account_id: text('Account ID'),
    photos_stl_emplacement: photos('📷 Photos emplacement antenne (vue globale + détail fixation)'),
    chem_stl_identique: flag(STL_SAME_ROUTE.libelle),
  }),
  {
    key: 'chem_stl_',
    family: 'prefix',
    kind: 'text',
    writer: 'D+M',
    section: 'starlink',
    label: 'Cheminement Starlink',
  },
  ...rows('resources', {
    nb_intervenants: number("Nombre d'intervenants"),
    duree_jours: number('Temps de travail (jours)'),
    hauteur_max: number('Hauteur travail max (m)'),
    tool_pirl: flag('PIRL'),
    tool_nacelle: flag('Nacelle (devis requis)'),
    tool_escabeau: flag('Escabeau'),
    tool_echelle: flag('Échelle'),
    tool_perceuse: flag('Perceuse + mèches'),
    tool_sertis: flag('Sertisseuse RJ45'),
    tool_testeur: flag('Testeur câble RJ45'),
    tool_aiguille: flag('Aiguille tirage câble'),
    percements_prevus: choice('Percéments à prévoir', CRP_OPTIONS.percements_prevus),
    percements_loc: text('Localisation des percéments'),
  }),
  ...rows('access', {
    acces_presence_client: flag('Présence client requise'),
    acces_plan_prevention: flag('Plan de prévention requis'),
    acces_autorisations: flag('Autorisations administratives'),
    acces_hors_heures: flag("Hors heures d'ouverture"),
    acces_badge: flag('Badge / accès sécurisé'),
    acces_skydome: flag('Accès toiture par skydome'),
    acces_descriptif: text('Description complémentaire'),
  }),
  ...rows('comment', { commentaire_client: text('Remarques client (ex : fermeture, HO/HNO…)') }),
  ...rows('conclusion', {
    conclusion_audit: text("Conclusion de l'audit"),
    observations: text('Observations / Non-conformités'),
    corrective_actions: text('Actions correctives / Préconisations'),
    conditions_realisation: text('Conditions de réalisation (délais, contraintes)'),
    client_signed: choice('Signature client', CRP_OPTIONS.client_signed),
    signer_name: text('Nom du signataire', 'doc_signer'),
    signer_role: text('Fonction du signataire', 'doc_signer'),
  }),
  ...rows(null, { conclusion_audit_auto: text('Conclusion automatique') }),
  ...rows('signatures', {
    signature_client: { kind: 'signature', label: 'Signature du client', writer: 'M' },
    signature_tech: { kind: 'signature', label: 'Signature du technicien', writer: 'M' },
  }),
];

/** The editor's media list, which the `cradle` alias shows beside the form. */
const CRP_EDITOR_PHOTOS: CrpKeyRow = {
  key: 'photos',
  kind: 'photos',
  writer: 'D',
  section: 'photos',
  label: 'Photos',
};

/** Every key of a measurement family row, with the names older reports gave it. */
function measureKeys(row: CrpKeyRow): CrpKey[] {
  // The loops nest from zone to technology, operator and field, so the field varies fastest: the
  // first key is `crp_baie_5g_krn_enb` and the last `crp_ext_4g_org_ping`. Each `flatMap` removes
  // one level of nesting, which leaves a single flat list of 108 keys in place of the one family
  // row.
  return CRP_ZONES.flatMap((zone) =>
    CRP_TECHNOS.flatMap((techno) =>
      CRP_OPERATORS.flatMap((op) =>
        CRP_MEASURE_FIELDS.map((field): CrpKey => {
          // Built through the shared helper so that the dictionary and its callers cannot spell a
          // measurement key differently, for instance `crp_baie_4g_krn_cellid`.
          const key = crpMeasureKey(zone, techno, op, field);
          // The retired name has no `crp_` prefix and writes `celid` for `cellid`:
          // `crp_baie_4g_krn_cellid` gives `baie_4g_krn_celid`, while `crp_ext_5g_org_snr` simply
          // loses its prefix.
          const older = `${zone}_${techno}_${op}_${field === 'cellid' ? 'celid' : field}`;
          // The zone is left out, so `crp_baie_4g_krn_cellid` and `crp_ext_4g_krn_cellid` are both
          // labelled "4G KERNO CELID". The section tells them apart; a label alone does not
          // identify a key.
          const label = `${techno.toUpperCase()} ${CRP_OPERATOR_NAMES[op]} ${CRP_FIELD_HEADINGS[field]}`;
          // The spread must come first. It brings the family row's `kind` and `writer`, but also
          // its template key, a null section and an empty `retired`, which the properties after it
          // replace with this key's own values.
          return { ...plainRow(row), key, label, section: `zone_${zone}`, retired: [older] };
        }),
      ),
    ),
  );
}

/**
 * Turns a table row into a key by dropping `family`, which has no meaning once a row stands for
 * one key. The underscore marks the value as taken out on purpose; the rest of the row, including
 * `when` and `options`, passes through unchanged.
 */
function plainRow({ family: _family, section, ...row }: CrpKeyRow): CrpKey {
  // `'zone'` is the family row's placeholder, not a section of a finished key, so it becomes null
  // until `measureKeys` sets the real one. `retired` is an empty list rather than absent, so
  // callers can flatten it without a check.
  return { ...row, section: section === 'zone' ? null : section, retired: [] };
}

/** Every single key of the dictionary, families spelled out; prefix families are not keys. */
export const CRP_KEYS: readonly CrpKey[] = [...CRP_KEY_TABLE, CRP_EDITOR_PHOTOS].flatMap((row) =>
  row.family === 'measure' ? measureKeys(row) : row.family === 'prefix' ? [] : [plainRow(row)],
);

/**
 * Holds `chem_w1855_`, `mat_`, `pre_` and `chem_stl_`. They are read from the table because
 * `CRP_KEYS` leaves prefix families out, and a new prefix row is picked up here without further
 * change.
 */
const PREFIXES = CRP_KEY_TABLE.filter((row) => row.family === 'prefix').map((row) => row.key);
/**
 * Built from the spelled-out keys, so it holds each measurement key but not the
 * `crp_{zone}_{techno}_{op}_{field}` template. It also includes `photos`, which is added beside
 * the table, and leaves out the retired names.
 */
const KNOWN = new Set(CRP_KEYS.map((k) => k.key));

/**
 * A key known only through its prefix has no entry, so `crpLabel` gives such a key back as its own
 * label instead of the family's "Cheminement W1855". If a key were listed twice, the later label
 * would win.
 */
const LABELS: ReadonlyMap<string, string> = new Map(CRP_KEYS.map((k) => [k.key, k.label]));

/** A key's label in the forms and the document. */
export const crpLabel = (key: string): string => LABELS.get(key) ?? key;

/** Whether the dictionary names this key, singly or by its family's prefix. */
export function isCrpKey(key: string): boolean {
  // The exact lookup comes first, then the prefixes for keys whose endings are not listed.
  // Anything after a prefix is accepted, and so is the bare prefix: `mat_cable` and `mat_` both
  // pass. `chem_stl_identique` passes either way, having a row of its own. A retired name such as
  // `baie_4g_krn_celid` matches neither and gives false.
  return KNOWN.has(key) || PREFIXES.some((prefix) => key.startsWith(prefix));
}

/** The label of a stored code, or the value as stored when the list does not hold it. */
export function optionLabel(options: readonly CrpOption[], value: unknown): unknown {
  // The comparison is strict and converts nothing, so a stored 12 does not match an option valued
  // `'12'`. Falling back to the value keeps an answer visible after its option has left the list,
  // and an undefined answer stays undefined. The result is typed unknown because that fallback can
  // be of any type.
  return options.find((o) => o.value === value)?.label ?? value;
}

/** The signer's name and role show while the signature answer begins with "Oui". */
export const signerShown = (value: unknown): boolean => typeof value === 'string' && value.startsWith('Oui');
