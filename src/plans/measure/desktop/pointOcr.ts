/**
 * The point OCR of the desktop plan (`ocrPmSignal`): a screenshot of a measurement app goes to
 * the server's `pm_signal` job, the page polls it and maps its result with `QV_NCI_map`. Every
 * step is a one-key write of the tab's `ocr_state`; the values land only at the end, in one write
 * with the empty state, so a failure leaves the point as it was.
 */
import { pageApiKey } from '../../../core/serverAddress.ts';
import { sendAction, type TransportPolicy } from '../../../core/transport/sendAction.ts';
import { isBlank, isObject, textOf } from '../../../report/values.ts';
import type { MeasurementPoint, NciMapContext, PlanReadings } from '../../../types/measure-plan.ts';

/** Files above this go through the "export" profile; smaller ones keep their small digits sharp. */
export const OCR_RAW_LIMIT_BYTES = 5 * 1024 * 1024;
const OCR_COMPRESS_PROFILE = 'export';
export const OCR_POLL_COUNT = 45;
export const OCR_POLL_MS = 4000;
const SUCCESS_TOAST = { type: 'success', duration: 5000 } as const;
const FAILURE_TOAST = { type: 'err', duration: 4000 } as const;
const DEFAULT_ADDRESS = '/api.php';
const PNG = 'image/png';
const JPEG = 'image/jpeg';
const JSON_TYPE = 'application/json';

const OCR_TEXTS = {
  unreadable: 'Lecture image échouée',
  noBase64: 'Pas de base64 extractible',
  submitFailed: 'submit_failed: ',
  noJobId: 'no_job_id',
  statusFailed: 'status_failed',
  jobFailed: 'job_failed: ',
  unknown: 'inconnu',
  timeout: 'timeout (180s)',
  noMap: 'QV_NCI_map absent',
  success: '✓ OCR : ',
  failure: 'OCR échoué : ',
  failureFallback: 'erreur',
} as const;

/** The tab's `ocr_state` values. */
const OCR_STATES = {
  uploading: 'uploading',
  submitting: 'submitting',
  processing: 'processing',
  filling: 'filling',
  done: '',
  error: 'error:',
} as const;

export const OCR_BUTTON_TEXTS = {
  idle: '📷 OCR Signal',
  title: 'Importer un screenshot Network Cell Info ou Speedtest pour pré-remplir les champs',
  /** Busy texts by the state's beginning, tried in order; any other state shows "⏳ " and itself. */
  busy: [
    ['uploading', '📤 Upload…'],
    ['submitting', '📤 Envoi…'],
    ['processing', '🤖 OCR…'],
    ['filling', '✏️ Remplissage…'],
  ],
  other: '⏳ ',
} as const;

/**
 * The OCR button of a tab: busy only while a run of this page reads that set. A state stored in
 * the report by a run that ended with its page (a report saved mid-job) reads as idle.
 */
export function ocrButton(state: unknown, runningHere: boolean): { busy: boolean; text: string } {
  const text = textOf(state);
  if (!runningHere || text === OCR_STATES.done || text.startsWith('error')) {
    return { busy: false, text: OCR_BUTTON_TEXTS.idle };
  }
  const shown = OCR_BUTTON_TEXTS.busy.find(([start]) => text.startsWith(start));
  return { busy: true, text: shown ? shown[1] : OCR_BUTTON_TEXTS.other + text };
}

export type OcrPmSignal = (
  pfx: string,
  basePfx: string,
  isOp2: boolean,
  mk: MeasurementPoint,
  file: File | null | undefined,
  refPfx?: string,
) => Promise<void>;

export interface PointOcrHost {
  /** The readings as they stand now. */
  readings(): PlanReadings;
  /** The manager's merge of a partial write. */
  write(partial: PlanReadings): void;
  /** The plan's Op. 2 switch, read when the result is mapped. */
  op2Enabled(): boolean;
  /** The page state: the set's OCR starts or ends on this page. */
  running(pfx: string, on: boolean): void;
  /** The pause between polls; a timer unless a test drives it. */
  wait?: (ms: number) => Promise<void>;
}

/** A run's failure, with its text as the state and the toast show it. */
class OcrFailure extends Error {}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The page's action address and cookies; the key only when the page has one; no relogin. The
 * status polls declare JSON too, as the server's other callers of these actions do.
 */
const POLICY: TransportPolicy<{ status: number; answer: unknown }> = {
  address: () => window.QV_API_BASE || DEFAULT_ADDRESS,
  key: () => pageApiKey() || null,
  headers: { 'Content-Type': JSON_TYPE },
  credentials: 'include',
  read: (status, text) => ({ status, answer: JSON.parse(text) as unknown }),
};

const OK_STATUS = /^2/;

