/**
 * The phone repeater completion dossier on the real mobile page and server: its eight steps, the
 * point cards and their prefill (only the reading is a stand-in), the one-photo slots, the
 * client's signature, the audit import and its merge, the plan and remaining-work steps, what
 * the desktop shows of a phone dossier, and every key written in its key table.
 */
import type { Page } from '@playwright/test';
import { picture } from '../server/documents/testFixtures.ts';
import { DOE_CELFI_KEY_TABLE } from '../src/report/doeCelfi.ts';
import type { ReportData } from '../src/types/report.ts';
import { expect, type Qv, test } from './fixtures.ts';
import { type OpenedForm, openForm, seedReport } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';
import { go, photoFile, sign } from './phoneWizard.ts';
import { type ServiceStubs, stubServices } from './serviceStubs.ts';

let form: OpenedForm;
let stubs: ServiceStubs;

async function open(page: Page, qv: Qv, data: ReportData = {}, ref_externe = '') {
  form = await openForm(page, qv, { page: 'mobile', type: 'doe_celfi', data, ref_externe });
  await expect(page.getByText('DOE CEL-FI QUATRA · v2 mobile')).toBeVisible();
  stubs = await stubServices(page);
}

const field = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
/**
 * The attribute holds the common beginning of the card's measure keys, last underscore included: n
 * = 2 gives `celfi_doe_4g_pm2_`, to which `rsrp` or `ping` is added for a field.
 */
const card = (page: Page, n: number) => page.locator(`[data-card="celfi_doe_4g_pm${n}_"]`);
/**
 * Only the start of the label is matched, because the rest is the name of the point.
 */
const prefillButton = (page: Page, n: number) =>
  card(page, n).getByRole('button', { name: /^📶 Pré-remplir / });
const slot = (page: Page, key: string) => page.locator(`[data-slot="${key}"]`);
/**
 * Reads the page's data anew at each call, so it can be handed to `expect.poll`.
 */
const shown = async (key: string) => (await form.shownData())[key];
/**
 * The width is a parameter so that one test can hold several photos with different addresses and
 * tell them apart by `src`.
 */
const jpeg = async (w: number) =>
  `data:image/jpeg;base64,${(await picture(w, 20, 'jpeg')).toString('base64')}`;

// The audit import also writes its own marker key, which is allowed here in addition to the table.
test.afterEach(async () => {
  expectKeysInTable(await form.writes(), [...DOE_CELFI_KEY_TABLE, '_audit_imported_from']);
});

