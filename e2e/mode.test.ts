/*
 * Drives `window.LumarekMode` in a real browser and follows a device's choice between production
 * and training. The mode is kept in local storage, written back with a cookie at each load, and
 * sent as a header on same-origin requests, from which the server picks its database. Most tests
 * reach training by changing the mode and waiting for the reload this causes. `recordCookieWrites`
 * and `warnedTab` install scripts that act from the next load on, so they have to be called before
 * the navigation they are meant for. The later groups cover the separation of the data, the
 * training bar and its warning, the place of the indicator and the dialog.
 */
import type { Page } from '@playwright/test';
import { expect, test, uniqueName } from './fixtures.ts';
import { submitSignIn } from './signIn.ts';

const MODE_PAGE = '/__e2e/mode.html';
const BAR_TEXT = '🎓 MODE FORMATION — base de test (aucune donnée réelle affectée)';
const PILL_TEXT = '● Prod · mode ▸';
/**
 * The tests compare the full text written by the page, so the order and spacing of the attributes
 * count. The max-age is 365 days in seconds: 365 × 86400 = 31536000.
 */
const COOKIE = (mode: string) => `lumarek_mode=${mode}; path=/; max-age=31536000; SameSite=Lax`;

const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Gives undefined when the module has not installed its object, so a check for `false` also proves
 * that the module ran.
 */
const isFormation = (page: Page) => page.evaluate(() => window.LumarekMode?.isFormation());

