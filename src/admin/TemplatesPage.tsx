/**
 * "Templates Word": the Word templates the server builds documents from, their upload, download,
 * placeholders and deletion, and the server's editor page.
 */
import { useEffect, useState } from 'preact/hooks';
import { Btn } from '../desktop/widgets/layout.tsx';
import type { DataTableColumn } from '../types/desktop.ts';
import { aGet, aPost, aUpload, underBase } from './adminClient.ts';
import {
  displayName,
  downloadAddress,
  editorAddress,
  fileColumnText,
  modifiedText,
  NO_DATE,
  sizeKb,
  templateType,
  type WordTemplate,
} from './templatesRules.ts';
import { confirmed, failureLine, MessageLine, openInNewTab, PageSpinner, useLive } from './ui.tsx';
import './config.css';

const TEXTS = {
  title: '📄 Templates DOCX',
  editor: '📝 Éditeur DOCX',
  upload: '⬆️ Uploader .docx',
  uploading: '⏳ Upload…',
  uploaded: (name: string) => `✅ Template uploadé : ${name}`,
  deleted: '✅ Template supprimé',
  askDelete: (name: string) => `Supprimer "${name}" ?`,
  edit: '📝 Éditer',
  download: '⬇️ Télécharger',
  tags: '🔍 Balises',
  remove: '🗑',
  tagsTitle: (name: string) => `🔍 Balises dans ${name}`,
  tagsCount: (n: number) => `${n} balise(s) trouvée(s)`,
  close: '✕ Fermer',
  failure: 'Erreur',
} as const;
/**
 * Used for the accept attribute, which guides what the file picker offers.
 */
const DOCX_ONLY = '.docx';

/**
 * The answer is cast to this type without checks, so every field is optional and the panel fills
 * the gaps: no count reads as 0, no balises as an empty row of chips.
 */
interface Analysis {
  filename?: string;
  count?: number;
  balises?: string[];
  warning?: string;
}

/** Server pages open in a new tab, under the base path. */
const openTab = (address: string) => openInNewTab(underBase(address));

/**
 * After an upload or a deletion the list is read again from the server instead of being patched
 * here, so the table shows what the server holds.
 */
