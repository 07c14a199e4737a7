/**
 * The server's OCR job queue as its callers see it: the targets one may submit to, what a job's
 * status answer carries for each kind of caller, and the cover fields a work-order sheet gives.
 */
import type { CoverPage } from './report.ts';

/** Every kind of image the queue reads; `ocr_submit_<target>` exists for these only. */
export const OCR_TARGETS = ['fiche_ot', 'cradlepoint', 'pm_signal'] as const;
export type OcrTarget = (typeof OCR_TARGETS)[number];

/** The fields a work-order sheet gives, each only when read. */
export type FicheOt = Partial<
  Pick<
    CoverPage,
    | 'ref_externe'
    | 'client_final'
    | 'client_adresse'
    | 'client_code_postal'
    | 'client_ville'
    | 'contact_phone'
    | 'contact_name'
    | 'contact_email'
  > & { numero_inter_do: string }
>;

/** The body of every `ocr_submit_<target>`: the image's Base64 without a data-address prefix. */
export interface OcrSubmitBody {
  image: string;
  mime_type?: string;
}

/** @public */
export interface OcrSubmitAnswer {
  job_id: string;
  /** A short count of the user's jobs, shown to them. */
  job_number: number;
}

/**
 * `status` "queued" or "running" while the job waits; then a sheet job answers "done" with
 * `fiche` or "error" with `error`, a label or screenshot job "done" with `extracted_json` or
 * "failed" with `error`. @public
 */
export interface OcrStatusAnswer {
  status: 'queued' | 'running' | 'done' | 'error' | 'failed';
  fiche?: FicheOt;
  extracted_json?: Record<string, unknown>;
  error?: string;
}

/** One active project-manager contact as the report forms list it. @public */
export interface CdpEntry {
  id: number;
  name: string;
}

/** What the work-order look-up knows of a work order. @public */
export interface SiteParOtAnswer {
  found: boolean;
  champs: Partial<Record<string, string>>;
  sources: string[];
}