/** Records every cookie the page writes, from before its first script. */
async function recordCookieWrites(page: Page) {
  // The script runs again in every new document, so the list starts empty at each load and holds
  // the writes of that load only.
  await page.addInitScript(() => {
    // The browser's own accessor is kept and still called, so the cookies are really stored while
    // their texts are recorded.
    const own = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie')!;
    const writes: string[] = [];
    Object.assign(window, { __cookieWrites: writes });
    Object.defineProperty(Document.prototype, 'cookie', {
      configurable: true,
      get() {
        // The native getter must run on the document itself; called without `this` it would throw.
        // The setter below has the same need.
        return own.get!.call(this);
      },
      set(text: string) {
        writes.push(text);
        own.set!.call(this, text);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __cookieWrites: string[] }).__cookieWrites);
}

/** Calls `set` as a control of the page would, and waits for the reload it causes. */
async function setAndReload(page: Page, mode: string) {
  // Listens before the switch, as the load event could otherwise be over by the time anyone waits
  // for it. A call that causes no reload, such as "prod" while in production, would leave this
  // waiting until it times out.
  const reloaded = page.waitForEvent('load');
  // The timer lets `evaluate` return before the page goes away; a reload during the call could
  // make it fail.
  await page.evaluate((m) => setTimeout(() => window.LumarekMode!.set(m)), mode);
  await reloaded;
}

/** Opens `url` on a fresh device and switches it to training. */
async function inTraining(page: Page, url: string) {
  await page.goto(url);
  await setAndReload(page, 'formation');
  // Stops here if the switch did not take, before a later check fails for a less obvious reason.
  expect(await isFormation(page)).toBe(true);
}

/** The tab has already seen the training warning, so it stays out of the way. */
const warnedTab = (page: Page) => page.addInitScript(() => sessionStorage.setItem('lmk_form_warned', '1'));

test.describe('the device’s mode', () => {
  test('a fresh device starts in production, stores it with the marker and writes the cookie at each load', async ({
    page,
    context,
    qv,
  }) => {
    const cookieWrites = await recordCookieWrites(page);
    await page.addInitScript(() => {
      // Init scripts run at every load, so a flag in session storage limits the seeding to the
      // first one. Without it the reload below would meet "formation" again in place of what the
      // page had stored.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('lumarek_mode', 'formation');
      }
    });
    await page.goto(`${qv.url}${MODE_PAGE}`);
    // The device was seeded with "formation" but without the marker, and still ends in production:
    // a stored mode does not count until the marker is there.
    expect(await local(page, 'lumarek_mode')).toBe('prod');
    expect(await local(page, 'lumarek_mode_default_v2')).toBe('1');
    expect(await cookieWrites()).toEqual([COOKIE('prod')]);
    expect(await context.cookies()).toContainEqual(
      expect.objectContaining({ name: 'lumarek_mode', value: 'prod', path: '/', sameSite: 'Lax' }),
    );
    expect(await page.evaluate(() => [window.LumarekMode?.get(), window.LumarekMode?.isFormation()])).toEqual(
      ['prod', false],
    );
    await page.reload();
    // One entry again, because the record began anew with the reload. It shows that the cookie is
    // written at each load, even when the mode has not changed.
    expect(await cookieWrites()).toEqual([COOKIE('prod')]);
  });

  test('only the exact value "formation" reads as training', async ({ page, qv }) => {
    // This first load sets the marker. The values stored in the loop are then judged for
    // themselves and not replaced as they would be on a fresh device.
    await page.goto(`${qv.url}${MODE_PAGE}`);
    for (const [stored, mode] of [
      ['FORMATION', 'prod'],
      ['test', 'prod'],
      ['', 'prod'],
      ['formation', 'formation'],
    ] as const) {
      await page.evaluate((v) => localStorage.setItem('lumarek_mode', v), stored);
      await page.reload();
      expect(await page.evaluate(() => window.LumarekMode?.get())).toBe(mode);
      expect(await isFormation(page)).toBe(mode === 'formation');
      // The page's mode is written back at each load.
      expect(await local(page, 'lumarek_mode')).toBe(mode);
    }
  });

  test('a second load of the module in the page does nothing', async ({ page, qv }) => {
    const cookieWrites = await recordCookieWrites(page);
    // Stands in for an earlier load by setting the ready flag before the page's scripts run.
    // Everything the module would leave behind must then be absent: the header, the object, the
    // marker, the cookie and the indicator.
    await page.addInitScript(() => {
      window.__LumarekModeReady = true;
    });
    const request = page.waitForRequest((r) => r.url().includes('/__test/mode'));
    await page.goto(`${qv.url}${MODE_PAGE}`);
    await page.evaluate(() => fetch('/__test/mode'));
    expect((await request).headers()['x-lumarek-mode']).toBeUndefined();
    expect(await page.evaluate(() => window.LumarekMode)).toBeUndefined();
    expect(await local(page, 'lumarek_mode_default_v2')).toBeNull();
    expect(await cookieWrites()).toEqual([]);
    await expect(page.locator('#lmk-mode-ui')).toHaveCount(0);
  });
});

test.describe('the mode header', () => {
  /**
   * The test page served under a made-up origin on the default port, so that "<own origin>0" is
   * a valid address of another host. Requests to api.php or to any other origin are recorded.
   */
  const OWN = 'http://localhost';

  async function recordedPage(page: Page, serverUrl: string) {
    // The handler keeps adding to this array after it has been returned, so the callers read it
    // after each request.
    const seen: { url: string; mode: string | null; key: string | null }[] = [];
    await page.route('**/*', async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (url.origin === OWN && !url.pathname.endsWith('/api.php')) {
        return route.fulfill({
          response: await route.fetch({ url: `${serverUrl}${url.pathname}${url.search}` }),
        });
      }
      // Playwright gives header names in lower case. A missing header becomes null, which lets the
      // expected records state its absence.
      const headers = request.headers();
      seen.push({
        url: url.href,
        mode: headers['x-lumarek-mode'] ?? null,
        key: headers['x-api-key'] ?? null,
      });
      // Answers without touching the network, so hosts that do not exist can be used. The
      // allow-origin header lets the page's `fetch` to another origin succeed instead of
      // rejecting.
      return route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': OWN } });
    });
    // The route is already in place, as the made-up origin depends on it, and the warning is
    // silenced before the first load in training.
    await warnedTab(page);
    await inTraining(page, `${OWN}${MODE_PAGE}`);
    return seen;
  }

  const send = (page: Page, facility: 'fetch' | 'xhr', address: string, ownMode?: string) =>
    page.evaluate(
      ({ facility, address, ownMode }) => {
        const headers: Record<string, string> = ownMode ? { 'X-Lumarek-Mode': ownMode } : {};
        // The response is dropped because `evaluate` can only hand back plain data.
        if (facility === 'fetch') return fetch(address, { headers }).then(() => undefined);
        return new Promise<void>((done) => {
          const xhr = new XMLHttpRequest();
          xhr.open('GET', address);
          // Headers can be set only between `open` and `send`. `onloadend` fires after success and
          // failure alike, so the promise settles either way.
          for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
          xhr.onloadend = () => done();
          xhr.send();
        });
      },
      { facility, address, ownMode },
    );

  for (const facility of ['fetch', 'xhr'] as const) {
    test(`goes with same-origin requests only (${facility})`, async ({ page, qv }) => {
      const seen = await recordedPage(page, qv.url);
      const cases: [string, string, string | null][] = [
        ['api.php', `${OWN}/__e2e/api.php`, 'formation'],
        ['./api.php', `${OWN}/__e2e/api.php`, 'formation'],
        ['/api.php', `${OWN}/api.php`, 'formation'],
        [`${OWN}/api.php?action=me`, `${OWN}/api.php?action=me`, 'formation'],
        ['//localhost/api.php', `${OWN}/api.php`, 'formation'],
        [`${qv.url}/api.php`, `${qv.url}/api.php`, null],
        [`${OWN}0/x`, 'http://localhost0/x', null],
      ];
      // The browser's request function refuses addresses with credentials before any request.
      if (facility === 'xhr') cases.push([`${OWN}@other.host/`, 'http://other.host/', null]);
      for (const [address, url, mode] of cases) {
        // Emptied in place because the route handler holds this same array; a new one would stay
        // empty.
        seen.length = 0;
        await send(page, facility, address);
        // The address is passed as the message, so a failure names its case. Exactly one request
        // is expected for each.
        expect(seen, address).toEqual([expect.objectContaining({ url, mode })]);
      }
    });

    test(`keeps the value a request already names (${facility})`, async ({ page, qv }) => {
      const seen = await recordedPage(page, qv.url);
      // The device is in training here, so "prod" in the record can only be the value the request
      // itself gave.
      await send(page, facility, 'api.php', 'prod');
      expect(seen).toEqual([expect.objectContaining({ mode: 'prod' })]);
    });
  }

  test('builds on a request object’s own headers', async ({ page, qv }) => {
    const seen = await recordedPage(page, qv.url);
    // Headers passed beside a `Request` replace the ones it holds. The record must therefore show
    // the key next to the added mode, or the key was lost on the way.
    await page.evaluate(() => fetch(new Request('api.php', { headers: { 'X-Api-Key': 'k' } })));
    expect(seen).toEqual([{ url: `${OWN}/__e2e/api.php`, mode: 'formation', key: 'k' }]);
  });

  test('the server serves each request from the database its header names', async ({ page, qv }) => {
    const modeOfServer = () => page.evaluate(async () => (await (await fetch('/__test/mode')).json()).mode);
    await page.goto(`${qv.url}${MODE_PAGE}`);
    expect(await modeOfServer()).toBe('prod');
    // Early enough even after the first navigation, as it is the coming reload that would show the
    // warning.
    await warnedTab(page);
    await setAndReload(page, 'formation');
    expect(await modeOfServer()).toBe('formation');
    // This `fetch` runs in the test process and not in the page, so it carries neither the header
    // nor the browser's cookie. The server answers it from production while the browser is in
    // training.
    expect(await (await fetch(`${qv.url}/__test/mode`)).json()).toEqual({ ok: true, mode: 'prod' });
  });
});

