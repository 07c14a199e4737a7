/**
 * What the explicit and the draft save send, and what they say afterwards. "Saved locally" is
 * said only once the device holds the copy: when neither the device nor the server took it,
 * the report stays open with an error, so nothing typed is lost behind a reassuring message.
 */
import { DEFAULT_STATUS } from '../../report/statuses.ts';
import type { OpenReport, ToastOptions } from '../../types/mobile.ts';
import type { ReportData } from '../../types/report.ts';
import { DRAFT_SAVED, DRAFT_SAVED_LOCALLY, SAVE_FAILED, SAVED, SAVED_LOCALLY } from './texts.ts';

export type SaveKind = 'final' | 'draft';

/** The record as received, with the current data; only the draft fills a missing status. */
export function saveBody(
  report: OpenReport,
  data: ReportData,
  kind: SaveKind,
  profileId: string,
  now: string,
): OpenReport {
  const body: OpenReport = { ...report, data_json: data, updated_at: now, profile_id: profileId };
  if (kind === 'draft') body.status = report.status || DEFAULT_STATUS;
  return body;
}

export interface SaveOutcome {
  message: string;
  toast: ToastOptions;
  /** The explicit save leaves the report, unless nothing holds the data. */
  close: boolean;
}

const MESSAGES: Readonly<Record<SaveKind, { sent: string; stored: string }>> = {
  final: { sent: SAVED, stored: SAVED_LOCALLY },
  draft: { sent: DRAFT_SAVED, stored: DRAFT_SAVED_LOCALLY },
};

export function saveOutcome(kind: SaveKind, sent: boolean, stored: boolean): SaveOutcome {
  const leaves = kind === 'final';
  if (sent) return { message: MESSAGES[kind].sent, toast: {}, close: leaves };
  if (stored) return { message: MESSAGES[kind].stored, toast: { type: 'warn' }, close: leaves };
  return { message: SAVE_FAILED, toast: { type: 'error' }, close: false };
}
