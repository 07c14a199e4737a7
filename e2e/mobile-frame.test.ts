/**
 * The mobile frame in a real browser: the sheet's bounds and dismissal, the wizard chrome with
 * the host's hooks, the bars, the new-report sheet, and the mobile server calls against the real
 * server, toasts and external links.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Api, ToastOptions } from '../src/types/mobile.ts';
import { bridgeCalls, installAndroidBridge } from './androidBridge.ts';
import { contrastFaults, markForContrast } from './contrast.ts';
import { expect, test, uniqueName } from './fixtures.ts';

/**
 * Left on window by the scene page. Tests call the three functions from inside page.evaluate and
 * compare `events` whole with toEqual, so the order and the number of entries both matter.
 */
interface Frame {
  events: string[];
  api: Api;
  qvToast: (message: string, options?: ToastOptions) => void;
  qvOpenExternal: (url: string) => void;
}
declare global {
  interface Window {
    __frame: Frame;
  }
}

/**
 * The default screen, and the base of the expected positions below. At 85 % of 700 px a sheet is
 * at most 595 px high, so its top edge is never above y = 105.
 */
const PHONE = { width: 390, height: 700 };

/**
 * Loads one scene and returns once it can be driven. Each call is a full navigation, so a test
 * that calls it twice starts again with a new window and a new event log.
 */
async function openScene(page: Page, url: string, scene: string, viewport = PHONE) {
  await page.setViewportSize(viewport);
  // The sheet's slide-up would move the panel while it is measured.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${url}/__e2e/mobile-frame.html?scene=${scene}`);
  // The `events` helper and the tests use window.__frame without a check, so they would throw if
  // this returned before the page had set it.
  await page.waitForFunction(() => window.__frame !== undefined && window.QV_MobileDS !== undefined);
}

const events = (page: Page) => page.evaluate(() => window.__frame.events);

test.describe('sheet', () => {
  for (const viewport of [PHONE, { width: 1280, height: 800 }]) {
    test(`stays within 520 px and 85 % of a ${viewport.width} × ${viewport.height} screen`, async ({
      page,
      qv,
    }) => {
      await openScene(page, qv.url, 'sheet', viewport);
      const box = (await page.getByRole('dialog', { name: 'Réglages' }).boundingBox())!;
      // The phone gives min(520, 390) = 390 at x = 0; the wide screen gives 520 at x = (1280 -
      // 520) / 2 = 380.
      expect(box.width).toBe(Math.min(520, viewport.width));
      expect(box.x).toBe((viewport.width - box.width) / 2);
      // The limits are 595 px and 680 px; the extra half pixel allows for fractional layout.
      expect(box.height).toBeLessThanOrEqual(viewport.height * 0.85 + 0.5);
      expect(box.y + box.height).toBe(viewport.height);
    });
  }

  test('a tap in the panel keeps it open; a backdrop tap closes it once', async ({ page, qv }) => {
    await openScene(page, qv.url, 'sheet');
    await page.getByRole('button', { name: 'Dans la feuille' }).click();
    // The position counts from the panel's own top left corner, so this tap lands 8 px below its
    // upper edge, away from the button. It must add no event.
    await page.getByRole('dialog').click({ position: { x: 200, y: 8 } });
    // y = 20 is above the highest point the panel can reach (105), so this raw click hits the
    // backdrop.
    await page.mouse.click(PHONE.width / 2, 20);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await events(page)).toEqual(['inside', 'close']);
  });
});

test.describe('wizard chrome', () => {
  test('moves through the steps the form allows, each body starting at its top', async ({ page, qv }) => {
    await openScene(page, qv.url, 'wizard');
    const next = page.getByRole('button', { name: 'Suivant' });
    // A ratio of 1 asks for the whole button on screen, not just a part of it.
    await expect(next).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'Précédent' })).toHaveCount(0);
    await next.click();
    await next.click();
    await expect(page.getByText('Étape 3 / 5')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Photos' })).toBeVisible();
    // A locator is looked up again at each use, so after a step change it reads the body then on
    // the page, whether or not the element was replaced.
    const body = page.locator('.qv-fadeup');
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Proves that the Photos step really scrolled; without this, the 0 expected after the next
    // step could come from a body too short to scroll.
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await next.click();
    await expect(page.getByText('Étape 4 / 5')).toBeVisible();
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0);
    await next.click();
    await page.getByRole('button', { name: 'Enregistrer le rapport' }).click();
    await page.getByRole('button', { name: 'Fermer le rapport' }).click();
    // The step changes leave no entry of their own: only saving and closing are reported to the
    // host.
    expect(await events(page)).toEqual(['save', 'exit']);
  });

  test('offers the mail and the draft save only through the host hooks', async ({ page, qv }) => {
    await openScene(page, qv.url, 'wizard');
    await expect(page.getByRole('button', { name: '✉️ Mail' })).toHaveCount(0);
    // The draft button is there even without its hook, unlike the mail button: click waits for it
    // and would time out if it were missing.
    await page.getByRole('button', { name: 'Enregistrer le brouillon' }).click();
    // Init scripts run before the page's own scripts on the next load, so the hooks exist when the
    // wizard first draws. Each one looks up window.__frame when called, not when installed,
    // because the frame does not exist yet at this point.
    await page.addInitScript(() => {
      const hook = (name: string) => () => window.__frame.events.push(name);
      window.QV_SendReportMail = hook('mail');
      window.QV_SaveDraft = hook('draft');
    });
    await openScene(page, qv.url, 'wizard');
    const mail = page.getByRole('button', { name: '✉️ Mail' });
    await expect(mail).toHaveAttribute('title', 'Envoyer le rapport par mail');
    await mail.click();
    await page.getByRole('button', { name: 'Enregistrer le brouillon' }).click();
    expect(await events(page)).toEqual(['mail', 'draft']);
  });
});

