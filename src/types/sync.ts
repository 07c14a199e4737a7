/** Shapes of the desktop's server access: the action client, the desktop replay and the older queue. */
import type { ReportToSave } from './device-store.ts';
import type { Envelope } from './envelope.ts';
import type { ReplayOutcome } from './replay.ts';
import type { Report, ReportData } from './report.ts';

/** @public */
export type ApiMethod = 'GET' | 'POST';

/** Completes with the parsed answer, or fails with one French text. */
export type ApiCall = (
  action: string,
  method?: ApiMethod,
  body?: object | null,
  isAdmin?: boolean,
) => Promise<Envelope>;

/** One uploaded file as the desktop editor appends it to the report's `photos`. */
export interface MediaEntry {
  src: string;
  url: string;
  name: string;
  path: string | null;
  size: number;
}

export type ApiUploadMedia = (
  reportUuid: string,
  files: Iterable<File> | ArrayLike<File>,
) => Promise<MediaEntry[]>;

/** Every report the desktop makes current has at least these fields. */
export type NormalizedReport = Report &
  Required<Pick<Report, 'ref_externe' | 'site_name' | 'tech_name' | 'date_inter'>> & {
    data: ReportData;
    [field: string]: unknown;
  };

export interface NormalizeReport {
  <T extends null | undefined>(report: T): T;
  (report: object): NormalizedReport;
}

/** @public */
export type SyncState = 'idle' | 'syncing' | 'error' | 'offline';

export interface SyncSnapshot {
  status: SyncState;
  /** Copies waiting to be sent, as last counted. */
  pending: number;
}

export interface QvSyncApi {
  /** Null when the replay did not start (one already runs, offline, or no device store). */
  syncNow(): Promise<ReplayOutcome | null>;
  /** The replay in progress and its outcome; null at once when none runs, or when it could not read the list. */
  whenIdle(): Promise<ReplayOutcome | null>;
  /** Calls `fn` at once with the current snapshot; returns the unsubscribe function. */
  subscribe(fn: (snapshot: SyncSnapshot) => void): () => void;
  isOnline(): boolean;
  /** Replaces any run scheduled earlier. */
  scheduleSyncNow(delay?: number): void;
}

/** An item of the older local-storage queue: the report as its caller gave it, and when it was queued. */
export type QueuedReport = ReportToSave & { ts: number };

/** The older queue's entry points. */
export interface QvSyncQueueApi {
  QV_syncEnqueue(report: ReportToSave): Promise<void>;
  QV_syncPushNow(): Promise<void>;
  QV_syncGetQueue(): QueuedReport[];
  /** The queue's length, followed by "?" (as text) when the device store exists. */
  QV_syncQueueSize(): number | string;
}
