/**
 * The rules that turn imported Word reports into reports, without DOM, for the desktop and
 * phone import pages: the parsed type's report type, the stored picture entries, the draft of
 * one document, and the bulk import's grouping by work order and its audit + DOE merge.
 */
import type { SaveReportBody } from '../types/actions.ts';
import type { ReportData } from '../types/report.ts';
import type { BulkImportFailure, ImportedDocument, ImportedImage } from '../types/word-import.ts';
import { qvImgSrc } from './images.ts';
import { isBlank, isObject, textOf } from './values.ts';
import { clientText } from './vouchers.ts';

/** Apart from `doe_pico`, a DOE document becomes a report of its audit's type. */
const TYPE_MAP: Readonly<Record<string, string>> = {
  audit_pico: 'pico',
  doe_pico: 'doe_pico',
  audit_cradlepoint: 'cradlepoint',
  doe_cradlepoint: 'cradlepoint',
  audit_starlink: 'starlink',
  doe_starlink: 'starlink',
  audit_wifi: 'wifi',
  doe_wifi: 'wifi',
  audit_celfi: 'celfi',
  doe_celfi: 'celfi',
  audit_antenne: 'antenne',
  doe_antenne: 'antenne',
};
const FALLBACK_REPORT_TYPE = 'pico';
const FALLBACK_PARSED_TYPE = 'audit_pico';
const DOE_PREFIX = 'doe_';
const DRAFT_STATUS = 'draft';
const FILES_JOINER = ' + ';
const FAILED_FILES_JOINER = ',';

export const IMPORT_FAILURES = { noWorkOrder: "pas d'OT" } as const;

/** What a DOE small cell brings to the audit's card of the same number. */
const DOE_PICO_FIELDS = ['imei', 'serial', 'numero_serie', 'mac', 'statut', 'site', 'psc_pci', 'emplacement'];

export function reportTypeOf(parsedType: unknown): string {
  const key = textOf(parsedType);
  return Object.hasOwn(TYPE_MAP, key) ? (TYPE_MAP[key] ?? FALLBACK_REPORT_TYPE) : FALLBACK_REPORT_TYPE;
}

export interface ImportedPhotoEntry {
  name: string;
  mime: string;
  size: number;
  src: string;
}

export const importedPhotos = (images: readonly ImportedImage[]): ImportedPhotoEntry[] =>
  images.map((image) => ({ name: image.name, mime: image.mime, size: image.size, src: qvImgSrc(image) }));

/** The unsaved report of one imported document, as the editor opens it. */
export interface ImportedDraft {
  uuid: string;
  type: string;
  status: string;
  ref_externe: string;
  site_name: string;
  data: ReportData;
  isNew: true;
}

const siteNameOf = (data: ReportData) => textOf(data.site_name) || clientText(data.client_final);

/** Null when the document came without a draft. */
export function draftFromImport(doc: ImportedDocument, id: string, now: string): ImportedDraft | null {
  if (!isObject(doc.draft)) return null;
  const data: ReportData = {
    ...doc.draft,
    createdAt: now,
    _imported_from: doc.source_file,
    _imported_photos: importedPhotos(doc.images ?? []),
  };
  return {
    uuid: id,
    type: reportTypeOf(doc.type || FALLBACK_PARSED_TYPE),
    status: DRAFT_STATUS,
    ref_externe: textOf(data.ref_externe),
    site_name: siteNameOf(data),
    data,
    isNew: true,
  };
}

export interface ParsedFile {
  name: string;
  doc: ImportedDocument;
}

export interface WorkOrderGroup {
  ot: string;
  audit?: ImportedDocument;
  doe?: ImportedDocument;
  files: string[];
}

const isDoe = (doc: ImportedDocument) => textOf(doc.type).startsWith(DOE_PREFIX);

