/**
 * The phone router dossier inside the real wizard host, against the real server: a dossier made
 * on the phone is saved, reopens in the desktop dossier with the same values and prints its SIM
 * operators, its conclusion and the client's signature.
 */
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openDocx } from '../server/documents/testFixtures.ts';
import { DOE_KEY_TABLE, isDoeCradleKey } from '../src/report/doe-cradlepoint.ts';
import type { ReportToSave } from '../src/types/device-store.ts';
import type { OpenReport } from '../src/types/mobile.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { openForm } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/wizard.html?doecradle';
const PHONE = { width: 390, height: 800 };
const PIN = '482716';
const USER_NAME = 'Ana Terrain';
const CONCLUSION = 'Installation et migration OK, site opérationnel.';

/**
 * page.evaluate callbacks run in the browser, where the host page has put __wizard on window. The
 * last entry of writes is read as the newest state, and exits as a counter.
 */
type HarnessWindow = Window & {
  __wizard: { log: { writes: ReportToSave[]; exits: number }; open(report: OpenReport): Promise<void> };
};

/** The desktop's fixed-marker plan, then a phone plan with one measurement point. */
const FIXED_PLAN = {
  id: 'plan_cradle',
  label: 'Plan du site',
  photo: null,
  markers: [{ id: 'mk_baie', type: 'baie', label: 'Baie', x: 0.25, y: 0.5 }],
  chemin: [],
};
const PHONE_PLAN = {
  id: 'plan_1700000000000',
  label: 'Plan 1 - Etage 1',
  photo: null,
  markers: [{ id: 'pm_1', type: 'pm', num: 1, label: 'PM01', x: 40, y: 60 }],
};
/**
 * The key joins the phone plan's id, the marker's num and a metric: plan_1700000000000, pm1, rsrp.
 * The test never edits this value, so the saved dossier must return it unchanged beside the new
 * reading stored on the marker itself.
 */
const MESURES = { plan_1700000000000_pm1_rsrp: '-91' };

/** A new technician signed in, in the page's context; its profile id. */
async function technician(page: Page, qv: Qv): Promise<string> {
  const username = uniqueName('doecrp');
  const id = String(await qv.addProfile({ username, pin: PIN, display_name: USER_NAME }));
  await signInRequest(page.request, qv, username, PIN);
  return id;
}

/** Opens a dossier in the wizard host as the technician `id`. */
async function openDossier(
  page: Page,
  qv: Qv,
  id: string,
  data: Record<string, unknown>,
  uuid: string = randomUUID(),
): Promise<string> {
  // An init script runs before the page's own scripts on each navigation, so it must be registered
  // before goto for QV_USER to exist when the host starts. It stays registered for later
  // navigations of the same page.
  await page.addInitScript((user) => Object.assign(window, { QV_USER: user }), {
    id,
    name: USER_NAME,
    phone: '',
  });
  await page.goto(qv.url + PAGE);
  await page.waitForFunction(() => '__wizard' in window);
  await page.evaluate((r) => (window as unknown as HarnessWindow).__wizard.open(r), {
    id: uuid,
    uuid,
    type: 'doe_cradlepoint',
    status: 'draft',
    data_json: data,
  } satisfies OpenReport);
  await expect(page.getByText('DOE Cradlepoint · v2.0 parité fixe')).toBeVisible();
  return uuid;
}

const writes = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).__wizard.log.writes);
const lastData = async (page: Page) =>
  ((await writes(page)).at(-1)?.data_json ?? {}) as Record<string, unknown>;
/**
 * Moves are relative, so each count depends on the step reached before. In the first test the
 * calls 1, 3, 2, 2, 1 and 2 go from step 1 to steps 2, 5, 7, 9, 10 and 12.
 */
const next = async (page: Page, times: number) => {
  for (let i = 0; i < times; i++) await page.getByRole('button', { name: 'Suivant' }).click();
};

