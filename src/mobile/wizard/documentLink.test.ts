// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentLink } from './documentLink.ts';

/**
 * Builds a new Response at each call, since a body can be read only once. The unused `_url`
 * parameter types the recorded arguments that a case reads back.
 */
const answer = (status: number, body: unknown) =>
  vi.fn(async (_url: string) => new Response(JSON.stringify(body), { status }));

describe('document link', () => {
  // One spy serves all the cases, so it is reset after each; a message left over would break the
  // comparison of the whole call list.
  const alert = vi.fn();
  beforeEach(() => {
    window.alert = alert;
  });
  afterEach(() => {
    alert.mockReset();
    vi.unstubAllGlobals();
  });

  it('asks the signed link of the uuid, else the id', async () => {
    const fetch = answer(200, { ok: true, url: 'https://qv.test/signed-report.php?sig=1' });
    vi.stubGlobal('fetch', fetch);
    expect(await documentLink({ id: 'r 1' })).toBe('https://qv.test/signed-report.php?sig=1');
    // The id stands in for the missing uuid and is URL-encoded, `r 1` becoming `r%201`; the `$`
    // checks that nothing follows it.
    expect(fetch.mock.calls[0]?.[0]).toMatch(/action=report_download_url&uuid=r%201$/);
    expect(alert).not.toHaveBeenCalled();
  });

  // A server's own text is shown as it came, while a failed fetch and an error with an empty text
  // both end in "erreur réseau".
  it.each([
    ['no uuid nor id', {}, undefined, 'UUID manquant.'],
    ['an answer without url', { uuid: 'u1' }, answer(200, { ok: true }), 'UUID manquant.'],
    [
      'a refusal',
      { uuid: 'u1' },
      answer(404, { ok: false, message: 'Rapport introuvable' }),
      'Génération impossible : Rapport introuvable',
    ],
    [
      'a network failure',
      { uuid: 'u1' },
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
      'Génération impossible : erreur réseau',
    ],
    [
      'a refusal without envelope',
      { uuid: 'u1' },
      vi.fn(async () => new Response('<html>Bad Gateway</html>', { status: 502 })),
      'Génération impossible : HTTP 502',
    ],
    [
      'a failure without text',
      { uuid: 'u1' },
      vi.fn(() => Promise.reject(new Error(''))),
      'Génération impossible : erreur réseau',
    ],
  ])('with %s alerts %j', async (_case, report, fetch, message) => {
    // The row without uuid or id stubs nothing: `documentLink` returns before it makes a request.
    if (fetch) vi.stubGlobal('fetch', fetch);
    expect(await documentLink(report)).toBeNull();
    expect(alert.mock.calls).toEqual([[message]]);
  });
});
