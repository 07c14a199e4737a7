/** What the mobile replay sends for one waiting copy, and how it reads the server's answer. */
import { DEFAULT_TYPE } from '../../report/reportTypes.ts';
import { DEFAULT_STATUS } from '../../report/statuses.ts';
import type { SaveReportBody } from '../../types/actions.ts';
import type { CopyOutcome, DeviceReport, ReportData } from '../../types/index.ts';
import { ACCEPTED, refused } from '../replay/engine.ts';
import { UNREADABLE_ANSWER } from '../replay/reason.ts';
import { dataOf } from '../sync/replayBody.ts';
import { envelopeText } from '../transport/envelopeText.ts';
import { sendAction, type TransportPolicy } from '../transport/sendAction.ts';

const REFUSED = 'refus serveur';

export interface MobileSaveBody extends SaveReportBody {
  uuid: string;
  type: string;
  status: string;
  ref_externe: string;
  site_name: string;
  data: ReportData;
  profile_id: string | number;
  updated_at: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function mobileSaveBody(copy: DeviceReport, userId: string | number, now: Date): MobileSaveBody {
  const data = dataOf(copy);
  return {
    uuid: copy.uuid || text(copy.id),
    type: copy.type || DEFAULT_TYPE,
    status: copy.status || DEFAULT_STATUS,
    ref_externe: text(copy.ref_externe) || text(data.ref_externe),
    // The site, not the client: the client's name would land in the server's site column.
    site_name: text(copy.site_name) || text(data.site_name) || text(copy.client_final),
    data,
    profile_id: userId,
    updated_at: copy.updated_at || now.toISOString(),
  };
}

/**
 * Null when the server accepted the copy, else the failure text. Only `ok: true` is an acceptance;
 * a refusal outside 2xx reads its envelope's text, "HTTP n" only when it holds none.
 */
export function answerFailure(status: number, body: string): string | null {
  if (status < 200 || status > 299) return envelopeText(body) || `HTTP ${status}`;
  let answer: { ok?: unknown; error?: unknown; message?: unknown } | null;
  try {
    answer = JSON.parse(body);
  } catch {
    return UNREADABLE_ANSWER;
  }
  if (answer?.ok === true) return null;
  return text(answer?.error) || text(answer?.message) || REFUSED;
}

/** Where the mobile replay sends, with which key and `fetch`; the answer reads into its failure text. */
export function replayPolicy(
  address: () => string,
  key: string,
  send: typeof fetch,
): TransportPolicy<string | null> {
  return { address, key: () => key, read: answerFailure, fetch: send };
}

/** Sends one waiting copy: accepted only when the server said `ok: true`, else refused with its text. */
export async function sendCopy(
  copy: DeviceReport,
  userId: string | number,
  policy: TransportPolicy<string | null>,
): Promise<CopyOutcome> {
  const failure = await sendAction('save_report', mobileSaveBody(copy, userId, new Date()), policy);
  return failure === null ? ACCEPTED : refused(failure);
}
