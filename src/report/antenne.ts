/**
 * The remote-antenna audit's record, without DOM, for its desktop form, its phone wizard and the
 * Word document: the key dictionary (the 120 measurement keys spelled out from their phases,
 * positions and fields), the choice lists, the prerequisites, and the rules both sides print:
 * the cover count, the antenna-versus-router RSRP delta, the desktop measure fill, the second
 * operator's block and the automatic conclusion.
 */
import type {
  AntenneField,
  AntenneKeyRow,
  AntennePhase,
  AntennePosition,
  AntenneRow,
  AntenneSection,
  MeasureWrite,
  RsrpDelta,
} from '../types/antenne.ts';
import type { CrpOption } from '../types/cradlepoint.ts';
import type { ReportData } from '../types/report.ts';
import { leadingDecimal } from './numbers.ts';
import { isBlank, isObject, textOf } from './values.ts';

const ANTENNE_POSITIONS: readonly AntennePosition[] = ['ext', 'in1', 'in2'];
/** In the measure table's column order. */
export const ANTENNE_FIELDS: readonly AntenneField[] = [
  'techno',
  'enb',
  'lcid',
  'rsrp',
  'rsrq',
  'band',
  'snr',
  'dl',
  'ul',
  'ping',
];

/** The measure table's column headings, by field. */
export const FIELD_HEADINGS: Readonly<Record<AntenneField, string>> = {
  techno: 'Techno',
  enb: 'eNB',
  lcid: 'LCID',
  rsrp: 'RSRP (dBm)',
  rsrq: 'RSRQ (dB)',
  band: 'Bande',
  snr: 'SNR (dB)',
  dl: 'DL (Mbps)',
  ul: 'UL (Mbps)',
  ping: 'Ping (ms)',
};

const TEST_NUMBERS: Readonly<Record<AntennePosition, number>> = { ext: 1, in1: 2, in2: 3 };
const SECOND_OPERATOR_TILE = 'Op2 ';

/** "Routeur" for a router phase (one holding "av"), else "Antenne". */
const placeOf = (phase: AntennePhase): string => (phase.includes('av') ? 'Routeur' : 'Antenne');

const prefixOf = (phase: AntennePhase, position: AntennePosition): string => `${phase}_${position}_`;

function rowOf(phase: AntennePhase, position: AntennePosition): AntenneRow {
  const n = TEST_NUMBERS[position];
  const place = placeOf(phase);
  const op2 = phase.startsWith('m2_') ? SECOND_OPERATOR_TILE : '';
  return {
    phase,
    position,
    prefix: prefixOf(phase, position),
    label: `Test ${n} — ${place}`,
    tile: `${op2}${place} · Test ${n}`,
  };
}

/** A phase's three rows, Test 1 first. */
export const rowsOf = (phase: AntennePhase): AntenneRow[] => ANTENNE_POSITIONS.map((p) => rowOf(phase, p));

const plain = (...labels: string[]): CrpOption[] => labels.map((label) => ({ value: label, label }));

/** An audit result: its code, the icon the desktop shows before its words, the phone's short label. */
const RESULTS = [
  { value: 'conforme', icon: '✅', words: 'Conforme', phone: 'Conforme' },
  { value: 'reserves', icon: '⚠️', words: 'Avec réserves', phone: 'Réserves' },
  { value: 'non_conforme', icon: '❌', words: 'Non conforme', phone: 'Non conf.' },
] as const;

/** The choice lists of both forms, by key; `…Phone` where the phone's labels differ. */
export const ANTENNE_OPTIONS = {
  antenna_type: plain(
    'Directive',
    'Omnidirectionnelle',
    'Panneau (MIMO)',
    'Yagi',
    'Patch',
    'Parabolique',
    'Autre',
  ),
  // The inch sign is part of the stored value.
  rf_cable_type: plain('LMR-400', 'LMR-600', '7/8"', '1/2" flex', 'Jumper', 'Autre'),
  moyen_install: plain(
    'Échelle simple pied',
    'Échelle à coulisses',
    'Nacelle (devis)',
    'Escabeau',
    'Accès façade',
    'Travaux avec PIRL',
  ),
  techno: plain('', '4G', '5G'),
  prerequisite: plain('OK', 'NOK', 'N/A'),
  audit_result: RESULTS.map((r) => ({ value: r.value, label: `${r.icon} ${r.words}` })),
  audit_resultPhone: RESULTS.map((r) => ({ value: r.value, label: r.phone })),
} as const satisfies Record<string, readonly CrpOption[]>;