test('eight steps from "📥 Audit", the title, the cards: their prefill, the alert and the badge', async ({
  page,
  qv,
}) => {
  await open(page, qv);
  // The phone form is registered under a name of its own, although the dossier's type is
  // `doe_celfi` on both pages.
  expect(await page.evaluate(() => typeof window.QV_FORMS?.doe_celfi_mobile)).toBe('function');
  await expect(page.getByText('Étape 1 / 8')).toBeVisible();
  await expect(page.getByText('📥 Audit').first()).toBeVisible();
  // This title stands in until a site name is typed. The match is exact, so other texts containing
  // the words are not counted.
  await expect(page.getByText('Nouveau site', { exact: true })).toBeVisible();
  await go(page, 'Suivant');
  await expect(page.getByText('Étape 2 / 8')).toBeVisible();
  await page.getByLabel('Raison sociale / Nom du site').fill('Clinique Est');
  await expect(page.getByText('Nouveau site', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Clinique Est', { exact: true }).first()).toBeVisible();

  // Three presses, from step 2 to step 5, where the measuring points are.
  await go(page, 'Suivant', 3);
  await expect(page.getByText('Étape 5 / 8')).toBeVisible();
  await expect(field(page, 'celfi_doe_pm1_label')).toHaveAttribute('placeholder', 'PM01 : Extérieur');
  await expect(prefillButton(page, 2)).toHaveText('📶 Pré-remplir PM02');
  // No point is selected beforehand, unlike on the desktop: the card that holds the button decides
  // which keys are written.
  const before = (await form.writes()).length;
  await prefillButton(page, 2).click();
  await stubs.waitForCall('readSignal');
  expect((await stubs.calls())[0]?.options).toEqual({ timeout: 15000 });
  await stubs.answer('readSignal', {
    '4g_rsrp': -95,
    '4g_rsrq': -11,
    '4g_snr': 14,
    dl: 48.2,
    ul: 12.5,
    ping: 31,
    '4g_band': 1850,
  });
  // Ping comes last in the write order asserted below, so once it shows, the other five are in
  // too. The band in the reading must add no seventh write.
  await expect(field(page, 'celfi_doe_4g_pm2_ping')).toHaveValue('31');
  expect((await form.writes()).slice(before)).toEqual(
    [
      ['rsrp', -95],
      ['rsrq', -11],
      ['snr', 14],
      ['dl', 48.2],
      ['ul', 12.5],
      ['ping', 31],
    ].map(([m, value]) => ({ key: `celfi_doe_4g_pm2_${m}`, value })),
  );

  const rsrp = field(page, 'celfi_doe_4g_pm1_rsrp');
  await rsrp.fill('-100');
  await expect(card(page, 1).locator('.qv-celfi-pill')).toHaveText('Moyenne');
  // An emptied level removes the pill altogether instead of leaving one without text.
  await rsrp.fill('');
  await expect(card(page, 1).locator('.qv-celfi-pill')).toHaveCount(0);

  // The reader is taken away once the form is drawn, so the press itself has to notice that it is
  // gone and warn.
  await page.evaluate(() => {
    delete (window as { extractSignalAsync?: unknown }).extractSignalAsync;
  });
  const alerts: string[] = [];
  // The handler is set before the press and has to close the dialog: once a listener exists,
  // Playwright leaves the dialog to it, and the page would stay blocked.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await prefillButton(page, 3).click();
  await expect.poll(() => alerts).toEqual(['Capture signal indisponible — saisir manuellement.']);
  // Still the single call made for PM02: the press on the third card ended in the alert without
  // asking for a reading.
  expect(await stubs.calls()).toHaveLength(1);
  await go(page, 'Suivant', 3);
  await expect(page.getByText('Étape 8 / 8')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enregistrer le DOE' })).toBeVisible();
});

test('a slot stores one {src, url}, [] on removal; an annotated desktop photo loses its caption; a bare address shows', async ({
  page,
  qv,
}) => {
  const desktopPhoto = await jpeg(30);
  const bare = await jpeg(24);
  // One photo as the desktop stores it, with name, caption and time, and one slot holding a plain
  // address instead of a list.
  await open(page, qv, {
    photos_celfi_nu_grosplan: [{ src: desktopPhoto, name: 'nu.jpg', label: 'Baie', ts: 1 }],
    photos_celfi_cu1_large: bare,
  });
  await go(page, 'Suivant', 5);
  await expect(page.getByText('Étape 6 / 8')).toBeVisible();
  const mimo = slot(page, 'photos_celfi_mimo_grosplan');
  await mimo
    .locator('input[type=file]')
    .first()
    .setInputFiles(await photoFile('mimo.jpg'));
  await expect.poll(() => shown('photos_celfi_mimo_grosplan')).toHaveLength(1);
  const [taken] = (await shown('photos_celfi_mimo_grosplan')) as { src: string; url: string }[];
  // The sorted key list proves there is nothing besides `src` and `url`, and both hold the same
  // image.
  expect(Object.keys(taken!).sort()).toEqual(['src', 'url']);
  expect(taken!.url).toBe(taken!.src);
  expect(taken!.src).toMatch(/^data:image\//);
  await mimo.locator('[aria-label="Retirer la photo"]').click();
  await expect.poll(() => shown('photos_celfi_mimo_grosplan')).toEqual([]);

  const nu = slot(page, 'photos_celfi_nu_grosplan');
  await expect(nu.locator(`img[src="${desktopPhoto}"]`)).toBeVisible();
  // The annotation is confirmed without drawing anything. That is enough to have the photo saved
  // again in the phone's two-key form.
  await nu.getByText('Éditer').click();
  await page
    .getByRole('dialog', { name: 'Annoter la photo' })
    .getByRole('button', { name: '✅ Valider' })
    .click();
  // The caption, name and time go with the desktop photo.
  await expect
    .poll(async () => Object.keys(((await shown('photos_celfi_nu_grosplan')) as object[])[0] ?? {}).sort())
    .toEqual(['src', 'url']);
  const [annotated] = (await shown('photos_celfi_nu_grosplan')) as Record<string, string>[];
  expect(Object.keys(annotated!).sort()).toEqual(['src', 'url']);
  expect(annotated!.src).toMatch(/^data:image\//);
  expect(annotated!.url).toBe(annotated!.src);

  // This slot was never touched, so it shows that a plain address is displayed without first being
  // turned into a list.
  await expect(slot(page, 'photos_celfi_cu1_large').locator(`img[src="${bare}"]`)).toBeVisible();
});

test('the client signs: the pad result stored whole, null once cleared, shown again; a technician’s signature is not the client’s', async ({
  page,
  qv,
}) => {
  await open(page, qv);
  await go(page, 'Suivant', 6);
  await expect(page.getByText('Étape 7 / 8')).toBeVisible();
  await expect(page.getByText('Toutes les remarques utiles')).toBeVisible();
  const tests = page.getByLabel('Tests effectués et validés avec le client');
  await tests.check();
  await tests.uncheck();
  await expect.poll(() => shown('tests_validated')).toBe(false);
  const pad = page.locator('[data-pad="client"]');
  await sign(page, pad);
  // The image sits one level down, under a field with the same name as the key, and the whole
  // object is stored.
  await expect
    .poll(() => shown('signature_client'))
    .toEqual({ signature_client: expect.stringMatching(/^data:image\/png;base64,/) });
  // Leaving the step and coming back has the pad drawn again from the stored data.
  await go(page, 'Précédent');
  await go(page, 'Suivant');
  await expect(pad.locator('img[src^="data:image/png;base64,"]')).toBeVisible();
  // The button can carry either label, so both are accepted. Clearing keeps the object and sets
  // its inner field to null.
  await pad
    .getByRole('button', { name: /Effacer|Refaire la signature/ })
    .first()
    .click();
  await expect.poll(() => shown('signature_client')).toEqual({ signature_client: null });

  // The inner field is named as for a client, but the object is stored under `signature_tech`. The
  // pad must go by the outer key and stay blank, ready to be signed.
  const signature = `data:image/png;base64,${(await picture(40, 20, 'png')).toString('base64')}`;
  await open(page, qv, { signature_tech: { signature_client: signature } });
  await go(page, 'Suivant', 6);
  await expect(page.locator('[data-pad="client"] canvas')).toBeVisible();
  await expect(page.locator(`[data-pad="client"] img[src="${signature}"]`)).toHaveCount(0);
  await expect(page.getByText('✅ Signe')).toHaveCount(0);
  // Opening the dossier and walking to the step must not write any signature key.
  expect((await form.writes()).filter((w) => w.key.startsWith('signature'))).toEqual([]);
});

test.describe('audit import on step 1', () => {
  test('the work order’s audit is found; a tap imports it, each key by one write, then the banner goes', async ({
    page,
    qv,
  }) => {
    const ot = '12898438';
    // The work order number is given both in the data and as the dossier's reference; the audit
    // seeded next carries the same one.
    await open(page, qv, { ref_externe: ot, site_name: 'Clinique Est' }, ot);
    // The audit is created after the dossier was opened, so the page has to be loaded again before
    // its banner can be expected.
    const audit = await seedReport(page, qv, 'celfi', {
      ref_externe: ot,
      date_inter: '2026-09-04',
      plans: [{ id: 'plan_audit', label: 'RDC', markers: [] }],
    });
    await page.reload();
    await expect(page.getByText('DOE CEL-FI QUATRA · v2 mobile')).toBeVisible();
    stubs = await stubServices(page);
    const banner = page.locator('.qv-audit-banner');
    // The banner shows day and month only: the audit's 2026-09-04 becomes 04/09.
    await expect(banner).toContainText(`Audit du 04/09 (OT ${ot}) trouvé`);
    const before = (await form.writes()).length;
    // The wait starts before the tap; started after it, it could miss a request that had already
    // left.
    const posted = page.waitForRequest((r) => r.url().includes('action=import_audit_to_doe'));
    await banner.click();
    expect((await posted).postDataJSON()).toMatchObject({ doe_uuid: form.uuid, audit_uuid: audit });
    await expect.poll(() => shown('_audit_imported_from')).toBe(audit);
    const writes = (await form.writes()).slice(before);
    // A set drops duplicates, so equal sizes mean that no key was written twice. The next check
    // also shows that the audit's date and reference are not written into the dossier.
    expect(new Set(writes.map((w) => w.key)).size).toBe(writes.length);
    expect(writes.map((w) => w.key).sort()).toEqual(['_audit_imported_from', 'plans']);
    expect(await shown('plans')).toEqual([{ id: 'plan_audit', label: 'RDC', markers: [] }]);
    await expect
      .poll(async () => (await stubs.toasts()).map((t) => t.message))
      .toContain('Audit importé ✓ — plans, mesures, photos, préconisations copiés');
    await expect(banner).toHaveCount(0);
    // The audit has no site name, and the import must leave the dossier's own one in place.
    expect(await shown('site_name')).toBe('Clinique Est');
  });
});

test('step 8 shows the remaining work only for an unfinished dossier, whose former text it turns into the record once', async ({
  page,
  qv,
}) => {
  // For a finished dossier the step shows no group and leaves the stored text as it is, without a
  // single write.
  await open(page, qv, { doe_status: 'fini', reste_a_faire: 'Reprendre câble' });
  await go(page, 'Suivant', 7);
  await expect(page.getByText('Étape 8 / 8')).toBeVisible();
  await expect(page.locator('.qv-raf__group')).toHaveCount(0);
  expect(await form.writes()).toEqual([]);

  // The same text in an unfinished dossier is moved under `travaux.texte` just by reaching the
  // step, and the former text is kept beside it in `_legacy_string`.
  await open(page, qv, { doe_status: 'non_fini', reste_a_faire: 'Reprendre câble' });
  await go(page, 'Suivant', 7);
  await expect.poll(async () => (await form.writes()).length).toBe(1);
  const [write] = await form.writes();
  expect(write).toMatchObject({
    key: 'reste_a_faire',
    value: { travaux: { texte: 'Reprendre câble' }, _legacy_string: 'Reprendre câble' },
  });
});

test('the desktop shows what the phone wrote but the plan, the signature and the remaining work, which it keeps', async ({
  page,
  qv,
}) => {
  const photo = await jpeg(18);
  // The measures come as a number (-95) and as a text ('12.5'), and the desktop has to display
  // both.
  const phone: ReportData = {
    tech_name: 'Léa',
    site_name: 'Clinique Est',
    celfi_acces_site: 'RAS',
    model: 'QUATRA 4000',
    nu_supervision: 'LAN client (port dédié)',
    nu_imei: '356789012345678',
    celfi_doe_pm1_label: 'Parking',
    celfi_doe_4g_pm1_rsrp: -95,
    celfi_doe_4g_pm1_ul: '12.5',
    photos_celfi_nu_grosplan: [{ src: photo, url: photo }],
    tests_validated: true,
    celfi_signer_role: 'Gérant',
    plans: [{ id: 'plan_1', label: 'RDC', markers: [] }],
    mesures: { pm_1: { rsrp: -90 } },
    signature_client: { signature_client: photo },
    reste_a_faire: { travaux: { texte: 'Reprendre câble' } },
  };
  // Calls `openForm` directly, because this file's `open` waits for the phone form's title.
  form = await openForm(page, qv, { page: 'desktop', type: 'doe_celfi', ref_externe: '', data: phone });
  for (const [key, value] of [
    ['tech_name', 'Léa'],
    ['celfi_acces_site', 'RAS'],
    ['nu_imei', '356789012345678'],
    ['celfi_doe_pm1_label', 'Parking'],
    ['celfi_doe_4g_pm1_rsrp', '-95'],
    ['celfi_doe_4g_pm1_ul', '12.5'],
    ['celfi_signer_role', 'Gérant'],
  ])
    await expect(field(page, key!)).toHaveValue(value!);
  await expect(field(page, 'model').locator('option:checked')).toHaveText('QUATRA 4000');
  await expect(field(page, 'nu_supervision').locator('option:checked')).toHaveText('LAN client (port dédié)');
  await expect(field(page, 'tests_validated').getByRole('checkbox')).toBeChecked();
  await page.locator('.qv-accordion-header', { hasText: 'Photos du NU' }).click();
  await slot(page, 'photos_celfi_nu_grosplan').locator('.qv-accordion-header').click();
  await expect(slot(page, 'photos_celfi_nu_grosplan').locator(`img[src="${photo}"]`)).toBeVisible();
  // Opening sections and showing photos must not write anything; the phone's shapes are read as
  // they are.
  expect(await form.writes()).toEqual([]);
  // One edit, so that the comparison below is made on data the desktop has changed, not merely
  // loaded. The four keys it has no field for must come through untouched.
  await field(page, 'cu1_imei').fill('111');
  await expect.poll(async () => (await form.shownData()).cu1_imei).toBe('111');
  const data = await form.shownData();
  for (const key of ['plans', 'mesures', 'signature_client', 'reste_a_faire'])
    expect(data[key], key).toEqual(phone[key]);
});
