/*
 * Plays a technician's use of the mobile page in a real browser and checks what ends up on screen,
 * on the device and on the server. Two stores are in play: server records, reached with direct
 * action calls, and device copies, written through `window.QV_IDB`; `window.QV_Resync` sends the
 * second to the first. Scenarios open the application, seed a store, then reload, navigate or
 * replay so the seed takes effect. `qv.fault` makes a chosen action fail or lag a set number of
 * times, so it is set just before the request meant to take it.
 */
import type { Page } from '@playwright/test';
import type { SaveReportBody } from '../src/types/actions.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { openMobileApp } from './mobileApp.ts';

const PAGE = '/__e2e/mobile-app.html';

/**
 * The default name comes back in assertions as the `tech_name` of new reports, so changing it here
 * breaks those expectations.
 */
const openApp = (page: Page, qv: Qv, search = '', name = 'Léa Martin') =>
  openMobileApp(page, qv, { search, name });

/**
 * Writes a record without going through the page, so no device copy is made. `page.request` shares
 * its cookies with the page's browser context, so the call runs under the page's session and
 * belongs after `openApp`.
 */
const saveOnServer = (page: Page, qv: Qv, body: SaveReportBody) =>
  callAction(page.request, qv, 'save_report', body);

/**
 * Reads the record as the server holds it, which proves a replay arrived; the form alone could be
 * showing the device copy.
 */
const serverReport = async (page: Page, qv: Qv, uuid: string) =>
  (await callAction(page.request, qv, 'get_report', { uuid })).answer.report;

/**
 * Parses the JSON text of the `data` element, waiting for that element to exist. The fallback
 * covers a null text only; an empty text would make the parse throw. Elsewhere the mere presence
 * of this element means a report is open, and a count of 0 means it is closed.
 */
const formData = async (page: Page) => JSON.parse((await page.getByTestId('data').textContent()) ?? '{}');
const closeReport = (page: Page) => page.getByRole('button', { name: 'Fermer le rapport' }).click();
/**
 * Lists the bar's entries in document order, preferring the aria-label and falling back to the
 * trimmed text when it is missing or empty. `evaluateAll` does not wait and gives an empty list
 * when nothing matches, so callers poll or first wait for the page to be ready.
 */
const navLabels = (page: Page) =>
  page
    .locator('nav button')
    .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label') || b.textContent?.trim()));

test.describe('deep links', () => {
  test('?new=wifi opens an empty audit with the technician, once', async ({ page, qv }) => {
    await openApp(page, qv, '?new=wifi');
    await expect(page.getByTestId('data')).toBeVisible();
    // An exact match: a new audit holds the two technician fields and nothing else.
    expect(await formData(page)).toEqual({ tech_name: 'Léa Martin', tech_phone: '0600000000' });
    await closeReport(page);
    await expect(page.getByText('Bonjour,')).toBeVisible();
    // A count of 0 would pass at once after closing. The pause gives the link time to open the
    // audit a second time, which is what "once" in the title rules out.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('data')).toHaveCount(0);
  });

  test('?new=doe_travaux shows the desktop-only message', async ({ page, qv }) => {
    await openApp(page, qv, '?new=doe_travaux');
    await expect(
      page.getByText('Ce type de rapport (DOE Travaux) se modifie sur la version desktop.'),
    ).toBeVisible();
  });

  test('?open= waits for the list, then opens the report; an unlisted uuid opens a stub', async ({
    page,
    qv,
  }) => {
    const { profile } = await openApp(page, qv);
    // The record is saved after the application has started, so it takes the navigation below to
    // bring it into the page's list.
    const uuid = `deep-${uniqueName()}`;
    expect(
      (
        await saveOnServer(page, qv, {
          uuid,
          type: 'pico',
          data: { site_name: 'Tour Ouest' },
          profile_id: profile.id,
        })
      ).answer.ok,
    ).toBe(true);
    // `bogus` is no known report type; with a `uuid` beside it, the link is expected to open that
    // existing report instead of a new one.
    await page.goto(`${qv.url}${PAGE}?new=bogus&uuid=${uuid}`);
    await expect(page.getByLabel('Nom du site')).toHaveValue('Tour Ouest');

    // Not in the list: the stub asks the server, which answers the record.
    await page.goto(`${qv.url}${PAGE}?open=absent-${uniqueName()}`);
    await expect(page.getByText('Rapport indisponible — réessayez avec du réseau')).toBeVisible();
  });
});

