/** The mobile page's installed version, self-update and start-up update check. */
import type { Page, Request } from '@playwright/test';
import pkg from '../package.json' with { type: 'json' };
import { bridgeCalls, installAndroidBridge } from './androidBridge.ts';
import { expect, PACKAGE_URL, PUBLISHED, publishManifest, test, withdrawManifests } from './apk.ts';

test.use({ viewport: { width: 400, height: 800 } });

const installed = (version: string) => JSON.stringify({ version_name: version });
const PILL = '#qv-upd-pill';
const BANNER = '#qv-upd-banner';
/**
 * The first test pins this value from both sides: no request after 2499 ms, one after a further 1
 * ms. The other tests step it whole through `runCheck`.
 */
const CHECK_DELAY_MS = 2500;

const MOBILE_PAGE = '/mobile_v2.html';

/**
 * The application's last group has run, and with it the update check's start: the page's load
 * event can come before it, and a clock stepped earlier would pass the check's delay unseen.
 */
const shellStarted = (page: Page) =>
  expect.poll(() => page.evaluate(() => typeof window.qvGetVersion)).toBe('function');

/** The mobile page in a signed-in tab, its clock paused so the check's delay can be stepped. */
async function openMobile(page: Page, url: string, path = MOBILE_PAGE): Promise<Request[]> {
  await page.addInitScript(() => sessionStorage.setItem('qv_authed_this_session', '1'));
  // The clock goes in before the page loads, so the timers its scripts set are on it. `pauseAt`
  // can't move backwards, hence a moment one second ahead of now.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const checks: Request[] = [];
  // Listening starts before the navigation, so a request sent during the load is counted. The
  // caller gets the live array, which goes on filling after this function returns.
  page.on('request', (r) => {
    if (r.url().includes('action=get_apk_manifests')) checks.push(r);
  });
  await page.goto(`${url}${path}`);
  // The wait polls for `qvGetVersion`, so it is kept to the mobile page: the test that does
  // without that function opens another path, where the poll would run into its time-out.
  if (path === MOBILE_PAGE) await shellStarted(page);
  return checks;
}

/** A request of the page's own, answered: whatever the page started before it has been seen. */
const roundTrip = (page: Page) => page.evaluate(() => fetch('/version.json').then((r) => r.text()));

/** Steps past the check's delay and waits until its answer has been handled. */
async function runCheck(page: Page): Promise<Request> {
  // The wait is set up before the clock moves; set up afterwards, it could miss a request that had
  // already finished and hang until its time-out.
  const finished = page.waitForEvent('requestfinished', (r) => r.url().includes('action=get_apk_manifests'));
  await page.clock.runFor(CHECK_DELAY_MS);
  const request = await finished;
  // `requestfinished` tells that the answer has arrived, not that the page has acted on it.
  // Without this round trip, an expectation of no pill could pass just before the pill is drawn.
  await roundTrip(page);
  return request;
}

const installCalls = async (page: Page) => (await bridgeCalls(page)).filter((c) => c.method === 'installApk');
/** The bridge calls that open or install an address. */
const openings = async (page: Page) =>
  (await bridgeCalls(page)).filter((c) => c.method === 'installApk' || c.method === 'openUrl');