test.describe('switching', () => {
  test('set("prod") in production changes nothing; set("x") stores training and reloads', async ({
    page,
    qv,
  }) => {
    const cookieWrites = await recordCookieWrites(page);
    await page.goto(`${qv.url}${MODE_PAGE}`);
    await page.evaluate(() => {
      // A mark on `window` lasts only as long as the document, so finding it afterwards proves
      // that no reload took place.
      Object.assign(window, { stillHere: true });
      window.LumarekMode!.set('prod');
    });
    expect(await page.evaluate(() => 'stillHere' in window)).toBe(true);
    expect(await cookieWrites()).toEqual([COOKIE('prod')]);

    // Setting and reading treat unknown text differently: `set` takes "x" as training, while an
    // unknown value found in storage reads as production.
    await setAndReload(page, 'x');
    expect(await page.evaluate(() => 'stillHere' in window)).toBe(false);
    expect(await local(page, 'lumarek_mode')).toBe('formation');
    expect(await cookieWrites()).toEqual([COOKIE('formation')]);
    expect(await isFormation(page)).toBe(true);
  });

  test('after the switch, the sign-in page reaches the training database', async ({ page, qv }) => {
    const prodOnly = uniqueName();
    // This account is added to production only. Its refusal below shows that the sign-in looked in
    // the training database, and the administrator's success shows that this database does accept
    // sign-ins.
    await qv.addProfile({ username: prodOnly, pin: '1357', mode: 'prod' });
    await page.setViewportSize({ width: 1280, height: 800 });
    // `warnedTab` is left out here, so the warning appears and has to be closed before the form is
    // used.
    await inTraining(page, `${qv.url}/login.html`);
    await expect(page.locator('#lmk-mode-ui')).toContainText(BAR_TEXT);
    // The tab's first load in training shows the warning.
    await page.getByRole('button', { name: 'Rester en formation' }).click();

    const signIn = async (user: string, pin: string) => {
      // The wait starts before the form is sent. The header is returned from the request itself,
      // so it is known whether or not the sign-in succeeds.
      const request = page.waitForRequest((r) => r.url().includes('action=login'));
      await submitSignIn(page, user, pin);
      return (await request).headers()['x-lumarek-mode'];
    };
    expect(await signIn(prodOnly, '1357')).toBe('formation');
    await expect(page.locator('#err')).toHaveText('Identifiants invalides');
    expect(await signIn(qv.adminUser, qv.adminPin)).toBe('formation');
    await page.waitForURL(/\/desktop\.html\?from_login=\d+$/);
  });
});

