/*
 * Exercises the service worker in a real browser: offline loads, what the caches hold, messages to
 * and from pages, a partly failed install and the change to a new version. The tests wait for the
 * worker to control the page before relying on it, because a page loaded earlier does not go
 * through it. New deployments are imitated by making the server answer sw.js with an altered
 * script, while sync and push events are sent through the browser's debugging protocol. A test
 * that opens its own context gets separate caches and registrations, and closes that context at
 * the end.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page, Request } from '@playwright/test';
import { expect, test, uniqueName } from './fixtures.ts';
import { signInThroughPage, submitSignIn } from './signIn.ts';

/**
 * Milliseconds between the page's message and the real skipWaiting call. The number is written
 * into the script text below, since the worker cannot read this module's constants.
 */
const GO_AHEAD_DELAY_MS = 1000;
/**
 * Put before a worker's script: the worker then waits at install for the page's "skip-waiting"
 * and takes a while to act on it, so that a reload made at once comes before it has taken over.
 */
const SLOW_TO_TAKE_OVER = `{
  const skip = self.skipWaiting.bind(self);
  let goAhead = false;
  self.addEventListener('message', (e) => {
    if (e.data === 'skip-waiting') setTimeout(() => { goAhead = true; skip(); }, ${GO_AHEAD_DELAY_MS});
  });
  self.skipWaiting = () => (goAhead ? skip() : Promise.resolve());
}`;

const PHONE = { viewport: { width: 400, height: 800 }, isMobile: true };
/**
 * PHONE sets only the size and mobile mode and keeps the browser's own user agent, so a test that
 * needs a phone's user agent adds this one.
 */
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36';

/**
 * The ready promise settles once a registration has an active worker, which does not yet mean that
 * this page is controlled by it. The poll waits for that second step; without it, messages sent to
 * the controller could go nowhere.
 */
async function controlled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/** A new context and a page at `url`, once the worker controls it. */
async function openControlled(browser: Browser, url: string, options?: BrowserContextOptions) {
  // A fresh context starts with no worker and no caches, so the first visit installs everything.
  // The caller owns the context and has to close it.
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await page.goto(url);
  await controlled(page);
  return { context, page };
}

/**
 * The array lives on the page's window, so a reload or navigation drops it, and messages that came
 * before collecting began are not in it.
 */
type Collector = Window & { workerMessages?: unknown[] };

/** Keeps every message the worker sends the page, for `workerMessages` to read. */
const collectWorkerMessages = (page: Page) =>
  page.evaluate(() => {
    const w = window as Collector;
    w.workerMessages = [];
    navigator.serviceWorker.addEventListener('message', (e) => w.workerMessages!.push(e.data));
  });
const workerMessages = (page: Page) => page.evaluate(() => (window as Collector).workerMessages);

/** Asks the controlling worker its version over a message port. */
const askVersion = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        // The worker answers on port2, which is handed over with the message, and the reply
        // arrives at port1; setting onmessage also starts that port. With no controller nothing is
        // posted and the promise never settles, so the page must be controlled first.
        const channel = new MessageChannel();
        channel.port1.onmessage = (e) => resolve(e.data);
        navigator.serviceWorker.controller?.postMessage({ type: 'GET_VERSION' }, [channel.port2]);
      }),
  );

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    // Goes through the caches by name instead of a fixed list, so an entry is found whichever
    // cache it ended up in.
    for (const name of await caches.keys())
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    return urls;
  });

