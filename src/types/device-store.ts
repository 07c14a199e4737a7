/** Record shapes of the on-device report store and the type of its page-wide object `QV_IDB`. */
import type { DeviceReport } from './report.ts';

/** What a writer hands to `saveReport`: the store stamps `updated_at`, `created_at` and `pending_sync`. */
export type ReportToSave = {
  [K in keyof DeviceReport as K extends 'pending_sync' | 'created_at' ? never : K]: DeviceReport[K];
} & {
  /** Only the boolean false stores the copy as already sent; anything else stores it pending. */
  pending_sync?: unknown;
  /** Kept when non-empty, else the save time. */
  created_at?: string | null;
};

export interface ReportFilter {
  type?: string;
  status?: string;
  /** Searched, lower-cased, in `ref_externe` and `site_name` only. */
  q?: string;
}

/** A photo of a report, kept apart so that report reads never carry image data. */
export interface DevicePhoto {
  id: number;
  report_uuid: string;
  /** The image as a data address. */
  data: string;
  label: string;
  created_at: string;
  uploaded: number;
}

export interface SessionEntry {
  key: string;
  value: unknown;
}

/** One replay log entry: `sync_done`, `sync_error`, `resync_done`, `resync_error`. */
export interface SyncLogEntry {
  id: number;
  /** Milliseconds since 1970, device clock. */
  ts: number;
  action: string;
  details: unknown;
}

export interface DeviceStats {
  total: number;
  pending: number;
  draft: number;
  submitted: number;
  validated: number;
  by_type: Record<string, number>;
}

/** @public */
export interface DeviceExport {
  reports: DeviceReport[];
  photos: DevicePhoto[];
  /** Each session entry's key to its value. */
  session: Record<string, unknown>;
  /** When the export began. */
  exported_at: string;
}

/** The page-wide device store. Every operation settles once its transaction has. */
export interface QvIdbApi {
  /** The held connection, opened first when none is held. */
  open(): Promise<IDBDatabase>;
  saveReport(report: ReportToSave): Promise<DeviceReport>;
  getReport(uuid: string): Promise<DeviceReport | null>;
  /** Newest `updated_at` first; equal times in descending `uuid` order. */
  listReports(filter?: ReportFilter): Promise<DeviceReport[]>;
  /** Copies waiting to be sent, in ascending `uuid` order. */
  listPending(): Promise<DeviceReport[]>;
  /** With `sentUpdatedAt`, marks the copy sent only while it is still the copy that was sent. */
  markSynced(uuid: string, sentUpdatedAt?: string): Promise<void>;
  deleteReport(uuid: string): Promise<void>;
  addPhoto(reportUuid: string, dataUrl: string, label?: string): Promise<DevicePhoto>;
  getPhotos(reportUuid: string): Promise<DevicePhoto[]>;
  setSession(key: string, value: unknown): Promise<void>;
  /** The stored value, or null when there is no entry. */
  getSession(key: string): Promise<unknown>;
  logSync(action: string, details?: unknown): Promise<void>;
  /** At most `n` entries (20 when missing or 0), newest first. */
  getRecentLogs(n?: number): Promise<SyncLogEntry[]>;
  getStats(): Promise<DeviceStats>;
  exportAll(): Promise<DeviceExport>;
}
