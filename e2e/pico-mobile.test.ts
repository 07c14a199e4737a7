/**
 * The phone small-cell audit inside the real wizard host, against the real server: the nine
 * steps walked, the cover photo, the work-order look-up, the real signature pad and the save.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { picture } from '../server/documents/testFixtures.ts';
import { isPicoKey } from '../src/report/pico.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test } from './fixtures.ts';
import { go, hostLog, lastData, photoFile, sign, startWizard, USER_NAME, uniqueOt } from './phoneWizard.ts';

/**
 * A bare data URL and not a list of records, which is the older shape of cover_photo that step 1
 * has to be able to show.
 */
const STORED_COVER = `data:image/jpeg;base64,${(await picture(40, 30, 'jpeg')).toString('base64')}`;
/** What the work-order look-up finds in an earlier report of the same work order. */
const SITE = {
  site_name: 'Gare du Nord',
  client_adresse: '18 rue de Dunkerque',
  client_code_postal: '75010',
  client_ville: 'Paris',
};

/**
 * Signs in at once but leaves the opening to the caller, so that a test can still put reports on
 * the server in between. The function returned opens the audit and gives its uuid.
 */
async function openAudit(page: Page, qv: Qv, data: Record<string, unknown>) {
  const open = await startWizard(page, qv, '?pico');
  return { open: () => open('pico', 'Audit PICO BTS · v2.0 parité fixe', data) };
}

const padArea = (page: Page) => page.locator('[data-pad="client"]');
const signedChoice = (page: Page) => page.getByRole('combobox', { name: 'Signature client' });

