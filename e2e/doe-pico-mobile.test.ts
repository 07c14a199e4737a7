/**
 * The phone small-cell dossier inside the real wizard host, against the real server: the audit
 * import banner and its look-ups, the eleven steps walked and saved, the cover photo's shapes,
 * and the saved dossier opened in the desktop editor.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { picture } from '../server/documents/testFixtures.ts';
import { isDoePicoKey } from '../src/report/doe-pico.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test } from './fixtures.ts';
import { go, hostLog, lastData, photoFile, sign, startWizard, USER_NAME, uniqueOt } from './phoneWizard.ts';

const NO_AUDIT = 'Aucun audit lié à ce rapport.';
const STORED_COVER = `data:image/jpeg;base64,${(await picture(40, 30, 'jpeg')).toString('base64')}`;
/** The audit of the work order as the server holds it. */
const AUDIT = {
  date_inter: '2026-09-04',
  site_name: 'Gare du Nord',
  observations: "Vu à l'audit",
  corrective_actions: 'Prévoir une goulotte',
  plans: [
    {
      id: 'plan_a',
      label: 'RDC',
      markers: [{ type: 'pico', id: 'p1', n: 1, x: 10, y: 20, cable_m: '12' }],
    },
  ],
};

/** A new technician on the host page; the opener of a new dossier holding `data`. */
async function startHost(page: Page, qv: Qv) {
  // The returned opener fixes the type and the title and can be called again on the same host
  // page, which replaces the open dossier. It resolves to the uuid under which the dossier is
  // saved.
  const open = await startWizard(page, qv, '?pico');
  return (data: Record<string, unknown>) => open('doe_pico', 'DOE PICO · v2.0 parité fixe', data);
}

const banner = (page: Page) => page.locator('.qv-audit-banner');

/**
 * AUDIT has no ref_externe of its own, so the spread leaves ot in place. The returned uuid is what
 * an importing dossier later carries in _audit_imported_from.
 */
async function saveAudit(page: Page, qv: Qv, ot: string) {
  const uuid = randomUUID();
  const { answer } = await callAction(page.request, qv, 'save_report', {
    uuid,
    type: 'pico',
    data: { ref_externe: ot, ...AUDIT },
  });
  expect(answer).toMatchObject({ ok: true });
  return uuid;
}

test.describe('audit import on step 1', () => {
  test("the server's audit of the work order is found; a tap fills what the dossier lacks", async ({
    page,
    qv,
  }) => {
    const open = await startHost(page, qv);
    const ot = uniqueOt();
    const audit = await saveAudit(page, qv, ot);
    // The wait is registered before the dossier opens, because the look-up goes out during opening
    // and a later listener could miss it. Awaiting it here would block, as nothing has triggered
    // the request yet.
    const looked = page.waitForRequest((r) => r.url().includes('action=check_existing_audit'));
    await open({ ref_externe: ot, tech_name: USER_NAME });
    expect((await looked).postDataJSON()).toMatchObject({ ot });
    // The audit's date_inter 2026-09-04 appears as day and month, 04/09.
    await expect(banner(page)).toContainText(`Audit du 04/09 (OT ${ot}) trouvé`);

    // Typed before the import, on step 10: both stay.
    await go(page, 'Suivant', 9);
    // Nine moves from step 1 lead to step 10. Labels match by substring by default, so exact keeps
    // other labels that contain this word from matching.
    await page.getByLabel('Observations', { exact: true }).fill('Tapé sur place');
    await page.getByLabel('Actions correctives / Préconisations').fill('Aucune');
    await go(page, 'Précédent', 9);
    // The import must still be on offer after leaving step 1 and returning, since nothing has been
    // taken over yet.
    await expect(banner(page)).toContainText('trouvé');
    await banner(page).click();
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(async () => (await lastData(page))?._audit_imported_from).toBe(audit);
    expect(await lastData(page)).toMatchObject({
      ref_externe: ot,
      tech_name: USER_NAME,
      observations: 'Tapé sur place',
      corrective_actions: 'Aucune',
      plans: AUDIT.plans,
    });
    // The cover is the dossier's own: the import brings plans, readings, photos and cards.
    expect(await lastData(page)).not.toHaveProperty('site_name');
    // The imported plan's marker is counted on the material step.
    await go(page, 'Suivant', 8);
    // Eight moves from step 1 reach step 9. AUDIT.plans holds a single marker of type pico, hence
    // the 1.
    await expect(page.getByText('Calcul automatique — 1 PICO du plan')).toBeVisible();
  });

  test('a dossier without a work order shows the note; one without an audit of its work order too', async ({
    page,
    qv,
  }) => {
    const open = await startHost(page, qv);
    await open({});
    await expect(page.getByText('Étape 1 / 11')).toBeVisible();
    await expect(banner(page)).toContainText(NO_AUDIT);
    // This work order was just generated and the test saves no audit under it, so the look-up
    // finds none.
    await open({ ref_externe: uniqueOt() });
    await expect(banner(page)).toContainText(NO_AUDIT);
  });
});

