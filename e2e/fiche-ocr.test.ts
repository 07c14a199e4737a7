/*
 * Drives the mobile application in a browser against a test server whose OCR outcomes and request
 * faults are scripted. Each test signs a technician in, queues what the server will answer, puts a
 * photo into the banner's file input and then checks what the page shows or stores. The queueing
 * has to come first, because choosing the photo starts the upload at once. The last test also
 * installs a fake clock, so that it can push the page's timers forward instead of waiting for
 * them.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';

const PAGE = '/__e2e/mobile-app.html';
const PIN = '2468';
const PHOTO = { name: 'fiche.png', mimeType: 'image/png', buffer: Buffer.from('photo de la fiche') };

/** A signed-in technician on the mobile application, with the page's session cookie. */
async function openApp(page: Page, qv: Qv, search = '') {
  // The server is shared by the tests of a worker, so each call needs a profile name of its own.
  const user = uniqueName('scan');
  await qv.addProfile({ username: user, pin: PIN });
  // `page.request` shares its cookies with the page, so this login leaves the session in place
  // before the first navigation.
  const { profile } = (await callAction(page.request, qv, 'login', { username: user, pin: PIN })).answer;
  // An init script runs before the page's own scripts on every navigation, so the application
  // finds the profile when it starts.
  await page.addInitScript((p) => {
    // The guard matters on a reload: a profile already in storage is kept as it is.
    if (!localStorage.getItem('qv_profile')) localStorage.setItem('qv_profile', JSON.stringify(p));
  }, profile);
  await page.goto(`${qv.url}${PAGE}${search}`);
}

const banner = (page: Page) => page.locator('[data-qv-scan-banner]');
const picker = (page: Page) => banner(page).locator('input[type="file"]');
const formData = async (page: Page) => JSON.parse((await page.getByTestId('data').textContent()) ?? '{}');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('work-order sheet scan', () => {
  test('sends the photo, shows each state, fills the cover keeping a typed site, then goes', async ({
    page,
    qv,
  }) => {
    await openApp(page, qv, '?new=pico');
    await expect(banner(page).getByRole('button')).toHaveText(
      /📷 Scanner la fiche d'intervention\s*remplit la page de garde/,
    );
    // The scripted result below has no site name, so the one checked at the end can only be this
    // typed value.
    await page.getByLabel('Nom du site').fill('Gare typée');

    await qv.scriptOcr({ outcome: 'done', polls: 0, result: { client_final: 'Acme' } });
    // A status under 400 only delays the answer; the 800 ms keep the sending state on screen long
    // enough to be checked.
    await qv.fault('ocr_submit_fiche_ot', { status: 200, delayMs: 800, count: 1 });
    // The wait starts before the photo is chosen, or the request could leave unnoticed.
    const submitted = page.waitForRequest((r) => r.url().includes('action=ocr_submit_fiche_ot'));
    await picker(page).setInputFiles(PHOTO);
    // An emptied input lets the same photo be picked again and still raise a change event.
    expect(await picker(page).inputValue()).toBe('');
    await expect(banner(page).getByRole('button', { name: 'Envoi de la photo…' })).toBeDisabled();
    // The image travels as bare base64, without a data URL prefix; its type goes in a separate
    // field.
    expect((await submitted).postDataJSON()).toEqual({
      image: PHOTO.buffer.toString('base64'),
      mime_type: 'image/png',
    });
    await expect(banner(page).getByRole('button', { name: 'Analyse de la fiche en cours…' })).toBeDisabled();

    await expect(toast(page, 'Fiche lue : 2 champ(s) remplis ✓')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    expect(await formData(page)).toMatchObject({ client_final: 'Acme', site_name: 'Gare typée' });
  });

  test('a failed job offers a new scan; typing a client removes the banner', async ({ page, qv }) => {
    await openApp(page, qv, '?new=pico');
    await qv.scriptOcr({ outcome: 'failed', polls: 0, error: 'Image floue' });
    await picker(page).setInputFiles(PHOTO);
    await expect(toast(page, 'OCR en erreur : Image floue')).toBeVisible();
    await expect(banner(page).getByRole('button')).toHaveText(
      /📷 Réessayer le scan de la fiche\s*remplit la page de garde/,
    );
    await expect(banner(page).getByRole('button')).toBeEnabled();

    // This time the submission itself fails, not the job, and the message differs accordingly.
    await qv.fault('ocr_submit_fiche_ot', { status: 500, count: 1 });
    await picker(page).setInputFiles(PHOTO);
    await expect(toast(page, 'Envoi impossible — vérifier le réseau')).toBeVisible();

    // A single letter in the client field is enough to remove the banner.
    await page.getByLabel('Client').fill('C');
    await expect(banner(page)).toHaveCount(0);
  });

  test('a report closed during the analysis drops the late result: the reopened copy keeps what was typed', async ({
    page,
    qv,
  }) => {
    // Installed before the first navigation, so that the timers the page sets are those of the
    // fake clock.
    await page.clock.install();
    await openApp(page, qv);
    const uuid = `scan-${uniqueName()}`;
    await callAction(page.request, qv, 'save_report', {
      uuid,
      type: 'pico',
      data: { site_name: 'Chantier scanné' },
    });
    // The report was saved straight to the server after the page had loaded; the reload lets the
    // application pick it up.
    await page.reload();
    await page.getByText('Chantier scanné').first().click();

    await qv.scriptOcr({
      outcome: 'done',
      polls: 1,
      result: { client_final: 'Client lu', contact_name: 'Lu' },
    });
    const accepted = page.waitForResponse((r) => r.url().includes('action=ocr_submit_fiche_ot'));
    await picker(page).setInputFiles(PHOTO);
    // The job's id lets the test follow the job itself, once the closed report no longer does.
    const { job_id } = await (await accepted).json();
    await expect(banner(page).getByRole('button', { name: 'Analyse de la fiche en cours…' })).toBeVisible();
    await page.getByRole('button', { name: 'Fermer le rapport' }).click();
    const polls: string[] = [];
    // Listening starts after the report is closed, and calls made through `page.request` raise no
    // page event, so the list holds only status requests sent by the application.
    page.on('request', (r) => {
      if (r.url().includes('action=ocr_status')) polls.push(r.url());
    });

    await page.getByText('Chantier scanné').first().click();
    await page.getByLabel('Client').fill('Client tapé');
    // The job ends on the server; the closed report's chain would have asked twice by now.
    for (let ended = false; !ended; ) {
      const answer = (await callAction(page.request, qv, 'ocr_status', { id: job_id })).answer;
      ended = answer.status === 'done';
    }
    // Runs the page's timers through 7500 ms without a real wait; a poll still scheduled in that
    // span would fire and be recorded.
    await page.clock.runFor(3 * 2500);
    await expect
      .poll(() => page.evaluate((u) => window.QV_IDB!.getReport(u), uuid).then((r) => r?.data_json))
      .toMatchObject({ client_final: 'Client tapé' });
    expect(polls).toEqual([]);
    const copy = await page.evaluate((u) => window.QV_IDB!.getReport(u), uuid);
    // The test never types a contact, so this property could only have come from the late result.
    expect(copy?.data_json).not.toHaveProperty('contact_name');
  });
});
