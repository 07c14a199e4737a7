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

/** What `parse_text` finds in a recognised text: cover keys only, each only when found. */
export type ParsedCoverFields = Partial<
  Pick<
    CoverPage,
    | 'ref_externe'
    | 'client_final'
    | 'tech_name'
    | 'date_inter'
    | 'client_adresse'
    | 'client_code_postal'
    | 'client_ville'
    | 'contact_name'
    | 'contact_phone'
    | 'contact_email'
  > & { cdp_name: string }
>;

/** What a cellular router's label gives, each field only when read. */
export type RouterLabelFields = Partial<
  Record<
    | 'model'
    | 'serial_number'
    | 'mac_address'
    | 'imei'
    | 'iccid'
    | 'apn'
    | 'operator'
    | 'ip_address'
    | 'firmware_version',
    string
  >
>;

/** `ocr_vision`: the image as a data address and what to read in it. */
export interface OcrVisionBody {
  image_base64: string;
  target?: string;
}

/** A vision reading: the text, or a label's fields one by one. @public */
export interface OcrVisionResult {
  raw_text?: string;
  text?: string;
  serial?: string;
  mac?: string;
  imei?: string;
  model?: string;
  pn?: string;
}

/** @public */
export interface OcrVisionAnswer {
  result: OcrVisionResult;
  /** The recognition model that answered. */
  model: string;
}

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
