/*
 * Drives the entry pages of the application in a browser and checks where each one leads, what it
 * publishes and what a sign-out removes. A test signs in through the sign-in page with a fresh
 * profile, or plants `qv_authed_this_session` to open the mobile page without one. Results are
 * read from the address history, from the page's storage and databases, and from the server's
 * answer to `me`. Listeners and request waits are set up before the step they observe, since an
 * event already past is not replayed. Contexts a test creates itself are closed at its end.
 */
import type { Browser, Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { installAndroidBridge } from './androidBridge.ts';
import { contrastFaults, markForContrast } from './contrast.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInThroughPage } from './signIn.ts';

/** The loading screen's fade before it is removed (`desktopStart.ts`). */
const LOADER_FADE_MS = 500;

/**
 * Contains both "Android" and "Mobile". Tests append a shell mark to it, as in `${PHONE_UA}
 * QuorvelApp/3`, so that the mark alone separates that case from a phone that gets redirected.
 */
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36';

/**
 * `extra` is spread last, so a key given there replaces the default: `{ userAgent: ua }` swaps the
 * user agent and keeps the touch mode and the 400 x 800 screen. The caller owns the context and
 * has to close it.
 */
async function phone(browser: Browser, extra: Parameters<Browser['newContext']>[0] = {}) {
  return browser.newContext({
    userAgent: PHONE_UA,
    isMobile: true,
    viewport: { width: 400, height: 800 },
    ...extra,
  });
}

/** The desktop shell has drawn: its sign-in page or the application. */
const shellShown = (page: Page) => page.locator('.qv-login-page, .qv-layout');

/** Signs in through the sign-in page and lands on the mobile page. */
async function signInMobile(page: Page, qv: Qv, user: string, pin: string) {
  await signInThroughPage(page, qv.url, user, pin);
  // Waits for the redirect that carries `from_login`, so the sign-in page has finished its
  // hand-over. Returning earlier would let the caller's next `goto` race with that redirect.
  await page.waitForURL(/mobile_v2\.html\?from_login=/);
}

test.describe('desktop redirect', () => {
  test('a phone goes to the mobile page keeping query and fragment, as a replace', async ({
    browser,
    qv,
  }) => {
    const context = await phone(browser);
    const page = await context.newPage();
    // Puts a known page into the history before the redirect. The `goBack` below needs it as its
    // target.
    await page.goto(`${qv.url}/login.html`);
    const hops: string[] = [];
    // Attached after the first `goto`, so the list starts with the journey from desktop.html.
    page.on('framenavigated', (f) => hops.push(f.url()));
    // No one is signed in here, so the journey does not stop on the mobile page: desktop.html
    // leads to mobile_v2.html, which leads to login.html with `reason=nosession`.
    await page.goto(`${qv.url}/desktop.html?open=abc#frag`);
    await page.waitForURL(/\/login\.html\?reason=nosession$/);
    // The kept query and fragment can be seen on the middle hop alone; the final address has only
    // the reason. That is why the hops are recorded.
    expect(hops).toContain(`${qv.url}/mobile_v2.html?open=abc#frag`);
    // every hop was a replace: going back returns to the page before desktop.html
    await page.goBack();
    expect(page.url()).toBe(`${qv.url}/login.html`);
    await context.close();
  });

  test('desktop=1 keeps the desktop for the tab; mobile=1 clears it', async ({ browser, qv }) => {
    const context = await phone(browser);
    const page = await context.newPage();
    const hops: string[] = [];
    page.on('framenavigated', (f) => {
      // Keeps the main frame's moves only, without host or fragment, so an entry reads
      // `/mobile_v2.html?mobile=1`.
      if (f === page.mainFrame()) hops.push(new URL(f.url()).pathname + new URL(f.url()).search);
    });
    await page.goto(`${qv.url}/desktop.html?desktop=1`);
    await expect(shellShown(page)).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('qv_force_desktop'))).toBe('1');
    // Opens the page again with no parameter and the same phone user agent. It stays on the
    // desktop because of the value in session storage, which belongs to this tab.
    await page.goto(`${qv.url}/desktop.html`);
    await expect(shellShown(page)).toBeVisible();
    expect(page.url()).toBe(`${qv.url}/desktop.html`);
    await page.goto(`${qv.url}/desktop.html?mobile=1`);
    await page.waitForURL(/login\.html/);
    // The mobile page moves on to the sign-in page for lack of a session, so the visit is proved
    // from the recorded hops and not from the final address.
    expect(hops).toContain('/mobile_v2.html?mobile=1');
    await context.close();
  });

  test('client hints saying "not mobile" keep the desktop page despite "Mobile" in the user agent', async ({
    browser,
    qv,
  }) => {
    // Leaves out `isMobile`, unlike `phone`. The browser's client hints then say "not mobile"
    // while the user agent string still says "Mobile", which is the conflict under test.
    const context = await browser.newContext({ userAgent: `${PHONE_UA}` });
    const page = await context.newPage();
    await page.goto(`${qv.url}/desktop.html`);
    await expect(shellShown(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/desktop.html');
    await context.close();
  });

  // Each row carries one sign of the shell. The first two put it in the user agent; the third
  // keeps the plain phone user agent and relies on the bridge, so no row passes thanks to
  // another's mark.
  for (const [label, ua, bridge] of [
    ['QuorvelApp', `${PHONE_UA} QuorvelApp/3`, false],
    ['the web-view mark', 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/156.0 Mobile Safari/537.36', false],
    ['the bridge', PHONE_UA, true],
  ] as const) {
    test(`inside the shell (${label}) there is no mobile redirect`, async ({ browser, qv }) => {
      const context = await phone(browser, { userAgent: ua });
      const page = await context.newPage();
      // Has to come before `goto`, because the page decides about the redirect while it loads.
      if (bridge) await installAndroidBridge(page);
      await page.goto(`${qv.url}/desktop.html`);
      await expect(shellShown(page)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/desktop.html');
      await context.close();
    });
  }

  test('the shell package opens its start page on the mobile page or the sign-in page', async ({
    browser,
    qv,
  }) => {
    const context = await phone(browser, { userAgent: `${PHONE_UA} Quorvel-Android/2` });
    const page = await context.newPage();
    await page.goto(`${qv.url}/index.html?x=1`);
    await page.waitForURL(`${qv.url}/login.html?x=1`);
    // Local storage belongs to an origin, so it is written while a page of the server is open.
    // Without a profile the start page went to the sign-in page with `?x=1` kept; with one it goes
    // to the mobile page, whose own check then adds `reason=nosession`.
    await page.evaluate(() => localStorage.setItem('qv_profile', '{"id":1}'));
    await page.goto(`${qv.url}/`);
    // the mobile page then asks for the PIN of this tab
    await page.waitForURL(/login\.html\?reason=nosession/);
    await page.goto(`${qv.url}/desktop.html`);
    await expect(shellShown(page)).toBeVisible();
    await context.close();
  });

  test('the loader shows until the application draws, and its message can change', async ({ page, qv }) => {
    // The application draws "Initialisation…" at once; the paused clock holds the loader's fade.
    await page.clock.install();
    // The pause point lies a minute ahead because the clock can jump forward but not back. From
    // here on the page's timers stand still until `runFor` moves them.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto(`${qv.url}/desktop.html`);
    await expect(page.locator('#loader-msg')).toHaveText("Chargement de l'application…");
    // The optional call does nothing if the page has not defined the function; the old text would
    // then remain and the next expectation would fail.
    await page.evaluate(() => window.setLoaderMsg?.('Presque prêt'));
    await expect(page.locator('#loader-msg')).toHaveText('Presque prêt');
    await expect(shellShown(page).or(page.getByText('Initialisation…'))).toBeVisible();
    await expect(page.locator('#app-loader')).toHaveClass(/hidden/);
    // Until now the loader is hidden by its class but still in the document. Moving the paused
    // clock by the 500 ms of the fade fires the timer that removes it.
    await page.clock.runFor(LOADER_FADE_MS);
    await expect(page.locator('#app-loader')).toHaveCount(0);
  });

  test('the desktop pages publish their settings before the modules run', async ({ page, qv }) => {
    await page.goto(`${qv.url}/desktop.html?x=1#y`);
    const g = await page.evaluate(() => ({
      base: window.__QV_BASE_PATH,
      app: window.__QV_APP_BASE,
      flags: [window.__QV_THEME_IN_SIDEBAR, window.__LMK_MODE_IN_APP, window.__QV_DOCX_IN_SIDEBAR],
      key: window.__QV_API_KEY,
    }));
    // Both bases stop at the folder: opened as `/desktop.html?x=1#y`, the page publishes the
    // server address with a bare `/`, without page name, query or fragment.
    expect(g).toEqual({
      base: `${qv.url}/`,
      app: `${qv.url}/`,
      flags: [true, true, true],
      key: qv.desktopKey,
    });
    // The older twin sets no layout flag before its modules: the shell, last, sets them there.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      let flag: unknown;
      // Replaces the flag by an accessor before the page's own scripts run, so the moment of the
      // first write can be caught. The getter hands back what was written, so the page still reads
      // its flag as usual.
      Object.defineProperty(window, '__QV_THEME_IN_SIDEBAR', {
        configurable: true,
        get: () => flag,
        set: (v) => {
          // `QV_IDB` stands for "the modules have run". `??=` keeps the first answer: a stored
          // `false` is not nullish, so a later write cannot turn an early one into `true`.
          w.__flagFirstSetAfterModules ??= w.QV_IDB !== undefined;
          flag = v;
        },
      });
    });
    await page.goto(`${qv.url}/index.html`);
    await expect(shellShown(page)).toBeVisible();
    const i = await page.evaluate(() => ({
      flag: window.__QV_THEME_IN_SIDEBAR,
      afterModules: (window as unknown as Record<string, unknown>).__flagFirstSetAfterModules,
      base: window.__QV_BASE_PATH,
    }));
    expect(i).toEqual({ flag: true, afterModules: true, base: `${qv.url}/` });
  });

  test('the older twin keeps the desktop choice in local storage and sends phones to its forwarder', async ({
    browser,
    qv,
  }) => {
    const context = await phone(browser);
    const page = await context.newPage();
    const hops: string[] = [];
    page.on('framenavigated', (f) => hops.push(new URL(f.url()).pathname));
    await page.goto(`${qv.url}/index.html?nomobile=1`);
    expect(await page.evaluate(() => localStorage.getItem('qv_force_desktop'))).toBe('1');
    // Drops the choice made by `nomobile=1`. Local storage would otherwise carry it into the next
    // visit and hold the phone on this page.
    await page.evaluate(() => localStorage.removeItem('qv_force_desktop'));
    await page.goto(`${qv.url}/index.html?open=1#f`);
    await page.waitForURL(/login\.html/);
    // Taking the last four paths leaves out the earlier visit with `nomobile=1`. The order
    // matters: the older page reaches the mobile page through mobile.html, not directly.
    expect(hops.slice(-4)).toEqual(['/index.html', '/mobile.html', '/mobile_v2.html', '/login.html']);
    await context.close();
  });
});

test.describe('mobile page', () => {
  test('a fresh tab, or a forged from_login, goes to the sign-in page; a reload after sign-in stays', async ({
    browser,
    qv,
  }) => {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.goto(`${qv.url}/mobile_v2.html`);
    await page.waitForURL(`${qv.url}/login.html?reason=nosession`);
    // Nobody has signed in in this context yet, so the parameter stands alone. It must not open
    // the page by itself.
    await page.goto(`${qv.url}/mobile_v2.html?from_login=1`);
    await page.waitForURL(`${qv.url}/login.html?reason=nosession`);

    const user = uniqueName();
    await qv.addProfile({ username: user, pin: '8642', display_name: 'Léa Martin' });
    await signInMobile(page, qv, user, '8642');
    await expect(page.getByText('Léa Martin')).toBeVisible();
    // The page is the visible screen: the bottom bar sits on its lower edge.
    const bar = await page.locator('nav').boundingBox();
    // 800 is the viewport height set in `phone`. Rounding absorbs fractions of a pixel in the
    // measured box.
    expect(Math.round(bar!.y + bar!.height)).toBe(800);
    // The hand-over key is used up on arrival, so the reload below cannot lean on it.
    expect(await page.evaluate(() => sessionStorage.getItem('qv_from_login'))).toBeNull();
    await page.reload();
    await expect(page.getByText('Léa Martin')).toBeVisible();
    // A second tab shares cookies and local storage with the first but has its own session
    // storage. Being sent to sign in shows that the admission is held per tab.
    const second = await context.newPage();
    await second.goto(`${qv.url}/mobile_v2.html`);
    await second.waitForURL(/reason=nosession/);
    await context.close();
  });

  // The values differ on purpose: some text, nothing after the equals sign, and a number.
  // `nologin=` is the counterpart of the bare `?nologin` tested further down, which must not sign
  // out.
  for (const param of ['logout=x', 'nologin=', 'fresh=1']) {
    test(`?${param} signs out on the server and clears the device`, async ({ browser, qv }) => {
      const context = await phone(browser);
      const page = await context.newPage();
      const user = uniqueName();
      await qv.addProfile({ username: user, pin: '8642' });
      await signInMobile(page, qv, user, '8642');
      // A device setting with no tie to the session; finding it gone afterwards shows that more
      // than the sign-in data was cleared.
      await page.evaluate(() => localStorage.setItem('qv_theme', 'dark'));
      await page.goto(`${qv.url}/mobile_v2.html?${param}`);
      await page.waitForURL(/\/login\.html\?fresh=\d+$/);
      expect(await page.evaluate(() => localStorage.getItem('qv_theme'))).toBeNull();
      // `page.request` shares the cookies of the context, so the 401 tells that the session has
      // ended on the server and not merely that the page forgot it.
      const me = await callAction(page.request, qv, 'me', {}, { method: 'GET' });
      expect(me.status).toBe(401);
      await context.close();
    });
  }

  test('a bare ?nologin does not sign out', async ({ browser, qv }) => {
    const context = await phone(browser);
    const page = await context.newPage();
    const user = uniqueName();
    await qv.addProfile({ username: user, pin: '8642' });
    await signInMobile(page, qv, user, '8642');
    // `URLSearchParams` reads `?nologin` and `?nologin=` alike, as an empty string. The two cases
    // can be told apart only in the raw address, so a rewrite with a plain parameter lookup would
    // break this test or the one above.
    await page.goto(`${qv.url}/mobile_v2.html?nologin`);
    await expect(page.getByText('Bonjour,')).toBeVisible();
    await context.close();
  });

  test('QV_USER falls back on the other profile fields; an unreadable profile gives none', async ({
    page,
    qv,
  }) => {
    // Session and local storage can be written only once a page of the server's origin is open.
    await page.goto(`${qv.url}/login.html`);
    // Plants the profile text as given, so it may be invalid JSON, then loads the mobile page and
    // reads the result. Waiting for the greeting proves that the page drew even with an unreadable
    // profile.
    const userFor = async (profile: string) => {
      await page.evaluate((p) => {
        sessionStorage.setItem('qv_authed_this_session', '1');
        localStorage.setItem('qv_profile', p);
      }, profile);
      await page.goto(`${qv.url}/mobile_v2.html`);
      await expect(page.getByText('Bonjour,')).toBeVisible();
      // An unset global comes back as `undefined`, which `toBeNull` does not accept.
      return page.evaluate(() => window.QV_USER ?? null);
    };
    expect(await userFor('{"profile_id":4,"full_name":"Marie","tel":"0600"}')).toEqual({
      id: 4,
      name: 'Marie',
      phone: '0600',
    });
    // The user name stands in for the missing name, and the missing phone becomes an empty string.
    // `toEqual` ignores undefined properties, so an `id` left undefined passes as well.
    expect(await userFor('{"username":"jdupont"}')).toEqual({ name: 'jdupont', phone: '' });
    expect(await userFor('{oops')).toBeNull();
  });

  test('theme and visible height before the first paint', async ({ browser, qv }) => {
    // Each row gives the stored theme, the system scheme, the expected attribute and the bar
    // colour. An explicit choice beats the system: `light` stored on a dark system gives `light`
    // and `#F0F4F8`. With nothing stored, or `auto`, no attribute is set and the colour follows
    // the system.
    for (const [stored, scheme, attr, color] of [
      [null, 'dark', null, '#09080F'],
      ['light', 'dark', 'light', '#F0F4F8'],
      ['dark', 'light', 'dark', '#09080F'],
      ['auto', 'light', null, '#F0F4F8'],
    ] as const) {
      const context = await browser.newContext({
        colorScheme: scheme,
        viewport: { width: 400, height: 700 },
      });
      const page = await context.newPage();
      await page.addInitScript((s) => {
        sessionStorage.setItem('qv_authed_this_session', '1');
        // `setItem` would turn `null` into the text "null", so the row with nothing stored skips
        // the write.
        if (s) localStorage.setItem('qv_theme', s);
      }, stored);
      await page.goto(`${qv.url}/mobile_v2.html`);
      // These values are read once after loading, without polling: they have to be in place by
      // then. Only the change of height further down is given time.
      expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(attr);
      expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(color);
      expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--app-vh'))).toBe(
        '700px',
      );
      await page.setViewportSize({ width: 400, height: 500 });
      // The page reacts to the new size in its own time, so the value is polled until 700px has
      // become 500px.
      await expect
        .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--app-vh')))
        .toBe('500px');
      await context.close();
    }
  });

  test('the splash fades out and goes; the version badge reads the server’s version', async ({
    page,
    qv,
  }) => {
    await page.addInitScript(() => sessionStorage.setItem('qv_authed_this_session', '1'));
    // Registered before `goto` and awaited later, because the page may ask for its version while
    // it is still loading.
    const versionRequest = page.waitForRequest((r) => r.url().includes('/version.json?bust='));
    await page.goto(`${qv.url}/mobile_v2.html`);
    await expect(page.locator('#qv-splash')).toHaveCount(0);
    const request = await versionRequest;
    expect(request.url()).toMatch(/version\.json\?bust=\d+$/);
    const served = await (await page.request.get(`${qv.url}/version.json`)).json();
    // Sorting makes the order of keys irrelevant, while a key added or dropped still fails. The
    // embedded file below has a different set of keys.
    expect(Object.keys(served).sort()).toEqual(['notes', 'released_at', 'version']);
    await expect(page.locator('#qv-version-badge')).toHaveText(`v${served.version}`);
    expect(await page.evaluate(() => window.QV_APP_VERSION)).toBe(served.version);
    const embedded = await (await page.request.get(`${qv.url}/embedded_version.json`)).json();
    expect(Object.keys(embedded).sort()).toEqual(['build', 'date', 'version']);
  });

  test('the version badge stands bottom-left, above the bottom bar', async ({ page, qv }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.addInitScript(() => sessionStorage.setItem('qv_authed_this_session', '1'));
    await page.goto(`${qv.url}/mobile_v2.html`);
    const badge = page.locator('#qv-version-badge');
    // Waits for the version text before measuring, since the size of the box depends on its
    // content.
    await expect(badge).toHaveText(/^v\d/);
    const nav = (await page.locator('nav').boundingBox())!;
    const box = (await badge.boundingBox())!;
    // The badge's lower edge may touch the bar's upper edge but not pass it. The next two checks
    // place its corner left of 90 px and below 320 px on this 360 x 640 screen.
    expect(box.y + box.height).toBeLessThanOrEqual(nav.y);
    expect(box.x).toBeLessThan(360 / 4);
    expect(box.y).toBeGreaterThan(640 / 2);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the version badge reads at 4.5:1 and 12 px in the ${scheme} theme`, async ({ page, qv }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.addInitScript(() => sessionStorage.setItem('qv_authed_this_session', '1'));
      await page.goto(`${qv.url}/mobile_v2.html`);
      const badge = page.locator('#qv-version-badge');
      await expect(badge).toHaveText(/^v\d/);
      // The badge is marked once its text is there, and the check then runs on the whole page; an
      // empty list means no fault was found.
      await markForContrast(badge);
      expect(await contrastFaults(page)).toEqual([]);
      // The computed size is a text such as "12px"; `parseFloat` drops the unit so it can be
      // compared as a number.
      expect(
        await badge.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
      ).toBeGreaterThanOrEqual(12);
    });
  }

  test('the version badge falls back to a known version, else "hors ligne"', async ({ browser, qv }) => {
    // Routes do not see what an offline worker fetches.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(() => sessionStorage.setItem('qv_authed_this_session', '1'));
    await page.route('**/version.json?bust=*', (route) => route.abort());
    await page.goto(`${qv.url}/mobile_v2.html`);
    await expect(page.locator('#qv-version-badge')).toHaveText('hors ligne');
    // Adds to the earlier init script, which still runs on the reload. The route still aborts the
    // request too, so `v9.9.9` can only come from this global.
    await page.addInitScript(() => {
      (window as { QV_APP_VERSION?: string }).QV_APP_VERSION = '9.9.9';
    });
    await page.reload();
    await expect(page.locator('#qv-version-badge')).toHaveText('v9.9.9');
    await context.close();
  });
});

test.describe('manifest and forwarder', () => {
  test('the manifest names the application and its "Nouveau rapport" shortcut', async ({ page, qv }) => {
    const m = await (await page.request.get(`${qv.url}/manifest.json`)).json();
    // `toMatchObject` tolerates extra keys in objects, so the icons can be checked separately
    // below, but arrays must have the same length: a second shortcut would fail here.
    expect(m).toMatchObject({
      name: 'Quorvel — Kernova Telecom',
      short_name: 'Quorvel',
      description: 'Générateur de rapports terrain Brumaine / Kernova Telecom',
      start_url: './',
      display: 'standalone',
      background_color: '#000000',
      theme_color: '#00477F',
      orientation: 'any',
      categories: ['productivity', 'utilities'],
      shortcuts: [
        {
          name: 'Nouveau rapport',
          short_name: 'Nouveau',
          description: 'Créer un nouveau rapport',
          url: './?r=new_report',
        },
      ],
    });
    for (const icon of [...m.icons, ...m.shortcuts[0].icons]) {
      expect((await page.request.get(`${qv.url}/${icon.src}`)).status()).toBe(200);
    }
    // Joins size and purpose into one text, as in "192x192 any", and sorts them, so the pairs are
    // compared whatever their order in the manifest.
    expect(m.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  test('mobile.html forwards keeping query and fragment', async ({ page, qv }) => {
    // Without this mark the mobile page would go on to the sign-in page and the forwarded address
    // would not last.
    await page.addInitScript(() => sessionStorage.setItem('qv_authed_this_session', '1'));
    await page.goto(`${qv.url}/mobile.html?open=42#frag`);
    await page.waitForURL(`${qv.url}/mobile_v2.html?open=42#frag`);
    await expect(page).toHaveTitle('Quorvel — Mobile');
  });
});

