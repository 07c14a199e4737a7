/**
 * The installation pages of the back office on the real server: Word templates, settings (with
 * the mail test against a loopback SMTP sink and the downloads panel) and project-manager contacts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { splitParagraph, templateOf } from '../server/documents/testFixtures.ts';
import { type SmtpSink, startSmtpSink } from '../server/testing/smtpSink.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, startQv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

/**
 * signedIn gives this PIN both to the new profile and to the sign-in request, so the two stay in
 * step.
 */
const PIN = '482913';
const DESKTOP = '/desktop.html';
const DOCX_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * Creates a profile of its own for the test, then signs in through page.request. That request
 * context shares its cookies with the page, so a later page.goto is already signed in and no login
 * form is driven. The first three letters of the role, "adm" or "tec", go into the name.
 */
async function signedIn(page: Page, qv: Qv, role: 'admin' | 'technicien' = 'admin') {
  const username = uniqueName(role.slice(0, 3));
  await qv.addProfile({ username, pin: PIN, role });
  await signInRequest(page.request, qv, username, PIN);
  return username;
}

/**
 * The pattern accepts one leading run of non-blank characters, such as an icon, then the exact
 * label up to the end of the text. "CDP" thus matches "👔 CDP" but no longer label that merely
 * contains it. The entry goes into the pattern unescaped, so it must hold no regular-expression
 * signs.
 */
async function open(page: Page, qv: Qv, entry: string) {
  await page.goto(qv.url + DESKTOP);
  await page.locator('.qv-nav-item', { hasText: new RegExp(`^\\S*\\s*${entry}$`) }).click();
}

/** Every request of an action the page sends, as it goes. */
function sent(page: Page, action: string) {
  // The array is returned at once and keeps filling while the page lives, so a caller must start
  // recording before the click it wants to count and can read the same array again later. The
  // action is matched as a substring of the address.
  const seen: { url: string; body: unknown }[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`action=${action}`)) seen.push({ url: r.url(), body: r.postDataJSON() });
  });
  return seen;
}