/** The answer's fields (from `data` when it has one), or null when it is no success. */
function accepted({ status, answer }: { status: number; answer: unknown }): Record<string, unknown> | null {
  if (!OK_STATUS.test(String(status)) || !isObject(answer) || answer.ok !== true) return null;
  return isObject(answer.data) ? answer.data : answer;
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject());
    reader.onerror = () => reject();
    reader.readAsDataURL(file);
  });
}

/** The image as sent: its base64 text and type. */
async function imageOf(file: File): Promise<{ image: string; mime_type: string }> {
  let dataUrl: string;
  try {
    dataUrl = await readDataUrl(file);
  } catch {
    throw new OcrFailure(OCR_TEXTS.unreadable);
  }
  let sent = dataUrl;
  if (file.size > OCR_RAW_LIMIT_BYTES && window.compressImage) {
    try {
      sent = await window.compressImage(dataUrl, OCR_COMPRESS_PROFILE);
    } catch {
      sent = dataUrl;
    }
  }
  const comma = sent.indexOf(',');
  const image = comma < 0 ? '' : sent.slice(comma + 1);
  if (!image) throw new OcrFailure(OCR_TEXTS.noBase64);
  return { image, mime_type: sent === dataUrl && file.type === PNG ? PNG : JPEG };
}

/** An empty result (none, null, empty text) is no result. */
const hasResult = (value: unknown) => !isBlank(value);

async function submit(image: { image: string; mime_type: string }): Promise<Record<string, unknown>> {
  const reply = await sendAction('ocr_submit_pm_signal', image, POLICY);
  const fields = accepted(reply);
  if (!fields) {
    const error = isObject(reply.answer) ? textOf(reply.answer.error) : '';
    throw new OcrFailure(OCR_TEXTS.submitFailed + (error || String(reply.status)));
  }
  if (isBlank(fields.job_id)) throw new OcrFailure(OCR_TEXTS.noJobId);
  return fields;
}

/** Polls the job until it ends: its result, or null when none came. */
async function poll(jobId: string, wait: (ms: number) => Promise<void>, state: (s: string) => void) {
  for (let n = 0; n < OCR_POLL_COUNT; n++) {
    await wait(OCR_POLL_MS);
    const fields = accepted(await sendAction('ocr_status', { id: jobId }, POLICY));
    if (!fields) throw new OcrFailure(OCR_TEXTS.statusFailed);
    const status = textOf(fields.status);
    state(`${OCR_STATES.processing}:${status}:${n}`);
    if (status === 'done') return fields.extracted_json ?? fields.extracted ?? null;
    if (status === 'failed' || status === 'error')
      throw new OcrFailure(OCR_TEXTS.jobFailed + (textOf(fields.error) || OCR_TEXTS.unknown));
  }
  return null;
}

const toast = (text: string, options: typeof SUCCESS_TOAST | typeof FAILURE_TOAST) =>
  window.QV_toast?.(text, options);

/** `ocrPmSignal` for one plan's points. */
export function createOcrPmSignal(host: PointOcrHost): OcrPmSignal {
  const wait = host.wait ?? sleep;
  return async (pfx, basePfx, isOp2, _mk, file, refPfx) => {
    if (!file) return;
    const key = `${pfx}ocr_state`;
    const state = (value: string) => host.write({ [key]: value });
    host.running(pfx, true);
    try {
      state(OCR_STATES.uploading);
      const image = await imageOf(file);
      state(OCR_STATES.submitting);
      const submitted = await submit(image);
      state(OCR_STATES.processing);
      const result =
        submitted.status === 'done' && hasResult(submitted.extracted_json)
          ? submitted.extracted_json
          : await poll(textOf(submitted.job_id), wait, state);
      if (!hasResult(result)) throw new OcrFailure(OCR_TEXTS.timeout);
      state(OCR_STATES.filling);
      if (!window.QV_NCI_map) throw new OcrFailure(OCR_TEXTS.noMap);
      const ctx: NciMapContext = {
        pfx,
        basePfx,
        isOp2,
        refPfx: refPfx || basePfx,
        mesures: host.readings(),
        op2Enabled: host.op2Enabled(),
      };
      const mapped = window.QV_NCI_map(result, ctx);
      if ('error' in mapped) throw new OcrFailure(mapped.error);
      host.write({ ...mapped.u, [key]: OCR_STATES.done });
      toast(OCR_TEXTS.success + mapped.summary, SUCCESS_TOAST);
    } catch (err) {
      const text = err instanceof Error ? err.message : '';
      state(OCR_STATES.error + (text || OCR_TEXTS.unknown));
      toast(OCR_TEXTS.failure + (text || OCR_TEXTS.failureFallback), FAILURE_TOAST);
    } finally {
      host.running(pfx, false);
    }
  };
}
