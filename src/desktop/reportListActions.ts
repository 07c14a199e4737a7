/**
 * What the list's buttons do: each sends its server actions one at a time through the shell's
 * `api`, says the outcome in a toast and reloads the list where the outcome changes it.
 */
import { isObject, textOf } from '../report/values.ts';
import type { ToastKind } from '../types/desktop.ts';
import type { NormalizedReport } from '../types/sync.ts';
import { api, failureMessage } from './api.ts';
import { loadReport } from './openReport.ts';
import { cloneBody, isMailAddress, type ListRow, meansNotFound } from './reportList.ts';
import { T } from './reportListTexts.ts';
import { uuid as newUuid } from './rules/display.ts';

/** Between two downloads of a bulk export, so that the browser is not flooded. */
const DOWNLOAD_PAUSE_MS = 300;
/**
 * Stands in when the answer gives a download link but no filename text.
 */
const DEFAULT_FILENAME = 'rapport.docx';

/**
 * What the list lends to the actions. They keep no state of their own: selection, loaded rows and
 * toasts are reached through these callbacks.
 */
export interface ActionDeps {
  addToast: (message: string, type?: ToastKind) => void;
  /**
   * Asks for fresh rows after a change; nothing here waits for it, as it returns no promise.
   */
  reload: () => void;
  /** The loaded row of a uuid, when it is loaded. */
  rowOf: (uuid: string) => ListRow | undefined;
  clearSelection: () => void;
  openEditor: (report: NormalizedReport) => void;
  /**
   * Answers at once, not through a promise: a false ends the action before its request that
   * changes anything.
   */
  ask: (question: string) => boolean;
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The link joins the document only for the click and is removed at once, so repeated exports leave
 * no elements behind. The filename is a suggestion: browsers ignore it for a link to another
 * origin.
 */
function download(url: string, filename: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = filename;
  document.body.append(link);
  link.click();
  link.remove();
}

/** Generates a report's document and starts its download; false when the answer names none. */
async function generateAndDownload(uuid: string): Promise<boolean> {
  const answer = await api.post('generate', { uuid });
  const url = textOf(answer.download_url);
  // False lets the callers tell "nothing to download" from a started download; a failed request
  // throws instead.
  if (!url) return false;
  download(url, textOf(answer.filename) || DEFAULT_FILENAME);
  return true;
}

/**
 * Never rejects, so callers can await it between other steps without guarding it. Without QV_IDB
 * it does nothing.
 */
async function removeDeviceCopy(uuid: string): Promise<void> {
  try {
    await window.QV_IDB?.deleteReport(uuid);
  } catch {
    // A copy that cannot be removed stays; the server's answer is what the toast reports.
  }
}

/** Deletes one report: a local copy on the device only, else on the server, the device copy after it. */
async function deleteOne(row: ListRow | undefined, uuid: string): Promise<'local' | 'deleted' | 'unknown'> {
  // A local copy is unknown to the server, so no request is sent. A uuid whose row is not loaded
  // gives undefined here and takes the server path.
  if (row?._local) {
    await removeDeviceCopy(uuid);
    return 'local';
  }
  try {
    await api.post('delete_report', { uuid });
    // Only after the server has accepted: were the copy removed first, a refused deletion would
    // cost the device its data.
    await removeDeviceCopy(uuid);
    return 'deleted';
  } catch (e) {
    // Only a message holding "not_found" or "introuvable" counts as already gone, and then the
    // device copy goes too. A bare "404" is rethrown and the copy stays.
    if (!meansNotFound(failureMessage(e, ''))) throw e;
    await removeDeviceCopy(uuid);
    return 'unknown';
  }
}

/** Runs `each` over the uuids in turn; a failure is counted, never stops the loop. */
async function countOutcomes(uuids: readonly string[], each: (uuid: string) => Promise<unknown>) {
  let ok = 0;
  let failed = 0;
  // One request at a time: the next uuid waits for the previous answer.
  for (const uuid of uuids) {
    try {
      // Only a throw is a failure; the resolved value is ignored, so the 'unknown' of deleteOne
      // counts as ok. With three uuids and the second throwing, the third still runs and the
      // result is ok 2, failed 1.
      await each(uuid);
      ok += 1;
    } catch {
      failed += 1;
    }
  }
  return { ok, failed };
}

/**
 * Builds the actions around one set of callbacks. Bulk actions that send one request per report
 * share tally; those that send one request for the whole selection toast its single outcome.
 */
export function listActions(d: ActionDeps) {
  const fail = (e: unknown, fallback: string) => d.addToast(failureMessage(e, fallback), 'error');
  // The text receives the successes only, and the failures are appended. One failure is enough for
  // a warning, even beside many successes.
  const tally = (outcome: { ok: number; failed: number }, text: (n: number) => string) =>
    d.addToast(text(outcome.ok) + T.failures(outcome.failed), outcome.failed > 0 ? 'warning' : 'success');

  /** One admin action on one row, then its toast and a reload. */
  async function rowAction(action: string, body: object, done: string, fallback?: string) {
    try {
      await api.post(action, body, true);
      d.addToast(done, 'success');
      d.reload();
    } catch (e) {
      // Reached without a reload, so the list keeps showing the state before the attempt. Only
      // toggleArchive passes a fallback; the others leave it empty.
      fail(e, fallback ?? '');
    }
  }

  return {
    async wordOfRow(uuid: string) {
      d.addToast(T.docxOne, 'info');
      try {
        // Says that the click was made, not that the file has arrived.
        if (await generateAndDownload(uuid)) d.addToast(T.downloadStarted, 'success');
      } catch (e) {
        fail(e, T.error);
      }
    },

    // True once the server has accepted the copy, false after a failure that was already toasted.
    async duplicate(uuid: string, visitDate: string): Promise<boolean> {
      try {
        const answer = await api.post('duplicate_report', { uuid, new_visit_date: visitDate }, true);
        // A missing, zero or non-numeric sequence is shown as 2: "3" gives 3, undefined gives NaN
        // and so 2.
        d.addToast(T.dupCreated(Number(answer.new_sequence) || 2), 'success');
        // With a uuid in the answer the page is loaded anew on that report, replacing the current
        // query string, so no reload is needed. Without one, only the list is refreshed.
        const created = textOf(answer.new_uuid);
        if (created)
          window.location.assign(`${window.location.pathname}?open=${encodeURIComponent(created)}`);
        else d.reload();
        return true;
      } catch (e) {
        fail(e, T.dupFailed);
        return false;
      }
    },

    setStatus: (uuid: string, status: 'validated' | 'rejected') =>
      rowAction('update_report_status', { uuid, status }, T.statusUpdated),

    // The direction comes from the row as it was loaded, not from the server's present state.
    toggleLock: (row: ListRow) =>
      row.locked
        ? rowAction('unlock_report', { uuid: row.uuid }, T.unlocked)
        : rowAction('lock_report', { uuid: row.uuid }, T.locked),

    toggleArchive: (row: ListRow) => {
      // Only 1 or "1" counts as archived; a row without the field gives NaN and is therefore
      // archived.
      const archive = Number(row.archived) !== 1;
      return rowAction(
        'qv_reports_archive',
        { ids: [row.uuid], archived: archive ? 1 : 0 },
        archive ? T.archivedOne : T.unarchivedOne,
        T.error,
      );
    },

    async deleteRow(uuid: string) {
      try {
        // The row is looked up at the moment of the click, since its local mark decides between
        // device and server.
        const outcome = await deleteOne(d.rowOf(uuid), uuid);
        d.addToast(
          outcome === 'local' ? T.localDeleted : outcome === 'deleted' ? T.deleted : T.unknownDeleted,
          'success',
        );
        d.reload();
      } catch (e) {
        fail(e, T.error);
      }
    },

    async bulkWord(uuids: readonly string[]) {
      d.addToast(T.docxMany(uuids.length), 'info');
      for (const uuid of uuids) {
        try {
          // The pause follows a started download only; a report without a link moves straight on.
          // Three that download wait 3 × 300 ms in all, the last one included.
          if (await generateAndDownload(uuid)) await pause(DOWNLOAD_PAUSE_MS);
        } catch {
          // A document that cannot be built is skipped: the others still download.
        }
      }
      d.addToast(T.downloadsLaunched, 'success');
    },

    async createFrom(uuids: readonly string[]) {
      const [source] = uuids;
      // Exactly one report can be the source; none, several or an empty uuid stop here before
      // anything is loaded.
      if (uuids.length !== 1 || !source) {
        d.addToast(T.oneToClone, 'warning');
        return;
      }
      d.addToast(T.creating, 'info');
      const loaded = await loadReport(source);
      if (!('report' in loaded)) {
        d.addToast(T.sourceMissing, 'error');
        return;
      }
      try {
        // The fresh uuid makes this a new draft; the source report is only read.
        const answer = await api.post('save_report', cloneBody(loaded.report, newUuid()));
        // The editor needs the saved report from the answer. Without an object there, the
        // selection is kept so that the user can try again.
        if (!isObject(answer.report)) {
          d.addToast(T.createFailed, 'error');
          return;
        }
        d.clearSelection();
        d.openEditor(answer.report as NormalizedReport);
        d.addToast(T.created, 'success');
      } catch (e) {
        d.addToast(T.errorPrefix + failureMessage(e, ''), 'error');
      }
    },

    /** False when the dialog stays open. */
    async transfer(uuids: readonly string[], profileId: string): Promise<boolean> {
      // The dialog's first option has an empty value, so this is what an untouched list sends.
      if (!profileId) {
        d.addToast(T.chooseTech, 'warning');
        return false;
      }
      // Partial failures still clear the selection and close the dialog: the toast carries the
      // number that failed.
      tally(
        await countOutcomes(uuids, (uuid) => api.post('transfer_report', { uuid, to_profile_id: profileId })),
        T.transferred,
      );
      d.clearSelection();
      d.reload();
      return true;
    },

    async mail(uuids: readonly string[], to: string): Promise<boolean> {
      if (!to) {
        d.addToast(T.mailEmpty, 'warning');
        return false;
      }
      // Tested after the empty case so that each gets its own message, and before the loop so that
      // a mistyped address sends nothing.
      if (!isMailAddress(to)) {
        d.addToast(T.mailInvalid, 'error');
        return false;
      }
      // One request per report: five selected reports make five posts to the same address. Unlike
      // transfer, no reload follows.
      tally(await countOutcomes(uuids, (uuid) => api.post('send_report_email', { uuid, to })), T.mailed);
      d.clearSelection();
      return true;
    },

    async bulkArchive(uuids: readonly string[], archive: boolean) {
      // A refusal leaves the selection as it was.
      if (!d.ask(archive ? T.askArchive(uuids.length) : T.askUnarchive(uuids.length))) return;
      try {
        // A single request carries all the uuids, hence one outcome for the lot instead of a
        // tally.
        await api.post('qv_reports_archive', { ids: uuids, archived: archive ? 1 : 0 }, true);
        d.addToast((archive ? T.archivedMany : T.unarchivedMany)(uuids.length), 'success');
      } catch (e) {
        fail(e, T.archiveFailed);
      }
      // Runs after a failure as well, so the rows shown afterwards come from a new load.
      d.clearSelection();
      d.reload();
    },

    /** False when the dialog stays open. */
    async merge(target: string, source: string): Promise<boolean> {
      const rows = [d.rowOf(target), d.rowOf(source)];
      // The server merges by uuid and does not hold a local copy. A row that is not loaded passes
      // this test.
      if (rows.some((r) => r?._local)) {
        d.addToast(T.mergeWithLocal, 'error');
        return false;
      }
      // A pending copy would later be replayed over the merge's result.
      const device = window.QV_IDB;
      // A copy that cannot be read counts as absent, and so does a browser without QV_IDB: neither
      // blocks the merge.
      const copies = device
        ? await Promise.all([target, source].map((u) => device.getReport(u).catch(() => null)))
        : [];
      if (copies.some((c) => Number(c?.pending_sync) === 1)) {
        d.addToast(T.mergeWithPending, 'error');
        return false;
      }
      try {
        const answer = await api.post('merge_reports', { target_uuid: target, source_uuid: source }, true);
        const bilan = isObject(answer.bilan) ? answer.bilan : {};
        // Anything but a list counts as 0, so an answer without a bilan still gives a valid
        // success toast.
        const count = (v: unknown) => (Array.isArray(v) ? v.length : 0);
        d.addToast(T.merged(count(bilan.champs_completes), count(bilan.listes_completees)), 'success');
        d.clearSelection();
        d.reload();
        return true;
      } catch (e) {
        fail(e, T.mergeFailed);
        return false;
      }
    },

    async bulkDelete(uuids: readonly string[]) {
      if (!d.ask(T.askDelete(uuids.length))) return;
      // Each uuid is matched with its own row, so a selection may mix local copies and server
      // reports.
      tally(await countOutcomes(uuids, (uuid) => deleteOne(d.rowOf(uuid), uuid)), T.deletedMany);
      d.clearSelection();
      d.reload();
    },

    async archiveFilter(filter: { date_from: string; date_to: string; q: string }) {
      // Shared by the counting and the archiving request, so that both apply the same filter.
      const body = { ...filter, status: '', archived: 1 };
      // With all three criteria empty the filter would bound nothing, so no request is sent.
      if (!filter.date_from && !filter.date_to && !filter.q) {
        d.addToast(T.filterFirst, 'info');
        return;
      }
      try {
        // The added count_only separates this request from the archiving one; its number feeds the
        // question.
        const counted = await api.post('qv_reports_archive_by_filter', { ...body, count_only: 1 }, true);
        const n = Number(counted.count) || 0;
        if (n === 0) {
          d.addToast(T.nothingToArchive, 'info');
          return;
        }
        if (!d.ask(T.askArchiveFilter(n))) return;
        await api.post('qv_reports_archive_by_filter', body, true);
        // Shows the number counted before the question, not one from the archiving answer.
        d.addToast(T.archivedMany(n), 'success');
        d.clearSelection();
        d.reload();
      } catch (e) {
        fail(e, T.archiveFilterFailed);
      }
    },
  };
}
