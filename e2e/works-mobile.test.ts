/**
 * The works audit across the phone and the desktop, and the civil-engineering audit in the real
 * editors, on the real server: the phone application (its real works wizard, its device store)
 * and the desktop page share one signed-in user.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { openMobileApp } from './mobileApp.ts';
import { signInRequest } from './signIn.ts';

const PHONE = '/__e2e/mobile-app.html';
const DESKTOP = '/__e2e/works-form.html';
/** The phone harness's sign-in PIN (`openMobileApp`). */
const PIN = '2468';

/**
 * Both conditions must hold on the same element, so the same words elsewhere on the page don't
 * count as a toast.
 */
const toast = (page: Page, text: string) =>
  page.getByRole('status').and(page.getByText(text, { exact: true }));
const next = async (page: Page, times = 1) => {
  for (let i = 0; i < times; i++) await page.getByRole('button', { name: 'Suivant' }).click();
};
const desktopSection = (page: Page, label: string) =>
  page.locator('.qv-works-acc', {
    has: page.locator('.qv-works-acc-label', { hasText: new RegExp(`^${label}$`) }),
  });

/**
 * Saves as the user signed in on `page.request`, so `openMobileApp` or `signInRequest` has to come
 * first.
 */
async function saveOnServer(page: Page, qv: Qv, type: string, data: Record<string, unknown>) {
  const uuid = `${type}-${uniqueName()}`;
  const { answer } = await callAction(page.request, qv, 'save_report', { uuid, type, status: 'draft', data });
  expect(answer.ok).toBe(true);
  return uuid;
}

async function openOnDesktop(page: Page, qv: Qv, uuid: string) {
  await page.goto(`${qv.url}${DESKTOP}?open=${uuid}`);
  await expect(page.locator('.qv-works')).toBeVisible();
}

test('a works audit begun on the phone is finished on the desktop, and the desktop’s edit shows on the phone', async ({
  page,
  qv,
}) => {
  const { user } = await openMobileApp(page, qv, { search: '?new=travaux' });
  await expect(page.getByText('Audit Travaux · v1.0 parité fixe')).toBeVisible();
  await expect(page.getByText('Étape 1 / 9')).toBeVisible();
  // The step counter starts at 1 of 9: two moves lead to the wall openings at step 3, three more
  // to the supplies at step 6, and the last three to step 9, where the audit is saved.
  await next(page, 2);
  await page.getByRole('button', { name: '➕ Ajouter un percement' }).click();
  await next(page, 3);
  await page.getByRole('button', { name: '+ Coffret 9U' }).click();
  // The box costs 120 a unit, so a quantity of 2 must show 240.00 €.
  await page.getByLabel('Quantité (U)').fill('2');
  await expect(page.getByText('240.00 €', { exact: true })).toBeVisible();
  await next(page, 3);
  await page.getByRole('button', { name: 'Enregistrer l’audit' }).click();
  // An empty cover stops nothing: the works audit has no required field.
  await expect(toast(page, 'Rapport enregistré ✓')).toBeVisible();

  // The phone gives the report its uuid, so the test takes it from the device store, then asks the
  // server for the same one to prove that the audit was sent.
  const [copy] = await page.evaluate(() => window.QV_IDB!.listReports());
  const uuid = copy!.uuid;
  const { answer } = await callAction(page.request, qv, 'get_report', { uuid }, { method: 'GET' });
  // The quantity stays the text that was typed, "2", while the unit price is a number; the desktop
  // has to compute its total from that mix.
  expect(answer.report.data.fournitures_devis).toEqual([
    { ref: 'B9U', label: 'Coffret 9U', unite: 'U', pu: 120, quantite: '2' },
  ]);
  expect(answer.report.data.percements_detail).toHaveLength(1);

  await signInRequest(page.request, qv, user, PIN);
  await openOnDesktop(page, qv, uuid);
  const supplies = desktopSection(page, 'Fournitures & devis');
  // The same total in two formats: the badge drops the decimals, the section's own amount keeps
  // them.
  await expect(supplies.locator('.qv-works-badge')).toHaveText('240€');
  await expect(desktopSection(page, 'Percements & passages murs').locator('.qv-works-badge')).toHaveText('1');
  await supplies.locator('.qv-works-acc-head').click();
  await expect(supplies.locator('.qv-trx-amount')).toHaveText('240.00€');
  await page
    .locator('.qv-works-field', { has: page.locator('.qv-works-label', { hasText: /^N° OT$/ }) })
    .locator('input')
    .fill('OT-BUREAU-7');
  await page.getByRole('button', { name: '💾 Enregistrer', exact: true }).click();
  // The save must be confirmed before leaving the desktop, as the phone is about to read this
  // record from the server.
  await expect(page.locator('.qv-toast', { hasText: 'Rapport sauvegardé ✓' })).toBeVisible();

  // The phone's own copy was sent; reopened, it reads the record as it now stands.
  await page.goto(`${qv.url}${PHONE}`);
  // `QV_IDB` is reached through the phone page's `window`, hence the first visit without `open`.
  // With the device copy deleted before the report is opened, "OT-BUREAU-7" can't come from a
  // local record.
  await page.evaluate((u) => window.QV_IDB!.deleteReport(u), uuid);
  await page.goto(`${qv.url}${PHONE}?open=${uuid}`);
  await expect(page.getByLabel('N° OT')).toHaveValue('OT-BUREAU-7');
});