/** The eligibility prerequisites, in their table's order; each is chosen by hand. */
export const PREREQUISITES: readonly { key: string; label: string }[] = [
  { key: 'req_rsrq', label: 'RSRQ > -14 dBm en extérieur' },
  { key: 'req_rsrp_out', label: 'RSRP > -105 dBm en outdoor' },
  { key: 'req_ecart_debit', label: 'Écart débit indoor/outdoor > 2 Mbps' },
  { key: 'req_cable_dist', label: 'Distance routeur ↔ antenne ≤ 30 m' },
  { key: 'req_fixation', label: 'Emplacement sécurisé validé avec client' },
  { key: 'req_autorisations', label: 'Autorisations administratives gérées' },
];

/** The cover keys the desktop badge counts, out of their number. */
const COVER_COUNTED = ['tech_name', 'date_inter', 'ref_externe', 'site_name', 'client_adresse'] as const;

/** The older names of the two RSRP values of the delta: read when they are empty, never written. */
const BEFORE_KEY = 'av_ext_rsrp';
const AFTER_KEY = 'ap_ext_rsrp';
const OLDER_NAMES: Readonly<Record<string, string>> = {
  [BEFORE_KEY]: 'avant_rsrp',
  [AFTER_KEY]: 'apres_rsrp',
};

type RowSpec = Omit<AntenneKeyRow, 'key' | 'section' | 'writer'> & { writer?: AntenneKeyRow['writer'] };

function rows(section: AntenneSection | null, specs: Record<string, RowSpec>): AntenneKeyRow[] {
  return Object.entries(specs).map(([key, spec]) => ({ key, writer: 'D+M', section, ...spec }));
}

const text = (label: string) => ({ kind: 'text', label }) as const;
const number = (label: string) => ({ kind: 'number', label }) as const;
const photos = (label: string) => ({ kind: 'photos', label }) as const;
const choice = (label: string, options?: readonly CrpOption[]) =>
  ({ kind: 'choice', label, ...(options && { options }) }) as const;

const FIELD_KINDS: Readonly<Record<AntenneField, 'text' | 'number' | 'choice'>> = {
  techno: 'choice',
  enb: 'text',
  lcid: 'text',
  rsrp: 'number',
  rsrq: 'number',
  band: 'choice',
  snr: 'number',
  dl: 'number',
  ul: 'number',
  ping: 'number',
};

function measureRows(phases: readonly AntennePhase[], section: AntenneSection): AntenneKeyRow[] {
  return phases.flatMap((phase) =>
    rowsOf(phase).flatMap((row) =>
      ANTENNE_FIELDS.map((field): AntenneKeyRow => {
        const key = `${row.prefix}${field}`;
        const older = OLDER_NAMES[key];
        return {
          key,
          kind: FIELD_KINDS[field],
          writer: 'D+M',
          section,
          label: `${row.tile} — ${FIELD_HEADINGS[field]}`,
          ...(field === 'techno' && { options: ANTENNE_OPTIONS.techno }),
          ...(older && { retired: [older] }),
        };
      }),
    ),
  );
}

/**
 * The remote-antenna audit's keys, in the document's order, with their labels; the measurement
 * keys as their rows show them ("Antenne · Test 2 — Bande").
 */
