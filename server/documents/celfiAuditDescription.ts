/**
 * The repeater audit's document, read from its key table: each section's keys in the table's
 * order under their labels, a code as its label, the 4G and 5G measurements as one grid per
 * technology (a row per point under its name), the heatmap's points while there are some.
 */
import {
  CELFI_KEY_TABLE,
  CELFI_METRICS,
  CELFI_POINTS,
  CELFI_TECHNOS,
  METRIC_HEADERS,
  measurePrefix,
  pointName,
} from '../../src/report/celfi.ts';
import { isObject } from '../../src/report/values.ts';
import type { CelfiKeyRow, CelfiSection, CelfiTechno } from '../../src/types/celfi.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { DescriptionSection, DocField, Field, ListTable } from './descriptions.ts';
import { PRINTED_FOR_EVERY_TYPE } from './picoAuditDescription.ts';

const gridKey = (techno: CelfiTechno) => `doc_celfi_${techno}`;
const HEATMAP_ROWS = 'doc_heatmap_points';
const HAS_HEATMAP = 'doc_heatmap';
const POINT_COLUMN: Field = ['point', 'Point'];
const HEATMAP_COLUMNS: readonly Field[] = [
  ['label', 'Point'],
  ['value', 'Signal (dBm)'],
];

type SectionId = Exclude<CelfiSection, 'signatures'>;

const SECTIONS: readonly { id: SectionId; title: string; when?: string }[] = [
  { id: 'cover', title: 'Photo de garde' },
  { id: 'identification', title: 'CEL-FI QUATRA — Identification (NU / CU)' },
  { id: 'measures', title: 'Mesures par point de mesure' },
  { id: 'speed', title: 'Speedtest réel' },
  { id: 'works', title: 'Mise en œuvre — Travaux de desserte' },
  { id: 'manpower', title: 'Moyens humains' },
  { id: 'prerequisites', title: 'Prérequis côté client' },
  { id: 'heatmap', title: 'Plan de mesures — Heatmap signal', when: HAS_HEATMAP },
  { id: 'photos', title: 'Photos terrain' },
  { id: 'access', title: 'Accès site & Résultat' },
];

const GRID_TITLES: Readonly<Record<CelfiTechno, string>> = {
  '4g': 'Mesures 4G par point de mesure',
  '5g': 'Mesures 5G par point de mesure',
};

/** Printed as pictures, in the section's photo lists. */
const PHOTO_KINDS: ReadonlySet<CelfiKeyRow['kind']> = new Set(['photos']);

function docField(row: CelfiKeyRow): DocField {
  const codes = row.options?.some((o) => o.value !== o.label) ? { codes: row.options } : undefined;
  return { key: row.key, label: row.label, ...(codes && { format: codes }) };
}

const gridTable = (techno: CelfiTechno): ListTable => ({
  key: gridKey(techno),
  title: GRID_TITLES[techno],
  columns: [POINT_COLUMN, ...CELFI_METRICS.map((metric, i): Field => [metric, METRIC_HEADERS[i] ?? metric])],
});

function section({ id, title, when }: (typeof SECTIONS)[number]): DescriptionSection {
  // The point names and values print in the grids.
  if (id === 'measures') return { title, fields: [], tables: CELFI_TECHNOS.map(gridTable), photoLists: [] };
  const rows = CELFI_KEY_TABLE.filter((r) => r.section === id && !PRINTED_FOR_EVERY_TYPE.has(r.key));
  const printed = rows.filter((r) => r.kind !== 'readings');
  return {
    title,
    ...(when && { when }),
    fields: printed.filter((r) => !PHOTO_KINDS.has(r.kind)).map(docField),
    ...(id === 'heatmap' && { tables: [{ key: HEATMAP_ROWS, title, columns: HEATMAP_COLUMNS }] }),
    photoLists: printed.filter((r) => PHOTO_KINDS.has(r.kind)).map(docField),
  };
}

const SIGNATURE_ROWS = CELFI_KEY_TABLE.filter((r) => r.section === 'signatures');

/** The client's name prints above the signatures. */
const SIGNER_SECTION: DescriptionSection = {
  title: 'Signataire',
  fields: SIGNATURE_ROWS.filter((r) => r.kind !== 'signature').map(docField),
  photoLists: [],
};

export const CELFI_AUDIT_DESCRIPTION = {
  sections: [...SECTIONS.map(section), SIGNER_SECTION],
  signatures: SIGNATURE_ROWS.filter((r) => r.kind === 'signature').map((r): Field => [r.key, r.label]),
};

/** What the repeater audit prints beside the stored data: the grids and the heatmap's points. */
export function celfiAuditValues(data: ReportData): Record<string, unknown> {
  const grids = CELFI_TECHNOS.map((techno) => [
    gridKey(techno),
    CELFI_POINTS.map((n) => ({
      point: pointName(data, n),
      ...Object.fromEntries(CELFI_METRICS.map((m) => [m, data[`${measurePrefix(techno, n)}${m}`] ?? ''])),
    })),
  ]);
  const points = (Array.isArray(data.heatmap_points) ? data.heatmap_points : []).filter(isObject);
  return {
    ...Object.fromEntries(grids),
    [HEATMAP_ROWS]: points.map((p) => ({ label: p.label ?? '', value: p.value ?? '' })),
    [HAS_HEATMAP]: points.length > 0,
  };
}
