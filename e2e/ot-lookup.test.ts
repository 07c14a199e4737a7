/*
 * Drives the work-order look-up through Playwright, on desktop pages and on the mobile page. The
 * shared helper first signs a technician in and saves a report holding the `SITE` values; a test
 * then types the same work order into another form, clicks 🔍 and checks which empty fields
 * received those values. Effects are read where they land: input values, the JSON the page prints,
 * recorded toasts, the requests sent and the stored report. Request listeners and waits are set
 * before the click they observe, since they see nothing sent earlier.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';

const DESKTOP_PAGE = '/__e2e/ot-lookup.html';
const MOBILE_PAGE = '/__e2e/mobile-app.html';
const PIN = '2468';

/**
 * The values a look-up can bring back. `contact_phone` is saved in the source report too, so a
 * form where it stays empty shows that the look-up left that input alone, not that the data was
 * lacking.
 */
const SITE = {
  site_name: 'Gare du Nord',
  client_final: 'SNCF Gares',
  client_adresse: '18 rue de Dunkerque',
  client_code_postal: '75010',
  client_ville: 'Paris',
  contact_name: 'Luc Moreau',
  contact_phone: '0601020304',
  contact_email: 'luc@example.fr',
};

/** A signed-in technician (the session cookie is the page's) with one report of this work order. */
async function technicianWithReport(page: Page, qv: Qv, ot: string) {
  // Order matters: the profile must exist before the login, and the login must set the cookie
  // before `save_report` and the page's own look-ups rely on it. The unique name also goes into
  // the report's uuid, so tests don't overwrite one another's report.
  const user = uniqueName('ot');
  await qv.addProfile({ username: user, pin: PIN });
  const { profile } = (await callAction(page.request, qv, 'login', { username: user, pin: PIN })).answer;
  await callAction(page.request, qv, 'save_report', {
    uuid: `lookup-${user}`,
    type: 'pico',
    data: { ref_externe: ot, ...SITE, date_inter: '2026-01-05' },
  });
  return profile;
}

/**
 * Reads the form's state as the page prints it, not the inputs. A value written to an input
 * without reaching the state would show on screen but be missing here.
 */
const desktopData = async (page: Page) => JSON.parse((await page.getByTestId('data').textContent()) ?? '{}');
const input = (page: Page, key: string) => page.locator(`input[data-key="${key}"]`);
/**
 * The `+` matches only a button placed directly after its input, so this also checks where the
 * look-up inserts it.
 */
const buttonOf = (page: Page, key: string) => page.locator(`input[data-key="${key}"] + button`);
const toasts = (page: Page) => page.evaluate(() => window.__toasts ?? []);
/**
 * Returns a live array: the listener goes on adding to it after the return, so a test calls this
 * before clicking and reads the length later.
 */
const lookUps = (page: Page) => {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('action=site_par_ot')) urls.push(r.url());
  });
  return urls;
};

