/** Pure rules of the device store: stamping a saved copy, list order and filters, counters. */
import { textOf } from '../../report/values.ts';
import type {
  DevicePhoto,
  DeviceReport,
  DeviceStats,
  ReportFilter,
  ReportToSave,
} from '../../types/index.ts';

/** `pending_sync` of a copy waiting to be sent; an integer so that the `by_pending` index selects it. */
export const PENDING = 1;
export const SENT = 0;

const COUNTED_STATUSES = ['draft', 'submitted', 'validated'] as const;
type CountedStatus = (typeof COUNTED_STATUSES)[number];

export const nowIso = (): string => new Date().toISOString();

/**
 * A save's time, strictly after the copy's previous save: `markSynced` tells the copy that was sent
 * from a newer edit by this time, and two saves can fall within one millisecond.
 */
export function saveTime(now: string, previous: unknown): string {
  if (typeof previous !== 'string' || previous < now) return now;
  const after = Date.parse(previous) + 1;
  return Number.isNaN(after) ? now : new Date(after).toISOString();
}

export function stampForSave(report: ReportToSave, now: string): DeviceReport {
  const { created_at, ...rest } = report;
  return {
    ...rest,
    created_at: created_at || now,
    updated_at: now,
    pending_sync: report.pending_sync === false ? SENT : PENDING,
  };
}

export const isPending = (report: DeviceReport): boolean => report.pending_sync === PENDING;

/** The `by_uuid` index's key, for a store that lacks the index. */
export const isPhotoOf =
  (reportUuid: string) =>
  (photo: DevicePhoto): boolean =>
    photo.report_uuid === reportUuid;

const descending = (a: string, b: string): number => (a < b ? 1 : a > b ? -1 : 0);

/** Newest `updated_at` first; equal times in descending `uuid` order. */
export function newestFirst(a: DeviceReport, b: DeviceReport): number {
  return descending(textOf(a.updated_at), textOf(b.updated_at)) || descending(textOf(a.uuid), textOf(b.uuid));
}

/** Empty criteria filter nothing. */
export function matchesFilter({ type, status, q }: ReportFilter): (report: DeviceReport) => boolean {
  const needle = q?.toLowerCase();
  return (report) =>
    (!type || report.type === type) &&
    (!status || report.status === status) &&
    (!needle ||
      textOf(report.ref_externe).toLowerCase().includes(needle) ||
      textOf(report.site_name).toLowerCase().includes(needle));
}

const isCounted = (status: unknown): status is CountedStatus =>
  (COUNTED_STATUSES as readonly unknown[]).includes(status);

export function countStats(reports: readonly DeviceReport[]): DeviceStats {
  const counts = { total: reports.length, pending: 0, draft: 0, submitted: 0, validated: 0 };
  // A Map, so that a type such as "__proto__" is counted like any other.
  const byType = new Map<string, number>();
  for (const report of reports) {
    if (isPending(report)) counts.pending += 1;
    if (isCounted(report.status)) counts[report.status] += 1;
    if (report.type != null) byType.set(report.type, (byType.get(report.type) ?? 0) + 1);
  }
  return { ...counts, by_type: Object.fromEntries(byType) };
}