test.describe('start-up update check', () => {
  test('in the shell, 2500 ms after load and without key: the pill and, once a tab, the banner', async ({
    page,
    apkQv,
  }) => {
    publishManifest(apkQv, PUBLISHED);
    // In text order 3.10.0 comes before 3.9.14, as "1" sorts before "9". A pill for this pair
    // therefore shows that the check does not compare the versions as plain text.
    await installAndroidBridge(page, { appVersion: installed('3.9.14') });
    const checks = await openMobile(page, apkQv.url);
    // Stops at 2499 ms. The round trip that follows gives a request sent too early the time to
    // reach `checks` before the list is expected to be empty.
    await page.clock.runFor(CHECK_DELAY_MS - 1);
    await roundTrip(page);
    expect(checks).toEqual([]);
    // `runCheck` would step the full 2500 ms, and 2499 have already gone by, so the wait is
    // written out here and followed by the last millisecond.
    const finished = page.waitForEvent('requestfinished', (r) =>
      r.url().includes('action=get_apk_manifests'),
    );
    await page.clock.runFor(1);
    const request = await finished;
    expect(request.method()).toBe('GET');
    expect(request.url()).toBe(`${apkQv.url}/api.php?action=get_apk_manifests`);
    // `allHeaders` gives header names in lower case, so the key has to be looked up in that form;
    // another spelling would be undefined even if the header were sent.
    expect((await request.allHeaders())['x-api-key']).toBeUndefined();

    await expect(page.locator(PILL)).toHaveText('⬇️ MAJ v3.10.0');
    const banner = page.locator(BANNER);
    await expect(banner).toContainText('🔔 Nouvelle version v3.10.0 disponible');
    await banner.getByRole('button', { name: '⬇️ Mettre à jour' }).click();
    await expect(banner).toHaveCount(0);
    await expect.poll(() => installCalls(page)).toEqual([{ method: 'installApk', args: [PACKAGE_URL] }]);
    await expect(page.getByText('Téléchargement de la mise à jour…')).toBeVisible();

    // A second load in the tab: the pill only.
    await page.reload();
    // The reload starts the page's scripts and timers afresh, so the wait made by `openMobile` no
    // longer counts. Without a new one, the clock could be stepped before the check's timer is
    // set.
    await shellStarted(page);
    await runCheck(page);
    await expect(page.locator(PILL)).toHaveText('⬇️ MAJ v3.10.0');
    await expect(page.locator(BANNER)).toHaveCount(0);
    await page.locator(PILL).click();
    // One call is expected again, although the banner's button already made one: the record of
    // bridge calls starts anew with the reload, and this entry comes from the pill.
    await expect.poll(() => installCalls(page)).toEqual([{ method: 'installApk', args: [PACKAGE_URL] }]);
  });

  test('"Plus tard" closes the banner and leaves the pill', async ({ page, apkQv }) => {
    publishManifest(apkQv, PUBLISHED);
    await installAndroidBridge(page, { appVersion: installed('3.9.14') });
    await openMobile(page, apkQv.url);
    await runCheck(page);
    await page.locator(BANNER).getByRole('button', { name: 'Plus tard' }).click();
    await expect(page.locator(BANNER)).toHaveCount(0);
    await expect(page.locator(PILL)).toBeVisible();
    // Read once, without polling: an empty list would satisfy a poll at its first look anyway. The
    // banner has gone by now, so the click has been handled.
    expect(await installCalls(page)).toEqual([]);
  });

  test('the app shell naming its platform "android" is the native application too', async ({
    page,
    apkQv,
  }) => {
    publishManifest(apkQv, PUBLISHED);
    // The object is set by an init script so that it exists before the page's own scripts look for
    // it. No Android bridge is installed here, which leaves `getPlatform` as the sign of a native
    // application, and the version comes as a plain field instead of a JSON string.
    await page.addInitScript(() => {
      (window as unknown as { QvAppShell: unknown }).QvAppShell = {
        getPlatform: () => 'android',
        Plugins: { App: { getInfo: async () => ({ version: '3.9.14' }) } },
      };
    });
    await openMobile(page, apkQv.url);
    await runCheck(page);
    await expect(page.locator(PILL)).toHaveText('⬇️ MAJ v3.10.0');
  });

  test('installed 3.10.0 against published 3.10.0 shows nothing', async ({ page, apkQv }) => {
    publishManifest(apkQv, PUBLISHED);
    await installAndroidBridge(page, { appVersion: installed('3.10.0') });
    await openMobile(page, apkQv.url);
    // Both expectations below hold on a page that has not checked yet, so they mean something
    // because `runCheck` has waited for the answer and its handling.
    await runCheck(page);
    await expect(page.locator(PILL)).toHaveCount(0);
    await expect(page.locator(BANNER)).toHaveCount(0);
  });

  test('a desktop browser sends no get_apk_manifests at start', async ({ page, apkQv }) => {
    publishManifest(apkQv, PUBLISHED);
    const checks = await openMobile(page, apkQv.url);
    // Runs to 7500 ms, three times the delay, so a check that merely started late would be caught
    // as well.
    await page.clock.runFor(3 * CHECK_DELAY_MS);
    await roundTrip(page);
    expect(checks).toEqual([]);
    await expect(page.locator(PILL)).toHaveCount(0);
  });

  test('without qvGetVersion nor QV_APP_VERSION, the check compares with "0"', async ({ page, apkQv }) => {
    // The two versions are chosen to tell the sources apart: 0.0.1 is newer than "0" but older
    // than the 9.9.9 the bridge reports. Had the check used the bridge's version, no pill would
    // appear.
    publishManifest(apkQv, { ...PUBLISHED, version_name: '0.0.1' });
    await installAndroidBridge(page, { appVersion: installed('9.9.9') });
    await openMobile(page, apkQv.url, '/__e2e/update-check.html');
    await runCheck(page);
    await expect(page.locator(PILL)).toHaveText('⬇️ MAJ v0.0.1');
  });
});

