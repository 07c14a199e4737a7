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

/**
 * Both pages live under `/__e2e/` and are passed to openForm as `path`; the last describe that
 * opens forms leaves `path` out and so runs on the real pages.
 */
const MOBILE_PAGE = '/__e2e/form-blocks-mobile.html';
const DESKTOP_PAGE = '/__e2e/form-blocks-desktop.html';
const PHONE = { width: 390, height: 800 };
const NAME = 'Léa Terrain';
/** The keys the test wizard and the test desktop form write. */
const TEST_TABLE = ['mesures', 'premier', 'second', 'tech_name', 'site_name', 'mat_existant'];

/** Which of red and green leads in a computed `rgb(…)` colour. */
const dominant = (colour: string) => {
  // A colour with fewer than two numbers falls back to 0, and a tie counts as red: `rgb(22, 163,
  // 74)` gives green, while the transparent `rgba(0, 0, 0, 0)` gives red. A test of fill therefore
  // has to look at the background itself first.
  const [r = 0, g = 0] = (colour.match(/\d+/g) ?? []).map(Number);
  return g > r ? 'green' : 'red';
};
/**
 * Reads the JSON the test page prints in the element with this test id. It is a single reading
 * without retry, so callers wrap it in `expect.poll` whenever an action still has to reach the
 * page.
 */
const shown = async (page: Page, id: string) =>
  JSON.parse((await page.getByTestId(id).textContent()) ?? '{}');

test.describe('the phone frame', () => {
  test.beforeEach(async ({ page }) => {
    // The size is set before openForm navigates, so the page is laid out at phone width from its
    // first draw.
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
    // The compact live bar stands above the frame, which scrolls in the area under it.
    const bar = (await page.getByText('Lecture du signal…').boundingBox())!;
    // Both boxes are measured in the same viewport coordinates, so the bar's bottom edge (`y +
    // height`) can be compared directly with the top of the frame's title.
    const eyebrow = (await page.getByText('Essai · blocs').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(eyebrow.y);
    // The scrolling element is found by climbing two parents up from the title's header. Another
    // level of nesting in the frame would make this read the wrong element.
    expect(
      await page
        .getByText('Essai · blocs')
        .evaluate((el) => getComputedStyle(el.closest('header')!.parentElement!.parentElement!).overflowY),
    ).toBe('auto');
    expect(await shown(page, 'report')).toMatchObject({
      uuid: form.uuid,
      type: 'essai',
      ref_externe: '7654321',
    });
    // The seed sends a uuid but no id, so the id can only be checked for being there, not for a
    // value.
    expect((await shown(page, 'report')).id).toBeTruthy();

    const stubs = await stubServices(page);
    await page.getByRole('button', { name: 'Mesurer' }).click();
    // The order is the point of the test: the call is open, then the note is typed, then the
    // answer lands. A result merged into the data as they stood at the press would lose the note,
    // and the exact `toEqual` below would fail.
    await stubs.waitForCall('speedtest');
    await page.getByRole('textbox').fill('câble à reprendre');
    await stubs.answer('speedtest', { dl: '95.2', ul: '12.0' });
    await expect
      .poll(async () => (await shown(page, 'data')).mesures)
      .toEqual({ note: 'câble à reprendre', dl: '95.2', ul: '12.0' });

    // One press makes two updates in a row. If the second were built on the data from before the
    // first, `premier` would vanish; the device copy checked at the end must hold both.
    await page.getByRole('button', { name: 'Deux écritures' }).click();
    await expect.poll(async () => (await shown(page, 'data')).second).toBe(2);
    const writes = await form.writes();
    // Typing the note and the measurement have already been recorded, so only the last two writes
    // belong to this button.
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
    // This note is what the device copy must still hold at the end, with no `dl` or `ul` beside
    // it.
    await page.getByRole('textbox').fill('avant');
    await page.getByRole('button', { name: 'Mesurer' }).click();
    await stubs.waitForCall('speedtest');
    await page.getByRole('button', { name: 'Fermer le rapport' }).click();
    // Waiting for the title to go makes sure the wizard is closed before the writes are counted,
    // so a write made by the closing itself falls in `before`.
    await expect(page.getByText('Essai · blocs')).toHaveCount(0);
    const before = await form.writes();
    await stubs.answer('speedtest', { dl: '50.0', ul: '5.0' });
    // The device copy written at the close is the last: nothing comes after the late answer.
    await expect.poll(async () => (await form.deviceData())?.mesures).toEqual({ note: 'avant' });
    // The recorder lives on the window, which outlasts the wizard, so a write made after the close
    // would still be counted here.
    expect(await form.writes()).toHaveLength(before.length);
  });
});

test.describe('the technician prefill in the desktop editor', () => {
  test('a new report gets the name in one update, never again; a filled one is left alone', async ({
    page,
    qv,
  }) => {
    // No `tech_name` is seeded, which leaves the field empty for the prefill to act on.
    const form = await openForm(page, qv, {
      page: 'desktop',
      path: DESKTOP_PAGE,
      type: 'essai_prefill',
      name: NAME,
    });
    const field = page.locator('.essai-form input[name="tech_name"]');
    await expect(field).toHaveValue(NAME);
    // Typing in another field forces a further update and redraw, the moment at which a prefill
    // that repeats itself would write the name a second time.
    await page.locator('.essai-form input[name="site_name"]').fill('Halle');
    await expect.poll(async () => (await shown(page, 'data')).site_name).toBe('Halle');
    expect((await form.writes()).filter((w) => w.key === 'tech_name')).toEqual([
      { key: 'tech_name', value: NAME },
    ]);

    // Emptying the field stores an empty string, yet the input shows the technician's name again.
    // Data and input are therefore checked separately.
    await field.fill('');
    await expect.poll(async () => (await shown(page, 'data')).tech_name).toBe('');
    await expect(field).toHaveValue(NAME);
    expect(keysOutsideTable(await form.writes(), TEST_TABLE)).toEqual([]);

    // seedReport writes straight to the server, so it adds nothing to the recorded form writes.
    const filled = await seedReport(page, qv, 'essai_prefill', { tech_name: 'Marc Dupont', site_name: 'B' });
    // Errors are collected from here on, so the list covers the switches between reports and not
    // the first opening.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A missing resource (the sidebar's package manifest on a server that publishes none) is not a form error.
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
    });
    // The recorder is shared by all reports opened in this page, so the count taken before the
    // switch marks where the filled report's own writes would begin.
    const count = (await form.writes()).length;
    await form.switchTo(filled);
    // The retrying check on the field comes first: once it shows the other name the switch has
    // been drawn, and the single readings below are of the right report.
    await expect(field).toHaveValue('Marc Dupont');
    expect(await shown(page, 'data')).toMatchObject({ tech_name: 'Marc Dupont', site_name: 'B' });
    expect((await form.writes()).slice(count)).toEqual([]);

    // A report of another type is put between the two of the same type. On the desktop the form's
    // hooks run as the editor's, so trouble caused by changing forms would show up in `errors`.
    const simple = await seedReport(page, qv, 'essai_simple', { site_name: 'C' });
    await form.switchTo(simple);
    await expect.poll(async () => (await shown(page, 'data')).site_name).toBe('C');
    await form.switchTo(form.uuid);
    await expect(field).toHaveValue(NAME);
    // Whatever the first report holds as its site is accepted except 'B', which could only have
    // leaked from the filled report.
    expect(await shown(page, 'data')).not.toMatchObject({ site_name: 'B' });
    expect(errors).toEqual([]);
  });
});

