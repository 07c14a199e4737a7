// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendReportMail } from './sendReportMail.ts';

describe('sending the report by mail', () => {
  const alert = vi.fn();
  // Watched to show that no window opens once the link is refused.
  const open = vi.fn(() => null);
  beforeEach(() => {
    window.alert = alert;
    window.open = open;
  });
  afterEach(() => {
    alert.mockReset();
    open.mockReset();
    vi.unstubAllGlobals();
  });

  // Both rows fail while the link is being asked for, so `sendReportMail` gets null and returns
  // before any download, share or mail.
  it.each([
    [
      'a refused link',
      async () =>
        new Response(JSON.stringify({ ok: false, error: 'Accès refusé', message: 'Accès refusé' }), {
          status: 403,
        }),
      'Génération impossible : Accès refusé',
    ],
    [
      'no network',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Génération impossible : erreur réseau',
    ],
  ])('with %s alerts why in French and prepares no mail', async (_case, fetch, message) => {
    vi.stubGlobal('fetch', vi.fn(fetch));
    await sendReportMail({ uuid: 'u1' }, {});
    // The whole list is compared, so a second alert for the same failure would fail the case.
    expect(alert.mock.calls).toEqual([[message]]);
    expect(open).not.toHaveBeenCalled();
  });
});
