// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApiCall, SESSION_EXPIRED } from './apiCall.ts';
import { createReloginPrompt, OVERLAY_ID, RELOGIN_TEXTS, RESTORED_PILL_MS } from './relogin.ts';

const fetchMock = vi.fn<typeof fetch>();
/**
 * Builds a new response per call, as parallel calls each read their own body.
 */
const reply = (status: number, body: string) => Promise.resolve(new Response(body, { status }));

/** The page's client as the module wires it: the overlay signs in through the same call. */
function client() {
  // `call` is declared on the next line, but the arrow reads it only at sign-in, when it is set.
  // This lets the prompt and the client refer to each other.
  const prompt = createReloginPrompt(document, (credentials) => call('login', 'POST', credentials));
  const call = createApiCall(prompt);
  return { prompt, call };
}

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
const field = (id: string) => byId<HTMLInputElement>(id)!;
const button = () => byId<HTMLButtonElement>('qv-relogin-go')!;
/**
 * Filters on the action, so the `save_report` calls that led to the overlay are not counted as
 * sign-ins.
 */
const loginCalls = () => fetchMock.mock.calls.filter(([url]) => String(url).includes('action=login'));

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // Every request is refused unless a test says otherwise, which stands for the expired session.
  fetchMock.mockReset().mockImplementation(() => reply(401, '{"ok":false}'));
  window.__QV_BASE_PATH = '/';
  // Replacing the body also removes an overlay left by the preceding test; the prompt would find
  // it and build nothing. `ref` plays the form field whose text must survive.
  document.body.innerHTML = '<form><input id="ref" value=""></form>';
  // The last user name and the device id are read from here, so a leftover would change the
  // prefill and the focus.
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a session that expires under a form', () => {
  it('three parallel 401 answers give three failures and one overlay, there before the first failure', async () => {
    const { call } = client();
    // The overlays are counted inside each `catch`, at the moment that call fails. A count of 1 in
    // all three shows that the prompt ran before the error was thrown, and that the second and
    // third call found the overlay of the first.
    const outcomes = await Promise.all(
      ['a', 'b', 'c'].map((uuid) =>
        call('save_report', 'POST', { uuid }).catch((err: Error) => ({
          message: err.message,
          overlays: document.querySelectorAll(`#${OVERLAY_ID}`).length,
        })),
      ),
    );
    expect(outcomes).toEqual(Array(3).fill({ message: SESSION_EXPIRED, overlays: 1 }));
  });

  it('shows the card with its texts and fields', () => {
    client().prompt();
    const overlay = byId(OVERLAY_ID)!;
    expect(overlay.querySelector('h2')?.textContent).toBe('⚠️ Session expirée');
    expect(overlay.querySelector('p')?.innerHTML).toBe(
      'Vos dernières modifications ne sont <b>pas enregistrées</b>.<br>Reconnectez-vous ici : votre saisie est conservée, puis cliquez à nouveau sur <b>💾 Enregistrer</b>.',
    );
    expect(field('qv-relogin-user').placeholder).toBe('Identifiant');
    expect(field('qv-relogin-pin')).toMatchObject({ placeholder: 'Code PIN', type: 'password' });
    expect(field('qv-relogin-pin').getAttribute('inputmode')).toBe('numeric');
    expect(byId('qv-relogin-err')?.textContent).toBe('');
    expect(button().textContent).toBe('Se reconnecter');
  });

  // The focus goes to the first field still to fill: the PIN when a name is stored, else the name.
  it.each([
    ['a last user name', 'jdupont', 'jdupont', 'qv-relogin-pin'],
    ['no last user name', null, '', 'qv-relogin-user'],
  ])('with %s, prefills the name and focuses the next field', (_label, last, value, focused) => {
    if (last) localStorage.setItem('qv_last_username', last);
    client().prompt();
    expect(field('qv-relogin-user').value).toBe(value);
    expect(document.activeElement?.id).toBe(focused);
  });

  // "123" is one character short of the minimum of 4, and three spaces trim to an empty name.
  // Either is enough to stop before `signIn`.
  it.each([
    ['a PIN under 4 characters', 'jdupont', '123'],
    ['a blank name', '   ', '1234'],
  ])('refuses %s without a request', (_label, name, pin) => {
    client().prompt();
    field('qv-relogin-user').value = name;
    field('qv-relogin-pin').value = pin;
    button().click();
    expect(byId('qv-relogin-err')?.textContent).toBe('Identifiant et PIN requis.');
    expect(loginCalls()).toHaveLength(0);
  });

  it('signs in, removes the overlay, shows the pill for its time and leaves the form as typed', async () => {
    // Set before the prompt runs, so that the timer of the pill is a fake one too.
    vi.useFakeTimers();
    localStorage.setItem('__device_id__', 'poste-12');
    field('ref').value = 'OT-4512';
    let answerLogin!: (res: Response) => void;
    // The login stays pending until `answerLogin` is called, which holds the overlay in its busy
    // state long enough to check it.
    fetchMock.mockImplementation(() => new Promise((resolve) => (answerLogin = resolve)));
    client().prompt();
    field('qv-relogin-user').value = '  jdupont ';
    field('qv-relogin-pin').value = '4321';
    field('qv-relogin-pin').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(button()).toMatchObject({ disabled: true, textContent: 'Connexion…' });
    // Read straight after the key event with no wait: the request must leave within the event
    // itself.
    const [, init] = loginCalls()[0]!;
    expect(JSON.parse(String(init?.body))).toEqual({
      username: 'jdupont',
      pin: '4321',
      device_id: 'poste-12',
    });

    answerLogin(new Response('{"ok":true,"profile":{"id":1}}', { status: 200 }));
    // Advancing by 0 ms moves no timer of the pill forward but lets the pending promises run, so
    // the code after `await signIn` has finished before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(byId(OVERLAY_ID)).toBeNull();
    const pill = document.querySelector('.qv-relogin-pill');
    expect(pill?.textContent).toBe(RELOGIN_TEXTS.restored);
    expect(field('ref').value).toBe('OT-4512');
    // The pill is still there at 5999 ms and gone at 6000 ms.
    await vi.advanceTimersByTimeAsync(RESTORED_PILL_MS - 1);
    expect(pill?.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(pill?.isConnected).toBe(false);
    expect(loginCalls()).toHaveLength(1);
  });

  // In the first row the 401 belongs to `login`, so it brings the server's text and not the
  // session text. In the second the error has an empty message, which must not leave the user with
  // a blank line.
  it.each([
    [
      'the server’s message',
      () => reply(401, '{"ok":false,"message":"Identifiants invalides"}'),
      'Identifiants invalides',
    ],
    [
      '"Connexion refusée" when the failure has no text',
      () => Promise.reject(new Error('')),
      'Connexion refusée',
    ],
  ])('on a refusal shows %s, empties the PIN and keeps the name', async (_label, refusal, message) => {
    fetchMock.mockImplementation(refusal);
    client().prompt();
    field('qv-relogin-user').value = 'jdupont';
    field('qv-relogin-pin').value = '0000';
    button().click();
    // The click starts the attempt without returning its promise, so the test polls for the text.
    // The later checks can follow at once because the button and the PIN are reset in the same
    // step as the text.
    await vi.waitFor(() => expect(byId('qv-relogin-err')?.textContent).toBe(message));
    expect(button()).toMatchObject({ disabled: false, textContent: 'Se reconnecter' });
    expect(field('qv-relogin-pin').value).toBe('');
    expect(field('qv-relogin-user').value).toBe('jdupont');
    expect(byId(OVERLAY_ID)).not.toBeNull();
  });
});
