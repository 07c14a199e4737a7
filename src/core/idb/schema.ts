/**
 * The device database's schema. An upgrade only adds the stores that are missing: a store left by
 * an older version keeps its records and gets no index, so readers must not rely on the indexes of
 * `reports` nor `photos` (see `store.ts`).
 */
import type { DBSchema, IDBPDatabase, StoreNames } from 'idb';
import type { DevicePhoto, DeviceReport, SessionEntry, SyncLogEntry } from '../../types/index.ts';

export const DB_NAME = 'quorvel_v2';
export const DB_VERSION = 2;

export interface QvSchema extends DBSchema {
  reports: {
    key: string;
    value: DeviceReport;
    indexes: { by_type: string; by_status: string; by_updated: string; by_pending: number };
  };
  photos: { key: number; value: DevicePhoto; indexes: { by_uuid: string } };
  session: { key: string; value: SessionEntry };
  sync_log: { key: number; value: SyncLogEntry; indexes: { by_ts: number } };
}

export type QvDatabase = IDBPDatabase<QvSchema>;

export function createMissingStores(db: QvDatabase): void {
  const has = (name: StoreNames<QvSchema>) => db.objectStoreNames.contains(name);
  if (!has('reports')) {
    const reports = db.createObjectStore('reports', { keyPath: 'uuid' });
    reports.createIndex('by_type', 'type');
    reports.createIndex('by_status', 'status');
    reports.createIndex('by_updated', 'updated_at');
    reports.createIndex('by_pending', 'pending_sync');
  }
  if (!has('photos')) {
    db.createObjectStore('photos', { keyPath: 'id', autoIncrement: true }).createIndex(
      'by_uuid',
      'report_uuid',
    );
  }
  if (!has('session')) db.createObjectStore('session', { keyPath: 'key' });
  if (!has('sync_log')) {
    db.createObjectStore('sync_log', { keyPath: 'id', autoIncrement: true }).createIndex('by_ts', 'ts');
  }
}
