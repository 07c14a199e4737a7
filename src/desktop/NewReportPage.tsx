/**
 * The `new_report` route: a draft from one of two pickers, a single Word import previewed then
 * opened as a draft, or a bulk import saved on the server one work order at a time.
 */
import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { normalizeReport } from '../core/api/normalizeReport.ts';
import { ImportPreview, previewTitle } from '../core/wordImport/ImportPreview.tsx';
import { DOCX_EXTENSION, importDocument, isDocx } from '../core/wordImport/read.ts';
import { IMPORT_TEXTS } from '../core/wordImport/texts.ts';
import { draftFromImport } from '../report/wordImport.ts';
import type { BulkImportProgress, BulkImportResult, ImportedDocument } from '../types/word-import.ts';
import { api, failureMessage } from './api.ts';
import { runBulkImport } from './bulkImport.ts';
import { useApp } from './context.ts';
import { loadReport } from './openReport.ts';
import { uuid } from './rules/display.ts';
import { modelPickerOptions, newDraft, type PickerOption, reportPickerGroups } from './rules/newReport.ts';
import { Modal } from './widgets/dialogs.tsx';
import { Btn } from './widgets/layout.tsx';
import './newReport.css';

/**
 * The pickers and the single import both end in `openDraft`, which makes a normalized record the
 * current report and moves to the editor. The bulk path hands `setBulk` to `runBulkImport`, and
 * the progress object it receives drives the bar, the result list and the locking of the import
 * buttons. Each result row then works by uuid, either generating its document or loading the
 * report from the server. The file inputs are hidden, clicked through refs, and emptied by their
 * handler after each pick.
 */
const T = {
  ...IMPORT_TEXTS,
  title: '➕ Nouveau rapport',
  subtitle: 'Sélectionnez le type de rapport, ou importez un rapport DOCX existant',
  importTitle: 'Importer un ou plusieurs rapports DOCX',
  importHelp:
    'Brumaine AUDIT PICO / DOE PICO / Cradlepoint / Starlink. Champs + photos extraits automatiquement.',
  several: '📚 Plusieurs',
  folder: '📁 Dossier',
  reportsTitle: '📡 Rapports (audits & DOE)',
  reportsHelp: 'Choisis le rapport puis Créer.',
  reportsNone: '— Choisir un rapport —',
  audits: 'Audits',
  does: 'DOE',
  modelsTitle: "📄 Rapports des donneurs d'ordre",
  modelsHelp: "Le modèle propre au donneur d'ordre est créé, il ne reste qu'à le remplir.",
  modelsNone: "— Choisir un donneur d'ordre —",
  create: '➕ Créer',
  prefilled: "Rapport pré-rempli depuis l'import — vérifie les données avant sauvegarde",
  noDocx: 'Aucun fichier DOCX trouvé',
  confirm: (n: number) => `Importer ${n} rapport(s) ?\n\nLes paires AUDIT+DOE de même OT seront fusionnées.`,
  processing: 'Traitement ',
  finished: '✅ Terminé',
  okCount: ' OK · ',
  errorCount: ' erreur(s)',
  imported: (n: number) => `✓ Importés (${n}) :`,
  failures: (n: number) => `✗ Échecs (${n}) :`,
  mergedMark: '🔗 AUDIT+DOE fusionnés',
  // The plural starts at two, as French has it: 1 gives "1 fichier" and 3 gives "3 fichiers".
  files: (n: number) => `${n} fichier${n > 1 ? 's' : ''}`,
  docx: '📄 DOCX',
  open: '✏️ Ouvrir',
  allReports: 'Voir tous les rapports',
  generating: 'Génération DOCX…',
  downloaded: 'Téléchargement OK ✓',
  reportMissing: 'rapport introuvable',
} as const;

const REPORT_LIST_ROUTE = 'reports';
const EDITOR_ROUTE = 'edit_report';

/**
 * Keeps the choice to itself until the button is pressed, and only then reports the type to the
 * page. Two instances can therefore stand side by side without sharing a selection.
 */
