/**
 * The civil-engineering audit's document, read from its key table: the nested cover, every
 * section object's fields by their kind, the trench table with its total, the four galleries.
 * The trench rows, total and gallery lists are `doc_` values of `derived.ts`.
 */
import { GC_KEYS } from '../../src/report/gc.ts';
import type { DescriptionSection } from './descriptions.ts';
import { keyTableDocument } from './keyTableDocument.ts';

export const TRENCH_TOTAL = 'doc_troncons_total';
const TRENCH_TOTAL_LABEL = 'Total linéaire (ml)';

const { cover, gallery, listTable, section } = keyTableDocument(GC_KEYS);

/** The list printed as a table, each row holding its fields' printed values. */
export const GC_TABLES = ['troncons'] as const;

const sections: readonly DescriptionSection[] = [
  section('description'),
  section('terrain', { photoLists: [gallery('terrainPhotos')] }),
  section('acces'),
  section('troncons', {
    tables: [listTable('troncons')],
    fields: [{ key: TRENCH_TOTAL, label: TRENCH_TOTAL_LABEL }],
  }),
  section('pose', { photoLists: [gallery('posePhotos')] }),
  section('remise', { photoLists: [gallery('remisePhotos')] }),
  section('moyens'),
  section('securite'),
  section('reportingPhotos', { photoLists: [gallery('reportingPhotos')] }),
  section('conclusion'),
];

export const GC_DESCRIPTION = { cover, sections } as const;