test.describe('Word templates', () => {
  test('upload twice, placeholders, editor, download for holders only, delete after asking', async ({
    page,
    qv,
    browser,
  }) => {
    await signedIn(page, qv);
    // Keeping only letters and digits before the extension means the name reads the same in the
    // table, in the messages and in an address.
    const name = `${uniqueName('modele').replace(/[^a-z0-9]/gi, '')}.docx`;
    // The second placeholder is handed over in two pieces, "{site_" and "name}". The editor and
    // the placeholder list must join them again, which the expected count of 2 and the chip
    // "{site_name}" check below.
    const buffer = await templateOf(splitParagraph('{ref_externe}') + splitParagraph('{site_', 'name}'));
    const uploads = sent(page, 'upload_template');
    await open(page, qv, 'Templates');
    await expect(page.getByRole('heading', { name: '📄 Templates DOCX' })).toBeVisible();
    const chooser = page.locator('input[type="file"][accept=".docx"]');
    // The same name and bytes go up twice. The success text of the first round may still be on
    // screen in the second, so the count of requests is what tells the rounds apart. The single
    // row expected afterwards shows that the second upload replaces the first.
    for (const round of [1, 2]) {
      await chooser.setInputFiles({ name, mimeType: DOCX_MIME, buffer });
      await expect(page.getByText(`✅ Template uploadé : ${name}`)).toBeVisible();
      await expect.poll(() => uploads.length).toBe(round);
    }
    // A locator is looked up again at each use, so this one still finds the row after the list has
    // been drawn anew, and finds nothing once the template is gone.
    const row = page.locator('tr', { hasText: name });
    await expect(row).toHaveCount(1);

    await row.getByRole('button', { name: '🔍 Balises' }).click();
    await expect(page.getByText(`🔍 Balises dans ${name}`)).toBeVisible();
    await expect(page.getByText('2 balise(s) trouvée(s)')).toBeVisible();
    await expect(page.locator('.qv-tpl-chip')).toHaveText(['{ref_externe}', '{site_name}']);
    await page.getByRole('button', { name: '✕ Fermer' }).click();
    await expect(page.getByText(`🔍 Balises dans ${name}`)).toHaveCount(0);

    // The wait starts before the click, because the popup may open before a wait placed after it
    // could begin.
    const editor = page.waitForEvent('popup');
    await row.getByRole('button', { name: '📝 Éditer' }).click();
    const editorPage = await editor;
    await expect(editorPage.locator('.placeholders')).toContainText('{site_name}');
    await editorPage.close();

    // The wait is on the whole context and not on the page, so the request is seen whichever tab
    // of the context sends it.
    const download = page.context().waitForEvent('request', (r) => r.url().includes('/templates/word/'));
    await row.getByRole('button', { name: '⬇️ Télécharger' }).click();
    expect((await download).url()).toBe(`${qv.url}/templates/word/${encodeURIComponent(name)}`);
    // A second context has its own cookies. Signing the technician in on the admin's page would
    // replace the session that the deletion below still needs.
    const tech = await browser.newContext();
    try {
      await signedIn(await tech.newPage(), qv, 'technicien');
      // tech.request carries the cookies of the page just signed in, so the 403 answers a known
      // user who lacks the right, not a visitor without a session.
      expect((await tech.request.get(`${qv.url}/templates/word/${encodeURIComponent(name)}`)).status()).toBe(
        403,
      );
    } finally {
      await tech.close();
    }

    // Recording starts before the dismissed question, so the length of 1 at the end proves that
    // only the accepted one sent a deletion.
    const deletes = sent(page, 'delete_template');
    let question = '';
    // The handler must be in place before the click and must answer the dialog, since an open
    // dialog blocks the page. The click returns only after that answer, so the question can be
    // compared straight away.
    page.once('dialog', (d) => {
      question = d.message();
      void d.dismiss();
    });
    await row.getByRole('button', { name: '🗑' }).click();
    expect(question).toBe(`Supprimer "${name}" ?`);
    await expect(row).toHaveCount(1);
    page.once('dialog', (d) => void d.accept());
    // Waiting for a new list request shows that the row disappears together with a fresh reading
    // of the server's list.
    const reload = page.waitForRequest((r) => r.url().includes('action=list_templates'));
    await row.getByRole('button', { name: '🗑' }).click();
    await expect(page.getByText('✅ Template supprimé')).toBeVisible();
    await reload;
    await expect(row).toHaveCount(0);
    expect(deletes).toHaveLength(1);
  });

  test("a refused upload shows the server's text and stores nothing", async ({ page, qv }) => {
    await signedIn(page, qv);
    await open(page, qv, 'Templates');
    const name = `${uniqueName('casse').replace(/[^a-z0-9]/gi, '')}.docx`;
    // The name and the MIME type are those of a real document and only the bytes are plain text,
    // so the refusal has to come from the content.
    await page
      .locator('input[type="file"]')
      .setInputFiles({ name, mimeType: DOCX_MIME, buffer: Buffer.from('pas un docx') });
    await expect(page.getByText(/^❌ Fichier refusé/)).toBeVisible();
    // The list is asked of the server itself, because a table on the page could lack the file
    // simply by not having been refreshed.
    const { answer } = await callAction(page.request, qv, 'list_templates', {}, { key: 'desktop' });
    expect(answer.templates.map((t) => t.filename)).not.toContain(name);
  });
});

