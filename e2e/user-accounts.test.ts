/*
 * Drives the account pages of the back office in a browser against a running server: the sheet of
 * one user, the list of profiles, the linked devices and the editor of field profiles. Most tests
 * add accounts through the server fixture, sign the page in by a plain request and only then open
 * it, since the page relies on that session. They check what the screen shows, and often also the
 * bodies it posts or what the server answers to a separate sign-in. Names are unique because tests
 * can share a server; the test that counts all profiles starts its own.
 */
import type { Browser, Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, startQv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

/**
 * Six digits, within the 4 to 8 that the server's refusal message asks for.
 */
const PIN = '482913';

/**
 * Signs in through `page.request`, which shares its cookies with the page, so the page opens
 * already signed in without going through the form. Call it before `goto`.
 */
async function viewer(page: Page, qv: Qv, role: 'admin' | 'responsable') {
  const username = uniqueName(role.slice(0, 3));
  await qv.addProfile({ username, pin: PIN, role, display_name: 'Anne Vue' });
  await signInRequest(page.request, qv, username, PIN);
}

/**
 * Returns both handles of the new account: the id goes into request bodies, the username is for
 * signing in and for finding its row.
 */
async function newTech(qv: Qv) {
  const username = uniqueName('tech');
  const id = await qv.addProfile({ username, pin: PIN, role: 'technicien', display_name: 'Jo Tech' });
  return { id, username };
}

/**
 * The profile travels as JSON in the query, encoded because it holds quotes and braces. The role
 * given here is separate from the session's, so a test has to pass the same one to `viewer`.
 */
const sheet = (qv: Qv, profile: object, role: string) =>
  `${qv.url}/__e2e/user-sheet.html?profile=${encodeURIComponent(JSON.stringify(profile))}&role=${role}`;

/** The bodies the page posts to an action, in order. */
function posted(page: Page, action: string): unknown[] {
  // Returned empty and filled as requests go out, so `posted` has to be called before the page
  // sends anything. A test reads the same array again after each step.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(`action=${action}`)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * Asks the server as the user would. The context of its own keeps this sign-in from replacing the
 * session of the page under test.
 */
async function permissionsOf(browser: Browser, qv: Qv, username: string) {
  const context = await browser.newContext();
  await signInRequest(context.request, qv, username, PIN);
  const { answer } = await callAction(context.request, qv, 'me', {}, { key: 'desktop' });
  await context.close();
  return (answer as { permissions: Record<string, boolean> }).permissions;
}

test.describe('features tab', () => {
  test('all ticked with nothing stored; an untouched save posts {}; unticking PDF reaches the user', async ({
    page,
    qv,
    browser,
  }) => {
    await viewer(page, qv, 'admin');
    const tech = await newTech(qv);
    const bodies = posted(page, 'save_profile_features');
    await page.goto(sheet(qv, tech, 'admin'));
    await page.getByRole('tab', { name: '🔧 Fonctionnalités' }).click();
    const boxes = page.locator('.qv-feature input');
    // The count is awaited first because `all()` doesn't wait: on a list still loading, the loop
    // below would check nothing and pass.
    await expect(boxes).toHaveCount(19);
    for (const box of await boxes.all()) await expect(box).toBeChecked();
    await page.getByRole('button', { name: '💾 Sauvegarder les fonctionnalités' }).click();
    await expect(page.getByText('✅ Fonctionnalités sauvegardées')).toBeVisible();
    // A ticked box is the default and isn't sent, so an untouched form posts an empty object, not
    // nineteen ones.
    expect(bodies[0]).toEqual({ profile_id: tech.id, features: {} });

    await page.locator('.qv-feature', { hasText: 'Exporter en PDF' }).locator('input').uncheck();
    await page.getByRole('button', { name: '💾 Sauvegarder les fonctionnalités' }).click();
    // The message of the first save may still be on screen and would satisfy the next check at
    // once, so the second request is awaited by its count.
    await expect.poll(() => bodies.length).toBe(2);
    await expect(page.getByText('✅ Fonctionnalités sauvegardées')).toBeVisible();
    expect(bodies[1]).toEqual({ profile_id: tech.id, features: { export_pdf: 0 } });
    // The switch is followed to its effect: the posted 0 comes back as `false` when the technician
    // signs in.
    expect((await permissionsOf(browser, qv, tech.username)).export_pdf).toBe(false);
  });

  test('a responsable sees 12 switches, no Admin group, and sends a stored admin key back unchanged', async ({
    page,
    qv,
    browser,
  }) => {
    // The admin works in a separate context, so the page can later be signed in as a responsable
    // without sharing cookies.
    const admin = await browser.newContext();
    const adminName = uniqueName('adm');
    await qv.addProfile({ username: adminName, pin: PIN, role: 'admin', display_name: 'Admin' });
    await signInRequest(admin.request, qv, adminName, PIN);
    const tech = await newTech(qv);
    // A key of the Admin group, for which a responsable gets no switch. It is stored first so that
    // there is something to lose.
    const stored = { profile_id: tech.id, features: { bypass_required: 0 } };
    await callAction(admin.request, qv, 'save_profile_features', stored, { key: 'desktop' });
    await admin.close();

    await viewer(page, qv, 'responsable');
    const bodies = posted(page, 'save_profile_features');
    await page.goto(sheet(qv, tech, 'responsable'));
    await page.getByRole('tab', { name: '🔧 Fonctionnalités' }).click();
    await expect(page.locator('.qv-feature input')).toHaveCount(12);
    // With an array, `toHaveText` wants exactly these titles in this order, which also rules out
    // an Admin group.
    await expect(page.locator('.qv-features-title')).toHaveText(['Rapports', 'Export', 'Sync', 'Outils']);
    await page.getByRole('button', { name: '💾 Sauvegarder les fonctionnalités' }).click();
    await expect(page.getByText('✅ Fonctionnalités sauvegardées')).toBeVisible();
    // The page has to send back the key it doesn't show. An untouched save that left it out would
    // post an empty object and drop what the admin had set.
    expect(bodies[0]).toEqual(stored);
  });

  test('a double press while saving sends once', async ({ page, qv }) => {
    await viewer(page, qv, 'admin');
    const tech = await newTech(qv);
    const bodies = posted(page, 'save_profile_features');
    // The starting function only satisfies the compiler. The promise runs its callback
    // immediately, so `release` is the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the save on its way to the server, which keeps the button busy for as long as the test
    // needs.
    await page.route('**/*save_profile_features*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(sheet(qv, tech, 'admin'));
    await page.getByRole('tab', { name: '🔧 Fonctionnalités' }).click();
    await page.getByRole('button', { name: '💾 Sauvegarder les fonctionnalités' }).click();
    const busy = page.getByRole('button', { name: '⏳ Sauvegarde…' });
    await expect(busy).toBeDisabled();
    // A forced click skips the wait for an enabled button, as a hurried second press would.
    // Without it this line would hang until the timeout.
    await busy.click({ force: true });
    release();
    await expect(page.getByText('✅ Fonctionnalités sauvegardées')).toBeVisible();
    // Counted after the success message, when a second request from the extra press would have
    // been seen.
    expect(bodies).toHaveLength(1);
  });
});

test.describe('required fields tab', () => {
  test('family PICO, its gauge, and an override that masks the profile once saved', async ({ page, qv }) => {
    await viewer(page, qv, 'admin');
    const tech = await newTech(qv);
    // Three required fields out of the 18 listed for the PICO family: 3 / 18 is 16.7 %, shown as
    // 17 %.
    const fields = { serial_number: { required: 1 }, enb_id: { required: 1 }, rsrp_4g: { required: 1 } };
    const { answer } = await callAction(
      page.request,
      qv,
      'save_required_profile',
      { id: null, name: uniqueName('pico'), description: '', fields_json: JSON.stringify(fields) },
      { key: 'desktop' },
    );
    const profileId = (answer as { id: number }).id;
    // Gives the technician the new profile with no overrides, so that the gauge first shows the
    // profile alone.
    await callAction(
      page.request,
      qv,
      'save_profile_required',
      { profile_id: tech.id, required_field_profile_id: profileId, overrides_json: '{}' },
      { key: 'desktop' },
    );
    await page.goto(sheet(qv, tech, 'admin'));
    await page.getByRole('tab', { name: '✅ Champs requis' }).click();
    await page.getByRole('button', { name: 'PICO' }).click();
    // A locator looks its element up at each use, so this one still works after the reload below.
    const count = page.locator('.qv-gauge-count');
    await expect(count).toHaveText('3 / 18 (17%)');
    await expect(count).toHaveAttribute('data-color', 'red');
    await expect(page.locator('.qv-required-table tbody tr')).toHaveCount(18);

    // `exact` keeps out other boxes whose label merely contains this text.
    const box = page.getByLabel('Obligatoire eNB ID', { exact: true });
    // Off, on, off: the last state has to win, leaving an override that says "not required" over a
    // profile that says the opposite.
    await box.uncheck();
    await box.check();
    await box.uncheck();
    await page.getByRole('button', { name: '💾 Sauvegarder la configuration' }).click();
    await expect(page.getByText('✅ Champs obligatoires sauvegardés')).toBeVisible();
    // After the reload the gauge can only come from what was stored. The tab and the family have
    // to be chosen again. One field less gives 2 / 18, which is 11.1 %, shown as 11 %.
    await page.reload();
    await page.getByRole('tab', { name: '✅ Champs requis' }).click();
    await page.getByRole('button', { name: 'PICO' }).click();
    await expect(count).toHaveText('2 / 18 (11%)');
  });

  test('a responsable sees the admin badge, no box and no admin column on an admin-only field', async ({
    page,
    qv,
    browser,
  }) => {
    // The admin prepares everything in a context of its own, closed before the page signs in as a
    // responsable.
    const tech = await newTech(qv);
    const admin = await browser.newContext();
    const adminName = uniqueName('adm');
    await qv.addProfile({ username: adminName, pin: PIN, role: 'admin', display_name: 'Admin' });
    await signInRequest(admin.request, qv, adminName, PIN);
    // The field is both required and reserved for admins, the case where a responsable may see the
    // rule but not change it.
    const fields = JSON.stringify({ client_signed: { required: 1, admin_only: 1 } });
    const body = { id: null, name: uniqueName('sig'), description: '', fields_json: fields };
    const { answer } = await callAction(admin.request, qv, 'save_required_profile', body, { key: 'desktop' });
    const config = {
      profile_id: tech.id,
      required_field_profile_id: (answer as { id: number }).id,
      overrides_json: '{}',
    };
    await callAction(admin.request, qv, 'save_profile_required', config, { key: 'desktop' });
    await admin.close();
    await viewer(page, qv, 'responsable');
    await page.goto(sheet(qv, tech, 'responsable'));
    await page.getByRole('tab', { name: '✅ Champs requis' }).click();
    const row = page.locator('tr[data-key="client_signed"]');
    await expect(row.locator('.qv-badge-admin')).toHaveText('admin');
    // The badge is checked first, so the row is known to be drawn. Without that, a count of zero
    // would also pass on an empty table.
    await expect(row.locator('input')).toHaveCount(0);
    await expect(page.getByRole('columnheader', { name: '🔒 Admin seul' })).toHaveCount(0);
  });
});

test.describe('profiles page', () => {
  const DESKTOP = '/__e2e/backoffice.html';
  // The username is matched with its "@", as the table writes it. The display name wouldn't do, as
  // `newTech` gives the same one to each account.
  const rowOf = (page: Page, username: string) =>
    page.locator('.qv-profiles-table tbody tr', { hasText: `@${username}` });

  test('own row without 🗑; the deactivation dialog closes at once and the user can no longer sign in', async ({
    page,
    qv,
    browser,
  }) => {
    const adminName = uniqueName('adm');
    await qv.addProfile({ username: adminName, pin: PIN, role: 'admin', display_name: 'Anne Admin' });
    await signInRequest(page.request, qv, adminName, PIN);
    const tech = await newTech(qv);
    await page.goto(qv.url + DESKTOP);
    await page.locator('.qv-nav-item', { hasText: 'Profils' }).click();
    await expect(page.locator('.qv-profiles-count')).toContainText(' profil(s) — ');
    // With an array, `toContainText` accepts further cards after or between these four; the test
    // on its own server checks the complete list.
    await expect(page.locator('.qv-stat-label')).toContainText(['Total', 'Actifs', 'Inactifs', 'Expirés']);
    // Admins get no button to deactivate themselves, while the technician's row on the same page
    // has one.
    await expect(rowOf(page, adminName).getByTitle('Désactiver')).toHaveCount(0);
    await rowOf(page, tech.username).getByTitle('Désactiver').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('⚠️ Désactiver le profil');
    await expect(dialog).toContainText(
      "Le profil sera désactivé. L'utilisateur ne pourra plus se connecter.",
    );
    // A click on the backdrop near the corner, clear of the dialog, mustn't close it: leaving
    // takes a deliberate press on a button.
    await page.locator('.qv-overlay').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    // Searched inside the dialog and by exact name, since the rows behind it have controls titled
    // "Désactiver" too.
    await dialog.getByRole('button', { name: 'Désactiver', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Profil désactivé')).toBeVisible();
    await expect(rowOf(page, tech.username).locator('.qv-profiles-status')).toHaveText('✗ Inactif');
    // Tried from a fresh context, so no earlier cookie plays a part. The refusal comes from the
    // server, not just from the page's own display.
    const other = await browser.newContext();
    const { answer } = await callAction(
      other.request,
      qv,
      'login',
      { username: tech.username, pin: PIN },
      { key: 'desktop' },
    );
    expect(answer).toMatchObject({ ok: false });
    await other.close();
  });

  test('refused PINs keep what was typed; a creation is given profile 1, shown in its required-fields tab', async ({
    page,
    qv,
  }) => {
    const adminName = uniqueName('adm');
    await qv.addProfile({ username: adminName, pin: PIN, role: 'admin', display_name: 'Anne Admin' });
    await signInRequest(page.request, qv, adminName, PIN);
    const assigned = posted(page, 'auto_assign_required_profile');
    await page.goto(qv.url + DESKTOP);
    await page.locator('.qv-nav-item', { hasText: 'Profils' }).click();
    await page.getByRole('button', { name: '➕ Nouveau profil' }).click();
    const dialog = page.getByRole('dialog');
    const username = uniqueName('new');
    const login = dialog.getByLabel('Login *');
    // Phone keyboards like to capitalise the first letter, which would change the login being
    // typed.
    await expect(login).toHaveAttribute('autocapitalize', 'off');
    await expect(login).toHaveAttribute('autocomplete', 'off');
    await login.fill(username);
    await dialog.getByLabel('Nom complet *').fill('Nouvel Agent');
    const pin = dialog.locator('input[name="pin"]');
    await expect(pin).toHaveAttribute('data-cb-secret', '');
    // One PIN fails on its letter, the other on its length of three; the rule is 4 to 8 digits.
    for (const refused of ['12a', '123']) {
      await pin.fill(refused);
      // The wait is set up before the click, otherwise a quick answer could be missed. It also
      // ties the checks below to this attempt.
      const answered = page.waitForResponse((r) => r.url().includes('action=save_profile'));
      await dialog.getByRole('button', { name: '💾 Enregistrer' }).click();
      expect((await answered).ok()).toBe(false);
      // The message of the first attempt may still be showing during the second, and a locator
      // matching two elements would fail; `last()` takes the newer one.
      await expect(page.getByText('PIN invalide : 4 à 8 chiffres.').last()).toBeVisible();
      // The dialog stays open with both values in place, so the user corrects the PIN without
      // retyping the rest.
      await expect(login).toHaveValue(username);
      await expect(pin).toHaveValue(refused);
    }
    await pin.fill('135790');
    await dialog.getByRole('button', { name: '💾 Enregistrer' }).click();
    await expect(page.getByText('Profil créé ✓')).toBeVisible();
    // The assignment is a second request that the page sends for the new profile, so its arrival
    // is awaited separately from the success message.
    await expect.poll(() => assigned.length).toBe(1);
    expect(assigned[0]).toMatchObject({ company_id: 1 });
    await rowOf(page, username).getByTitle('Voir détail').click();
    await page.getByRole('tab', { name: '✅ Champs requis' }).click();
    // Read from the user's own sheet, which shows that the assignment was stored and not merely
    // requested.
    await expect(page.locator('.qv-required-card select')).toHaveValue('1');
  });

  test('an edit with an empty PIN keeps the old one; a responsable is offered no Administrateur', async ({
    page,
    qv,
    browser,
  }) => {
    await viewer(page, qv, 'responsable');
    const tech = await newTech(qv);
    await page.goto(qv.url + DESKTOP);
    await page.locator('.qv-nav-item', { hasText: 'Profils' }).click();
    await page.getByRole('button', { name: '➕ Nouveau profil' }).click();
    const dialog = page.getByRole('dialog');
    // The exact list of options for a responsable: the admin role isn't among them.
    await expect(dialog.getByLabel('Rôle *').locator('option')).toHaveText(['Technicien', 'Responsable']);
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await rowOf(page, tech.username).getByTitle('Modifier').click();
    // The edit form doesn't fill in the stored PIN. Saved as it is, this empty field has to mean
    // "keep the old one", not "remove it".
    await expect(dialog.locator('input[name="pin"]')).toHaveValue('');
    await dialog.getByLabel('Nom complet *').fill('Jo Renommé');
    await dialog.getByRole('button', { name: '💾 Enregistrer' }).click();
    await expect(page.getByText('Profil mis à jour ✓')).toBeVisible();
    await expect(rowOf(page, tech.username)).toContainText('Jo Renommé');
    // The name has changed on screen; signing in with the original PIN shows that the empty field
    // didn't overwrite it.
    const other = await browser.newContext();
    const { answer } = await callAction(
      other.request,
      qv,
      'login',
      { username: tech.username, pin: PIN },
      { key: 'desktop' },
    );
    expect(answer).toMatchObject({ ok: true });
    await other.close();
  });
});

test.describe('linked devices', () => {
  // The two agents differ in what marks a phone: this one names Android and Mobile, the next a
  // desktop Linux. The server links a device for the first and none for the second.
  const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
  const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';
  const deviceCell = (page: Page, username: string) =>
    page.locator('.qv-profiles-table tbody tr', { hasText: `@${username}` }).locator('.qv-profiles-device');

  /** Signs `username` in from a browser whose User-Agent is `ua`, as the sign-in page sends it. */
  async function signInFrom(browser: Browser, qv: Qv, username: string, ua: string) {
    // The context keeps its default User-Agent; `ua` goes only into the body as `device_id`. The
    // context is returned open and the caller closes it.
    const context = await browser.newContext();
    const { answer } = await callAction(
      context.request,
      qv,
      'login',
      { username, pin: PIN, device_id: ua },
      { key: 'desktop' },
    );
    expect(answer).toMatchObject({ ok: true });
    return context;
  }

  test('a phone sign-in links the device and "↺" unlinks it without asking; a desktop one links none', async ({
    page,
    qv,
    browser,
  }) => {
    await viewer(page, qv, 'admin');
    const phone = await newTech(qv);
    const desk = await newTech(qv);
    // Closed straight after signing in, because the link is kept by the server and doesn't depend
    // on the session staying open.
    await (await signInFrom(browser, qv, phone.username, PHONE_UA)).close();
    await (await signInFrom(browser, qv, desk.username, DESKTOP_UA)).close();
    await page.goto(`${qv.url}/__e2e/backoffice.html`);
    await page.locator('.qv-nav-item', { hasText: 'Profils' }).click();
    await expect(deviceCell(page, desk.username)).toHaveText('—');
    await expect(deviceCell(page, phone.username)).toContainText('📱 Lié');
    let asked = false;
    // Listens for native dialogs during the unlinking. One that appears is noted and dismissed, so
    // the page isn't left blocked and the last check can fail cleanly.
    page.on('dialog', (d) => {
      asked = true;
      void d.dismiss();
    });
    await deviceCell(page, phone.username).getByTitle("Dissocier l'appareil").click();
    await expect(page.getByText('Appareil réinitialisé ✓')).toBeVisible();
    await expect(deviceCell(page, phone.username)).toHaveText('—');
    expect(asked).toBe(false);
  });

  test("without the user sheet module the detail tab shows the page's own sheet", async ({
    page,
    qv,
    browser,
  }) => {
    await viewer(page, qv, 'admin');
    const tech = await newTech(qv);
    const techBrowser = await signInFrom(browser, qv, tech.username, PHONE_UA);
    // The generated name is reduced to letters, digits, "_" and "-" by turning other characters
    // into "-", so that it can serve as a report id.
    const uuid = uniqueName('sheet').replace(/[^A-Za-z0-9_-]/g, '-');
    // Sent from the technician's own session so that the report belongs to that account and is
    // listed on its sheet.
    const saved = await callAction(techBrowser.request, qv, 'save_report', {
      uuid,
      type: 'pico',
      data: { ref_externe: 'OT-SHEET', site_name: 'Site Fiche' },
    });
    expect(saved.answer).toMatchObject({ ok: true });
    await techBrowser.close();
    // The query makes the harness leave out the named module, which is how the fallback sheet gets
    // shown.
    await page.goto(`${qv.url}/__e2e/backoffice.html?without=QV_UserDetailPanel`);
    await page.locator('.qv-nav-item', { hasText: 'Profils' }).click();
    await page
      .locator('.qv-profiles-table tbody tr', { hasText: `@${tech.username}` })
      .getByTitle('Voir détail')
      .click();
    const sheetBody = page.locator('.qv-profiles');
    // The sheet shortens the device to its first 20 characters, here "Mozilla/5.0 (Linux; " with
    // its closing space, and adds an ellipsis.
    await expect(sheetBody).toContainText(`📱 ${PHONE_UA.slice(0, 20)}…`);
    const report = sheetBody.locator('tbody tr', { hasText: 'OT-SHEET' });
    await expect(report.locator('td').first()).toHaveText('PICO');
    await expect(report).toContainText('Site Fiche');
    await page.getByRole('button', { name: '↺ Dissocier' }).click();
    await expect(page.getByText('Appareil réinitialisé ✓')).toBeVisible();
  });
});

test('five profiles, one inactive and one past its expiry: the count line and the cards', async ({
  page,
}) => {
  // A server of its own: the counts are those of the whole database.
  const own = await startQv();
  try {
    await signInRequest(page.request, own, own.adminUser, own.adminPin);
    // One day back in milliseconds, then the first ten characters of the ISO text, as in
    // "2024-05-31". The date is in UTC.
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    // Two ordinary profiles, one inactive and one expired, added to the admin that the new server
    // already has: five in all.
    const seeds = [{}, {}, { active: false }, { expires_at: yesterday }];
    for (const extra of seeds) {
      const { answer } = await callAction(
        page.request,
        own,
        'save_profile',
        { username: uniqueName('cnt'), display_name: 'Compté', pin: PIN, role: 'technicien', ...extra },
        { key: 'desktop' },
      );
      expect(answer).toMatchObject({ ok: true });
    }
    await page.goto(`${own.url}/__e2e/backoffice.html`);
    await page.locator('.qv-nav-item', { hasText: 'Profils' }).click();
    // Active are the admin and the two ordinary profiles. The expired one isn't counted, though
    // nobody deactivated it.
    await expect(page.locator('.qv-profiles-count')).toHaveText('5 profil(s) — 3 actif(s)');
    await expect(page.locator('.qv-stat-label')).toHaveText([
      'Total',
      'Actifs',
      'Inactifs',
      'Expirés',
      'Admin',
      'Technicien',
    ]);
    // In the order of the labels above: 5 in total, 3 active, 1 inactive, 1 expired, then by role
    // 1 admin and 4 technicians.
    await expect(page.locator('.qv-stat-value')).toHaveText(['5', '3', '1', '1', '1', '4']);
  } finally {
    // Stops the private server whether or not the checks passed.
    await own.dispose();
  }
});

test.describe('profiles page lists and editor', () => {
  const DESKTOP = '/__e2e/backoffice.html';

  // Signs in before loading the page and returns once the table is visible. Accounts a test wants
  // listed are best created before this call.
  async function openAsAdmin(page: Page, qv: Qv) {
    const adminName = uniqueName('adm');
    await qv.addProfile({ username: adminName, pin: PIN, role: 'admin', display_name: 'Anne Admin' });
    await signInRequest(page.request, qv, adminName, PIN);
    await page.goto(qv.url + DESKTOP);
    await page.locator('.qv-nav-item', { hasText: 'Profils' }).click();
    await expect(page.locator('.qv-profiles-table')).toBeVisible();
  }

  test('two selected then hidden by a search: "✓ Activer (2)" acts on both; "Connexions" sorts ▲ then ▼', async ({
    page,
    qv,
  }) => {
    const a = await newTech(qv);
    const b = await newTech(qv);
    await openAsAdmin(page, qv);
    for (const t of [a, b]) await page.getByLabel(`Sélectionner ${t.username}`).check();
    // A text that matches no profile, so both ticked rows disappear from the table while staying
    // selected.
    await page.getByPlaceholder('Rechercher nom, login, email…').fill('personne-de-ce-nom');
    await expect(page.getByText('👥 Aucun profil trouvé')).toBeVisible();
    // An empty list could easily count as "all selected", since no row is left unticked; the box
    // has to stay clear.
    await expect(page.getByLabel('Tout sélectionner')).not.toBeChecked();
    // The count in the label still says 2, so the selection is kept apart from the rows on
    // display.
    await page.getByRole('button', { name: '✓ Activer (2)' }).click();
    // Both are already active: the server answers how many it changed.
    await expect(page.getByText('0 profil(s) mis à jour ✓')).toBeVisible();
    await page.getByPlaceholder('Rechercher nom, login, email…').fill('');
    const header = page.locator('.qv-th-sort', { hasText: 'Connexions' });
    await header.click();
    await expect(header).toHaveText('Connexions ▲');
    await header.click();
    await expect(header).toHaveText('Connexions ▼');
  });

  test('editor: one serial_number box ticks the other; two saves of "+ Nouveau profil" create two', async ({
    page,
    qv,
  }) => {
    await openAsAdmin(page, qv);
    await page.getByRole('tab', { name: '📋 Profils de champs' }).click();
    await page.getByRole('button', { name: '+ Nouveau profil' }).click();
    // The field has two rows in the editor, and `:nth-child(3)` picks the box in the third column
    // of both. They stand for one setting, so ticking one ticks the other.
    const serials = page.locator('tr[data-key="serial_number"] td:nth-child(3) input');
    await expect(serials).toHaveCount(2);
    await serials.first().check();
    await expect(serials.nth(1)).toBeChecked();
    const items = page.locator('.qv-req-item', { hasText: 'Nouveau profil' });
    // Taken as a starting point because other tests may have left profiles of this name on the
    // server; the checks below count from it.
    const before = await items.count();
    await page.getByRole('button', { name: '💾 Sauvegarder ce profil' }).click();
    await expect(items).toHaveCount(before + 1);
    // Saved again without pressing "+ Nouveau profil" in between: the editor is still on an
    // unsaved profile, so this creates a second one instead of updating the first.
    await page.getByRole('button', { name: '💾 Sauvegarder ce profil' }).click();
    await expect(items).toHaveCount(before + 2);
    await expect(page.getByText('✅ Profil sauvegardé')).toBeVisible();
  });
});
