/*
 * Drives the desktop server client in a real browser and checks what it sends, what it returns on
 * failure and when it asks for a new login. Each test opens the same page, and most calls go
 * through one helper that turns a rejected promise into a plain value the test can compare.
 * Sign-in goes through the page's request context, so the browser gets the session cookies. Tests
 * that skip this step get the expired-session path instead.
 */
import type { Page } from '@playwright/test';
import { expect, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/desktop-client.html';
const PIN = '2468';
const SESSION_EXPIRED =
  'Session expirée — rien n’a été enregistré. Reconnectez-vous dans la fenêtre affichée puis réenregistrez.';
/** The smallest PNG file: one transparent pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

interface Server {
  url: string;
  desktopKey: string;
  addProfile(p: { username: string; pin: string }): Promise<number>;
}

/**
 * Every profile shares one PIN but gets a unique name, so a test can sign in with the returned
 * name and PIN alone.
 */
async function newUser(qv: Server): Promise<string> {
  const user = uniqueName();
  await qv.addProfile({ username: user, pin: PIN });
  return user;
}

/**
 * Waits until the page has published apiCall. The helpers below call it with a non-null assertion
 * and would throw if they ran earlier.
 */
async function openPage(page: Page, url: string): Promise<void> {
  await page.goto(url + PAGE);
  await page.waitForFunction(() => typeof window.apiCall === 'function');
}

/**
 * A rejection that crossed page.evaluate would come back wrapped in Playwright's own error text.
 * Carrying it as a value keeps err.message exact for toEqual.
 */
type Outcome = { answer: Record<string, unknown> } | { failure: string };

/**
 * The action string goes into the query as given, so callers append further parameters to it, as
 * in get_report&uuid=a%20b. Omitted arguments reach apiCall as undefined.
 */
function call(page: Page, action: string, method?: 'GET' | 'POST', body?: object, isAdmin?: boolean) {
  return page.evaluate(
    ([a, m, b, admin]) =>
      window.apiCall!(a, m, b, admin).then(
        (answer): Outcome => ({ answer }),
        (err: Error): Outcome => ({ failure: err.message }),
      ),
    [action, method, body, isAdmin] as const,
  );
}

const overlays = (page: Page) => page.locator('#qv-relogin-overlay');

test.describe('desktop server client', () => {
  test('publishes the client and the desktop key, which every call sends with the cookies', async ({
    page,
    qv,
  }) => {
    await signInRequest(page.request, qv, await newUser(qv), PIN);
    await openPage(page, qv.url);
    // Functions cannot be returned from the page, so only their typeof is compared. The key must
    // be readable under __QV_API_KEY while __QV_DESKTOP_KEY is undefined.
    expect(
      await page.evaluate(() => ({
        key: window.__QV_API_KEY,
        injected: window.__QV_DESKTOP_KEY,
        published: [
          window.apiCall,
          window.normalizeReport,
          window.apiUploadMedia,
          window.qvSessionExpiredPrompt,
        ].map((f) => typeof f),
      })),
    ).toEqual({ key: qv.desktopKey, injected: undefined, published: Array(4).fill('function') });

    // The wait is set up before the call, as the request could otherwise leave before anyone
    // listens.
    const read = page.waitForRequest((r) => r.url().includes('action=get_report'));
    expect(await call(page, 'get_report&uuid=a%20b')).toEqual({
      failure: 'Identifiant du rapport (uuid) invalide.',
    });
    const request = await read;
    // The %20 must arrive unchanged; a client that encoded the action again would send %2520.
    expect(request.url()).toBe(`${qv.url}/api.php?action=get_report&uuid=a%20b`);
    // allHeaders is needed here because the plain headers() leaves out the cookie header.
    const headers = await request.allHeaders();
    expect(headers['x-api-key']).toBe(qv.desktopKey);
    expect(headers.cookie).toMatch(/=/);

    const admin = page.waitForRequest((r) => r.url().includes('admin-api.php'));
    await call(page, 'list_users', 'GET', undefined, true);
    expect((await admin).url()).toBe(`${qv.url}/admin/admin-api.php?action=list_users`);

    const logout = page.waitForRequest((r) => r.url().includes('action=logout'));
    expect(await call(page, 'logout', 'POST')).toEqual({ answer: { ok: true } });
    const sent = await logout;
    // A POST without a body must send neither a body nor a content type that announces one.
    expect(await sent.headerValue('content-type')).toBeNull();
    expect(sent.postData()).toBeNull();
  });

  test('fails with the server’s texts and opens no overlay for me', async ({ page, qv }) => {
    await openPage(page, qv.url);
    // The page is 300 characters long: 12 of opening tags, 274 x and 14 of closing tags. The
    // expected failure keeps the first 180, which are the opening tags and 168 x.
    const errorPage = `<html><body>${'x'.repeat(274)}</body></html>`;
    await qv.fault('me', { status: 502, raw: errorPage });
    expect(await call(page, 'me')).toEqual({ failure: errorPage.slice(0, 180) });
    // Nobody signed in here, so once the single fault is used up the same call fails for lack of a
    // session.
    expect(await call(page, 'me')).toEqual({ failure: 'Session expirée ou absente — reconnectez-vous.' });
    await expect(overlays(page)).toHaveCount(0);
  });

  test('a session that expires under a form: one overlay, a relogin that keeps the form', async ({
    page,
    qv,
  }) => {
    const user = await newUser(qv);
    // An init script runs before the page's own scripts, so the stored name is already there when
    // the overlay fills in its user field.
    await page.addInitScript((name) => localStorage.setItem('qv_last_username', name), user);
    await openPage(page, qv.url);
    await page.fill('#ref', 'OT-40512');
    // A reload would wipe this mark from window. Finding it after the relogin proves that the page
    // stayed alive.
    await page.evaluate(() => {
      (window as unknown as { __notReloaded: boolean }).__notReloaded = true;
    });

    // The three saves start together inside one evaluate. Each catch counts the overlays at the
    // moment of its own rejection, so the result shows that the overlay is already open by then
    // and that failures do not stack up several.
    const failures = await page.evaluate(() =>
      Promise.all(
        ['a', 'b', 'c'].map((uuid) =>
          window.apiCall!('save_report', 'POST', { uuid, data: {} }).catch((err: Error) => ({
            message: err.message,
            overlays: document.querySelectorAll('#qv-relogin-overlay').length,
          })),
        ),
      ),
    );
    expect(failures).toEqual(Array(3).fill({ message: SESSION_EXPIRED, overlays: 1 }));
    await expect(overlays(page)).toHaveCount(1);
    await expect(page.locator('#qv-relogin-user')).toHaveValue(user);
    await expect(page.locator('#qv-relogin-pin')).toBeFocused();

    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('action=login')) logins.push(r.postData() ?? '');
    });
    // Three digits are turned down in the page itself: this attempt is missing from the login
    // bodies compared at the end.
    await page.fill('#qv-relogin-pin', '246');
    await page.click('#qv-relogin-go');
    await expect(page.locator('#qv-relogin-err')).toHaveText('Identifiant et PIN requis.');

    await page.fill('#qv-relogin-pin', '9999');
    await page.press('#qv-relogin-pin', 'Enter');
    await expect(page.locator('#qv-relogin-err')).toHaveText('Identifiants invalides');
    await expect(page.locator('#qv-relogin-pin')).toHaveValue('');

    await page.fill('#qv-relogin-pin', PIN);
    await page.click('#qv-relogin-go');
    await expect(overlays(page)).toHaveCount(0);
    await expect(page.locator('.qv-relogin-pill')).toHaveText(
      '✅ Session rétablie — cliquez à nouveau sur Enregistrer.',
    );
    await expect(page.locator('#ref')).toHaveValue('OT-40512');
    expect(await page.evaluate(() => (window as unknown as { __notReloaded?: boolean }).__notReloaded)).toBe(
      true,
    );
    expect(logins.map((body) => JSON.parse(body))).toEqual([
      { username: user, pin: '9999', device_id: '' },
      { username: user, pin: PIN, device_id: '' },
    ]);
    // The same page saves again without navigating, so the call must be using the session that the
    // overlay has just opened.
    expect(await call(page, 'save_report', 'POST', { uuid: 'apres-relogin', data: {} })).toMatchObject({
      answer: { ok: true },
    });
  });

  test('media upload: stops at the first refused file; a 401 opens no overlay', async ({ page, qv }) => {
    const uuid = `media-${uniqueName()}`;
    await signInRequest(page.request, qv, await newUser(qv), PIN);
    await openPage(page, qv.url);
    expect(await call(page, 'save_report', 'POST', { uuid, type: 'pico', data: {} })).toMatchObject({
      answer: { ok: true },
    });
    let uploads = 0;
    page.on('request', (r) => {
      if (r.url().includes('action=upload_media')) uploads++;
    });
    // A File cannot be passed into the page, so the bytes travel as numbers and the File is built
    // there. It gets no MIME type, which leaves its name and bytes to judge it by.
    const upload = (files: { name: string; bytes: number[] }[]) =>
      page.evaluate(
        ([report, list]) =>
          window.apiUploadMedia!(
            report,
            list.map((f) => new File([new Uint8Array(f.bytes)], f.name)),
          ).then(
            (entries) => ({ entries }),
            (err: Error) => ({ failure: err.message }),
          ),
        [uuid, files] as const,
      );
    const png = [...PNG];
    expect(
      await upload([
        { name: 'facade.png', bytes: png },
        { name: 'notes.txt', bytes: [...Buffer.from('pas une image')] },
        { name: 'local.png', bytes: png },
      ]),
    ).toEqual({ failure: 'Seules les images sont acceptées (JPEG, PNG, GIF ou WebP).' });
    // Two requests for three files: the first is stored, the second is refused and the third is
    // not sent. The file stored before the refusal stays, as the list shows.
    expect(uploads).toBe(2);
    const listed = await call(page, `list_media&report_uuid=${uuid}`);
    expect(listed).toMatchObject({ answer: { media: [{ size: PNG.length }] } });

    // Ending the session makes the next upload fail with a 401. Unlike save_report above, it must
    // only reject and leave the overlay closed.
    await call(page, 'logout', 'POST');
    expect(await upload([{ name: 'facade.png', bytes: png }])).toEqual({
      failure: 'Session expirée ou absente — reconnectez-vous.',
    });
    await expect(overlays(page)).toHaveCount(0);
  });
});