test.describe('the yes/no choice in the desktop editor', () => {
  test('OUI then NON stores NON, the chosen one filled in its colour, the other outlined', async ({
    page,
    qv,
  }) => {
    const form = await openForm(page, qv, { page: 'desktop', path: DESKTOP_PAGE, type: 'essai_prefill' });
    const yes = page.locator('.essai-form').getByRole('button', { name: 'OUI', exact: true });
    const no = page.locator('.essai-form').getByRole('button', { name: 'NON', exact: true });
    // Returns computed colours, which the browser gives as `rgb(…)` strings, so fill and border
    // can be compared as text. The top border stands for all four sides.
    const look = (button: typeof yes) =>
      button.evaluate((el) => {
        const style = getComputedStyle(el);
        return { background: style.backgroundColor, border: style.borderTopColor };
      });
    await yes.click();
    await expect(yes).toHaveAttribute('aria-pressed', 'true');
    const green = await look(yes);
    expect(green.background).toBe(green.border);
    expect(dominant(green.background)).toBe('green');
    // A fully transparent background is how "outlined" is recognised; the border colour of the
    // unchosen button is not checked.
    expect((await look(no)).background).toBe('rgba(0, 0, 0, 0)');
    // NON is pressed twice on purpose: the second press must store NON again and not clear the
    // choice, hence three recorded values for three presses.
    await no.click();
    await no.click();
    await expect(no).toHaveAttribute('aria-pressed', 'true');
    const red = await look(no);
    expect(dominant(red.background)).toBe('red');
    expect(red.background).toBe(red.border);
    expect((await look(yes)).background).toBe('rgba(0, 0, 0, 0)');
    expect((await form.writes()).filter((w) => w.key === 'mat_existant').map((w) => w.value)).toEqual([
      'OUI',
      'NON',
      'NON',
    ]);
    expect((await shown(page, 'data')).mat_existant).toBe('NON');
  });
});

