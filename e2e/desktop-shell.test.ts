/*
 * Drives the desktop page in a real browser against a running server and checks start-up, sign-in,
 * navigation, deep links and sign-out through the DOM, the page's globals and the requests it
 * sends. Signed-in tests create a profile and sign it in over page.request, whose cookies the page
 * shares, so the session exists before the first navigation. Tests of the sign-in form create the
 * profile alone and then work the pad or the keyboard. Listeners, routes and init scripts are set
 * up before the step they observe, because Playwright does not replay past events to them.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

/**
 * Doubles as the key sequence for pad(). Its six digits lie within the pad's limits: at least four
 * to submit, at most eight kept.
 */
const PIN = '482913';
const DESKTOP = '/desktop.html';

/** A technician with a session in the page's context; the desktop page is not opened yet. */
async function technician(page: Page, qv: Qv, display_name = 'Jean Pierre Martin') {
  const username = uniqueName();
  const id = await qv.addProfile({ username, pin: PIN, display_name });
  // page.request and the page use one cookie jar, so the session opened here is the one a later
  // page.goto sends. The profile has to exist first.
  await signInRequest(page.request, qv, username, PIN);
  return { username, id };
}

/**
 * Needs a session in the page's context. Signed out, the page shows .qv-login-page instead, and
 * the wait for .qv-layout times out here.
 */
async function openShell(page: Page, qv: Qv, path = DESKTOP) {
  await page.goto(qv.url + path);
  await expect(page.locator('.qv-layout')).toBeVisible();
}

const title = (page: Page) => page.locator('.qv-topbar-title');
/**
 * Returns the array while it is still empty; the listener fills it as sign-ins leave the page.
 * Call it before the first submit, and read entry n as attempt n+1, counted across reloads because
 * the listener belongs to the Page object and not to the document.
 */
const loginRequests = (page: Page) => {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('action=login')) bodies.push(r.postDataJSON());
  });
  return bodies;
};
/**
 * Clicks one pad key per character. Iterating a string goes by code point, so the arrow and the
 * erase sign are one key each: `${PIN}→` gives seven clicks, six digits and the submit.
 */
const pad = (page: Page, keys: string) =>
  (async () => {
    // Each click is awaited so that the digits arrive in order. The anchors demand the whole key
    // label, and the character goes into the pattern unescaped, so keys must not be pattern signs:
    // a dot would match any one-character key.
    for (const key of keys) await page.locator('.qv-pin-key', { hasText: new RegExp(`^${key}$`) }).click();
  })();
/**
 * One filled dot stands for one digit held, which lets tests check the length of the PIN without
 * reading it.
 */
const filledDots = (page: Page) => page.locator('.qv-pin-dot.filled');

/**
 * Saves through page.request, so the report belongs to whoever is signed in in the page's context;
 * call it after the sign-in and before any clearing of cookies.
 */
async function seedReport(
  page: Page,
  qv: Qv,
  uuid: string,
  data: Record<string, unknown> = { site_name: 'Gare' },
) {
  const { answer } = await callAction(
    page.request,
    qv,
    'save_report',
    { uuid, type: 'wifi', data },
    { key: 'desktop' },
  );
  // Stops at the seeding step when the save is refused, instead of letting a later "report not
  // found" hide the cause.
  expect(answer.ok).toBe(true);
}

