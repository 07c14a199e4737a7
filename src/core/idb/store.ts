/**
 * The operations of `QV_IDB` over one named database. Each runs in one transaction over the stores
 * it touches. Report lists read the whole store and filter and sort in memory: an upgraded database
 * may keep an older `reports` store without indexes, and its pending copies must still be replayed.
 * An older `photos` store may lack `by_uuid` alike: a report's photos are then found by a scan.
 */
import { unwrap } from 'idb';
import type { DevicePhoto, QvIdbApi, SyncLogEntry } from '../../types/index.ts';
import { connectTo } from './connection.ts';
import {
  countStats,
  isPending,
  isPhotoOf,
  matchesFilter,
  newestFirst,
  nowIso,
  PENDING,
  SENT,
  saveTime,
  stampForSave,
} from './records.ts';

const RECENT_LOGS_DEFAULT = 20;
const PHOTOS_BY_REPORT = 'by_uuid';

export function createIdbApi(name: string): QvIdbApi {
  const { open, run } = connectTo(name);
  /** The time of each copy's latest save from this page, so that its next one is stamped after it. */
  const lastSaves = new Map<unknown, string>();

  return {
    open: async () => unwrap(await open()),

    saveReport(report) {
      // No read of the stored copy first: a write on the page's way out must be asked for at once.
      const time = saveTime(nowIso(), lastSaves.get(report.uuid));
      lastSaves.set(report.uuid, time);
      const copy = stampForSave(report, time);
      return run(['reports'], 'readwrite', async (tx) => {
        await tx.objectStore('reports').put(copy);
        return copy;
      });
    },

    getReport: (uuid) =>
      run(['reports'], 'readonly', async (tx) => (await tx.objectStore('reports').get(uuid)) ?? null),

    listReports: (filter = {}) =>
      run(['reports'], 'readonly', async (tx) =>
        (await tx.objectStore('reports').getAll()).filter(matchesFilter(filter)).sort(newestFirst),
      ),

    listPending: () =>
      run(['reports'], 'readonly', async (tx) => {
        const reports = tx.objectStore('reports');
        if (reports.indexNames.contains('by_pending')) return reports.index('by_pending').getAll(PENDING);
        return (await reports.getAll()).filter(isPending);
      }),

    markSynced: (uuid, sentUpdatedAt) =>
      run(['reports'], 'readwrite', async (tx) => {
        const reports = tx.objectStore('reports');
        const stored = await reports.get(uuid);
        if (!stored) return;
        // Saved again since it was read for sending: the newer edit has not been sent.
        if (sentUpdatedAt !== undefined && stored.updated_at !== sentUpdatedAt) return;
        await reports.put({ ...stored, pending_sync: SENT, synced_at: nowIso() });
      }),

    deleteReport: (uuid) =>
      run(['reports', 'photos'], 'readwrite', async (tx) => {
        const photos = tx.objectStore('photos');
        await tx.objectStore('reports').delete(uuid);
        if (photos.indexNames.contains(PHOTOS_BY_REPORT)) {
          const ids = await photos.index(PHOTOS_BY_REPORT).getAllKeys(uuid);
          await Promise.all(ids.map((id) => photos.delete(id)));
          return;
        }
        for (let cursor = await photos.openCursor(); cursor; cursor = await cursor.continue()) {
          if (isPhotoOf(uuid)(cursor.value)) await cursor.delete();
        }
      }),

    addPhoto(reportUuid, dataUrl, label) {
      const photo = {
        report_uuid: reportUuid,
        data: dataUrl,
        label: label || '',
        created_at: nowIso(),
        uploaded: 0,
      };
      return run(['photos'], 'readwrite', async (tx) => {
        // The database generates the id.
        const id = await tx.objectStore('photos').add(photo as DevicePhoto);
        return { ...photo, id };
      });
    },

    getPhotos: (reportUuid) =>
      run(['photos'], 'readonly', async (tx) => {
        const photos = tx.objectStore('photos');
        if (photos.indexNames.contains(PHOTOS_BY_REPORT))
          return photos.index(PHOTOS_BY_REPORT).getAll(reportUuid);
        return (await photos.getAll()).filter(isPhotoOf(reportUuid));
      }),

    setSession: (key, value) =>
      run(['session'], 'readwrite', async (tx) => {
        await tx.objectStore('session').put({ key, value });
      }),

    getSession: (key) =>
      run(['session'], 'readonly', async (tx) => {
        const entry = await tx.objectStore('session').get(key);
        return entry ? entry.value : null;
      }),

    logSync(action, details) {
      const entry = { ts: Date.now(), action, details: details ?? null };
      return run(['sync_log'], 'readwrite', async (tx) => {
        await tx.objectStore('sync_log').add(entry as SyncLogEntry);
      });
    },

    getRecentLogs(n) {
      const limit = n || RECENT_LOGS_DEFAULT;
      return run(['sync_log'], 'readonly', async (tx) => {
        const entries: SyncLogEntry[] = [];
        // Backwards over `by_ts`: equal times come newest id first.
        let cursor = await tx.objectStore('sync_log').index('by_ts').openCursor(null, 'prev');
        while (cursor && entries.length < limit) {
          entries.push(cursor.value);
          cursor = await cursor.continue();
        }
        return entries;
      });
    },

    getStats: () =>
      run(['reports'], 'readonly', async (tx) => countStats(await tx.objectStore('reports').getAll())),

    exportAll() {
      const exportedAt = nowIso();
      return run(['reports', 'photos', 'session'], 'readonly', async (tx) => {
        const [reports, photos, session] = await Promise.all([
          tx.objectStore('reports').getAll(),
          tx.objectStore('photos').getAll(),
          tx.objectStore('session').getAll(),
        ]);
        return {
          reports,
          photos,
          // fromEntries, so that a key such as "__proto__" is kept like any other.
          session: Object.fromEntries(session.map((entry) => [entry.key, entry.value])),
          exported_at: exportedAt,
        };
      });
    },
  };
}
