/*
 * Drives the desktop page as an administrator, a manager and a technician, and checks what each
 * role sees and what the server then answers. Most of the setup goes through direct server calls,
 * which share the page's cookies, so that the browser steps cover just the behaviour under test.
 * When two users must be signed in at once, the second gets a browser context of its own, because
 * one context holds one session. Profile names are unique per test, but the permission matrix is
 * common to the whole server and has to be put back after use.
 */
import type { Page } from '@playwright/test';
import type { PermissionRow } from '../src/types/admin.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '482913';
const DESKTOP = '/desktop.html';

/**
 * Adds a fresh profile with the given role, signs it in by a direct request and then loads the
 * desktop. The session must exist before the page loads, so that the page opens on the application
 * layout instead of the sign-in screen. It returns once that layout is visible, so callers can
 * click at once.
 */
async function signedIn(
  page: Page,
  qv: Qv,
  role: 'admin' | 'responsable' | 'technicien',
  display_name = 'Jean Martin',
) {
  const username = uniqueName();
  const id = await qv.addProfile({ username, pin: PIN, role, display_name });
  await signInRequest(page.request, qv, username, PIN);
  await page.goto(qv.url + DESKTOP);
  await expect(page.locator('.qv-layout')).toBeVisible();
  return { username, id };
}

/**
 * The text matches as a substring and the click fails when several entries match, so the label has
 * to single out one entry.
 */
const nav = (page: Page, label: string) => page.locator('.qv-nav-item', { hasText: label }).click();

test.describe('desktop back office', () => {
  test('the matrix: a toggle saved with "💾 Enregistrer" is what a technician then gets from me', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv, 'admin');
    const { answer } = await callAction(page.request, qv, 'get_permissions', {});
    // Kept for the `finally` below, because the matrix applies to every technician on the server,
    // those of other tests included.
    const original = answer.permissions;
    try {
      await nav(page, 'Permissions');
      const logs = page.locator('tr[data-feature="view_logs"] input[data-role="technicien"]');
      // The test needs the right to be off at first; were it already on, the click would remove
      // it.
      await expect(logs).not.toBeChecked();
      await logs.click();
      await expect(logs).toBeChecked();
      const saved = page.waitForRequest((r) => r.url().includes('action=save_permissions'));
      await page.getByRole('button', { name: '💾 Enregistrer' }).click();
      const body = (await saved).postDataJSON() as { permissions: PermissionRow[] };
      await expect(page.getByText('Permissions sauvegardées')).toBeVisible();
      // The admin rows go as they came; the server ignores them.
      expect(body.permissions.some((r) => r.role === 'admin')).toBe(true);

      const tech = uniqueName();
      await qv.addProfile({ username: tech, pin: PIN });
      // A second context has its own cookies. The administrator's session on `page` is thus left
      // in place, and the restoring call in `finally` still needs it.
      const context = await page.context().browser()?.newContext();
      const techRequest = context?.request ?? page.request;
      await signInRequest(techRequest, qv, tech, PIN);
      const me = await callAction(techRequest, qv, 'me', {});
      expect(me.answer.permissions.view_logs).toBe(true);
      await context?.close();
    } finally {
      // Runs after a failed expectation as well, so a broken run does not leave technicians with
      // the extra right.
      await callAction(page.request, qv, 'save_permissions', { permissions: original });
    }
  });

  test("a deactivated user's open desktop gets 401 at its next call", async ({ page, qv, browser }) => {
    await signedIn(page, qv, 'responsable');
    // Both users must stay signed in together: the manager acts on one page while the technician's
    // page is already open on the other.
    const context = await browser.newContext();
    const techPage = await context.newPage();
    const tech = await signedIn(techPage, qv, 'technicien', 'Paul Durand');

    await nav(page, 'Profils');
    // The row is found by username because display names repeat between profiles.
    const row = page.locator(`tr[data-username="${tech.username}"]`);
    await row.getByRole('button', { name: '🗑' }).click();
    await expect(
      page.getByText("Le profil sera désactivé. L'utilisateur ne pourra plus se connecter."),
    ).toBeVisible();
    // Button names match by substring unless `exact` is set, and the search is limited to the
    // dialog to leave out the buttons of the page behind it.
    await page.getByRole('dialog').getByRole('button', { name: 'Désactiver', exact: true }).click();
    await expect(page.getByText('Profil désactivé')).toBeVisible();
    // The line stays in the list with a new status: the profile is deactivated, not removed.
    await expect(row).toContainText('✗ Inactif');

    // The technician's page was loaded before the deactivation and has not been reloaded, so the
    // refusal has to come with this request.
    const next = techPage.waitForResponse((r) => r.url().includes('action=list_reports'));
    await nav(techPage, 'Mes rapports');
    expect((await next).status()).toBe(401);
    // The desktop client asks to sign in again.
    await expect(techPage.locator('#qv-relogin-overlay')).toBeVisible();
    await context.close();
  });

  test('a manager is not offered the role Admin, and sees no 🗑 on their own line', async ({ page, qv }) => {
    const me = await signedIn(page, qv, 'responsable');
    await nav(page, 'Profils');
    const own = page.locator(`tr[data-username="${me.username}"]`);
    // Waiting for the line first gives the next check its meaning: a count of zero would also hold
    // while the list is still empty.
    await expect(own).toBeVisible();
    await expect(own.getByRole('button', { name: '🗑' })).toHaveCount(0);
    await page.getByRole('button', { name: '➕ Nouveau profil' }).click();
    const roles = page.locator('.qv-modal').getByLabel('Rôle *').locator('option');
    // An array compares the number and the order of the options too, so an extra Admin entry would
    // fail here.
    await expect(roles).toHaveText(['Technicien', 'Responsable']);
  });

  test('a company code typed in lower case is stored upper-cased', async ({ page, qv }) => {
    await signedIn(page, qv, 'admin');
    await nav(page, 'Entreprises');
    await page.getByRole('button', { name: '➕ Nouvelle' }).click();
    // Keeps letters and digits and at most 20 characters, so the typed code holds nothing but what
    // upper-casing can change or leave alone: `ab-12` would give `cab12`, expected back as
    // `CAB12`.
    const code = `c${uniqueName()}`.replace(/[^a-z0-9]/gi, '').slice(0, 20);
    // Sends one key at a time, as a person types, so that the field's handling of each keystroke
    // is exercised.
    await page.locator('.qv-modal input[name="code"]').pressSequentially(code);
    await expect(page.locator('.qv-modal input[name="code"]')).toHaveValue(code.toUpperCase());
    await page.locator('.qv-modal input[name="name"]').fill('Brumaine');
    await page.locator('.qv-modal').getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Entreprise sauvegardée')).toBeVisible();
    await expect(page.locator('code', { hasText: code.toUpperCase() })).toBeVisible();
  });
});

