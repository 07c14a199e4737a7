/*
 * Opens reports in the desktop plan manager through window.__openPlans and checks the tabs, the
 * recap and the stored data. window.__planData holds the current report, and window.__planWrites
 * lists which part was written, in order. The report numbered per plan shows how readings follow
 * their points when numbers become continuous. The last test goes through adding, renaming and
 * deleting a plan with native dialogs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/plan-mesures.html';

/**
 * The id comes from tag, not num, because both plans of the report have points 1 and 2 and the ids
 * must still differ.
 */
const pm = (num: number, tag: string) => ({
  id: `pm_${tag}`,
  type: 'pm',
  num,
  label: `PM0${num}`,
  x: 30,
  y: 30,
});
const pico = (num: number, cable: string) => ({
  id: `pico_${num}`,
  type: 'pico',
  num,
  label: `PICO ${num}`,
  x: 50,
  y: 50,
  emplacement: '',
  cable_m: cable,
  hauteur_m: '',
  photo: null,
});

/** A report made on the phone: two plans numbered per plan, without annotations or plan ids. */
const PHONE_REPORT = {
  plans: [
    {
      id: 'plan_a',
      label: 'Plan 1 - Etage 1',
      photo: null,
      markers: [pm(1, 'a1'), pm(2, 'a2')],
      coords_fit: true,
    },
    {
      id: 'plan_b',
      label: 'Plan 2 - Etage 2',
      photo: null,
      markers: [pm(1, 'b1'), pm(2, 'b2'), pico(1, '12'), pico(2, '7.6'), pico(3, '')],
      coords_fit: true,
    },
  ],
  mesures: {
    plan_a_pm1_rsrp: '-90',
    plan_b_pm1_rsrp: '-101',
    plan_b_pm1_op2_rsrp: '-99',
    plan_b_pm1_op4_dl: '41',
    plan_b_pm1__tap_captured_at: '2026-12-28T10:00:00.000Z',
    plan_b_pm2_rsrp: '-97',
  },
};

async function open(page: Page, url: string, data: unknown) {
  await page.goto(`${url}${PAGE}`);
  await page.waitForFunction(() => typeof window.__openPlans === 'function');
  await page.evaluate((d) => window.__openPlans!(d as Record<string, unknown>), data);
}

for (const pageName of ['desktop.html', 'index.html']) {
  test(`${pageName} publishes the desktop plan manager`, async ({ page, qv }) => {
    await page.goto(`${qv.url}/${pageName}`);
    await expect.poll(() => page.evaluate(() => typeof window.QV_PlanMesures)).toBe('function');
  });
}

test('a phone report opens renumbered across its plans, readings first, with its PICO recap', async ({
  page,
  qv,
}) => {
  await open(page, qv.url, PHONE_REPORT);
  // The label and the counters are separate pieces that read as one text: 'Etage 1' followed by '2
  // PM' gives 'Etage 12 PM'.
  await expect(page.getByRole('tab')).toHaveText([
    '🗺 Plan 1 - Etage 12 PM · 0 PICO',
    '🗺 Plan 2 - Etage 22 PM · 3 PICO',
  ]);
  // The canvas's backfill of the plan shown, then the renumbering, readings first.
  await expect.poll(() => page.evaluate(() => window.__planWrites)).toEqual(['mesures', 'mesures', 'plans']);
  const data = await page.evaluate(() => window.__planData!);
  const backfilled = (num: number) => ({
    [`plan_a_pm${num}_operator`]: 'Kernova Telecom',
    [`plan_a_pm${num}_band`]: 'B20 (800)',
    [`plan_a_pm${num}_techno`]: '4G',
  });
  // toEqual compares the whole object, so a reading left under an old plan_b_pm1 or plan_b_pm2 key
  // would fail. Plan 1 has two points, so 1 becomes 3 and 2 becomes 4, with every suffix carried
  // along. Only the plan shown is backfilled, hence no such keys for plan_b.
  expect(data.mesures).toEqual({
    ...backfilled(1),
    ...backfilled(2),
    plan_a_pm1_rsrp: '-90',
    plan_b_pm3_rsrp: '-101',
    plan_b_pm3_op2_rsrp: '-99',
    plan_b_pm3_op4_dl: '41',
    plan_b_pm3__tap_captured_at: '2026-12-28T10:00:00.000Z',
    plan_b_pm4_rsrp: '-97',
  });
  await expect(page.locator('.qv-pm-recap-text')).toHaveText(
    'Récapitulatif PICO — 3 emplacements sur 2 plans',
  );
  // 12 and 7.6 add up to 19.6, shown as 20; the empty length adds nothing.
  await expect(page.locator('.qv-pm-recap-card').filter({ hasText: 'Câble total' })).toContainText('20 m');
});

test('the name prompt and the delete question are the browser’s own dialogs', async ({ page, qv }) => {
  await open(page, qv.url, { plans: [] });
  await expect(page.locator('.qv-pm-empty')).toContainText('Aucun plan');
  // Registered before the click, since a native dialog blocks the page until it is answered.
  page.once('dialog', (dialog) => {
    expect([dialog.type(), dialog.message(), dialog.defaultValue()]).toEqual([
      'prompt',
      'Nom du plan (ex : RDC, Étage 1, Bâtiment A) :',
      'Plan 1',
    ]);
    // The spaces around the name must be trimmed, as the label is expected to be exactly 'RDC'.
    void dialog.accept('  RDC  ');
  });
  await page.getByRole('button', { name: '+ Ajouter un plan' }).first().click();
  await expect(page.locator('.qv-pm-plan-label')).toHaveValue('RDC');
  await page.locator('.qv-pm-plan-label').press('End');
  // Typing key by key sends each character through the field's own update; a field that lost its
  // text or caret between keys would not end as 'RDC bis'.
  await page.locator('.qv-pm-plan-label').pressSequentially(' bis');
  await expect
    .poll(() => page.evaluate(() => (window.__planData!.plans as { label: string }[])[0]!.label))
    .toBe('RDC bis');
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('Supprimer ce plan et tous ses points ?');
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: 'Supprimer' }).click();
  // Refusing the question must leave the plan and its edited name in place.
  await expect(page.locator('.qv-pm-plan-label')).toHaveValue('RDC bis');
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.locator('.qv-pm-empty')).toBeVisible();
  expect(await page.evaluate(() => window.__planData!.plans)).toEqual([]);
});
