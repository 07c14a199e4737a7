/**
 * The phone repeater audit on the real mobile page and server: the point cards of steps 3 and 4,
 * their prefill, the speed test (only the services' answers are stand-ins), the signatures, the
 * final save's required keys, what a desktop-typed report shows, and every key in its key table.
 */
import type { Page } from '@playwright/test';
import { CELFI_KEY_TABLE } from '../src/report/celfi.ts';
import type { ReportData } from '../src/types/report.ts';
import { expect, type Qv, test } from './fixtures.ts';
import { type OpenedForm, openForm } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';
import { type ServiceStubs, stubServices } from './serviceStubs.ts';

const COVER = { tech_name: 'Léa', date_inter: '2026-12-28', site_name: 'Clinique Est' };

/**
 * Both are set by open and shared with the afterEach hook, so a test has to call open before it
 * uses either of them or ends.
 */
let form: OpenedForm;
let stubs: ServiceStubs;

/**
 * The heading is awaited before the stubs go in, so they are installed on a page that has already
 * rendered its form.
 */
async function open(page: Page, qv: Qv, data: ReportData = COVER, ref_externe = 'OT-4242') {
  form = await openForm(page, qv, { page: 'mobile', type: 'celfi', data, ref_externe });
  await expect(page.getByText('Audit CEL-FI QUATRA · v4 mobile')).toBeVisible();
  stubs = await stubServices(page);
}

/**
 * The clicks run one after the other. Steps count from 1, so next(page, 4) on a freshly opened
 * form ends on step 5.
 */
const next = async (page: Page, times = 1) => {
  for (let i = 0; i < times; i++) await page.getByRole('button', { name: 'Suivant' }).click();
};
/**
 * The techno is part of the card's key, so one point has two separate cards, such as celfi_4g_pm1_
 * and celfi_5g_pm1_.
 */
const card = (page: Page, techno: '4g' | '5g', n: number) =>
  page.locator(`[data-card="celfi_${techno}_pm${n}_"]`);
const field = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
/** A kit field's label names the buttons inside it: a choice is found by its text. */
const choice = (page: Page, key: string, text: string) =>
  field(page, key).locator('button', { hasText: new RegExp(`^${text}$`) });
/**
 * Only the start of the button's name is matched, because the rest follows the point's label. The
 * locator therefore still finds the button once the point has been renamed.
 */
const prefillButton = (page: Page, techno: '4g' | '5g', n: number) =>
  card(page, techno, n).getByRole('button', { name: /^📶 Pré-remplir / });

// Playwright runs this after a failed test as well. It checks the writes of the form opened last,
// whatever the test itself looked at.
test.afterEach(async () => {
  expectKeysInTable(await form.writes(), CELFI_KEY_TABLE);
});

test('steps 3 and 4: placeholders, buttons, bands, the quality pill and a label shared by both', async ({
  page,
  qv,
}) => {
  await open(page, qv);
  // The typeof is taken inside the page because evaluate can't hand a function back to the test;
  // the string can cross.
  expect(await page.evaluate(() => typeof window.QV_FORMS?.celfi_mobile)).toBe('function');
  await expect(page.getByText('Étape 1 / 5')).toBeVisible();
  await next(page, 2);
  await expect(page.getByText('Étape 3 / 5')).toBeVisible();
  const names = ['PM01 : Extérieur', 'PM02', 'PM03', 'PM04'];
  for (const [i, name] of names.entries()) {
    await expect(field(page, `celfi_pm${i + 1}_label`)).toHaveAttribute('placeholder', name);
    // With no label typed, the button falls back on the placeholder's name, so both are checked
    // against the same list.
    await expect(prefillButton(page, '4g', i + 1)).toHaveText(`📶 Pré-remplir ${name}`);
  }
  await expect(page.locator('.qv-celfi-pill')).toHaveCount(0);
  // Given an array, toHaveText also checks the number and order of the options, so a band added,
  // dropped or moved fails here.
  await expect(card(page, '4g', 1).locator('select option')).toHaveText([
    '—',
    'B700',
    'B800',
    'B1800',
    'B2100',
    'B2600',
  ]);
  const rsrp = field(page, 'celfi_4g_pm1_rsrp');
  // The change from Bonne to Moyenne falls somewhere between -95 and -100. Emptying the field
  // afterwards must remove the pill, not rate the empty text as if it were a level.
  await rsrp.fill('-95');
  await expect(card(page, '4g', 1).locator('.qv-celfi-pill')).toHaveText('Bonne');
  await rsrp.fill('-100');
  await expect(card(page, '4g', 1).locator('.qv-celfi-pill')).toHaveText('Moyenne');
  await rsrp.fill('');
  await expect(page.locator('.qv-celfi-pill')).toHaveCount(0);

  // The label's key names no techno, unlike celfi_4g_pm1_rsrp, so the name typed on the 4G step is
  // the very value the 5G step shows.
  await field(page, 'celfi_pm1_label').fill('Toit');
  await expect(prefillButton(page, '4g', 1)).toHaveText('📶 Pré-remplir Toit');
  await next(page);
  await expect(field(page, 'celfi_pm1_label')).toHaveValue('Toit');
  await expect(prefillButton(page, '5g', 1)).toHaveText('📶 Pré-remplir Toit');
  await expect(card(page, '5g', 1).locator('select option')).toHaveText([
    '—',
    'n1',
    'n3',
    'n28',
    'n78',
    'n257',
  ]);

  // A 5G prefill maps the PCI and NCI, on its own card's point.
  await prefillButton(page, '5g', 2).click();
  // The click only starts the reading. Waiting for the call ensures there is a request to answer.
  await stubs.waitForCall('readSignal');
  // The 120 must land under the enb key and the 5000 under the lcid key. The -88 is checked
  // through the pill, which stays away while a card has no level.
  await stubs.answer('readSignal', { '5g_rsrp': -88, '5g_pci': 120, '5g_nci': 5000 });
  await expect(field(page, 'celfi_5g_pm2_enb')).toHaveValue('120');
  await expect(field(page, 'celfi_5g_pm2_lcid')).toHaveValue('5000');
  await expect(card(page, '5g', 2).locator('.qv-celfi-pill')).toHaveText('Bonne');
});