test.describe('technician dashboard and mail dialog', () => {
  test('a planning intervention shows as to do and opens with its whole data', async ({ page, qv }) => {
    const username = uniqueName();
    await qv.addProfile({ username, pin: PIN, display_name: 'Jean Martin' });
    await signInRequest(page.request, qv, username, PIN);
    const data = {
      date_inter: new Date().toISOString().slice(0, 10),
      ref_externe: 'OT-PLAN',
      site_name: 'Gare Nord',
      heure_debut: '08:00',
      notes: 'à garder',
      photos: [{ src: 'data:image/png;base64,AA==' }],
    };
    const uuid = `plan-${username}`;
    const saved = await callAction(
      page.request,
      qv,
      'save_report',
      { uuid, type: 'pico', data, yelmaro_inter_id: 'Y-9' },
      { key: 'desktop' },
    );
    expect(saved.answer.ok).toBe(true);
    // Recording starts before the page loads, so the check at the end covers the first load as
    // well as the opening of the report.
    const fetches: string[] = [];
    page.on('request', (r) => fetches.push(r.url()));
    await page.goto(qv.url + DESKTOP);
    const line = page.locator('.qv-dash-intervention');
    // The data has a start time but no end time, so nothing stands between the arrow and the
    // bullet.
    await expect(line).toContainText('08:00 →  • Gare Nord');
    await expect(line).toContainText('À faire');
    await line.click();
    // The title leaves the dashboard's once the report is open; reading the page's context earlier
    // could find no current report.
    await expect(page.locator('.qv-topbar-title')).not.toHaveText('Tableau de bord');
    const opened = await page.evaluate(() => Object.keys(window.__QV_CTX?.currentReport?.data ?? {}));
    // Extra keys are allowed, but none of the saved ones may be lost, `notes` and `photos`
    // included.
    expect(opened).toEqual(expect.arrayContaining(Object.keys(data)));
    expect(fetches.some((u) => u.includes('action=get_report'))).toBe(false);
  });

  test("the dialog mails one's own report and shows the server's refusal of another's", async ({
    page,
    qv,
  }) => {
    const other = uniqueName();
    await qv.addProfile({ username: other, pin: PIN });
    const otherContext = await page.context().browser()?.newContext();
    const otherRequest = otherContext?.request ?? page.request;
    await signInRequest(otherRequest, qv, other, PIN);
    const foreign = `mail-other-${other}`;
    await callAction(otherRequest, qv, 'save_report', {
      uuid: foreign,
      type: 'pico',
      data: { site_name: 'X' },
    });
    await otherContext?.close();

    const me = await signedIn(page, qv, 'technicien');
    const own = `mail-own-${me.username}`;
    await callAction(page.request, qv, 'save_report', {
      uuid: own,
      type: 'pico',
      data: { ref_externe: 'OT-M' },
    });

    const to = `${me.username}@exemple.fr`;
    // The dialog is opened through its function, which allows a report uuid that belongs to
    // someone else.
    await page.evaluate(
      ([uuid, address]) => window.QV_showMailModal?.({ uuid: uuid ?? '' }, address ?? ''),
      [foreign, to],
    );
    await page.getByRole('button', { name: '📤 Envoyer' }).click();
    await expect(page.locator('.qv-mail-status')).toHaveText('❌ Accès refusé');

    // The button and status locators must each match one element, so this second call has to leave
    // a single dialog on the page.
    await page.evaluate(
      ([uuid, address]) =>
        window.QV_showMailModal?.({ uuid: uuid ?? '', ref_externe: 'OT-M' }, address ?? ''),
      [own, to],
    );
    await page.getByRole('button', { name: '📤 Envoyer' }).click();
    await expect(page.locator('.qv-mail-status')).toHaveText('✅ Email envoyé !');
    // The address is built from a unique username, which keeps the mails of other tests out of the
    // search.
    const sent = (await qv.outbox()).find((m) => m.to === to) as unknown as {
      attachments: { filename: string }[];
    };
    expect(sent.attachments[0]?.filename).toMatch(/\.docx$/);
    await expect(page.locator('#qv-mail-modal')).toHaveCount(0);
  });
});
