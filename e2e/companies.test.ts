/*
 * Drives the desktop companies page and the user sheet in a real browser, and checks both what the
 * page shows and what the server holds afterwards. Data is mostly prepared through callAction on
 * the page's own request context, which shares cookies with the browser, so the admin sign-in has
 * to come first. What was prepared that way reaches an open page when it is reloaded, or when its
 * dialog or tab is opened again. Waits for requests, answers and native dialogs are set up before
 * the click that causes them, since Playwright does not report past events. Names come from
 * uniqueName because cards and list entries are found by their text.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startPlanningStandin } from '../server/planning/standin.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '482913';
const DESKTOP = '/desktop.html';

/**
 * Signs in through page.request, whose cookies are those of the page's browser context, so a later
 * goto in the same page is already signed in. It does not open a page itself.
 */
async function asAdmin(page: Page, qv: Qv) {
  const username = uniqueName('adm');
  await qv.addProfile({ username, pin: PIN, role: 'admin', display_name: 'Anne Admin' });
  await signInRequest(page.request, qv, username, PIN);
}

/**
 * The heading is awaited because the click on the navigation item returns before the section is
 * necessarily drawn.
 */
async function openCompanies(page: Page, qv: Qv) {
  await asAdmin(page, qv);
  await page.goto(qv.url + DESKTOP);
  await page.locator('.qv-nav-item', { hasText: 'Entreprises' }).click();
  await expect(page.getByRole('heading', { name: "🏢 Entreprises / Donneurs d'ordre" })).toBeVisible();
}

/**
 * Creates the company through the server action and returns its id, without touching the page. An
 * already open companies page has to go through reloadCompanies before its card is looked up. It
 * needs the admin session that asAdmin sets up.
 */
async function newCompany(page: Page, qv: Qv, name: string): Promise<number> {
  // Strips whatever is not an ASCII letter or digit, so separators in the unique name do not end
  // up in the code.
  const code = uniqueName('c').replace(/[^a-z0-9]/gi, '');
  const { answer } = await callAction(page.request, qv, 'save_company', { code, name }, { key: 'desktop' });
  expect(answer.ok).toBe(true);
  return answer.id;
}

/**
 * These three return locators, not elements: they are resolved again at each use and so survive a
 * redraw. A string given as hasText matches any part of the text, ignoring case, so a name
 * contained in another company's name would match two cards and make a click fail.
 */
const card = (page: Page, name: string) => page.locator('.qv-company-card', { hasText: name });
const dialog = (page: Page) => page.locator('.qv-modal');
const wifiTech = (page: Page) => page.getByRole('checkbox', { name: 'WiFi 🔧 Tech.' });

/**
 * Loads the page afresh and goes back to the companies section, since the reload does not by
 * itself guarantee that this section is the one shown.
 */
async function reloadCompanies(page: Page) {
  await page.reload();
  await page.locator('.qv-nav-item', { hasText: 'Entreprises' }).click();
  await expect(page.getByRole('heading', { name: "🏢 Entreprises / Donneurs d'ordre" })).toBeVisible();
}