test.describe('bars', () => {
  test('report taps by id; the primary item is named by its label and never active', async ({ page, qv }) => {
    await openScene(page, qv.url, 'bars');
    const nav = page.getByRole('navigation');
    const create = nav.getByRole('button', { name: 'Créer' });
    await create.click();
    // This also holds when the attribute is missing altogether, which is enough: the tap is
    // reported, yet the item is not marked as the current page.
    await expect(create).not.toHaveAttribute('aria-current', 'page');
    await expect(create).toHaveCSS('background-color', 'rgb(249, 115, 22)');
    await nav.getByRole('button', { name: 'Profil' }).click();
    await expect(nav.getByRole('button', { name: 'Profil' })).toHaveAttribute('aria-current', 'page');
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Ajouter' }).click();
    expect(await events(page)).toEqual(['nav create', 'nav profile', 'back', 'fab']);
    await expect(page.getByRole('button', { name: 'Ajouter' })).toBeInViewport({ ratio: 1 });
  });
});

test.describe('new-report sheet', () => {
  test('offers the 16 creatable types; a choice closes the sheet first', async ({ page, qv }) => {
    await openScene(page, qv.url, 'new-report');
    const sheet = page.getByRole('dialog', { name: 'Nouveau rapport' });
    // Counts every button in the dialog, so a close button added to the sheet would break it as
    // well as a change in the types.
    await expect(sheet.getByRole('button')).toHaveCount(16);
    await expect(sheet.getByRole('button').first()).toContainText('Audit PICO BTS');
    // Anchored at the start only, because the button's accessible name may go on after the label.
    await sheet.getByRole('button', { name: /^Audit Travaux/ }).click();
    await expect(sheet).toHaveCount(0);
    // The order is the point: the sheet reports its closing before the host hears of the choice.
    expect(await events(page)).toEqual(['close', 'select travaux']);
  });
});

test.describe('server calls', () => {
  test('sends the page key to the page origin, and fails a 401 with the server’s French text', async ({
    page,
    qv,
  }) => {
    await openScene(page, qv.url, 'bars');
    // Set up before the call and awaited after it, so a request sent at once is not missed.
    const sent = page.waitForRequest((r) => r.url().includes('action=me'));
    // Caught inside the page so that the bare message comes back. Had the call succeeded,
    // `failure` would be the answer object and the comparison would fail.
    const failure = await page.evaluate(() => window.__frame.api('me').catch((e: Error) => e.message));
    expect(failure).toBe('Session expirée ou absente — reconnectez-vous.');
    const request = await sent;
    expect(request.url()).toBe(`${qv.url}/api.php?action=me`);
    expect(request.headers()['x-api-key']).toBe(qv.mobileKey);
    // A 401 is only a rejected promise for the caller; it opens no dialog by itself.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('signs in with a JSON body, and the session cookie goes with the next calls', async ({ page, qv }) => {
    const username = uniqueName();
    await qv.addProfile({ username, pin: '2468', display_name: 'Léa Martin' });
    await openScene(page, qv.url, 'bars');
    // The callback runs in the browser and cannot see the test's variables, so the name is passed
    // as an argument.
    const answers = await page.evaluate(async (user) => {
      const { api } = window.__frame;
      const login = await api('login', { method: 'POST', body: { username: user, pin: '2468' } });
      // Carries no credentials: it succeeds through the cookie that the login answer set, so the
      // two calls must stay in this order.
      const me = await api('me');
      return [login.ok, me.ok, me.profile?.display_name];
    }, username);
    expect(answers).toEqual([true, true, 'Léa Martin']);
  });

  test('builds the query in key order without empty texts and hands over ok false', async ({ page, qv }) => {
    await openScene(page, qv.url, 'bars');
    const urls: string[] = [];
    // Answered here, so the request never reaches the server and the page gets a 200 whose body
    // says ok false.
    await page.route('**/api.php?action=list_reports*', (route) => {
      urls.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":false}' });
    });
    // `q` is dropped for being empty, while offset 0 must stay: a plain truthiness test on the
    // values would lose it.
    const answer = await page.evaluate(() =>
      window.__frame.api('list_reports', { query: { q: '', limit: 30, offset: 0 } }),
    );
    // With a 200 the promise resolves and the caller has to check `ok`; compare the 401 above,
    // which rejects.
    expect(answer).toEqual({ ok: false });
    expect(urls).toEqual([`${qv.url}/api.php?action=list_reports&limit=30&offset=0`]);
  });
});

