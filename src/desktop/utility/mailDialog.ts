/**
 * The send-by-mail dialog (`QV_showMailModal`): built in the page's document above the
 * application, outside the component tree, so that the editor opens it with one call. Every text
 * of the report goes in as text, never as markup.
 */
import { desktopPolicy } from '../../core/api/request.ts';
import { sendAction } from '../../core/transport/sendAction.ts';
import type { MailableReport } from '../../types/desktop.ts';

/**
 * Also the handle by which a new opening finds the dialog still on the page.
 */
export const MAIL_DIALOG_ID = 'qv-mail-modal';
/** How long "sent" stays on screen before the dialog goes. */
const SENT_CLOSE_MS = 1800;

/**
 * Only `failed` is a fallback: it is shown when a refusal brings no usable text of its own.
 */
const TEXT = {
  title: '✉️ Envoyer le rapport',
  separator: ' — ',
  address: 'Adresse email',
  addressPlaceholder: 'destinataire@exemple.fr',
  message: 'Message (optionnel)',
  messagePlaceholder: 'Message accompagnant le rapport...',
  cancel: 'Annuler',
  send: '📤 Envoyer',
  sending: '⏳ Envoi…',
  invalid: '⚠️ Email invalide',
  sent: '✅ Email envoyé !',
  failedPrefix: '❌ ',
  failed: 'Erreur envoi',
} as const;

/**
 * The hex value applies where the page does not define the variable.
 */
const DANGER = 'var(--danger, #ef4444)';
const SUCCESS = 'var(--success, #22c55e)';

/**
 * The fields are `unknown` because the parsed JSON is only cast, not checked; the click handler
 * tests each one before using it.
 */
interface MailAnswer {
  ok?: unknown;
  error?: unknown;
}

/** The answer as it came: the dialog tells success from refusal itself. */
const policy = desktopPolicy((_status, text): MailAnswer => JSON.parse(text) as MailAnswer);

/**
 * Sets DOM properties, not HTML: a `textContent` or `value` given here stays plain text whatever
 * characters it holds. Styles are assigned apart, since they live on the element's `style` object.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  const el = Object.assign(document.createElement(tag), props);
  Object.assign(el.style, style);
  return el;
}

function field(label: string, control: HTMLElement): HTMLElement {
  const group = element('div', { className: 'qv-form-group' });
  const caption = element('label', { className: 'qv-label', textContent: label });
  group.append(caption, control);
  return group;
}

/**
 * Builds the whole dialog detached, wires its handlers, then puts it on the page in one step. The
 * fields and buttons are held in local constants that the handlers close over, so each opening has
 * its own state and nothing is shared between two dialogs but the id.
 */
export function showMailModal(report: MailableReport, defaultEmail: string): void {
  // A dialog still open is dropped with whatever was typed in it, so the id stays unique in the
  // document.
  document.getElementById(MAIL_DIALOG_ID)?.remove();
  const overlay = element(
    'div',
    { id: MAIL_DIALOG_ID },
    {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(15, 23, 42, 0.6)',
      backdropFilter: 'blur(4px)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
  );
  const box = element(
    'div',
    { className: 'qv-card' },
    { width: '100%', maxWidth: '420px', background: 'var(--card, #fff)', color: 'var(--text, inherit)' },
  );
  const title = element('h3', { textContent: TEXT.title });
  // An empty reference falls back to the uuid as a missing one does. With the reference "A1" and
  // the site "Gare" the line reads "A1 — Gare"; without a site the separator stays.
  const subtitle = element('p', {
    className: 'qv-muted',
    textContent: `${report.ref_externe || report.uuid}${TEXT.separator}${report.site_name ?? ''}`,
  });
  const address = element('input', {
    className: 'qv-input',
    type: 'email',
    value: defaultEmail,
    placeholder: TEXT.addressPlaceholder,
  });
  const message = element('textarea', {
    className: 'qv-textarea',
    rows: 3,
    placeholder: TEXT.messagePlaceholder,
  });
  // The minimum height keeps room for one line, so the buttons do not jump when a status text
  // appears.
  const status = element('div', { className: 'qv-mail-status' }, { textAlign: 'center', minHeight: '1.4em' });
  const cancel = element(
    'button',
    { type: 'button', className: 'qv-btn qv-btn-secondary', textContent: TEXT.cancel },
    { flex: '1' },
  );
  const send = element(
    'button',
    { type: 'button', className: 'qv-btn qv-btn-primary', textContent: TEXT.send },
    { flex: '2' },
  );
  const buttons = element('div', {}, { display: 'flex', gap: '8px' });
  buttons.append(cancel, send);
  box.append(title, subtitle, field(TEXT.address, address), field(TEXT.message, message), status, buttons);
  overlay.append(box);

  // Takes the dialog off the page and no more: a request already under way is not cancelled.
  const close = () => overlay.remove();
  const say = (text: string, color: string) => {
    status.textContent = text;
    status.style.color = color;
  };
  cancel.addEventListener('click', close);
  // Clicks inside the box bubble up to here too; only one whose target is the overlay itself, the
  // area around the box, closes the dialog.
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay) close();
  });
  send.addEventListener('click', async () => {
    const to = address.value.trim();
    // Asks for no more than an at sign: "x" stops here, whereas "a@b" is sent.
    if (to === '' || !to.includes('@')) {
      say(TEXT.invalid, DANGER);
      return;
    }
    // Disabled before the request starts, so a second click cannot send the same mail twice.
    send.disabled = true;
    send.textContent = TEXT.sending;
    // Clears the text of an earlier attempt, which would otherwise stand beside the sending
    // caption.
    say('', '');
    try {
      const answer = await sendAction(
        'send_report_mail',
        { uuid: report.uuid, to, message: message.value.trim() },
        policy,
      );
      // Only a literal `true` counts as sent; a missing `ok` or a value such as 1 is handled as a
      // refusal.
      if (answer.ok === true) {
        say(TEXT.sent, SUCCESS);
        setTimeout(close, SENT_CLOSE_MS);
        // Leaves without enabling the button, so the mail cannot be sent again while the success
        // text waits for the dialog to close.
        return;
      }
      // The server's `error` is shown only if it is a string with something in it; an object or an
      // empty text gives "Erreur envoi".
      say(
        TEXT.failedPrefix + (typeof answer.error === 'string' && answer.error ? answer.error : TEXT.failed),
        DANGER,
      );
    } catch (error) {
      // Reached when the request fails or when the answer is not JSON, since the policy's parser
      // then throws.
      say(TEXT.failedPrefix + (error as Error).message, DANGER);
    }
    // Both failure paths end here, so the user can correct the address and try again in the same
    // dialog.
    send.disabled = false;
    send.textContent = TEXT.send;
  });
  document.body.append(overlay);
}

// Set as the module loads: importing it is enough to offer the dialog page-wide.
window.QV_showMailModal = showMailModal;