test('a dossier made on the phone reopens on the desktop and prints its SIMs, conclusion and signature', async ({
  page,
  qv,
}) => {
  const ref = `OT${Date.now()}`;
  const uuid = await openDossier(page, qv, await technician(page, qv), {
    tech_name: USER_NAME,
    date_inter: '2026-03-10',
    ref_externe: ref,
    plans: [FIXED_PLAN, PHONE_PLAN],
    mesures: MESURES,
  });
  await expect(page.getByText('Étape 1 / 12')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Précédent' })).toHaveCount(0);

  await next(page, 1);
  await page.getByLabel('Raison sociale').fill('Boulangerie Martin');
  await page.getByLabel('Adresse').fill('3 rue des Lilas');
  await next(page, 3);
  await page.getByRole('button', { name: 'W1850 (baie)' }).click();
  await page.getByLabel('N° série Cradlepoint').fill('WA1850-778');

  await next(page, 2);
  await page.locator('[data-sim="sim1"]').getByRole('button', { name: 'SFR' }).click();
  await page.locator('[data-sim="sim2"]').getByRole('button', { name: 'Free' }).click();
  // The write follows the tap asynchronously, hence the poll. toEqual compares the whole object,
  // so an extra operator field would fail too.
  await expect
    .poll(async () => (await lastData(page)).cradlepoint_config)
    .toEqual({
      sim1_operator: 'sfr',
      sim2_operator: 'free',
    });

  await next(page, 2);
  await expect(page.getByText('Mesures dual SIM par PM (1 point)')).toBeVisible();
  await page.locator('[data-marker="pm_1"] [data-row="kernova_5g"] [data-metric="rsrp"]').fill('-83');

  await next(page, 1);
  // The selected point decides which keys the two fields below write: here doe_baie_4g_krn_rsrp
  // gets -87 and doe_baie_4g_krn_dl gets 95.4, as the server check confirms.
  await page.locator('[data-key="doe_point"] select').selectOption({ label: 'Baie 4G Kernova' });
  await page.getByLabel('RSRP (dBm)').fill('-87');
  await page.getByLabel('Débit DL (Mbps)').fill('95.4');
  // nth counts from zero, so this is the fourth option. Its text gains the mark once the point has
  // readings, so the plain label selected above would no longer match exactly.
  await expect(page.locator('[data-key="doe_point"] select option').nth(3)).toHaveText('✅ Baie 4G Kernova');

  await next(page, 2);
  await page.getByLabel('Conclusion du document').fill(CONCLUSION);
  await page.getByLabel('Signature client').selectOption('Oui — numérique');
  await page.getByLabel('Nom signataire').fill('M. Martin');
  const pad = page.locator('[data-pad="client"] canvas');
  // Mouse moves use viewport coordinates and do not scroll by themselves, so the canvas must be in
  // view before its box is measured. The stroke starts and ends 10 pixels inside the edges, and
  // steps: 8 splits it into several move events.
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 3, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: '✅ Valider la signature' }).click();
  // The field signature_client holds an object whose one key has the same name. Comparing key
  // names avoids depending on the image data, and an unsigned dossier gives an empty list until
  // the write arrives.
  await expect
    .poll(async () => Object.keys(((await lastData(page)).signature_client as object | undefined) ?? {}))
    .toEqual(['signature_client']);

  const phoneKeys = Object.keys(await lastData(page));
  expect(phoneKeys.filter((key) => !isDoeCradleKey(key))).toEqual([]);

  await page.getByRole('button', { name: 'Enregistrer le DOE' }).click();
  // The server is read only after the host has logged the wizard's exit; asking right after the
  // click could race with the save.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).__wizard.log.exits))
    .toBe(1);

  const { answer: stored } = await callAction(page.request, qv, 'get_report', { uuid });
  const data = (stored.report as { data: Record<string, unknown> }).data;
  expect(data).toMatchObject({
    site_name: 'Boulangerie Martin',
    variante_installee: 'w1850',
    cp_serial: 'WA1850-778',
    doe_baie_4g_krn_rsrp: '-87',
    doe_baie_4g_krn_dl: '95.4',
    conclusion_text: CONCLUSION,
    client_signed: 'Oui — numérique',
    mesures: MESURES,
  });
  const plans = data.plans as (typeof PHONE_PLAN)[];
  expect(plans.map((p) => p.id)).toEqual(['plan_cradle', PHONE_PLAN.id]);
  // The phone must leave the fixed-marker plan exactly as it was, while the marker of the second
  // plan gains a reading, hence a strict match here and a partial one below.
  expect(plans[0]).toEqual(FIXED_PLAN);
  expect(plans[1]?.markers[0]).toMatchObject({
    id: 'pm_1',
    mesures_cradlepoint: { kernova_5g: { rsrp: '-83' } },
  });

  const { answer } = await callAction(page.request, qv, 'generate', { uuid }, { key: 'desktop' });
  expect(answer.ok).toBe(true);
  const file = join(qv.dataDir, 'generated', 'prod', answer.poids_annee, answer.poids_mois, answer.filename);
  const doc = await openDocx(await readFile(file));
  // -87 comes from the selected point and -83 from the plan marker, so both ways of storing
  // readings must reach the document. SFR and Free are the operators tapped for sim1 and sim2.
  for (const text of [
    'Boulangerie Martin',
    'Baie 4G SFR',
    'Ext. 5G Free',
    'SFR 5G',
    '-87',
    '-83',
    CONCLUSION,
  ])
    expect(doc.text).toContain(text);
  expect(doc.media.some((name) => name.endsWith('.png'))).toBe(true);

  // The desktop dossier in the real editor, recording each key it writes.
  await page.goto(`${qv.url}/__e2e/doe-cradle-form.html?open=${uuid}`);
  await expect(page.locator('.qv-doe-crp-form')).toBeVisible();
  // A key can sit on the input, on a textarea or on a wrapper around the input. first() keeps the
  // locator to one element, because Playwright's strict mode rejects a check on several matches.
  const desktopInput = (key: string) =>
    page.locator(`input[data-key="${key}"], textarea[data-key="${key}"], [data-key="${key}"] input`).first();
  await expect(desktopInput('site_name')).toHaveValue('Boulangerie Martin');
  await expect(desktopInput('cp_serial')).toHaveValue('WA1850-778');
  await expect(desktopInput('doe_baie_4g_krn_rsrp')).toHaveValue('-87');
  await expect(page.locator('[data-gallery="cover_photo"]')).toBeVisible();
  // Checked after the field values have appeared, so the dossier is already loaded: merely opening
  // it must not write any key.
  expect(await page.evaluate(() => window.__written ?? [])).toEqual([]);
  expect(await page.evaluate(() => window.__data?.plans)).toEqual(plans);
});

