/*
 * Runs the back-office in a browser against the real server: how its page modules register and
 * what the frame shows when one is absent or fails, then how the administration client sends its
 * requests. Each test creates its own profile, puts a session in the page's context and only then
 * opens a page, so the first load is already signed in. The fixture pages take the missing or
 * failing module keys from their address, or expose the client on `window`. Listeners for console
 * lines and requests are attached before the action that triggers them.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '482913';
const FIXTURE = '/__e2e/backoffice.html';
const CLIENT = '/__e2e/admin-client.html';
/**
 * The order matters: the console lines are compared with this list position by position.
 */
const MODULES = ['pages-extra', 'pages-planning', 'pages-admin', 'pages-users', 'user-detail-module'];

/**
 * Signs in through the context's own request object, which shares its cookies with the page, so no
 * login screen has to be passed.
 */
async function signedIn(page: Page, qv: Qv, role: 'admin' | 'technicien', path: string) {
  const username = uniqueName();
  const id = await qv.addProfile({ username, pin: PIN, role, display_name: 'Jean Martin' });
  await signInRequest(page.request, qv, username, PIN);
  await page.goto(qv.url + path);
  return { username, id };
}

/**
 * Matches part of an entry's text, and the click fails if two entries contain the label, so labels
 * must be distinctive.
 */
const nav = (page: Page, label: string) => page.locator('.qv-nav-item', { hasText: label }).click();
const title = (page: Page) => page.locator('.qv-topbar-title');
/**
 * The profile is reached from the user's menu, not from the navigation list.
 */
const openMyProfile = async (page: Page) => {
  await page.locator('.qv-user-chip').click();
  await page.locator('.qv-profile-menu button', { hasText: 'Mon profil' }).click();
};

/** Every "[QV admin]" line of the console, in order, and the errors of that prefix. */
function adminLines(page: Page) {
  // Returned at once and filled as the console speaks, so this must be called before the page
  // opens. Each line starts with its console level, which tells "error" from "log".
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[QV admin]')) lines.push(`${m.type()} ${m.text()}`);
  });
  return lines;
}

