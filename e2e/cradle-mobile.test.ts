/**
 * The phone router audit inside the real wizard host, against the real server: device copies,
 * the sensor fill of one card through the shell stand-in, the signature pads and the final save.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openDocx, picture } from '../server/documents/testFixtures.ts';
import { callAction } from './actions.ts';
import { installAndroidBridge } from './androidBridge.ts';
import { expect, type Qv, test } from './fixtures.ts';
import { go, hostLog, lastData, sign, startWizard, USER_NAME } from './phoneWizard.ts';

/** The shell answers the reading this long after the request: long enough to see the busy card. */
const SHELL_ANSWER_MS = 1_500;

/**
 * Starts the wizard, then opens a report of this type holding `data`. The returned uuid is what
 * the last test uses to find the report again on the server.
 */
async function openAudit(page: Page, qv: Qv, data: Record<string, unknown>): Promise<string> {
  const open = await startWizard(page, qv, '?cradle');
  return open('cradlepoint', 'Audit Cradlepoint 4G/5G — v2.1 mobile (parité PC v5.1)', data);
}

const writes = async (page: Page) => (await hostLog(page)).writes;
/**
 * Counts moves, not step numbers: from step 1, two moves reach the `baie` cards on step 3 and six
 * reach the signatures on step 7.
 */
const next = (page: Page, times: number) => go(page, 'Suivant', times);
/**
 * The match is exact, so the prefix needs its final underscore, as in `crp_baie_4g_org_`.
 */
const card = (page: Page, prefix: string) => page.locator(`[data-card="${prefix}"]`);
/** The first pad still showing its drawing surface. */
const openPad = (page: Page) => page.locator('.qv-sig', { has: page.locator('canvas') }).first();

