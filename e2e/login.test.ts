/*
 * Drives the sign-in page in a browser against the server behind the `qv` fixture, and checks what
 * the page sends, shows, stores and where it goes next. Browser storage links the tests' steps: an
 * online sign-in leaves a profile and an offline record in localStorage, and the offline tests
 * then rely on that record while the server fails or is stopped. The query string of the sign-in
 * address decides how much of that storage survives a load. Accounts, injected faults and sent
 * mails are handled through `qv`, while requests and dialogs are observed by listeners that must
 * be registered before the click that causes them.
 */
import { pbkdf2Sync } from 'node:crypto';
import type { Page } from '@playwright/test';
import { bridgeCalls, installAndroidBridge } from './androidBridge.ts';
import { contrastFaults, markForContrast } from './contrast.ts';
import { expect, test, uniqueName } from './fixtures.ts';
import { submitSignIn, typePin } from './signIn.ts';

/**
 * Used below with a 1280 px viewport, so that the user agent alone explains the mobile target.
 */
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36';

/**
 * Both keys are present in localStorage after a load, so the purge test adds them to its expected
 * lists.
 */
const MODE_KEYS = ['lumarek_mode', 'lumarek_mode_default_v2'];
/**
 * The key travels as an argument because the callback is serialised and runs in the browser, where
 * it cannot see this scope. A missing key gives null.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('online sign-in', () => {
  test('stores the profile and the offline record, then enters the desktop at 1280 px', async ({
    page,
    qv,
  }) => {
    const user = uniqueName();
    await qv.addProfile({ username: user, pin: '482913', display_name: 'Jean Dupont' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${qv.url}/login.html`);
    // The surrounding spaces are deliberate input: the request body and the stored record below
    // must both hold the trimmed name.
    await page.fill('#u', `  ${user} `);
    await typePin(page, '482913');
    // The wait starts before the click; started afterwards, it could miss a request that had
    // already left.
    const requestPromise = page.waitForRequest((r) => r.url().includes('action=login'));
    await page.click('#btn');
    const request = await requestPromise;
    expect(request.method()).toBe('POST');
    expect(request.headers()['x-api-key']).toBe(qv.mobileKey);
    expect(request.headers()['content-type']).toBe('application/json');
    const ua = await page.evaluate(() => navigator.userAgent);
    // `toEqual` also rejects extra fields in the body. The device id is the first 64 characters of
    // the browser's user agent.
    expect(request.postDataJSON()).toEqual({ username: user, pin: '482913', device_id: ua.slice(0, 64) });

    await expect(page.locator('#ok')).toHaveText('Connecté — redirection…');
    await page.waitForURL(/\/desktop\.html\?from_login=\d+$/);
    const stamp = Number(new URL(page.url()).searchParams.get('from_login'));
    // The stamp is a time in milliseconds; one minute of tolerance absorbs a slow run while still
    // refusing a stale or constant value.
    expect(Math.abs(Date.now() - stamp)).toBeLessThan(60_000);
    expect(await page.evaluate(() => sessionStorage.getItem('qv_authed_this_session'))).toBe('1');
    // sessionStorage holds strings, hence the conversion: the stored mark must be the same stamp
    // as the one in the address.
    expect(await page.evaluate(() => sessionStorage.getItem('qv_from_login'))).toBe(String(stamp));
    await expect(page.locator('.qv-user-chip')).toContainText('Jean Dupont');

    const profile = JSON.parse((await local(page, 'qv_profile'))!);
    expect(profile).toMatchObject({ username: user, display_name: 'Jean Dupont' });
    const rec = JSON.parse((await local(page, 'qv_offline_auth'))!);
    expect(rec).toMatchObject({ u: user, it: 150000, v: 1 });
    const salt = Buffer.from(rec.s, 'base64');
    expect(salt).toHaveLength(16);
    // Recomputes the hash in Node from the stored salt: PBKDF2 with SHA-256, 150000 rounds and a
    // 32-byte result. Changing any of these in the page makes the two base64 texts differ, and
    // `it` above must agree with the rounds really used.
    expect(rec.h).toBe(pbkdf2Sync('482913', salt, 150000, 32, 'sha256').toString('base64'));
  });

  // The first two rows sit on either side of the width limit: 899 goes to mobile, 900 to desktop.
  // The third is wide enough for desktop, so its phone user agent must outweigh the width.
  for (const [label, width, ua, target] of [
    ['899 px', 899, undefined, 'mobile_v2'],
    ['900 px', 900, undefined, 'desktop'],
    ['a phone user agent', 1280, PHONE_UA, 'mobile_v2'],
  ] as const) {
    test(`enters ${target} at ${label}`, async ({ browser, qv }) => {
      // A user agent is fixed when a context is created, so these cases build their own instead of
      // taking the `page` fixture. The key is left out when the row has none, which keeps the
      // browser's default.
      const context = await browser.newContext({
        viewport: { width, height: 800 },
        ...(ua ? { userAgent: ua } : {}),
      });
      const page = await context.newPage();
      const user = uniqueName();
      await qv.addProfile({ username: user, pin: '1357' });
      await page.goto(`${qv.url}/login.html`);
      await submitSignIn(page, user, '1357');
      // The doubled backslashes survive the template string as single ones: for `desktop` the
      // pattern reads `/desktop\.html\?from_login=\d+$`.
      await page.waitForURL(new RegExp(`/${target}\\.html\\?from_login=\\d+$`));
      await context.close();
    });
  }

  test('a wrong PIN shows the server’s message and keeps the PIN; empty fields send nothing', async ({
    page,
    qv,
  }) => {
    const user = uniqueName();
    await qv.addProfile({ username: user, pin: '1357' });
    await page.goto(`${qv.url}/login.html`);
    // Counting starts before the first click, so the zero checked later covers both empty-field
    // attempts.
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('action=login')) requests++;
    });
    await page.click('#btn');
    await expect(page.locator('#err')).toHaveText('Identifiant et PIN requis');
    // Second empty case: the name is there and the PIN is still missing, with the same message
    // expected.
    await page.fill('#u', user);
    await page.click('#btn');
    await expect(page.locator('#err')).toHaveText('Identifiant et PIN requis');
    expect(requests).toBe(0);

    await typePin(page, '9999');
    await page.click('#btn');
    await expect(page.locator('#err')).toHaveText('Identifiants invalides');
    await expect(page.locator('#btn')).toHaveText('Se connecter');
    await expect(page.locator('#btn')).toBeEnabled();
    await expect(page.locator('#p')).toHaveValue('9999');
    // Three clicks in total, one request: the two incomplete attempts added nothing to the count.
    expect(requests).toBe(1);
  });
});

test.describe('offline sign-in', () => {
  /** Signs in online once, then comes back to the sign-in page softly (as the mobile guard does). */
  async function signedInOnce(
    page: Page,
    qv: { url: string; addProfile: (p: { username: string; pin: string }) => Promise<number> },
  ) {
    const user = uniqueName();
    await qv.addProfile({ username: user, pin: '2468' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${qv.url}/login.html`);
    await submitSignIn(page, user, '2468');
    await page.waitForURL(/desktop\.html/);
    // `reason=nosession` makes this a soft return that leaves `qv_offline_auth` in place; without
    // that record the offline attempts would have nothing to check the PIN against.
    await page.goto(`${qv.url}/login.html?reason=nosession`);
    return user;
  }

  test('with the server answering a non-JSON error page', async ({ page, qv }) => {
    const user = await signedInOnce(page, qv);
    // Two ways to miss the record: the right PIN under an upper-case name, and the right name with
    // a wrong PIN. The first shows that the offline name comparison is case-sensitive, and it
    // relies on `uniqueName` giving at least one lower-case letter.
    const cases: [string, string, string][] = [
      [
        user.toUpperCase(),
        '2468',
        'Hors-ligne : PIN incorrect, ou jamais connecté en ligne sur cet appareil.',
      ],
      [user, '1111', 'Hors-ligne : PIN incorrect, ou jamais connecté en ligne sur cet appareil.'],
    ];
    for (const [name, pin, message] of cases) {
      // The body is HTML, so it cannot be parsed as JSON; the page must then try the offline
      // record instead of reporting the server's answer.
      await qv.fault('login', { status: 500, raw: '<html><body>Internal Server Error</body></html>' });
      await submitSignIn(page, name, pin);
      await expect(page.locator('#err')).toHaveText(message);
      await expect(page.locator('#btn')).toBeEnabled();
    }
    await qv.fault('login', { status: 500, raw: '<html>down</html>' });
    // The right pair still works after two refusals, so failed offline attempts do not erase the
    // record.
    await submitSignIn(page, user, '2468');
    await expect(page.locator('#ok')).toHaveText('Hors-ligne — redirection…');
    await page.waitForURL(/desktop\.html\?from_login=/);
  });

  test('with the server stopped, and not after a hard load', async ({ page, qv }) => {
    const user = await signedInOnce(page, qv);
    await qv.stop();
    try {
      await submitSignIn(page, user, '2468');
      await expect(page.locator('#ok')).toHaveText('Hors-ligne — redirection…');
    } finally {
      // Restarting in `finally` brings the server back even when an expectation fails; the
      // navigation just below also needs it running.
      await qv.start();
    }
    // `fresh=1` is a hard load and removes the offline record, so the same name and PIN that
    // worked a moment ago are refused below.
    await page.goto(`${qv.url}/login.html?fresh=1`);
    expect(await local(page, 'qv_offline_auth')).toBeNull();
    await qv.stop();
    try {
      await submitSignIn(page, user, '2468');
      await expect(page.locator('#err')).toHaveText(
        'Hors-ligne : PIN incorrect, ou jamais connecté en ligne sur cet appareil.',
      );
    } finally {
      await qv.start();
    }
  });
});

test.describe('page', () => {
  test('/favicon.ico, which the browser asks for by itself, is an icon it can draw', async ({ page, qv }) => {
    await page.goto(`${qv.url}/login.html`);
    // The image is decoded by the browser itself, so a reply that is not a drawable icon fails
    // too. The handlers are set before `src`, and a rejection makes `evaluate` throw, which fails
    // the test.
    const width = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          img.onerror = () => reject(new Error('favicon.ico did not load as an image'));
          img.src = '/favicon.ico';
        }),
    );
    expect(width).toBeGreaterThan(0);
  });

  test('"Se connecter" reads at 4.5:1, at rest and under the pointer', async ({ page, qv }) => {
    await page.goto(`${qv.url}/login.html`);
    const button = page.getByRole('button', { name: 'Se connecter' });
    await markForContrast(button);
    expect(await contrastFaults(page)).toEqual([]);
    // The mark set above stays on the button, so the second measure covers the same element in its
    // hover colours.
    await button.hover();
    expect(await contrastFaults(page)).toEqual([]);
  });

  test('the pad takes 8 digits at most, erases, and fades the empty display', async ({ page, qv }) => {
    await page.goto(`${qv.url}/login.html`);
    const dots = page.locator('#pin-dots');
    // An empty PIN is displayed as four asterisks; typed digits appear as one bullet each.
    await expect(dots).toHaveText('****');
    await expect(dots).toHaveClass(/empty/);
    expect(await dots.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeLessThan(1);
    // Nine digits go in and the ninth is dropped, leaving `12345678` and eight bullets.
    await typePin(page, '123456789');
    await expect(page.locator('#p')).toHaveValue('12345678');
    await expect(dots).toHaveText('••••••••');
    // Sends just `pointerdown`, with no click after it, so the erase key has to act on that event:
    // eight digits become seven.
    await page.locator('#pinpad button', { hasText: '⌫' }).dispatchEvent('pointerdown');
    await expect(page.locator('#p')).toHaveValue('1234567');
    await expect(dots).not.toHaveClass(/empty/);
  });

  test('the purge keeps the spared keys and the older queue; a hard load also drops caches and workers', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}/login.html`);
    // Fills the three kinds of storage with a mix of keys that must survive and keys that must go,
    // so that each load below can be judged by what remains.
    await page.evaluate(async () => {
      for (const [k, v] of Object.entries({
        qv_last_user: 'ancien',
        __qv_sync_queue__: '[1]',
        qv_profile: '{}',
        qv_offline_auth: '{}',
        qv_theme: 'dark',
      })) {
        localStorage.setItem(k, v);
      }
      sessionStorage.setItem('qv_bio_auto', '1');
      sessionStorage.setItem('qv_authed_this_session', '1');
      await (await caches.open('qv-test')).put('/x', new Response('x'));
    });
    // The soft load drops `qv_theme` and the session's signed-in mark, but spares the profile, the
    // offline record and the cache.
    await page.goto(`${qv.url}/login.html?reason=nosession`);
    const keys = () => page.evaluate(() => Object.keys(localStorage).sort());
    // the mode module writes its two keys at every load; they are spared too
    expect(await keys()).toEqual(
      [...MODE_KEYS, '__qv_sync_queue__', 'qv_last_user', 'qv_offline_auth', 'qv_profile'].sort(),
    );
    expect(await page.evaluate(() => Object.keys(sessionStorage))).toEqual(['qv_bio_auto']);
    await expect(page.locator('#u')).toHaveValue('ancien');
    expect(await page.evaluate(() => caches.keys())).toEqual(['qv-test']);

    // The hard load starts from what the soft one left and further removes the profile, the
    // offline record and the cache. The last user and the queue remain.
    await page.goto(`${qv.url}/login.html?logout=1`);
    expect(await keys()).toEqual([...MODE_KEYS, '__qv_sync_queue__', 'qv_last_user'].sort());
    // Polled because deleting caches is asynchronous and may end after the navigation has
    // resolved.
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([]);
  });

  test('forgotten PIN: no key sent, same text for a real and an unknown account, a link only for the real one', async ({
    page,
    qv,
  }) => {
    const user = uniqueName();
    const email = `${user}@example.org`;
    await qv.addProfile({ username: user, pin: '1234', email });
    await page.goto(`${qv.url}/login.html`);
    const requests: { key: string | undefined }[] = [];
    page.on('request', (r) => {
      if (r.url().includes('request_password_reset')) requests.push({ key: r.headers()['x-api-key'] });
    });
    const alerts: string[] = [];
    // Starts as blanks only, which must count as no entry. The dialog handler reads this variable
    // when a prompt opens, so changing it changes the next reply.
    let answer = '   ';
    page.on('dialog', async (d) => {
      if (d.type() === 'prompt') {
        expect(d.message()).toBe('Entrez votre identifiant ou votre adresse email :');
        await d.accept(answer);
      } else {
        alerts.push(d.message());
        await d.accept();
      }
    });
    await page.click('text=Code PIN oublié ?');
    // The absence of a request cannot be awaited, so a fixed delay gives a wrongly sent one time
    // to show up.
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(0);

    // The loop assigns the outer `answer`, which is how the dialog handler gets the known address
    // first and the unknown name second.
    for (answer of [email, 'personne-inconnue']) {
      await page.click('text=Code PIN oublié ?');
      await expect.poll(() => alerts.length).toBe(requests.length);
    }
    expect(requests).toEqual([{ key: undefined }, { key: undefined }]);
    // Identical texts mean that the page does not reveal whether the account exists.
    expect(alerts[0]).toBe(alerts[1]);
    // The mail leaves after the answer.
    await expect.poll(async () => (await qv.outbox()).filter((m) => m.to === email).length).toBe(1);
    const mails = (await qv.outbox()).filter((m) => m.to === email);
    expect(mails[0]!.text).toMatch(new RegExp(`${qv.url}/reset-password\\.html\\?token=[\\w-]{40,}`));
    // The unknown name must leave no trace in the outbox, whoever the mail is addressed to.
    expect((await qv.outbox()).some((m) => m.text.includes('personne-inconnue'))).toBe(false);
  });

  test('forgotten PIN with the server down shows the default text', async ({ page, qv }) => {
    await page.goto(`${qv.url}/login.html`);
    await qv.fault('request_password_reset', { status: 502, raw: 'Bad Gateway' });
    // The listener is in place before the click, since an open dialog blocks the page until it is
    // handled. The prompt is answered, and the alert that follows settles the promise.
    const alert = new Promise<string>((resolve) => {
      page.on('dialog', async (d) => {
        if (d.type() === 'prompt') await d.accept('quelquun');
        else {
          resolve(d.message());
          await d.accept();
        }
      });
    });
    await page.click('text=Code PIN oublié ?');
    expect(await alert).toBe('Si un compte correspond, un email a ete envoye.');
  });

  test('without the assistance module, assistance falls back to an alert; the Android shell gets light status-bar icons twice', async ({
    page,
    qv,
  }) => {
    await installAndroidBridge(page);
    // The module's guard then takes it for a second load, and it publishes nothing.
    await page.addInitScript(() => {
      window.__LUMAREK_COBROWSE = 1;
    });
    await page.goto(`${qv.url}/login.html`);
    // Confirms the setup: had the module published itself, the click below would not exercise the
    // fallback.
    expect(await page.evaluate(() => window.LumarekCobrowse)).toBeUndefined();
    const alert = new Promise<string>((resolve) =>
      page.once('dialog', async (d) => {
        resolve(d.message());
        await d.accept();
      }),
    );
    await page.click('#assistBtn');
    expect(await alert).toBe('Module d’assistance indisponible');
    await expect
      .poll(async () => (await bridgeCalls(page)).filter((c) => c.method === 'setStatusBarStyle'))
      .toEqual([
        { method: 'setStatusBarStyle', args: [true] },
        { method: 'setStatusBarStyle', args: [true] },
      ]);
    await expect(page.locator('#btn-bio')).toBeHidden();
  });

  test('the old address forwards to the sign-in page', async ({ page, qv }) => {
    await page.goto(`${qv.url}/quorvel/login.html`);
    // The awaited address has no query, so the forward must land on the plain sign-in page.
    await page.waitForURL(`${qv.url}/login.html`);
    await expect(page).toHaveTitle('Quorvel — Connexion');
  });
});
