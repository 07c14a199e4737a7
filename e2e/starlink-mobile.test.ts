/**
 * The phone satellite-terminal audit on the real mobile page and server: the frame without the
 * live bar, the performance step's test through the page's own speed test handing over to a
 * multi-connection stand-in, a test left running while another step shows, and a desktop report
 * opened step by step. Every key the wizard wrote must be in the audit's key table.
 */
import type { Page } from '@playwright/test';
import { STARLINK_KEY_TABLE } from '../src/report/starlink.ts';
import type { ReportData } from '../src/types/report.ts';
import { expect, type Qv, test } from './fixtures.ts';
import { type OpenedForm, openForm } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';
import { type ServiceStubs, stubServices } from './serviceStubs.ts';

/**
 * Walks the nine-step phone wizard, reaching a step by counting presses of the next button from
 * step 1. Performance runs are steered by stubs: the test waits for a call, answers it, then looks
 * at the figures stored under the chosen test. The page's own speed test stays in that chain,
 * between the wizard and the stubs. As on the desktop, a shared handle lets the hook check the
 * written keys after each test, and two tests assert that merely browsing writes nothing.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const EYEBROW = 'Audit Starlink · v2.0 parité fixe';

/**
 * Set by `open` and cleared by the hook, so no test is checked against an earlier one's writes.
 */
let opened: OpenedForm | undefined;
test.afterEach(async () => {
  if (opened) expectKeysInTable(await opened.writes(), STARLINK_KEY_TABLE);
  opened = undefined;
});

async function open(page: Page, qv: Qv, data: ReportData = {}) {
  opened = await openForm(page, qv, { page: 'mobile', type: 'starlink', data });
  await expect(page.getByText(EYEBROW)).toBeVisible();
  return opened;
}

/**
 * The stand-ins for the multi-connection test and the ping, under the page's own `QV_speedtest`,
 * which hands over to the first as the phone does.
 */
async function handOver(page: Page): Promise<ServiceStubs> {
  // The order matters: the page's function is kept aside, the stubs are installed, and then it is
  // put back. Otherwise the stub of `QV_speedtest` would answer in its place and the hand-over
  // would go untested.
  await page.evaluate(() => {
    (window as unknown as { __pageSpeedtest: unknown }).__pageSpeedtest = window.QV_speedtest;
  });
  const stubs = await stubServices(page);
  await page.evaluate(() => {
    window.QV_speedtest = (
      window as unknown as { __pageSpeedtest: typeof window.QV_speedtest }
    ).__pageSpeedtest;
  });
  return stubs;
}

/**
 * Exact names, so that a label contained in a longer one does not match both.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const next = async (page: Page, times = 1) => {
  for (let i = 0; i < times; i++) await button(page, 'Suivant').click();
};
/**
 * Matches on part of the text, so 'Test 2' also finds '✅ Test 2' once the test is marked.
 */
const segment = (page: Page, label: string) => page.locator('button[aria-pressed]', { hasText: label });
/**
 * Labels go into a regular expression, where the brackets of 'DL (Mbps)' would otherwise form a
 * group and match 'DL Mbps' instead.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The anchors keep out longer labels that contain this one; the optional asterisk admits a label
 * ending in one.
 */
const field = (page: Page, label: string) =>
  page
    .locator('label', { has: page.locator('span', { hasText: new RegExp(`^${escaped(label)}\\*?$`) }) })
    .locator('input, select, textarea');

