/*
 * Drives the same choice of client and type in the phone application, where each step is a sheet
 * found by its title. A test opens the app at phone width, starts a creation without a type
 * through a window hook, and goes through the sheets to the new report's data. The report form's
 * data element holds JSON, which is parsed to see what the creation put in. Clients are linked to
 * the profile that opening the app returns, so the app has to be open before anything is seeded.
 */
import type { Page } from '@playwright/test';
import { seedClient, seedRawClient } from './doChoice.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { openMobileApp } from './mobileApp.ts';

const CLIENT_SHEET = "📋 Choisir le Donneur d'Ordre";
const TYPE_SHEET = '📄 Type de rapport';
/**
 * toHaveCSS compares computed values, which browsers give in rgb form, so a hex colour would never
 * match.
 */
const RED = 'rgb(220, 38, 38)';

const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** The phone application signed in, the creation started without a type. */
async function startChoice(page: Page, qv: Qv, role: 'admin' | 'technicien' = 'technicien') {
  // The size is set before the app loads, so its first layout is already the narrow one.
  await page.setViewportSize({ width: 390, height: 800 });
  const opened = await openMobileApp(page, qv, { role });
  // The hook may appear only after the app has loaded. Without this wait the optional call in
  // choose could silently do nothing.
  await page.waitForFunction(() => typeof window.__createNew === 'function');
  return opened;
}

const choose = (page: Page) => page.evaluate(() => window.__createNew?.());
const formData = async (page: Page) => JSON.parse((await page.getByTestId('data').textContent()) ?? '{}');

