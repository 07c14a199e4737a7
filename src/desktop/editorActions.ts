/**
 * The editor's actions on the server's stored copy: opening a listed duplicate, converting an
 * audit to its DOE and exporting the Word document. None saves first: they work from what the
 * server holds. A report opens only from an answer that holds it.
 */
import { textOf } from '../report/values.ts';
import type { GenerateAnswer } from '../types/actions.ts';
import type { ShellContext } from '../types/desktop.ts';
import { api, failureMessage } from './api.ts';
import { EDITOR_TEXTS as T } from './editorTexts.ts';
import { loadReport } from './openReport.ts';

type Shell = Pick<ShellContext, 'addToast' | 'setCurrentReport' | 'setRoute'>;

const EDITOR_ROUTE = 'edit_report';
const LIST_ROUTE = 'reports';

/** Opens another report from the duplicate banner; the editor stays as it is otherwise. */
export async function openExisting(uuid: string, shell: Shell): Promise<void> {
  const loaded = await loadReport(uuid);
  if ('report' in loaded) shell.setCurrentReport(loaded.report);
  else shell.addToast(('failed' in loaded && loaded.failed) || T.openFailed, 'error');
}

export async function convertToDoe(uuid: string, target: string, shell: Shell): Promise<void> {
  if (!window.confirm(T.convertConfirm)) return;
  shell.addToast(T.converting, 'info');
  try {
    const answer = await api.post('convert_to_doe', { uuid, target_type: target });
    const created = textOf(answer.new_uuid);
    if (!created) {
      shell.addToast(T.errorPrefix + (textOf(answer.error) || T.unknownError), 'error');
      return;
    }
    const loaded = await loadReport(created);
    if ('report' in loaded) {
      shell.setCurrentReport(loaded.report);
      shell.setRoute(EDITOR_ROUTE);
      shell.addToast(T.converted, 'success');
    } else {
      shell.addToast(T.convertedNotReloaded, 'warning');
      shell.setRoute(LIST_ROUTE);
    }
  } catch (e) {
    shell.addToast(T.errorPrefix + failureMessage(e, T.unknownError), 'error');
  }
}

function download(address: string, filename: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = filename;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
}

export async function exportWord(uuid: string, shell: Shell): Promise<void> {
  shell.addToast(T.generating, 'info');
  try {
    const answer = (await api.post('generate', { uuid })) as Partial<GenerateAnswer>;
    const address = textOf(answer.download_url);
    if (!address) return;
    await window.QV_alertePoids?.(answer);
    download(address, textOf(answer.filename) || T.defaultDocxName);
    shell.addToast(T.downloadStarted, 'success');
  } catch (e) {
    shell.addToast(failureMessage(e, T.unknownError), 'error');
  }
}