export const ANTENNE_KEY_TABLE: readonly AntenneKeyRow[] = [
  ...rows('cover', {
    tech_name: text('Technicien'),
    date_inter: { kind: 'date', label: 'Date' },
    ref_externe: text('N° OT'),
    site_name: text('Site'),
    cdp_name: text('CDP'),
    tech_phone: text('Tél technicien'),
    client_adresse: text('Adresse'),
    contact_name: text('Nom du contact client'),
    contact_phone: text('Tél contact'),
    contact_email: text('Email contact'),
    client_final: { kind: 'text', label: 'Client', writer: 'D' },
    client_code_postal: { kind: 'text', label: 'Code postal', writer: 'D' },
    client_ville: { kind: 'text', label: 'Ville', writer: 'D' },
  }),
  ...rows('visit', {
    nb_intervenants: number('Nb intervenants'),
    nb_jours: number('Nb jours'),
    cover_photo: photos('Photo de page de garde'),
  }),
  ...rows('antenna', {
    antenna_type: choice("Type d'antenne", ANTENNE_OPTIONS.antenna_type),
    antenna_gain: number('Gain (dBi)'),
    operator: choice('Opérateur'),
    azimuth: number('Azimut (°)'),
    tilt: number('Tilt (°)'),
  }),
  ...rows('coax', {
    rf_cable_type: choice('Type de câble', ANTENNE_OPTIONS.rf_cable_type),
    rf_cable_length: number('Longueur (m)'),
  }),
  ...rows('location', {
    antenne_emplacement_desc: text("Emplacement prévu de l'antenne déportée"),
    photos_antenne_emplacement: photos("Photos de l'emplacement prévu de l'antenne"),
  }),
  ...rows('route', {
    cheminement_desc: text('Passage de câble prévu (routeur 4G → antenne)'),
    photos_cheminement: photos('Photos cheminement câbles'),
  }),
  ...rows('modem', { photos_emplacement_modem: photos('Photos emplacement modem / routeur 4G') }),
  ...rows('access', { conditions_acces: text('Accès site') }),
  ...rows('measures', { operateur_mesure: choice('Opérateur mesuré') }),
  ...measureRows(['av', 'ap'], 'measures'),
  ...rows('measures_2', { operateur_mesure_2: choice('Opérateur 2') }),
  ...measureRows(['m2_av', 'm2_ap'], 'measures_2'),
  ...rows(null, { mesure2_active: { kind: 'flag', label: 'Mesures 2ᵉ opérateur', writer: 'M' } }),
  ...rows(
    'prerequisites',
    Object.fromEntries(PREREQUISITES.map((p) => [p.key, choice(p.label, ANTENNE_OPTIONS.prerequisite)])),
  ),
  ...rows('plan', { plans: { kind: 'plans', label: 'Plan de mesures — Baie · PM1 · Antenne' } }),
  ...rows('works', {
    height: number('Hauteur de travail max (m)'),
    moyen_install: choice("Moyen d'accès", ANTENNE_OPTIONS.moyen_install),
  }),
  ...rows('photos', { photos: photos('Photos complémentaires / terrain') }),
  ...rows('result', {
    audit_result: choice('Résultat', ANTENNE_OPTIONS.audit_result),
    observations: text('Observations'),
    conclusion_text: text('Conclusion'),
  }),
  ...rows(null, { ocr_text: { kind: 'text', label: 'Texte reconnu (OCR)', writer: 'D' } }),
];

const KNOWN: ReadonlySet<string> = new Set(ANTENNE_KEY_TABLE.map((row) => row.key));

/** Whether the remote-antenna audit's dictionary names this key. */
export const isAntenneKey = (key: string): boolean => KNOWN.has(key);

/** The desktop cover badge: "3/5". */
export function coverCount(data: ReportData): string {
  const filled = COVER_COUNTED.filter((key) => !isBlank(data[key])).length;
  return `${filled}/${COVER_COUNTED.length}`;
}

/** A key's value, else its older name's, the first non-empty one. */
function withOlderName(data: ReportData, key: string): unknown {
  const value = data[key];
  const older = OLDER_NAMES[key];
  return isBlank(value) && older ? data[older] : value;
}

const DELTA_DECIMALS = 1;

/**
 * Antenna minus router RSRP, Test 1 of each location (else the older names), to one decimal.
 * None unless both read as a number at their start: a stored text never prints "NaN".
 */