test.describe('QV_LOGOUT', () => {
  /** Two pending copies written straight into the report databases, one of them the training one. */
  async function seedPending(page: Page) {
    await page.evaluate(async () => {
      // Turns the database events into a promise that settles only when the transaction has
      // completed, so a copy is stored before the test goes on to sign out.
      const put = (name: string, uuid: string) =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open(name);
          // Runs only when the database is new. One that the page has already created keeps its
          // version and its stores.
          req.onupgradeneeded = () => req.result.createObjectStore('reports', { keyPath: 'uuid' });
          req.onsuccess = () => {
            const db = req.result;
            if (!db.objectStoreNames.contains('reports')) {
              db.close();
              reject(new Error(`${name} has no report store`));
              return;
            }
            const tx = db.transaction('reports', 'readwrite');
            tx.objectStore('reports').put({ uuid, pending_sync: 1 });
            tx.oncomplete = () => {
              // Closes the connection before resolving, as an open one would hold up a later
              // deletion of the database.
              db.close();
              resolve();
            };
          };
        });
      await put('quorvel_v2', 'prod-1');
      await put('formation__quorvel_v2', 'train-1');
    });
  }

  async function signedInPhone(browser: Browser, qv: Qv) {
    const context = await phone(browser);
    const page = await context.newPage();
    const user = uniqueName();
    await qv.addProfile({ username: user, pin: '8642' });
    await signInMobile(page, qv, user, '8642');
    return { context, page };
  }

  const dbNames = (page: Page) =>
    page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name).sort());
  // 200 while the session lives, 401 once the server has ended it.
  const meStatus = async (page: Page, qv: Qv) =>
    (await callAction(page.request, qv, 'me', {}, { method: 'GET' })).status;

  test('replays first; with nothing left pending it signs out without a question', async ({
    browser,
    qv,
  }) => {
    const { context, page } = await signedInPhone(browser, qv);
    await page.evaluate(() =>
      window.QV_IDB!.saveReport({ uuid: `logout-${Date.now()}`, type: 'wifi', data_json: { a: 1 } }),
    );
    const sent = page.waitForRequest((r) => r.url().includes('action=save_report'));
    let asked = false;
    page.on('dialog', (d) => {
      asked = true;
      // With a listener attached, a dialog stays open until it is answered and the page waits with
      // it. Dismissing lets an unwanted question end in a failed expectation rather than a hang.
      void d.dismiss();
    });
    // `void` keeps `evaluate` from waiting for the sign-out promise. The sign-out leaves the page,
    // which would destroy the context that `evaluate` is waiting in.
    await page.evaluate(() => void window.QV_LOGOUT?.());
    await sent;
    await page.waitForURL(/\/login\.html\?fresh=\d+$/);
    expect(asked).toBe(false);
    expect(await dbNames(page)).toEqual([]);
    expect(await meStatus(page, qv)).toBe(401);
    await context.close();
  });

  test('asks before deleting unsent copies; declined keeps everything, accepted clears the device', async ({
    browser,
    qv,
  }) => {
    const { context, page } = await signedInPhone(browser, qv);
    // Makes the replay that comes before the question fail, so both seeded copies are still
    // pending when they are counted.
    await qv.fault('save_report', { status: 503, count: 20 });
    await seedPending(page);
    const questions: string[] = [];
    let answer = false;
    page.on('dialog', (d) => {
      questions.push(d.message());
      // `answer` is read when a dialog opens, so this one listener declines the first question and
      // accepts the second after the variable has changed.
      void (answer ? d.accept() : d.dismiss());
    });
    // Awaited here, unlike the accepted case: a declined sign-out stays on the page and resolves
    // to `false`.
    expect(await page.evaluate(() => window.QV_LOGOUT?.())).toBe(false);
    expect(questions).toEqual(['2 rapport(s) non envoyé(s) — se déconnecter quand même ?']);
    expect(await dbNames(page)).toEqual(['formation__quorvel_v2', 'quorvel_v2']);
    expect(await page.evaluate(() => localStorage.getItem('qv_profile'))).not.toBeNull();
    expect(await meStatus(page, qv)).toBe(200);

    answer = true;
    // The first attempt may have used up some of the 20 failures. Clearing and setting them again
    // gives the second attempt the full number.
    await qv.clearFaults();
    await qv.fault('save_report', { status: 503, count: 20 });
    await page.evaluate(() => void window.QV_LOGOUT?.());
    await page.waitForURL(/\/login\.html\?fresh=\d+$/);
    expect(await dbNames(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('qv_profile'))).toBeNull();
    expect(await meStatus(page, qv)).toBe(401);
    await context.close();
  });

  test('the address’s ?logout= keeps the older queue and every report database', async ({ browser, qv }) => {
    const { context, page } = await signedInPhone(browser, qv);
    await seedPending(page);
    // Kept as text so the stored value can be compared exactly. The queue lies in the same local
    // storage as `qv_profile`, so clearing everything there would lose it.
    const queue = JSON.stringify([{ uuid: 'old-1', data: { a: 1 } }]);
    await page.evaluate((q) => localStorage.setItem('__qv_sync_queue__', q), queue);
    await page.goto(`${qv.url}/mobile_v2.html?logout=x`);
    await page.waitForURL(/\/login\.html\?fresh=\d+$/);
    expect(await meStatus(page, qv)).toBe(401);
    expect(await page.evaluate(() => localStorage.getItem('__qv_sync_queue__'))).toBe(queue);
    expect(await page.evaluate(() => localStorage.getItem('qv_profile'))).toBeNull();
    expect(await dbNames(page)).toEqual(['formation__quorvel_v2', 'quorvel_v2']);
    await context.close();
  });

  test('waits for the replay in progress: the copy it sends is never offered for deletion', async ({
    browser,
    qv,
  }) => {
    const { context, page } = await signedInPhone(browser, qv);
    const uuid = `inflight-${uniqueName()}`;
    await page.evaluate(
      (u) => window.QV_IDB!.saveReport({ uuid: u, type: 'wifi', data_json: { a: 1 } }),
      uuid,
    );
    // Holds the answer for 1.5 seconds, so the sign-out below starts while this save is still
    // under way.
    await qv.fault('save_report', { status: 200, delayMs: 1500, count: 1 });
    const sent = page.waitForRequest((r) => r.url().includes('action=save_report'));
    // Starts the replay without waiting for its end; waiting would close the overlap the test is
    // about.
    await page.evaluate(() => void window.QV_Resync!.now());
    await sent;
    const questions: string[] = [];
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await page.evaluate(() => void window.QV_LOGOUT?.());
    await page.waitForURL(/\/login\.html\?fresh=\d+$/);
    expect(questions).toEqual([]);
    // The sign-out ended the first session, so the report is read back with a new admin profile.
    // Finding its data proves that the delayed save reached the server.
    const user = uniqueName();
    await qv.addProfile({ username: user, pin: '8642', role: 'admin' });
    await callAction(page.request, qv, 'login', { username: user, pin: '8642' });
    expect((await callAction(page.request, qv, 'get_report', { uuid })).answer.report.data).toEqual({ a: 1 });
    await context.close();
  });

  test('counts both modes’ unsent copies from a training page too', async ({ browser, qv }) => {
    const { context, page } = await signedInPhone(browser, qv);
    await qv.fault('save_report', { status: 503, count: 20 });
    await seedPending(page);
    await page.evaluate(() => localStorage.setItem('lumarek_mode', 'formation'));
    await page.reload();
    // Confirms that the reload took up the training mode. Otherwise the count below could come
    // from a normal page and prove nothing.
    expect(await page.evaluate(() => window.LumarekMode?.isFormation())).toBe(true);
    const questions: string[] = [];
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    expect(await page.evaluate(() => window.QV_LOGOUT?.())).toBe(false);
    expect(questions).toEqual(['2 rapport(s) non envoyé(s) — se déconnecter quand même ?']);
    expect(await dbNames(page)).toEqual(['formation__quorvel_v2', 'quorvel_v2']);
    await context.close();
  });
});
