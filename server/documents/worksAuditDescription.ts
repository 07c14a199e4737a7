/**
 * The works audit's document, read from its key table: the nested cover in place of the flat
 * one, each section object's fields by their kind (a switch as "Oui"/"Non", a code as its label,
 * a field shown while a switch is on printed under it), the three lists as tables, the supplies'
 * line totals and total, the three galleries and the baked plans. The tables, totals and gallery
 * lists are `doc_` values of `derived.ts`.
 */
import { ASBESTOS_WARNING, WORKS_KEYS } from '../../src/report/works.ts';
import { keyTableDocument } from './keyTableDocument.ts';

export const TOTAL_HT = 'doc_total_ht';
export const SUPPLIES_BUDGET = 'doc_fournitures_budget';
export const HAS_SUPPLIES = 'doc_fournitures';
export const LINE_TOTAL = 'total';

const LINE_TOTAL_LABEL = 'Total';
const TOTAL_LABEL = 'Total fournitures';
const BUDGET_LABEL = 'Fournitures';

const { cover, fieldsOf, keyOf, listTable, gallery, section } = keyTableDocument(WORKS_KEYS);

/** The lists printed as tables, each row holding its fields' printed values. */
export const WORKS_TABLES = ['percements_detail', 'travaux_lignes', 'fournitures_devis'] as const;
/** The galleries, printed from their photo lists. */
export const WORKS_GALLERIES = ['sitePhotos', 'cheminPhotos', 'reportingPhotos'] as const;

export const WORKS_AUDIT_DESCRIPTION = {
  cover,
  sections: [
    section('site', { photoLists: [gallery('sitePhotos')] }),
    section('percements_detail', { tables: [listTable('percements_detail')] }),
    section('cheminement', {
      note: { text: ASBESTOS_WARNING, when: 'cheminement.amiante' },
      photoLists: [gallery('cheminPhotos')],
    }),
    section('travaux_lignes', { tables: [listTable('travaux_lignes')] }),
    section('fournitures_devis', {
      tables: [listTable('fournitures_devis', [[LINE_TOTAL, LINE_TOTAL_LABEL]])],
      fields: [{ key: TOTAL_HT, label: TOTAL_LABEL }],
    }),
    section('plans', { photoLists: [{ key: 'plans', label: keyOf('plans').label }] }),
    section('securite'),
    section('reportingPhotos', { photoLists: [gallery('reportingPhotos')] }),
    section('conclusion', {
      fields: [{ key: SUPPLIES_BUDGET, label: BUDGET_LABEL, when: HAS_SUPPLIES }, ...fieldsOf('conclusion')],
    }),
  ],
} as const;