test.describe('desktop shell start-up and sign-in', () => {
  test('without a session: "Initialisation…", then the sign-in page; the 401 of me opens no relogin overlay', async ({
    page,
    qv,
  }) => {
    // The no-op gives the variable a value for the type checker. A Promise executor runs
    // synchronously, so release is already the real resolver by the time the route below is
    // installed.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holding the answer of me keeps the page in its start-up state for as long as the test needs.
    // Without it the text could vanish before the assertion looked.
    await page.route('**/api.php?action=me', async (route) => {
      await held;
      await route.continue();
    });
    // Created before the navigation so the response cannot be missed, and not awaited yet: the
    // response is held until release(), so waiting here would block the test.
    const me = page.waitForResponse((r) => r.url().includes('action=me'));
    await page.goto(qv.url + DESKTOP);
    await expect(page.getByText('Initialisation…')).toBeVisible();
    // While the session is still unknown, the body carries neither the sign-in class nor the
    // application class.
    expect(await page.evaluate(() => document.body.className)).not.toMatch(/qv-vue/);
    release();
    expect((await me).status()).toBe(401);
    await expect(page.locator('.qv-login-page')).toBeVisible();
    // The pattern matches qv-vue-login as a whole class name among others; a longer name that
    // merely begins with it would fail.
    await expect(page.locator('body')).toHaveClass(/(^| )qv-vue-login( |$)/);
    await expect(page.locator('body')).not.toHaveClass(/qv-vue-app/);
    // A count of zero passes immediately if nothing is there, so it is checked after the 401 has
    // arrived and the sign-in page is drawn, when an overlay would have had its cause.
    await expect(page.locator('.qv-relogin-overlay')).toHaveCount(0);
    // the version badge floats on the sign-in screen
    await expect(page.locator('body > #qv-app-version')).toBeVisible();
  });

  test('the pad: nine digits keep eight, too short and no name send nothing, a refusal empties the PIN only', async ({
    page,
    qv,
  }) => {
    const username = uniqueName();
    await qv.addProfile({ username, pin: PIN });
    const sent = loginRequests(page);
    await page.goto(qv.url + DESKTOP);
    await expect(page.locator('.qv-pin-dot')).toHaveCount(8);

    // Three digits and no name break both rules at once, and the message is about the name: the
    // name is checked before the length.
    await pad(page, '123');
    await pad(page, '→');
    await expect(page.locator('.qv-login-error')).toHaveText('Entrez votre identifiant');
    await page.fill('#qv-login-username', username);
    await pad(page, '→');
    await expect(page.locator('.qv-login-error')).toHaveText('PIN trop court (4 chiffres minimum)');
    // Three digits are already held, so these six make nine. The ninth is dropped, leaving
    // 12345678.
    await pad(page, '456789');
    await expect(filledDots(page)).toHaveCount(8);
    // Removes the 8, leaving 1234567, which is long enough to submit but is not this profile's
    // PIN.
    await pad(page, '⌫');
    await expect(filledDots(page)).toHaveCount(7);
    await pad(page, '→');
    await expect(page.locator('.qv-login-error')).toHaveText('Identifiants invalides');
    await expect(filledDots(page)).toHaveCount(0);
    await expect(page.locator('#qv-login-username')).toHaveValue(username);
    // One entry proves that the two earlier submits sent nothing, and its value proves both the
    // limit of eight and the erase key.
    expect(sent.map((b) => b.pin)).toEqual(['1234567']);
    // the PIN never reaches remote assistance
    await expect(page.locator('.qv-pin-dots')).toHaveAttribute('data-cb-secret', '1');
  });

  test('typing in the name field stays there and Enter submits from it; success stores the name', async ({
    page,
    qv,
  }) => {
    const username = uniqueName();
    await qv.addProfile({ username, pin: PIN, display_name: 'Élise Durand' });
    const sent = loginRequests(page);
    await page.goto(qv.url + DESKTOP);
    // Real focus and real key events are needed here: page.fill would set the value without a
    // keydown, and a page-wide key handler would never be put to the test.
    await page.locator('#qv-login-username').click();
    // the generated name holds digits: none of them may reach the PIN
    await page.keyboard.type(`  ${username} `);
    await expect(filledDots(page)).toHaveCount(0);
    await pad(page, PIN);
    // Clicking the pad must leave the focus in the name field; otherwise the Enter below would not
    // be a submit from that field.
    await expect(page.locator('#qv-login-username')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('.qv-user-chip')).toContainText('Élise Durand');
    expect(sent).toHaveLength(1);
    // The name was typed with two spaces before it and one after, so equality with the bare name
    // shows that it is trimmed before sending. The stored name checked next is trimmed as well.
    expect(sent[0]).toMatchObject({ username, pin: PIN });
    expect(await page.evaluate(() => localStorage.getItem('qv_last_username'))).toBe(username);
    await expect(page.locator('body')).toHaveClass(/(^| )qv-vue-app( |$)/);
    await expect(page.locator('body')).not.toHaveClass(/qv-vue-login/);
  });

  test('keys typed outside the name field act as the pad', async ({ page, qv }) => {
    const username = uniqueName();
    await qv.addProfile({ username, pin: PIN });
    await page.goto(qv.url + DESKTOP);
    await page.fill('#qv-login-username', username);
    // Takes the focus out of the name field, so that the following keys are handled as pad input
    // instead of text.
    await page.locator('.qv-login-box h1').click();
    // Seven digits, the PIN plus a 9. Backspace removes the 9, and Enter then submits the six that
    // are right.
    await page.keyboard.type('4829139');
    await page.keyboard.press('Backspace');
    await expect(filledDots(page)).toHaveCount(6);
    await page.keyboard.press('Enter');
    await expect(page.locator('.qv-layout')).toBeVisible();
  });

  test('device_id is the stored device id, else a new identifier that is not stored', async ({
    page,
    qv,
  }) => {
    const username = uniqueName();
    await qv.addProfile({ username, pin: PIN });
    const sent = loginRequests(page);
    await page.goto(qv.url + DESKTOP);
    await page.fill('#qv-login-username', username);
    await pad(page, `${PIN}→`);
    await expect(page.locator('.qv-layout')).toBeVisible();
    // Checks the length and alphabet of a UUID's text form, not the position of its hyphens.
    expect(String(sent[0]?.device_id)).toMatch(/^[0-9a-f-]{36}$/);
    expect(await page.evaluate(() => localStorage.getItem('__device_id__'))).toBeNull();

    await page.evaluate(() => localStorage.setItem('__device_id__', 'poste-atelier-3'));
    // Clearing cookies ends the session but leaves localStorage alone, so after the reload the
    // sign-in form returns and finds the device id set above.
    await page.context().clearCookies();
    await page.reload();
    await page.fill('#qv-login-username', username);
    await pad(page, `${PIN}→`);
    await expect(page.locator('.qv-layout')).toBeVisible();
    // Index 1 is the second sign-in; the listener from the start of the test is still recording
    // after the reload.
    expect(sent[1]?.device_id).toBe('poste-atelier-3');
  });
});