test.describe('the back-office frame', () => {
  test('routes whose page is missing show their empty states; profiles and companies the shell’s own', async ({
    page,
    qv,
  }) => {
    // Four keys are left out. Three of them are opened from the navigation in the loop below, and
    // `profile` is checked apart because it has its own way in and a separate message.
    await signedIn(page, qv, 'admin', `${FIXTURE}?without=profile,logs,diag,settings`);
    await expect(page.locator('.qv-layout')).toBeVisible();
    for (const [entry, empty] of [
      ['Journaux', 'Module logs non chargé'],
      ['Diagnostic', 'Diag non chargé'],
      ['Paramètres', 'Paramètres non chargé'],
    ]) {
      await nav(page, entry!);
      await expect(page.locator('.qv-empty-title')).toHaveText(empty!);
    }
    await openMyProfile(page);
    await expect(title(page)).toHaveText('Mon profil');
    await expect(page.locator('.qv-empty-title')).toHaveText('Mon profil');
    await expect(page.locator('.qv-empty-message')).toHaveText('Module non chargé');
    // Neither of these pages depends on the four keys left out, so they must show their real
    // content.
    await nav(page, 'Profils');
    await expect(page.getByText('👥 Gestion des profils')).toBeVisible();
    await nav(page, 'Entreprises');
    await expect(page.getByText("🏢 Entreprises / Donneurs d'ordre")).toBeVisible();
  });

  test('a module that throws while registering is logged and skipped; the others and the shell run', async ({
    page,
    qv,
  }) => {
    const lines = adminLines(page);
    // "profile" is the key of pages-extra: registering it throws.
    await signedIn(page, qv, 'admin', `${FIXTURE}?failing=profile`);
    await expect(page.locator('.qv-layout')).toBeVisible();
    expect(lines[0]).toMatch(/^error \[QV admin\] pages-extra :/);
    // The whole remainder is compared, so the four other modules log exactly one line each and the
    // failed one adds no second line.
    expect(lines.slice(1)).toEqual(
      MODULES.slice(1).map((m) => expect.stringMatching(`^log \\[QV admin\\] ${m} :`)),
    );
    await openMyProfile(page);
    await expect(page.locator('.qv-empty-message')).toHaveText('Module non chargé');
    await nav(page, 'Journaux');
    await expect(page.locator('.qv-empty-title')).toHaveText('Module logs non chargé');
    await nav(page, 'Profils');
    await expect(page.getByText('👥 Gestion des profils')).toBeVisible();
  });

  test('each module logs one line, in the page order, before the shell first renders', async ({
    page,
    qv,
  }) => {
    // An init script runs before the page's own scripts, so the observer is in place before
    // anything can be drawn into the root.
    await page.addInitScript(() => {
      // The shell's first drawing into the root, as a console line beside the modules' own.
      new MutationObserver((_changes, observer) => {
        // Other changes in the document are ignored until the root has a child; disconnecting then
        // keeps the marker to a single line.
        if (document.getElementById('root')?.firstChild) {
          console.log('[QV admin] — shell drawn');
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const lines = adminLines(page);
    await signedIn(page, qv, 'technicien', '/desktop.html');
    await expect(page.locator('.qv-layout')).toBeVisible();
    // Six lines in this exact order: the five modules, then the marker. A module registering after
    // the first drawing would come after the marker and fail.
    expect(lines).toEqual([
      ...MODULES.map((m) => expect.stringMatching(`^log \\[QV admin\\] ${m} :`)),
      'log [QV admin] — shell drawn',
    ]);
    expect(lines[0]).toBe('log [QV admin] pages-extra : profile');
  });

  test('the first back-office route opened finds the profile and a toast that goes after 4 s', async ({
    page,
    qv,
  }) => {
    const { id } = await signedIn(page, qv, 'admin', '/desktop.html');
    await nav(page, 'Validation');
    // Waits until the route is shown before the shared context is read from the page.
    await expect(title(page)).toHaveText('File de validation');
    expect(await page.evaluate(() => window.__QV_CTX?.profile?.id)).toBe(id);
    await page.evaluate(() => window.__QV_CTX?.addToast('t', 'success'));
    const toast = page.locator('.qv-toast.success', { hasText: 't' });
    // Seen first on purpose: the check for a hidden toast would also pass if none had ever
    // appeared.
    await expect(toast).toBeVisible();
    // The 10 s limit leaves a margin over the 4 s the toast is meant to last.
    await expect(toast).toBeHidden({ timeout: 10_000 });
  });
});

/**
 * Describes what the client page puts on `window`, for the casts inside the `evaluate` calls; it
 * checks nothing at run time.
 */
interface AdminClientPage {
  __admin: {
    aGet(action: string): Promise<unknown>;
    aPost(action: string, body: object): Promise<unknown>;
  };
}

test.describe('the administration client on the real server', () => {
  test('sends the action text unchanged, the key published at the call and the session cookie', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv, 'admin', CLIENT);
    // The wait starts before the call, otherwise a fast request could be gone before anyone
    // listens. The same order is kept for the later requests.
    const sent = page.waitForRequest((r) => r.url().includes('admin-api.php'));
    // The action text holds an "&" on purpose: were it encoded, `all=1` would stop being a
    // parameter of its own and the exact address below would not match. Only the request matters
    // here, so a failed answer is swallowed.
    await page.evaluate(() =>
      (window as unknown as AdminClientPage).__admin.aGet('get_cdp&all=1').catch(() => {}),
    );
    const request = await sent;
    expect(request.url()).toBe(`${qv.url}/admin/admin-api.php?action=get_cdp&all=1`);
    // `allHeaders` is needed because the plain `headers()` leaves out the cookie.
    const headers = await request.allHeaders();
    expect(headers['content-type']).toBe('application/json');
    expect(headers['x-api-key']).toBe(qv.desktopKey);
    expect(headers.cookie).toMatch(/(^|; )qv_sid=/);

    const changed = page.waitForRequest((r) => r.url().includes('admin-api.php'));
    // The key changes without a reload, so the new value can only arrive if the client reads it at
    // each call. The server may refuse it, hence the ignored failure.
    await page.evaluate(() => {
      window.__QV_API_KEY = 'cle-changee';
      return (window as unknown as AdminClientPage).__admin.aGet('list_profiles').catch(() => {});
    });
    expect(await (await changed).headerValue('x-api-key')).toBe('cle-changee');
  });

  test('a refusal fails with the server’s text; an admin’s write succeeds', async ({ page, qv, browser }) => {
    await signedIn(page, qv, 'technicien', CLIENT);
    // The failure is turned into its message inside the page, so that it can be compared as plain
    // text; "accepté" would reveal a call that went through.
    const refused = await page.evaluate(() =>
      (window as unknown as AdminClientPage).__admin.aPost('save_permissions', { permissions: [] }).then(
        () => 'accepté',
        (e: Error) => e.message,
      ),
    );
    expect(refused).toBe('Accès refusé');

    // A page opened from the browser has a context of its own, so the administrator's session does
    // not replace the technician's.
    const other = await browser.newPage();
    await signedIn(other, qv, 'admin', CLIENT);
    const listed = await other.evaluate(() =>
      (window as unknown as AdminClientPage).__admin.aGet('list_profiles'),
    );
    expect(listed).toMatchObject({ ok: true, profiles: expect.any(Array) });
    await other.close();
  });

  test('in training mode it carries the mode, and what it creates stays out of production', async ({
    page,
    qv,
  }) => {
    const admin = uniqueName();
    // The profile is created in the training mode, because the sign-in below is made in that mode.
    await qv.addProfile({ username: admin, pin: PIN, role: 'admin', mode: 'formation' });
    await page.goto(qv.url + CLIENT);
    const reloaded = page.waitForEvent('load');
    // Setting the mode reloads the page. The timer lets `evaluate` return first; otherwise the
    // reload could destroy the context it is still running in. The wait for the load event is
    // already registered above.
    await page.evaluate(() => setTimeout(() => window.LumarekMode!.set('formation')));
    await reloaded;
    // Signed in through the page's own request function, which carries the mode.
    const signed = await page.evaluate(
      async ({ username, pin }) =>
        (
          await fetch('/api.php?action=login', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'X-Api-Key': window.__QV_API_KEY ?? '' },
            body: JSON.stringify({ username, pin }),
          })
        ).status,
      { username: admin, pin: PIN },
    );
    expect(signed).toBe(200);

    const created = uniqueName();
    const sent = page.waitForRequest((r) => r.url().includes('action=save_profile'));
    const answer = await page.evaluate(
      (username) =>
        (window as unknown as AdminClientPage).__admin.aPost('save_profile', {
          username,
          display_name: 'Stagiaire',
          pin: '1357',
          role: 'technicien',
        }),
      created,
    );
    expect(answer).toMatchObject({ ok: true });
    // The client's own call carries the mode in this header, without the test adding it.
    expect(await (await sent).headerValue('x-lumarek-mode')).toBe('formation');

    const prodAdmin = uniqueName();
    await qv.addProfile({ username: prodAdmin, pin: PIN, role: 'admin' });
    // Signs in through the request context, outside the page's `fetch`, so neither this call nor
    // the listing below passes through the page's training mode.
    await signInRequest(page.request, qv, prodAdmin, PIN);
    const { answer: prod } = await callAction(page.request, qv, 'list_profiles', {}, { key: 'desktop' });
    expect(prod.profiles.map((p) => p.username)).not.toContain(created);
    // Finding the production administrator proves that the listing was really answered, so the
    // absence checked just above means something.
    expect(prod.profiles.map((p) => p.username)).toContain(prodAdmin);
  });
});
