/**
 * Loading a report from the server to open it. Only an answer that holds the report opens the
 * editor: an empty record would be saved over the server's copy.
 */
import { normalizeReport } from '../core/api/normalizeReport.ts';
import { isObject } from '../report/values.ts';
import type { NormalizedReport } from '../types/sync.ts';
import { api, failureMessage } from './api.ts';

export type Loaded = { report: NormalizedReport } | { missing: true } | { failed: string };

export async function loadReport(uuid: string): Promise<Loaded> {
  try {
    const answer = await api.get(`get_report&uuid=${encodeURIComponent(uuid)}`);
    return isObject(answer.report) ? { report: normalizeReport(answer.report) } : { missing: true };
  } catch (e) {
    return { failed: failureMessage(e, '') };
  }
}

/** Dashboard lists carry no report data: such a report is loaded before it opens. */
export const lacksData = (report: Record<string, unknown>): boolean =>
  !isObject(report.data) || Object.keys(report.data).length === 0;