test.describe('qvInstallApk', () => {
  test('shows the start, then one toast per progress report for its time', async ({ page, apkQv }) => {
    await installAndroidBridge(page, { appVersion: installed('3.10.0') });
    await openMobile(page, apkQv.url);
    await expect(page.getByText('Bonjour,')).toBeVisible();
    // The optional call does nothing when the page lacks `qvInstallApk`; the expectation on the
    // next line would then fail on an empty list.
    await page.evaluate((u) => window.qvInstallApk?.(u), PACKAGE_URL);
    expect(await installCalls(page)).toEqual([{ method: 'installApk', args: [PACKAGE_URL] }]);
    await expect(page.getByText('Téléchargement de la mise à jour…')).toBeVisible();
    // Each row holds the report, the toast's whole text, the milliseconds it stays opaque and
    // whether it is an error.
    for (const [report, text, durationMs, kind] of [
      [{ state: 'downloading', pct: 42 }, 'Téléchargement 42 %', 1100, 'neutral'],
      [{ state: 'ready' }, 'Téléchargé — préparation…', 1800, 'neutral'],
      [{ state: 'installing' }, "Ouverture de l'installateur…", 2600, 'neutral'],
      [{ state: 'error', error: 'X' }, 'Échec MAJ : X', 4500, 'error'],
    ] as const) {
      await page.evaluate((p) => window._apkUpdateProgress?.(p as never), report);
      const toast = page.getByText(text, { exact: true });
      await expect(toast).toBeVisible();
      const background = await toast.evaluate((el) => getComputedStyle(el).backgroundColor);
      // Compared both ways: the error row must have this red background and the three others must
      // not. The text is passed as the message so that a failure names its row.
      expect(background === 'rgb(185, 28, 28)', text).toBe(kind === 'error');
      // Both sides of the duration are checked: for the 42 % report the toast is opaque at 1099 ms
      // and transparent at 1100.
      await page.clock.runFor(durationMs - 1);
      await expect(toast).toHaveCSS('opacity', '1');
      await page.clock.runFor(1);
      await expect(toast).toHaveCSS('opacity', '0');
      // A transparent toast is still in the page, so the clock runs on until it is removed. This
      // also keeps the "ready" toast of the loop from being mistaken for the one expected at the
      // end.
      await page.clock.runFor(1000);
      await expect(toast).toHaveCount(0);
    }
    // A call without a report shows nothing and breaks nothing.
    await page.evaluate(() => window._apkUpdateProgress?.(undefined));
    // A valid report after the empty one shows that the handler still works.
    await page.evaluate(() => window._apkUpdateProgress?.({ state: 'ready' }));
    await expect(page.getByText('Téléchargé — préparation…')).toBeVisible();
  });

  test('without the shell installer, the address opens outside the web view', async ({ page, apkQv }) => {
    await installAndroidBridge(page, { omit: ['installApk'] });
    await openMobile(page, apkQv.url);
    await expect(page.getByText('Bonjour,')).toBeVisible();
    await page.evaluate((u) => window.qvInstallApk?.(u), PACKAGE_URL);
    // `openings` keeps both methods, so this single entry also proves that `installApk` was not
    // called.
    expect(await openings(page)).toEqual([{ method: 'openUrl', args: [PACKAGE_URL] }]);
  });
});

