/**
 * The form blocks on their pages, against the real server: the phone frame hands a test wizard
 * the opened report and merges late results into the data as it then stands; the desktop editor
 * fills the technician once through the prefill hook and keeps reports apart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openForm, seedReport } from './formHarness.ts';
import { expectKeysInTable, keysOutsideTable } from './keyCheck.ts';
import { stubServices } from './serviceStubs.ts';

const MOBILE_PAGE = '/__e2e/form-blocks-mobile.html';
const DESKTOP_PAGE = '/__e2e/form-blocks-desktop.html';
const PHONE = { width: 390, height: 800 };
const NAME = 'Léa Terrain';
/** The keys the test wizard and the test desktop form write. */
const TEST_TABLE = ['mesures', 'premier', 'second', 'tech_name', 'site_name'];

const shown = async (page: Page, id: string) =>
  JSON.parse((await page.getByTestId(id).textContent()) ?? '{}');

test.describe('the phone frame', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(PHONE);
  });

  test('hands the test wizard the opened report; a late result keeps what was typed meanwhile', async ({
    page,
    qv,
  }) => {
    const form = await openForm(page, qv, {
      page: 'mobile',
      path: MOBILE_PAGE,
      type: 'essai',
      ref_externe: '7654321',
      data: { site_name: 'Gare de Lyon' },
    });
    await expect(page.getByText('Essai · blocs')).toBeVisible();
    expect(await shown(page, 'report')).toMatchObject({
      uuid: form.uuid,
      type: 'essai',
      ref_externe: '7654321',
    });
    expect((await shown(page, 'report')).id).toBeTruthy();

    const stubs = await stubServices(page);
    await page.getByRole('button', { name: 'Mesurer' }).click();
    await stubs.waitForCall('speedtest');
    await page.getByRole('textbox').fill('câble à reprendre');
    await stubs.answer('speedtest', { dl: '95.2', ul: '12.0' });
    await expect
      .poll(async () => (await shown(page, 'data')).mesures)
      .toEqual({ note: 'câble à reprendre', dl: '95.2', ul: '12.0' });

    await page.getByRole('button', { name: 'Deux écritures' }).click();
    await expect.poll(async () => (await shown(page, 'data')).second).toBe(2);
    const writes = await form.writes();
    expect(writes.slice(-2)).toEqual([
      { key: 'premier', value: 1 },
      { key: 'second', value: 2 },
    ]);
    expectKeysInTable(writes, TEST_TABLE);
    await expect
      .poll(() => form.deviceData())
      .toMatchObject({ premier: 1, second: 2, mesures: { note: 'câble à reprendre', dl: '95.2' } });
  });

  test('a result landing after the wizard closed writes nothing', async ({ page, qv }) => {
    const form = await openForm(page, qv, { page: 'mobile', path: MOBILE_PAGE, type: 'essai' });
    await expect(page.getByText('Essai · blocs')).toBeVisible();
    const stubs = await stubServices(page);
    await page.getByRole('textbox').fill('avant');
    await page.getByRole('button', { name: 'Mesurer' }).click();
    await stubs.waitForCall('speedtest');
    await page.getByRole('button', { name: 'Fermer le rapport' }).click();
    await expect(page.getByText('Essai · blocs')).toHaveCount(0);
    const before = await form.writes();
    await stubs.answer('speedtest', { dl: '50.0', ul: '5.0' });
    // The device copy written at the close is the last: nothing comes after the late answer.
    await expect.poll(async () => (await form.deviceData())?.mesures).toEqual({ note: 'avant' });
    expect(await form.writes()).toHaveLength(before.length);
  });
});

test.describe('the technician prefill in the desktop editor', () => {
  test('a new report gets the name in one update, never again; a filled one is left alone', async ({
    page,
    qv,
  }) => {
    const form = await openForm(page, qv, {
      page: 'desktop',
      path: DESKTOP_PAGE,
      type: 'essai_prefill',
      name: NAME,
    });
    const field = page.locator('.essai-form input[name="tech_name"]');
    await expect(field).toHaveValue(NAME);
    await page.locator('.essai-form input[name="site_name"]').fill('Halle');
    await expect.poll(async () => (await shown(page, 'data')).site_name).toBe('Halle');
    expect((await form.writes()).filter((w) => w.key === 'tech_name')).toEqual([
      { key: 'tech_name', value: NAME },
    ]);

    await field.fill('');
    await expect.poll(async () => (await shown(page, 'data')).tech_name).toBe('');
    await expect(field).toHaveValue(NAME);
    expect(keysOutsideTable(await form.writes(), TEST_TABLE)).toEqual([]);

    const filled = await seedReport(page, qv, 'essai_prefill', { tech_name: 'Marc Dupont', site_name: 'B' });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const count = (await form.writes()).length;
    await form.switchTo(filled);
    await expect(field).toHaveValue('Marc Dupont');
    expect(await shown(page, 'data')).toMatchObject({ tech_name: 'Marc Dupont', site_name: 'B' });
    expect((await form.writes()).slice(count)).toEqual([]);

    const simple = await seedReport(page, qv, 'essai_simple', { site_name: 'C' });
    await form.switchTo(simple);
    await expect.poll(async () => (await shown(page, 'data')).site_name).toBe('C');
    await form.switchTo(form.uuid);
    await expect(field).toHaveValue(NAME);
    expect(await shown(page, 'data')).not.toMatchObject({ site_name: 'B' });
    expect(errors).toEqual([]);
  });
});
