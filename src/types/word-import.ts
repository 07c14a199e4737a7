/** What the server reads from an imported Word report (`import_report`). */
import type { ReportData } from './report.ts';

/** The cover values a preview shows, in its order. */
export const IMPORT_PREVIEW_KEYS = [
  'ref_externe',
  'numero_inter_do',
  'cdp_name',
  'client_final',
  'client_adresse',
  'client_code_postal',
  'client_ville',
  'contact_name',
  'contact_phone',
  'date_inter',
  'tech_name',
] as const;
type ImportPreviewKey = (typeof IMPORT_PREVIEW_KEYS)[number];

/** One row of a document's table: a small cell's `num` is a number. */
export type ImportedRow = Record<string, string | number>;

type ImportedExtract = Record<ImportPreviewKey, string> & {
  pm_measures: ImportedRow[];
  picos: ImportedRow[];
};

/** A picture of the document, its `mime` read from its bytes; `data_base64` has no prefix. */
export interface ImportedImage {
  name: string;
  mime: string;
  size: number;
  data_base64: string;
}

export interface ImportedDocument {
  /** `audit_<family>` or `doe_<family>`. */
  type: string;
  draft: ReportData;
  extracted: ImportedExtract;
  images: ImportedImage[];
  source_file: string;
}

/** A report that the bulk import saved: `ot` its work order, `merged` an audit and its DOE. */
export interface BulkImportResult {
  ot: string;
  type: string;
  uuid: string;
  merged: boolean;
  files: number;
}

/** A file, or a group's files, that the bulk import could not turn into a report, and why. */
export interface BulkImportFailure {
  name: string;
  error: string;
}

export interface BulkImportProgress {
  current: number;
  total: number;
  results: BulkImportResult[];
  failed: BulkImportFailure[];
  phase: 'parsing' | 'merging';
  done: boolean;
}