test.describe('settings', () => {
  // The tests share one mail sink and change settings of the same server, so they run one after
  // another in one worker. In serial mode a failure also skips the tests that follow.
  test.describe.configure({ mode: 'serial' });
  let sink: SmtpSink;
  // One sink serves the whole group. The mail test reads its port to fill the form and its
  // received list to see what arrived.
  test.beforeAll(async () => {
    sink = await startSmtpSink();
  });
  test.afterAll(() => sink.close());
  // Other tests of the worker read the outbox: no mail server stays configured.
  test.afterEach(({ qv }) => qv.appSettings({ mail_host: '', session_hours: '' }));

  // Settings are found by their name attribute, which is the key they are saved under. The page
  // opens on the category holding app_name, session_hours and app_version; for the others the
  // tests call category first.
  const field = (page: Page, key: string) => page.locator(`[name="${key}"]`);
  const category = (page: Page, label: string) => page.locator('.qv-set-cat', { hasText: label }).click();
  // This button is both the save command and the state display: with nothing changed it reads "✅
  // Aucune modification" and is disabled.
  const header = (page: Page) => page.locator('.qv-set-head .qv-btn');

  test('passwords never come back; a change set back still goes, alone; failures keep the marks', async ({
    page,
    qv,
  }) => {
    // The secrets are distinctive texts, so the raw answer of the server can be searched for them
    // below.
    await qv.appSettings({ mail_pass: 'Zq8-secret-smtp', qnap_pass: 'nas-secret', app_name: 'Quorvel' });
    await signedIn(page, qv);
    // The page loads its settings as it opens, so the wait for the answer has to be set up before
    // open is called.
    const loaded = page.waitForResponse((r) => r.url().includes('action=get_settings'));
    await open(page, qv, 'Paramètres');
    // The whole answer is searched, not just the fields, because a secret sent along but not
    // displayed would still have reached the browser.
    expect(await (await loaded).text()).not.toMatch(/Zq8-secret-smtp|nas-secret|v1:/);
    await expect(page.getByRole('heading', { name: '⚙️ Paramètres Quorvel' })).toBeVisible();
    // Each secret field is empty and shows dots as its placeholder. This test stores only the last
    // two of the three, so the dots are not to be read as proof that a value exists.
    for (const [label, key] of [
      ['Synchro Yelmaro', 'yelmaro_api_key'],
      ['Email / SMTP', 'mail_pass'],
      ['QNAP NAS', 'qnap_pass'],
    ] as const) {
      await category(page, label);
      await expect(field(page, key)).toHaveValue('');
      await expect(field(page, key)).toHaveAttribute('placeholder', '••••••••');
      await expect(field(page, key)).toHaveAttribute('data-cb-secret', '');
    }
    await category(page, 'Email / SMTP');
    // The eye button can reveal only what was typed here, since the stored password is not in the
    // page.
    await field(page, 'mail_pass').fill('vu');
    await page.getByRole('button', { name: '👁' }).click();
    await expect(field(page, 'mail_pass')).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: '🙈' }).click();
    await expect(field(page, 'mail_pass')).toHaveAttribute('type', 'password');
    await field(page, 'mail_pass').fill('');
    // Emptying the field does not undo its change mark, as the app_name case below shows. The
    // reload gives an unmarked form, without which mail_pass would be sent along with app_name and
    // the expected bodies would differ.
    await page.reload();
    await page.locator('.qv-nav-item', { hasText: /Paramètres$/ }).click();

    const saves = sent(page, 'save_settings_batch');
    await expect(header(page)).toHaveText('✅ Aucune modification');
    await expect(header(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: '💾 Sauvegarder', exact: true })).toHaveCount(0);
    // The second fill restores the loaded value, yet the field must stay marked: a change counts
    // from the typing, not from a comparison with what was loaded.
    await field(page, 'app_name').fill('Quorvel Test');
    await field(page, 'app_name').fill('Quorvel');
    await expect(page.locator('.qv-set-field', { has: field(page, 'app_name') })).toContainText('● modifié');
    await expect(page.locator('.qv-set-cat', { hasText: 'Application' }).locator('.qv-set-dot')).toHaveCount(
      1,
    );

    // The fault meets the first save only; the second click goes through. The mark has to survive
    // the failure, otherwise that second click would have nothing to send.
    await qv.fault('save_settings_batch', { status: 500 });
    await header(page).click();
    await expect(page.getByText('❌ Panne simulée (500)')).toBeVisible();
    await expect(page.locator('.qv-set-dirty')).toHaveCount(1);

    await header(page).click();
    await expect(page.getByText('✅ Paramètres sauvegardés')).toBeVisible();
    await expect(page.locator('.qv-set-dirty')).toHaveCount(0);
    // The first body belongs to the failed save and the second to its repeat. Both hold the one
    // touched key, so untouched settings and empty secret fields do not travel.
    expect(saves.map((s) => s.body)).toEqual([
      { settings: { app_name: 'Quorvel' } },
      { settings: { app_name: 'Quorvel' } },
    ]);

    // Zero hours is refused by value, and the mark stays so that the user can correct the entry
    // and save again.
    await field(page, 'session_hours').fill('0');
    await header(page).click();
    await expect(page.getByText('❌ Valeur invalide pour « Durée session (heures) »')).toBeVisible();
    await expect(page.locator('.qv-set-field', { has: field(page, 'session_hours') })).toContainText(
      '● modifié',
    );
  });

  test('a failed load saves only what was changed', async ({ page, qv }) => {
    await qv.appSettings({ app_name: 'Garde', mail_from: 'garde@example.fr' });
    await signedIn(page, qv);
    // The fault is set after the sign-in and before the page opens, so it strikes the page's first
    // load and leaves every field checked here empty.
    await qv.fault('get_settings', { status: 500 });
    await open(page, qv, 'Paramètres');
    await expect(field(page, 'app_name')).toHaveValue('');
    const saves = sent(page, 'save_settings_batch');
    await field(page, 'session_hours').fill('12');
    await header(page).click();
    await expect(page.getByText('✅ Paramètres sauvegardés')).toBeVisible();
    // A save of the whole form would now overwrite app_name with an empty text. Only session_hours
    // was touched, so only "12" goes out, and the server asked again still has "Garde".
    expect(saves.map((s) => s.body)).toEqual([{ settings: { session_hours: '12' } }]);
    const { answer } = await callAction(page.request, qv, 'get_settings', {}, { key: 'desktop' });
    expect(answer.settings).toContainEqual({ key: 'app_name', value: 'Garde' });
  });

  test('the NAS fields wait for their switch, before any save; the version is read only', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv);
    await open(page, qv, 'Paramètres');
    await expect(field(page, 'app_version')).toBeDisabled();
    await category(page, 'QNAP NAS');
    await expect(
      page.getByText(/^⚠️ La synchro QNAP sera disponible une fois le NAS QNAP configuré/),
    ).toBeVisible();
    const nas = ['qnap_host', 'qnap_port', 'qnap_user', 'qnap_pass', 'qnap_share_path', 'qnap_sync_interval'];
    const onOff = page.locator('.qv-set-field', { has: field(page, 'qnap_enabled') });
    await expect(onOff).toContainText('Désactivé');
    // Each dependent field is both disabled and drawn at half opacity while the switch is off.
    for (const key of nas) {
      await expect(field(page, key)).toBeDisabled();
      await expect(page.locator('.qv-set-field', { has: field(page, key) })).toHaveCSS('opacity', '0.5');
    }
    await field(page, 'qnap_enabled').click();
    // The comparison respects case, so "Activé" does not match inside "Désactivé" and the switch
    // must really have turned. No save takes place before the fields become usable.
    await expect(onOff).toContainText('Activé');
    for (const key of nas) await expect(field(page, key)).toBeEnabled();
  });

  test('the mail test: a bad address, waiting for the save, a sent mail, a wrong host', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv);
    await open(page, qv, 'Paramètres');
    await category(page, 'Email / SMTP');
    const to = page.getByRole('textbox', { name: '🧪 Tester la configuration SMTP' });
    const send = page.getByRole('button', { name: '📤 Envoyer test' });
    // The list ends with two entries, one for the sent mail and one for the wrong host. The
    // address "abc" adds none, as the page rejects it before sending.
    const tests = sent(page, 'smtp_test');
    await to.fill('abc');
    await send.click();
    await expect(page.getByText('❌ Adresse email invalide')).toBeVisible();

    for (const [key, value] of [
      ['mail_host', '127.0.0.1'],
      ['mail_port', String(sink.port)],
      ['mail_user', 'envoi@example.fr'],
      ['mail_pass', 'Zq8-secret-smtp'],
      ['mail_from', 'rapports@example.fr'],
    ] as const) {
      await field(page, key).fill(value);
    }
    await field(page, 'mail_enc').selectOption('none');
    // The mail test works with the stored settings, so it is blocked while the form holds unsaved
    // ones; otherwise its result would describe a different configuration from the one on screen.
    await expect(send).toBeDisabled();
    await expect(send).toHaveAttribute('title', "Sauvegarder d'abord les modifications");
    await page.getByRole('button', { name: '💾 Sauvegarder', exact: true }).click();
    await expect(page.getByText('✅ Paramètres sauvegardés')).toBeVisible();
    await expect(send).toHaveAttribute('title', 'Envoyer un mail de test avec la config actuelle');
    await to.fill('x@y.fr');
    await send.click();
    await expect(page.getByText('✅ Mail de test envoyé à x@y.fr (vérifie ta boîte + spam)')).toBeVisible();
    expect(sink.received.filter((m) => m.to.includes('x@y.fr'))).toHaveLength(1);
    // The sink saw the same password that was typed, so it came through storage intact although
    // the page does not get it back.
    expect(sink.received.at(-1)).toMatchObject({ user: 'envoi@example.fr', pass: 'Zq8-secret-smtp' });

    // Another loopback address, where nothing listens: refused at once.
    await field(page, 'mail_host').fill('127.0.0.2');
    await page.getByRole('button', { name: '💾 Sauvegarder', exact: true }).click();
    await expect(page.getByText('✅ Paramètres sauvegardés')).toBeVisible();
    // The click waits until the button is enabled, thus until the save of the new host has cleared
    // the change mark.
    await send.click();
    await expect(page.getByText(/^❌ Test SMTP échoué : .+/)).toBeVisible();
    expect(tests).toHaveLength(2);
  });
});

