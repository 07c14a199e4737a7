/**
 * The phone's Word import page (`import-report.php`): one document read by the server, previewed,
 * then saved at once as a draft of the technician's, since the phone has no editor here to hand
 * it to. It holds no key: every call rides on the session cookie of the page's own origin.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { uuid } from '../../report/ids.ts';
import { isObject } from '../../report/values.ts';
import { draftFromImport, importSaveBody } from '../../report/wordImport.ts';
import type { ImportedDocument } from '../../types/word-import.ts';
import { checked, failureMessage, sessionCall } from '../transport/sessionCalls.ts';
import { ImportPreview, previewTitle } from './ImportPreview.tsx';
import { DOCX_EXTENSION, importDocument, isDocx } from './read.ts';
import { IMPORT_TEXTS } from './texts.ts';
import './importPage.css';

const T = {
  ...IMPORT_TEXTS,
  title: 'Importer un rapport DOCX',
  signedOut: "Connectez-vous d'abord dans l'application.",
  signIn: 'Se connecter',
  saved: 'Rapport importé ✓',
  open: 'Ouvrir le rapport',
  saveFailed: 'save fail',
} as const;

const SIGN_IN_PAGE = './login.html';
/**
 * The id is encoded because it becomes a query value of the editor page's address.
 */
const openAddress = (id: string) => `./mobile_v2.html?open=${encodeURIComponent(id)}`;

/**
 * `checking` lasts until the first answer arrives; the page draws nothing meanwhile, so neither
 * the sign-in link nor the picker flashes up wrongly.
 */
type Session = 'checking' | 'signedOut' | 'signedIn';
type Notice = { text: string; error: boolean };

/** Any answer without a profile counts as no session, as the desktop's start does. */
async function readSession(): Promise<Session> {
  try {
    const answer = await sessionCall('me');
    // Stricter than `checked`: `success: true` alone is not enough here, `ok` must be true and the
    // profile an object.
    return answer.ok === true && isObject(answer.profile) ? 'signedIn' : 'signedOut';
  } catch {
    // A network failure or a body that is not JSON also ends at the sign-in link. The promise
    // therefore never rejects, which lets the effect start it without a catch.
    return 'signedOut';
  }
}

function NoticeLine({ notice }: { notice: Notice | null }) {
  if (!notice) return null;
  return (
    <p class={notice.error ? 'qv-imp-notice qv-imp-error' : 'qv-imp-notice'} role="alert">
      {notice.text}
    </p>
  );
}

export function ImportPage() {
  const [session, setSession] = useState<Session>('checking');
  const [importing, setImporting] = useState(false);
  const [preview, setPreview] = useState<ImportedDocument | null>(null);
  const [saving, setSaving] = useState(false);
  // Id of the last saved draft; the empty string means none and hides the open button.
  const [savedId, setSavedId] = useState('');
  const [notice, setNotice] = useState<Notice | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  // A second tap lands before the disabled button is drawn: the ref refuses it at once.
  const savingNow = useRef(false);

  useEffect(() => {
    void readSession().then(setSession);
  }, []);

  // These early returns must stay below every hook call, since hooks have to run in the same order
  // on each render.
  if (session === 'checking') return null;
  if (session === 'signedOut') {
    return (
      <main class="qv-imp">
        <p class="qv-imp-notice">{T.signedOut}</p>
        <a class="qv-imp-btn qv-imp-primary" href={SIGN_IN_PAGE}>
          {T.signIn}
        </a>
      </main>
    );
  }

  const pick = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // Emptied after the file is taken, so that choosing the same document again still fires a
    // change event.
    input.value = '';
    if (!file) return;
    // A refused file stops here, before any state is cleared: an earlier preview or saved draft
    // stays on screen under the error.
    if (!isDocx(file)) {
      setNotice({ text: T.notDocx, error: true });
      return;
    }
    setNotice(null);
    // Removes the open button of an earlier save, which would otherwise sit beside the new
    // document's preview.
    setSavedId('');
    setImporting(true);
    try {
      // The preview is replaced only once the reading succeeds; on a failure the previous one, if
      // any, remains.
      setPreview(await importDocument(file, T.parseFailed));
    } catch (e) {
      setNotice({ text: T.importError + failureMessage(e, T.parseFailed), error: true });
    } finally {
      setImporting(false);
    }
  };

  const create = async () => {
    if (savingNow.current || !preview) return;
    // The id is made here and kept in `draft`, so the address opened after saving carries the same
    // id as the draft that was sent.
    const draft = draftFromImport(preview, uuid(), new Date().toISOString());
    if (!draft) return;
    // Set only after the returns above, because the `finally` that releases it covers just the
    // code below; a return in between would block saving until the page is reloaded.
    savingNow.current = true;
    setSaving(true);
    setNotice(null);
    try {
      // `sessionCall` resolves whatever the HTTP status, as long as the body is JSON; `checked`
      // turns a refusal into a throw, so the lines after it run only for an accepted save.
      checked(await sessionCall('save_report', { body: importSaveBody(draft) }), T.saveFailed);
      // Dropped on success only: after a failed save the preview and its create button stay for
      // another try.
      setPreview(null);
      setSavedId(draft.uuid);
      setNotice({ text: T.saved, error: false });
    } catch (e) {
      setNotice({ text: T.error + failureMessage(e, T.saveFailed), error: true });
    } finally {
      // The ref and the state are released together, on success and on failure alike.
      savingNow.current = false;
      setSaving(false);
    }
  };

  return (
    <main class="qv-imp">
      <h1>{T.title}</h1>
      <button
        type="button"
        class="qv-imp-btn qv-imp-primary"
        disabled={importing || saving}
        onClick={() => picker.current?.click()}
      >
        {importing ? T.analysing : T.oneFile}
      </button>
      <input
        ref={picker}
        type="file"
        accept={DOCX_EXTENSION}
        hidden
        onChange={(e) => void pick(e.currentTarget as HTMLInputElement)}
      />
      <NoticeLine notice={notice} />
      {savedId && (
        <button type="button" class="qv-imp-btn" onClick={() => window.location.assign(openAddress(savedId))}>
          {T.open}
        </button>
      )}
      {preview && (
        <section class="qv-imp-card" aria-label={previewTitle(preview)}>
          <h2>{previewTitle(preview)}</h2>
          <ImportPreview doc={preview} />
          <div class="qv-imp-actions">
            <button type="button" class="qv-imp-btn" disabled={saving} onClick={() => setPreview(null)}>
              {T.cancel}
            </button>
            <button
              type="button"
              class="qv-imp-btn qv-imp-primary"
              disabled={saving}
              onClick={() => void create()}
            >
              {T.createFromImport}
            </button>
          </div>
        </section>
      )}
    </main>
  );
}
