/**
 * The desktop satellite-terminal audit in the real desktop editor and page, on the real server:
 * its speed test against the server's own endpoint (delayed or failed by the test controls),
 * the router address, the plan viewer, the phone's photos, the live bar it never gets. Every key
 * the form wrote must be in the audit's key table.
 */
import type { Page } from '@playwright/test';
import { STARLINK_KEY_TABLE } from '../src/report/starlink.ts';
import type { ReportData } from '../src/types/report.ts';
import { expect, test } from './fixtures.ts';
import { type OpenedForm, openForm } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';

/**
 * Works the satellite audit's desktop form and checks both what it shows and what it stores.
 * `openForm` gives a handle with three views of the data: the writes in order, the data now shown,
 * and the data saved on the server. The tests pick the view that fits, since a value can be on
 * screen without having been written or saved. The handle is also kept in `opened`, so that the
 * hook after each test can check the written keys against the table.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/** A pause of the first download, long enough to move the selector while the test runs. */
const HELD_DOWNLOAD_MS = 1500;

/**
 * Shared by the tests and the hook. It is reset after the check so that a test failing before it
 * opens a form is not judged on the previous one's writes.
 */
let opened: OpenedForm | undefined;
test.afterEach(async () => {
  if (opened) expectKeysInTable(await opened.writes(), STARLINK_KEY_TABLE);
  opened = undefined;
});

async function open(page: Page, qv: Parameters<typeof openForm>[1], data: ReportData = {}) {
  opened = await openForm(page, qv, { page: 'desktop', type: 'starlink', data });
  await expect(page.locator('.qv-stl-form')).toBeVisible();
  return opened;
}

/**
 * The key may sit on the input itself or on a wrapper around a select or input. `first()` keeps
 * the locator strict-safe when several match.
 */
const keyed = (page: Page, key: string) =>
  page.locator(`input[data-key="${key}"], [data-key="${key}"] select, [data-key="${key}"] input`).first();
const runButton = (page: Page) => page.locator('.qv-stl-tests-head button');
const testChoice = (page: Page) => page.locator('.qv-stl-test-choice');
/**
 * Matched against the written value, which must therefore be a string: '87.0' passes, '87' does
 * not.
 */
const ONE_DECIMAL = /^\d+\.\d$/;

