/**
 * The repeater completion dossier's document, read from its key table: the cover's access
 * conditions, the equipment (a supervision as chosen), the after-works grid (a row per point
 * under its name), the eleven photos under their group labels, the conclusions, then the phone's
 * plans, its remaining work while it holds a text, and the client's signature.
 */
import {
  DOE_CELFI_KEY_TABLE,
  DOE_CELFI_PHOTOS,
  DOE_METRIC_HEADERS,
  DOE_METRICS,
  DOE_POINTS,
  doeMeasurePrefix,
  doePointName,
} from '../../src/report/doeCelfi.ts';
import { readRemainingWork } from '../../src/report/remainingWork.ts';
import { isBlank, textOf } from '../../src/report/values.ts';
import type { DoeCelfiKeyRow, DoeCelfiSection } from '../../src/types/celfi.ts';
import type { ReportData } from '../../src/types/report.ts';
import type { DescriptionSection, DocField, Field, ListTable } from './descriptions.ts';
import { PRINTED_FOR_EVERY_TYPE } from './picoAuditDescription.ts';

const GRID = 'doc_celfi_doe_4g';
const REMAINING = 'doc_celfi_remaining';
const HAS_REMAINING = 'doc_celfi_has_remaining';

const FIELD_SECTIONS: readonly { id: DoeCelfiSection; title: string }[] = [
  { id: 'cover', title: 'Page de garde' },
  { id: 'equipment', title: 'CEL-FI QUATRA — Équipements installés (NU / CU)' },
];

/**
 * Labels the document prints in place of the form's: the common notes already print a
 * "Conclusions" row, which the Word import reads back by its label.
 */
const DOC_LABELS: Readonly<Record<string, string>> = { celfi_doe_conclusion: 'Conclusions du DOE' };

function docField(row: DoeCelfiKeyRow): DocField {
  return {
    key: row.key,
    label: DOC_LABELS[row.key] ?? row.label,
    ...(row.kind === 'flag' && { format: 'flag' as const }),
  };
}

const fieldsOf = (section: DoeCelfiSection): DocField[] =>
  DOE_CELFI_KEY_TABLE.filter((r) => r.section === section && !PRINTED_FOR_EVERY_TYPE.has(r.key)).map(
    docField,
  );

const GRID_TABLE: ListTable = {
  key: GRID,
  title: 'Relevé radio suite aux travaux (4G)',
  columns: [['point', 'Point'], ...DOE_METRICS.map((m, i): Field => [m, DOE_METRIC_HEADERS[i] ?? m])],
};

export const DOE_CELFI_DESCRIPTION = {
  sections: [
    ...FIELD_SECTIONS.map(
      ({ id, title }): DescriptionSection => ({ title, fields: fieldsOf(id), photoLists: [] }),
    ),
    { title: GRID_TABLE.title, fields: [], tables: [GRID_TABLE], photoLists: [] },
    {
      title: 'Photos',
      fields: [],
      photoLists: DOE_CELFI_PHOTOS.map((p) => ({ key: p.key, label: p.group })),
    },
    { title: 'Conclusions', fields: fieldsOf('conclusion'), photoLists: [] },
    { title: 'Plan & local', fields: [], photoLists: [{ key: 'plans', label: 'Plan & local' }] },
    {
      title: 'Reste à faire',
      when: HAS_REMAINING,
      fields: [{ key: REMAINING, label: 'Travaux restants' }],
      photoLists: [],
    },
  ] satisfies DescriptionSection[],
  signatures: [['signature_client', 'Signature client']] satisfies Field[],
} as const;

/** What the dossier prints beside the stored data: the after-works grid and the remaining works' text. */
export function doeCelfiValues(data: ReportData): Record<string, unknown> {
  const remaining = textOf(readRemainingWork(data.reste_a_faire).travaux.texte);
  return {
    [GRID]: DOE_POINTS.map((n) => ({
      point: doePointName(data, n),
      ...Object.fromEntries(DOE_METRICS.map((m) => [m, data[`${doeMeasurePrefix(n)}${m}`] ?? ''])),
    })),
    [REMAINING]: remaining,
    [HAS_REMAINING]: !isBlank(remaining),
  };
}
