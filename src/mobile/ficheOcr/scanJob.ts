/**
 * One scan of a work-order sheet: the photo is sent to the OCR queue, then its job is polled until
 * it ends. The chain belongs to the wizard host that started it, not to the banner (which goes as
 * soon as the cover is filled): once the host has closed, no further poll goes out and a late
 * result is dropped, since the host's autosave would write it over a newer device copy.
 */
import type { Api, ToastOptions } from '../../types/mobile.ts';
import { ficheValues } from './ficheValues.ts';
import { SCAN_TEXTS } from './texts.ts';

/** Between a job's acceptance (or a status answer) and the next status request. */
export const POLL_INTERVAL_MS = 2500;
/** Status requests at most: about three minutes, what a busy queue takes. */
export const MAX_POLLS = 72;
const DEFAULT_MIME_TYPE = 'image/jpeg';
const WARNING: ToastOptions = { type: 'warn' };

export type ScanState = 'idle' | 'sending' | 'analysing' | 'done' | 'failed';

export interface ScanEnv {
  api: Api;
  toast: (text: string, options?: ToastOptions) => void;
  /** The host's lifetime: aborted when the report closes. */
  lifetime: AbortSignal;
  onState: (state: ScanState) => void;
  onFill: (values: Readonly<Record<string, unknown>>) => void;
}

/** The file's bytes as Base64, without the data-address prefix. */
function readBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result ?? '');
      const comma = address.indexOf(',');
      if (comma < 0) reject(new Error('no data address'));
      else resolve(address.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(file);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function runScan(file: Blob, env: ScanEnv): Promise<void> {
  const alive = () => !env.lifetime.aborted;
  const fail = (text: string) => {
    if (!alive()) return;
    env.onState('failed');
    env.toast(text, WARNING);
  };

  env.onState('sending');
  let image: string;
  try {
    image = await readBase64(file);
  } catch {
    return fail(SCAN_TEXTS.unreadablePhoto);
  }
  let jobId: unknown;
  try {
    const answer = await env.api('ocr_submit_fiche_ot', {
      method: 'POST',
      body: { image, mime_type: file.type || DEFAULT_MIME_TYPE },
    });
    jobId = answer.job_id;
  } catch {
    jobId = undefined;
  }
  if (!jobId) return fail(SCAN_TEXTS.sendFailed);
  if (!alive()) return;

  env.onState('analysing');
  for (let tries = 1; tries <= MAX_POLLS; tries++) {
    await wait(POLL_INTERVAL_MS);
    if (!alive()) return;
    let answer: Awaited<ReturnType<Api>>;
    try {
      answer = await env.api('ocr_status', { query: { id: String(jobId) } });
    } catch {
      continue;
    }
    if (!alive()) return;
    if (answer.status === 'done') {
      const values = ficheValues(answer.fiche);
      const count = Object.keys(values).length;
      if (count === 0) return fail(SCAN_TEXTS.unreadableSheet);
      env.onFill(values);
      env.onState('done');
      env.toast(SCAN_TEXTS.filled(count));
      return;
    }
    if (answer.status === 'error') {
      return fail(
        SCAN_TEXTS.ocrError(
          typeof answer.error === 'string' && answer.error ? answer.error : SCAN_TEXTS.unknownError,
        ),
      );
    }
  }
  fail(SCAN_TEXTS.tooLong);
}