test.describe('the phone satellite audit', () => {
  test('nine steps full height without the live bar, saved from the last step', async ({ page, qv }) => {
    const form = await open(page, qv);
    await expect(page.getByText('Étape 1 / 9')).toBeVisible();
    await expect(page.getByRole('banner').getByText('Audit Starlink', { exact: true })).toBeVisible();
    await expect(page.getByText('Lecture du signal…')).toHaveCount(0);
    await expect(button(page, '🚀 TEST')).toHaveCount(0);
    // Three presses from step 1 lead to step 4, two more to step 6, and the last three to step 9.
    await next(page, 3);
    await expect(
      page.getByText('Score relevé dans l’app Starlink : 0 = parfait, au-delà de 5 = problématique.'),
    ).toBeVisible();
    await next(page, 2);
    await expect(field(page, 'IP routeur')).toHaveValue('192.168.100.1');
    await next(page, 3);
    await expect(page.getByText('Étape 9 / 9')).toBeVisible();
    await expect(button(page, 'Enregistrer l’audit')).toBeVisible();
    await expect(button(page, 'Suivant')).toHaveCount(0);
    // Passing through the whole wizard, the step with the default address included, must not write
    // anything.
    expect(await form.writes()).toEqual([]);
  });

  test('the router address shown on a new report is not saved with it', async ({ page, qv }) => {
    const form = await open(page, qv, {
      tech_name: 'Léa Martin',
      date_inter: '2026-12-28',
      site_name: 'Ferme',
    });
    await next(page, 5);
    await expect(field(page, 'IP routeur')).toHaveValue('192.168.100.1');
    await field(page, 'SSID WiFi').fill('STARLINK');
    await next(page, 3);
    await button(page, 'Enregistrer l’audit').click();
    // The SSID's arrival shows that the save is done; only then does the absence of the address
    // mean something.
    await expect.poll(async () => (await form.savedData()).wifi_ssid).toBe('STARLINK');
    expect(await form.savedData()).not.toHaveProperty('router_ip');
  });

  test('a test on Test 2 stores the phone’s figures, an unmeasured upload as empty, then marks it', async ({
    page,
    qv,
  }) => {
    // Test 3 starts with other fields filled but no speed figures, to show that these do not earn
    // it the check mark.
    const form = await open(page, qv, { stl_t3_obstruction: '4', stl_t3_uptime: '12' });
    const stubs = await handOver(page);
    await next(page, 4);
    await expect(
      page.getByText(
        '3 tests de performance (vrai speedtest Cloudflare) — mêmes colonnes que sur le poste fixe.',
      ),
    ).toBeVisible();
    await expect(page.locator('button[aria-pressed]')).toHaveText(['Test 1', 'Test 2', 'Test 3']);
    await segment(page, 'Test 2').click();
    await button(page, '🚀 Lancer le speedtest').click();
    await expect(button(page, '⏳ Test en cours…')).toBeDisabled();
    // A call has to be pending before it can be answered, hence a wait before each answer.
    await stubs.waitForCall('speedtestReal');
    await stubs.answer('speedtestReal', { dl: 87.4, ul: 9.3, ping: 30 });
    await stubs.waitForCall('measurePing');
    await stubs.answer('measurePing', 31);
    await expect(segment(page, '✅ Test 2')).toBeVisible();
    // The ping stored is 31, from the separate measure, not the 30 that came with the speed test.
    // Figures are written as numbers, and in this order.
    expect(await form.writes()).toEqual([
      { key: 'stl_t2_dl', value: 87.4 },
      { key: 'stl_t2_ul', value: 9.3 },
      { key: 'stl_t2_ping', value: 31 },
    ]);
    await expect(segment(page, 'Test 3')).not.toHaveText(/✅/);

    await button(page, '🚀 Lancer le speedtest').click();
    // The index 1 picks the second call of that service; the first run's call was index 0.
    await stubs.waitForCall('speedtestReal', 1);
    // The upload is 0 but listed as unmeasured, so it must be stored as empty. The earlier 9.3
    // must not linger either.
    await stubs.answer('speedtestReal', { dl: 90.1, ul: 0, ping: 29, unmeasured: ['ul'] }, 1);
    await stubs.waitForCall('measurePing', 1);
    await stubs.answer('measurePing', 33, 1);
    await expect(button(page, '🚀 Lancer le speedtest')).toBeEnabled();
    // Compares the data now shown, because the list of writes still holds the first run's entries.
    expect(await form.shownData()).toMatchObject({ stl_t2_dl: 90.1, stl_t2_ul: '', stl_t2_ping: 33 });
  });

  test('a test left running writes its own test; the step starts afresh when shown again', async ({
    page,
    qv,
  }) => {
    const form = await open(page, qv);
    const stubs = await handOver(page);
    await next(page, 4);
    await segment(page, 'Test 2').click();
    await button(page, '🚀 Lancer le speedtest').click();
    await stubs.waitForCall('speedtestReal');
    // Leaves the step while the speed test is still pending, so both answers arrive with the step
    // off screen.
    await next(page);
    await expect(page.getByText('Étape 6 / 9')).toBeVisible();
    await stubs.answer('speedtestReal', { dl: 120.5, ul: 14.2, ping: 30 });
    await stubs.waitForCall('measurePing');
    await stubs.answer('measurePing', 28);
    await button(page, 'Précédent').click();
    // The selector is back on Test 1 although Test 2 was running: the choice does not outlive the
    // step, while the figures do.
    await expect(segment(page, 'Test 1')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, '🚀 Lancer le speedtest')).toBeEnabled();
    await expect.poll(async () => (await form.shownData()).stl_t2_ping).toBe(28);
    expect(await form.shownData()).toMatchObject({ stl_t2_dl: 120.5, stl_t2_ul: 14.2 });

    await page.evaluate(() => {
      // With no speed test on the page the step offers no launch button. It is left and shown
      // again below, so that the change is taken into account.
      window.QV_speedtest = undefined;
    });
    await next(page);
    await button(page, 'Précédent').click();
    await expect(segment(page, 'Test 1')).toBeVisible();
    await expect(page.getByText('Lancer le speedtest')).toHaveCount(0);
  });

  test('a desktop report opens with its values in their steps, its photos and plan included', async ({
    page,
    qv,
  }) => {
    // The figures are strings here, whereas the phone's runs write numbers; the fields must show
    // both kinds.
    const form = await open(page, qv, {
      tech_name: 'Léa Martin',
      site_name: 'Ferme des Aulnes',
      kit_number: 'KIT-1234-5678',
      mount_type: 'Mât',
      obstruction_score: '5.1',
      stl_t1_dl: '87.4',
      stl_t1_result: 'OK',
      router_ip: '10.1.2.3',
      heatmap_points: [{ id: 'p1', label: 'P1', x: 20, y: 30, value: '-60' }],
      photos: [{ src: PIXEL, name: 'toit.jpg', label: 'Toit', ts: 1 }],
      audit_result: 'reserves',
    });
    await expect(page.getByText('Ferme des Aulnes').first()).toBeVisible();
    await expect(field(page, 'Technicien')).toHaveValue('Léa Martin');
    await next(page);
    await expect(field(page, 'Numéro de kit')).toHaveValue('KIT-1234-5678');
    await next(page);
    await expect(field(page, 'Type de montage')).toHaveValue('Mât');
    await next(page);
    // The score of 5.1 lies just past the limit of 5 that the step's own text gives, which brings
    // out the degraded verdict.
    await expect(page.locator('.qv-stl-verdict-line')).toHaveText('Dégradé');
    await next(page);
    await expect(field(page, 'DL (Mbps)')).toHaveValue('87.4');
    await expect(field(page, 'Résultat')).toHaveValue('OK');
    // A stored download figure is enough for the mark here: this test has neither upload nor ping.
    await expect(segment(page, '✅ Test 1')).toBeVisible();
    await next(page);
    await expect(field(page, 'IP routeur')).toHaveValue('10.1.2.3');
    await next(page);
    await expect(page.locator('.qv-hm-viewer')).toBeVisible();
    await next(page);
    await expect(page.locator(`img[src="${PIXEL}"]`).first()).toBeVisible();
    await next(page);
    await expect(segment(page, '⚠️ Réserves')).toHaveAttribute('aria-pressed', 'true');
    // Opening a desktop report and going through its steps must leave it as it was, with no value
    // rewritten in another form.
    expect(await form.writes()).toEqual([]);
  });
});
