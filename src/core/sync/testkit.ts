/** Stand-ins for the unit tests of this folder: the device store kept in memory, and a full local storage. */
import { MemoryStorage } from '../../testing/memoryStorage.ts';
import type { DevicePhoto, DeviceReport, QvIdbApi, SyncLogEntry } from '../../types/index.ts';

const unused = (): never => {
  throw new Error('not part of the stand-in');
};

export class MemoryIdb implements QvIdbApi {
  reports = new Map<string, DeviceReport>();
  photos: DevicePhoto[] = [];
  logs: SyncLogEntry[] = [];
  private clock = 0;

  /** A new time at each save, so that a copy saved again is told apart from the one that was read. */
  private stamp(): string {
    this.clock += 1;
    return new Date(Date.UTC(2026, 0, 1, 0, 0, this.clock)).toISOString();
  }

  async saveReport(report: Parameters<QvIdbApi['saveReport']>[0]) {
    const copy: DeviceReport = {
      ...report,
      created_at: report.created_at || this.stamp(),
      updated_at: this.stamp(),
      pending_sync: report.pending_sync === false ? 0 : 1,
    };
    this.reports.set(copy.uuid, structuredClone(copy));
    return copy;
  }

  async getReport(uuid: string) {
    return structuredClone(this.reports.get(uuid) ?? null);
  }

  async listPending() {
    return [...this.reports.values()]
      .filter((r) => r.pending_sync === 1)
      .sort((a, b) => (a.uuid < b.uuid ? -1 : 1))
      .map((r) => structuredClone(r));
  }

  async markSynced(uuid: string, sentUpdatedAt?: string) {
    const stored = this.reports.get(uuid);
    if (!stored || (sentUpdatedAt !== undefined && stored.updated_at !== sentUpdatedAt)) return;
    this.reports.set(uuid, { ...stored, pending_sync: 0, synced_at: this.stamp() });
  }

  async addPhoto(reportUuid: string, dataUrl: string, label?: string) {
    const photo: DevicePhoto = {
      id: this.photos.length + 1,
      report_uuid: reportUuid,
      data: dataUrl,
      label: label || '',
      created_at: this.stamp(),
      uploaded: 0,
    };
    this.photos.push(photo);
    return photo;
  }

  async getPhotos(reportUuid: string) {
    return this.photos.filter((p) => p.report_uuid === reportUuid);
  }

  async logSync(action: string, details?: unknown) {
    this.logs.push({ id: this.logs.length + 1, ts: Date.now(), action, details: details ?? null });
  }

  open = unused;
  listReports = unused;
  deleteReport = unused;
  setSession = unused;
  getSession = unused;
  getRecentLogs = unused;
  getStats = unused;
  exportAll = unused;
}

/** A local storage whose quota is used up. */
export class FullStorage extends MemoryStorage {
  override setItem(): void {
    throw new DOMException('quota', 'QuotaExceededError');
  }
}
