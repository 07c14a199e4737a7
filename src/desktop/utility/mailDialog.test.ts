// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAIL_DIALOG_ID, showMailModal } from './mailDialog.ts';

/**
 * The names hold markup on purpose, to show whether the dialog parses them.
 */
const REPORT = { uuid: 'r-1', ref_externe: '<b>OT</b>', site_name: '<i>Gare</i>' };

let sent: { url: string; init: RequestInit }[] = [];
/**
 * Replaces `fetch` for one test: requests are recorded in a fresh `sent` list, then `respond`
 * decides between an answer and a network failure.
 */
function answer(respond: () => Promise<Response>) {
  sent = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return respond();
  });
}

const dialog = () => document.getElementById(MAIL_DIALOG_ID);
const statusText = () => dialog()?.querySelector('.qv-mail-status')?.textContent;
const sendButton = () => dialog()?.querySelector<HTMLButtonElement>('.qv-btn-primary');

// The dialog hangs directly on the page's body, so nothing else takes it away between tests. The
// stubbed `fetch` and the page key are global as well and would leak into the next test.
afterEach(() => {
  dialog()?.remove();
  vi.unstubAllGlobals();
  delete window.__QV_API_KEY;
});

describe('send-by-mail dialog', () => {
  it('refuses an address without at sign locally, sending nothing', () => {
    answer(() => Promise.resolve(new Response('{"ok":true}')));
    showMailModal(REPORT, 'x');
    sendButton()?.click();
    expect(statusText()).toBe('⚠️ Email invalide');
    expect(sent).toHaveLength(0);
  });

  it('shows markup of the report as typed, and a second opening replaces the first', () => {
    showMailModal(REPORT, '');
    showMailModal(REPORT, '');
    expect(document.querySelectorAll(`#${MAIL_DIALOG_ID}`)).toHaveLength(1);
    // Had the names been parsed as HTML, the tags would be missing from `textContent`. The
    // reference is shown here and not the uuid, which only stands in when the reference is empty.
    expect(dialog()?.querySelector('.qv-muted')?.textContent).toBe('<b>OT</b> — <i>Gare</i>');
    expect(dialog()?.querySelector('b')).toBeNull();
  });

  it('sends the trimmed address and message with the page key, then says it was sent', async () => {
    window.__QV_API_KEY = 'k-desk';
    answer(() => Promise.resolve(new Response('{"ok":true}')));
    showMailModal(REPORT, '  client@exemple.fr ');
    sendButton()?.click();
    // The button is disabled within the click itself, before the first await, so this can be
    // checked without waiting.
    expect(sendButton()?.disabled).toBe(true);
    await vi.waitFor(() => expect(statusText()).toBe('✅ Email envoyé !'));
    // `sent` is filled by the time the success text shows, since that text depends on the answer.
    const [request] = sent;
    expect(request?.url).toContain('api.php?action=send_report_mail');
    expect(JSON.parse(String(request?.init.body))).toEqual({
      uuid: 'r-1',
      to: 'client@exemple.fr',
      message: '',
    });
    expect(request?.init.headers).toMatchObject({ 'X-Api-Key': 'k-desk' });
  });

  // The two rows differ in status, 403 and 200, yet both are refusals: the dialog goes by `ok` in
  // the body and not by the HTTP status.
  it.each([
    [
      'the server text of a refusal',
      { ok: false, error: 'Accès refusé', message: 'Accès refusé' },
      403,
      '❌ Accès refusé',
    ],
    ['"Erreur envoi" for a refusal without text', { ok: false }, 200, '❌ Erreur envoi'],
  ])('shows %s and lets the user send again', async (_case, body, status, text) => {
    answer(() => Promise.resolve(new Response(JSON.stringify(body), { status })));
    showMailModal(REPORT, 'a@b.fr');
    sendButton()?.click();
    await vi.waitFor(() => expect(statusText()).toBe(text));
    // The success path leaves the button disabled; after a refusal it must come back with its
    // first caption.
    expect(sendButton()?.disabled).toBe(false);
    expect(sendButton()?.textContent).toBe('📤 Envoyer');
  });

  // Here there is no answer to read: `fetch` rejects, and the error's own message follows the
  // failure prefix.
  it('shows the network failure itself', async () => {
    answer(() => Promise.reject(new Error('Failed to fetch')));
    showMailModal(REPORT, 'a@b.fr');
    sendButton()?.click();
    await vi.waitFor(() => expect(statusText()).toBe('❌ Failed to fetch'));
  });
});