export function rsrpDelta(data: ReportData): RsrpDelta | null {
  const before = leadingDecimal(withOlderName(data, BEFORE_KEY));
  const after = leadingDecimal(withOlderName(data, AFTER_KEY));
  if (before === null || after === null) return null;
  // Rounded first, so a difference that prints 0.0 is neither up nor negative.
  const rounded = Number((after - before).toFixed(DELTA_DECIMALS)) || 0;
  const up = rounded > 0;
  return { text: `${up ? '+' : ''}${rounded.toFixed(DELTA_DECIMALS)}`, up };
}

const DELTA_NAME = 'Antenne vs routeur : ';
const DB = ' dB';
const UP_ARROW = '📈';
const DOWN_ARROW = '📉';

/** The desktop banner's text: "📈 Antenne vs routeur : +17.0 dB". */
export const deltaBanner = (delta: RsrpDelta): string =>
  `${delta.up ? UP_ARROW : DOWN_ARROW} ${DELTA_NAME}${delta.text}${DB}`;

/** The document's line, without the arrow: "Antenne vs routeur : +17.0 dB". */
export const deltaLine = (delta: RsrpDelta): string => `${DELTA_NAME}${delta.text}${DB}`;

/** The nine mapped fields of a reading, in the fill's writing order. */
const FILL_ORDER: readonly AntenneField[] = [
  'rsrp',
  'rsrq',
  'snr',
  'enb',
  'lcid',
  'band',
  'dl',
  'ul',
  'ping',
];
/** The 5G values a reading without a 4G level puts in the row instead. */
const FIVE_G: readonly (readonly [AntenneField, string])[] = [
  ['rsrp', '5g_rsrp'],
  ['rsrq', '5g_rsrq'],
  ['snr', '5g_snr'],
  ['band', '5g_band'],
];

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const orEmpty = (value: unknown): unknown => (present(value) ? value : '');

/**
 * The desktop "📶 Pré-remplir" writes into one row, in order, values as the reading gives them:
 * a reading with a signal level (a mapped RSRP, or a 5G one) replaces the whole row, the missing
 * values as ""; one without writes only its non-empty values and keeps the rest, Techno too.
 */
export function measureFill(reading: unknown, mapped: unknown): MeasureWrite[] {
  const r = isObject(reading) ? reading : {};
  const m = isObject(mapped) ? mapped : {};
  const fourG = present(m.rsrp);
  if (!fourG && !present(r['5g_rsrp'])) {
    return FILL_ORDER.filter((field) => present(m[field])).map((field) => [field, m[field]]);
  }
  const writes: MeasureWrite[] = FILL_ORDER.map((field) => [field, orEmpty(m[field])]);
  if (fourG) return [...writes, ['techno', '4G']];
  return [
    ...writes,
    ...FIVE_G.map(([field, key]): MeasureWrite => [field, orEmpty(r[key])]),
    ['techno', '5G'],
  ];
}

/** The phone's second-operator block shows while switched on or while an operator is chosen. */
export const secondOperatorShown = (data: ReportData): boolean =>
  data.mesure2_active === true || !isBlank(data.operateur_mesure_2);

/** The result's words without the icon ("Avec réserves"); an unknown code as stored. */
function resultWords(value: unknown): string {
  const code = textOf(value);
  return RESULTS.find((r) => r.value === code)?.words ?? code;
}

const RESULT_SENTENCE = "Résultat de l'audit : ";

/**
 * The document's conclusion: the typed one, else the result's sentence followed, when there is
 * a delta, by the delta's: "Résultat de l'audit : Avec réserves. Antenne vs routeur : +17.0 dB.".
 */
export function conclusionOf(data: ReportData): string {
  if (!isBlank(data.conclusion_text)) return textOf(data.conclusion_text);
  const delta = rsrpDelta(data);
  const parts = [
    ...(isBlank(data.audit_result) ? [] : [`${RESULT_SENTENCE}${resultWords(data.audit_result)}.`]),
    ...(delta ? [`${deltaLine(delta)}.`] : []),
  ];
  return parts.join(' ');
}

/** "2 x coax de 25 m" while a cable length is typed, else nothing. */
export function coaxLine(data: ReportData): string {
  return isBlank(data.rf_cable_length) ? '' : `2 x coax de ${textOf(data.rf_cable_length).trim()} m`;
}
