/**
 * Loading a report from the server to open it. Only an answer that holds the report opens the
 * editor: an empty record would be saved over the server's copy.
 */
import { normalizeReport } from '../core/api/normalizeReport.ts';
import { isObject } from '../report/values.ts';
import type { ShellContext } from '../types/desktop.ts';
import type { NormalizedReport } from '../types/sync.ts';
import { api, failureMessage } from './api.ts';

export type Loaded = { report: NormalizedReport } | { missing: true } | { failed: string };

export async function loadReport(uuid: string): Promise<Loaded> {
  try {
    const answer = await api.get(`get_report&uuid=${encodeURIComponent(uuid)}`);
    return isObject(answer.report) ? { report: normalizeReport(answer.report) } : { missing: true };
  } catch (e) {
    return { failed: failureMessage(e, '') };
  }
}

/** Dashboard lists carry no report data: such a report is loaded before it opens. */
const lacksData = (report: Record<string, unknown>): boolean =>
  !isObject(report.data) || Object.keys(report.data).length === 0;

const OPEN_FAILED = 'Ouverture impossible';

type Opener = Pick<ShellContext, 'setRoute' | 'setCurrentReport' | 'addToast'>;

/**
 * Opens a report in the editor: one with data at once, one without (a list entry) once `get_report`
 * answered it; otherwise the error toast, and the page stays where it is.
 */
export function openInEditor(ctx: Opener, report: Record<string, unknown>): Promise<void> {
  const open = (r: NormalizedReport) => {
    ctx.setCurrentReport(r);
    ctx.setRoute('edit_report');
  };
  const id = typeof report.uuid === 'string' ? report.uuid : '';
  if (id === '' || !lacksData(report)) {
    open(normalizeReport(report));
    return Promise.resolve();
  }
  return loadReport(id).then((loaded) => {
    if ('report' in loaded) open(loaded.report);
    else ctx.addToast(('failed' in loaded && loaded.failed) || OPEN_FAILED, 'error');
  });
}