test('the cover photo keeps its stored shape: a text becomes "" on removal, a list []', async ({
  page,
  qv,
}) => {
  const open = await startHost(page, qv);
  await open({});
  await go(page, 'Suivant');
  await page
    .locator('input[type=file]')
    .first()
    .setInputFiles(await photoFile('garde.jpg'));
  // On a dossier without a cover the photo is stored as a plain data URL text, so removal must
  // leave an empty text.
  await expect.poll(async () => (await lastData(page))?.cover_photo).toMatch(/^data:image\//);
  await page.getByRole('button', { name: 'Retirer la photo' }).click();
  await expect.poll(async () => (await lastData(page))?.cover_photo).toBe('');
  await expect(page.getByRole('button', { name: 'Ajouter une photo' }).first()).toBeVisible();

  // Here the stored value is a list of photo objects; the wizard must read its src and stay with a
  // list when the photo goes.
  await open({ cover_photo: [{ src: STORED_COVER, name: 'x.jpg' }] });
  await go(page, 'Suivant');
  await expect(page.locator(`img[src="${STORED_COVER}"]`)).toBeVisible();
  await page.getByRole('button', { name: 'Retirer la photo' }).click();
  await expect.poll(async () => (await lastData(page))?.cover_photo).toEqual([]);
});

test('walked through its eleven steps, the dossier is saved, held by the server and opens on the desktop', async ({
  page,
  qv,
}) => {
  const open = await startHost(page, qv);
  const ot = uniqueOt();
  const uuid = await open({ tech_name: USER_NAME });
  await expect(page.getByText('Étape 1 / 11')).toBeVisible();
  await expect(banner(page)).toContainText(NO_AUDIT);

  await go(page, 'Suivant');
  await page
    .locator('input[type=file]')
    .first()
    .setInputFiles(await photoFile('garde.jpg'));
  // Processing the file can go on after setInputFiles returns, so the test waits until the photo
  // is in a write before going on.
  await expect.poll(async () => (await lastData(page))?.cover_photo).toMatch(/^data:image\//);
  await page.getByLabel("Date d'intervention").fill('2026-10-02');
  await page.getByLabel('N° OT').fill(ot);
  await page.getByLabel('Nom du site').fill('Gare de Lyon');

  await go(page, 'Suivant');
  await expect(page.getByText('Plan de mesures (PM / PICO)')).toBeVisible();
  await expect(page.locator('.qv-plan-step__missing')).toHaveCount(0);

  await go(page, 'Suivant');
  await expect(page.getByText('Aucun PICO. Ajoutez le premier.')).toBeVisible();
  await page.getByRole('button', { name: 'Ajouter un PICO' }).click();
  const card = page.locator('[data-card="0"]');
  await expect(card.locator('strong')).toHaveText('PICO 1');
  // A card added on the phone starts with this status preselected; the saved card holds it as
  // statut pose.
  await expect(card.getByRole('button', { name: 'Posé' })).toHaveAttribute('aria-pressed', 'true');
  await card.getByLabel('Numéro de série (SN)').fill('SN-4471');

  await go(page, 'Suivant');
  await page.getByLabel('Type de cheminement').selectOption('Chemin de câble');

  await go(page, 'Suivant');
  await page.getByLabel('Routeur Kerno — MSISDN').fill('06 11 22 33 44');

  await go(page, 'Suivant');
  // Nothing is tapped on this step: the status and the switch are displayed defaults, and the
  // check after saving expects neither key in the data.
  await expect(page.getByRole('button', { name: '✅ Finalisés' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Matériel manquant / à commander')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Desserte réalisée' })).toBeChecked();

  await go(page, 'Suivant');
  const point1 = page.locator('[data-point="1"]');
  // Three points are shown although no plan was drawn. The value typed for point 1 is stored flat
  // as pm1_rsrp.
  await expect(page.locator('[data-point]')).toHaveCount(3);
  await point1.getByLabel('RSRP (dBm)').fill('-85');

  await go(page, 'Suivant');
  // The test places no plan marker in this dossier; the 1 matches the one card added on step 4.
  await expect(page.getByText('Calcul automatique — 1 PICO du plan')).toBeVisible();
  // The quantity typed here is stored as the text 20, while the untouched mat_rj45_qte must stay
  // absent from the saved data.
  await page.locator('[data-key="mat_cable_qte"] input').fill('20');

  await go(page, 'Suivant');
  await page.getByLabel('Remarques finales').fill('Tout est posé');
  await sign(page, page.locator('[data-pad="tech"]'));
  // The optional chaining lets the poll retry while no data is logged yet or signature_tech is
  // still missing. The image sits one level down, under signature_client.
  await expect
    .poll(
      async () => ((await lastData(page))?.signature_tech as { signature_client?: string })?.signature_client,
    )
    .toMatch(/^data:image\/png/);

  await go(page, 'Suivant');
  await expect(page.getByText('Étape 11 / 11')).toBeVisible();
  await expect(page.locator('.qv-raf__group')).toHaveCount(0);
  await page.getByRole('button', { name: 'Enregistrer le DOE' }).click();
  await expect.poll(async () => (await hostLog(page)).exits).toBe(1);

  const { answer } = await callAction(page.request, qv, 'get_report', { uuid });
  const data = (answer.report as { data: Record<string, unknown> }).data;
  // toMatchObject accepts extra fields in objects but compares list lengths, so exactly one card
  // with an empty photos list must be saved.
  expect(data).toMatchObject({
    tech_name: USER_NAME,
    date_inter: '2026-10-02',
    ref_externe: ot,
    site_name: 'Gare de Lyon',
    cover_photo: expect.stringMatching(/^data:image\//),
    picos: [{ label: 'PICO 1', statut: 'pose', photos: [], serial: 'SN-4471' }],
    cheminement_type: 'Chemin de câble',
    routeur_msisdn: '06 11 22 33 44',
    pm1_rsrp: '-85',
    mat_cable_qte: '20',
    reste_a_faire: 'Tout est posé',
    signature_tech: { signature_client: expect.stringMatching(/^data:image\/png/) },
  });
  expect(Object.keys(data).filter((key) => !isDoePicoKey(key))).toEqual([]);
  // Shown, never stored: the works status, the service switch, the other quantities.
  for (const key of ['doe_status', 'desserte_realisee', 'mat_rj45_qte']) expect(data).not.toHaveProperty(key);

  // The desktop dossier shows the shared values.
  await page.goto(`${qv.url}/desktop.html?open=${uuid}`);
  // Without first(), each key checked below must match exactly one element, or strict mode fails
  // the check. The last form covers selects inside a keyed wrapper.
  const desktop = (key: string) =>
    page.locator(`input[data-key="${key}"], textarea[data-key="${key}"], [data-key="${key}"] select`);
  await expect(desktop('site_name')).toHaveValue('Gare de Lyon');
  await expect(desktop('ref_externe')).toHaveValue(ot);
  await expect(desktop('date_inter')).toHaveValue('2026-10-02');
  await expect(desktop('routeur_msisdn')).toHaveValue('06 11 22 33 44');
  await expect(desktop('cheminement_type')).toHaveValue('Chemin de câble');
  await expect(desktop('reste_a_faire')).toHaveValue('Tout est posé');
  // A list given to toHaveText also fixes the number of matches: one card, no more. The icon
  // belongs to the desktop's display, as the stored label is PICO 1.
  await expect(page.locator('.qv-pico-card strong')).toHaveText(['📡 PICO 1']);
  await expect(page.locator('.qv-pico-card input[data-field="serial"]')).toHaveValue('SN-4471');
  await expect(page.locator('[data-gallery="cover_photo"] img').first()).toHaveAttribute(
    'src',
    String(data.cover_photo),
  );
});