test.describe('offline worker', () => {
  test('after one online sign-in the mobile page reloads offline, and a new tab signs in offline', async ({
    browser,
    qv,
  }) => {
    const context: BrowserContext = await browser.newContext(PHONE);
    const page = await context.newPage();
    const user = uniqueName();
    await qv.addProfile({ username: user, pin: '3579', display_name: 'Hors Réseau' });
    await signInThroughPage(page, qv.url, user, '3579');
    await page.waitForURL(/mobile_v2\.html/);
    await controlled(page);
    const names = await cacheNames(page);
    expect(names.some((n) => n.startsWith('qv-shell-v'))).toBe(true);
    // Written straight into the device's store by the page, so the report can be shown in both
    // tabs without an answer from the server.
    await page.evaluate(() =>
      window.QV_IDB!.saveReport({
        uuid: 'offline-1',
        type: 'wifi',
        site_name: 'Sous-sol B2',
        data_json: { site_name: 'Sous-sol B2' },
      }),
    );

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Hors Réseau')).toBeVisible();
    // The server cannot answer the list: the device's own copies are shown.
    await expect(page.getByText('Sous-sol B2')).toBeVisible();

    // A second tab shares the caches and IndexedDB of the context but has its own sessionStorage.
    // It is sent to the login page, where the PIN has to be accepted while the whole context is
    // offline.
    const tab = await context.newPage();
    await tab.goto(`${qv.url}/mobile_v2.html`);
    await tab.waitForURL(/login\.html\?reason=nosession/);
    await submitSignIn(tab, user, '3579');
    await expect(tab.locator('#ok')).toHaveText('Hors-ligne — redirection…');
    await tab.waitForURL(/mobile_v2\.html\?from_login=/);
    await expect(tab.getByText('Sous-sol B2')).toBeVisible();
    await context.close();
  });

  test('offline, a phone at an unknown address in a sub-folder reaches the mobile page in two hops', async ({
    browser,
    qv,
  }) => {
    const context = await browser.newContext({ ...PHONE, userAgent: PHONE_UA });
    const page = await context.newPage();
    const user = uniqueName();
    await qv.addProfile({ username: user, pin: '3579', display_name: 'Hors Réseau' });
    await signInThroughPage(page, qv.url, user, '3579');
    await page.waitForURL(/mobile_v2\.html/);
    await controlled(page);
    await context.setOffline(true);
    // One address is a folder and the other an image's path opened as a page; both have to end on
    // the mobile page by the same route.
    for (const address of ['/quorvel/', '/icons/icon-512.png']) {
      const hops: string[] = [];
      const onHop = (r: Request) => {
        // Counts only document requests of the main frame, so scripts, pictures and inner frames
        // add no hops. Using the pathname also leaves out query strings, which the exact
        // comparison would otherwise trip over.
        if (r.isNavigationRequest() && r.frame() === page.mainFrame()) hops.push(new URL(r.url()).pathname);
      };
      // Attached before the goto so that the typed address itself is the first hop, and removed
      // after each round so that each array holds one address's hops only.
      page.on('request', onHop);
      await page.goto(`${qv.url}${address}`);
      await expect(page.getByText('Hors Réseau')).toBeVisible();
      page.off('request', onHop);
      // Page loads only: the start page answered the unknown address and sent the phone on from the root.
      expect(hops).toEqual([address, '/mobile.html', '/mobile_v2.html']);
    }
    await context.close();
  });

  test('offline: a visited page opens as itself, an unvisited one gets the start page, no cache gets "Hors ligne"', async ({
    browser,
    qv,
  }) => {
    const { context, page } = await openControlled(browser, `${qv.url}/desktop.html`);
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle('Quorvel — Kernova Telecom');
    expect(new URL(page.url()).pathname).toBe('/desktop.html');
    await page.goto(`${qv.url}/jamais-vue.html`);
    // The start page is recognised by a name in its first script, which shows that its content was
    // served in answer to the unvisited address.
    expect(await page.evaluate(() => document.querySelector('script')?.textContent ?? '')).toContain(
      '__QV_DESKTOP_KEY',
    );
    // desktop.html was served offline just before. Emptying the caches takes that copy away as
    // well as the start page, leaving the worker with only its last-resort "Hors ligne" page.
    await page.evaluate(async () => {
      for (const n of await caches.keys()) await caches.delete(n);
    });
    await page.goto(`${qv.url}/desktop.html`);
    await expect(page.locator('h1')).toHaveText('Hors ligne');
    await expect(page.locator('p')).toHaveText('Revenez quand la connexion est rétablie.');
    await context.close();
  });

  test('the cropping widget is on the device after install: offline, the crop screen still opens', async ({
    browser,
    qv,
  }) => {
    const { context, page } = await openControlled(browser, `${qv.url}/desktop.html`);
    await context.setOffline(true);
    // A picture of one white pixel; the widget's chunk has never been asked for by this page.
    await page.evaluate(() => {
      // The result of open is not waited for, so evaluate returns while the crop screen is still
      // up and the dialog can be looked for.
      void window.QV_PhotoCrop!.open(
        'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
      );
    });
    await expect(page.getByRole('dialog', { name: '✂️ Rogner la photo' })).toBeVisible();
    await context.close();
  });

  test('server actions, uploads, speed tests, packages and reset pages never reach the caches', async ({
    page,
    qv,
  }) => {
    // Puts a real file behind the /apk/ address, so its absence from the caches cannot be put down
    // to a missing package.
    mkdirSync(join(qv.dataDir, 'apk'), { recursive: true });
    writeFileSync(join(qv.dataDir, 'apk', 'cached-never.apk'), 'PK');
    await page.goto(`${qv.url}/login.html`);
    await page.evaluate(async () => {
      // Registers the worker explicitly, so the test does not depend on the login page doing it.
      await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    });
    await controlled(page);
    await page.evaluate(async () => {
      const paths = [
        '/api.php?action=me',
        '/admin/admin-api.php?action=x',
        '/generate-report.php?uuid=1',
        '/speedtest.php?action=ping',
        '/import-report.php',
        '/uploads/x.jpg',
        '/logs/x',
        '/speedtest/random',
        '/apk/cached-never.apk',
        '/generated/prod/2026/12/rapport.x.docx',
        '/reset.html',
        '/hard-reset.html',
      ];
      // The requests go one after another through the worker, and a failed one is swallowed so
      // that the rest are still made. Their answers do not matter here, only what is left in the
      // caches.
      for (const p of paths) await fetch(p).catch(() => null);
      await fetch('/assets/none.js', { method: 'POST' }).catch(() => null);
    });
    // A cache write may finish after the page has its response. Since the check is for absence,
    // there is nothing to poll for, and the pause gives a late write time to appear.
    await page.waitForTimeout(300);
    const urls = await cachedUrls(page);
    for (const part of [
      'api.php',
      '.php',
      '/uploads/',
      '/logs/',
      '/speedtest/',
      '/apk/',
      '/generated/',
      'reset.html',
    ]) {
      // Comparing the matching addresses with an empty list, instead of counting them, makes a
      // failure print the entries that were cached.
      expect(urls.filter((u) => u.includes(part))).toEqual([]);
    }
  });

  test('GET_VERSION answers the shell cache name on its port', async ({ page, qv }) => {
    await page.goto(`${qv.url}/desktop.html`);
    await controlled(page);
    // Taken before the reload and compared with the cache name after it, so the worker's answer
    // and the cache present on the device must agree.
    const answer = await askVersion(page);
    // The desktop shows it as the web version, once the worker controls the page.
    await page.reload();
    await expect(page.locator('.qv-ui-shell-version')).toHaveText(/^web v\d+\.\d+\.\d+-[0-9a-f]{10}$/);
    const shell = (await cacheNames(page)).find((n) => n.startsWith('qv-shell-'));
    expect(answer).toEqual({ version: shell });
    const embedded = await (await page.request.get(`${qv.url}/embedded_version.json`)).json();
    // With version 1.2.3 and build 0a1b2c3d4e the cache is expected to be called
    // qv-shell-v1.2.3-0a1b2c3d4e, which ties the worker to the version file the server serves.
    expect(shell).toBe(`qv-shell-v${embedded.version}-${embedded.build}`);
    // The web font comes from our origin and is on the device from the first visit.
    const fonts = await page.evaluate(async () =>
      (await (await caches.open('qv-fonts-v3.5.3')).keys()).map((r) => new URL(r.url).pathname),
    );
    // Needed because the loop that follows would pass on an empty cache.
    expect(fonts.length).toBeGreaterThan(0);
    for (const f of fonts) expect(f).toMatch(/^\/assets\/inter-latin(-ext)?-\d00-normal-.+\.woff2$/);
  });

  test('"sync-now" gives each controlled tab exactly one SYNC_REQUEST', async ({ browser, qv }) => {
    const context = await browser.newContext();
    const tabs = [await context.newPage(), await context.newPage()];
    for (const tab of tabs) {
      await tab.goto(`${qv.url}/desktop.html`);
      await controlled(tab);
      await collectWorkerMessages(tab);
    }
    // Only the first tab posts the message, yet both tabs must hear back, so the worker has to
    // address the pages it controls and not just the sender.
    await tabs[0]!.evaluate(() => navigator.serviceWorker.controller?.postMessage('sync-now'));
    for (const tab of tabs) {
      await expect.poll(() => workerMessages(tab)).toEqual([{ type: 'SYNC_REQUEST' }]);
    }
    // The poll above stops at the first match. Waiting a little and counting again catches a
    // duplicate that arrives late.
    await tabs[0]!.waitForTimeout(300);
    for (const tab of tabs) expect(await workerMessages(tab)).toHaveLength(1);
    await context.close();
  });

  test('a failing precache entry leaves the install successful, with the two console lines', async ({
    browser,
    qv,
  }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${qv.url}/login.html`);
    const lines: string[] = [];
    // Attached before the registration, since the lines wanted here are logged while the worker
    // installs.
    context.on('serviceworker', (w) => w.on('console', (m) => lines.push(m.text())));
    // Fails two requests for the manifest, so a second attempt at it gets a 404 as well.
    await qv.fault('path:/manifest.json', { status: 404, count: 2 });
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }));
    await controlled(page);
    const urls = await cachedUrls(page);
    // Other entries of the same install are still cached, so the failed one costs only itself.
    expect(urls).toContain(`${qv.url}/login.html`);
    expect(urls).toContain(`${qv.url}/version.json`);
    expect(urls).not.toContain(`${qv.url}/manifest.json`);
    await expect.poll(() => lines.some((l) => l.startsWith('[SW] Shell partiel:'))).toBe(true);
    expect(lines.some((l) => l.startsWith('[SW] Skip: ./manifest.json'))).toBe(true);
    await context.close();
  });

  test('a new deployment activates at once, drops the old shell cache and keeps the others', async ({
    browser,
    qv,
  }) => {
    const { context, page } = await openControlled(browser, `${qv.url}/desktop.html`);
    const before = (await cacheNames(page)).find((n) => n.startsWith('qv-shell-'))!;
    // Creates a second cache beside the shell, because the test needs one that should survive the
    // update. The poll makes sure it exists before the new version arrives.
    await page.evaluate(() => fetch('/icons/icon-512.png'));
    await expect.poll(() => cacheNames(page)).toContain('qv-pages-v3.5.3');
    const script = await (await page.request.get(`${qv.url}/sw.js`)).text();
    // The same worker with only its shell cache name changed. Different bytes are enough for the
    // browser to treat it as a new version, and a count of 5 leaves room for sw.js being requested
    // more than once.
    await qv.fault('path:/sw.js', {
      status: 200,
      count: 5,
      raw: script.replaceAll(before, 'qv-shell-vNEXT'),
    });
    // Makes the browser check sw.js now instead of at a moment of its own choosing.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => cacheNames(page)).toContain('qv-shell-vNEXT');
    // The new cache can be there before the old one is removed, so the removal is polled
    // separately.
    await expect.poll(async () => (await cacheNames(page)).includes(before)).toBe(false);
    expect(await cacheNames(page)).toContain('qv-pages-v3.5.3');
    const version = await askVersion(page);
    expect(version).toEqual({ version: 'qv-shell-vNEXT' });
    await context.close();
  });

  test('the background sync and pushes reach the worker', async ({ browser, qv }) => {
    const context = await browser.newContext();
    // Without this permission the worker could not show the notification that the push part waits
    // for.
    await context.grantPermissions(['notifications'], { origin: qv.url });
    const page = await context.newPage();
    await page.goto(`${qv.url}/desktop.html`);
    await controlled(page);
    await collectWorkerMessages(page);
    const cdp = await context.newCDPSession(page);
    // Listening first: enabling the domain reports the registrations at once.
    const registration = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
        const reg = e.registrations.find((r) => r.scopeURL === `${qv.url}/`);
        if (reg) resolve(reg.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    const registrationId = await registration;
    // Fires the sync event at once, without waiting for the browser to schedule it. The page is
    // expected to get the same SYNC_REQUEST message that "sync-now" produces.
    await cdp.send('ServiceWorker.dispatchSyncEvent', {
      origin: qv.url,
      registrationId,
      tag: 'sync-reports',
      lastChance: false,
    });
    await expect.poll(() => workerMessages(page)).toEqual([{ type: 'SYNC_REQUEST' }]);

    // Reads the notifications the registration currently shows, reduced to plain fields, because
    // Notification objects do not come through evaluate intact.
    const notifications = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
        })),
      );
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: qv.url,
      registrationId,
      data: 'pas du JSON',
    });
    // The expected outcome is that nothing appears, which cannot be polled for, so a fixed second
    // is allowed first.
    await page.waitForTimeout(1000);
    expect(await notifications()).toEqual([]);
    // The browser sometimes drops a push delivered through the protocol; a notification with the
    // same tag replaces the earlier one, so delivering again cannot make a second one.
    await expect(async () => {
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: qv.url,
        registrationId,
        data: JSON.stringify({ body: 'Rapport validé' }),
      });
      // The payload holds only a body, so the title "Quorvel" and the tag "qv-notif" are filled in
      // by the worker. Each attempt watches for up to 3 seconds before the push is sent again,
      // within 15 seconds overall.
      await expect
        .poll(notifications, { timeout: 3000 })
        .toEqual([{ title: 'Quorvel', body: 'Rapport validé', tag: 'qv-notif' }]);
    }).toPass({ timeout: 15_000 });
    await context.close();
  });

  test('the desktop page asks to reload when a new version installs, and asks a replay on reconnection', async ({
    browser,
    qv,
  }) => {
    const { context, page } = await openControlled(browser, `${qv.url}/desktop.html`);
    await collectWorkerMessages(page);
    // Going offline and straight back makes the browser fire its online event, which is what
    // should lead to the replay request. The check looks for that message among those received and
    // does not demand that it be the only one.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => workerMessages(page)).toContainEqual({ type: 'SYNC_REQUEST' });

    const before = (await cacheNames(page)).find((n) => n.startsWith('qv-shell-'))!;
    const script = await (await page.request.get(`${qv.url}/sw.js`)).text();
    // The prefix has to run before the worker's own code, so that skipWaiting is already replaced
    // when the install handler calls it. The new worker then stays waiting until the page tells it
    // to go ahead.
    await qv.fault('path:/sw.js', {
      status: 200,
      count: 5,
      raw: `${SLOW_TO_TAKE_OVER}\n${script.replaceAll(before, 'qv-shell-vPROMPT')}`,
    });
    // The dialog and load waits are both set up before the update starts, because either event
    // could otherwise pass unnoticed. Accepting the question is what lets the page go on to
    // reload.
    const question = new Promise<string>((resolve) =>
      page.once('dialog', async (d) => {
        resolve(d.message());
        await d.accept();
      }),
    );
    const reloaded = page.waitForEvent('load');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    expect(await question).toBe('Nouvelle version disponible. Recharger maintenant ?');
    await reloaded;
    // The page must reload only after the new worker has taken over. A reload made right after the
    // answer would fall within the 1000 ms delay, and the old worker would still give its own
    // cache name here.
    expect(await askVersion(page)).toEqual({ version: 'qv-shell-vPROMPT' });
    await context.close();
  });

  test('without a worker the desktop label says the version is unavailable', async ({ browser, qv }) => {
    // Playwright blocks worker registration in this context, so the page has no controller to ask
    // for a version.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    // The worker's server is shared: another test may have published a package manifest.
    await context.route('**/apk/latest.json', (route) => route.fulfill({ status: 404 }));
    const page = await context.newPage();
    await page.goto(`${qv.url}/desktop.html`);
    await expect(page.locator('.qv-ui-shell-version')).toHaveText('version indisponible');
    await context.close();
  });
});