test.describe('desktop shell navigation', () => {
  test('a technician: the Terrain section only, default colours, the context published on every route', async ({
    page,
    qv,
  }) => {
    const { username } = await technician(page, qv);
    await openShell(page, qv);
    // Given an array, toHaveText compares the number and order of elements too, so an extra
    // section shown to a technician would fail here.
    await expect(page.locator('.qv-sidebar-section-label')).toHaveText(['Terrain']);
    await expect(page.locator('.qv-sidebar .qv-nav-item')).toHaveText([
      '📅Planning',
      '🏠Tableau de bord',
      '📋Mes rapports',
      '🗂Mes DOCX générés',
      '➕Nouveau rapport',
      '💡Aide',
    ]);
    await expect(page.locator('#qv-sidebar-aide')).toHaveText('💡Aide');
    // The chip's parts are read as one run of text: initials, name, role, arrow. The initials of
    // "Jean Pierre Martin" are JM, the first and last words without the middle one.
    await expect(page.locator('.qv-user-chip')).toContainText('JMJean Pierre MartinTechnicien▴');
    await expect(page.locator('.qv-mode-badge')).toHaveText('Mode production');
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--accent').trim(),
      ),
    ).toBe('#00477F');
    // The shell publishes its state on window.__QV_CTX. It is read again after navigating to check
    // that the route in it follows the page.
    expect(await page.evaluate(() => window.__QV_CTX?.profile?.username)).toBe(username);

    // "Aide" without the help menu on the page does nothing, and routes stay
    await page.locator('#qv-sidebar-aide').click();
    await expect(title(page)).toHaveText('Tableau de bord');
    await page.getByRole('button', { name: 'Planning' }).click();
    await expect(title(page)).toHaveText('Planning interventions');
    // The planning page itself: this account has no planning match, or the planning is off.
    await expect(page.locator('.qv-content')).toContainText(
      /Aucun compte Yelmaro associé|Synchro Yelmaro désactivée/,
    );
    expect(await page.evaluate(() => window.__QV_CTX?.route)).toBe('planning');

    await page.locator('.qv-user-chip').click();
    // The arrow turns from ▴ to ▾ when the menu opens, which also confirms the click before an
    // entry is chosen.
    await expect(page.locator('.qv-user-chip-arrow')).toHaveText('▾');
    await page.getByRole('button', { name: 'Mon profil' }).click();
    await expect(title(page)).toHaveText('Mon profil');
    // The page of the back-office registry; its empty state is the fixture's (backoffice.test.ts).
    await expect(page.locator('.qv-content .qv-profile-username')).toHaveText(`@${username}`);
    // Choosing an entry must close the menu as well as change the route.
    await expect(page.locator('.qv-profile-menu')).toHaveCount(0);
  });

  test('the profile menu opens above its chip, closes on Escape and on a click outside', async ({
    page,
    qv,
  }) => {
    await technician(page, qv);
    await openShell(page, qv);
    const chip = page.locator('.qv-user-chip');
    await chip.click();
    const menu = page.locator('.qv-profile-menu');
    // boundingBox gives null for an element that is not visible, hence the non-null assertions
    // below. Both boxes are taken with the menu open.
    const [c, m] = [await chip.boundingBox(), await menu.boundingBox()];
    // The menu's lower edge sits 8 px above the chip's upper edge: a chip at y = 700 puts that
    // edge at 692. A precision of 0 digits accepts a difference below half a pixel, which absorbs
    // fractional layout.
    expect(m!.y + m!.height).toBeCloseTo(c!.y - 8, 0);
    expect(m!.x).toBeCloseTo(c!.x, 0);
    expect(m!.width).toBeGreaterThanOrEqual(210);
    await expect(menu.locator('.qv-sidebar-pref')).toHaveText([
      '👤 Mon profil',
      '🎨 Thème🌗 Auto',
      '🚪 Déconnexion',
    ]);
    // The theme entry steps from Auto to Clair and leaves the menu open, so the new value can be
    // read in place and Escape still has something to close.
    await menu.getByText('Thème').click();
    await expect(menu.locator('.qv-sidebar-pref-value')).toHaveText('☀️ Clair');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // Reopened because Escape and the outside click are separate ways to close, and each needs an
    // open menu to act on.
    await chip.click();
    await expect(menu).toBeVisible();
    await page.locator('.qv-topbar-title').click();
    await expect(menu).toHaveCount(0);
  });

  // The two widths on either side of the layout switch: 768 is the last with the bottom
  // navigation, 769 the first without it.
  for (const [width, shown] of [
    [768, true],
    [769, false],
  ] as const) {
    test(`at ${width} px the bottom navigation is ${shown ? 'shown' : 'hidden'}`, async ({ page, qv }) => {
      await page.setViewportSize({ width, height: 800 });
      await technician(page, qv);
      await openShell(page, qv);
      const nav = page.locator('.qv-bottom-nav');
      if (!shown) {
        await expect(page.locator('.qv-sidebar')).toBeInViewport();
        await expect(nav).toBeHidden();
        await expect(page.locator('.qv-topbar-menu-btn')).toBeHidden();
        // The remaining steps work the bottom navigation and the sliding sidebar, which the wide
        // layout does not show.
        return;
      }
      await expect(nav.locator('.qv-bottom-nav-item')).toHaveText([
        '📅Planning',
        '🏠Accueil',
        '📋Rapports',
        '➕Nouveau',
        '👤Profil',
      ]);
      // Tests the viewport and not visibility: a sidebar slid off screen can still count as
      // visible to toBeHidden.
      await expect(page.locator('.qv-sidebar')).not.toBeInViewport();
      await expect(nav.locator('.qv-bottom-nav-item.active')).toHaveText('🏠Accueil');
      await nav.getByText('Profil').click();
      await expect(title(page)).toHaveText('Mon profil');
      await page.locator('.qv-topbar-menu-btn').click();
      await expect(page.locator('.qv-sidebar')).toBeInViewport();
      // A plain click aims at the centre of the overlay. Ten pixels from the right edge, x = 758
      // at this width, the open sidebar does not cover it.
      await page.locator('.qv-sidebar-overlay').click({ position: { x: width - 10, y: 400 } });
      await expect(page.locator('.qv-sidebar')).not.toBeInViewport();
    });
  }

  test('the pending count badges "Rapports" while a copy waits', async ({ page, qv }) => {
    // 600 px is below the 768 px limit, so the bottom navigation that carries the badge is
    // displayed.
    await page.setViewportSize({ width: 600, height: 800 });
    await technician(page, qv);
    const rapports = page.locator('.qv-bottom-nav-item', { hasText: 'Rapports' });
    // a type the server refuses keeps the copy waiting
    await shellWithWaitingCopy(page, qv, 'pas un type!');
    // Writing the copy to the store does not raise the count by itself; the badge appears after a
    // replay has tried the copy and left it waiting.
    await expect(rapports.locator('.qv-nav-pending')).toHaveCount(0);
    await page.evaluate(() => window.QV_Sync!.syncNow());
    await expect(rapports.locator('.qv-nav-pending')).toHaveText('1');
  });

  test('the older desktop page registers the forms of the current one, but the two vouchers it leaves out', async ({
    page,
    qv,
  }) => {
    // Works signed out, since the forms are registered by the time the sign-in page shows. The
    // keys are sorted so that two pages can be compared whatever order they load their forms in.
    const formsOf = async (path: string) => {
      await page.goto(qv.url + path);
      await expect(page.locator('.qv-login-page')).toBeVisible();
      return page.evaluate(() => Object.keys(window.QV_FORMS ?? {}).sort());
    };
    const current = await formsOf(DESKTOP);
    // Requires both vouchers to be in the current list first. Without this, the filter below could
    // remove nothing and the comparison would no longer prove that the older page leaves them out.
    expect(current).toEqual(
      expect.arrayContaining(['pico', 'audit_pico', 'doe_pico', 'pv_kt4z', 'bon_davexo']),
    );
    expect(await formsOf('/index.html')).toEqual(
      current.filter((t) => t !== 'pv_kt4z' && t !== 'bon_davexo'),
    );
  });

  test('QV_toast shows on both desktop pages, "err" with the error look', async ({ page, qv }) => {
    for (const path of [DESKTOP, '/index.html']) {
      await page.goto(qv.url + path);
      await expect(page.locator('.qv-login-page')).toBeVisible();
      // With the optional call, a page lacking QV_toast does not throw here; the missing toast
      // fails the next assertion instead.
      await page.evaluate(() => window.QV_toast?.('Photo refusée', { type: 'err' }));
      await expect(page.locator('.qv-toast.error')).toHaveText('❌Photo refusée');
      // Without options the toast takes the info look.
      await page.evaluate(() => window.QV_toast?.('Copie prête'));
      await expect(page.locator('.qv-toast.info')).toHaveText('ℹ️Copie prête');
    }
  });
});

