/**
 * The router completion dossier's document, read from its key dictionary: equipment, locations,
 * route and decommissioning as the form shows them (a code as its label, a text under its
 * state), the final measurements and the phone's dual-SIM readings named after the SIMs'
 * operators, the plans' pictures, the ten section galleries, the remaining work while the tests
 * are not validated, and the conclusion.
 */

import { signerShown } from '../../src/report/cradlepoint.ts';
import {
  DOE_FIELD_HEADINGS,
  DOE_KEY_TABLE,
  DOE_LINES,
  DOE_MEASURE_FIELDS,
  DOE_REAL_GALLERIES,
  dualSimLineLabel,
  finalLineLabel,
  REMAINING_LINE,
  REMAINING_TITLE,
} from '../../src/report/doe-cradlepoint.ts';
import type { DoeCradleKey, DoeCradleSection } from '../../src/types/cradlepoint.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { DescriptionSection, DocField, Field, ListTable } from './descriptions.ts';

/** Printed once for every type by the common cover and notes: not again in a section. */
const PRINTED_FOR_EVERY_TYPE: ReadonlySet<string> = new Set([
  'tech_name',
  'date_inter',
  'ref_externe',
  'site_name',
  'cdp_name',
  'client_adresse',
  'contact_name',
  'contact_phone',
  'contact_email',
  'observations',
]);

const FINAL_MEASURES = 'doc_final_measures';
const DUAL_SIM = 'doc_dual_sim';
const REMAINING = 'doc_remaining';
const COVER_PHOTO = 'cover_photo';

const SECTIONS: readonly { id: DoeCradleSection; title: string }[] = [
  { id: 'cover', title: 'Page de garde' },
  { id: 'equipment', title: 'Équipement installé' },
  { id: 'locations', title: 'Emplacement final des équipements' },
  { id: 'route', title: 'Cheminement des câbles réalisé' },
  { id: 'decom', title: 'Démontage / décommissionnement ancien matériel' },
];

function docField(key: DoeCradleKey): DocField {
  const coded = key.kind === 'choice' && key.options?.some((o) => o.value !== o.label);
  return {
    key: key.key,
    label: key.label,
    ...(coded && { format: { codes: key.options! } }),
    ...(key.when && { when: key.when }),
  };
}

const keysOf = (section: DoeCradleSection) =>
  DOE_KEY_TABLE.filter((k) => k.section === section && !PRINTED_FOR_EVERY_TYPE.has(k.key));

function fieldSection({ id, title }: (typeof SECTIONS)[number]): DescriptionSection {
  const keys =
    id === 'cover' ? [...keysOf(id), ...DOE_KEY_TABLE.filter((k) => k.key === COVER_PHOTO)] : keysOf(id);
  return { title, fields: keys.map(docField), photoLists: [] };
}

const FINAL_TABLE: ListTable = {
  key: FINAL_MEASURES,
  title: 'Mesures finales après installation',
  columns: [['point', 'Point'], ...DOE_MEASURE_FIELDS.map((f): Field => [f, DOE_FIELD_HEADINGS[f]])],
};

/** The phone's seven values of a dual-SIM line, in the tiles' order. */
const DUAL_SIM_METRICS: readonly Field[] = [
  ['rsrp', 'RSRP'],
  ['rsrq', 'RSRQ'],
  ['sinr', 'SINR'],
  ['band', 'Bande'],
  ['dl', 'DL'],
  ['ul', 'UL'],
  ['ping', 'Ping'],
];

const DUAL_SIM_TABLE: ListTable = {
  key: DUAL_SIM,
  title: 'Mesures dual SIM par PM',
  columns: [['pm', 'PM'], ['line', 'Ligne'], ...DUAL_SIM_METRICS],
};

const conclusionKeys = DOE_KEY_TABLE.filter(
  (k) =>
    k.section === 'conclusion' &&
    !PRINTED_FOR_EVERY_TYPE.has(k.key) &&
    k.kind !== 'flag' &&
    k.kind !== 'signature',
);

export const DOE_CRADLE_DESCRIPTION = {
  sections: [
    ...SECTIONS.map(fieldSection),
    {
      title: 'Tableau de mesures finales',
      fields: [],
      tables: [FINAL_TABLE, DUAL_SIM_TABLE],
      photoLists: [],
    },
    {
      title: "Plan d'implantation",
      fields: [],
      photoLists: [{ key: 'plans', label: "Plan d'implantation" }],
    },
    {
      title: 'Photos',
      fields: [],
      photoLists: DOE_REAL_GALLERIES.filter((g) => g.key !== COVER_PHOTO).map((g) => ({
        key: g.key,
        label: g.title,
      })),
    },
    {
      title: REMAINING_TITLE,
      when: REMAINING,
      note: { text: REMAINING_LINE, when: REMAINING },
      fields: [],
      photoLists: [],
    },
    { title: 'Conclusion', fields: conclusionKeys.map(docField), photoLists: [] },
  ] satisfies DescriptionSection[],
  signatures: DOE_KEY_TABLE.filter((k) => k.kind === 'signature').map((k): Field => [k.key, k.label]),
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The phone's line keys in the tiles' order, then any other stored line. */
const PHONE_LINES = ['kernova_5g', 'kernova_4g', 'orange_5g', 'orange_4g'];

/** One row per dual-SIM line holding a value, per PM marker of every plan, in plan order. */
function dualSimRows(data: ReportData): Record<string, unknown>[] {
  const plans = Array.isArray(data.plans) ? data.plans : [];
  const markers = plans.flatMap((plan) =>
    isRecord(plan) && Array.isArray(plan.markers)
      ? plan.markers.filter((m) => isRecord(m) && m.type === 'pm')
      : [],
  ) as Record<string, unknown>[];
  return markers.flatMap((marker, i) => {
    const readings = isRecord(marker.mesures_cradlepoint) ? marker.mesures_cradlepoint : {};
    const keys = [...PHONE_LINES, ...Object.keys(readings).filter((k) => !PHONE_LINES.includes(k))];
    const pm = filled(marker.label) ? marker.label : `PM ${filled(marker.num) ? marker.num : i + 1}`;
    return keys.flatMap((key) => {
      const line = readings[key];
      if (!isRecord(line) || !DUAL_SIM_METRICS.some(([m]) => filled(line[m]))) return [];
      const values = Object.fromEntries(DUAL_SIM_METRICS.map(([m]) => [m, filled(line[m]) ? line[m] : '']));
      return [{ pm, line: dualSimLineLabel(key, data.cradlepoint_config), ...values }];
    });
  });
}

/** What the dossier's document prints beside the stored data. */
export function doeCradleValues(data: ReportData): Record<string, unknown> {
  return {
    doc_decom_fait: data.decom_etat === 'fait',
    doc_decom_non_fait: data.decom_etat === 'non_fait',
    doc_signer: signerShown(data.client_signed),
    [REMAINING]: data.tests_validated !== true,
    [FINAL_MEASURES]: DOE_LINES.map((line) => ({
      point: finalLineLabel(line, data.cradlepoint_config),
      ...Object.fromEntries(DOE_MEASURE_FIELDS.map((f) => [f, data[`${line.prefix}${f}`] ?? ''])),
    })),
    [DUAL_SIM]: dualSimRows(data),
  };
}
