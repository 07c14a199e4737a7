/**
 * One label scan: the picture sent as an OCR job of its target, the job polled until the server
 * has read it, and the extracted values written into the fields still empty at that moment.
 */
import { noKey, originActions, sameOriginJson } from '../../../core/transport/sameOriginJson.ts';
import { actionUrl, sendAction, sendRequest } from '../../../core/transport/sendAction.ts';
import { isObject } from '../../../report/values.ts';
import type { ReportData } from '../../../types/report.ts';

const POLL_INTERVAL_MS = 2000;
const MAX_POLLS = 30;
/** How long the count stays before the box is idle again. */
export const DONE_SHOWN_MS = 3500;

const SCAN_TEXTS = {
  reading: 'Lecture du fichier...',
  sending: 'Envoi au scanner OCR...',
  analysing: (jobNumber: unknown) => `Job #${jobNumber} — analyse en cours...`,
  filled: (count: number) => `${count} champ(s) rempli(s)`,
  unreadable: 'Lecture image échouée',
  badFormat: 'Format image invalide',
  submitFailed: 'Soumission OCR échouée',
  statusFailed: 'Erreur OCR status',
  noExtraction: 'OCR terminé sans extraction structurée',
  jobFailed: 'OCR échoué',
  timeout: 'Timeout OCR (60s) — réessaie ou saisis manuellement',
} as const;

const DATA_ADDRESS = /^data:([^;,]+);base64,(.*)$/s;
// The label scanner sends no key: the session alone says who asks.
const POLICY = sameOriginJson(originActions, noKey);

class ScanError extends Error {}

export interface ScanSteps {
  status(text: string): void;
  /** The report data as it is now, read when the result arrives. */
  data(): ReportData;
  onUpdate(key: string, value: string): void;
  /** Waits between two polls. */
  wait(ms: number): Promise<void>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function usable(result: unknown): result is Record<string, unknown> {
  return isObject(result) && !result._error && !result._raw_response;
}

async function submit(target: string, dataAddress: string): Promise<unknown> {
  const parts = DATA_ADDRESS.exec(dataAddress);
  if (!parts) throw new ScanError(SCAN_TEXTS.badFormat);
  const answer = await sendRequest(
    {
      url: actionUrl(originActions(), `ocr_submit_${target}`),
      name: `ocr_submit_${target}`,
      method: 'POST',
      body: { image: parts[2], mime_type: parts[1] },
    },
    POLICY,
  );
  if (!isObject(answer) || answer.ok !== true || !answer.job_id) {
    throw new ScanError((isObject(answer) && text(answer.message)) || SCAN_TEXTS.submitFailed);
  }
  return answer;
}

async function pollUntilRead(jobId: string, steps: ScanSteps): Promise<Record<string, unknown>> {
  for (let poll = 1; ; poll += 1) {
    const answer = await sendAction('ocr_status', { id: jobId }, POLICY);
    if (!isObject(answer) || answer.ok !== true) {
      throw new ScanError((isObject(answer) && text(answer.error)) || SCAN_TEXTS.statusFailed);
    }
    if (answer.status === 'done') {
      if (usable(answer.extracted_json)) return answer.extracted_json;
      throw new ScanError(SCAN_TEXTS.noExtraction);
    }
    if (answer.status === 'failed') throw new ScanError(text(answer.error) || SCAN_TEXTS.jobFailed);
    if (poll >= MAX_POLLS) throw new ScanError(SCAN_TEXTS.timeout);
    await steps.wait(POLL_INTERVAL_MS);
  }
}

const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '';

/** Writes each mapped value into a field still empty; the count written. */
function fillEmpty(
  result: Record<string, unknown>,
  mapping: Readonly<Record<string, string>>,
  data: ReportData,
  onUpdate: (key: string, value: string) => void,
): number {
  let count = 0;
  for (const [field, key] of Object.entries(mapping)) {
    const value = result[field];
    if (isEmptyValue(value) || !isEmptyValue(data[key])) continue;
    onUpdate(key, String(value));
    count += 1;
  }
  return count;
}

/** The run's final status text; a failure throws its text. */
export async function scanLabel(
  target: string,
  readPicture: () => Promise<string>,
  mapping: Readonly<Record<string, string>>,
  steps: ScanSteps,
): Promise<string> {
  steps.status(SCAN_TEXTS.reading);
  let dataAddress: string;
  try {
    dataAddress = await readPicture();
  } catch {
    throw new ScanError(SCAN_TEXTS.unreadable);
  }
  steps.status(SCAN_TEXTS.sending);
  const job = (await submit(target, dataAddress)) as { job_id: string; job_number?: unknown };
  steps.status(SCAN_TEXTS.analysing(job.job_number));
  const result = await pollUntilRead(job.job_id, steps);
  return SCAN_TEXTS.filled(fillEmpty(result, mapping, steps.data(), steps.onUpdate));
}