test.describe('qvGetVersion', () => {
  test('in a plain browser without the plug-in: the built-in version', async ({ page, apkQv }) => {
    await openMobile(page, apkQv.url);
    await expect(page.getByText('Bonjour,')).toBeVisible();
    // The version comes through a callback, which the promise turns into a value `evaluate` can
    // wait for. If the function were missing, the promise would stay pending and the test would
    // time out.
    const version = await page.evaluate(() => new Promise((r) => window.qvGetVersion?.(r)));
    expect(version).toBe(pkg.version);
  });

  test("in the shell: the shell's version, then the packaged version file's once the shell lacks it", async ({
    page,
    apkQv,
  }) => {
    // This version differs from the shell's and from the built-in one, so the expectations below
    // can tell which source answered.
    await page.route('**/version.json?*', (route) => route.fulfill({ json: { version: '3.9.99-web' } }));
    await installAndroidBridge(page, { appVersion: installed('3.9.83') });
    await openMobile(page, apkQv.url);
    await expect(page.getByText('Bonjour,')).toBeVisible();
    // Set up before the version is asked for, so that a refresh started by that call can't slip
    // past.
    const refresh = page.waitForRequest((r) => /\/version\.json\?bust=\d+$/.test(r.url()));
    expect(await page.evaluate(() => new Promise((r) => window.qvGetVersion?.(r)))).toBe('3.9.83');
    expect(new URL((await refresh).url()).origin).toBe(apkQv.url);
    // The shell's version is answered without waiting for the file, so the file's value is polled
    // for. It must have landed before the bridge's version is taken away, or the last call could
    // answer with an older value.
    await expect.poll(() => page.evaluate(() => window.QV_APP_VERSION)).toBe('3.9.99-web');
    await page.evaluate(() => {
      (window.AndroidBridge as { getAppVersion: () => string }).getAppVersion = () => '';
    });
    expect(await page.evaluate(() => new Promise((r) => window.qvGetVersion?.(r)))).toBe('3.9.99-web');
  });
});

test.describe('packages installed only from the configured host, on the mobile page', () => {
  // Apart from the address, the manifest is the one that shows a pill in the tests above, with
  // 3.9.14 installed against 3.10.0. A missing pill is therefore down to the address.
  for (const [label, url] of [
    ['a plain http address', 'http://apk.test/apk/quorvel-3.10.0.apk'],
    ['another host', 'https://other.test/apk/quorvel-3.10.0.apk'],
    ['no address', undefined],
  ] as const) {
    test(`${label}: no pill, no banner`, async ({ page, apkQv }) => {
      publishManifest(apkQv, { ...PUBLISHED, url });
      await installAndroidBridge(page, { appVersion: installed('3.9.14') });
      await openMobile(page, apkQv.url);
      await runCheck(page);
      await expect(page.locator(PILL)).toHaveCount(0);
      await expect(page.locator(BANNER)).toHaveCount(0);
    });
  }

  test('the good address on a server without public address: no pill', async ({ page, qv }) => {
    try {
      publishManifest(qv, PUBLISHED);
      await installAndroidBridge(page, { appVersion: installed('3.9.14') });
      await openMobile(page, qv.url);
      await runCheck(page);
      await expect(page.locator(PILL)).toHaveCount(0);
    } finally {
      // Withdrawn even when an expectation fails, so that the manifest does not outlast this test
      // on the `qv` server.
      withdrawManifests(qv);
    }
  });

  test('qvInstallApk refuses such an address: nothing opens, one console warning', async ({
    page,
    apkQv,
  }) => {
    await installAndroidBridge(page, { appVersion: installed('3.10.0') });
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await openMobile(page, apkQv.url);
    await expect(page.getByText('Bonjour,')).toBeVisible();
    // Warnings given while the page loads are in the list too, so the refusal is counted from
    // here: exactly one more.
    const before = warnings.length;
    await page.evaluate(() => window.qvInstallApk?.('http://apk.test/apk/quorvel-3.10.0.apk'));
    await expect.poll(() => warnings.length).toBe(before + 1);
    expect(warnings.at(-1)).toContain('http://apk.test/apk/quorvel-3.10.0.apk');
    // Checked after the warning has arrived, when the refusal has already taken place; earlier, an
    // empty list would prove little.
    expect(await openings(page)).toEqual([]);
  });
});