/** Opens the shell once its first replay is over, then leaves a copy waiting on the device. */
async function shellWithWaitingCopy(page: Page, qv: Qv, type = 'pico') {
  const uuid = `attente-${uniqueName()}`;
  await openShell(page, qv);
  // The replay that runs at opening must be finished, or it could pick up the copy written next
  // and send it before the test acts.
  await expect(page.locator('.qv-sync-indicator')).toHaveText('Synchronisé');
  // The function runs in the browser and cannot see this scope, so the uuid and type are passed as
  // a serialised argument.
  await page.evaluate(
    ([id, t]) =>
      window.QV_IDB!.saveReport({
        uuid: id,
        type: t,
        site_name: 'Dépôt Nord',
        status: 'draft',
        data: { site_name: 'Dépôt Nord' },
        pending_sync: 1,
      }),
    [uuid, type] as const,
  );
  return uuid;
}

test.describe('opening reports', () => {
  test('a deep link opens its report and leaves the bare address, without reload or history entry', async ({
    page,
    qv,
  }) => {
    await technician(page, qv);
    const uuid = `lien-${uniqueName()}`;
    await seedReport(page, qv, uuid);
    let loads = 0;
    page.on('load', () => loads++);
    // Runs in the new document before the page's own scripts, so it records the history length
    // before the shell can touch the address.
    await page.addInitScript(() => {
      (window as unknown as Record<string, number>).__historyAtStart = history.length;
    });
    // With both parameters present, open wins and uuid=autre is ignored. The fragment has to
    // disappear from the address too.
    await page.goto(`${qv.url}${DESKTOP}?open=${uuid}&uuid=autre#x`);
    await expect(title(page)).toHaveText('Audit WiFi');
    expect(page.url()).toBe(qv.url + DESKTOP);
    // Zero means the address was replaced in place; a pushed entry would give 1 and make Back
    // return to the deep link.
    expect(
      await page.evaluate(
        () => history.length - (window as unknown as Record<string, number>).__historyAtStart!,
      ),
    ).toBe(0);
    expect(loads).toBe(1);
    expect(await page.evaluate(() => window.__QV_CTX?.currentReport?.uuid)).toBe(uuid);
  });

  test('signed out, the deep-linked report opens right after the sign-in', async ({ page, qv }) => {
    const username = uniqueName();
    await qv.addProfile({ username, pin: PIN });
    // This session exists just to own the seeded report. It is dropped below by clearing the
    // cookies, so the page starts signed out.
    await signInRequest(page.request, qv, username, PIN);
    const uuid = `apres-${uniqueName()}`;
    await seedReport(page, qv, uuid);
    await page.context().clearCookies();
    // Here the uuid parameter stands alone and has to work like open. It must also survive the
    // sign-in form, since the report can be fetched only afterwards.
    await page.goto(`${qv.url}${DESKTOP}?uuid=${uuid}`);
    await page.fill('#qv-login-username', username);
    await pad(page, `${PIN}→`);
    await expect(title(page)).toHaveText('Audit WiFi');
    expect(page.url()).toBe(qv.url + DESKTOP);
  });

  test('a deep link without a report, or refused: its toast, and the dashboard stays', async ({
    page,
    qv,
  }) => {
    await technician(page, qv);
    // our server never answers so: the answer is stood in for the client's rule
    await page.route('**/api.php?action=get_report*', (r) => r.fulfill({ json: { ok: true } }), { times: 1 });
    // The toast shortens the identifier to its first eight characters: abcdef0123456789 becomes
    // abcdef01….
    await page.goto(`${qv.url}${DESKTOP}?open=abcdef0123456789`);
    await expect(page.locator('.qv-toast.error')).toHaveText('❌Rapport introuvable (abcdef01…)');
    await expect(title(page)).toHaveText('Tableau de bord');
    await page.goto(`${qv.url}${DESKTOP}?open=inconnu-${uniqueName()}`);
    await expect(page.locator('.qv-toast.error')).toHaveText('❌Rapport introuvable ou non autorisé');
    await expect(title(page)).toHaveText('Tableau de bord');
  });

  test('the dashboard opens a data-less report only once get_report holds it', async ({ page, qv }) => {
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      // Keeps the props of the latest render on window, so the test can call the shell's
      // onOpenReport directly, and returns a fixed text in place of the dashboard.
      const standIn = (props: unknown) => {
        w.__dashboard = props;
        return 'tableau de test';
      };
      // The page's own dashboard module publishes itself at load: the stand-in stays in force.
      Object.defineProperty(w, 'QV_DASHBOARD', { get: () => standIn, set: () => {}, configurable: true });
    });
    await technician(page, qv);
    const uuid = `tdb-${uniqueName()}`;
    await seedReport(page, qv, uuid, { site_name: 'Gare', etages: 3 });
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('action=save_report')) saves.push(r.url());
    });
    await openShell(page, qv);
    await expect(page.locator('.qv-content')).toHaveText('tableau de test');
    // Looks up __dashboard at call time, so each call uses the callback of the most recent render.
    const open = (report: object) =>
      page.evaluate(
        (r) =>
          (
            window as unknown as { __dashboard: { onOpenReport: (x: object) => void } }
          ).__dashboard.onOpenReport(r),
        report,
      );

    // Three attempts follow on the same report: a server failure, an answer without a report, then
    // the real one. The first passes an empty data object and the others no data; each must lead
    // to a fetch.
    await qv.fault('get_report', { status: 500, count: 1 });
    await open({ uuid, type: 'wifi', data: {} });
    await expect(page.locator('.qv-toast.error')).toHaveText('❌Panne simulée (500)');
    // our server never answers so: the answer is stood in for the client's rule
    await page.route('**/api.php?action=get_report*', (r) => r.fulfill({ json: { ok: true } }), { times: 1 });
    await open({ uuid, type: 'wifi' });
    // The toast of the first failure may still be on screen, so the newest one is picked.
    await expect(page.locator('.qv-toast.error').last()).toHaveText('❌Ouverture impossible');
    await expect(title(page)).toHaveText('Tableau de bord');
    expect(await page.evaluate(() => window.__QV_CTX?.currentReport)).toBeNull();

    await open({ uuid, type: 'wifi' });
    await expect(title(page)).toHaveText('Audit WiFi');
    expect(await page.evaluate(() => window.__QV_CTX?.currentReport?.data)).toEqual({
      site_name: 'Gare',
      etages: 3,
    });
    // Opening must not write: a save sent with the data-less report could replace the stored site
    // name and floor count.
    expect(saves).toEqual([]);
  });
});