test('walked through its nine steps, the audit is saved and the server holds what was typed', async ({
  page,
  qv,
}) => {
  // A fresh number per run, so that the look-up cannot find a dossier left by another test.
  const ot = uniqueOt();
  // The site's name and address are left out on purpose: the look-up fills empty fields only.
  const { open } = await openAudit(page, qv, { tech_name: USER_NAME, cover_photo: STORED_COVER });
  // A dossier of the work order, for the look-up: another audit of it would stop the save as a duplicate.
  await callAction(page.request, qv, 'save_report', {
    uuid: randomUUID(),
    type: 'doe_travaux',
    data: { ref_externe: ot, date_inter: '2026-01-05', ...SITE },
  });
  const uuid = await open();

  // Step 1: a stored bare text shows; removal stores [], a new photo one named record.
  await expect(page.getByText('Étape 1 / 9')).toBeVisible();
  await expect(page.locator(`img[src="${STORED_COVER}"]`)).toBeVisible();
  await page.getByRole('button', { name: 'Retirer la photo' }).click();
  // Polled, because the data reported to the host may follow the tap a moment later. The stored
  // text has become an empty list, not an empty text.
  await expect.poll(async () => (await lastData(page))?.cover_photo).toEqual([]);
  await page
    .locator('input[type=file]')
    .first()
    .setInputFiles(await photoFile('terrain.jpg'));
  await expect
    .poll(async () => ((await lastData(page))?.cover_photo as unknown[] | undefined)?.length)
    .toBe(1);
  const [cover] = ((await lastData(page))?.cover_photo ?? []) as Record<string, unknown>[];
  // The record is named cover.jpg although the file was called terrain.jpg: the name is the form's
  // own and not the file's.
  expect(cover).toEqual({
    src: expect.stringMatching(/^data:image\//),
    name: 'cover.jpg',
    label: '',
    ts: expect.any(Number),
  });
  await page.getByLabel('Date visite').fill('2026-03-10');
  // Typed before the tap on the look-up, which searches by this number.
  await page.getByLabel('Numéro OT').fill(ot);
  // "🔍" stands beside the work order; a tap fills the empty fields it recognises.
  await page.getByRole('button', { name: '🔍' }).click();
  await expect(page.getByLabel('Nom du site')).toHaveValue(SITE.site_name);
  await expect(page.getByLabel('Ville')).toHaveValue(SITE.client_ville);
  await expect.poll(async () => (await lastData(page))?.client_ville).toBe(SITE.client_ville);
  // getByText does not see what a text input holds, so this finds the site's name shown a second
  // time, outside its field.
  await expect(page.getByText(SITE.site_name, { exact: true })).toBeVisible();

  // From here each "Suivant" moves one step on: connection, plan, cabinet, cable route, material,
  // access, photos and, as the ninth, the conclusion.
  await go(page, 'Suivant');
  await page.getByLabel('Type de connexion').selectOption('fibre');
  await page.getByLabel('Routeur / CPE').fill('Cisco ISR1100');
  await go(page, 'Suivant');
  await expect(page.getByText('Plan de mesures (PM / PICO)')).toBeVisible();
  // The plan comes from a separate module, and this text is what the step would show in its place
  // if the module were not loaded.
  await expect(page.getByText('Module QV_PlanMesures indisponible')).toHaveCount(0);
  await go(page, 'Suivant');
  await page.getByLabel('Type de baie').selectOption('Baie 19" 9U');
  await go(page, 'Suivant');
  await page.getByLabel('Type de cheminement').selectOption('Chemin de cable');
  await go(page, 'Suivant');
  // Step 3 was passed without placing a PICO, so there is no cable length to work out and the hint
  // stands instead.
  await expect(
    page.getByText('Placez les PICO sur le plan (étape Plan) pour le calcul automatique des métrages.'),
  ).toBeVisible();
  // The switch comes first: the line's quantity is filled in after the material has been turned
  // on.
  await page.getByRole('switch', { name: 'Goulotte 60x40' }).click();
  await page.locator('[data-line="mat_goulotte"] input[type=number]').fill('12');
  await page.getByRole('switch', { name: 'Perceuse' }).click();
  // The 1 appears without any typing. It is a displayed default, and the saved record must not
  // contain it.
  await expect(page.locator('[data-tool="tool_perceuse"] input[type=number]')).toHaveValue('1');
  await go(page, 'Suivant');
  await expect(page.getByText('Conditions d’accès', { exact: true })).toBeVisible();
  await page.getByRole('switch', { name: 'Présence d’une personne du client requise' }).click();
  await go(page, 'Suivant');
  await page
    .locator('input[type=file]')
    .first()
    .setInputFiles(await photoFile('hall.jpg'));
  await expect.poll(async () => ((await lastData(page))?.photos as unknown[] | undefined)?.length).toBe(1);

  // "Suivant" on step 8 scrolls the page to the top; step 9's footer saves.
  await page.evaluate(() => {
    const scrolls: unknown[][] = [];
    // Bound to window, because the browser's scrollTo fails when it is called detached from it.
    // The wrapper records the arguments and still scrolls.
    const scrollTo = window.scrollTo.bind(window);
    window.scrollTo = ((...args: [number, number]) => {
      scrolls.push(args);
      scrollTo(...args);
    }) as typeof window.scrollTo;
    // The page keeps the same array that the wrapper fills, so calls made after this point can be
    // read back.
    Object.assign(window, { __scrolls: scrolls });
  });
  await go(page, 'Suivant');
  await expect(page.getByText('Étape 9 / 9')).toBeVisible();
  // One call to the top and no second one, as the list is compared whole.
  expect(await page.evaluate(() => (window as unknown as { __scrolls: unknown[] }).__scrolls)).toEqual([
    [0, 0],
  ]);
  await expect(page.getByRole('button', { name: 'Précédent' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Suivant' })).toHaveCount(0);
  await page.getByLabel('Nb PICO recommandés').fill('2');
  await page.getByLabel('Résultat éligibilité PICO BTS').selectOption('eligible');
  await signedChoice(page).selectOption('Oui — numérique');
  await page.getByLabel('Nom du signataire').fill('M. Client');
  await sign(page, padArea(page));
  // The drawing has to reach the data before the save, or the report would go out without it. The
  // image sits one level down, under a key with the same name as its parent.
  await expect
    .poll(
      async () =>
        ((await lastData(page))?.signature_client as { signature_client?: string })?.signature_client,
    )
    .toMatch(/^data:image\/png/);
  await page.getByRole('button', { name: "Enregistrer l'audit" }).click();
  // The host is left once the save has gone through, so this wait comes before the server is
  // asked; exactly 1 also rules out a double exit.
  await expect.poll(async () => (await hostLog(page)).exits).toBe(1);

  const { answer } = await callAction(page.request, qv, 'get_report', { uuid });
  const data = (answer.report as { data: Record<string, unknown> }).data;
  // Numbers typed into the form are stored as text, '12' and '2', and switches as true. The cover
  // is compared with the record seen in step 1, its time stamp included.
  expect(data).toMatchObject({
    tech_name: USER_NAME,
    date_inter: '2026-03-10',
    ref_externe: ot,
    ...SITE,
    cover_photo: [cover],
    connexion_type: 'fibre',
    fibre_routeur: 'Cisco ISR1100',
    baie_type: 'Baie 19" 9U',
    cheminement_type: 'Chemin de cable',
    mat_goulotte: true,
    mat_goul_qte: '12',
    tool_perceuse: true,
    acces_presence_client: true,
    nombre_pico: '2',
    audit_result: 'eligible',
    client_signed: 'Oui — numérique',
    signer_name: 'M. Client',
    signature_client: { signature_client: expect.stringMatching(/^data:image\/png/) },
  });
  // toMatchObject lets extra keys pass, so this closes the gap: a stored key that isPicoKey does
  // not know would be listed here.
  expect(Object.keys(data).filter((key) => !isPicoKey(key))).toEqual([]);
  // Shown, never stored: the tool's 1 and the team size.
  expect(data).not.toHaveProperty('tool_perceuse_qte');
  expect(data).not.toHaveProperty('team_size');
});

test('the real pad shows for the digital answer only; the desktop value shows "—" and the name', async ({
  page,
  qv,
}) => {
  // The stored answer is the desktop's, written without the accent; the phone's own option is "Oui
  // — numérique".
  const { open } = await openAudit(page, qv, { client_signed: 'Oui — numerique', signer_name: 'Mme Dupont' });
  await open();
  // Eight steps forward from step 1 lead to step 9.
  await go(page, 'Suivant', 8);
  // The unaccented text equals none of the list's options, so the list falls back to its empty
  // choice, while the name stays visible and no pad is drawn.
  await expect(signedChoice(page)).toHaveValue('');
  await expect(page.getByLabel('Nom du signataire')).toHaveValue('Mme Dupont');
  await expect(padArea(page).locator('canvas')).toHaveCount(0);

  // A refusal hides the name along with the pad, unlike the desktop value above.
  await signedChoice(page).selectOption('Refusé');
  await expect(page.getByLabel('Nom du signataire')).toHaveCount(0);
  await expect(padArea(page).locator('canvas')).toHaveCount(0);

  await signedChoice(page).selectOption('Oui — numérique');
  await expect(padArea(page).locator('canvas')).toHaveCount(1);
  await sign(page, padArea(page));
  await expect(page.getByRole('button', { name: 'Refaire la signature' })).toBeVisible();
  await page.getByRole('button', { name: 'Refaire la signature' }).click();
  // Starting again empties the drawing but keeps its wrapper: the inner key becomes null, and the
  // outer one is not removed.
  await expect.poll(async () => (await lastData(page))?.signature_client).toEqual({ signature_client: null });
  // Hiding the pad clears neither key.
  await signedChoice(page).selectOption('Non');
  // Waiting for the new answer makes sure that the single read below sees the data as it is after
  // the pad has been hidden.
  await expect.poll(async () => (await lastData(page))?.client_signed).toBe('Non');
  expect(await lastData(page)).toMatchObject({
    signer_name: 'Mme Dupont',
    signature_client: { signature_client: null },
  });
});
