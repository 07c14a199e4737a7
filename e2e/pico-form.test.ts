/**
 * The desktop small-cell audit in the real desktop editor and page, on the real server: the
 * form draws its own cover and photos; what is typed is saved and read back.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '482913';
/**
 * Expected word for word in the browser console once the form has been loaded.
 */
const CONSOLE_LINE =
  '[QV] Form PICO BTS v4 — plan+heatmap, PICO+photo, local tech, cheminement, materiel auto, EPI, fibre';
/** Written by the desktop import or the plan editor: the form shows them and keeps them. */
const STORED = {
  tech_name: 'Jean Martin',
  plans: [
    {
      id: 'plan_a',
      label: 'RDC',
      markers: [
        { type: 'pico', id: 'p1', n: 1, x: 10, y: 20, cable_m: '10.2' },
        { type: 'pico', id: 'p2', n: 2, x: 30, y: 40, cable_m: '5' },
      ],
    },
  ],
  ocr_raw: 'N° OT 13435497',
};

/**
 * Matches a whole title and nothing longer: a plain string given to hasText would find "Photos"
 * inside a longer title too. The characters with a meaning in a pattern are escaped first.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
/**
 * The child combinator keeps to the form's own top sections, leaving out accordions nested inside
 * them.
 */
const section = (page: Page, title: string) =>
  page.locator('.qv-pico-form > .qv-accordion', {
    has: page.locator('.qv-accordion-title', { hasText: exactly(title) }),
  });
/**
 * Clicks only when the section is closed, since a click on an open one would shut it and hide the
 * fields about to be filled.
 */
async function openSection(page: Page, title: string) {
  const header = section(page, title).locator('.qv-accordion-header').first();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}
/** The control of one key: the input or text area carrying it, or the list inside its span. */
const field = (page: Page, key: string) =>
  page.locator(
    `.qv-pico-form input[data-key="${key}"], .qv-pico-form textarea[data-key="${key}"], .qv-pico-form [data-key="${key}"] select`,
  );

/**
 * Creates a technician, signs in and saves the starting report, then gives its uuid. The sign-in
 * goes through page.request, which shares its cookies with the page, so the later visit is already
 * signed in.
 */
async function seed(page: Page, qv: Qv, type: string) {
  const username = uniqueName('picod');
  await qv.addProfile({ username, pin: PIN, role: 'technicien', display_name: STORED.tech_name });
  await signInRequest(page.request, qv, username, PIN);
  // Any character outside letters, digits, "_" and "-" becomes "-", which lets the uuid stand in
  // the address without encoding.
  const uuid = `picod-${uniqueName()}`.replace(/[^A-Za-z0-9_-]/g, '-');
  const { answer } = await callAction(page.request, qv, 'save_report', { uuid, type, data: STORED });
  expect(answer).toMatchObject({ ok: true });
  return uuid;
}

// Both type names must lead to the same form, so the whole test runs once for each.
for (const type of ['audit_pico', 'pico']) {
  test(`${type}: the small-cell audit opens alone in the editor; what is typed is saved and read back`, async ({
    page,
    qv,
  }) => {
    const uuid = await seed(page, qv, type);
    const logged: string[] = [];
    // Attached before the navigation, because the line is logged while the page loads and would be
    // missed afterwards.
    page.on('console', (m) => logged.push(m.text()));
    await page.goto(`${qv.url}/desktop.html?open=${uuid}`);
    await expect(section(page, 'Page de garde')).toBeVisible();
    expect(logged).toContain(CONSOLE_LINE);
    // The form draws its cover and photos: the editor adds neither section of its own.
    await expect(page.getByText('Informations générales', { exact: true })).toHaveCount(0);
    await expect(page.locator('.qv-accordion-title', { hasText: exactly('Photos') })).toHaveCount(0);
    await expect(page.getByText('Cliquez pour ajouter des photos')).toHaveCount(0);
    await expect(page.locator('[data-gallery="cover_photo"]')).toHaveCount(1);
    // The two stored cables make 10.2 + 5 = 15.2 m and the badge shows 16: the length is rounded
    // up, where rounding to the nearest would give 15.
    await expect(section(page, 'Mise en oeuvre — Ressources & Materiel').locator('.qv-acc-badge')).toHaveText(
      '2 PICO · 16m cable',
    );

    // The cover's fields are filled straight away, as that section starts open; the later ones are
    // opened first, because fill and selectOption wait for a visible control.
    await field(page, 'ref_externe').fill('13435497');
    await field(page, 'site_name').fill('Gare de Lyon');
    await field(page, 'client_adresse').fill('Place Louis-Armand');
    await openSection(page, 'Informations site');
    await field(page, 'connexion_type').selectOption('fibre');
    await field(page, 'fibre_routeur').fill('Cisco ISR1100');
    await openSection(page, 'Cheminement des cables');
    await field(page, 'cheminement_type').selectOption('Chemin de cable');
    await openSection(page, 'Observations & Conclusion');
    await field(page, 'audit_result').selectOption('eligible');
    await field(page, 'client_signed').selectOption('Oui — numerique');
    await field(page, 'signer_name').fill('M. Client');
    await page.getByRole('button', { name: '💾 Enregistrer' }).first().click();
    // The message confirms the save; asking the server before it could still give the seeded
    // report.
    await expect(page.getByText('Rapport sauvegardé ✓')).toBeVisible();

    const typed = {
      ref_externe: '13435497',
      site_name: 'Gare de Lyon',
      client_adresse: 'Place Louis-Armand',
      connexion_type: 'fibre',
      fibre_routeur: 'Cisco ISR1100',
      cheminement_type: 'Chemin de cable',
      audit_result: 'eligible',
      client_signed: 'Oui — numerique',
      signer_name: 'M. Client',
    };
    const { answer } = await callAction(page.request, qv, 'get_report', { uuid }, { key: 'desktop' });
    const data = (answer.report as { data: Record<string, unknown> }).data;
    // The comparison covers the whole record: the plans, the technician and the other seeded
    // values have survived the save, and the form has added no key beyond those typed.
    expect(data).toEqual({ ...STORED, ...typed });

    await page.goto(`${qv.url}/desktop.html?open=${uuid}`);
    await expect(section(page, 'Page de garde')).toBeVisible();
    // toHaveValue does not need a visible control, so the sections closed again by the reload can
    // stay closed.
    for (const [key, value] of Object.entries(typed)) await expect(field(page, key)).toHaveValue(value);
  });
}