test("the work order's router audit is offered on the first step; a tap fills what the dossier lacks", async ({
  page,
  qv,
}) => {
  const ref = `OT${Date.now()}`;
  const save = async (type: string, data: Record<string, unknown>) => {
    const uuid = randomUUID();
    const { answer } = await callAction(page.request, qv, 'save_report', {
      uuid,
      type,
      ref_externe: ref,
      data: { ref_externe: ref, ...data },
    });
    expect(answer).toMatchObject({ ok: true });
    return uuid;
  };
  // The dossier's technician owns both; the dossier already has its own remarks.
  const id = await technician(page, qv);
  const audit = await save('cradlepoint', {
    photos_w1850_local: [{ src: 'data:image/jpeg;base64,bG9jYWw=' }],
    observations: "Vu à l'audit",
  });
  const dossier = await save('doe_cradlepoint', { observations: 'Sur place' });
  await openDossier(page, qv, id, { ref_externe: ref, observations: 'Sur place' }, dossier);
  const banner = page.locator('.qv-audit-banner--found');
  await expect(banner).toBeVisible();
  await banner.click();
  // This key holds the uuid of the imported audit. Once it appears, the import has been written,
  // and the two checks below read one snapshot.
  await expect.poll(async () => (await lastData(page))._audit_imported_from).toBe(audit);
  const data = await lastData(page);
  expect(data.photos_w1850_local).toEqual([{ src: 'data:image/jpeg;base64,bG9jYWw=' }]);
  expect(data.observations).toBe('Sur place');
});

test('the mobile page opens a router dossier in its wizard, which keeps a SIM choice on the device', async ({
  page,
  qv,
}) => {
  await page.setViewportSize(PHONE);
  const form = await openForm(page, qv, {
    page: 'mobile',
    type: 'doe_cradlepoint',
    data: { site_name: 'Gare' },
  });
  await expect(page.getByText('DOE Cradlepoint · v2.0 parité fixe')).toBeVisible();
  await expect(page.getByText('Étape 1 / 12')).toBeVisible();
  await expect(page.getByRole('button', { name: 'DOCX' })).toBeVisible();
  // Six moves from step 1 reach step 7, the same SIM step the first test reaches with 1 + 3 + 2.
  await next(page, 6);
  await page.locator('[data-sim="sim1"]').getByRole('button', { name: 'SFR' }).click();
  await expect(page.locator('[data-sim="sim1"]').getByRole('button', { name: 'SFR' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Only sim1 was tapped, yet the write also carries sim2 with orange, so one tap stores the pair
  // rather than a single field.
  await expect
    .poll(async () => (await form.deviceData())?.cradlepoint_config)
    .toEqual({ sim1_operator: 'sfr', sim2_operator: 'orange' });
  expectKeysInTable(await form.writes(), DOE_KEY_TABLE);
});
