// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVERLAY_ID } from './relogin.ts';
import { apiUploadMedia } from './uploadMedia.ts';

const KEY = 'c'.repeat(40);
const fetchMock = vi.fn<typeof fetch>();
/**
 * A string goes out as it is, so `''` gives a truly empty body; `JSON.stringify` would turn it
 * into two quotation marks.
 */
const reply = (status: number, body: unknown) =>
  Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

/**
 * The content is `size` one-byte characters, so the file reports exactly that size.
 */
const photo = (name: string, size = 3) => new File(['x'.repeat(size)], name, { type: 'image/jpeg' });

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // No default answer here: each test sets the replies it needs.
  fetchMock.mockReset();
  window.__QV_BASE_PATH = '/app/';
  window.__QV_API_KEY = KEY;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('apiUploadMedia', () => {
  it('sends one multipart request per file, in order, and returns one entry per file', async () => {
    fetchMock
      .mockImplementationOnce(() =>
        reply(200, { ok: true, url: '/uploads/u1/a.jpg', path: 'u1/a.jpg', filename: 'a.jpg', size: 120 }),
      )
      .mockImplementationOnce(() => reply(200, { ok: true, path: 'u1/b.jpg' }));
    // The second reply carries just a path. That path then serves as `src` and `url`, while the
    // name and the size of 7 come from the file itself.
    const entries = await apiUploadMedia('u1', [photo('a.jpg'), photo('b.jpg', 7)]);
    expect(entries).toEqual([
      { src: '/uploads/u1/a.jpg', url: '/uploads/u1/a.jpg', name: 'a.jpg', path: 'u1/a.jpg', size: 120 },
      { src: 'u1/b.jpg', url: 'u1/b.jpg', name: 'b.jpg', path: 'u1/b.jpg', size: 7 },
    ]);
    // The index ties each request to its file, which proves the order of sending as well as the
    // count.
    for (const [i, [url, init]] of fetchMock.mock.calls.entries()) {
      expect(url).toBe('/app/api.php?action=upload_media');
      expect(init).toMatchObject({ method: 'POST', credentials: 'include', headers: { 'X-Api-Key': KEY } });
      const form = init?.body as FormData;
      expect([...form.keys()]).toEqual(['report_uuid', 'file']);
      expect(form.get('report_uuid')).toBe('u1');
      expect((form.get('file') as File).name).toBe(i === 0 ? 'a.jpg' : 'b.jpg');
    }
  });

  it('with the server giving no address, name or size, falls back to the file’s own', async () => {
    // With neither `url` nor `path` in the answer the address is an empty text, but `path` is
    // null: the two fields mark a missing value differently.
    fetchMock.mockImplementation(() => reply(200, { ok: true }));
    expect(await apiUploadMedia('u1', [photo('c.jpg', 5)])).toEqual([
      { src: '', url: '', name: 'c.jpg', path: null, size: 5 },
    ]);
  });

  it('stops at the first failure and fails the whole call', async () => {
    // The third reply is queued but must stay unused. Each upload is awaited before the next
    // begins, so the 413 ends the loop after two requests, and the entry of the first file is not
    // returned.
    fetchMock
      .mockImplementationOnce(() => reply(200, { ok: true, url: '/uploads/u1/1.jpg' }))
      .mockImplementationOnce(() => reply(413, { ok: false, message: 'Fichier trop volumineux' }))
      .mockImplementationOnce(() => reply(200, { ok: true, url: '/uploads/u1/3.jpg' }));
    await expect(apiUploadMedia('u1', [photo('1.jpg'), photo('2.jpg'), photo('3.jpg')])).rejects.toThrow(
      new Error('Fichier trop volumineux'),
    );
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The upload policy is built without an `onUnauthorized` handler, so a 401 is read like another
  // failed answer: its message first, and for the empty body the status text.
  it.each([
    [
      'the envelope’s message',
      { ok: false, message: 'Session expirée ou absente' },
      'Session expirée ou absente',
    ],
    ['"Erreur HTTP 401"', '', 'Erreur HTTP 401'],
  ])('a 401 fails with %s and opens no overlay', async (_label, body, message) => {
    fetchMock.mockImplementation(() => reply(401, body));
    await expect(apiUploadMedia('u1', [photo('a.jpg')])).rejects.toThrow(new Error(message));
    expect(document.getElementById(OVERLAY_ID)).toBeNull();
  });
});
