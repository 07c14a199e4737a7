/**
 * The relogin overlay shown over the page when the session expires under a form: the form stays in
 * the page with what was typed, and the user signs in again here before saving again. It is built
 * synchronously, so that parallel 401 answers find it and add no second one.
 */
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { localStore, storageGet } from '../storage.ts';
import './relogin.css';

export const OVERLAY_ID = 'qv-relogin-overlay';
/**
 * Counted in characters of the PIN as typed; whether they are digits is not checked here.
 */
const MIN_PIN_LENGTH = 4;
export const RESTORED_PILL_MS = 6000;

/**
 * The sentences are cut around their bold parts because the card is assembled from nodes, not from
 * an HTML string.
 */
export const RELOGIN_TEXTS = {
  title: '⚠️ Session expirée',
  lostBefore: 'Vos dernières modifications ne sont ',
  lostBold: 'pas enregistrées',
  againBefore: 'Reconnectez-vous ici : votre saisie est conservée, puis cliquez à nouveau sur ',
  againBold: '💾 Enregistrer',
  user: 'Identifiant',
  pin: 'Code PIN',
  go: 'Se reconnecter',
  busy: 'Connexion…',
  required: 'Identifiant et PIN requis.',
  refused: 'Connexion refusée',
  restored: '✅ Session rétablie — cliquez à nouveau sur Enregistrer.',
} as const;

/**
 * The body of the `login` action: the field names go to the server as they stand.
 */
export interface ReloginCredentials {
  username: string;
  pin: string;
  device_id: string;
}

/**
 * The tag decides the return type, so "input" gives an element with a typed `value`. String
 * children become text nodes: markup in them would be shown, not parsed.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  attributes: Record<string, string>,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

function showRestoredPill(doc: Document): void {
  const pill = element(doc, 'div', { class: 'qv-relogin-pill', role: 'status' }, RELOGIN_TEXTS.restored);
  doc.body.append(pill);
  setTimeout(() => pill.remove(), RESTORED_PILL_MS);
}

/** `signIn` posts `login`; it fails with the text to show. */
export function createReloginPrompt(
  doc: Document,
  signIn: (credentials: ReloginCredentials) => Promise<unknown>,
): () => void {
  // Each call builds its own fields, and `attempt` below works on them through the closure. Once a
  // sign-in has removed the overlay, the next expired session builds a new one with fresh fields.
  return function qvSessionExpiredPrompt() {
    if (doc.getElementById(OVERLAY_ID)) return;
    const T = RELOGIN_TEXTS;
    const user = element(doc, 'input', {
      id: 'qv-relogin-user',
      type: 'text',
      placeholder: T.user,
      'aria-label': T.user,
      autocomplete: 'username',
    });
    const pin = element(doc, 'input', {
      id: 'qv-relogin-pin',
      type: 'password',
      placeholder: T.pin,
      'aria-label': T.pin,
      inputmode: 'numeric',
      autocomplete: 'current-password',
      // Never mirrored to a remote-assistance viewer.
      'data-cb-secret': '1',
    });
    // In the card from the start, though empty: a text written later changes an existing alert
    // region, which screen readers can announce.
    const error = element(doc, 'div', { id: 'qv-relogin-err', class: 'qv-relogin-err', role: 'alert' });
    const go = element(doc, 'button', { id: 'qv-relogin-go', type: 'button' }, T.go);
    const card = element(
      doc,
      'div',
      { class: 'qv-relogin-card' },
      element(doc, 'h2', { id: 'qv-relogin-title' }, T.title),
      element(
        doc,
        'p',
        {},
        T.lostBefore,
        element(doc, 'b', {}, T.lostBold),
        '.',
        element(doc, 'br', {}),
        T.againBefore,
        element(doc, 'b', {}, T.againBold),
        '.',
      ),
      user,
      pin,
      error,
      go,
    );
    const overlay = element(
      doc,
      'div',
      { id: OVERLAY_ID, role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'qv-relogin-title' },
      card,
    );

    // A failed sign-in is caught inside and shown in the card, which is why the listeners can drop
    // the promise with `void`.
    async function attempt(): Promise<void> {
      // The disabled button stops clicks but not Enter in the PIN field; without this check a
      // second Enter would send a second login.
      if (go.disabled) return;
      error.textContent = '';
      const username = user.value.trim();
      // The name is trimmed, so spaces alone count as missing, while the PIN is taken as typed.
      if (!username || pin.value.length < MIN_PIN_LENGTH) {
        error.textContent = T.required;
        return;
      }
      // Must come before the `await`, as the check at the top relies on it while the request runs.
      go.disabled = true;
      go.textContent = T.busy;
      try {
        await signIn({
          username,
          pin: pin.value,
          device_id: storageGet(localStore(), STORAGE_KEYS.deviceId) ?? '',
        });
      } catch (err) {
        // `||` and not `??`, so that an empty message falls back to the fixed text, as does a
        // thrown value that is no `Error`.
        error.textContent = (err instanceof Error && err.message) || T.refused;
        go.disabled = false;
        go.textContent = T.go;
        // The name stays, so only the PIN has to be typed again.
        pin.value = '';
        return;
      }
      // Nothing else changes: the form keeps its values and the user saves again.
      overlay.remove();
      showRestoredPill(doc);
    }

    go.addEventListener('click', () => void attempt());
    // The overlay is attached to the body and has no form around its fields, so Enter submits
    // nothing unless it is handled here.
    pin.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') void attempt();
    });
    user.value = storageGet(localStore(), STORAGE_KEYS.lastUsername) ?? '';
    // Attached before the focus is set: an element outside the document cannot take it.
    doc.body.append(overlay);
    (user.value ? pin : user).focus();
  };
}