function TypePicker({
  title,
  help,
  none,
  groups,
  onCreate,
}: {
  title: string;
  help: string;
  none: string;
  /**
   * A group without a label puts its options directly into the list, without a heading; the models
   * picker uses this.
   */
  groups: readonly { label?: string; options: readonly PickerOption[] }[];
  onCreate: (type: string) => void;
}) {
  // The empty string is the value of the placeholder option, and it also keeps the create button
  // disabled.
  const [choice, setChoice] = useState('');
  const option = (o: PickerOption) => (
    <option key={o.value} value={o.value}>
      {o.label}
    </option>
  );
  return (
    <div class="qv-card qv-new-picker">
      <h3>{title}</h3>
      <p class="qv-muted">{help}</p>
      <div class="qv-new-picker-row">
        <select
          class="qv-input"
          value={choice}
          onChange={(e) => setChoice((e.currentTarget as HTMLSelectElement).value)}
        >
          <option value="">{none}</option>
          {groups.map((g) =>
            g.label ? (
              <optgroup key={g.label} label={g.label}>
                {g.options.map(option)}
              </optgroup>
            ) : (
              g.options.map(option)
            ),
          )}
        </select>
        <Btn type="primary" disabled={choice === ''} onClick={() => onCreate(choice)}>
          {T.create}
        </Btn>
      </div>
    </div>
  );
}

/**
 * Holds no state: the page owns the document and shows this dialog as long as it has one. The
 * cancel button and the dialog's own closing share `onClose`, so both discard the preview in the
 * same way.
 */
function Preview({
  doc,
  onClose,
  onCreate,
}: {
  doc: ImportedDocument;
  onClose: () => void;
  onCreate: () => void;
}) {
  return (
    <Modal
      title={previewTitle(doc)}
      open
      onClose={onClose}
      footer={
        <>
          <Btn onClick={onClose}>{T.cancel}</Btn>
          <Btn type="primary" onClick={onCreate}>
            {T.createFromImport}
          </Btn>
        </>
      }
    >
      <ImportPreview doc={doc} />
    </Modal>
  );
}

/**
 * Draws everything from one progress object. The bar is `current` over `total`, so 3 of 12 gives
 * 25%, and the divisor is at least 1 so that a total of 0 gives 0% rather than NaN. The lists and
 * their buttons appear only once `done` is set. Failures carry their index in the key because two
 * files may have the same name.
 */
function BulkProgressView({
  progress,
  onDocx,
  onOpen,
  onAll,
}: {
  progress: BulkImportProgress;
  onDocx: (r: BulkImportResult) => void;
  onOpen: (r: BulkImportResult) => void;
  onAll: () => void;
}) {
  const { current, total, results, failed, done } = progress;
  return (
    <div class="qv-bulk-progress">
      <div class="qv-bulk-line">
        <span>{done ? T.finished : `${T.processing}${current} / ${total}`}</span>
        <span>{`${results.length}${T.okCount}${failed.length}${T.errorCount}`}</span>
      </div>
      <div class="qv-bulk-bar">
        <div style={{ width: `${(100 * current) / Math.max(1, total)}%` }} />
      </div>
      {done && (
        <div class="qv-bulk-results">
          <div>{T.imported(results.length)}</div>
          {results.map((r) => (
            <div key={r.uuid} class="qv-bulk-result" data-ot={r.ot}>
              <span>{r.ot}</span> <span>{r.type}</span>{' '}
              <span>{r.merged ? T.mergedMark : T.files(r.files)}</span>{' '}
              <Btn size="sm" onClick={() => onDocx(r)}>
                {T.docx}
              </Btn>
              <Btn size="sm" onClick={() => onOpen(r)}>
                {T.open}
              </Btn>
            </div>
          ))}
          {failed.length > 0 && (
            <div class="qv-bulk-failures">
              <div>{T.failures(failed.length)}</div>
              {failed.map((f, i) => (
                <div key={`${f.name}-${i}`} class="qv-bulk-failure">{`  • ${f.name} — ${f.error}`}</div>
              ))}
            </div>
          )}
          <Btn onClick={onAll}>{T.allReports}</Btn>
        </div>
      )}
    </div>
  );
}

