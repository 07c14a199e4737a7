/**
 * The bulk Word import: every file parsed by the server one after the other, then one report
 * saved per work order (an audit and its DOE merged). Each file or group that fails is listed
 * with its reason and the others go on; progress is reported after every step.
 */

import { checked, sessionCall } from '../core/transport/sessionCalls.ts';
import { importDocument } from '../core/wordImport/read.ts';
import {
  bulkSaveBody,
  failedGroupName,
  groupByWorkOrder,
  mergeGroup,
  type ParsedFile,
} from '../report/wordImport.ts';
import type { BulkImportProgress } from '../types/word-import.ts';
import { failureMessage } from './api.ts';
import { uuid } from './rules/display.ts';

const SAVE_ACTION = 'save_report';
const PARSE_FAILED = 'parse fail';
const SAVE_FAILED = 'save fail';

export async function runBulkImport(
  files: readonly File[],
  report: (progress: BulkImportProgress) => void,
): Promise<BulkImportProgress> {
  const progress: BulkImportProgress = {
    current: 0,
    total: files.length + 1,
    results: [],
    failed: [],
    phase: 'parsing',
    done: false,
  };
  const show = () => report({ ...progress, results: [...progress.results], failed: [...progress.failed] });
  show();
  const parsed: ParsedFile[] = [];
  for (const [i, file] of files.entries()) {
    progress.current = i + 1;
    show();
    try {
      parsed.push({ name: file.name, doc: await importDocument(file, PARSE_FAILED) });
    } catch (e) {
      progress.failed.push({ name: file.name, error: failureMessage(e, PARSE_FAILED) });
    }
  }
  const { groups, failed } = groupByWorkOrder(parsed);
  progress.failed.push(...failed);
  Object.assign(progress, { total: groups.length, current: 0, phase: 'merging' });
  show();
  for (const [i, group] of groups.entries()) {
    progress.current = i + 1;
    show();
    try {
      const merged = mergeGroup(group, new Date().toISOString());
      const body = bulkSaveBody(group, merged, uuid());
      checked(await sessionCall(SAVE_ACTION, { body }), SAVE_FAILED);
      progress.results.push({
        ot: group.ot,
        type: merged.type,
        uuid: body.uuid ?? '',
        merged: merged.merged,
        files: group.files.length,
      });
    } catch (e) {
      progress.failed.push({ name: failedGroupName(group), error: failureMessage(e, SAVE_FAILED) });
    }
  }
  Object.assign(progress, { current: groups.length, total: groups.length, done: true });
  show();
  return progress;
}