export function TemplatesPage() {
  const live = useLive();
  const [templates, setTemplates] = useState<WordTemplate[]>([]);
  const [loading, setLoading] = useState(true);
  // Null means that the panel is closed; the close button simply sets it back to null.
  const [analysis, setAnalysis] = useState<Analysis | null>(null);
  const [uploading, setUploading] = useState(false);
  const [message, setMessage] = useState('');

  // Used for the first load and after each change. The spinner takes the table's place meanwhile.
  // A failed read skips setTemplates, so the earlier rows come back with the error line above
  // them.
  const load = async () => {
    setLoading(true);
    try {
      const answer = await aGet('list_templates');
      // An answer without a templates field becomes an empty list, since the table needs an array
      // for its rows.
      if (live()) setTemplates((answer.templates as WordTemplate[] | undefined) ?? []);
    } catch (err) {
      if (live()) setMessage(failureLine(err, TEXTS.failure));
    } finally {
      if (live()) setLoading(false);
    }
  };
  useEffect(() => {
    void load();
  }, []);

  // Takes the input element rather than the file, because the element has to be reset as well as
  // read.
  const upload = async (input: HTMLInputElement) => {
    // Read before the reset below, which empties the input's file list; the File object itself
    // remains usable afterwards.
    const file = input.files?.[0];
    // Emptied at once, so that choosing the same file again is a new choice.
    input.value = '';
    // Nothing was chosen, so it leaves before the upload state and the current message are
    // touched.
    if (!file) return;
    setUploading(true);
    setMessage('');
    try {
      const answer = await aUpload('upload_template', 'template', file);
      if (!live()) return;
      // Set before the reload starts. load writes a message only when it fails, so this line stays
      // visible after a successful refresh.
      setMessage(TEXTS.uploaded(String(answer.filename ?? '')));
      // Not awaited: the upload label returns to normal while the table is still reloading, and
      // load reports its own errors.
      void load();
    } catch (err) {
      if (live()) setMessage(failureLine(err, TEXTS.failure));
    } finally {
      if (live()) setUploading(false);
    }
  };

  // Closes the open panel first, so the tags of one template are not left on screen while another
  // is being read, or after that reading fails.
  const analyze = async (filename: string) => {
    setAnalysis(null);
    try {
      // The name is joined to a string of parameters separated by ampersands, so it must be
      // encoded: 'a&b.docx' becomes 'a%26b.docx' instead of being cut at the ampersand.
      const answer = await aGet(`analyze_template&filename=${encodeURIComponent(filename)}`);
      if (live()) setAnalysis(answer as Analysis);
    } catch (err) {
      if (live()) setMessage(failureLine(err, TEXTS.failure));
    }
  };

  // Refusing the question ends here with no request. After a successful deletion the message is
  // set first and the list reloaded, in the same order as for an upload.
  const remove = async (filename: string) => {
    if (!confirmed(TEXTS.askDelete(filename))) return;
    try {
      await aPost('delete_template', { filename });
      if (!live()) return;
      setMessage(TEXTS.deleted);
      void load();
    } catch (err) {
      if (live()) setMessage(failureLine(err, TEXTS.failure));
    }
  };

  // value gives the bare datum of a cell and render its display: the size column adds the unit
  // 'Ko' and the date column puts NO_DATE in place of an empty text only in render. The first
  // column shows both the display name and the file name.
  const columns: readonly DataTableColumn<WordTemplate>[] = [
    {
      key: 'fichier',
      label: 'Fichier',
      value: fileColumnText,
      render: (t) => (
        <span class="qv-tpl-file">
          <strong>{displayName(t)}</strong>
          <small>{t.filename}</small>
        </span>
      ),
    },
    { key: 'type', label: 'Type', value: templateType },
    { key: 'taille', label: 'Taille', value: sizeKb, render: (t) => `${sizeKb(t)} Ko` },
    { key: 'modifie', label: 'Modifié', value: modifiedText, render: (t) => modifiedText(t) || NO_DATE },
    {
      key: 'actions',
      label: 'Actions',
      filter: false,
      sortable: false,
      // Three of the actions address the template by its file name, which is also the row id,
      // while the download address is worked out from the whole record.
      render: (t) => (
        <span class="qv-tpl-actions">
          <Btn size="sm" onClick={() => openTab(editorAddress(t.filename))}>
            {TEXTS.edit}
          </Btn>
          <Btn size="sm" onClick={() => openTab(downloadAddress(t))}>
            {TEXTS.download}
          </Btn>
          <Btn size="sm" onClick={() => void analyze(t.filename)}>
            {TEXTS.tags}
          </Btn>
          <Btn
            size="sm"
            type="danger"
            aria-label={`${TEXTS.remove} ${t.filename}`}
            onClick={() => void remove(t.filename)}
          >
            {TEXTS.remove}
          </Btn>
        </span>
      ),
    },
  ];
  // Looked up on the window at each render. If it is absent, the table's place stays empty while
  // the upload, the messages and the tag panel still render.
  const Table = window.QV_DataTable;

  return (
    <div class="qv-card">
      <div class="qv-tpl-head">
        <h2>{TEXTS.title}</h2>
        <Btn onClick={() => openTab(editorAddress())}>{TEXTS.editor}</Btn>
        <label class="qv-btn qv-btn-primary qv-tpl-upload">
          {uploading ? TEXTS.uploading : TEXTS.upload}
          <input
            type="file"
            accept={DOCX_ONLY}
            disabled={uploading}
            onChange={(e) => void upload(e.currentTarget as HTMLInputElement)}
          />
        </label>
      </div>
      <MessageLine text={message} />
      {loading ? (
        <PageSpinner />
      ) : (
        Table && (
          <Table
            columns={columns}
            rows={templates}
            getId={(t) => t.filename}
            initialSortBy="fichier"
            initialSortDir="asc"
          />
        )
      )}
      {analysis && (
        <div class="qv-card qv-tpl-analysis">
          <h3>{TEXTS.tagsTitle(analysis.filename ?? '')}</h3>
          <p>{TEXTS.tagsCount(analysis.count ?? 0)}</p>
          <div class="qv-tpl-chips">
            {(analysis.balises ?? []).map((tag) => (
              <code key={tag} class="qv-tpl-chip">{`{${tag}}`}</code>
            ))}
          </div>
          {analysis.warning && <p class="qv-set-hint">{analysis.warning}</p>}
          <Btn onClick={() => setAnalysis(null)}>{TEXTS.close}</Btn>
        </div>
      )}
    </div>
  );
}