test('a new report is stored only once a field changes; "🔍" stands beside the work order', async ({
  page,
  qv,
}) => {
  await openAudit(page, qv, { tech_name: USER_NAME, tech_phone: '' });
  await expect(page.getByText('Étape 1 / 7')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Précédent' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '🔍' })).toBeVisible();
  await page.getByLabel('Nom du site').fill('Gare du Nord');
  // `fill` changes the field in one go, so exactly one copy is expected. A copy made on opening
  // the report would bring the count to two.
  await expect.poll(async () => (await writes(page)).length).toBe(1);
  const [copy] = await writes(page);
  // Accepts a missing flag as well as `true`; what is ruled out is a copy marked as already
  // synchronised.
  expect(copy?.pending_sync).not.toBe(false);
  // The whole object is compared, so a default slipped in beside the typed site name would fail
  // here.
  expect(copy?.data_json).toEqual({ tech_name: USER_NAME, tech_phone: '', site_name: 'Gare du Nord' });
  await expect(page.getByText('Gare du Nord', { exact: true })).toBeVisible();
});

test('"📶 Remplir" reads SIM 2 into its card alone, busy meanwhile', async ({ page, qv }) => {
  // The reading carries `sim2_` fields alone, so a value reaching the ORANGE card can only have
  // come from SIM 2. The delayed answer leaves time to observe the busy state.
  await installAndroidBridge(page, {
    radio: { readings: [{ sim2_rsrp: -99, sim2_band: 'LTE 1300' }], live: 'later', laterMs: SHELL_ANSWER_MS },
  });
  await openAudit(page, qv, {});
  await next(page, 2);
  const orange = card(page, 'crp_baie_4g_org_');
  await orange.getByRole('button', { name: '📶 Remplir' }).click();
  await expect(orange.getByRole('button', { name: '⏳ lecture…' })).toBeDisabled();
  // Checked while the other card is still reading: the busy state belongs to one card and must not
  // lock its neighbours.
  await expect(card(page, 'crp_baie_4g_krn_').getByRole('button', { name: '📶 Remplir' })).toBeEnabled();
  // The label coming back marks the end of the reading, after which the filled values can be
  // checked.
  await expect(orange.getByRole('button', { name: '📶 Remplir' })).toBeEnabled();
  await expect(orange.getByLabel('RSRP (dBm)')).toHaveValue('-99');
  // The raw band 'LTE 1300' is converted before it is shown, and the stored key holds the same
  // 'B3' as the field.
  await expect(orange.getByLabel('Bande')).toHaveValue('B3');
  await expect.poll(async () => (await lastData(page))?.crp_baie_4g_org_band).toBe('B3');
  // A sensor value is stored as a number, whereas a typed one is stored as text: the last test
  // finds '-85' for the same kind of field.
  expect((await lastData(page))?.crp_baie_4g_org_rsrp).toBe(-99);
});

test('the client pad stores the one-member record, and null once cleared', async ({ page, qv }) => {
  await openAudit(page, qv, { client_signed: 'Oui — numérique' });
  await next(page, 6);
  await expect(page.getByText('Signature technicien').first()).toBeVisible();
  // Both pads are open at this point and `openPad` takes the first, which is the client's.
  await sign(page, openPad(page));
  // Turning the key list into a string makes one comparison cover every state: a missing signature
  // gives 'undefined', a second member would give a comma-separated list, and just the exact
  // one-member record gives 'signature_client'.
  await expect
    .poll(async () =>
      String(
        (await lastData(page))?.signature_client &&
          Object.keys((await lastData(page))!.signature_client as object),
      ),
    )
    .toBe('signature_client');
  const signed = (await lastData(page))?.signature_client as { signature_client: string };
  expect(signed.signature_client.startsWith('data:image/png')).toBe(true);
  await page.getByRole('button', { name: 'Refaire la signature' }).first().click();
  // Clearing keeps the record and empties its member, so readers must test the inner value and not
  // merely the presence of the key.
  await expect.poll(async () => (await lastData(page))?.signature_client).toEqual({ signature_client: null });
  // The technician's pad was never touched, and handling the client's must not create its key.
  expect(await lastData(page)).not.toHaveProperty('signature_tech');
});

test('"Enregistrer l\'audit" without a site name names the missing field', async ({ page, qv }) => {
  // The other required values are given up front, so the exact message below can name the site
  // alone.
  await openAudit(page, qv, { tech_name: USER_NAME, date_inter: '2026-03-10', ref_externe: 'AB2026123456' });
  await next(page, 6);
  await page.getByRole('button', { name: "Enregistrer l'audit" }).click();
  await expect(
    page
      .getByRole('status')
      .and(page.getByText('Champs obligatoires manquants : Nom du site', { exact: true })),
  ).toBeVisible();
  // A refused save must leave the wizard open, with no exit reported to the host.
  expect((await hostLog(page)).exits).toBe(0);
});

/** Keys only the desktop writes: the phone shows none of them and must keep them all. */
const DESKTOP_ONLY = {
  ocr_raw: 'N° OT 13435497',
  cradle_sn: 'SN-DESK-1',
  ext_desc: 'Toiture côté parking',
  plans: [
    { id: 'plan_1', label: 'RDC', photo: 'data:image/png;base64,AA', markers: [{ n: 1, x: 10, y: 20 }] },
  ],
  mat_cable_qte: '12',
};
/**
 * One sentence checked in three places: the stored data, the printed document and the desktop
 * field. A change of wording in the form has to be repeated here.
 */
const BAIE_CONCLUSION =
  "Couverture 4G/5G suffisante au niveau de la baie informatique (KERNO + ORANGE) — installation d'un Cradlepoint W1850 en salle informatique.";

test('a report filled on the phone opens in the desktop form and prints its values', async ({ page, qv }) => {
  // The timestamp gives each run its own work order reference on the shared server.
  const ref = `AB${Date.now()}`;
  const uuid = await openAudit(page, qv, {
    tech_name: USER_NAME,
    date_inter: '2026-03-10',
    ref_externe: ref,
    ...DESKTOP_ONLY,
  });
  await page
    .locator('input[type=file]')
    .first()
    .setInputFiles({
      name: 'cover.jpg',
      mimeType: 'image/jpeg',
      buffer: await picture(64, 48, 'jpeg'),
    });
  // The photo reaches the data some time after the file is chosen, so the test waits for it before
  // moving on.
  await expect
    .poll(async () => ((await lastData(page))?.cover_photo as unknown[] | undefined)?.length)
    .toBe(1);
  await page.getByLabel('Nom du site').fill('Gare de Lyon');
  await next(page, 2);
  // Both operators need good values, since the expected conclusion names KERNO and ORANGE
  // together.
  for (const op of ['krn', 'org']) {
    const c = card(page, `crp_baie_4g_${op}_`);
    await c.getByLabel('RSRP (dBm)').fill('-85');
    await c.getByLabel('RSRQ (dB)').fill('-9');
    await c.getByLabel('SNR (dB)').fill('14');
  }
  // Nobody ticks this box: it follows from the readings just typed, and the report was opened
  // without the key.
  await expect(page.locator('[data-decision="sol_w1850_info"] input')).toBeChecked();
  // With the two moves made earlier this adds up to six, which is the last step.
  await next(page, 4);
  await page.getByLabel('Signature client').selectOption('Oui — numérique');
  await sign(page, openPad(page));
  // A validated pad shows its picture in place of its surface: the technician's is the one left.
  await expect(page.getByRole('button', { name: 'Refaire la signature' })).toHaveCount(1);
  // The same call now finds the other pad, because the locator is resolved afresh and the client's
  // surface is gone. The count check above makes sure of that before this stroke.
  await sign(page, openPad(page));
  // The signature must be in the data before the save button is pressed, or the report could leave
  // without it.
  await expect.poll(async () => (await lastData(page))?.signature_tech).toBeTruthy();
  await page.getByRole('button', { name: "Enregistrer l'audit" }).click();
  // The exit is the sign that the final save is over; reading the server earlier could return an
  // older state.
  await expect.poll(async () => (await hostLog(page)).exits).toBe(1);

  const { answer: stored } = await callAction(page.request, qv, 'get_report', { uuid });
  const data = (stored.report as { data: Record<string, unknown> }).data;
  // Compares nested values too, so the plan with its marker must have come through the phone
  // whole, not just its key.
  expect(data).toMatchObject(DESKTOP_ONLY);
  expect(data).toMatchObject({
    sol_w1850_info: true,
    conclusion_audit: BAIE_CONCLUSION,
    crp_baie_4g_krn_rsrp: '-85',
  });
  // A gallery left untouched must not add an empty key to the report.
  expect(data).not.toHaveProperty('photos_plan_masse');

  const { answer } = await callAction(page.request, qv, 'generate', { uuid }, { key: 'desktop' });
  expect(answer.ok).toBe(true);
  // The folders come from the generator's own answer, so the test does not have to work out the
  // current year and month itself.
  const file = join(qv.dataDir, 'generated', 'prod', answer.poids_annee, answer.poids_mois, answer.filename);
  const doc = await openDocx(await readFile(file));
  for (const text of ['Gare de Lyon', '-85', 'Oui — numérique', BAIE_CONCLUSION])
    expect(doc.text).toContain(text);
  // The two drawn signatures are PNG pictures. The lower bound leaves room for other PNG files in
  // the document.
  expect(doc.media.filter((name) => name.endsWith('.png')).length).toBeGreaterThanOrEqual(2);

  await page.goto(`${qv.url}/__e2e/desktop-editor.html?open=${uuid}`);
  await expect(page.locator('.qv-editor')).toBeVisible();
  await expect(page.locator('input[data-key="site_name"]')).toHaveValue('Gare de Lyon');
  await expect(page.locator('textarea[data-key="conclusion_audit"]')).toHaveValue(BAIE_CONCLUSION);
  await expect(page.locator('[data-key="sol_w1850_info"] input')).toBeChecked();
  const [cover] = data.cover_photo as { src: string; name: string }[];
  expect(cover?.name).toBe('cover.jpg');
  // The desktop gallery must show the very source the server stored, not merely some picture.
  await expect(page.locator('[data-gallery="cover_photo"] img').first()).toHaveAttribute(
    'src',
    cover?.src ?? '',
  );
});
