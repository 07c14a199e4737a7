/**
 * How many unsent copies the device holds, wherever they are: both modes' report databases and the
 * older local-storage queue. Read before anything that deletes them (sign-out, reset pages). The
 * count never creates a database: where the browser cannot list its databases, an open that would
 * create one is aborted.
 */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import type { DeviceReport } from '../../types/index.ts';
import { openDatabaseByExactName, TRAINING_DB_PREFIX } from '../mode/wrappers.ts';
import { localStore, storageGet } from '../storage.ts';
import { isPending } from './records.ts';
import { DB_NAME } from './schema.ts';

/** The report databases of production and training, by their exact names. */
export const REPORT_DATABASES = [DB_NAME, `${TRAINING_DB_PREFIX}${DB_NAME}`] as const;
const REPORTS = 'reports';

/** False only when the browser can list its databases and this one is not among them. */
async function mayExist(name: string): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  return (await indexedDB.databases()).some((d) => d.name === name);
}

/** The database as it is; rejects, having created nothing, when it does not exist. */
function openExisting(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = openDatabaseByExactName(name);
    // Only a database that does not exist yet is upgraded by an open without a version.
    req.onupgradeneeded = () => req.transaction?.abort();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function readAll(db: IDBDatabase): Promise<DeviceReport[]> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(REPORTS, 'readonly').objectStore(REPORTS).getAll();
    req.onsuccess = () => resolve(req.result as DeviceReport[]);
    req.onerror = () => reject(req.error);
  });
}

/** Pending copies in one report database; 0 when it does not exist or cannot be read. */
export async function countPendingIn(name: string): Promise<number> {
  try {
    if (!(await mayExist(name))) return 0;
    const db = await openExisting(name);
    try {
      if (!db.objectStoreNames.contains(REPORTS)) return 0;
      return (await readAll(db)).filter(isPending).length;
    } finally {
      db.close();
    }
  } catch {
    return 0;
  }
}

function legacyQueueSize(storage: Storage | undefined): number {
  try {
    const queue: unknown = JSON.parse(storageGet(storage, STORAGE_KEYS.legacySyncQueue) ?? '[]');
    return Array.isArray(queue) ? queue.length : 0;
  } catch {
    return 0;
  }
}

export async function countPendingEverywhere(storage: Storage | undefined = localStore()): Promise<number> {
  const counts = await Promise.all(REPORT_DATABASES.map(countPendingIn));
  return counts.reduce((a, b) => a + b, legacyQueueSize(storage));
}