/** One group per work order, in the order met; a later file of the same kind replaces the earlier. */
export function groupByWorkOrder(files: readonly ParsedFile[]): {
  groups: WorkOrderGroup[];
  failed: BulkImportFailure[];
} {
  const groups = new Map<string, WorkOrderGroup>();
  const failed: BulkImportFailure[] = [];
  for (const { name, doc } of files) {
    const ot = textOf(doc.extracted?.ref_externe).trim();
    if (ot === '') {
      failed.push({ name, error: IMPORT_FAILURES.noWorkOrder });
      continue;
    }
    const group = groups.get(ot) ?? { ot, files: [] };
    groups.set(ot, group);
    if (isDoe(doc)) group.doe = doc;
    else group.audit = doc;
    group.files.push(name);
  }
  return { groups: [...groups.values()], failed };
}

type Card = Record<string, unknown>;
const NO_NUMBER = '';
const slotOf = (card: Card) => (card.num === undefined || card.num === null ? NO_NUMBER : String(card.num));
const orderOf = (card: Card) => Number(card.num) || 0;
const cardsOf = (data: ReportData): Card[] => (Array.isArray(data.picos) ? data.picos.filter(isObject) : []);

/** The audit's cards completed by the DOE's of the same number, the DOE's new ones added, by number. */
export function mergePicos(audit: ReportData, doe: ReportData): Card[] {
  const slots = new Map<string, Card>();
  for (const card of cardsOf(audit)) slots.set(slotOf(card), { ...card });
  for (const card of cardsOf(doe)) {
    const held = slots.get(slotOf(card));
    if (!held) {
      slots.set(slotOf(card), { ...card });
      continue;
    }
    for (const field of DOE_PICO_FIELDS) if (!isBlank(card[field])) held[field] = card[field];
  }
  return [...slots.values()].sort((a, b) => orderOf(a) - orderOf(b));
}

export interface MergedGroup {
  type: string;
  data: ReportData;
  merged: boolean;
}

/** The group's report: its audit (else its DOE), with the DOE's cards, notes and pictures. */
export function mergeGroup(group: WorkOrderGroup, now: string): MergedGroup {
  const base = group.audit ?? group.doe;
  if (!base) throw new Error('empty group');
  const enrichment = group.audit ? group.doe : undefined;
  const data: ReportData = { ...base.draft };
  const images = [...(base.images ?? [])];
  if (enrichment) {
    const doe = enrichment.draft ?? {};
    data.picos = mergePicos(data, doe);
    for (const key of ['conclusions', 'observations']) if (!isBlank(doe[key])) data[key] = doe[key];
    images.push(...(enrichment.images ?? []));
  }
  data.createdAt = now;
  data._imported_from = group.files.join(FILES_JOINER);
  data._imported_photos = importedPhotos(images);
  return { type: reportTypeOf((group.doe ?? base).type), data, merged: Boolean(enrichment) };
}

export const failedGroupName = (group: WorkOrderGroup) => group.files.join(FAILED_FILES_JOINER);

/** The `save_report` body of an imported report; the server fills the address column from the data. */
export function importSaveBody(report: Omit<ImportedDraft, 'isNew'>): SaveReportBody & { address: string } {
  const { data } = report;
  return {
    uuid: report.uuid,
    type: report.type,
    status: report.status,
    ref_externe: report.ref_externe,
    site_name: report.site_name,
    client_final: clientText(data.client_final),
    address: ['client_adresse', 'client_code_postal', 'client_ville']
      .map((key) => textOf(data[key]).trim())
      .filter((part) => part !== '')
      .join(' '),
    contact_name: textOf(data.contact_name),
    data,
  };
}

/** The bulk import's body for a group: its work order when the data holds none. */
export const bulkSaveBody = (group: WorkOrderGroup, merged: MergedGroup, id: string) =>
  importSaveBody({
    uuid: id,
    type: merged.type,
    status: DRAFT_STATUS,
    ref_externe: textOf(merged.data.ref_externe) || group.ot,
    site_name: siteNameOf(merged.data),
    data: merged.data,
  });
