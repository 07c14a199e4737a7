/**
 * The device copy of the open report. The store is looked up at each write: the mobile replay
 * wraps its `saveReport` to schedule a send after every local save.
 */
import type { ReportToSave } from '../../types/device-store.ts';
import type { OpenReport } from '../../types/mobile.ts';
import type { ReportData } from '../../types/report.ts';
import { nowIso } from './record.ts';

/** True once the store holds the copy; a missing or failing store is a failed write. */
export async function writeDeviceCopy(report: OpenReport, data: ReportData): Promise<boolean> {
  const store = window.QV_IDB;
  if (typeof store?.saveReport !== 'function') return false;
  try {
    // A record without uuid is refused by the store, which counts as a failed write.
    await store.saveReport({ ...report, data_json: data, updated_at: nowIso() } as ReportToSave);
    return true;
  } catch {
    return false;
  }
}