test.describe('the phone’s choice of a new report’s ordering client', () => {
  test('asks the report interface for the user’s clients, then the client’s types, and creates the report naming it', async ({
    page,
    qv,
    request,
  }) => {
    const { profile } = await startChoice(page, qv);
    const nom = uniqueName('Mobile ');
    const id = await seedClient(request, qv, {
      nom,
      report_types: ['travaux_gc', 'wifi', 'pico'],
      users: [{ id: Number(profile.id) }],
    });
    // The wait is set up before the sheet opens, since the request may leave at once.
    const asked = page.waitForRequest((r) => r.url().includes('action=list_donneurs_ordre_for_current_user'));
    await choose(page);
    const sent = new URL((await asked).url());
    // The phone asks /api.php, where the desktop cascade asks /admin/admin-api.php. The parameters
    // are the same on both.
    expect([sent.pathname, sent.searchParams.get('mobile'), sent.searchParams.get('profile_id')]).toEqual([
      '/api.php',
      '1',
      String(profile.id),
    ]);
    await expect(
      sheet(page, CLIENT_SHEET).getByText('Le DO détermine les types de rapport disponibles.'),
    ).toBeVisible();
    await expect(sheet(page, CLIENT_SHEET).getByRole('button', { name: /Nouveau donneur/ })).toHaveCount(0);
    await sheet(page, CLIENT_SHEET)
      .getByRole('button', { name: `📌 ${nom}` })
      .click();

    await expect(sheet(page, TYPE_SHEET).getByText(`Pour ${nom}`)).toBeVisible();
    // The mobile table's order and labels; the desktop-only type is not offered.
    await expect(sheet(page, TYPE_SHEET).getByRole('button')).toHaveText([
      'Audit PICO BTS',
      'Audit WiFi',
      'Retour',
    ]);
    await sheet(page, TYPE_SHEET).getByRole('button', { name: 'Audit WiFi' }).click();
    await expect(page.getByTestId('data')).toBeVisible();
    // toEqual compares the whole object: the draft holds the technician's details and the client's
    // id, and any further key would fail.
    expect(await formData(page)).toEqual({
      tech_name: 'Léa Martin',
      tech_phone: '0600000000',
      donneur_ordre_id: id,
    });
  });

  test('says when there is no client, closes on the back button, and shows a failed list in red', async ({
    page,
    qv,
  }) => {
    await startChoice(page, qv);
    await choose(page);
    await expect(sheet(page, CLIENT_SHEET).getByText('Aucun DO configuré')).toBeVisible();
    await sheet(page, CLIENT_SHEET).getByRole('button', { name: 'Annuler' }).click();
    // The sheet has to be gone before the next opening, or the following check could find the old
    // one.
    await expect(sheet(page, CLIENT_SHEET)).toHaveCount(0);
    // The device's back button closes the sheet as it closes the new-report one.
    await choose(page);
    await expect(sheet(page, CLIENT_SHEET).getByText('Aucun DO configuré')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(sheet(page, CLIENT_SHEET)).toHaveCount(0);

    // The list was merely empty a moment ago. The fault turns the same request into a failure,
    // which must not read as "no client".
    await qv.fault('list_donneurs_ordre_for_current_user', { status: 500, count: 1 });
    await choose(page);
    await expect(sheet(page, CLIENT_SHEET).getByText('Erreur chargement DO')).toHaveCSS('color', RED);
  });

  test('tells a client without types from one whose types the phone does not create, and shows a failure in red', async ({
    page,
    qv,
    request,
  }) => {
    const { profile } = await startChoice(page, qv);
    const user = Number(profile.id);
    const none = uniqueName('Sans type ');
    const desktopOnly = uniqueName('Bureau ');
    await seedClient(request, qv, { nom: none, users: [{ id: user }] });
    // This client does have types, but none that the phone offers, so the message differs from
    // that of a client with an empty list, where the admin is needed.
    await seedRawClient(request, qv, desktopOnly, ['audit_gc', 'travaux_gc', 'fax'], user);
    for (const [nom, text] of [
      [none, "Aucun type configuré pour ce DO — contacter l'admin"],
      [desktopOnly, 'Aucun type disponible'],
    ] as const) {
      await choose(page);
      await sheet(page, CLIENT_SHEET)
        .getByRole('button', { name: `📌 ${nom}` })
        .click();
      await expect(sheet(page, TYPE_SHEET).getByText(text)).toBeVisible();
      await sheet(page, TYPE_SHEET).getByRole('button', { name: 'Retour' }).click();
      // Both passes use a sheet with the same title, so the first must disappear before the second
      // client is chosen.
      await expect(sheet(page, TYPE_SHEET)).toHaveCount(0);
    }
    await choose(page);
    // Set once the list is on its way, this affects the types only. The client used has none, so
    // without the fault the other message would appear.
    await qv.fault('get_do_allowed_types', { status: 500, count: 1 });
    await sheet(page, CLIENT_SHEET)
      .getByRole('button', { name: `📌 ${none}` })
      .click();
    await expect(sheet(page, TYPE_SHEET).getByText('Erreur types')).toHaveCSS('color', RED);
  });

  test('an admin creates a missing client in the bottom-sheet dialog and goes on with its types', async ({
    page,
    qv,
  }) => {
    await startChoice(page, qv, 'admin');
    await choose(page);
    await sheet(page, CLIENT_SHEET).getByRole('button', { name: "➕ Nouveau donneur d'ordre" }).click();
    await expect(sheet(page, CLIENT_SHEET)).toHaveCount(0);
    const modal = page.locator('#qv-newdo-modal');
    // The grab handle is the mark of the dialog's bottom-sheet form, which a width of 390 px calls
    // for.
    await expect(modal.locator('[data-grab]')).toBeVisible();
    const nom = uniqueName('Terrain ');
    await modal.getByLabel('Nom *').fill(nom);
    await modal.getByRole('tab', { name: '2. Types' }).click();
    await modal.getByRole('checkbox', { name: 'wifi', exact: true }).check();
    await modal.getByRole('button', { name: '✅ Créer le DO' }).click();
    await expect(sheet(page, TYPE_SHEET).getByText(`Pour ${nom}`)).toBeVisible();
    await sheet(page, TYPE_SHEET).getByRole('button', { name: 'Audit WiFi' }).click();
    // The client was created through the dialog, so the test never learns its id and can only
    // require a number.
    expect((await formData(page)).donneur_ordre_id).toEqual(expect.any(Number));
  });
});
