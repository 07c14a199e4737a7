/*
 * Checks the dialog that creates an ordering client quickly: first its form and the request it
 * sends, then how it behaves with the server's answer. Each opening loads the harness page anew
 * and passes a callback that pushes the created client into window.__results. Most form checks
 * compare the body of the creation request, while the server checks read the message shown or ask
 * the API afterwards. The page and the separate request fixture can hold different sessions, which
 * lets one test act as one user and verify as another.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { PIN, userOf } from './doChoice.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';

const PAGE = '/__e2e/do-cascade.html';
const MODAL = '#qv-newdo-modal';
/**
 * Has to match the key under which the application caches its client list; with another key, the
 * check that the cache is left alone would prove nothing.
 */
const CACHE_KEY = 'qv_do_list_cache_v3532';

async function openDialog(page: Page, qv: Qv) {
  // Loading again discards a dialog left open, typed values and earlier results, so callers can
  // use this several times in one test.
  await page.goto(qv.url + PAGE);
  await page.evaluate(() => window.qvOpenNewDoModal?.((created) => window.__results.push(created)));
  await expect(page.locator(MODAL)).toBeVisible();
}

const dialog = (page: Page) => page.locator(MODAL);
const createButton = (page: Page) => dialog(page).getByRole('button', { name: '✅ Créer le DO' });

/** The body of the next creation sent, once the server answered it. */
async function sentBody(page: Page, act: () => Promise<void>): Promise<Record<string, unknown>> {
  // Registered before act runs, because the click inside it may send the request before a later
  // wait could see it.
  const request = page.waitForRequest((r) => r.url().includes('action=create_donneur_ordre'));
  await act();
  const sent = await request;
  // The response is awaited so that the creation is over when a caller navigates again; the value
  // returned is still what was sent, not the answer.
  await sent.response();
  return sent.postDataJSON();
}

