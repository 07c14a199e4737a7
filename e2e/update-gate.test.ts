/** The sign-in page's version line and update gate, against published packages. */
import type { Page } from '@playwright/test';
import pkg from '../package.json' with { type: 'json' };
import { bridgeCalls, installAndroidBridge } from './androidBridge.ts';
import { expect, PACKAGE_URL, PUBLISHED, publishManifest, test, withdrawManifests } from './apk.ts';
import { installFakeShell } from './biometrics.ts';
import type { Qv } from './fixtures.ts';
import { uniqueName } from './fixtures.ts';
import { submitSignIn, typePin } from './signIn.ts';

// A phone-sized window for all the tests of this file.
test.use({ viewport: { width: 400, height: 800 } });

/**
 * The bridge hands the version over as JSON text. 3.9.83 is older than the published 3.10.0
 * because 10 is above 9 when compared as numbers; compared as text, "3.10.0" would come first.
 */
const INSTALLED = JSON.stringify({ version_name: '3.9.83' });
const NOTICE =
  "Cette version n'est plus compatible avec le serveur : travailler avec pourrait effacer vos saisies. L'installation démarre toute seule ; acceptez l'installation proposée par Android, puis rouvrez l'application.";
/**
 * The ids that must stay enabled while the update gate locks the rest of the page.
 */
const UPDATE_CONTROLS = ['updateBtn', 'updateInfo', 'changelogClose'];
const PIN = '2468';

/** A stand-in biometric module holding a stored record: it signs in by itself once prompted. */
/** Ids (or texts) of the fields and buttons that are not disabled. */
const enabledControls = (page: Page) =>
  page
    .locator(
      'input:not([disabled]), button:not([disabled]), select:not([disabled]), textarea:not([disabled])',
    )
    .evaluateAll((els) => els.map((e) => e.id || e.textContent?.trim() || e.tagName));

/**
 * Returns a promise that starts listening at once. Call it before `goto` and await it afterwards,
 * or the answer may have passed already.
 */
const manifestsAnswered = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('action=get_apk_manifests'));

/**
 * The name is unique, so accounts added by different tests to one server don't collide.
 */
async function addUser(server: Qv): Promise<string> {
  const user = uniqueName();
  await server.addProfile({ username: user, pin: PIN });
  return user;
}

test.describe('version line', () => {
  test('a shell-reported version wins over the server file', async ({ page, apkQv }) => {
    // Without `installApk` this shell can tell its version but offers no way to install.
    await installAndroidBridge(page, { appVersion: INSTALLED, omit: ['installApk'] });
    await page.route('**/version.json?*', (route) => route.fulfill({ json: { version: '3.9.99-web' } }));
    const file = page.waitForResponse((r) => r.url().includes('/version.json?bust='));
    const answered = manifestsAnswered(page);
    await page.goto(`${apkQv.url}/login.html`);
    await expect(page.locator('#ver')).toHaveText('Version 3.9.83');
    // The version is checked again once both answers have arrived: the server's file says
    // 3.9.99-web, and a late answer mustn't replace what the shell reported.
    await Promise.all([file, answered]);
    await expect(page.locator('#ver')).toHaveText('Version 3.9.83');
  });

  test('the app-information plug-in reports the installed version too', async ({ page, apkQv }) => {
    // An init script runs before the page's own scripts, so the plug-in is there when they look
    // for it.
    await page.addInitScript(() => {
      (window as unknown as { QvAppShell: unknown }).QvAppShell = {
        Plugins: { App: { getInfo: async () => ({ version: '3.9.50' }) } },
      };
    });
    await page.goto(`${apkQv.url}/login.html`);
    await expect(page.locator('#ver')).toHaveText('Version 3.9.50');
  });

  test("without the shell, the server's version file", async ({ page, apkQv }) => {
    // The build's own file carries the built-in version: the server's copy says another.
    await page.route('**/version.json?*', (route) => route.fulfill({ json: { version: '3.9.99-web' } }));
    const request = page.waitForRequest((r) => r.url().includes('/version.json'));
    await page.goto(`${apkQv.url}/login.html`);
    const sent = await request;
    // The digits after `bust` give the request a changing address, which keeps a cached copy from
    // answering in place of the server.
    expect(sent.url()).toMatch(new RegExp(`^${apkQv.url}/version\\.json\\?bust=\\d+$`));
    await expect(page.locator('#ver')).toHaveText('Version 3.9.99-web');
  });

  test('without shell nor file, the built-in version', async ({ page, apkQv }) => {
    await page.route('**/version.json?*', (route) => route.abort());
    const file = page.waitForRequest((r) => r.url().includes('/version.json'));
    await page.goto(`${apkQv.url}/login.html`);
    // Makes sure the page did ask for the file, so the built-in version is checked on a page whose
    // request is refused.
    await file;
    await expect(page.locator('#ver')).toHaveText(`Version ${pkg.version}`);
  });
});