test.describe('page-wide toast', () => {
  test('QV_toast shows its text as a toast, "err" in the error look', async ({ page, qv }) => {
    await openApp(page, qv);
    await page.waitForFunction(() => !!window.QV_toast);
    // The colours are written the way computed styles report them, as rgb() or rgba(). The second
    // case passes no options and so covers the default look.
    for (const [text, options, background] of [
      ['Vérification impossible (hors ligne ?)', { type: 'err' }, 'rgb(185, 28, 28)'],
      ['Vous êtes à jour ✓', undefined, 'rgba(20, 20, 30, 0.96)'],
    ] as const) {
      await page.evaluate(([t, o]) => window.QV_toast!(t, o), [text, options] as const);
      // Filtering by text picks out the right toast even if the previous one is still on screen.
      await expect(page.getByRole('status').filter({ hasText: text })).toHaveCSS(
        'background-color',
        background,
      );
    }
  });
});

test.describe('list and opening', () => {
  test('with the server down at start the device list shows; a failed reload keeps the old list', async ({
    page,
    qv,
  }) => {
    await openApp(page, qv);
    await page.evaluate(() =>
      window.QV_IDB!.saveReport({
        uuid: 'dev-only',
        type: 'pico',
        site_name: 'Chantier local',
        data_json: { site_name: 'Chantier local' },
      }),
    );
    // One fault covers one answer. The reload uses this one up, so a second is set further down
    // before going back to Accueil, which asks for the list again.
    await qv.fault('list_reports', { status: 503, count: 1 });
    await page.reload();
    await expect(page.getByText('Chantier local')).toBeVisible();
    // open it (its device copy has data), then leave while the server refuses the reload
    await page.getByText('Chantier local').click();
    await expect(page.getByLabel('Nom du site')).toHaveValue('Chantier local');
    await qv.fault('list_reports', { status: 503, count: 1 });
    await page.getByRole('button', { name: 'Accueil' }).click();
    await expect(page.getByText('Chantier local')).toBeVisible();
  });

  test('from the device, a phone-made copy’s card and counters read the cover kept in its data', async ({
    page,
    qv,
  }) => {
    // The first load's list must be answered before the fault is set, or it would take it.
    const listed = page.waitForResponse((r) => r.url().includes('action=list_reports'));
    await openApp(page, qv);
    await listed;
    // Unlike the copy in the previous test, this one has no `site_name` or other cover field
    // beside `data_json`, so whatever the card shows must have been read from inside the data.
    await page.evaluate(() =>
      window.QV_IDB!.saveReport({
        uuid: 'dev-cover',
        type: 'pico',
        data_json: { ref_externe: 'OT-77001', client_final: 'Mairie de Lens', tech_name: 'Marc Roy' },
      }),
    );
    await qv.fault('list_reports', { status: 503, count: 1 });
    await page.reload();
    const card = page.getByRole('button').filter({ hasText: 'OT-77001' });
    await expect(card).toContainText('Mairie de Lens');
    await expect(card).toContainText('Marc');
    await expect(card).not.toContainText('Aucun tech.');
    // Finds the div whose whole text is the label, then the nearest div before it among its
    // siblings, which holds the number. The counter markup must keep the number ahead of its label
    // for this to work.
    const counter = (label: string) =>
      page.locator(`xpath=//div[normalize-space(text())="${label}"]/preceding-sibling::div[1]`);
    // The single device copy counts as in progress: 1 under "En cours" and 0 under "À faire".
    await expect(counter('En cours')).toHaveText('1');
    await expect(counter('À faire')).toHaveText('0');
  });

  // Opens one report three times while its sources are taken away in turn: with both copies the
  // device one is shown, with the device copy deleted the server one, and with the server refusing
  // as well only a message.
  test('the device copy wins over the server; without either nothing opens', async ({ page, qv }) => {
    const { profile } = await openApp(page, qv);
    const uuid = `prec-${uniqueName()}`;
    await saveOnServer(page, qv, {
      uuid,
      type: 'pico',
      data: { site_name: 'Version serveur' },
      profile_id: profile.id,
    });
    await page.evaluate(
      (u) =>
        window.QV_IDB!.saveReport({ uuid: u, type: 'pico', data_json: { site_name: 'Version appareil' } }),
      uuid,
    );
    await page.reload();
    // The card is found by the server's name while the form shows the device's, so the list entry
    // and the opened content come from different copies. `first()` is there because the text may
    // match more than once.
    await page.getByText('Version serveur').first().click();
    await expect(page.getByLabel('Nom du site')).toHaveValue('Version appareil');
    await closeReport(page);

    await page.evaluate((u) => window.QV_IDB!.deleteReport(u), uuid);
    await page.getByText('Version serveur').first().click();
    await expect(page.getByLabel('Nom du site')).toHaveValue('Version serveur');
    await closeReport(page);

    // The report was read from the server a moment ago, yet it is expected to be unavailable now:
    // viewing a server report does not by itself make it openable without the server.
    await qv.fault('get_report', { status: 503, count: 1 });
    await page.getByText('Version serveur').first().click();
    await expect(page.getByText('Rapport indisponible — réessayez avec du réseau')).toBeVisible();
    await expect(page.getByTestId('data')).toHaveCount(0);
  });
});