test.describe('the desktop satellite audit', () => {
  test('a test on Test 2 writes that test whatever the selector shows, keeping what was typed meanwhile', async ({
    page,
    qv,
  }) => {
    // These two belong to the test about to run and must survive it, as the run may write its
    // three figures and nothing else.
    const form = await open(page, qv, { stl_t2_obstruction: '2', stl_t2_result: 'OK' });
    await expect(page.locator('.qv-dsb')).toHaveCount(0);
    await testChoice(page).selectOption({ label: 'Test 2' });
    await expect(runButton(page)).toHaveText('🚀 Lancer Speedtest Test 2');
    // A single delayed download opens a window of 1.5 s in which the selector is moved and a field
    // typed.
    await qv.fault('speedtest:download', { count: 1, status: 200, delayMs: HELD_DOWNLOAD_MS });
    await runButton(page).click();
    await expect(runButton(page)).toHaveText('⏳ Test en cours...');
    await expect(runButton(page)).toBeDisabled();
    await testChoice(page).selectOption({ label: 'Test 3' });
    await keyed(page, 'stl_t2_uptime').fill('48');
    // The label follows the selector to Test 3, yet the figures below must land under `stl_t2_`:
    // the run keeps the test it was started on.
    await expect(runButton(page)).toHaveText('🚀 Lancer Speedtest Test 3', { timeout: 30_000 });

    // Leaves out the uptime typed by hand, so the list shows the run's own writes and their order.
    const tested = (await form.writes()).filter((w) => w.key !== 'stl_t2_uptime');
    expect(tested.map((w) => w.key)).toEqual(['stl_t2_dl', 'stl_t2_ul', 'stl_t2_ping']);
    const [dl, ul, ping] = tested.map((w) => w.value);
    expect(dl).toMatch(ONE_DECIMAL);
    expect(ul).toMatch(ONE_DECIMAL);
    expect(typeof ping).toBe('number');
    expect(await form.shownData()).toMatchObject({
      stl_t2_obstruction: '2',
      stl_t2_uptime: '48',
      stl_t2_result: 'OK',
    });
    await expect(keyed(page, 'stl_t2_dl')).toHaveValue(String(dl));
  });

  test('a failed download empties the typed figures, then a failed ping its cell; the button comes back', async ({
    page,
    qv,
  }) => {
    const form = await open(page, qv, { stl_t1_dl: '50', stl_t1_ul: '9', stl_t1_ping: '40' });
    // Only downloads fail here, yet the upload figure is emptied along with the download's; the
    // ping is still measured and replaces the typed '40' with a number.
    await qv.fault('speedtest:download', { count: 2, status: 500 });
    await runButton(page).click();
    await expect(runButton(page)).toBeEnabled({ timeout: 30_000 });
    expect(await form.shownData()).toMatchObject({ stl_t1_dl: '', stl_t1_ul: '' });
    expect(typeof (await form.shownData()).stl_t1_ping).toBe('number');

    // The two download faults are used up by now, so this second run isolates the ping: four
    // failures leave its cell empty.
    await qv.fault('speedtest:ping', { count: 4, status: 500 });
    await runButton(page).click();
    await expect(runButton(page)).toBeEnabled({ timeout: 30_000 });
    expect((await form.shownData()).stl_t1_ping).toBe('');
  });

  test('the router address shows its default on a new report and is saved only once typed', async ({
    page,
    qv,
  }) => {
    const form = await open(page, qv);
    await page.locator('.qv-accordion-header', { hasText: 'Routeur & réseau local' }).click();
    await expect(keyed(page, 'router_ip')).toHaveValue('192.168.100.1');
    await keyed(page, 'wifi_ssid').fill('STARLINK');
    await page.getByRole('button', { name: '💾 Enregistrer' }).click();
    // Waits for a field of the same save to arrive; checking at once that the address is absent
    // could pass merely because nothing was saved yet.
    await expect.poll(async () => (await form.savedData()).wifi_ssid).toBe('STARLINK');
    expect(await form.savedData()).not.toHaveProperty('router_ip');
    // Typing and then erasing leaves a written empty string. The field shows the default again,
    // but the key now exists in the saved data, unlike before.
    await keyed(page, 'router_ip').fill('10.0.0.2');
    await keyed(page, 'router_ip').fill('');
    await expect(keyed(page, 'router_ip')).toHaveValue('192.168.100.1');
    await page.getByRole('button', { name: '💾 Enregistrer' }).click();
    // `?? null` keeps a key that is absent apart from one saved as an empty string.
    await expect.poll(async () => (await form.savedData()).router_ip ?? null).toBe('');
  });

  test('placing a point on the plan writes the point list; the phone’s photos show in the gallery', async ({
    page,
    qv,
  }) => {
    const form = await open(page, qv, { photos: [{ src: PIXEL, kind: 'photo' }] });
    await page.getByRole('button', { name: '📍 Point', exact: true }).click();
    const surface = (await page.locator('.qv-hm-surface').boundingBox())!;
    // A quarter across and halfway down, well inside the surface; the tool has to be armed by the
    // button first.
    await page.mouse.click(surface.x + surface.width / 4, surface.y + surface.height / 2);
    // The write follows the click asynchronously, so the point list is read once its key has been
    // recorded.
    await expect.poll(async () => (await form.writtenKeys()).includes('heatmap_points')).toBe(true);
    const points = (await form.shownData()).heatmap_points as unknown[];
    expect(points).toHaveLength(1);

    await page.locator('.qv-accordion-header', { hasText: '📸 Photos terrain' }).click();
    await expect(page.locator(`img[src="${PIXEL}"]`).first()).toBeVisible();
  });
});