test.describe('work-order look-up on a desktop cover page', () => {
  test('on the report editor, a looked-up work order fills the empty cover fields and the save keeps them', async ({
    page,
    qv,
  }) => {
    await technicianWithReport(page, qv, 'OT-7712345');
    const uuid = `edit-${uniqueName('ot')}`;
    // The edited report starts with no data, so whatever the save later holds came from typing or
    // from the look-up.
    await callAction(page.request, qv, 'save_report', { uuid, type: 'doe_travaux', data: {} });
    await page.goto(`${qv.url}/desktop.html?open=${uuid}`);
    const group = (label: string) => page.locator('.qv-form-group', { hasText: label });
    // Typed with a space while the source report holds `OT-7712345`: the match must not depend on
    // the separator.
    await group('Numéro OT').locator('input').fill('OT 7712345');
    await group('Numéro OT').getByRole('button', { name: '🔍' }).click();
    await expect(group('Nom du site').locator('input')).toHaveValue(SITE.site_name);

    await page.getByRole('button', { name: '💾 Enregistrer' }).click();
    // Polled because the click returns before the save has reached the server. The reference must
    // come back as typed, with its space, not in the source report's spelling.
    await expect
      .poll(async () => (await callAction(page.request, qv, 'get_report', { uuid })).answer.report?.data)
      .toMatchObject({ ref_externe: 'OT 7712345', site_name: SITE.site_name });
  });

  test('fills only the empty inputs it recognises, into the form’s own state, with the empty key and a session', async ({
    page,
    qv,
  }) => {
    await technicianWithReport(page, qv, 'OT-5512345');
    const requests = lookUps(page);
    await page.goto(`${qv.url}${DESKTOP_PAGE}?toast=1`);
    await expect(page.getByRole('button', { name: '🔍' })).toHaveCount(2);
    await expect(buttonOf(page, 'ref_externe')).toHaveAttribute('title', /Rechercher les infos du site/);
    await expect(buttonOf(page, 'numero_inter_do')).toBeVisible();

    await input(page, 'site_name').fill('Site déjà saisi');
    await input(page, 'ref_externe').fill('OT 5512345');
    // Holds back one answer for 800 ms, long enough to see the button disabled and showing `…`.
    // With `count: 1`, the later searches of this test are not delayed.
    await qv.fault('site_par_ot', { status: 200, delayMs: 800, count: 1 });
    const sent = page.waitForRequest((r) => r.url().includes('action=site_par_ot'));
    await buttonOf(page, 'ref_externe').click();
    await expect(buttonOf(page, 'ref_externe')).toHaveText('…');
    await expect(buttonOf(page, 'ref_externe')).toBeDisabled();
    expect((await sent).headers()['x-api-key']).toBe('');
    // Of the eight `SITE` values, `site_name` is already typed and `contact_phone` is not
    // recognised here, which leaves six.
    await expect.poll(() => toasts(page)).toEqual(['6 champ(s) remplis (rapports)']);
    await expect(buttonOf(page, 'ref_externe')).toHaveText('🔍');
    await expect(buttonOf(page, 'ref_externe')).toBeEnabled();

    // An exact comparison: a key written by mistake, such as `contact_phone` or `date_inter`,
    // would fail it, as would an overwritten `site_name`.
    expect(await desktopData(page)).toEqual({
      ref_externe: 'OT 5512345',
      site_name: 'Site déjà saisi',
      client_final: SITE.client_final,
      client_adresse: SITE.client_adresse,
      client_code_postal: SITE.client_code_postal,
      client_ville: SITE.client_ville,
      contact_name: SITE.contact_name,
      contact_email: SITE.contact_email,
    });
    // The second "Adresse", "Téléphone contact" and the visit date stay empty.
    await expect(input(page, 'client_adresse_2')).toHaveValue('');
    await expect(input(page, 'contact_phone')).toHaveValue('');
    await expect(input(page, 'date_inter')).toHaveValue('');
    expect(requests).toHaveLength(1);

    // A new search starts its entries afresh: the second "Adresse" is now the first empty one.
    await buttonOf(page, 'ref_externe').click();
    await expect(input(page, 'client_adresse_2')).toHaveValue(SITE.client_adresse);
    await expect(input(page, 'client_adresse')).toHaveValue(SITE.client_adresse);
    // That search has told its count before the next one starts.
    await expect
      .poll(() => toasts(page))
      .toEqual(['6 champ(s) remplis (rapports)', '1 champ(s) remplis (rapports)']);
    // Both address inputs are now full, so this third search finds the data but has nowhere to put
    // it. Comparing the whole list also proves the order and that no extra toast appeared.
    await buttonOf(page, 'ref_externe').click();
    await expect
      .poll(() => toasts(page))
      .toEqual([
        '6 champ(s) remplis (rapports)',
        '1 champ(s) remplis (rapports)',
        "Infos trouvées mais champs déjà remplis — rien d'écrasé",
      ]);
  });

  test('messages go to QV_toast: too few digits (no request), nothing found, unreachable', async ({
    page,
    qv,
  }) => {
    await technicianWithReport(page, qv, 'OT-5599999');
    const requests = lookUps(page);
    await page.goto(`${qv.url}${DESKTOP_PAGE}?toast=1`);
    const button = buttonOf(page, 'ref_externe');

    // Four digits, one below the minimum of five. Waiting for the toast first makes the empty
    // request list meaningful, as the click has then been handled.
    await input(page, 'ref_externe').fill('OT 1234');
    await button.click();
    await expect.poll(() => toasts(page)).toEqual(["Saisir d'abord un N° OT (5 chiffres minimum)"]);
    await expect(button).toHaveText('🔍');
    await expect(button).toBeEnabled();
    expect(requests).toEqual([]);

    await input(page, 'ref_externe').fill('OT 4444444');
    await button.click();
    await expect
      .poll(() => toasts(page))
      .toContain('Aucune info trouvée pour OT 4444444 (ni rapport, ni planning, ni mails)');

    // An HTML body with a 502 stands for a gateway failure. The reference is still `OT 4444444`,
    // and the button must become usable again after the error.
    await qv.fault('site_par_ot', { status: 502, raw: '<html>Bad gateway</html>', count: 1 });
    await button.click();
    await expect.poll(() => toasts(page)).toContain('Recherche impossible — vérifier le réseau');
    await expect(button).toHaveText('🔍');
    await expect(button).toBeEnabled();
  });

  test('inputs the page replaces get their button again', async ({ page, qv }) => {
    await technicianWithReport(page, qv, 'OT-5577777');
    await page.goto(`${qv.url}${DESKTOP_PAGE}`);
    await expect(buttonOf(page, 'ref_externe')).toBeVisible();
    const before = await input(page, 'ref_externe').elementHandle();
    await page.getByRole('button', { name: 'Redessiner' }).click();
    // Compares node identity with the handle taken before the redraw. Without this wait, the next
    // check could pass on the old input and its old button.
    await expect.poll(() => input(page, 'ref_externe').evaluate((el, old) => el !== old, before)).toBe(true);
    await expect(buttonOf(page, 'ref_externe')).toBeVisible();
    // Still two in total: the redraw must neither lose a button nor add a duplicate.
    await expect(page.getByRole('button', { name: '🔍' })).toHaveCount(2);
  });

  test('without QV_toast the look-up still fills, and nothing fails', async ({ page, qv }) => {
    await technicianWithReport(page, qv, 'OT-5588888');
    const errors: Error[] = [];
    // Attached before the page loads, so errors thrown during start-up count as well. The steps
    // below then take three message paths without `QV_toast`: fields filled, too few digits,
    // nothing found.
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(`${qv.url}${DESKTOP_PAGE}`);
    await input(page, 'ref_externe').fill('5588888');
    await buttonOf(page, 'ref_externe').click();
    await expect(input(page, 'contact_email')).toHaveValue(SITE.contact_email);
    await input(page, 'ref_externe').fill('12');
    await buttonOf(page, 'ref_externe').click();
    await input(page, 'ref_externe').fill('OT 3333333');
    const answered = page.waitForResponse((r) => r.url().includes('action=site_par_ot'));
    await buttonOf(page, 'ref_externe').click();
    await answered;
    // The response alone does not mean the page has dealt with it; the restored icon does, so the
    // error list is read only after that.
    await expect(buttonOf(page, 'ref_externe')).toHaveText('🔍');
    expect(errors).toEqual([]);
  });
});

