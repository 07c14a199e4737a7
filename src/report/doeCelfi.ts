/**
 * The repeater completion dossier's record (`doe_celfi`), without DOM, for its desktop form, its
 * phone wizard, the Word document and the served dictionary: the key table (the cover and the
 * equipment's shared keys taken from the audit's), the after-works 4G readings and their prefill
 * writes, the eleven single-photo slots.
 */

import type { DoeCelfiKeyRow, DoeCelfiPhoto, DoeCelfiSection } from '../types/celfi.ts';
import type { CrpOption } from '../types/cradlepoint.ts';
import type { ReportData } from '../types/report.ts';
import { CELFI_KEY_TABLE, CELFI_OPTIONS, CELFI_POINTS, prefillWrites } from './celfi.ts';
import { isBlank, textOf } from './values.ts';

/** The after-works values of a point, in the table's column order; UL comes before DL. */
export const DOE_METRICS = ['rsrp', 'rsrq', 'snr', 'ul', 'dl', 'ping'] as const;
export type DoeMetric = (typeof DOE_METRICS)[number];
/** The table's headings, one per metric in `DOE_METRICS`' order. */
export const DOE_METRIC_HEADERS: readonly string[] = [
  'RSRP (dBm)',
  'RSRQ (dB)',
  'SNR (dB)',
  'UL (Mbps)',
  'DL (Mbps)',
  'Ping (ms)',
];

export const DOE_POINTS = CELFI_POINTS;
const DEFAULT_POINT_PREFIX = 'PM0';

/** `celfi_doe_4g_pm1_`: the keys of one point's after-works values. */
export const doeMeasurePrefix = (n: number): string => `celfi_doe_4g_pm${n}_`;
/** `celfi_doe_pm1_label`: the point's name. */
export const doePointLabelKey = (n: number): string => `celfi_doe_pm${n}_label`;
/** "PM01": a point's name while it has none. */
const defaultPointName = (n: number): string => `${DEFAULT_POINT_PREFIX}${n}`;

/** The point's name: its label, else "PM0" and its number. */
export function doePointName(data: ReportData, n: number): string {
  const label = textOf(data[doePointLabelKey(n)]);
  return isBlank(label) ? defaultPointName(n) : label;
}

const DOE_METRIC_SET: ReadonlySet<string> = new Set(DOE_METRICS);

/**
 * A prefill's writes on a point, the audit's rule on the dossier's six values: with a 4G signal
 * level all six (the empty text for a missing one), else only those the reading gives; the band,
 * eNB and cell id never.
 */
export const doePrefillWrites = (prefix: string, mapped: unknown): [string, unknown][] =>
  prefillWrites(prefix, mapped as Parameters<typeof prefillWrites>[1]).filter(([key]) =>
    DOE_METRIC_SET.has(key.slice(prefix.length)),
  );

export const CU_UNITS = [1, 2, 3] as const;

/** The eleven single-photo slots, in the forms' order: MIMO, NU, then each CU. */
export const DOE_CELFI_PHOTOS: readonly DoeCelfiPhoto[] = [
  { unit: 'mimo', key: 'photos_celfi_mimo_grosplan', group: 'Gros plan MIMO', title: '📸 MIMO — gros plan' },
  { unit: 'mimo', key: 'photos_celfi_mimo_large', group: 'Plan large MIMO', title: '📸 MIMO — plan large' },
  { unit: 'nu', key: 'photos_celfi_nu_grosplan', group: 'Gros plan NU', title: '📸 NU — gros plan' },
  { unit: 'nu', key: 'photos_celfi_nu_large', group: 'Plan large NU', title: '📸 NU — plan large' },
  {
    unit: 'nu',
    key: 'photos_celfi_frequences_nu',
    group: 'Capture des fréquences vues par le NU',
    title: '📸 Fréquences vues par le NU',
  },
  ...CU_UNITS.flatMap((n) => [
    {
      unit: `cu${n}`,
      key: `photos_celfi_cu${n}_grosplan`,
      group: `Gros plan CU${n}`,
      title: `📸 CU${n} — gros plan`,
    },
    {
      unit: `cu${n}`,
      key: `photos_celfi_cu${n}_large`,
      group: `Plan large CU${n}`,
      title: `📸 CU${n} — plan large`,
    },
  ]),
];

/** The photo slots of one unit: "mimo", "nu" or "cu1" … */
export const photosOf = (unit: string): DoeCelfiPhoto[] => DOE_CELFI_PHOTOS.filter((p) => p.unit === unit);

const plain = (...labels: readonly string[]): CrpOption[] => labels.map((label) => ({ value: label, label }));

