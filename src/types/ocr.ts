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
  /** Only for a job that ended at once (a scripted one): "done" with its result. */
  status?: 'done';
  extracted_json?: Record<string, unknown>;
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

/** A value as a reader gives it: a number, a text holding one, or nothing read. */
type ReadValue = number | string | null;

/** The NR cell a cell-information capture shows beside its LTE anchor. */
export interface NrCellReading {
  band?: string | null;
  rsrp?: ReadValue;
}

/** One SIM line of a cell-information capture: its serving-cell gauge. */
export interface SimReading {
  operator?: string | null;
  /** As shown: "LTE", "LTE+", "5G NSA", "5G SA"; any text holding "5G" counts as 5G. */
  techno?: string | null;
  rsrp?: ReadValue;
  rsrq?: ReadValue;
  sinr?: ReadValue;
  band?: string | null;
  enb?: ReadValue;
  lcid?: ReadValue;
  earfcn?: ReadValue;
  pci?: ReadValue;
  fc?: ReadValue;
  /** Only when an NR cell was read. */
  nr?: NrCellReading | null;
}

/** What a speed-test capture shows. */
export interface SpeedtestCapture {
  dl?: ReadValue;
  ul?: ReadValue;
  ping?: ReadValue;
  operator?: string | null;
  techno?: string | null;
}

/** The result of a measurement screenshot job (`pm_signal`). */
export interface CellInfoOcrResult {
  type: 'nci' | 'speedtest';
  sim1?: SimReading;
  sim2?: SimReading;
  speedtest?: SpeedtestCapture;
}

/** The keys `ocr_pm_screenshot` answers, each null when not read. */
export const SCREENSHOT_KEYS = [
  'operator',
  'techno',
  'band',
  'rsrp',
  'rsrq',
  'sinr',
  'rssi',
  'dl_mbps',
  'ul_mbps',
  'ping_ms',
  'enb_id',
  'cell_id',
  'pci',
  'arfcn',
] as const;
export type ScreenshotKey = (typeof SCREENSHOT_KEYS)[number];

export interface ScreenshotBody {
  image_base64: string;
  sim_hint?: string;
  techno_hint?: string;
}

/** @public */
export interface ScreenshotAnswer {
  model: string;
  result: Record<ScreenshotKey, ReadValue>;
  filled_count: number;
  possible_count: number;
}