test.describe('downloads panel', () => {
  test('cards, sizes, dates and manifest errors; the header save button is hidden', async ({ page }) => {
    // This test rewrites the folder the server reads its downloads from, so it starts a server of
    // its own and disposes of it even when a check fails.
    const server = await startQv();
    try {
      const folder = join(server.dataDir, 'apk');
      mkdirSync(folder, { recursive: true });
      // Each entry stands for one case: a complete manifest, a missing one, one that is not JSON
      // together with an empty icon, and one without a date.
      const apps = [
        { id: 'a', label: 'Quorvel', icon: '📱', public_url: 'https://example.fr/apk/', manifest: 'a.json' },
        { id: 'b', label: 'Relevés', icon: '📡', public_url: '', manifest: 'absent.json' },
        { id: 'c', label: 'Cassé', icon: '', public_url: '', manifest: 'c.json' },
        { id: 'd', label: 'Sans date', icon: '🛰️', public_url: '', manifest: 'd.json' },
      ];
      writeFileSync(join(folder, 'apps.json'), JSON.stringify(apps));
      writeFileSync(
        join(folder, 'a.json'),
        JSON.stringify({
          version_name: '3.1.0',
          version_code: 310,
          released_at: '2026-09-05',
          size: 1_048_576,
          notes: 'Un\nDeux',
          url: 'https://example.fr/a.apk',
        }),
      );
      writeFileSync(join(folder, 'c.json'), '{ pas du json');
      writeFileSync(join(folder, 'd.json'), JSON.stringify({ version_name: '1.0.0', size: 512 }));
      await signedIn(page, server);
      await open(page, server, 'Paramètres');
      await page.locator('.qv-set-cat', { hasText: 'Téléchargements' }).click();
      await expect(page.locator('.qv-set-head .qv-btn')).toHaveCount(0);
      const card = (label: string) => page.locator('.qv-dl-card', { hasText: label });
      // The size of 1,048,576 bytes divided by 1024 twice gives the 1.0 Mo shown, and the date
      // 2026-09-05 is written out in French.
      await expect(card('Quorvel')).toContainText('📅 Publiée le 05 septembre 2026 · 1.0 Mo');
      await expect(card('Quorvel')).toContainText('v3.1.0');
      await expect(card('Quorvel')).toContainText('build 310');
      await expect(card('Quorvel').getByRole('button', { name: '🗂️ Toutes les versions' })).toBeVisible();
      await expect(card('Relevés')).toContainText('⚠️ Manifeste introuvable sur le serveur');
      await expect(card('Cassé')).toContainText('⚠️ Manifeste illisible');
      // The entry has an empty icon, so the card falls back on the phone.
      await expect(card('Cassé')).toContainText('📱');
      await expect(card('Sans date')).not.toContainText('Publiée');
      // The manifest does give a size of 512, but without a release date the line with date and
      // size is left out as a whole.
      await expect(card('Sans date')).not.toContainText('512 o');

      // The list is changed while the server runs. Leaving the category and coming back makes the
      // panel read it again, without a reload of the page.
      writeFileSync(join(folder, 'apps.json'), '[]');
      await page.locator('.qv-set-cat', { hasText: 'Application' }).click();
      await page.locator('.qv-set-cat', { hasText: 'Téléchargements' }).click();
      await expect(page.getByText(/^ℹ️ Sur Android/)).toBeVisible();
      await expect(page.locator('.qv-dl-card')).toHaveCount(0);
      await expect(page.locator('.qv-dl > *')).toHaveCount(2);
    } finally {
      await server.dispose();
    }
  });
});