/** The dossier's choice lists; the model and operator are the audit's. */
const DOE_CELFI_OPTIONS = {
  model: CELFI_OPTIONS.model,
  operator: CELFI_OPTIONS.operator,
  nu_supervision: plain('Routeur 4G (MSISDN)', 'LAN client (port dédié)'),
} as const satisfies Record<string, readonly CrpOption[]>;

type RowSpec = Omit<DoeCelfiKeyRow, 'key' | 'section' | 'writer'> & { writer?: DoeCelfiKeyRow['writer'] };

function rows(section: DoeCelfiSection | null, specs: Record<string, RowSpec>): DoeCelfiKeyRow[] {
  return Object.entries(specs).map(([key, spec]) => ({ key, writer: 'D+M', section, ...spec }));
}

/** A key the audit also holds, as the audit's table has it, under the dossier's label when it differs. */
function shared(key: string, label?: string): RowSpec {
  const row = CELFI_KEY_TABLE.find((r) => r.key === key);
  if (!row) throw new Error(`${key}: not a repeater audit key`);
  return { kind: row.kind, label: label ?? row.label, ...(row.options && { options: row.options }) };
}

const text = (label: string) => ({ kind: 'text', label }) as const;

const measureRows = (): DoeCelfiKeyRow[] =>
  DOE_POINTS.flatMap((n) => [
    {
      key: doePointLabelKey(n),
      kind: 'text' as const,
      writer: 'D+M' as const,
      section: 'measures' as const,
      label: `Nom du point ${defaultPointName(n)}`,
    },
    ...DOE_METRICS.map(
      (metric, i): DoeCelfiKeyRow => ({
        key: `${doeMeasurePrefix(n)}${metric}`,
        kind: 'number',
        writer: 'D+M',
        section: 'measures',
        label: `4G ${defaultPointName(n)} — ${DOE_METRIC_HEADERS[i]}`,
      }),
    ),
  ]);

/** The dossier's keys, in the document's order, with their labels and choice lists. */
export const DOE_CELFI_KEY_TABLE: readonly DoeCelfiKeyRow[] = [
  ...rows('cover', {
    tech_name: shared('tech_name'),
    date_inter: shared('date_inter', 'Date intervention'),
    ref_externe: shared('ref_externe'),
    cdp_name: shared('cdp_name'),
    site_name: shared('site_name'),
    client_adresse: shared('client_adresse'),
    client_code_postal: shared('client_code_postal'),
    client_ville: shared('client_ville'),
    contact_name: shared('contact_name'),
    contact_phone: shared('contact_phone'),
    contact_email: shared('contact_email'),
    celfi_acces_site: shared('celfi_acces_site', 'Conditions d’accès au site'),
  }),
  ...rows('equipment', {
    model: shared('model'),
    operator: shared('operator'),
    nu_imei: text('IMEI du NU'),
    nu_supervision: {
      kind: 'choice',
      label: 'Type de supervision',
      options: DOE_CELFI_OPTIONS.nu_supervision,
    },
    nu_supervision_detail: text('MSISDN routeur 4G / port LAN'),
    cu1_imei: text('IMEI CU1'),
    cu2_imei: text('IMEI CU2'),
    cu3_imei: text('IMEI CU3'),
  }),
  ...measureRows(),
  ...rows(
    'photos',
    Object.fromEntries(DOE_CELFI_PHOTOS.map((p) => [p.key, { kind: 'photos', label: p.group }])),
  ),
  ...rows('conclusion', {
    celfi_doe_conclusion: text('Conclusions'),
    tests_validated: { kind: 'flag', label: 'Tests validés avec le client' },
    signer_name: text('Nom du signataire'),
    celfi_signer_role: text('Fonction du signataire'),
  }),
  ...rows('phone', {
    plans: { kind: 'plans', label: 'Plan & local', writer: 'M' },
    signature_client: { kind: 'signature', label: 'Signature client', writer: 'M' },
    reste_a_faire: { kind: 'remaining', label: 'Reste à faire', writer: 'M' },
  }),
  // Kept by the plan step; printed inside the plans' pictures.
  ...rows(null, { mesures: { kind: 'readings', label: 'Mesures des points', writer: 'M' } }),
];

const LABELS: ReadonlyMap<string, string> = new Map(DOE_CELFI_KEY_TABLE.map((row) => [row.key, row.label]));

/** A key's label. */
export const doeCelfiLabel = (key: string): string => LABELS.get(key) ?? key;

/** A key's choice list. */
export const doeCelfiOptions = (key: string): readonly CrpOption[] =>
  DOE_CELFI_KEY_TABLE.find((row) => row.key === key)?.options ?? [];