/**
 * Lets the browser fetch the file by clicking a temporary link. The `download` attribute suggests
 * the file name; browsers ignore it for an address of another origin, and the server's name then
 * applies.
 */
function download(url: string, filename: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = filename;
  // The link is attached for the click because some browsers have ignored clicks on a detached
  // one; it is removed right after.
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function NewReportPage(): JSX.Element | null {
  const ctx = useApp();
  const [importing, setImporting] = useState(false);
  // A document here means the preview dialog is open; null closes it.
  const [preview, setPreview] = useState<ImportedDocument | null>(null);
  // Null until a bulk import reports progress. A finished import stays here, so its results remain
  // on the page until the user leaves or starts another.
  const [bulk, setBulk] = useState<BulkImportProgress | null>(null);
  const single = useRef<HTMLInputElement>(null);
  const several = useRef<HTMLInputElement>(null);
  const folder = useRef<HTMLInputElement>(null);
  // Below the hooks on purpose, so that their number is the same with and without a context.
  if (!ctx) return null;
  const { reportTypes, setRoute, setCurrentReport, addToast } = ctx;
  // A finished import no longer counts as running, which enables the buttons again while its
  // results are still shown.
  const bulkRunning = bulk !== null && !bulk.done;

  const openDraft = (report: Record<string, unknown>) => {
    // The report is set before the route, since the editor takes its working copy from the context
    // when it mounts.
    setCurrentReport(normalizeReport(report));
    setRoute(EDITOR_ROUTE);
  };

  const handleSelect = (type: string) => openDraft(newDraft(type));

  const handleImportFile = async (input: HTMLInputElement) => {
    // The file is taken before the input is cleared, because clearing also empties `input.files`.
    // Without the clearing, picking the same file again would fire no change event.
    const file = input.files?.[0];
    input.value = '';
    if (!file) return;
    // The input's `accept` only filters what the file dialog offers, so another kind of file can
    // still arrive here.
    if (!isDocx(file)) {
      addToast(T.notDocx, 'error');
      return;
    }
    setImporting(true);
    try {
      // The preview is set only when the reading succeeds. A failure shows a toast and leaves the
      // earlier state, and the `finally` block frees the button either way.
      setPreview(await importDocument(file, T.parseFailed));
    } catch (e) {
      addToast(T.importError + failureMessage(e, T.parseFailed), 'error');
    } finally {
      setImporting(false);
    }
  };

  const handleCreateFromImport = () => {
    // Without a preview, or when no draft comes out of it, the handler stops before changing
    // anything, so an open preview stays open.
    const draft = preview && draftFromImport(preview, uuid(), new Date().toISOString());
    if (!draft) return;
    setPreview(null);
    openDraft({ ...draft });
    addToast(T.prefilled, 'success');
  };

  const handleBulkImport = async (input: HTMLInputElement) => {
    // The spread copies the files into an array of its own before the input is cleared. The folder
    // input has no `accept`, so the filter does the sorting: a folder of five files with two DOCX
    // asks to import 2.
    const files = [...(input.files ?? [])].filter(isDocx);
    input.value = '';
    if (files.length === 0) {
      addToast(T.noDocx, 'error');
      return;
    }
    // Declining ends here with the input already emptied and any earlier results still displayed.
    if (!window.confirm(T.confirm(files.length))) return;
    // `setBulk` is handed over as the progress callback, so each report from the import redraws
    // the bar and replaces what an earlier run left.
    await runBulkImport(files, setBulk);
  };

  const handleDocx = async (result: BulkImportResult) => {
    addToast(T.generating, 'info');
    try {
      const answer = await api.post('generate', { uuid: result.uuid });
      // An answer without an address ends the action quietly: no download and no success toast.
      if (typeof answer.download_url !== 'string') return;
      // An optional hook of the page that sees the whole answer before the download starts.
      window.QV_alertePoids?.(answer);
      // The server's file name is used when it is a non-empty string; otherwise the work order
      // names the file, so "OT12" is followed by the DOCX extension.
      download(
        answer.download_url,
        typeof answer.filename === 'string' && answer.filename
          ? answer.filename
          : `${result.ot}${DOCX_EXTENSION}`,
      );
      addToast(T.downloaded, 'success');
    } catch (e) {
      addToast(T.error + failureMessage(e, ''), 'error');
    }
  };

  // Only a report the server answered opens: a bare record would be saved over the imported one.
  const handleOpen = async (result: BulkImportResult) => {
    const loaded = await loadReport(result.uuid);
    // The answer is told apart by its keys. Without a `report`, the `failed` text is shown if
    // there is one, and an absent or empty text gives way to the general message.
    if ('report' in loaded) {
      setCurrentReport(loaded.report);
      setRoute(EDITOR_ROUTE);
    } else addToast(T.error + (('failed' in loaded && loaded.failed) || T.reportMissing), 'error');
  };

  // Both pickers are derived from the context's report types at each render, so they follow a
  // change of that list. With no model among them, the second picker is left out.
  const { audits, does } = reportPickerGroups(reportTypes);
  const models = modelPickerOptions(reportTypes);
  // Turns a handler for an input into an event listener. `currentTarget` is read synchronously, as
  // the browser resets it once the event has been dispatched; the handler then keeps the element
  // itself across its waits.
  const onFiles = (handler: (input: HTMLInputElement) => Promise<void>) => (e: Event) =>
    void handler(e.currentTarget as HTMLInputElement);

  return (
    <div class="qv-new-report">
      <h2>{T.title}</h2>
      <p class="qv-muted">{T.subtitle}</p>

      <div class="qv-card qv-import-card">
        <div class="qv-import-head">
          <span class="qv-import-icon">📥</span>
          <div>
            <h3>{T.importTitle}</h3>
            <p class="qv-muted">{T.importHelp}</p>
          </div>
        </div>
        <div class="qv-import-buttons">
          <Btn type="primary" disabled={importing || bulkRunning} onClick={() => single.current?.click()}>
            {importing ? T.analysing : T.oneFile}
          </Btn>
          <Btn disabled={bulkRunning} onClick={() => several.current?.click()}>
            {T.several}
          </Btn>
          <Btn disabled={bulkRunning} onClick={() => folder.current?.click()}>
            {T.folder}
          </Btn>
          <input
            ref={single}
            type="file"
            accept={DOCX_EXTENSION}
            hidden
            onChange={onFiles(handleImportFile)}
          />
          <input
            ref={several}
            type="file"
            accept={DOCX_EXTENSION}
            multiple
            hidden
            onChange={onFiles(handleBulkImport)}
          />
          <input
            ref={folder}
            type="file"
            multiple
            hidden
            {...{ webkitdirectory: '', directory: '' }}
            onChange={onFiles(handleBulkImport)}
          />
        </div>
        {bulk && (
          <BulkProgressView
            progress={bulk}
            onDocx={(r) => void handleDocx(r)}
            onOpen={(r) => void handleOpen(r)}
            onAll={() => {
              // Drops the finished results before leaving for the list, so they are not kept as
              // the state of this page.
              setBulk(null);
              setRoute(REPORT_LIST_ROUTE);
            }}
          />
        )}
      </div>

      {preview && (
        <Preview doc={preview} onClose={() => setPreview(null)} onCreate={handleCreateFromImport} />
      )}

      <TypePicker
        title={T.reportsTitle}
        help={T.reportsHelp}
        none={T.reportsNone}
        groups={[
          { label: T.audits, options: audits },
          { label: T.does, options: does },
        ]}
        onCreate={handleSelect}
      />
      {models.length > 0 && (
        <TypePicker
          title={T.modelsTitle}
          help={T.modelsHelp}
          none={T.modelsNone}
          groups={[{ options: models }]}
          onCreate={handleSelect}
        />
      )}
    </div>
  );
}
