/*
 * Drives the two-step choice of an ordering client and then a report type, on a harness page and
 * finally inside the desktop shell. A typical test takes a user of some role, seeds a client
 * linked to that user, opens the cascade and finds each step as a dialog by its title. The harness
 * page keeps alerts, results and the clicks that got past the trap in window arrays. Those arrays
 * last only as long as the page load, so they must be read before the next navigation. Request
 * counters are attached before the page opens, because they see only what is sent afterwards.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { seedClient, seedRawClient, userOf } from './doChoice.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';

const PAGE = '/__e2e/do-cascade.html';
const STEP_1 = "📋 Choisir le Donneur d'Ordre";
const STEP_2 = '📄 Type de rapport';

/**
 * Matches on the accessible name, so a count of zero for one title says that this step is gone,
 * not that no dialog is open at all.
 */
const step = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** The harness page as the desktop shell would stand for the user, the cascade opened. */
async function openCascade(page: Page, qv: Qv, profileId: number) {
  // Navigating again drops the window arrays of the previous opening. That is why a test can open
  // the cascade twice and still expect exactly one alert the second time.
  await page.goto(`${qv.url}${PAGE}?profile=${profileId}`);
  // The optional call does nothing when the hook is absent, so a missing hook shows up later, as a
  // dialog that never appears.
  await page.evaluate(() => window.qvOpenDoCascade?.());
}

/**
 * Reads the array once without retrying; a test that expects an alert after a request has to wrap
 * this in expect.poll.
 */
const alerts = (page: Page) => page.evaluate(() => window.__alerts);

/** How many times the page asked an action. */
function counter(page: Page, action: string) {
  // The array is returned while still empty and the listener goes on filling it, so callers read
  // its length or entries later without asking again.
  const urls: string[] = [];
  page.on('request', (r) => {
    // The action must be followed by "&" or end the URL. Otherwise counting list_donneurs_ordre
    // would also count list_donneurs_ordre_for_current_user, which begins the same way.
    if (r.url().includes(`action=${action}&`) || r.url().endsWith(`action=${action}`)) urls.push(r.url());
  });
  return urls;
}

