/**
 * The repeater audit's record (`celfi`), without DOM, for its desktop form, its phone wizard, the
 * Word document and the served dictionary: the key table, the measurement family and its names,
 * the choice lists, and the writes of a measurement prefill and of a speed test.
 */
import type { CelfiKeyRow, CelfiMetric, CelfiSection, CelfiTechno } from '../types/celfi.ts';
import type { CrpOption } from '../types/cradlepoint.ts';
import type { ReportData } from '../types/report.ts';
import type { SpeedtestPhase } from '../types/signal.ts';
import { isBlank, isObject, textOf } from './values.ts';

export const CELFI_TECHNOS: readonly CelfiTechno[] = ['4g', '5g'];
export const CELFI_POINTS: readonly number[] = [1, 2, 3, 4];
/** The tables' column order; UL comes before DL. */
export const CELFI_METRICS: readonly CelfiMetric[] = [
  'band',
  'enb',
  'lcid',
  'rsrp',
  'rsrq',
  'snr',
  'ul',
  'dl',
  'ping',
];
/** The tables' headings, one per metric in `CELFI_METRICS`' order. */
export const METRIC_HEADERS: readonly string[] = [
  'Band',
  'Enb',
  'LCID',
  'RSRP (dBm)',
  'RSRQ (dB)',
  'SNR (dB)',
  'UL (Mbps)',
  'DL (Mbps)',
  'Ping (ms)',
];
/** @public */
export const BANDS_4G: readonly string[] = ['B700', 'B800', 'B1800', 'B2100', 'B2600'];
/** @public */
export const BANDS_5G: readonly string[] = ['n1', 'n3', 'n28', 'n78', 'n257'];
export const BANDS: Readonly<Record<CelfiTechno, readonly string[]>> = { '4g': BANDS_4G, '5g': BANDS_5G };

/** `celfi_4g_pm1_`: the keys of one point's values for one technology. */
export const measurePrefix = (techno: CelfiTechno, n: number): string => `celfi_${techno}_pm${n}_`;
/** `celfi_pm1_label`: the point's name, shared by both technologies. */
export const pointLabelKey = (n: number): string => `celfi_pm${n}_label`;

const DEFAULT_POINT_PREFIX = 'PM0';

/** The point's name: its label, else "PM0" and its number. */
export function pointName(data: ReportData, n: number): string {
  const label = textOf(data[pointLabelKey(n)]);
  return isBlank(label) ? `${DEFAULT_POINT_PREFIX}${n}` : label;
}

/** The order in which a prefill writes a point's values. */
const PREFILL_ORDER: readonly CelfiMetric[] = [
  'rsrp',
  'rsrq',
  'snr',
  'band',
  'enb',
  'lcid',
  'dl',
  'ul',
  'ping',
];

/** What a reader gives for one metric: a value, or the empty text for none. */
type Mapped = Partial<Record<CelfiMetric, unknown>>;

const holds = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * A prefill's writes on a point: with a signal level all nine values (the empty text for a missing
 * one), replacing what was typed; without one only the values the reading gives, so nothing typed
 * is wiped; nothing from an empty reading.
 */
export function prefillWrites(prefix: string, mapped: Mapped | null | undefined): [string, unknown][] {
  const values: Mapped = isObject(mapped) ? mapped : {};
  const level = holds(values.rsrp);
  return PREFILL_ORDER.filter((metric) => level || holds(values[metric])).map((metric) => [
    `${prefix}${metric}`,
    holds(values[metric]) ? values[metric] : '',
  ]);
}

/** The speed test's keys, each with the result's fields it is read from and its phase. */
const SPEED_KEYS: readonly { key: string; fields: readonly string[]; phase: SpeedtestPhase }[] = [
  { key: 'speed_dl', fields: ['dl', 'download'], phase: 'dl' },
  { key: 'speed_ul', fields: ['ul', 'upload'], phase: 'ul' },
  { key: 'latency', fields: ['ping', 'ping_ms'], phase: 'ping' },
];

const isZero = (value: unknown): boolean => !isBlank(value) && Number(textOf(value)) === 0;