test.describe('native update gate', () => {
  test('locks the page, installs by itself 1200 ms later and relabels the button', async ({
    page,
    apkQv,
  }) => {
    const user = await addUser(apkQv);
    publishManifest(apkQv, { ...PUBLISHED, notes: 'Corrections' });
    await installAndroidBridge(page, { appVersion: INSTALLED });
    // The shell's secure storage holds this user's PIN: its biometric prompt would sign in.
    const prompts = await installFakeShell(page, { record: { u: user, s: PIN } });
    await page.clock.install();
    // Paused before the page loads: its timers stand still until `runFor`, however long the server
    // takes to answer. That is what makes the 1200 ms below exact.
    await page.clock.pauseAt(Date.now() + 1000);
    const answered = manifestsAnswered(page);
    await page.goto(`${apkQv.url}/login.html`);
    expect((await answered).request().headers()['x-api-key']).toBe(apkQv.mobileKey);

    await expect(page.locator('#updateTitle')).toHaveText('⛔ Mise à jour obligatoire vers la v3.10.0');
    await expect(page.locator('#update')).toBeVisible();
    await expect(page.getByText(NOTICE, { exact: true })).toBeVisible();
    // Both lists are sorted because the order in the page doesn't matter. Equality also proves
    // that no other field or button was left enabled.
    expect((await enabledControls(page)).sort()).toEqual([...UPDATE_CONTROLS].sort());

    // The key is disabled, and a normal click would wait for it to become enabled. Dispatching the
    // event skips that wait and shows that the handler itself enters no digit.
    await page.locator('#pinpad button', { hasText: /^5$/ }).dispatchEvent('pointerdown');
    await expect(page.locator('#pin-dots')).toHaveText('****');
    expect(await page.locator('#p').inputValue()).toBe('');

    // Stops one millisecond short of the delay, where nothing may have been installed yet; the
    // next single millisecond reaches 1200 and triggers the call.
    await page.clock.runFor(1199);
    expect((await bridgeCalls(page)).filter((c) => c.method === 'installApk')).toEqual([]);
    await page.clock.runFor(1);
    await expect
      .poll(async () => (await bridgeCalls(page)).filter((c) => c.method === 'installApk'))
      .toEqual([{ method: 'installApk', args: [PACKAGE_URL] }]);
    // The biometric prompt's time has long passed: the stored record signed nobody in.
    expect(prompts).toEqual([]);
    expect(page.url()).toBe(`${apkQv.url}/login.html`);

    const button = page.locator('#updateBtn');
    await expect(button).toHaveText('Téléchargement…');
    await expect(button).toBeDisabled();
    // The reports are sent in this order on one page, so each label replaces the one before. A
    // missing `pct` shows as 0 %, and an undefined report leaves "Installation…" in place.
    for (const [report, label] of [
      [{ state: 'downloading', pct: 42 }, 'Téléchargement 42 %'],
      [{ state: 'downloading' }, 'Téléchargement 0 %'],
      [{ state: 'ready' }, 'Préparation…'],
      [{ state: 'installing' }, 'Installation…'],
      [undefined, 'Installation…'],
      [{ state: 'error', error: 'X' }, '⬇️ Réessayer'],
    ] as const) {
      // If the page had no such hook, the optional call would do nothing and the first label check
      // would fail.
      await page.evaluate((p) => window._apkUpdateProgress?.(p as never), report);
      await expect(button).toHaveText(label);
    }
    await expect(button).toBeEnabled();
    await button.click();
    // The clock hasn't moved since the automatic install, so this second call comes from the click
    // itself and not from another delay.
    await expect
      .poll(async () => (await bridgeCalls(page)).filter((c) => c.method === 'installApk').length)
      .toBe(2);

    // The two links stay usable.
    const dialogs: string[] = [];
    // A native dialog blocks the page until it is answered, so the handler notes its type and
    // dismisses it at once.
    page.once('dialog', (dialog) => {
      dialogs.push(dialog.type());
      void dialog.dismiss();
    });
    await page.getByText('Code PIN oublié ?').click();
    await expect.poll(() => dialogs).toEqual(['prompt']);
    await page.getByText("Réinitialiser l'application").click();
    await page.waitForURL(/\/reset\.html$/);
  });

  test('without a newer package, no banner, and the stored biometric record signs in', async ({
    page,
    apkQv,
  }) => {
    const user = await addUser(apkQv);
    // The published version equals the installed one, which doesn't count as newer. The gate stays
    // away and the stored record can be used.
    publishManifest(apkQv, { ...PUBLISHED, version_name: '3.9.83' });
    await installAndroidBridge(page, { appVersion: INSTALLED });
    await installFakeShell(page, { record: { u: user, s: PIN } });
    await page.goto(`${apkQv.url}/login.html`);
    // Nobody typed: the biometric prompt signed in.
    await page.waitForURL(/\/mobile_v2\.html\?from_login=\d+$/);
  });
});