test.describe('toasts', () => {
  test('stand 96 px above the bottom, let taps through, and go away', async ({ page, qv }) => {
    await openScene(page, qv.url, 'bars');
    await page.evaluate(() => window.__frame.qvToast('Préférence enregistrée', { type: 'warn' }));
    const toast = page.getByRole('status').filter({ hasText: 'Préférence enregistrée' });
    // Waits for the toast to be fully shown before its box is measured.
    await expect(toast).toHaveCSS('opacity', '1');
    await expect(toast).toHaveCSS('background-color', 'rgb(180, 83, 9)');
    const box = (await toast.boundingBox())!;
    // The lower edge is at 700 - 96 = 604.
    expect(box.y + box.height).toBe(PHONE.height - 96);
    expect(box.x + box.width / 2).toBeCloseTo(PHONE.width / 2, 0);
    // The target button lies under the toast: the tap reaches it.
    await page.evaluate(() => {
      // Stretches the button over y = 560 to 640 across the whole width. The toast ends at 604, so
      // its centre falls within that band.
      const target = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Cible')!;
      target.style.cssText += ';position:fixed;left:0;right:0;bottom:60px;height:80px';
    });
    // A raw mouse click goes to whatever element accepts it at that point; a locator click would
    // first insist on its own target being on top.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await events(page)).toEqual(['target']);
    await expect(toast).toHaveCount(0);
  });

  test('a long message spreads up to 90 % of the screen width, centred', async ({ page, qv }) => {
    await openScene(page, qv.url, 'bars');
    const text = 'Rapport enregistré localement — la synchronisation reprendra dès le retour du réseau.';
    await page.evaluate((t) => window.__frame.qvToast(t), text);
    const toast = page.getByRole('status').filter({ hasText: text });
    await expect(toast).toHaveCSS('opacity', '1');
    const box = (await toast.boundingBox())!;
    // 390 × 0.9 = 351 px; a precision of 0 digits tolerates less than half a pixel.
    expect(box.width).toBeCloseTo(PHONE.width * 0.9, 0);
    expect(box.x + box.width / 2).toBeCloseTo(PHONE.width / 2, 0);
  });

  test('show an error in red', async ({ page, qv }) => {
    await openScene(page, qv.url, 'bars');
    await page.evaluate(() => window.__frame.qvToast('Échec de l’envoi', { type: 'error', duration: 4500 }));
    await expect(page.getByRole('status')).toHaveCSS('background-color', 'rgb(185, 28, 28)');
  });
});

test.describe('external links', () => {
  test('go to the Android shell when it offers openUrl', async ({ page, qv }) => {
    await installAndroidBridge(page);
    await openScene(page, qv.url, 'bars');
    await page.evaluate((u) => window.__frame.qvOpenExternal(u), `${qv.url}/apk/app.apk`);
    // Filtered by method, so other bridge calls made while the page loads do not matter.
    expect((await bridgeCalls(page)).filter((c) => c.method === 'openUrl')).toEqual([
      { method: 'openUrl', args: [`${qv.url}/apk/app.apk`] },
    ]);
  });

  test('open a new tab in a plain browser, and the page itself where pop-ups are blocked', async ({
    page,
    qv,
  }) => {
    await openScene(page, qv.url, 'bars');
    const target = `${qv.url}/__e2e/blank.html`;
    // Both start together because the popup can appear before evaluate returns.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate((u) => window.__frame.qvOpenExternal(u), target),
    ]);
    await popup.waitForURL(target);
    await popup.close();
    await page.evaluate((u) => {
      // Browsers return null from window.open when they block a pop-up; this takes the same path
      // without browser settings.
      window.open = () => null;
      window.__frame.qvOpenExternal(u);
    }, target);
    await page.waitForURL(target);
  });
});

test.describe('accessibility', () => {
  for (const scene of ['sheet', 'wizard', 'bars', 'new-report']) {
    test(`the ${scene} scene shows no serious fault`, async ({ page, qv }) => {
      await openScene(page, qv.url, scene);
      // The colours are fixed by the design tokens, so contrast is out of this pass.
      const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
      // Lesser impacts are dropped, and each fault becomes a line with its rule and elements so
      // that a failed comparison can be read directly.
      const faults = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(faults).toEqual([]);
    });
  }
});

test.describe('text in the brand hue, dark theme', () => {
  const texts: Record<string, string[]> = {
    wizard: ['PICO · v3'],
    bars: ['Liste', 'Synchronisation en attente', '12', 'Accueil'],
  };
  for (const [scene, shown] of Object.entries(texts)) {
    test(`the ${scene} scene's reads at 4.5:1`, async ({ page, qv }) => {
      // The later emulateMedia call in openScene sets only reducedMotion, which leaves this colour
      // scheme in force.
      await page.emulateMedia({ colorScheme: 'dark' });
      await openScene(page, qv.url, scene);
      // Every text is marked first, then all the marks are measured in a single pass.
      for (const text of shown) await markForContrast(page.getByText(text, { exact: true }));
      expect(await contrastFaults(page)).toEqual([]);
    });
  }
});
