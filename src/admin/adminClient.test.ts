/*
 * Checks what the administration client puts on the wire and how it judges what comes back, with
 * `fetch` and `window` replaced by stubs. A test sets `answer`, calls the client, then reads the
 * recorded request through `sent`. The stubs are installed afresh before each test, so a changed
 * key or base address does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aGet, aPost, aUpload } from './adminClient.ts';

/**
 * An Error stands for a request that got no answer; otherwise the status defaults to 200.
 */
type Answer = { status?: number; body: string } | Error;
let answer: Answer;
/**
 * Reads `answer` when called, so one test can assign several answers in turn.
 */
const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => {
  if (answer instanceof Error) throw answer;
  return new Response(answer.body, { status: answer.status ?? 200 });
});

beforeEach(() => {
  vi.stubGlobal('window', { __QV_BASE_PATH: 'https://qv.test/app/', __QV_API_KEY: 'clé-1' });
  vi.stubGlobal('fetch', fetchMock);
  // Forgets the recorded calls but keeps the implementation.
  fetchMock.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });
/**
 * Looks at the latest call only, so it must follow a request.
 */
const sent = () => {
  const [url, init] = fetchMock.mock.calls.at(-1)!;
  return { url, init, headers: init.headers as Record<string, string> };
};

describe('the administration client', () => {
  it('sends the action text as given under the base path, with the key read at the call', async () => {
    answer = json({ ok: true, cdp: [] });
    await aGet('get_cdp&all=1');
    expect(sent().url).toBe('https://qv.test/app/admin/admin-api.php?action=get_cdp&all=1');
    expect(sent().init).toMatchObject({ method: 'GET', credentials: 'include' });
    expect(sent().headers).toEqual({ 'Content-Type': 'application/json', 'X-Api-Key': 'clé-1' });
    // Changed between two calls to prove that the key is not kept from the first.
    window.__QV_API_KEY = 'clé-2';
    await aPost('save_cdp', { name: 'Léa' });
    expect(sent().init).toMatchObject({ method: 'POST', body: '{"name":"Léa"}' });
    expect(sent().headers['X-Api-Key']).toBe('clé-2');
  });

  it.each([
    [
      'the application base',
      { __QV_APP_BASE: 'https://qv.test/b/' },
      'https://qv.test/b/admin/admin-api.php',
    ],
    ['the page directory', {}, './admin/admin-api.php'],
  ])('without a base path, takes %s', async (_what, page, address) => {
    vi.stubGlobal('window', page);
    answer = json({ ok: true });
    await aGet('list_templates');
    expect(sent().url).toBe(`${address}?action=list_templates`);
    expect(sent().headers['X-Api-Key']).toBe('');
  });

  // `toThrow` with a string matches part of the message, so 'JSON' accepts the parser's own
  // wording for the HTML page. The 403 case carries both texts and shows that `error` wins for
  // reads.
  it.each<[string, Answer, string]>([
    ['ok false without error', json({ ok: false }), 'Erreur'],
    ['ok missing', json({ cdp: [] }), 'Erreur'],
    [
      'ok false with its error',
      json({ ok: false, error: 'Accès refusé', message: 'autre' }, 403),
      'Accès refusé',
    ],
    ['an error page', { status: 502, body: '<html>Bad Gateway</html>' }, 'JSON'],
    ['no answer', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('fails on %s', async (_what, given, text) => {
    answer = given;
    await expect(aGet('get_settings')).rejects.toThrow(text);
  });

  it('takes an HTTP error whose answer says ok as a success, with its fields', async () => {
    answer = json({ ok: true, settings: { a: 1 } }, 500);
    await expect(aGet('get_settings')).resolves.toEqual({ ok: true, settings: { a: 1 } });
  });

  // No Content-Type is expected: the browser must write it itself, with the multipart boundary.
  it('uploads one file under the caller’s field, with the key alone, failing on message first', async () => {
    answer = json({ ok: false, message: 'X', error: 'Y' });
    const file = new Blob(['docx'], { type: 'application/octet-stream' });
    await expect(aUpload('upload_template', 'template', file)).rejects.toThrow('X');
    const { init, headers } = sent();
    expect(headers).toEqual({ 'X-Api-Key': 'clé-1' });
    expect((init.body as FormData).get('template')).toBeInstanceOf(Blob);
    answer = json({ ok: false, error: 'Y' });
    await expect(aUpload('upload_template', 'template', file)).rejects.toThrow('Y');
  });
});
