/**
 * Merging a duplicate report into the one kept: the kept report's values stay, its empty keys
 * take the other's, and its lists gain the other's entries it lacks (photos, plans, small cells).
 */
import type { MergeBilan } from '../types/actions.ts';
import type { ReportData } from '../types/report.ts';
import { isObject } from './values.ts';

const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/** An entry's identity: its own id when it has one (a plan keeps its id while its markers change), else its content. */
function entryKey(entry: unknown): string {
  if (isObject(entry)) {
    const id = entry.id ?? entry.uuid;
    if (typeof id === 'string' || typeof id === 'number') return `id:${id}`;
  }
  return `json:${JSON.stringify(entry)}`;
}

export function mergeReportData(
  target: ReportData,
  source: ReportData,
): { data: ReportData; bilan: MergeBilan } {
  const data: ReportData = { ...target };
  const bilan: MergeBilan = { champs_completes: [], listes_completees: [] };
  for (const [key, value] of Object.entries(source)) {
    if (isEmptyValue(value)) continue;
    const kept = data[key];
    if (isEmptyValue(kept)) {
      data[key] = value;
      bilan.champs_completes.push(key);
    } else if (Array.isArray(kept) && Array.isArray(value)) {
      const known = new Set(kept.map(entryKey));
      const added = value.filter((entry) => !known.has(entryKey(entry)));
      if (added.length > 0) {
        data[key] = [...kept, ...added];
        bilan.listes_completees.push(key);
      }
    }
  }
  return { data, bilan };
}