test.describe('the quick creation dialog', () => {
  test('opens once with its three tabs; an empty name is refused on the device', async ({ page, qv }) => {
    await userOf(page.request, qv, 'responsable');
    let creations = 0;
    page.on('request', (r) => {
      if (r.url().includes('action=create_donneur_ordre')) creations += 1;
    });
    await openDialog(page, qv);
    await expect(dialog(page).getByText("➕ Nouveau donneur d'ordre")).toBeVisible();
    for (const tab of ['1. Infos', '2. Types', '3. Utilisateurs'])
      await expect(dialog(page).getByRole('tab', { name: tab })).toBeVisible();
    // Three spaces count as an empty name, which shows that the name is trimmed before it is
    // checked.
    await dialog(page).getByLabel('Nom *').fill('   ');
    await createButton(page).click();
    await expect(dialog(page).getByText('Nom requis')).toHaveCSS('color', 'rgb(220, 38, 38)');

    await dialog(page).getByLabel('Nom *').fill('Gardé');
    // A second opening while the dialog is up must neither add another one nor reset the form,
    // hence the check for one modal still holding "Gardé".
    await page.evaluate(() => window.qvOpenNewDoModal?.());
    await expect(page.locator(MODAL)).toHaveCount(1);
    await expect(dialog(page).getByLabel('Nom *')).toHaveValue('Gardé');
    // Covers both the blank name and the second opening: neither may send anything to the server.
    expect(creations).toBe(0);

    await dialog(page).getByRole('tab', { name: '2. Types' }).click();
    await expect(dialog(page).getByText('Coche les types de rapport que ce DO utilise :')).toBeVisible();
    await expect(dialog(page).getByLabel('Nom *')).toBeHidden();
    // getByRole leaves out hidden elements, so the "Actif" box on the first tab is not counted.
    // The number changes with the list of types offered.
    await expect(dialog(page).getByRole('checkbox')).toHaveCount(23);
    await dialog(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator(MODAL)).toHaveCount(0);
  });

  test('an empty user list says so; a failed one stays loading and the creation still works', async ({
    page,
    qv,
  }) => {
    await userOf(page.request, qv, 'responsable');
    // Answered in the browser without reaching the server, because only an empty list brings up
    // this message.
    await page.route('**/admin/admin-api.php?action=list_available_users_for_do*', (route) =>
      route.fulfill({ json: { ok: true, users: [] } }),
    );
    await openDialog(page, qv);
    await dialog(page).getByRole('tab', { name: '3. Utilisateurs' }).click();
    await expect(dialog(page).getByText('Aucun utilisateur actif')).toBeVisible();

    // The same pattern string is needed to remove the earlier handler before the failing one takes
    // its place.
    await page.unroute('**/admin/admin-api.php?action=list_available_users_for_do*');
    // Aborting imitates a lost connection, not an error answer. The tab goes on saying it is
    // loading, but the creation does not depend on it.
    await page.route('**/admin/admin-api.php?action=list_available_users_for_do*', (route) => route.abort());
    await openDialog(page, qv);
    await dialog(page).getByRole('tab', { name: '3. Utilisateurs' }).click();
    await expect(dialog(page).getByText('Chargement…')).toBeVisible();
    await dialog(page).getByRole('tab', { name: '1. Infos' }).click();
    const nom = uniqueName('Sans liste ');
    await dialog(page).getByLabel('Nom *').fill(nom);
    const body = await sentBody(page, () => createButton(page).click());
    // With no list there is nobody to tick, and the body carries an empty array rather than
    // leaving the key out.
    expect(body.users).toEqual([]);
    await expect(page.locator(MODAL)).toHaveCount(0);
    expect(await page.evaluate(() => window.__results)).toEqual([{ id: expect.any(Number), nom }]);
  });

  test('sends the display order, the name, the flag, the emitter, the types and the users as typed', async ({
    page,
    qv,
  }) => {
    const boss = await userOf(page.request, qv, 'responsable');
    const linkedName = uniqueName('lien');
    const linked = await qv.addProfile({ username: linkedName, pin: PIN, role: 'technicien' });
    // Anything that gives no usable number falls back to 100, and so does "0". Negative values are
    // kept, and decimals are cut rather than rounded: 12.7 is sent as 12.
    for (const [typed, sent] of [
      ['', 100],
      ['0', 100],
      ['abc', 100],
      ['-5', -5],
      ['12.7', 12],
    ] as const) {
      await openDialog(page, qv);
      await dialog(page).getByLabel('Nom *').fill(uniqueName('Ordre '));
      await dialog(page)
        .getByLabel('Ordre affichage')
        .evaluate((input: HTMLInputElement, value) => {
          // Assigning the value directly gets text such as "abc" past the checks that fill makes
          // on some input types. No input event is fired, so the dialog has to read the field when
          // it sends.
          input.value = value;
        }, typed);
      const body = await sentBody(page, () => createButton(page).click());
      expect(body.ordre, `typed "${typed}"`).toBe(sent);
    }

    await openDialog(page, qv);
    await dialog(page).getByLabel('Nom *').fill('  Acme seul  ');
    const only = await sentBody(page, () => createButton(page).click());
    // The whole body of an otherwise untouched form is compared, which fixes the defaults: active
    // is 1 and not true, each emitter field is an empty string, and the name is trimmed.
    expect(only).toEqual({
      nom: 'Acme seul',
      ordre: 100,
      active: 1,
      emetteur: { societe: '', contact: '', adresse: '', cp: '', ville: '', tel: '', email: '', siret: '' },
      report_types: [],
      users: [],
    });

    await openDialog(page, qv);
    await dialog(page).getByLabel('Nom *').fill('  Acme  ');
    await dialog(page).getByRole('checkbox', { name: 'Actif' }).uncheck();
    await dialog(page).getByText("✍️ Émetteur (bons d'intervention, optionnel)").click();
    await dialog(page).getByLabel('Société').fill(' ACME SAS ');
    await dialog(page).getByLabel('SIRET').fill('123');
    await dialog(page).getByRole('tab', { name: '2. Types' }).click();
    // Ticked as wifi then pico but expected as pico then wifi, so the body follows the dialog's
    // own order and not the order of the clicks.
    await dialog(page).getByRole('checkbox', { name: 'wifi', exact: true }).check();
    await dialog(page).getByRole('checkbox', { name: 'pico', exact: true }).check();
    await dialog(page).getByRole('tab', { name: '3. Utilisateurs' }).click();
    const lines = dialog(page).locator('div', { has: page.getByRole('combobox') });
    // Outer divs contain the same name and come first in document order, so last() picks the
    // innermost one, which is that user's own line.
    const linkedLine = lines.filter({ has: page.locator('strong', { hasText: linkedName }) }).last();
    await linkedLine.getByRole('checkbox').check();
    // A role chosen for a user left unticked is not sent.
    const bossLine = lines.filter({ has: page.locator('strong', { hasText: boss.username }) }).last();
    await bossLine.getByRole('combobox').selectOption('commercial');
    const full = await sentBody(page, () => createButton(page).click());
    expect(full).toMatchObject({
      nom: 'Acme',
      active: 0,
      emetteur: { societe: 'ACME SAS', siret: '123', contact: '' },
      report_types: ['pico', 'wifi'],
    });
    // No role was picked for the ticked user, so technicien is what the line held already. The
    // other user's changed role must not bring an entry with it.
    expect(full.users).toEqual([{ id: linked, role_type: 'technicien' }]);
  });

  test('is a bottom sheet up to 767 px, a centred panel from 768 px, whatever the window does next', async ({
    page,
    qv,
  }) => {
    await userOf(page.request, qv, 'responsable');
    await page.setViewportSize({ width: 767, height: 800 });
    await openDialog(page, qv);
    await expect(dialog(page).locator('[data-grab]')).toBeVisible();
    // The form is decided on opening: a dialog opened at 767 px keeps its handle even when the
    // window grows to 1200 px.
    await page.setViewportSize({ width: 1200, height: 800 });
    await expect(dialog(page).locator('[data-grab]')).toBeVisible();

    await page.setViewportSize({ width: 768, height: 800 });
    await openDialog(page, qv);
    await expect(dialog(page).locator('[data-grab]')).toHaveCount(0);
    const box = await dialog(page).getByRole('dialog').boundingBox();
    // The panel takes 92% of the window: 768 × 0.92 = 706.56, rounded to 707. Rounding both sides
    // absorbs fractions of a pixel, and a missing box fails as null.
    expect(box && Math.round(box.width)).toBe(Math.round(768 * 0.92));
    await page.setViewportSize({ width: 600, height: 800 });
    await expect(dialog(page).locator('[data-grab]')).toHaveCount(0);
  });
});

