/**
 * The KT4Z record in the real desktop editors: the desktop page shows its form and dates a new
 * record; the older page, which loads no voucher form of these types, shows its missing-form
 * section and saves the record's data unchanged.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '482913';
/**
 * Both tests search for this sentence, the first expecting it on screen and the second expecting
 * no match, so it has to follow the page's wording.
 */
const MISSING_FORM =
  "Module de formulaire spécifique à charger. Les données sont sauvegardées en JSON brut pour l'instant.";
/**
 * The nested objects matter: the comparison after saving goes into them, so a page that kept
 * ref_externe but dropped client_final.nom would fail.
 */
const DATA = {
  ref_externe: '48213',
  client_final: { nom: 'Ardelis', bon_commande: '48213' },
  prestation: { date_inter: '2026-03-04', description: 'Fibre tirée' },
};

/**
 * The order is fixed: the profile must exist before the sign-in, and the sign-in must precede the
 * save. Signing in through page.request shares the cookies of the page's browser context, so a
 * later page.goto runs under the same session. The returned uuid is what the pages take in their
 * open parameter.
 */
async function seeded(page: Page, qv: Qv, type: string) {
  const username = uniqueName();
  await qv.addProfile({ username, pin: PIN, role: 'technicien' });
  await signInRequest(page.request, qv, username, PIN);
  const uuid = `kt4z-${uniqueName()}`;
  const { answer } = await callAction(
    page.request,
    qv,
    'save_report',
    { uuid, type, data: DATA },
    { key: 'desktop' },
  );
  expect(answer.ok).toBe(true);
  return uuid;
}

/**
 * Reads the record back through the API instead of the screen. An answer without a report gives
 * undefined, which fails the comparison.
 */
const stored = async (page: Page, qv: Qv, uuid: string) =>
  (await callAction(page.request, qv, 'get_report', { uuid })).answer.report?.data;

test('the older desktop page shows a KT4Z record in its missing-form section and keeps its data on save', async ({
  page,
  qv,
}) => {
  const uuid = await seeded(page, qv, 'pv_kt4z');
  await page.goto(`${qv.url}/index.html?open=${uuid}`);
  await expect(page.getByText(MISSING_FORM)).toBeVisible();
  await expect(page.getByText("📋 Procès Verbal d'Intervention — GROUPE KT4Z")).toHaveCount(0);
  // The wait is set up before the click, because a response that came back first would be missed.
  const saved = page.waitForResponse((r) => r.url().includes('action=save_report'));
  await page.getByRole('button', { name: '💾 Enregistrer' }).first().click();
  expect((await saved).ok()).toBe(true);
  // Extra keys added by the page are tolerated; each value of DATA must still be there.
  expect(await stored(page, qv, uuid)).toMatchObject(DATA);
});

test('the desktop page shows the KT4Z form with the stored values', async ({ page, qv }) => {
  const uuid = await seeded(page, qv, 'pv_kt4z');
  await page.goto(`${qv.url}/desktop.html?open=${uuid}`);
  await expect(page.getByText("📋 Procès Verbal d'Intervention — GROUPE KT4Z")).toBeVisible();
  const reference = page
    .locator('.qv-form-group', {
      has: page.locator('label.qv-label', { hasText: 'Référence client / N° ticket (n° de mission)' }),
    })
    .locator('input');
  await expect(reference).toHaveValue('48213');
  await expect(page.getByText(MISSING_FORM)).toHaveCount(0);
});