test.describe('keeping the modes apart', () => {
  /** Signs the page in as the first administrator and calls an action, in the page's own mode. */
  const callAsAdmin = (
    page: Page,
    qv: { adminUser: string; adminPin: string },
    action: string,
    body: object,
  ) =>
    page.evaluate(
      async ({ user, pin, action, body }) => {
        // Runs inside the page, so the request passes through the page's own `fetch` and gets the
        // mode header without naming it here.
        const post = (name: string, payload: object) =>
          fetch(`/api.php?action=${name}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'X-Api-Key': window.QV_API_KEY ?? '' },
            body: JSON.stringify(payload),
          }).then((res) => res.json());
        // Signs in at each call, because the page may have changed database since the last one.
        await post('login', { username: user, pin });
        return post(action, body);
      },
      { user: qv.adminUser, pin: qv.adminPin, action, body },
    );

  test('training has its own device database, and its reports never reach production', async ({
    page,
    qv,
  }) => {
    // A new uuid for each run, so finding it in production could only mean that the training
    // report got there.
    const uuid = uniqueName('report');
    await warnedTab(page);
    await inTraining(page, `${qv.url}${MODE_PAGE}`);
    // Both pages share one origin and thus one local storage, so the store page opens in the
    // training mode set just before.
    await page.goto(`${qv.url}/__e2e/mode-store.html`);
    const databases = () =>
      page.evaluate(async () => {
        // Opens the current mode's database first so that it is in the list. The names are sorted
        // because the browser promises no order.
        await window.QV_IDB!.open();
        return (await indexedDB.databases()).map((d) => d.name).sort();
      });
    // The exact list matters: the production database must not have been created while the device
    // was in training.
    expect(await databases()).toEqual(['formation__quorvel_v2']);

    await page.evaluate(
      (id) =>
        window.QV_IDB!.saveReport({ uuid: id, type: 'pico_bts', data: { site_name: 'Formation' } } as never),
      uuid,
    );
    // The same uuid is now held twice in training, in the device's database and on the server, and
    // both are looked up again from production.
    expect(await callAsAdmin(page, qv, 'save_report', { uuid, type: 'pico_bts', data: {} })).toMatchObject({
      ok: true,
    });

    // Changing back only opens the other database. The training one stays on the device, as the
    // list of two names shows.
    await setAndReload(page, 'prod');
    expect(await databases()).toEqual(['formation__quorvel_v2', 'quorvel_v2']);
    expect(await page.evaluate((id) => window.QV_IDB!.getReport(id), uuid)).toBeNull();
    expect(await callAsAdmin(page, qv, 'get_report', { uuid })).toEqual({
      ok: false,
      error: 'Rapport introuvable',
      message: 'Rapport introuvable',
    });
    const list = await page.evaluate(() => fetch('/api.php?action=list_reports').then((res) => res.json()));
    expect(list.ok).toBe(true);
    expect(list.reports.map((r: { uuid: string }) => r.uuid)).not.toContain(uuid);

    // The training database still holds it: a request that names the mode keeps it.
    const fromTraining = await page.evaluate(
      (id) =>
        fetch(`/api.php?action=get_report&uuid=${id}`, { headers: { 'X-Lumarek-Mode': 'formation' } }).then(
          (res) => res.json(),
        ),
      uuid,
    );
    expect(fromTraining).toMatchObject({ ok: true, report: { uuid } });
  });
});

test.describe('training bar and warning', () => {
  test('the bar, then the warning 350 ms later, once per tab; only its buttons close it', async ({
    page,
    context,
    qv,
  }) => {
    // Installed before the first navigation so that the page's timers use this clock. It belongs
    // to the context and therefore also governs the second tab.
    await context.clock.install();
    await page.goto(`${qv.url}${MODE_PAGE}`);
    // The load above has already set the marker, so a value written straight to storage holds at
    // the reload.
    await page.evaluate(() => localStorage.setItem('lumarek_mode', 'formation'));
    // A minute ahead, so the running clock has not yet passed the moment it is stopped at. From
    // then on time moves only through `runFor`.
    await context.clock.pauseAt(Date.now() + 60_000);
    await page.reload();
    const bar = page.locator('#lmk-mode-ui');
    await expect(bar).toContainText(BAR_TEXT);
    await expect(bar.getByRole('button', { name: 'Changer' })).toBeVisible();
    const warning = page.locator('#lmk-form-warn');
    // 349 ms and then 1 ms make exactly 350, so the check fails if the warning comes early as well
    // as if it comes late.
    await context.clock.runFor(349);
    await expect(warning).toHaveCount(0);
    await context.clock.runFor(1);
    await expect(warning).toBeVisible();
    await expect(warning).toContainText('Vous êtes en MODE FORMATION');
    await expect(warning.locator('p')).toHaveText(
      "Ceci est une base de test. Les rapports et actions ne sont pas réels et n'apparaîtront pas en production (aucun email/sync réel). Pour travailler pour de vrai, passez en Production.",
    );
    await expect(warning.locator('b')).toHaveText(['base de test', 'ne sont pas réels']);

    // Clicks near the corner of the layer, outside the box. The mode dialog closes on such a
    // click; the warning must not.
    await warning.click({ position: { x: 5, y: 5 } });
    await expect(warning).toBeVisible();
    await warning.getByRole('button', { name: 'Rester en formation' }).click();
    await expect(warning).toHaveCount(0);

    await page.reload();
    // Runs well past the 350 ms, so the missing warning cannot merely be one that is still to
    // come.
    await context.clock.runFor(1000);
    await expect(bar).toBeVisible();
    await expect(warning).toHaveCount(0);

    // A new tab shares local storage but has its own session storage: it starts in training and
    // has not been warned yet.
    const other = await context.newPage();
    await other.goto(`${qv.url}${MODE_PAGE}`);
    await context.clock.runFor(350);
    await expect(other.locator('#lmk-form-warn')).toBeVisible();
    await other.getByRole('button', { name: '● Passer en PRODUCTION' }).click();
    // During the reload the object is missing for a while. The comparison with `false` keeps
    // waiting then, since undefined is not equal to it.
    await other.waitForFunction(() => window.LumarekMode?.isFormation() === false);
    await expect(other.locator('#lmk-mode-ui')).toHaveText(PILL_TEXT);
  });

  test('the sign-in page shows it once a tab too', async ({ page, context, qv }) => {
    await context.clock.install();
    await page.goto(`${qv.url}/login.html`);
    await page.evaluate(() => localStorage.setItem('lumarek_mode', 'formation'));
    // As in the test before, the clock is stopped before the reload that starts the warning's
    // timer.
    await context.clock.pauseAt(Date.now() + 60_000);
    await page.reload();
    const warning = page.locator('#lmk-form-warn');
    await context.clock.runFor(350);
    await warning.getByRole('button', { name: 'Rester en formation' }).click();
    await expect(warning).toHaveCount(0);

    await page.reload();
    await context.clock.runFor(1000);
    await expect(page.locator('#lmk-mode-ui')).toContainText(BAR_TEXT);
    await expect(warning).toHaveCount(0);
  });
});

test.describe('where the indicator shows', () => {
  // The two widths lie on either side of the change: 900 px still uses the top corner and 901 px
  // the bottom one.
  for (const [width, corner] of [
    [900, 'top'],
    [901, 'bottom'],
  ] as const) {
    test(`the production pill at ${width} px sits at the ${corner} right`, async ({ page, qv }) => {
      await page.setViewportSize({ width, height: 700 });
      await page.goto(`${qv.url}${MODE_PAGE}`);
      const pill = page.locator('#lmk-mode-ui');
      await expect(pill).toHaveText(PILL_TEXT);
      // Distances are taken from the edges of the window. Only the two that belong to the corner
      // are compared; the third depends on the height of the pill.
      const gaps = await pill.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { right: innerWidth - r.right, top: r.top, bottom: innerHeight - r.bottom };
      });
      expect(gaps).toMatchObject(corner === 'top' ? { right: 10, top: 10 } : { right: 64, bottom: 12 });
    });
  }

  test('no pill on a page whose path names "mobile"; the bar and its button in training', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}/__e2e/mode-mobile.html`);
    // Proves that the module is running, so the missing pill is its choice and not the result of a
    // script that failed to load.
    expect(await page.evaluate(() => window.LumarekMode?.get())).toBe('prod');
    await expect(page.locator('#lmk-mode-ui')).toHaveCount(0);
    await warnedTab(page);
    await setAndReload(page, 'formation');
    await expect(page.locator('#lmk-mode-ui')).toContainText(BAR_TEXT);
    await expect(page.getByRole('button', { name: 'Changer' })).toBeVisible();
  });

  for (const mode of ['prod', 'formation'] as const) {
    test(`inside the desktop shell the ${mode} control shows only on its sign-in view`, async ({
      page,
      qv,
    }) => {
      await warnedTab(page);
      await page.goto(`${qv.url}/__e2e/mode-shell.html`);
      if (mode === 'formation') {
        await setAndReload(page, 'formation');
        await expect(page.locator('#lmk-mode-ui')).toContainText(BAR_TEXT);
      }
      // In production the whole indicator is hidden outside the sign-in view. In training the bar
      // stays visible and only its button is hidden, so the button is what gets checked.
      const control = page.locator(mode === 'prod' ? '#lmk-mode-ui' : '#lmk-mode-ui button');
      // A missing element also passes as hidden, so its presence is checked first.
      await expect(control).toBeAttached();
      await expect(control).toBeHidden();
      // The second argument sets the class on or off instead of flipping it, so the result does
      // not depend on the state before. No reload follows, which means the control has to react to
      // the class alone.
      const signInView = (on: boolean) =>
        page.evaluate((v) => document.body.classList.toggle('qv-vue-login', v), on);
      await signInView(true);
      await expect(control).toBeVisible();
      await signInView(false);
      await expect(control).toBeHidden();
    });
  }
});