test.describe('bottom bar and back button', () => {
  test('five entries, six with a dossier open; the tab entries close the report', async ({ page, qv }) => {
    await openApp(page, qv);
    // The bar appears once the application has mounted.
    await expect.poll(() => navLabels(page)).toEqual(['Accueil', 'Rapports', 'Créer', 'Importer', 'Profil']);
    await page.goto(`${qv.url}${PAGE}?new=doe_pico`);
    await expect(page.getByTestId('data')).toBeVisible();
    expect(await navLabels(page)).toEqual([
      'Accueil',
      'Rapports',
      'Créer',
      'Dupliquer',
      'Importer',
      'Profil',
    ]);
    // The wait is created before the click, since a request sent earlier than the wait would be
    // missed. It proves that the tab reloads the list as well as closing the report.
    const reload = page.waitForRequest((r) => r.url().includes('action=list_reports'));
    await page.getByRole('button', { name: 'Rapports' }).click();
    await reload;
    await expect(page.getByTestId('data')).toHaveCount(0);
    await expect(page.getByText('Tous les chantiers')).toBeVisible();
  });

  test('the shell’s back button closes the sheet, then the report, then leaves', async ({ page, qv }) => {
    // Init scripts run before the page's own scripts, so the fake shell is in place when the
    // application looks for it. This has to come before `openApp`; added later, it would only act
    // on the next navigation.
    await page.addInitScript(() => {
      const w = window as unknown as { __back: (() => void)[]; __exits: number; QvAppShell: unknown };
      w.__back = [];
      w.__exits = 0;
      w.QvAppShell = {
        Plugins: {
          App: {
            // Keeps the live handlers in `__back`, whatever the event name, and `remove` takes out
            // exactly the function it was given. The array therefore shows how many listeners are
            // registered at any moment.
            addListener: (_e: string, fn: () => void) => {
              w.__back.push(fn);
              return { remove: () => (w.__back = w.__back.filter((f) => f !== fn)) };
            },
            exitApp: () => w.__exits++,
          },
        },
      };
    });
    await openApp(page, qv, '?new=pico');
    await page.getByRole('button', { name: 'Créer' }).click();
    await expect(page.getByText('Nouveau rapport')).toBeVisible();
    // Simulates one press of the device's back button. It insists on exactly one live listener, so
    // a handler that is registered again without removing the old one fails the test instead of
    // acting twice.
    const press = () =>
      page.evaluate(() => {
        const w = window as unknown as { __back: (() => void)[] };
        expect1(w.__back.length);
        w.__back[0]!();
        // The check is declared inside the callback because `evaluate` runs it in the browser,
        // where the test's own `expect` does not exist. Function declarations are hoisted, so the
        // call above it works.
        function expect1(n: number) {
          if (n !== 1) throw new Error(`${n} listeners`);
        }
      });
    await press();
    await expect(page.getByText('Nouveau rapport')).toHaveCount(0);
    await expect(page.getByTestId('data')).toBeVisible();
    await press();
    await expect(page.getByTestId('data')).toHaveCount(0);
    await press();
    // Three presses, one exit: had the sheet or report press also left the application, the count
    // would be above 1.
    expect(await page.evaluate(() => (window as unknown as { __exits: number }).__exits)).toBe(1);
  });

  // The same order as with the shell, this time driven by browser history. The sheet and the
  // report each have to take up one step back, or the first `goBack` would close both or leave the
  // page.
  test('without the shell, the browser’s back closes the sheet, then the report', async ({ page, qv }) => {
    await openApp(page, qv, '?new=pico');
    await expect(page.getByTestId('data')).toBeVisible();
    await page.getByRole('button', { name: 'Créer' }).click();
    await expect(page.getByText('Nouveau rapport')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Nouveau rapport')).toHaveCount(0);
    await expect(page.getByTestId('data')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('data')).toHaveCount(0);
    // Still on the application's page, so both steps back were used up inside it.
    expect(new URL(page.url()).pathname).toBe(PAGE);
  });
});

test.describe('pending-reports banner', () => {
  test('shown offline with a pending copy, above the bottom bar and under sheets and toasts; gone once sent', async ({
    page,
    qv,
  }) => {
    await openApp(page, qv);
    await page.waitForFunction(() => !!window.QV_Resync && !!window.QV_IDB);
    const uuid = `banner-${uniqueName()}`;
    // Going offline before the copy is saved keeps any replay from sending it early, which would
    // leave no banner to look at.
    await page.context().setOffline(true);
    await page.evaluate((u) => window.QV_IDB!.saveReport({ uuid: u, type: 'pico', data_json: {} }), uuid);
    await page.evaluate(() => window.QV_Resync!.now());
    const banner = page.locator('#qv-resync-banner');
    await expect(banner).toHaveText(/1 rapport en attente d'envoi — dernier essai : pas de réseau/);
    await expect(banner).toBeVisible();

    // `boundingBox` gives null for an element that is not visible, so the visibility check above
    // has to come first.
    const bannerBox = (await banner.boundingBox())!;
    const navBox = (await page.locator('nav').boundingBox())!;
    // Vertical positions grow downwards, so the banner's bottom edge must be at or above the bar's
    // top edge.
    expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(navBox.y);
    const centre = { x: bannerBox.x + bannerBox.width / 2, y: bannerBox.y + bannerBox.height / 2 };
    await page.getByRole('button', { name: 'Créer' }).click();
    await expect(page.getByRole('button', { name: /Audit PICO BTS/ })).toBeVisible();
    // `elementFromPoint` returns the topmost element at the banner's old centre. With the sheet
    // open that must not be the banner or anything inside it.
    expect(
      await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('#qv-resync-banner'),
        centre,
      ),
    ).toBe(false);
    // Clicks near the corner because the default target, the middle of the backdrop, could be
    // covered by the sheet itself.
    await page.locator('[data-sheet-backdrop]').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('button', { name: /Audit PICO BTS/ })).toBeHidden();
    const layers = await page.evaluate(() => {
      window.qvToast?.('Essai');
      const toast = [...document.querySelectorAll<HTMLElement>('[role=status]')].find(
        (e) => e.textContent === 'Essai',
      );
      // A missing element or a z-index of `auto` becomes NaN, and comparing with NaN is false, so
      // the assertion fails rather than passing on a layer that was never found. The banner's
      // layer is read from its parent element, the toast's from the toast itself.
      const layerOf = (e: Element | null | undefined) => Number(e ? getComputedStyle(e).zIndex : Number.NaN);
      return {
        toast: layerOf(toast),
        banner: layerOf(document.getElementById('qv-resync-banner')?.parentElement),
      };
    });
    expect(layers.banner).toBeLessThan(layers.toast);

    // The connection has to be back before the replay is asked for. The test then checks the three
    // places that must agree: the banner, the server record and the pending count.
    await page.context().setOffline(false);
    await page.evaluate(() => window.QV_Resync!.now());
    await expect(banner).toBeHidden();
    expect((await serverReport(page, qv, uuid)).uuid).toBe(uuid);
    expect(await page.evaluate(() => window.QV_Resync!.state().pending)).toBe(0);
  });

  test('an expired session reads the server’s French text', async ({ page, qv }) => {
    await openApp(page, qv);
    await page.waitForFunction(() => !!window.QV_Resync && !!window.QV_IDB);
    // Because `page.request` shares the page's cookies, this ends the application's own session
    // while it stays loaded, and the replay below is the first to find out.
    await callAction(page.request, qv, 'logout', {});
    await page.evaluate(
      (u) => window.QV_IDB!.saveReport({ uuid: u, type: 'pico', data_json: {} }),
      `expired-${uniqueName()}`,
    );
    // `now()` resolves to false when the replay could not send the copy; the in-flight edit test
    // expects true from a successful one.
    expect(await page.evaluate(() => window.QV_Resync!.now())).toBe(false);
    await expect(page.locator('#qv-resync-txt')).toHaveText(
      "1 rapport en attente d'envoi — dernier essai : Session expirée ou absente — reconnectez-vous.",
    );
  });
});