test.describe('browser update banner', () => {
  test('tells of the new version, locks nothing, starts nothing; the changelog is plain text', async ({
    page,
    apkQv,
  }) => {
    publishManifest(apkQv, { ...PUBLISHED, notes: '<b>Gras</b>\nLigne 2' });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    // The list is taken right after loading and compared once the banner is visible, to show that
    // the banner disables nothing.
    const before = await page.goto(`${apkQv.url}/login.html`).then(() => enabledControls(page));
    await expect(page.locator('#updateTitle')).toHaveText('🔔 Nouvelle version v3.10.0 disponible');
    await expect(page.locator('#update')).toBeVisible();
    expect(await enabledControls(page)).toEqual(before);
    // Guards the comparison above, which would also hold if the page were locked both times. The
    // digit keys appear in the list as "1" and "0".
    expect(before).toEqual(expect.arrayContaining(['u', 'btn', 'assistBtn', '1', '0']));
    await expect(page.locator('.update-notice')).toHaveCount(0);
    // Well beyond the 1200 ms after which the native gate installs, so an automatic start would
    // have shown by now.
    await page.clock.runFor(5000);
    expect(popups).toEqual([]);

    const modal = page.locator('#changelogModal');
    await expect(modal).toBeHidden();
    await page.locator('#updateInfo').click();
    await expect(modal).toBeVisible();
    await expect(page.locator('#changelogTitle')).toHaveText('Nouveautés v3.10.0');
    // Read through `textContent` because `toHaveText` normalises white space and would hide a lost
    // line break.
    expect(await page.locator('#changelogBody').textContent()).toBe('<b>Gras</b>\nLigne 2');
    await expect(page.locator('#changelogBody b')).toHaveCount(0);
    await page.locator('#changelogClose').click();
    await expect(modal).toBeHidden();
    // Opened a second time to try the other way of closing it.
    await page.locator('#updateInfo').click();
    await expect(modal).toBeVisible();
    // A tap on the dimmed backdrop, outside the card.
    await page.mouse.click(3, 3);
    await expect(modal).toBeHidden();
  });

  test('a manifest without notes says so', async ({ page, apkQv }) => {
    publishManifest(apkQv, PUBLISHED);
    await page.goto(`${apkQv.url}/login.html`);
    await page.locator('#updateInfo').click();
    await expect(page.locator('#changelogBody')).toHaveText('Aucun détail fourni.');
  });
});

test.describe('packages installed only from the configured host', () => {
  // Each case gives a label, the server fixture to use and the manifest fields to change. An
  // undefined `url` overrides the published one when the objects are spread.
  const cases: [string, 'apkQv' | 'qv', Partial<typeof PUBLISHED>][] = [
    ['a plain http address', 'apkQv', { url: 'http://apk.test/apk/quorvel-3.10.0.apk' }],
    ['another host', 'apkQv', { url: 'https://other.test/apk/quorvel-3.10.0.apk' }],
    ['no address', 'apkQv', { url: undefined }],
    ['the good address on a server without public address', 'qv', {}],
  ];
  for (const [label, serverName, change] of cases) {
    test(`${label}: no banner, nothing locked, the sign-in works and nothing installs`, async ({
      page,
      apkQv,
      qv,
    }) => {
      const server = serverName === 'qv' ? qv : apkQv;
      try {
        const user = await addUser(server);
        publishManifest(server, { ...PUBLISHED, ...change });
        await installAndroidBridge(page, { appVersion: INSTALLED });
        await page.clock.install();
        await page.clock.pauseAt(Date.now() + 1000);
        const answered = manifestsAnswered(page);
        await page.goto(`${server.url}/login.html`);
        // Proves that the page did receive a manifest for 3.10.0, so the missing banner comes from
        // its address or the server and not from a missing package.
        expect((await (await answered).json()).apps[0].manifest.version_name).toBe('3.10.0');
        await typePin(page, '1');
        // One digit shows one dot, so the pad reacts; under the gate the same place kept its
        // "****".
        await expect(page.locator('#pin-dots')).toHaveText('•');
        await page.clock.runFor(5000);
        expect((await bridgeCalls(page)).filter((c) => c.method === 'installApk')).toEqual([]);
        await expect(page.locator('#update')).toBeHidden();
        await expect(page.locator('#u')).toBeEnabled();
        // The sign-in goes on in real time, so timers that the page sets along the way aren't left
        // standing.
        await page.clock.resume();
        await submitSignIn(page, user, PIN);
        await page.waitForURL(/\/mobile_v2\.html/);
      } finally {
        // Done even when the test fails, so that the manifest isn't still published for a later
        // test on the same server.
        withdrawManifests(server);
      }
    });
  }
});