/**
 * A speed test's writes, in order: each key from its first field holding a value; a missing or
 * zero value removes its key (written as undefined); a phase the test did not measure writes
 * nothing, so its key keeps what it held. No result, no write.
 */
export function speedWrites(result: unknown): [string, unknown][] {
  if (!isObject(result)) return [];
  const unmeasured = Array.isArray(result.unmeasured) ? result.unmeasured : [];
  return SPEED_KEYS.filter(({ phase }) => !unmeasured.includes(phase)).map(({ key, fields }) => {
    const value = fields.map((f) => result[f]).find((v) => !isBlank(v));
    return [key, value === undefined || isZero(value) ? undefined : value];
  });
}

/** The cover keys counted by the cover badge. */
const COVER_BADGE_KEYS = ['tech_name', 'date_inter', 'ref_externe', 'site_name', 'client_adresse'];

/** "3/5": how many of the counted cover keys hold a value. */
export const coverBadge = (data: ReportData): string =>
  `${COVER_BADGE_KEYS.filter((key) => !isBlank(data[key])).length}/${COVER_BADGE_KEYS.length}`;

const plain = (...labels: readonly string[]): CrpOption[] => labels.map((label) => ({ value: label, label }));

/** The choice lists of both forms, by key; `audit_resultPhone` holds the wizard's shorter labels. */
export const CELFI_OPTIONS = {
  model: plain('QUATRA 1000', 'QUATRA 4000', 'QUATRA EVO', 'WAVE 4'),
  operator: plain('Kernova Telecom', 'Orange', 'SFR', 'Free Mobile'),
  yesNo: plain('OUI', 'NON'),
  audit_result: [
    { value: 'eligible', label: '✅ Éligible CEL-FI QUATRA' },
    { value: 'reserves', label: '⚠️ Éligible avec réserves' },
    { value: 'non_eligible', label: '❌ Non éligible' },
  ],
  audit_resultPhone: [
    { value: 'eligible', label: '✅ Éligible' },
    { value: 'reserves', label: '⚠️ Réserves' },
    { value: 'non_eligible', label: '❌ Non éligible' },
  ],
  band4g: plain(...BANDS_4G),
  band5g: plain(...BANDS_5G),
} as const satisfies Record<string, readonly CrpOption[]>;

const TECHNO_LABELS: Readonly<Record<CelfiTechno, string>> = { '4g': '4G', '5g': '5G' };
/** The metric kinds as the inputs take them: the band a choice, the identifiers text. */
const METRIC_KINDS: Readonly<Record<CelfiMetric, CelfiKeyRow['kind']>> = {
  band: 'choice',
  enb: 'text',
  lcid: 'text',
  rsrp: 'number',
  rsrq: 'number',
  snr: 'number',
  ul: 'number',
  dl: 'number',
  ping: 'number',
};

type RowSpec = Omit<CelfiKeyRow, 'key' | 'section' | 'writer'> & { writer?: CelfiKeyRow['writer'] };

function rows(section: CelfiSection | null, specs: Record<string, RowSpec>): CelfiKeyRow[] {
  return Object.entries(specs).map(([key, spec]) => ({ key, writer: 'D+M', section, ...spec }));
}

const text = (label: string) => ({ kind: 'text', label }) as const;
const number = (label: string) => ({ kind: 'number', label }) as const;
const choice = (label: string, options: readonly CrpOption[]) =>
  ({ kind: 'choice', label, options }) as const;

const measureRows = (): CelfiKeyRow[] =>
  CELFI_POINTS.flatMap((n) => [
    {
      key: pointLabelKey(n),
      kind: 'text' as const,
      writer: 'D+M' as const,
      section: 'measures' as const,
      label: `Nom du point ${DEFAULT_POINT_PREFIX}${n}`,
    },
    ...CELFI_TECHNOS.flatMap((techno) =>
      CELFI_METRICS.map(
        (metric, i): CelfiKeyRow => ({
          key: `${measurePrefix(techno, n)}${metric}`,
          kind: METRIC_KINDS[metric],
          writer: 'D+M',
          section: 'measures',
          label: `${TECHNO_LABELS[techno]} ${DEFAULT_POINT_PREFIX}${n} — ${METRIC_HEADERS[i]}`,
          ...(metric === 'band' && { options: plain(...BANDS[techno]) }),
        }),
      ),
    ),
  ]);