test.describe('duplicate work order', () => {
  test('"Ouvrir l’existant" keeps the open report until the other has loaded', async ({ page, qv }) => {
    const { profile } = await openApp(page, qv);
    // Builds a work order number unlikely to clash with another run: process 4321 at a time ending
    // in 12345 gives `OT-004321-12345`.
    const ot = `OT-${String(process.pid).padStart(6, '0')}-${Date.now() % 100000}`;
    const existing = `dup-${uniqueName()}`;
    const saved = await saveOnServer(page, qv, {
      uuid: existing,
      type: 'pico',
      data: { ref_externe: ot, site_name: 'Tour Nord' },
      profile_id: profile.id,
    });
    expect(saved.answer.ok).toBe(true);
    await page.getByRole('button', { name: 'Créer' }).click();
    await page.getByRole('button', { name: /Audit PICO BTS/ }).click();
    await page.getByLabel('Nom du site').fill('Tour Sud');
    // The same number as the saved record, which is what brings up the button to open the existing
    // report.
    await page.getByLabel('N° OT').fill(ot);
    const open = page.getByRole('button', { name: "Ouvrir l'existant" });
    await expect(open).toBeVisible();

    // The first attempt is made to fail to show that the open report is not dropped early: the
    // form must still hold "Tour Sud". The fault is then spent, so the second click loads "Tour
    // Nord".
    await qv.fault('get_report', { status: 503, count: 1 });
    await open.click();
    await expect(page.getByText('Rapport indisponible — réessayez avec du réseau')).toBeVisible();
    await expect(page.getByLabel('Nom du site')).toHaveValue('Tour Sud');

    await open.click();
    await expect(page.getByLabel('Nom du site')).toHaveValue('Tour Nord');
  });
});

