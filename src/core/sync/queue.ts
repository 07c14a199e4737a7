/** The older queue of reports kept in local storage, read and written as one JSON list. */

import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { isObject } from '../../report/values.ts';
import type { QueuedReport, ReportToSave } from '../../types/index.ts';
import { storageGet, storageSet } from '../storage.ts';

/** Missing or unreadable text reads as an empty list. */
export function readQueue(store: Storage | undefined): QueuedReport[] {
  try {
    const list: unknown = JSON.parse(storageGet(store, STORAGE_KEYS.legacySyncQueue) ?? '[]');
    return Array.isArray(list) ? (list.filter(isObject) as QueuedReport[]) : [];
  } catch {
    return [];
  }
}

/** Whether the list was stored: a full or refused storage keeps the previous text. */
export function writeQueue(store: Storage | undefined, list: readonly QueuedReport[]): boolean {
  const text = JSON.stringify(list);
  storageSet(store, STORAGE_KEYS.legacySyncQueue, text);
  return storageGet(store, STORAGE_KEYS.legacySyncQueue) === text;
}

/** The item with the same uuid takes the report's fields and the new time; else the report is appended. */
export function withReport(list: readonly QueuedReport[], report: ReportToSave, ts: number): QueuedReport[] {
  const index = list.findIndex((item) => item.uuid === report.uuid);
  if (index < 0) return [...list, { ...report, ts }];
  return list.map((item, i) => (i === index ? { ...item, ...report, ts } : item));
}

/** Only the items whose uuid the server listed as stored leave the queue. */
export function withoutSaved(list: readonly QueuedReport[], saved: readonly unknown[]): QueuedReport[] {
  return list.filter((item) => !saved.includes(item.uuid));
}