test('without the one-shot reader a prefill only alerts; with it, the speed test fills step 5', async ({
  page,
  qv,
}) => {
  await open(page, qv);
  // The reader is removed after the page has loaded, so the alert below also shows that the form
  // looks for it when the button is pressed, not once at the start.
  await page.evaluate(() => {
    delete (window as { extractSignalAsync?: unknown }).extractSignalAsync;
  });
  const alerts: string[] = [];
  // Once a dialog listener exists, Playwright no longer closes dialogs by itself. Without the
  // dismiss, the alert would keep the page blocked and the following clicks would hang.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await next(page, 2);
  await prefillButton(page, '4g', 1).click();
  await expect.poll(() => alerts).toEqual(['Capture signal indisponible — saisir manuellement.']);
  // No stub was called, so the form didn't fall back on another service when the reader was
  // absent.
  expect(await stubs.calls()).toEqual([]);

  await next(page, 2);
  const run = page.getByRole('button', { name: '🚀 Lancer le speedtest' });
  await run.click();
  await stubs.answer('speedtestReal', { dl: 87.4, ul: 12.1, ping: 31 });
  await expect(field(page, 'latency')).toHaveValue('31');
  await run.click();
  // This answer names its values download, upload and ping_ms where the first used dl, ul and
  // ping. Both shapes have to fill the same three fields.
  await stubs.answer('speedtestReal', { download: 50, upload: 10, ping_ms: 40 }, 1);
  await expect(field(page, 'speed_dl')).toHaveValue('50');
  await expect(field(page, 'speed_ul')).toHaveValue('10');
  await field(page, 'speed_dl').fill('30');
  await run.click();
  // The two zeros are treated differently. The download is listed as unmeasured, so the typed 30
  // stays; the upload isn't, so the earlier 10 goes and speed_ul is absent from the saved data.
  // The latency simply becomes 22.
  await stubs.answer('speedtestReal', { dl: 0, ul: 0, ping: 22, unmeasured: ['dl'] }, 2);
  await expect(field(page, 'latency')).toHaveValue('22');
  await expect(field(page, 'speed_dl')).toHaveValue('30');
  await page.getByRole('button', { name: "Enregistrer l'audit" }).click();
  await expect(page.getByText('Rapport enregistré ✓')).toBeVisible();
  const saved = await form.savedData();
  // The typed speed is saved as the string '30', while the latency that came from the service is
  // saved as the number 22.
  expect([saved.speed_dl, 'speed_ul' in saved, saved.latency]).toEqual(['30', false, 22]);
});

async function draw(page: Page, pad: string) {
  const surface = page.locator(`[data-pad="${pad}"] canvas`);
  // boundingBox gives viewport coordinates, and the mouse works in the same ones, so the pad must
  // be scrolled into view before it is measured. The intermediate moves give the stroke several
  // points.
  await surface.scrollIntoViewIfNeeded();
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 5 });
  await page.mouse.up();
}

test('the technician’s signature is stored under its key as the pad’s object, cleared, and shown again', async ({
  page,
  qv,
}) => {
  await open(page, qv);
  await next(page, 4);
  const tech = page.locator('[data-pad="tech"]');
  await draw(page, 'tech');
  await tech.getByRole('button', { name: '🗑 Effacer' }).click();
  await draw(page, 'tech');
  await tech.getByRole('button', { name: '✅ Valider la signature' }).click();
  // The first write is the one made by erasing, so drawing alone stored nothing. The second comes
  // from validating. The inner key is signature_client even though the outer one is
  // signature_tech.
  const signed = (await form.writes()).filter((w) => w.key === 'signature_tech');
  expect(signed[0]?.value).toEqual({ signature_client: null });
  expect(signed[1]?.value).toEqual({ signature_client: expect.stringMatching(/^data:image\/png;base64,/) });
  await expect(page.getByText('Nom du client')).toBeVisible();
  // The reload must wait until the device copy holds the signature, otherwise the image looked for
  // afterwards might not have been stored yet.
  await expect.poll(async () => (await form.deviceData())?.signature_tech).toEqual(signed[1]?.value);

  await page.reload();
  await expect(page.getByText('Audit CEL-FI QUATRA · v4 mobile')).toBeVisible();
  await next(page, 4);
  await expect(page.getByRole('img', { name: 'Signature technicien' })).toBeVisible();
});

