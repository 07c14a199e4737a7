/*
 * Checks how the mobile client picks its address, builds a request and turns an answer into a
 * value or a rejection. The address cases replace `window`, while the client cases replace `fetch`
 * and hand it one prepared answer at a time. Each client test queues its answer first, calls the
 * client, then inspects the result or the recorded request. The mock is shared, so it is reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobileActionAddress as apiBase } from '../core/serverAddress.ts';
import { createApi } from './api.ts';

const BASE = 'https://rapports.example/api.php';
const KEY = 'c'.repeat(40);

describe('mobile action address', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the page origin by default', {}, 'https://terrain.example/api.php'],
    ['the installation address when set', { QV_SERVER_BASE: 'https://rapports.example/' }, BASE],
    [
      'an address still awaiting injection as unset',
      { QV_SERVER_BASE: '__QV_INJECT_SERVER_BASE__' },
      'https://terrain.example/api.php',
    ],
    [
      'the page-wide action address over both',
      { QV_API_BASE: 'https://relais.example/v2/api.php', QV_SERVER_BASE: 'https://rapports.example/' },
      'https://relais.example/v2/api.php',
    ],
    ['an empty action address as unset', { QV_API_BASE: '' }, 'https://terrain.example/api.php'],
  ])('is %s', (_case, globals, base) => {
    // The stub has nothing but an origin and the case's own globals, so a setting the case omits
    // is truly absent. It is installed after the import, hence the address has to be worked out at
    // the call.
    vi.stubGlobal('window', { location: { origin: 'https://terrain.example' }, ...globals });
    expect(apiBase()).toBe(base);
  });
});

describe('createApi', () => {
  const fetchMock = vi.fn<typeof fetch>();
  const api = createApi(BASE, KEY);
  // Good for one call. `Response` refuses a body, even an empty string, with a status such as 204,
  // so a case for that status would need null here.
  const answer = (status: number, body: string) =>
    fetchMock.mockResolvedValueOnce(new Response(body, { status }));
  // Flattens the first recorded call into one object, so an unexpected option with a defined
  // value, such as `credentials`, fails the `toEqual` comparison.
  const sent = () => {
    const [url, init] = fetchMock.mock.calls[0]!;
    return { url, ...init };
  };
  beforeEach(() => vi.stubGlobal('fetch', fetchMock));
  afterEach(() => {
    // Drops recorded calls and unused answers; otherwise `sent` would still read the first request
    // of an earlier test.
    fetchMock.mockReset();
    vi.unstubAllGlobals();
  });

  it('sends a GET with the key alone and no credentials rule of its own', async () => {
    answer(200, '{"ok":true,"reports":[]}');
    await expect(api('list_reports', { query: { limit: 30 } })).resolves.toEqual({ ok: true, reports: [] });
    expect(sent()).toEqual({
      url: `${BASE}?action=list_reports&limit=30`,
      method: 'GET',
      headers: { 'X-Api-Key': KEY },
    });
  });

  it('sends a body as JSON with its type', async () => {
    answer(200, '{"ok":true}');
    await api('save_report', { method: 'POST', body: { uuid: 'u1', progress_pct: 0 } });
    expect(sent()).toEqual({
      url: `${BASE}?action=save_report`,
      method: 'POST',
      headers: { 'X-Api-Key': KEY, 'Content-Type': 'application/json' },
      body: '{"uuid":"u1","progress_pct":0}',
    });
  });

  // The header stays present with an empty value rather than being left out.
  it('sends the key header empty when the page has none', async () => {
    answer(200, '{}');
    await createApi(BASE, '')('me');
    expect(sent().headers).toEqual({ 'X-Api-Key': '' });
  });

  // The 403 case shows `error` winning over `message`. The 500 case shows the status deciding even
  // when the body says `ok` true, and the 404 case that an HTML body falls back to the number
  // instead of raising a parse error.
  it.each([
    [401, '{"ok":false,"message":"Session expirée"}', 'Session expirée'],
    [403, '{"ok":false,"error":"Accès refusé","message":"Refusé"}', 'Accès refusé'],
    [500, '{"ok":true}', 'HTTP 500'],
    [404, '<html>Not Found</html>', 'HTTP 404'],
    [302, '', 'HTTP 302'],
  ])(
    'fails a status %i with its envelope’s text, else "HTTP " and the number',
    async (status, body, message) => {
      answer(status, body);
      await expect(api('me')).rejects.toThrow(new Error(message));
    },
  );

  // Within 2xx the body is not judged: `ok` false resolves like any other answer, and the caller
  // has to test it.
  it.each([
    ['ok false', 200, '{"ok":false,"message":"Refusé"}', { ok: false, message: 'Refusé' }],
    ['no envelope', 201, '{"url":"https://x/doc.docx"}', { url: 'https://x/doc.docx' }],
  ])('hands over an answer with %s unchanged', async (_case, status, body, parsed) => {
    answer(status, body);
    await expect(api('report_download_url')).resolves.toEqual(parsed);
  });

  it('rejects with the platform error on an answer that is not JSON or on a network failure', async () => {
    // With a 200 the text goes straight to `JSON.parse`, whose SyntaxError reaches the caller; the
    // same kind of page under a 404 gives "HTTP 404".
    answer(200, '<html>maintenance</html>');
    await expect(api('me')).rejects.toBeInstanceOf(SyntaxError);
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(api('me')).rejects.toThrow(new TypeError('Failed to fetch'));
  });
});