test.describe('step 1: the ordering client', () => {
  test('a technician chooses among their clients, with no creation; a responsable sees the creation first', async ({
    page,
    qv,
    request,
  }) => {
    // page.request shares its cookies with the page, while the request fixture has a cookie jar of
    // its own. Seeding through the latter leaves the page's session as it is.
    const tech = await userOf(page.request, qv, 'technicien');
    const nom = uniqueName('Client ');
    await seedClient(request, qv, { nom, users: [{ id: tech.id }] });
    const asked = counter(page, 'list_donneurs_ordre_for_current_user');
    await openCascade(page, qv, tech.id);
    const dialog = step(page, STEP_1);
    await expect(dialog.getByText('Étape 1/2 — le DO détermine les types disponibles.')).toBeVisible();
    // Given an array, toHaveText checks the number and order of the buttons as well as their
    // texts, so an extra creation button would fail here.
    await expect(dialog.getByRole('button')).toHaveText([`📌 ${nom}`, 'Annuler']);
    // Index 0 can be read by now: the client's button is already on screen, and its name could
    // only come from the answer to that request.
    const sent = new URL(asked[0]!);
    expect([sent.pathname, sent.searchParams.get('mobile'), sent.searchParams.get('profile_id')]).toEqual([
      '/admin/admin-api.php',
      '1',
      String(tech.id),
    ]);
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toHaveCount(0);

    // A responsable attached to nothing: the creation, then "Annuler", nothing else.
    const boss = await userOf(page.request, qv, 'responsable');
    await openCascade(page, qv, boss.id);
    await expect(step(page, STEP_1).getByRole('button')).toHaveText([
      "➕ Nouveau donneur d'ordre",
      'Annuler',
    ]);
  });

  test('an empty list for a technician shows only "Annuler"; a failed request alerts and shows nothing', async ({
    page,
    qv,
  }) => {
    const tech = await userOf(page.request, qv, 'technicien');
    await openCascade(page, qv, tech.id);
    await expect(step(page, STEP_1).getByRole('button')).toHaveText(['Annuler']);

    // Set after the first opening, so that the failure falls on the second load of the list and
    // not on the one that has to succeed.
    await qv.fault('list_donneurs_ordre_for_current_user', { status: 500, count: 1 });
    await openCascade(page, qv, tech.id);
    // Waiting for the alert first matters: a check for no dialog made straight after opening could
    // pass before the failed answer had arrived.
    await expect.poll(() => alerts(page)).toEqual(['Erreur chargement DO']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a name with markup shows as typed and reaches step 2 in bold', async ({ page, qv, request }) => {
    const tech = await userOf(page.request, qv, 'technicien');
    // If this name were inserted as HTML, it would create an img element whose failed load calls
    // alert. The quotes and the ampersand would also reveal escaping done twice.
    const nom = `<img src=x onerror=alert(1)> "A&B" 'C' ${uniqueName('')}`;
    await seedClient(request, qv, { nom, report_types: ['pico'], users: [{ id: tech.id }] });
    await openCascade(page, qv, tech.id);
    const choice = step(page, STEP_1).getByRole('button', { name: `📌 ${nom}`, exact: true });
    await expect(choice).toHaveText(`📌 ${nom}`);
    await expect(page.locator('img')).toHaveCount(0);
    await choice.click();
    const second = step(page, STEP_2);
    // The paragraph is compared as a whole and the bold part on its own, which proves that only
    // the name is bold and that its markup is still plain text there.
    await expect(second.locator('p')).toHaveText(`Étape 2/2 — pour ${nom}`);
    await expect(second.locator('p b')).toHaveText(nom);
    expect(await alerts(page)).toEqual([]);
  });

  test('the creation from step 1 goes on to the new client’s types', async ({ page, qv }) => {
    const boss = await userOf(page.request, qv, 'responsable');
    await openCascade(page, qv, boss.id);
    await step(page, STEP_1).getByRole('button', { name: "➕ Nouveau donneur d'ordre" }).click();
    // Step 1 has to close when the creation opens; the two do not stack. Step 2 then follows from
    // the creation itself, with no second pick in step 1.
    await expect(step(page, STEP_1)).toHaveCount(0);
    const modal = page.locator('#qv-newdo-modal');
    const nom = uniqueName('Neuf ');
    await modal.getByLabel('Nom *').fill(nom);
    await modal.getByRole('tab', { name: '2. Types' }).click();
    await modal.getByRole('checkbox', { name: 'travaux', exact: true }).check();
    await modal.getByRole('button', { name: '✅ Créer le DO' }).click();
    await expect(step(page, STEP_2).locator('p b')).toHaveText(nom);
    // The box ticked by its key, travaux, comes back under its label, so the types of step 2 are
    // those just saved with the client.
    await expect(step(page, STEP_2).getByRole('button', { name: /Audit Travaux/ })).toBeVisible();
  });
});

test.describe('step 2: the report type', () => {
  test('no type alerts with the name; a failed request alerts "Erreur types"', async ({
    page,
    qv,
    request,
  }) => {
    const tech = await userOf(page.request, qv, 'technicien');
    const empty = uniqueName('Vide ');
    // No report_types are given, which makes this the client with nothing to offer. The same
    // client serves both halves, so only the fault tells the two alerts apart.
    await seedClient(request, qv, { nom: empty, users: [{ id: tech.id }] });
    await openCascade(page, qv, tech.id);
    await step(page, STEP_1)
      .getByRole('button', { name: `📌 ${empty}` })
      .click();
    await expect.poll(() => alerts(page)).toEqual([`Aucun type autorisé pour ${empty}`]);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openCascade(page, qv, tech.id);
    await qv.fault('get_do_allowed_types', { status: 500, count: 1 });
    await step(page, STEP_1)
      .getByRole('button', { name: `📌 ${empty}` })
      .click();
    await expect.poll(() => alerts(page)).toEqual(['Erreur types']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('shows each type by its label and key, and "Retour" asks step 1 anew', async ({
    page,
    qv,
    request,
  }) => {
    const tech = await userOf(page.request, qv, 'technicien');
    const nom = uniqueName('Types ');
    // Seeds foo, a key without a label of its own, beside audit_gc. The button then falls back to
    // the key and reads "foo(foo)", where the known type reads "Audit GC(audit_gc)".
    await seedRawClient(request, qv, nom, ['foo', 'audit_gc'], tech.id);
    const asked = counter(page, 'list_donneurs_ordre_for_current_user');
    await openCascade(page, qv, tech.id);
    await step(page, STEP_1)
      .getByRole('button', { name: `📌 ${nom}` })
      .click();
    await expect(step(page, STEP_2).getByRole('button')).toHaveText([
      '📄 foo(foo)',
      '📄 Audit GC(audit_gc)',
      'Retour',
    ]);
    await expect(step(page, STEP_2).locator('small').first()).toHaveText('(foo)');
    expect(asked).toHaveLength(1);
    await step(page, STEP_2).getByRole('button', { name: 'Retour' }).click();
    await expect(step(page, STEP_1)).toBeVisible();
    // The count goes from 1 to 2, so going back fetches the list again and does not reuse the
    // first answer.
    expect(asked).toHaveLength(2);
  });

  test('a type ends the choice: session keys, fragment, then the page event', async ({
    page,
    qv,
    request,
  }) => {
    const tech = await userOf(page.request, qv, 'technicien');
    const nom = uniqueName('Fin ');
    const id = await seedClient(request, qv, { nom, report_types: ['wifi'], users: [{ id: tech.id }] });
    await openCascade(page, qv, tech.id);
    await step(page, STEP_1)
      .getByRole('button', { name: `📌 ${nom}` })
      .click();
    await step(page, STEP_2)
      .getByRole('button', { name: /Audit WiFi/ })
      .click();
    // page.evaluate does not retry, so the closed dialog is awaited before the storage, the
    // fragment and the results are read in one go.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(
      await page.evaluate(() => ({
        id: sessionStorage.getItem('qv_pending_do_id'),
        nom: sessionStorage.getItem('qv_pending_do_nom'),
        type: sessionStorage.getItem('qv_pending_type'),
        hash: location.hash,
        results: window.__results,
      })),
    ).toEqual({
      id: String(id),
      nom,
      type: 'wifi',
      hash: '#new/wifi',
      results: [{ do: { id, nom }, type: 'wifi' }],
    });
  });
});

test.describe('the click trap', () => {
  test('opens the choice from "Nouveau rapport" buttons only, five elements up at most, marks aside', async ({
    page,
    qv,
  }) => {
    const tech = await userOf(page.request, qv, 'technicien');
    await page.goto(`${qv.url}${PAGE}?profile=${tech.id}`);
    // The clicks land on inner elements, so the trap has to climb from the click target to the
    // button. With five-inner the climb is still short enough; six-inner below lies one level too
    // far.
    for (const target of ['#plain span', '#plus span', '#quick b', '#five-inner']) {
      await page.locator(target).click();
      await expect(step(page, STEP_1), target).toBeVisible();
      await step(page, STEP_1).getByRole('button', { name: 'Annuler' }).click();
    }
    // A trapped click must not reach the page's own handlers, so the array is still empty after
    // four openings.
    expect(await page.evaluate(() => window.__reached)).toEqual([]);

    const through = ['own', 'short', 'link', 'six', 'in-modal', 'marked'];
    // For "six" the click goes to the inner element but is recorded under the outer name, which is
    // why one list serves for both clicking and comparing.
    for (const id of through) await page.locator(id === 'six' ? '#six-inner' : `#${id}`).click();
    expect(await page.evaluate(() => window.__reached)).toEqual(through);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('the desktop shell', () => {
  test('opens the chosen type as a new draft naming the client, with that client’s emitter', async ({
    page,
    qv,
    request,
  }) => {
    const tech = await userOf(page.request, qv, 'technicien');
    const nom = uniqueName('Émetteur ');
    // A unique company name lets the test recognise the emitter in whichever input of the draft
    // holds it.
    const societe = uniqueName('SOCIETE ');
    const id = await seedClient(request, qv, {
      nom,
      report_types: ['pelvora_telecom'],
      users: [{ id: tech.id }],
      emetteur: { societe, contact: 'Jo Dupont' },
    });
    await page.goto(`${qv.url}/desktop.html`);
    await expect(page.locator('.qv-layout')).toBeVisible();

    // The shell's own control goes to its new-report page, untrapped.
    await page.locator('.qv-nav-item .qv-nav-label', { hasText: 'Nouveau rapport' }).click();
    await expect(page.locator('.qv-topbar-title')).toHaveText('Nouveau rapport');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.evaluate(() => window.qvOpenDoCascade?.());
    await step(page, STEP_1)
      .getByRole('button', { name: `📌 ${nom}` })
      .click();
    await step(page, STEP_2)
      .getByRole('button', { name: /Bon d'intervention/ })
      .click();
    // Field values are not part of an element's text, so all inputs are read and polled until the
    // draft has opened and one of them holds the company.
    await expect
      .poll(() =>
        page.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
      )
      .toContain(societe);
    // The shell uses up the pending client when it opens the draft. A key left behind could attach
    // this client to a later report.
    expect(await page.evaluate(() => sessionStorage.getItem('qv_pending_do_id'))).toBeNull();

    // Waiting starts before the click; started afterwards, it could miss a quick answer.
    const saved = page.waitForResponse((r) => r.url().includes('action=save_report'));
    await page.getByRole('button', { name: '💾 Enregistrer' }).click();
    const { report } = (await (await saved).json()) as { report: { uuid: string } };
    // The report is fetched again by its uuid, so the check covers what the server stored and not
    // just what the form displays.
    const stored = await callAction(page.request, qv, 'get_report', { uuid: report.uuid });
    expect(stored.answer.report).toMatchObject({ type: 'pelvora_telecom' });
    expect(stored.answer.report.data).toMatchObject({ donneur_ordre_id: id, emetteur: { societe } });
  });
});