/** The repeater audit's keys, in the document's order, with their labels and choice lists. */
export const CELFI_KEY_TABLE: readonly CelfiKeyRow[] = [
  ...rows('cover', {
    tech_name: text('Technicien'),
    date_inter: { kind: 'date', label: 'Date de visite' },
    ref_externe: text('N° OT'),
    cdp_name: text('CDP'),
    site_name: text('Raison sociale / Nom du site'),
    client_adresse: text('Adresse'),
    client_code_postal: text('Code postal'),
    client_ville: text('Ville'),
    contact_name: text('Nom du contact'),
    contact_phone: text('Téléphone contact'),
    contact_email: text('Email contact'),
    cover_photo: { kind: 'photos', label: 'Photo couverture', writer: 'M' },
  }),
  // Written by the document OCR of the desktop form, which does not show it.
  ...rows(null, {
    client_final: { kind: 'text', label: 'Client final', writer: 'D' },
    ocr_text: { kind: 'text', label: 'Texte du document (OCR)', writer: 'D' },
  }),
  ...rows('identification', {
    model: choice('Modèle', CELFI_OPTIONS.model),
    operator: choice('Opérateur cible', CELFI_OPTIONS.operator),
    nu_serial: text('N° série NU (unité réseau)'),
    celfi_nb_cu: number('Nb CU (bornes coverage)'),
    firmware: text('Firmware / version'),
  }),
  ...measureRows(),
  ...rows('speed', {
    speed_dl: number('DL (Mbps)'),
    speed_ul: number('UL (Mbps)'),
    latency: number('Ping (ms)'),
  }),
  ...rows('works', {
    celfi_cu1_cablage: text('Câblage Ethernet CU1'),
    celfi_cu2_cablage: text('Câblage Ethernet CU2'),
    celfi_cu3_cablage: text('Câblage Ethernet CU3'),
    celfi_total_cablage: text('Total câblage'),
    celfi_fournitures: text('Fournitures'),
    celfi_outils: text('Outils nécessaires'),
  }),
  ...rows('manpower', {
    celfi_hauteur_max: text('Hauteur de travail max'),
    celfi_nb_intervenants: number('Nombre d’intervenants'),
    celfi_temps_travaux: text('Temps de travaux'),
  }),
  ...rows('prerequisites', {
    celfi_travail_nuit: choice('Travail de nuit ?', CELFI_OPTIONS.yesNo),
    celfi_nacelle: choice('Mise à disposition de la nacelle du client ?', CELFI_OPTIONS.yesNo),
    celfi_valide_par: text('Solution validée par'),
  }),
  ...rows('heatmap', {
    heatmap_points: { kind: 'readings', label: 'Couverture CEL-FI QUATRA', writer: 'D' },
  }),
  ...rows('photos', { photos: { kind: 'photos', label: 'Photos terrain' } }),
  ...rows('access', {
    celfi_acces_site: text('Accès site'),
    audit_result: choice('Résultat de l’audit', CELFI_OPTIONS.audit_result),
    observations: text('Observations'),
  }),
  ...rows('signatures', {
    signature_tech: { kind: 'signature', label: 'Signature technicien', writer: 'M' },
    signer_name: { kind: 'text', label: 'Nom du client', writer: 'M' },
    signature_client: { kind: 'signature', label: 'Signature client', writer: 'M' },
  }),
];

const KNOWN: ReadonlySet<string> = new Set(CELFI_KEY_TABLE.map((row) => row.key));
const LABELS: ReadonlyMap<string, string> = new Map(CELFI_KEY_TABLE.map((row) => [row.key, row.label]));

/** Whether the repeater audit's dictionary names this key. */
export const isCelfiKey = (key: string): boolean => KNOWN.has(key);

/** A key's label. */
export const celfiLabel = (key: string): string => LABELS.get(key) ?? key;