test.describe('sign-out', () => {
  test('a pending copy reaches the server under the signing-out user before logout, and stays on the device', async ({
    page,
    qv,
    request,
  }) => {
    const { username, id } = await technician(page, qv);
    const order: string[] = [];
    page.on('request', (r) => {
      // Records the two actions whose order matters and ignores the others, so unrelated requests
      // cannot disturb the comparison below.
      const action = new URL(r.url()).searchParams.get('action');
      if (action === 'save_report' || action === 'logout') order.push(action);
    });
    const uuid = await shellWithWaitingCopy(page, qv);
    await page.locator('.qv-user-chip').click();
    await page.getByRole('button', { name: 'Déconnexion' }).click();
    await expect(page.locator('.qv-login-page')).toBeVisible();
    // The save must come first because it needs the session that logout ends.
    expect(order).toEqual(['save_report', 'logout']);
    expect(await page.evaluate(() => window.__QV_CTX)).toBeUndefined();
    expect(await page.evaluate((u) => window.QV_IDB!.getReport(u).then((r) => r?.site_name), uuid)).toBe(
      'Dépôt Nord',
    );

    // The request fixture has its own cookies, apart from the page's. Signing in here lets the
    // test read the report without giving the page a new session.
    await signInRequest(request, qv, username, PIN);
    const stored = (await callAction(request, qv, 'get_report', { uuid }, { key: 'desktop', method: 'GET' }))
      .answer;
    expect(stored.report).toMatchObject({ site_name: 'Dépôt Nord', owner_profile_id: id });
    // the session that signed out is over
    const after = await callAction(page.request, qv, 'me', {}, { key: 'desktop' });
    expect(after.status).toBe(401);
  });
});