test.describe('companies page', () => {
  test('a new company: the empty preview, the code upper-cased at each keystroke, the default band, stored', async ({
    page,
    qv,
  }) => {
    await openCompanies(page, qv);
    await page.getByRole('button', { name: '➕ Nouvelle entreprise' }).click();
    const preview = dialog(page).locator('.qv-company-preview');
    await expect(preview).toContainText('Nom entreprise');
    await expect(preview).toContainText('CODE');
    // The computed style gives colours in rgb() form whatever notation the style sheet uses, hence
    // the numbers below instead of hexadecimal values.
    const background = await preview.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain('rgb(0, 71, 127)');
    expect(background).toContain('rgb(59, 130, 246)');
    const code = dialog(page).locator('input[name="code"]');
    // Types key by key, so the field's own input handling runs for each letter; fill would set the
    // whole text in one go.
    await code.pressSequentially('brm');
    await expect(code).toHaveValue('BRM');
    await dialog(page).locator('input[name="name"]').fill('Brumaine Nord');
    await dialog(page).getByRole('button', { name: '💾 Enregistrer' }).click();
    await expect(page.getByText('Entreprise sauvegardée ✓')).toBeVisible();
    await expect(card(page, 'Brumaine Nord')).toContainText('BRM');
    // Reads the company back from the server: the card alone would not prove that the upper-case
    // code was stored.
    const { answer } = await callAction(page.request, qv, 'companies_with_stats', {}, { key: 'desktop' });
    expect(answer.companies.find((c) => c.name === 'Brumaine Nord')?.code).toBe('BRM');
  });

  test('type rows: one click sends one row; a failed load sends none; untouched rows go back whole; a late answer is dropped', async ({
    page,
    qv,
  }) => {
    const bare = uniqueName('Bare');
    const kept = uniqueName('Kept');
    await openCompanies(page, qv);
    await newCompany(page, qv, bare);
    const keptId = await newCompany(page, qv, kept);
    // Both rows concern boxes other than WiFi for the technician, the one changed on the bare
    // company. The two companies' rows can therefore be told apart in the late-answer step at the
    // end.
    const rows = [
      { role: 'responsable', type: 'pico', allowed: false },
      { role: 'technicien', type: 'doe', allowed: false },
    ];
    await callAction(
      page.request,
      qv,
      'save_company_report_types',
      { company_id: keptId, permissions: rows },
      {
        key: 'desktop',
      },
    );
    await reloadCompanies(page);

    // Returns once the WiFi box is enabled, so that a click or a save does not run ahead of the
    // dialog's loading. It is also used after a failed load, which must leave the boxes usable.
    const edit = async (name: string) => {
      await card(page, name).getByRole('button', { name: '✏️ Modifier' }).click();
      await expect(wifiTech(page)).toBeEnabled();
    };
    // A function and not a single promise, because each save needs its own wait, started just
    // before its click.
    const typesSaved = () => page.waitForRequest((r) => r.url().includes('action=save_company_report_types'));

    await edit(bare);
    // The bare company has no stored rows, so its boxes start ticked and one click takes the
    // permission away.
    await wifiTech(page).click();
    await expect(wifiTech(page)).not.toBeChecked();
    // A refused save keeps the dialog and its rows, with the server's text.
    await qv.fault('save_company_report_types', { status: 409 });
    await dialog(page).getByRole('button', { name: '💾 Enregistrer' }).click();
    await expect(page.locator('.qv-toast.error', { hasText: 'Panne simulée (409)' })).toBeVisible();
    await expect(wifiTech(page)).not.toBeChecked();
    // Started after the refusal has been shown. Started earlier, it would resolve with the refused
    // request and say nothing about the second save.
    let sent = typesSaved();
    await dialog(page).getByRole('button', { name: '💾 Enregistrer' }).click();
    // One click gives exactly one row; the boxes left ticked are not sent as allowed rows.
    expect((await sent).postDataJSON().permissions).toEqual([
      { role: 'technicien', type: 'wifi', allowed: false },
    ]);
    await expect(dialog(page)).toHaveCount(0);

    await edit(kept);
    sent = typesSaved();
    await dialog(page).getByRole('button', { name: '💾 Enregistrer' }).click();
    // Nothing was clicked here, yet both stored rows must be sent back, in the same order, since
    // toEqual compares arrays by position.
    expect((await sent).postDataJSON().permissions).toEqual(rows);
    await expect(dialog(page)).toHaveCount(0);

    // A failed load leaves every box ticked and sends no rows: the stored ones stay.
    await qv.fault('company_report_types', { status: 500 });
    await edit(kept);
    // The stored rows refuse pico to the responsable. A ticked box therefore shows that the dialog
    // holds none of them, which is the state in which a save could wipe them out.
    await expect(page.getByRole('checkbox', { name: 'PICO BTS 👔 Resp.' })).toBeChecked();
    const companySaved = page.waitForResponse((r) => r.url().includes('action=save_company'));
    await dialog(page).getByRole('button', { name: '💾 Enregistrer' }).click();
    await companySaved;
    // Messages from the earlier saves may still be on screen, and an assertion on a locator that
    // matches several elements would fail without first().
    await expect(page.getByText('Entreprise sauvegardée ✓').first()).toBeVisible();
    const after = await callAction(
      page.request,
      qv,
      'company_report_types',
      { company_id: keptId },
      { key: 'desktop' },
    );
    // The server still has both refusals although the dialog showed everything ticked when it was
    // saved.
    expect(after.answer.permissions).toEqual(rows);

    // Kept's rows, answered once the dialog shows Bare, never reach Bare's table.
    await qv.fault('company_report_types', { status: 200, delayMs: 1500 });
    const late = page.waitForResponse((r) => r.url().includes('action=company_report_types'));
    // Opened without edit(), which would wait for the delayed answer. The dialog has to be
    // cancelled while that answer is still on its way.
    await card(page, kept).getByRole('button', { name: '✏️ Modifier' }).click();
    await dialog(page).getByRole('button', { name: 'Annuler' }).click();
    await edit(bare);
    // The checks make sense only after the late answer has arrived; before that they would pass
    // whatever the page does with it.
    await late;
    // Had Kept's rows been applied, this box would be unticked and the WiFi one ticked again. The
    // opposite state on both boxes shows that Bare's own row is still the one in place.
    await expect(page.getByRole('checkbox', { name: 'PICO BTS 👔 Resp.' })).toBeChecked();
    await expect(wifiTech(page)).not.toBeChecked();
  });

  test('deactivating sends the whole card; deleting asks, is refused with a linked report, and removes the attachments', async ({
    page,
    qv,
  }) => {
    const linked = uniqueName('Linked');
    const free = uniqueName('Free');
    await openCompanies(page, qv);
    const linkedId = await newCompany(page, qv, linked);
    const freeId = await newCompany(page, qv, free);
    const tech = uniqueName();
    // This technician is attached to the company that gets deleted. The attachment gives the card
    // its count of one user and is what the deletion must later remove.
    const techId = await qv.addProfile({ username: tech, pin: PIN });
    await callAction(
      page.request,
      qv,
      'profile_company_add',
      { profile_id: techId, company_id: freeId },
      {
        key: 'desktop',
      },
    );
    // Ties a report to the other company through donneur_ordre_id, which is what makes its
    // deletion refused. The uuid carries the company id, so it differs from one company to the
    // next.
    await callAction(
      page.request,
      qv,
      'save_report',
      { uuid: `rep-${linkedId}`, type: 'pico', data: { donneur_ordre_id: linkedId } },
      { key: 'desktop' },
    );
    await reloadCompanies(page);

    const saved = page.waitForRequest((r) => r.url().includes('action=save_company'));
    await card(page, free).getByRole('button', { name: '⏸ Désactiver' }).click();
    const body = (await saved).postDataJSON();
    // toMatchObject checks just the listed keys. They include values the button does not change,
    // such as the name and the user count, because the whole card is sent with active switched to
    // false.
    expect(body).toMatchObject({ id: freeId, numeric_id: freeId, name: free, active: false, users_count: 1 });
    await expect(page.getByText('Désactivée', { exact: true })).toBeVisible();
    await expect(card(page, free)).toHaveClass(/qv-company-faded/);
    await expect(card(page, free)).toContainText('Inactif');
    await expect(card(page, free).getByRole('button', { name: '▶ Activer' })).toBeVisible();

    const questions: string[] = [];
    // Stays registered for both deletions and accepts each question. A dialog listener has to
    // accept or dismiss, otherwise the page stays blocked; with no listener at all Playwright
    // would dismiss the dialog and nothing would be deleted.
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await card(page, linked).getByRole('button', { name: '🗑 Supprimer' }).click();
    await expect(
      page.getByText('Suppression refusée : 1 rapport(s) rattaché(s) à cette entreprise.'),
    ).toBeVisible();
    // Compared before the second deletion, which adds its own question to the same array.
    expect(questions).toEqual([
      `Supprimer définitivement « ${linked} » ?\nLes rattachements des techniciens seront retirés. Refusé si des rapports y sont liés.`,
    ]);
    await expect(card(page, linked)).toBeVisible();

    await card(page, free).getByRole('button', { name: '🗑 Supprimer' }).click();
    await expect(page.getByText('Entreprise supprimée')).toBeVisible();
    await expect(card(page, free)).toHaveCount(0);
    const attachments = await callAction(
      page.request,
      qv,
      'profile_companies',
      { profile_id: techId },
      {
        key: 'desktop',
      },
    );
    // The technician was attached to the deleted company alone, so an empty list shows that the
    // attachment went with it.
    expect(attachments.answer.companies).toEqual([]);
    // An id of zero must be answered as an unknown company.
    const zero = await callAction(page.request, qv, 'delete_company', { company_id: 0 }, { key: 'desktop' });
    expect(zero.answer.error).toBe('Entreprise introuvable');
  });

  test('the team: attaching marks the primary, the next sign-in takes its colours, detaching asks, everyone attached', async ({
    page,
    qv,
    browser,
  }) => {
    const name = uniqueName('Team');
    await openCompanies(page, qv);
    // Saved directly and not through newCompany, because the test needs its own two colours to
    // recognise them in the technician's sign-in answer.
    const { answer } = await callAction(
      page.request,
      qv,
      'save_company',
      { code: uniqueName('t'), name, color_primary: '#123456', color_accent: '#abcdef' },
      { key: 'desktop' },
    );
    const companyId = answer.id;
    const tech = uniqueName();
    // The display name differs from the username on purpose: the member line is found by username,
    // while the question asked before detaching quotes the display name.
    const techId = await qv.addProfile({ username: tech, pin: PIN, display_name: `Tech ${tech}` });
    await reloadCompanies(page);

    await card(page, name).getByRole('button', { name: '👥 Équipe' }).click();
    await expect(dialog(page)).toContainText(`Le retirer ici ne le retire que de « ${name} ».`);
    await dialog(page).locator('select').selectOption(String(techId));
    await dialog(page).getByRole('button', { name: '➕ Rattacher' }).click();
    const member = dialog(page).locator(`li[data-member="${tech}"]`);
    await expect(member).toContainText('PRINCIPAL');
    // A separate context has its own cookies. Signing the technician in through page.request would
    // replace the admin session that the rest of the test relies on.
    const other = await browser.newContext();
    const signIn = await callAction(
      other.request,
      qv,
      'login',
      { username: tech, pin: PIN },
      { key: 'desktop' },
    );
    // The company attached a moment ago comes back as the profile's company along with its
    // colours, so the primary mark has an effect beyond the dialog.
    expect(signIn.answer.profile).toMatchObject({
      company_id: companyId,
      color_primary: '#123456',
      color_accent: '#abcdef',
    });
    await other.close();

    const questions: string[] = [];
    // Declines the question, and once() leaves no listener behind for later dialogs.
    page.once('dialog', (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    await member.getByRole('button', { name: '✕ Retirer' }).click();
    // Polled because the dialog event reaches the test asynchronously; the question may not be in
    // the array yet when it is first looked at.
    await expect.poll(() => questions).toEqual([`Retirer « Tech ${tech} » de « ${name} » ?`]);
    await expect(member).toBeVisible();

    const team = await callAction(
      page.request,
      qv,
      'company_profiles',
      { company_id: companyId },
      { key: 'desktop' },
    );
    // Attaches whatever profiles the server still offers, including any that other tests created,
    // so that none is left to choose.
    for (const p of team.answer.available) {
      await callAction(
        page.request,
        qv,
        'profile_company_add',
        { profile_id: p.id, company_id: companyId },
        {
          key: 'desktop',
        },
      );
    }
    // These attachments were made outside the dialog, so it is closed and opened again to load the
    // team anew.
    await dialog(page).locator('.qv-modal-close').click();
    await card(page, name).getByRole('button', { name: '👥 Équipe' }).click();
    const select = dialog(page).locator('select');
    await expect(select).toBeDisabled();
    await expect(select.locator('option').first()).toHaveText('— Tous les profils sont déjà rattachés —');
  });

  test('import from the planning: present ones faded, inactive ones marked, two imported, then the planning turned off', async ({
    page,
    qv,
  }) => {
    // Gives a test process its own block of ten planning ids. Process 12345 gets 9000 + 345 * 10 =
    // 12450 and uses 12451 to 12454; processes whose ids differ modulo 1000 do not overlap.
    const base = 9000 + (process.pid % 1000) * 10;
    const file = join(tmpdir(), `planning-${process.pid}-${base}.json`);
    // The first two names differ in case and punctuation but reduce to the same company code,
    // which forces the import to tell them apart. The third is inactive and the fourth is imported
    // beforehand.
    const donneurs = [
      { planning_id: base + 1, name: 'Acme SA', active: true },
      { planning_id: base + 2, name: 'ACME-SA', active: true },
      { planning_id: base + 3, name: 'Vieux Client', active: false },
      { planning_id: base + 4, name: 'Déjà Là', active: true },
    ];
    // Written before the server that is given its path starts. The key in it has to equal the one
    // put in the application settings below.
    writeFileSync(file, JSON.stringify({ api_key: 'k-plan', donneurs }));
    const standin = await startPlanningStandin(file);
    // The finally block closes the local planning server even when an assertion fails, so it does
    // not outlive the test.
    try {
      await qv.appSettings({ yelmaro_enabled: '1', yelmaro_api_url: standin.url, yelmaro_api_key: 'k-plan' });
      await openCompanies(page, qv);
      // Imports the fourth entry ahead of time, so the dialog has one to show as already present.
      await callAction(
        page.request,
        qv,
        'import_planning_donneur',
        { planning_ids: [base + 4] },
        { key: 'desktop' },
      );

      await page.getByRole('button', { name: '⬇️ Importer depuis Yelmaro' }).click();
      // Looks lines up by planning id, since the names of the first two are too alike to be a good
      // key.
      const line = (id: number) => dialog(page).locator(`li[data-planning="${id}"]`);
      await expect(line(base + 4)).toContainText('DÉJÀ PRÉSENT');
      await expect(line(base + 4)).toHaveClass(/qv-company-faded/);
      await expect(line(base + 4).getByRole('checkbox')).toBeDisabled();
      await expect(line(base + 3)).toContainText('inactif côté planning');
      const run = dialog(page).getByRole('button', { name: '⬇️ Importer la sélection' });
      // With nothing ticked there is nothing to import, so the button stays disabled.
      await expect(run).toBeDisabled();
      await line(base + 1)
        .getByRole('checkbox')
        .check();
      await line(base + 2)
        .getByRole('checkbox')
        .check();
      await run.click();
      await expect(page.getByText('2 entreprise(s) importée(s)')).toBeVisible();
      // The lines are updated in the same dialog, without reopening it. The selection is emptied
      // too, which is why the button is disabled again further down.
      await expect(line(base + 1)).toContainText('DÉJÀ PRÉSENT');
      await expect(line(base + 3).getByRole('checkbox')).not.toBeChecked();
      await expect(run).toBeDisabled();
      const { answer } = await callAction(page.request, qv, 'companies_with_stats', {}, { key: 'desktop' });
      // Keeps the two imported companies alone, as the server may hold others.
      const codes = answer.companies
        .filter((c) => c.planning_id === base + 1 || c.planning_id === base + 2)
        .map((c) => [c.planning_id, c.code]);
      // sort() compares the pairs as text, such as "12451,ACMESA" and "12452,ACMESA-2". The ids
      // have the same number of digits and differ in the last one, so they decide the order. The
      // second company gets the suffix because ACMESA was already taken by the first.
      expect(codes.sort()).toEqual([
        [base + 1, 'ACMESA'],
        [base + 2, 'ACMESA-2'],
      ]);

      await dialog(page).getByRole('button', { name: 'Fermer' }).click();
      // Switched off while the page stays open: the next click must meet the new setting without a
      // reload, show the error and open no dialog.
      await qv.appSettings({ yelmaro_enabled: '0' });
      await page.getByRole('button', { name: '⬇️ Importer depuis Yelmaro' }).click();
      await expect(
        page.locator('.qv-toast.error', { hasText: 'Synchro Yelmaro désactivée — voir Paramètres.' }),
      ).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
    } finally {
      await standin.close();
    }
  });
});

test.describe('user sheet', () => {
  // Packs the whole profile into the address as encoded JSON, so {"id":1} becomes
  // %7B%22id%22%3A1%7D. Without a role the parameter is left out altogether, which the first test
  // uses to get the sheet without its fourth tab.
  const sheet = (qv: Qv, profile: object, role?: string) =>
    `${qv.url}/__e2e/user-sheet.html?profile=${encodeURIComponent(JSON.stringify(profile))}${role ? `&role=${role}` : ''}`;

  test('an admin viewer gets the ordering-client tab; the information tab shows the record as given', async ({
    page,
    qv,
  }) => {
    await asAdmin(page, qv);
    // The record has a company id without a company name and no sign-in count, so the sheet must
    // fall back to "ID 7" and to zero. The time is expected as written, cut to the minute and not
    // shifted by a time zone.
    const record = {
      id: 1,
      username: 'marc',
      last_login_at: '2026-03-14 09:27:55',
      created_at: '2026-01-05 10:00:00',
      company_id: 7,
    };
    await page.goto(sheet(qv, record, 'admin'));
    // An array given to toHaveText checks the number of tabs and their order as well as their
    // texts.
    await expect(page.getByRole('tab')).toHaveText([
      '👤 Informations',
      '🔧 Fonctionnalités',
      '✅ Champs requis',
      "🏢 Donneurs d'ordre",
    ]);
    await expect(page.locator('.qv-sheet-grid')).toContainText('2026-03-14 09:27');
    await expect(page.locator('.qv-sheet-grid')).toContainText('ID 7');
    await expect(page.locator('.qv-sheet-grid')).toContainText('0 connexion(s)');
    await page.goto(sheet(qv, { id: 1 }));
    await expect(page.getByRole('tab')).toHaveCount(3);
    // With no username to take a letter from, the badge falls back to a question mark.
    await expect(page.locator('.qv-sheet-badge')).toHaveText('?');
  });

  test('the ordering-client tab: none, attach as primary, inactive, every one attached, declined detach, busy, refusal', async ({
    page,
    qv,
  }) => {
    await asAdmin(page, qv);
    const tech = uniqueName();
    const techId = await qv.addProfile({ username: tech, pin: PIN });
    const active = uniqueName('Actif');
    const activeId = await newCompany(page, qv, active);
    const inactive = uniqueName('Dormant');
    const inactiveId = await newCompany(page, qv, inactive);
    // Saves the company again under its existing id to make it inactive, as newCompany has no
    // option for that.
    await callAction(
      page.request,
      qv,
      'save_company',
      { id: inactiveId, code: uniqueName('d'), name: inactive, active: false },
      {
        key: 'desktop',
      },
    );
    await page.goto(sheet(qv, { id: techId, username: tech }, 'admin'));
    await page.getByRole('tab', { name: "🏢 Donneurs d'ordre" }).click();
    await expect(
      page.getByText("Aucun donneur d'ordre rattaché. Ce technicien ne verra aucun rapport cloisonné."),
    ).toBeVisible();

    const select = page.locator('.qv-donneurs select');
    const attach = page.getByRole('button', { name: '➕ Rattacher' });
    await select.selectOption(String(activeId));
    await attach.click();
    const first = page.locator(`li[data-company="${active}"]`);
    await expect(first).toContainText('PRINCIPAL');
    // The delay keeps the request pending long enough for the disabled controls to be observed;
    // the attachment itself still goes through.
    await qv.fault('profile_company_add', { status: 200, delayMs: 800 });
    await select.selectOption(String(inactiveId));
    const answered = page.waitForResponse((r) => r.url().includes('action=profile_company_add'));
    await attach.click();
    await expect(select).toBeDisabled();
    await expect(attach).toBeDisabled();
    await expect(first.getByRole('button', { name: '✕ Retirer' })).toBeDisabled();
    await answered;
    await expect(page.locator(`li[data-company="${inactive}"]`)).toContainText('INACTIF');
    // The first company attached keeps the primary mark; a later one does not get it.
    await expect(page.locator(`li[data-company="${inactive}"]`)).not.toContainText('PRINCIPAL');

    const questions: string[] = [];
    const removals: string[] = [];
    // Registered before the click on the detach button, so the empty list checked afterwards
    // really means that declining sent no removal.
    page.on('request', (r) => {
      if (r.url().includes('action=profile_company_remove')) removals.push(r.url());
    });
    page.once('dialog', (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    await page.locator(`li[data-company="${active}"]`).getByRole('button', { name: '✕ Retirer' }).click();
    await expect
      .poll(() => questions)
      .toEqual([`Retirer « ${active} » des donneurs d'ordre de ce technicien ?`]);
    expect(removals).toEqual([]);

    const { answer } = await callAction(
      page.request,
      qv,
      'profile_companies',
      { profile_id: techId },
      { key: 'desktop' },
    );
    // Attaches whatever companies remain, including those of other tests, to reach the state with
    // nothing left to choose.
    for (const c of answer.available) {
      await callAction(
        page.request,
        qv,
        'profile_company_add',
        { profile_id: techId, company_id: c.id },
        { key: 'desktop' },
      );
    }
    // Leaving the tab and coming back makes it load the attachments again, since the ones just
    // added did not go through it.
    await page.getByRole('tab', { name: '👤 Informations' }).click();
    await page.getByRole('tab', { name: "🏢 Donneurs d'ordre" }).click();
    await expect(select).toBeDisabled();
    await expect(select.locator('option').first()).toHaveText('— Tous les donneurs sont déjà rattachés —');
    await expect(attach).toBeDisabled();

    // Everything is attached by now, so a new company is needed to have something to choose for
    // the refused attempt.
    const spare = uniqueName('Spare');
    const spareId = await newCompany(page, qv, spare);
    await page.getByRole('tab', { name: '👤 Informations' }).click();
    await page.getByRole('tab', { name: "🏢 Donneurs d'ordre" }).click();
    // Set after the tab has been opened again and just before the click, so that the refusal meets
    // this attachment.
    await qv.fault('profile_company_add', { status: 409 });
    await select.selectOption(String(spareId));
    await attach.click();
    await expect(page.locator('.qv-error-box')).toHaveText('Erreur : Panne simulée (409)');
    // The error takes the place of the whole tab content. Changing tabs and returning brings the
    // list back, with the earlier companies and without the refused one.
    await expect(page.locator('.qv-donneurs')).toHaveCount(0);
    await page.getByRole('tab', { name: '👤 Informations' }).click();
    await page.getByRole('tab', { name: "🏢 Donneurs d'ordre" }).click();
    await expect(page.locator(`li[data-company="${active}"]`)).toBeVisible();
    await expect(page.locator(`li[data-company="${spare}"]`)).toHaveCount(0);
  });
});