test.describe('mode dialog', () => {
  test('shows both modes with the current one marked, once however often it is opened', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}${MODE_PAGE}`);
    const dialog = page.locator('#lmk-mode-ov');
    await page.getByRole('button', { name: PILL_TEXT }).click();
    // The dialog is already open from the click on the pill; this second call must not add
    // another.
    await page.evaluate(() => window.LumarekMode!.openDialog());
    await expect(dialog).toHaveCount(1);
    await expect(page.getByRole('dialog', { name: 'Choix du mode' })).toBeVisible();
    // Locators are looked up anew at each use, so these two still work after the dialog has been
    // closed and opened again.
    const training = dialog.getByRole('button', { name: /🎓 Formation/ });
    const production = dialog.getByRole('button', { name: /● Production/ });
    await expect(training).not.toContainText('● actuel');
    await expect(production).toContainText('● actuel');

    // Choosing the mode already in use only closes the dialog.
    await production.click();
    await expect(dialog).toHaveCount(0);
    // Kept as functions because each way of closing needs a dialog opened afresh. The first clicks
    // the layer beside the box.
    for (const close of [
      () => dialog.click({ position: { x: 5, y: 5 } }),
      () => dialog.getByRole('button', { name: 'Annuler' }).click(),
    ]) {
      await page.evaluate(() => window.LumarekMode!.openDialog());
      await close();
      await expect(dialog).toHaveCount(0);
    }
    // Three ways of closing have been tried by now, and none may have changed the mode.
    expect(await isFormation(page)).toBe(false);

    // Must come before the reload into training, or the warning could cover the button pressed
    // after it.
    await warnedTab(page);
    await page.evaluate(() => window.LumarekMode!.openDialog());
    const reloaded = page.waitForEvent('load');
    await training.click();
    await reloaded;
    expect(await isFormation(page)).toBe(true);
    // Opened from the bar this time, the dialog must show that the mark has moved to the other
    // mode.
    await page.getByRole('button', { name: 'Changer' }).click();
    await expect(dialog.getByRole('button', { name: /🎓 Formation/ })).toContainText('● actuel');
    await expect(dialog.getByRole('button', { name: /● Production/ })).not.toContainText('● actuel');
  });
});
