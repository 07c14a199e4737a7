/**
 * The editor's save: the device first, marked pending, then the server. The device copy is marked
 * sent only as the copy that was written, so an edit saved meanwhile stays pending.
 */
import { normalizeReport } from '../core/api/normalizeReport.ts';
import { browserOnline } from '../core/sync/online.ts';
import { isObject, textOf } from '../report/values.ts';
import type { SaveReportBody } from '../types/actions.ts';
import type { DeviceReport, ReportData } from '../types/report.ts';
import type { NormalizedReport } from '../types/sync.ts';
import { api, failureMessage } from './api.ts';
import { EDITOR_TEXTS as T } from './editorTexts.ts';

/** The replay after a save waits this long, so a burst of saves gives one replay. */
const REPLAY_AFTER_SAVE_MS = 1000;

export type SaveOutcome =
  /** The server took it; its record when the answer held one. */
  | { kind: 'saved'; report: NormalizedReport | null }
  /** Offline, and the device holds the copy. */
  | { kind: 'offline' }
  /** Refused or unreachable: `kept` says whether the device holds the copy. */
  | { kind: 'failed'; message: string; kept: boolean };

export function saveBody(report: { uuid: string; type: string }, status: string, data: ReportData) {
  return {
    uuid: report.uuid,
    type: report.type,
    ref_externe: textOf(data.ref_externe),
    site_name: textOf(data.site_name),
    status,
    data,
  } satisfies SaveReportBody;
}

async function writeDevice(body: ReturnType<typeof saveBody>): Promise<DeviceReport | null> {
  const idb = window.QV_IDB;
  if (!idb) return null;
  try {
    return await idb.saveReport({ ...body, pending_sync: 1 });
  } catch {
    return null;
  }
}

export async function saveReport(body: ReturnType<typeof saveBody>): Promise<SaveOutcome> {
  const local = await writeDevice(body);
  let outcome: SaveOutcome;
  try {
    const answer = await api.post('save_report', body);
    if (local) await window.QV_IDB?.markSynced(body.uuid, local.updated_at).catch(() => undefined);
    outcome = { kind: 'saved', report: isObject(answer.report) ? normalizeReport(answer.report) : null };
  } catch (e) {
    const kept = local !== null;
    const online = browserOnline();
    // Offline, the transport's error says nothing the user can act on.
    const message = online ? failureMessage(e, T.saveFailedOffline) : T.saveFailedOffline;
    outcome = kept && !online ? { kind: 'offline' } : { kind: 'failed', message, kept };
  }
  if (browserOnline()) window.QV_Sync?.scheduleSyncNow(REPLAY_AFTER_SAVE_MS);
  return outcome;
}