test.describe('project-manager contacts', () => {
  test('create, edit, activation, the inactive filter, the default role and the bulk delete', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv);
    const other = uniqueName('Martin');
    // This contact is made by a direct call, so the list is not empty and a second row exists for
    // the bulk selection.
    await callAction(page.request, qv, 'save_cdp', { name: other }, { key: 'desktop' });
    const saves = sent(page, 'save_cdp');
    await open(page, qv, 'CDP');
    const title = page.getByRole('heading', { name: /^👔 Chefs de Projet \(\d+\)$/ });
    // The count is read once the list holds the contact made above, not while it loads.
    await expect(page.locator('tr', { hasText: other })).toBeVisible();
    // The count is taken as a starting point because other tests may have left contacts on the
    // same server: a title ending in "(4)" gives 4, and after one creation "(5)" is expected.
    const before = Number((await title.textContent())?.match(/\((\d+)\)/)?.[1]);
    const name = uniqueName('Dupont');

    await page.getByRole('button', { name: '➕ Nouveau', exact: true }).click();
    const dialogs: string[] = [];
    // The listener stays for the rest of the test and dismisses each dialog, so the bulk deletion
    // at the end is only asked about and not carried out.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.getByRole('button', { name: '💾 Enregistrer' }).click();
    await expect.poll(() => dialogs).toEqual(['Le nom est obligatoire.']);
    await expect(page.getByText('➕ Nouveau CDP')).toBeVisible();
    await page.getByLabel('Nom *').fill(name);
    await page.getByRole('button', { name: '💾 Enregistrer' }).click();
    await expect(page.getByText('➕ Nouveau CDP')).toHaveCount(0);
    await expect(title).toHaveText(`👔 Chefs de Projet (${before + 1})`);
    const row = page.locator('tr', { hasText: name });
    await expect(row).toContainText('Chef de Projet');
    // A creation sends no id, while the edit further down must send one.
    expect(saves.at(-1)?.body).not.toHaveProperty('id');

    await row.getByRole('button', { name: '✏️' }).click();
    await page.getByLabel('Téléphone').fill('0600000000');
    await page.getByRole('button', { name: '💾 Enregistrer' }).click();
    await expect(row).toContainText('0600000000');
    expect(saves.at(-1)?.body).toHaveProperty('id');

    // The filters of "Nom", "Rôle", "Email", "Tél", in that order.
    const roleFilter = page.locator('.qv-table-filters input').nth(1);
    // No role was typed for this contact, so the filter has to work on the default role shown in
    // the row.
    await roleFilter.fill('Chef de Projet');
    await expect(row).toBeVisible();
    await roleFilter.fill('');

    await row.getByRole('button', { name: '✅' }).click();
    // The page's tooltip holds the title aside while the pointer is over the button.
    await page.mouse.move(0, 0);
    await expect(row.getByRole('button', { name: '⬜' })).toHaveAttribute('title', 'Activer');
    await page.locator('tr', { hasText: other }).locator('input[type="checkbox"]').check();
    await row.locator('input[type="checkbox"]').check();
    await page.getByLabel(' Afficher inactifs').uncheck();
    await expect(page.locator('tr', { hasText: name })).toHaveCount(0);
    // The deactivated contact is hidden by now, yet the count stays at 2: a filter does not drop
    // ticked rows from the selection.
    const bulk = page.getByRole('button', { name: '🗑 Supprimer (2)' });
    await expect(bulk).toBeVisible();
    // The array is emptied in place, because the listener above holds this same array.
    dialogs.length = 0;
    await bulk.click();
    await expect.poll(() => dialogs).toEqual(['Supprimer définitivement 2 CDP sélectionné(s) ?']);
  });

  test('with no active contact shown: "Aucun CDP actif" while the title counts all', async ({ page }) => {
    // A server of its own makes the total exactly 1, which a shared one could not promise.
    const server = await startQv();
    try {
      await signedIn(page, server);
      await callAction(page.request, server, 'save_cdp', { name: 'Inactif', active: 0 }, { key: 'desktop' });
      await open(page, server, 'CDP');
      await expect(page.getByRole('heading', { name: '👔 Chefs de Projet (1)' })).toBeVisible();
      await page.getByLabel(' Afficher inactifs').uncheck();
      await expect(page.getByText('Aucun CDP actif')).toBeVisible();
    } finally {
      await server.dispose();
    }
  });
});