test.describe('the civil-engineering audit', () => {
  // The two types fail to open in different ways: `travaux_gc` gets a message sending the user to
  // the desktop, `audit_gc` a notice naming the form that wasn't found.
  test('on the phone: travaux_gc is for the desktop, audit_gc has no phone form', async ({ page, qv }) => {
    await openMobileApp(page, qv);
    const gc = await saveOnServer(page, qv, 'travaux_gc', {});
    await page.goto(`${qv.url}${PHONE}?open=${gc}`);
    await expect(
      page.getByText('Ce type de rapport (Rapport Travaux GC) se modifie sur la version desktop.'),
    ).toBeVisible();
    const audit = await saveOnServer(page, qv, 'audit_gc', {});
    await page.goto(`${qv.url}${PHONE}?open=${audit}`);
    await expect(page.getByText('Form mobile introuvable : audit_gc_mobile')).toBeVisible();
  });

  test('on the desktop: audit_gc under its key with 📄 and the editor’s photos; travaux_gc without them', async ({
    page,
    qv,
  }) => {
    const user = uniqueName();
    await qv.addProfile({ username: user, pin: PIN, role: 'technicien' });
    await signInRequest(page.request, qv, user, PIN);
    // The lengths are strings, as a form holds them. The badge must count 2 sections and add 50 +
    // 12.5 = 62.5; joining the texts instead of adding numbers would show up here.
    const audit = await saveOnServer(page, qv, 'audit_gc', {
      troncons: [{ longueur: '50' }, { longueur: '12.5' }],
    });
    await openOnDesktop(page, qv, audit);
    // The type has no label of its own here, so its key appears as it is, right after the icon.
    await expect(page.locator('.qv-editor-type')).toHaveText('📄audit_gc');
    await expect(page.locator('.qv-works-acc.open .qv-works-acc-label')).toHaveText(['Page de garde']);
    await expect(page.locator('.qv-works-acc')).toHaveCount(11);
    await expect(desktopSection(page, 'Tronçons de tranchée').locator('.qv-works-badge')).toHaveText(
      '2 (62.5ml)',
    );
    // `first()` is needed because the icon may appear more than once, and Playwright refuses an
    // assertion on one element when several match.
    await expect(page.getByText('📸', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Photos', { exact: true })).toBeVisible();

    const gc = await saveOnServer(page, qv, 'travaux_gc', {});
    await openOnDesktop(page, qv, gc);
    await expect(page.locator('.qv-editor-type')).toHaveText('🏗️Travaux GC');
    // Counting the eleven sections first shows that the new report's form is drawn, so the absence
    // of "Photos" below isn't just a page still loading.
    await expect(page.locator('.qv-works-acc')).toHaveCount(11);
    await expect(page.getByText('Photos', { exact: true })).toHaveCount(0);
  });
});