test.describe('the form harness on the real pages', () => {
  test('desktop: records the form’s writes and reads back what the editor saved', async ({ page, qv }) => {
    const form = await openForm(page, qv, {
      page: 'desktop',
      type: 'pico',
      data: { client_final: 'Mairie' },
    });
    await page.getByPlaceholder('Ex : Paris 12 - Gare de Lyon').fill('Gare du Nord');
    await expect.poll(() => form.writtenKeys()).toContain('site_name');
    // `fill` sets the whole text in one input event, so the last write carries the complete name
    // and not a single letter.
    expect((await form.writes()).at(-1)).toEqual({ key: 'site_name', value: 'Gare du Nord' });
    expect(await form.shownData()).toMatchObject({ site_name: 'Gare du Nord', client_final: 'Mairie' });
    await page.getByRole('button', { name: '💾 Enregistrer' }).first().click();
    // The confirmation is awaited before the server is asked, as savedData reads once and could
    // otherwise get the report from before the save.
    await expect(page.getByText('Rapport sauvegardé ✓')).toBeVisible();
    expect(await form.savedData()).toMatchObject({ site_name: 'Gare du Nord', client_final: 'Mairie' });
  });

  test('phone: opens the wizard of the seeded report and records into its device copy', async ({
    page,
    qv,
  }) => {
    await page.setViewportSize(PHONE);
    const form = await openForm(page, qv, { page: 'mobile', type: 'pico', ref_externe: '92099612' });
    await expect(page.getByText('Étape 1 / 9')).toBeVisible();
    await page.getByLabel('Nom du site').fill('Halle');
    await expect.poll(() => form.writtenKeys()).toContain('site_name');
    // deviceData is null until the phone has stored the report, so the read is optional and
    // repeated.
    await expect.poll(async () => (await form.deviceData())?.site_name).toBe('Halle');
    expect(await form.deviceData()).toMatchObject({ ref_externe: '92099612' });
  });
});

test.describe('the service stand-ins', () => {
  test('each call waits for the test’s answer, in the order the test picks; toasts are recorded', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}/__e2e/blank.html`);
    const stubs = await stubServices(page);
    await page.evaluate(() => {
      const got: unknown[] = [];
      Object.assign(window, { __got: got });
      window.QV_speedtest?.((r) => got.push(['speedtest', r]));
      window.QV_speedtest?.((r) => got.push(['speedtest 2', r]));
      window.QV_measurePing?.((ms) => got.push(['ping', ms]));
      window.QV_SVC?.mesures?.readSignal?.((r) => got.push(['signal', r]), { timeout: 25000 });
      window.QV_getConnectedWifi?.().then(
        (w) => got.push(['wifi', w]),
        (e: Error) => got.push(['wifi failed', e.message]),
      );
      window.QV_speedtestReal?.({
        onDone: (r) => got.push(['real', r]),
        onCancel: () => got.push(['cancel']),
      });
      const second = window.QV_speedtestReal?.({
        onDone: (r) => got.push(['real 2', r]),
        onCancel: () => got.push(['cancel 2']),
      });
      // Cancelling runs `onCancel` before the test has answered anything, which is why 'cancel 2'
      // comes first in `got` and why this call alone is already settled in the list.
      second?.cancel();
      window.QV_toast?.('Mesure après — test de débit en cours…');
      window.QV_toast?.('Indisponible', { type: 'err' });
    });
    expect((await stubs.calls()).map((c) => [c.service, c.options, c.settled])).toEqual([
      ['speedtest', null, false],
      ['speedtest', null, false],
      ['measurePing', null, false],
      ['readSignal', { timeout: 25000 }, false],
      ['connectedWifi', null, false],
      ['speedtestReal', null, false],
      ['speedtestReal', null, true],
    ]);
    // The last argument picks among the calls of one service, counted from 0: 1 is the second
    // speed test, answered while the first is still open.
    await stubs.answer('speedtest', { dl: '2.0', ul: '1.0' }, 1);
    await stubs.answer('readSignal', { rsrp: -95 });
    await stubs.answer('speedtest', { dl: '1.0', ul: '0.5' });
    await stubs.answer('measurePing', 23);
    await stubs.fail('connectedWifi', 'Le téléphone n’est connecté à aucun réseau WiFi.');
    await stubs.answer('speedtestReal', { dl: 80, ul: 20, ping: 31 });
    // Index 1 is the call cancelled above, and a settled call refuses a further answer.
    await expect(stubs.answer('speedtestReal', {}, 1)).rejects.toThrow('already settled');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __got: unknown[] }).__got))
      .toEqual([
        ['cancel 2'],
        ['speedtest 2', { dl: '2.0', ul: '1.0' }],
        ['signal', { rsrp: -95 }],
        ['speedtest', { dl: '1.0', ul: '0.5' }],
        ['ping', 23],
        ['wifi failed', 'Le téléphone n’est connecté à aucun réseau WiFi.'],
        ['real', { dl: 80, ul: 20, ping: 31 }],
      ]);
    expect(await stubs.toasts()).toEqual([
      { message: 'Mesure après — test de débit en cours…', options: null },
      { message: 'Indisponible', options: { type: 'err' } },
    ]);
  });
});