test.describe('reports reach the server', () => {
  test('offline: create, type, reload; back online the server holds every value and the copy is sent', async ({
    page,
    qv,
  }) => {
    await openApp(page, qv);
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Créer' }).click();
    await page.getByRole('button', { name: /Audit PICO BTS/ }).click();
    await page.getByLabel('Nom du site').fill('Parking niveau -3');
    await page.getByLabel('N° OT').fill('OT-77001');
    // The uuid is created by the application, so it is read from the device store. Saving lags
    // behind typing, hence up to 50 tries 100 ms apart, about 5 seconds. The work order number is
    // the last field typed, so finding it means the copy is recent enough; null means it never
    // appeared.
    const uuid = await page.evaluate(async () => {
      for (let i = 0; i < 50; i++) {
        const [copy] = await window.QV_IDB!.listPending();
        if (copy && (copy.data_json as Record<string, unknown>)?.ref_externe === 'OT-77001') return copy.uuid;
        await new Promise((r) => setTimeout(r, 100));
      }
      return null;
    });
    expect(uuid).not.toBeNull();
    // Reloading without a network may reject, and that is tolerated: the point is to throw away
    // the page's memory so that only the device copy survives.
    await page.reload().catch(() => {});
    await page.context().setOffline(false);
    await page.reload();
    await page.waitForFunction(() => !!window.QV_Resync);
    await page.evaluate(() => window.QV_Resync!.now());
    const report = await serverReport(page, qv, uuid!);
    expect(report.data).toMatchObject({
      site_name: 'Parking niveau -3',
      ref_externe: 'OT-77001',
      tech_name: 'Léa Martin',
    });
    // The copy stays on the device after sending; only its `pending_sync` flag drops to 0.
    expect(await page.evaluate((u) => window.QV_IDB!.getReport(u), uuid!)).toMatchObject({ pending_sync: 0 });
  });

  test('with a report open it stands above the wizard footer, and above the bottom bar again once closed', async ({
    page,
    qv,
  }) => {
    await openApp(page, qv);
    await page.waitForFunction(() => !!window.QV_Resync && !!window.QV_IDB);
    await page.context().setOffline(true);
    await page.evaluate(() =>
      window.QV_IDB!.saveReport({ uuid: 'banner-footer', type: 'pico', data_json: {} }),
    );
    await page.evaluate(() => window.QV_Resync!.now());
    const banner = page.locator('#qv-resync-banner');
    await expect(banner).toBeVisible();
    await page.getByRole('button', { name: 'Créer' }).click();
    await page.getByRole('button', { name: /Audit PICO BTS/ }).click();
    const footer = page.locator('footer').filter({ has: page.getByRole('button', { name: 'Suivant' }) });
    await expect(footer).toBeVisible();
    // Measures afresh on each call because the banner moves when the footer appears or goes away,
    // which is also why the comparisons are polled.
    const bottomOf = async () => {
      const box = (await banner.boundingBox())!;
      return box.y + box.height;
    };
    await expect.poll(async () => (await bottomOf()) <= (await footer.boundingBox())!.y).toBe(true);
    await closeReport(page);
    await expect(footer).toHaveCount(0);
    await expect
      .poll(async () => (await bottomOf()) <= (await page.locator('nav').boundingBox())!.y)
      .toBe(true);
    const navTop = (await page.locator('nav').boundingBox())!.y;
    // Being above the bar is not enough, as a banner left at its footer height would pass too. The
    // gap must be under 40 px: a bar at 700 accepts a banner ending at 690 but not one ending at
    // 640.
    expect(navTop - (await bottomOf())).toBeLessThan(40);
  });

  test('the pending banner’s "Renvoyer" is a 44 px touch target', async ({ page, qv }) => {
    await openApp(page, qv);
    await page.waitForFunction(() => !!window.QV_Resync);
    await page.evaluate(() =>
      window.QV_IDB!.saveReport({ uuid: 'waiting-1', type: 'pico', data_json: { site_name: 'Local' } }),
    );
    // Every replay fails, whichever of them runs first.
    await qv.fault('save_report', { status: 503, count: 20 });
    await page.evaluate(() => window.QV_Resync!.now());
    const resend = page.getByRole('button', { name: 'Renvoyer' });
    await expect(resend).toBeVisible();
    // The lower bound is on the rendered box, so padding counts towards the target size.
    expect((await resend.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  });

  test('an edit saved while its earlier version is in flight is sent by the next replay', async ({
    page,
    qv,
  }) => {
    await openApp(page, qv);
    // The replay loads with the application, after the page's guards.
    await page.waitForFunction(() => window.QV_Resync);
    const uuid = `race-${uniqueName()}`;
    await page.evaluate(
      (u) => window.QV_IDB!.saveReport({ uuid: u, type: 'pico', data_json: { v: 1 } }),
      uuid,
    );
    // The answer is held back 800 ms, which leaves a window in which to save the second version
    // while the first is still travelling.
    await qv.fault('save_report', { status: 200, delayMs: 800, count: 1 });
    const inFlight = page.waitForRequest((r) => r.url().includes('action=save_report'));
    // Deliberately not awaited: the promise settles only when the replay ends, and the edit has to
    // be saved before that.
    const first = page.evaluate(() => window.QV_Resync!.now());
    await inFlight;
    await page.evaluate(
      (u) => window.QV_IDB!.saveReport({ uuid: u, type: 'pico', data_json: { v: 2 } }),
      uuid,
    );
    await first;
    // The end of the first replay must not mark the newer edit as sent. The copy still holds `v:
    // 2` and stays pending; clearing the flag here would leave the server on `v: 1` for good.
    expect(await page.evaluate((u) => window.QV_IDB!.getReport(u), uuid)).toMatchObject({
      pending_sync: 1,
      data_json: { v: 2 },
    });
    expect(await page.evaluate(() => window.QV_Resync!.now())).toBe(true);
    expect((await serverReport(page, qv, uuid)).data).toEqual({ v: 2 });
  });
});
