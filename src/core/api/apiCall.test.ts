// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApiCall, SESSION_EXPIRED } from './apiCall.ts';

const BASE = 'https://rapports.example/app/';
const KEY = 'a'.repeat(40);

/**
 * One mock serves the whole file; its recorded calls are what `sent` reads back.
 */
const fetchMock = vi.fn<typeof fetch>();
/**
 * Gives a function, not a response: a body can be read once, so each call to `fetch` needs a
 * `Response` of its own.
 */
const answer = (status: number, body: string) => () => Promise.resolve(new Response(body, { status }));

/**
 * Reads the recorded call number `i`. With no such call the address becomes the text "undefined",
 * so a test on it fails on a plain comparison.
 */
function sent(i = 0): { url: string; init: RequestInit; headers: Record<string, string> } {
  const [url, init = {}] = fetchMock.mock.calls[i] ?? [];
  return { url: String(url), init, headers: init.headers as Record<string, string> };
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // The reset drops the calls of the preceding test, else `sent(0)` would still show them. The
  // success answer is the default that single tests replace.
  fetchMock.mockReset().mockImplementation(answer(200, '{"ok":true}'));
  window.__QV_BASE_PATH = BASE;
  window.__QV_API_KEY = KEY;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('apiCall, request', () => {
  it('sends the action text split at its first "&", the key and the cookies', async () => {
    await createApiCall(vi.fn())('get_report&uuid=a%20b');
    const { url, init, headers } = sent();
    // The action name ends at the first "&" and the rest follows as given: `a%20b` stays so and is
    // not encoded again to `a%2520b`.
    expect(url).toBe(`${BASE}api.php?action=get_report&uuid=a%20b`);
    expect(init).toMatchObject({ method: 'GET', credentials: 'include' });
    expect(headers).toEqual({ 'X-Api-Key': KEY });
    expect(init.body).toBeUndefined();
  });

  it('reads the key and the base address at each call', async () => {
    const call = createApiCall(vi.fn());
    // Both globals change after the client was created, so a value captured at creation would fail
    // here. The undefined base falls back to `./`.
    window.__QV_API_KEY = 'b'.repeat(40);
    window.__QV_BASE_PATH = undefined;
    await call('me');
    expect(sent().url).toBe('./api.php?action=me');
    expect(sent().headers['X-Api-Key']).toBe('b'.repeat(40));
  });

  it('uses the administration endpoint for isAdmin', async () => {
    await createApiCall(vi.fn())('list_users', 'GET', null, true);
    expect(sent().url).toBe(`${BASE}admin/admin-api.php?action=list_users`);
  });

  // A body leaves only when one is given and the method is not GET, and the JSON content type goes
  // with the body, not with the method.
  it.each([
    [
      'a POST with a body',
      'POST',
      { uuid: 'u1' },
      { 'X-Api-Key': KEY, 'Content-Type': 'application/json' },
      '{"uuid":"u1"}',
    ],
    ['a POST without body', 'POST', undefined, { 'X-Api-Key': KEY }, undefined],
    ['a GET given a body', 'GET', { uuid: 'u1' }, { 'X-Api-Key': KEY }, undefined],
  ] as const)('%s', async (_label, method, body, headers, text) => {
    await createApiCall(vi.fn())('save_report', method, body);
    expect(sent().init.method).toBe(method);
    expect(sent().headers).toEqual(headers);
    expect(sent().init.body).toBe(text);
  });
});

describe('apiCall, answer', () => {
  it('completes with the parsed answer', async () => {
    fetchMock.mockImplementation(answer(200, '{"ok":true,"profile":{"id":3}}'));
    await expect(createApiCall(vi.fn())('me')).resolves.toEqual({ ok: true, profile: { id: 3 } });
  });

  it('fails with the envelope text on an HTTP error', async () => {
    // `ok` is true here on purpose: the status alone makes it a failure, and the envelope still
    // supplies the text.
    fetchMock.mockImplementation(answer(500, '{"ok":true,"message":"X"}'));
    await expect(createApiCall(vi.fn())('save_report', 'POST', {})).rejects.toThrow(new Error('X'));
  });

  it('passes a transport failure on unchanged', async () => {
    const down = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValue(down);
    // `toBe` asks for the same error object, so wrapping it in a new one with equal text would
    // fail.
    await expect(createApiCall(vi.fn())('me')).rejects.toBe(down);
  });

  it('on a 401 opens the relogin prompt and fails with the session text, without reading the body', async () => {
    const prompt = vi.fn();
    // Kept in a variable so that `bodyUsed` can be checked after the call.
    const res = new Response('{"ok":false,"message":"Session expirée ou absente"}', { status: 401 });
    fetchMock.mockResolvedValue(res);
    await expect(createApiCall(prompt)('save_report', 'POST', {})).rejects.toThrow(
      new Error(SESSION_EXPIRED),
    );
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(res.bodyUsed).toBe(false);
  });

  it('still fails with the session text when the prompt itself fails', async () => {
    fetchMock.mockImplementation(answer(401, ''));
    // A throwing prompt must not replace the session text, which is what tells the user that
    // nothing was saved.
    const prompt = vi.fn(() => {
      throw new Error('no body');
    });
    await expect(createApiCall(prompt)('get_report&uuid=u')).rejects.toThrow(new Error(SESSION_EXPIRED));
  });

  // These names are exempt from the prompt, so their 401 is read like another failure: the message
  // if there is one, else the status text. The empty body of the last row counts as an empty
  // object, not as broken JSON.
  it.each([
    ['login', '{"ok":false,"message":"Identifiants invalides"}', 'Identifiants invalides'],
    ['me', '{"ok":false}', 'Erreur HTTP 401'],
    ['logout', '', 'Erreur HTTP 401'],
  ])('a 401 on %s opens no prompt', async (action, body, message) => {
    const prompt = vi.fn();
    fetchMock.mockImplementation(answer(401, body));
    await expect(createApiCall(prompt)(action, 'POST')).rejects.toThrow(new Error(message));
    expect(prompt).not.toHaveBeenCalled();
  });
});