test('on the mobile page the look-up fills the open form, whose autosave keeps the values', async ({
  page,
  qv,
}) => {
  const profile = await technicianWithReport(page, qv, 'OT 5566666');
  // Runs before the page's scripts on every load, so the app starts with a profile. An existing
  // one is kept, so a reload would not replace what the app has stored since.
  await page.addInitScript((p) => {
    if (!localStorage.getItem('qv_profile')) localStorage.setItem('qv_profile', JSON.stringify(p));
  }, profile);
  await page.goto(`${qv.url}${MOBILE_PAGE}?new=pico`);
  await page.getByLabel('N° OT').fill('5566666');
  await page.getByRole('button', { name: '🔍' }).click();
  await expect(page.getByRole('status').filter({ hasText: '2 champ(s) remplis (rapports)' })).toBeVisible();
  const data = JSON.parse((await page.getByTestId('data').textContent()) ?? '{}');
  expect(data).toMatchObject({ site_name: SITE.site_name, client_final: SITE.client_final });
  // The autosave writes to the browser's database some time after the fields change, hence the
  // poll. Until a copy exists, `copy?.` gives undefined instead of throwing.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const [copy] = await window.QV_IDB!.listReports();
        return copy?.data_json;
      }),
    )
    .toMatchObject({ ref_externe: '5566666', site_name: SITE.site_name, client_final: SITE.client_final });
});
