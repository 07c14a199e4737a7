/** What the mobile replay sends for one waiting copy, and how it reads the server's answer. */
import type { SaveReportBody } from '../../types/actions.ts';
import type { DeviceReport, ReportData } from '../../types/index.ts';
import { dataOf } from '../sync/replayBody.ts';
import { sendAction, type TransportPolicy } from '../transport/sendAction.ts';

export const DEFAULT_TYPE = 'pico';
export const DEFAULT_STATUS = 'draft';
export const REFUSED = 'refus serveur';
export const NO_NETWORK = 'pas de réseau';
const NETWORK_FAILURE = /failed to fetch|networkerror|load failed/i;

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

/** Null when the server accepted the copy, else the failure text. Only `ok: true` is an acceptance. */
export function answerFailure(status: number, body: string): string | null {
  if (status < 200 || status > 299) return `HTTP ${status}`;
  const answer = JSON.parse(body) as { ok?: unknown; error?: unknown; message?: unknown } | null;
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

/** Sends one waiting copy; fails with the failure text unless the server accepted it. */
export async function sendCopy(
  copy: DeviceReport,
  userId: string | number,
  policy: TransportPolicy<string | null>,
) {
  const failure = await sendAction('save_report', mobileSaveBody(copy, userId, new Date()), policy);
  if (failure !== null) throw new Error(failure);
}

/** The failure text shown and logged: network failures all read the same. */
export function failureText(err: unknown): string {
  const message = err instanceof Error ? err.message : String(err ?? '');
  return NETWORK_FAILURE.test(message) ? NO_NETWORK : message;
}