test.describe('the quick creation on the server', () => {
  test('a refusal shows its message and keeps everything typed', async ({ page, qv }) => {
    await userOf(page.request, qv, 'responsable');
    await openDialog(page, qv);
    await dialog(page).getByLabel('Nom *').fill('Trop long');
    await dialog(page).getByText("✍️ Émetteur (bons d'intervention, optionnel)").click();
    // One character over the limit of 200 named in the message, so the refusal comes from the
    // server while the rest of the form is valid.
    await dialog(page).getByLabel('Société').fill('a'.repeat(201));
    await dialog(page).getByRole('tab', { name: '2. Types' }).click();
    await dialog(page).getByRole('checkbox', { name: 'celfi', exact: true }).check();
    await createButton(page).click();
    await expect(
      dialog(page).getByText('❌ Champ trop long : societe (200 caractères au plus).'),
    ).toBeVisible();
    // Checked before changing tab: the refusal leaves the user on the tab where they were, with
    // the box still ticked.
    await expect(dialog(page).getByRole('checkbox', { name: 'celfi', exact: true })).toBeChecked();
    await dialog(page).getByRole('tab', { name: '1. Infos' }).click();
    await expect(dialog(page).getByLabel('Nom *')).toHaveValue('Trop long');
    await expect(dialog(page).getByLabel('Société')).toHaveValue('a'.repeat(201));
  });

  test('a technician sending it is refused, and nothing is stored', async ({ page, qv, request }) => {
    // The hook opens the dialog whatever the role, so the request does go out and it is the server
    // that refuses it.
    await userOf(page.request, qv, 'technicien');
    const nom = uniqueName('Refusé ');
    await openDialog(page, qv);
    await dialog(page).getByLabel('Nom *').fill(nom);
    await createButton(page).click();
    await expect(dialog(page).getByText('❌ Accès refusé')).toBeVisible();
    // Only the separate fixture becomes admin; the page stays with the technician. The full list
    // can then be searched for the refused name.
    await userOf(request, qv, 'admin');
    const { answer } = await callAction(request, qv, 'list_donneurs_ordre', {});
    expect(answer.donneurs_ordre.some((c) => c.nom === nom)).toBe(false);
  });

  test('success closes the dialog, hands on the client with its types and links, and leaves the list cache', async ({
    page,
    qv,
    request,
  }) => {
    await userOf(page.request, qv, 'responsable');
    const tech = await userOf(request, qv, 'technicien');
    const nom = uniqueName('Créé ');
    // Local storage belongs to an origin, so the page has to be loaded before the entry is
    // written. The entry then survives the reload in openDialog.
    await page.goto(qv.url + PAGE);
    const cached = JSON.stringify({ ts: Date.now(), list: [] });
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [CACHE_KEY, cached] as const);
    await openDialog(page, qv);
    await dialog(page).getByLabel('Nom *').fill(nom);
    await dialog(page).getByRole('tab', { name: '2. Types' }).click();
    await dialog(page).getByRole('checkbox', { name: 'pelvora_telecom', exact: true }).check();
    await dialog(page).getByRole('checkbox', { name: 'audit_gc', exact: true }).check();
    await dialog(page).getByRole('tab', { name: '3. Utilisateurs' }).click();
    await dialog(page)
      .locator('div', { has: page.locator('strong', { hasText: tech.username }) })
      .last()
      .getByRole('checkbox')
      .check();
    // Held for a moment: a second click meanwhile must not create the client twice.
    await qv.fault('create_donneur_ordre', { status: 200, delayMs: 800, count: 1 });
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('action=create_donneur_ordre')) sent += 1;
    });
    await createButton(page).click();
    // force skips the wait for an enabled button, and the catch ignores a button that has already
    // gone. What matters is the number of requests, not whether this click lands.
    await createButton(page)
      .click({ force: true })
      .catch(() => {});
    // Once the dialog has closed, the delayed creation is finished, so the count and the results
    // can be read without polling.
    await expect(page.locator(MODAL)).toHaveCount(0);
    expect(sent).toBe(1);
    const [created] = (await page.evaluate(() => window.__results)) as { id: number; nom: string }[];
    expect(created).toEqual({ id: expect.any(Number), nom });
    // The string must be identical to the one written, so the creation neither clears the cached
    // list nor adds the new client to it.
    expect(await page.evaluate((key) => localStorage.getItem(key), CACHE_KEY)).toBe(cached);

    // The technician linked works for it and may create both of its types.
    const mine = await callAction(request, qv, 'list_donneurs_ordre_for_current_user', {
      profile_id: tech.id,
    });
    expect(mine.answer.donneurs_ordre).toContainEqual({ id: created!.id, nom });
    const types = await callAction(request, qv, 'get_do_allowed_types', { do_id: created!.id });
    // Ticked in the opposite order, the types still come back with audit_gc first, and toEqual
    // holds the answer to that order.
    expect(types.answer.types).toEqual(['audit_gc', 'pelvora_telecom']);
  });
});
