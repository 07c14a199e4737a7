/**
 * The remote-antenna audit on its real pages: the desktop form in the editor and the phone
 * wizard, each over the real server, the measuring services replaced by held stand-ins, and every
 * key either side wrote checked against the audit's key table.
 */
import type { Page } from '@playwright/test';
import { ANTENNE_KEY_TABLE } from '../src/report/antenne.ts';
import type { ReportData } from '../src/types/report.ts';
import { expect, test } from './fixtures.ts';
import { type OpenedForm, openForm } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';
import { stubServices } from './serviceStubs.ts';

/**
 * Both openers pass this one type, though the phone form is registered as `antenne_mobile`; the
 * two forms share one set of data keys.
 */
const TYPE = 'antenne';
/** A one-pixel PNG. */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const COVER = 'Page de garde';
const EXTERNAL = 'Mesures — emplacement antenne externe (Tests 1-3)';

/**
 * Escapes the pattern characters and anchors both ends, so the parentheses in "(Tests 1-3)" are
 * matched as text and a longer title that merely contains this one is not taken.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
/**
 * Finds a section by its title's whole text and returns the section, so callers can search for a
 * header, badge or image inside it alone.
 */
const accordion = (page: Page, title: string) =>
  page.locator('.qv-accordion', {
    has: page.locator('.qv-accordion-title').filter({ hasText: exactly(title) }),
  });