test('without the pad there is no client name; the final save needs the work order, not the address or verdict; the desktop shows what the phone typed', async ({
  page,
  qv,
}) => {
  // The empty last argument replaces the default work order, which leaves the required field blank
  // for the first attempt to save.
  await open(page, qv, COVER, '');
  await page.evaluate(() => {
    delete window.QV_SignaturePad;
  });
  await next(page, 4);
  await expect(page.getByText('Nom du client')).toHaveCount(0);
  await expect(page.getByText('Signature technicien')).toHaveCount(0);
  await page.getByRole('button', { name: "Enregistrer l'audit" }).click();
  await expect(page.getByText('Champs obligatoires manquants : N° OT')).toBeVisible();
  await page.getByRole('button', { name: 'Précédent' }).click();
  await page.getByRole('button', { name: 'Précédent' }).click();
  await page.getByRole('button', { name: 'Précédent' }).click();
  await page.getByRole('button', { name: 'Précédent' }).click();
  await field(page, 'ref_externe').fill('OT-777');
  await next(page, 2);
  await field(page, 'celfi_pm1_label').fill('Toit');
  await field(page, 'celfi_4g_pm1_rsrp').fill('-101');
  await next(page, 2);
  // Only the work order was added among the missing cover fields. No address or verdict has been
  // entered, so this save passing proves that neither is required.
  await page.getByRole('button', { name: "Enregistrer l'audit" }).click();
  await expect(page.getByText('Rapport enregistré ✓')).toBeVisible();
  await expect.poll(async () => (await form.savedData()).ref_externe).toBe('OT-777');

  // What the phone typed shows in the desktop form (the phone's writes checked before leaving).
  expectKeysInTable(await form.writes(), CELFI_KEY_TABLE);
  await page.goto(`${qv.url}/desktop.html?open=${encodeURIComponent(form.uuid)}`);
  const desktop4g = page.locator('.qv-celfi-table[data-techno="4g"]');
  await expect(desktop4g.locator('[data-key="celfi_4g_pm1_rsrp"]')).toHaveValue('-101');
  await expect(desktop4g.locator('.qv-celfi-head button')).toHaveText('📶 Pré-remplir Toit');
  await expect(page.locator('[data-key="ref_externe"]')).toHaveValue('OT-777');
});

test('a desktop-typed report on the phone: no verdict segment, a bare-text cover photo, values both ways', async ({
  page,
  qv,
}) => {
  const photo = `data:image/png;base64,${Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
      '1f15c4890000000d49444154789c63f8cfc0f01f0005000201e2211a5f0000000049454e44ae426082',
    'hex',
  ).toString('base64')}`;
  await open(page, qv, {
    ...COVER,
    audit_result: '',
    cover_photo: photo,
    celfi_nacelle: 'OUI',
    model: 'QUATRA EVO',
    celfi_4g_pm2_band: 'B3',
  });
  await expect(page.locator(`img[src="${photo}"]`)).toBeVisible();
  await next(page);
  await expect(field(page, 'model').locator('option:checked')).toHaveText('QUATRA EVO');
  await next(page);
  // B3 isn't in the phone's band list, so the select shows the dash. That is display only: the
  // last check of this test still finds B3 stored, because nobody touched the select.
  await expect(card(page, '4g', 2).locator('select option:checked')).toHaveText('—');
  await next(page, 2);
  const verdict = field(page, 'audit_result');
  await expect(verdict.locator('[aria-pressed="true"]')).toHaveCount(0);
  await expect(choice(page, 'celfi_nacelle', 'OUI')).toHaveAttribute('aria-pressed', 'true');
  await choice(page, 'audit_result', '⚠️ Réserves').click();
  await choice(page, 'celfi_nacelle', 'NON').click();
  await expect(choice(page, 'audit_result', '⚠️ Réserves')).toHaveAttribute('aria-pressed', 'true');

  // The cover photo's removal stores the empty list.
  await page.getByRole('button', { name: 'Précédent' }).click();
  await page.getByRole('button', { name: 'Précédent' }).click();
  await page.getByRole('button', { name: 'Précédent' }).click();
  await page.getByRole('button', { name: 'Précédent' }).click();
  await page.getByRole('button', { name: 'Retirer la photo' }).click();
  await expect
    .poll(async () => {
      // deviceData may give nothing yet, in which case the falsy value is returned and the poll
      // tries again. The verdict is stored as reserves, not as the button's text.
      const saved = await form.deviceData();
      return saved && [saved.cover_photo, saved.audit_result, saved.celfi_nacelle, saved.celfi_4g_pm2_band];
    })
    .toEqual([[], 'reserves', 'NON', 'B3']);
});