/**
 * Takes the first visible element with the key, so a hidden one ahead of it is passed over.
 */
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`).locator('visible=true').first();
const select = (page: Page, k: string) => page.locator(`[data-key="${k}"] select`);

/**
 * Returns only once the cover section shows, so callers can act on a form that has rendered.
 */
async function desktop(page: Page, qv: Parameters<typeof openForm>[1], data: ReportData = {}) {
  const form = await openForm(page, qv, { page: 'desktop', type: TYPE, data });
  await expect(accordion(page, COVER)).toBeVisible();
  return form;
}

/**
 * The version line serves as the sign that the wizard has rendered, as the cover section does on
 * the desktop.
 */
async function phone(page: Page, qv: Parameters<typeof openForm>[1], data: ReportData = {}) {
  const form = await openForm(page, qv, { page: 'mobile', type: TYPE, data });
  await expect(page.getByText('Audit Antenne déportée · v2.0 mobile')).toBeVisible();
  return form;
}

/**
 * Checks the writes recorded up to the moment of the call, so it belongs after a test's last edit.
 */
const keyCheck = async (form: OpenedForm) => expectKeysInTable(await form.writes(), ANTENNE_KEY_TABLE);

test.describe('the desktop remote-antenna audit', () => {
  test('is registered on both desktop pages with the operator list, the technician filled once', async ({
    page,
    qv,
  }) => {
    // No `tech_name` is given here, so the name expected below has to be filled in by the form.
    const form = await desktop(page, qv, { site_name: 'Gare de Lyon' });
    expect(await page.evaluate(() => typeof window.QV_FORMS?.antenne)).toBe('function');
    // The value passed in comes back right after the blank choice, as an entry separate from
    // "Free".
    expect(await page.evaluate(() => window.qvOperateursFr?.('Free Mobile'))).toEqual([
      '',
      'Free Mobile',
      'Kernova Telecom',
      'Orange',
      'SFR',
      'Free',
    ]);
    await expect(key(page, 'tech_name')).toHaveValue('Léa Terrain');
    await expect(accordion(page, COVER).locator('.qv-acc-badge')).toHaveText('3/5');
    // Comparing the whole filtered list proves a single write; a second fill with the same name
    // would leave two records and fail.
    expect((await form.writes()).filter((w) => w.key === 'tech_name')).toEqual([
      { key: 'tech_name', value: 'Léa Terrain' },
    ]);
    await keyCheck(form);

    // The second desktop page is only checked for the registration, which is waited for because it
    // may come after the page has loaded.
    await page.goto(`${qv.url}/index.html`);
    await page.waitForFunction(() => typeof window.QV_FORMS?.antenne === 'function');
  });

  test('fills the row chosen at the click; a later choice and typing meanwhile change nothing of it', async ({
    page,
    qv,
  }) => {
    // The rows that must stay untouched start with values of their own, so an answer landing in
    // the wrong row would show as a changed -100 or -101.
    const form = await desktop(page, qv, { av_ext_rsrp: '-100', ap_ext_rsrp: '-100', ap_in2_rsrp: '-101' });
    const stubs = await stubServices(page);
    await accordion(page, EXTERNAL).locator('.qv-accordion-header').click();
    const table = page.locator('[data-phase="ap"]');
    const chooser = table.locator('.qv-ant-table-head select');
    await chooser.selectOption({ label: 'Test 2 — Antenne' });
    await table.getByRole('button', { name: '📶 Pré-remplir' }).click();
    // From here the measurement is under way and unanswered. The new choice and the typing below
    // fall between the request and its answer, which is the case under test.
    await stubs.waitForCall('readSignal');
    expect((await stubs.calls())[0]?.options).toEqual({ timeout: 15000 });
    await chooser.selectOption({ label: 'Test 3 — Antenne' });
    await key(page, 'observations').fill('Obs');
    // Only four readings are answered, yet ten keys are expected below: the fields without a
    // reading are written too, and `ap_in1_techno` is added as "4G".
    await stubs.answer('readSignal', { '4g_rsrp': -95, '4g_rsrq': -11, '4g_band': 1850, dl: 40.2 });
    await expect(key(page, 'ap_in1_rsrp')).toHaveValue('-95');
    // Only the `ap_` keys are kept, which leaves out `tech_name` and the typed `observations`. The
    // exact list also proves that no `ap_ext_` or `ap_in2_` key was written.
    const written = (await form.writes()).map((w) => w.key).filter((k) => k.startsWith('ap_'));
    expect(written).toEqual([
      'ap_in1_rsrp',
      'ap_in1_rsrq',
      'ap_in1_snr',
      'ap_in1_enb',
      'ap_in1_lcid',
      'ap_in1_band',
      'ap_in1_dl',
      'ap_in1_ul',
      'ap_in1_ping',
      'ap_in1_techno',
    ]);
    // The RSRP is stored as text while the channel stays the number 1850; the match is strict
    // about that difference.
    const shown = await form.shownData();
    expect(shown).toMatchObject({
      ap_ext_rsrp: '-100',
      ap_in2_rsrp: '-101',
      ap_in1_techno: '4G',
      ap_in1_band: 1850,
      observations: 'Obs',
    });
    // The channel number stays stored while the drop-down shows "—".
    await expect(select(page, 'ap_in1_band').locator('option:checked')).toHaveText('—');
    // 0.0 dB is what the two seeded -100 values give; the captured -95 set against either of them
    // would give 5 dB.
    await expect(page.locator('.qv-ant-delta')).toHaveText('📉 Antenne vs routeur : 0.0 dB');
    await keyCheck(form);
  });

  test('"🔍 OCR document" keeps the whole text and replaces the cover keys the server parses, no other', async ({
    page,
    qv,
  }) => {
    // One cover key that the text contains and one that it lacks: the first must change from
    // 11111111 to 12898438, the second must still be "Lyon" afterwards.
    const form = await desktop(page, qv, { ref_externe: '11111111', client_ville: 'Lyon' });
    const TEXT = 'N° OT : 12898438\nClient : ACME';
    // Replaces the recognition step with a fixed text, so the picture's content does not matter.
    // It is set after the form has opened and before a file is chosen.
    await page.evaluate((text) => {
      window.QV_runOCR = async () => text;
    }, TEXT);
    // The part of the data URL after its comma is the base64 body, which becomes the file's bytes.
    await page.locator('.qv-ant-ocr input[type="file"]').setInputFiles({
      name: 'bon.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PIXEL.split(',')[1]!, 'base64'),
    });
    // The cover keys arrive some time after the file is chosen, so the work order is polled first
    // and the other keys are read once it has changed.
    await expect.poll(async () => (await form.shownData()).ref_externe).toBe('12898438');
    expect(await form.shownData()).toMatchObject({
      ocr_text: TEXT,
      client_final: 'ACME',
      client_ville: 'Lyon',
    });
    await keyCheck(form);
  });

  test('shows the plan editor, which writes only its own plan entry', async ({ page, qv }) => {
    const other = { id: 'plan_autre', label: 'Autre', markers: [] };
    const form = await desktop(page, qv, { plans: [other] });
    await accordion(page, 'Plan de mesures — Baie · PM1 · Antenne').locator('.qv-accordion-header').click();
    await expect(page.getByText('Module plan antenne indisponible')).toHaveCount(0);
    // Read before any file is chosen: opening the section must not add an entry or touch the
    // existing one.
    expect((await form.shownData()).plans).toEqual([other]);
    await page.locator('.qv-fp-file').setInputFiles({
      name: 'plan.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PIXEL.split(',')[1]!, 'base64'),
    });
    // Its own entry goes first; the other one stays as it was.
    await expect
      .poll(async () => ((await form.shownData()).plans as { id: string }[]).map((p) => p.id))
      .toEqual(['plan_antenne', 'plan_autre']);
    expect(((await form.shownData()).plans as unknown[])[1]).toEqual(other);
    // Sets are compared because a key may be written several times. `tech_name` is there because
    // the form fills it by itself, so `plans` is the only key the editor adds.
    expect(new Set(await form.writtenKeys())).toEqual(new Set(['tech_name', 'plans']));
    await keyCheck(form);
  });
});

test.describe('the phone remote-antenna audit', () => {
  test('is registered under its bar wrapper, captures a channel as its band, and keeps its keys', async ({
    page,
    qv,
  }) => {
    // The band and the cover start with old values, so the checks below prove a replacement and
    // not just a first fill.
    const form = await phone(page, qv, {
      site_name: 'Gare de Lyon',
      ap_ext_band: 'B20 (800)',
      cover_photo: [{ src: PIXEL, name: 'old.png', label: 'ancienne', ts: 1 }],
    });
    // The cover replaced on the phone is one record named "cover.jpg".
    await page
      .locator('input[type="file"]')
      .first()
      .setInputFiles({
        name: 'site.png',
        mimeType: 'image/png',
        buffer: Buffer.from(PIXEL.split(',')[1]!, 'base64'),
      });
    // The list must hold exactly one record: the old picture is gone, its label "ancienne" is
    // emptied, and the name is "cover.jpg" although the chosen file was "site.png".
    await expect
      .poll(async () => (await form.shownData()).cover_photo)
      .toEqual([
        { src: expect.stringMatching(/^data:image\//), name: 'cover.jpg', label: '', ts: expect.any(Number) },
      ]);
    expect(await page.evaluate(() => typeof window.QV_FORMS?.antenne_mobile)).toBe('function');
    expect(await page.evaluate(() => typeof window.qvOperateursFrMobile)).toBe('function');
    const stubs = await stubServices(page);
    // Three clicks lead from step 1 to step 4 of 6, where the measuring tiles are.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Suivant' }).click();
    const tile = page.locator('[data-tile="ap_ext_"]');
    await tile.getByRole('button', { name: 'Capturer le signal' }).click();
    await stubs.waitForCall('readSignal');
    // The phone allows 25 s for a reading, where the desktop form asks for 15 s.
    expect((await stubs.calls())[0]?.options).toEqual({ timeout: 25000 });
    await stubs.answer('readSignal', { '4g_rsrp': -95, '4g_band': 1850 });
    // The same channel 1850 that the desktop stores as a number is stored here as the band's
    // label, replacing "B20 (800)".
    await expect.poll(async () => (await form.shownData()).ap_ext_band).toBe('B3 (1800)');
    expect(await form.shownData()).toMatchObject({ ap_ext_rsrp: '-95', ap_ext_techno: '4G' });

    // An RSRP typed on "Antenne · Test 2" is the desktop's Test 2 antenna row.
    await page.locator('[data-tile="ap_in1_"] input[type="number"]').first().fill('-91');
    await expect.poll(async () => (await form.shownData()).ap_in1_rsrp).toBe('-91');
    await keyCheck(form);
    const typed = await form.shownData();
    // The phone's data is given to a desktop form in a second tab of the same browser context. The
    // typed -91 and the cover must appear there, which proves that both forms read the same keys.
    const page2 = await page.context().newPage();
    await desktop(page2, qv, typed);
    await accordion(page2, EXTERNAL).locator('.qv-accordion-header').click();
    await expect(key(page2, 'ap_in1_rsrp')).toHaveValue('-91');
    await expect(accordion(page2, COVER).locator('img')).toHaveCount(1);
    await page2.close();
  });

  test('refuses the final save without the work order and the site, and stays', async ({ page, qv }) => {
    // The technician and the date are filled, so the message can name just the two fields left
    // empty. `site_name` is absent altogether and `ref_externe` is an empty string; both count as
    // missing.
    await phone(page, qv, { ref_externe: '', tech_name: 'Léa', date_inter: '2026-12-28' });
    // Five clicks lead from step 1 to step 6, where the save button is.
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: "Enregistrer l'audit" }).click();
    await expect(page.getByText('Champs obligatoires manquants : N° OT, Nom du site')).toBeVisible();
    // Still being on the last step shows that the refused save did not leave the wizard.
    await expect(page.getByText('Étape 6 / 6')).toBeVisible();
  });
});
