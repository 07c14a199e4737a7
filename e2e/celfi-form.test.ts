/**
 * The desktop repeater audit in the real editor on the real server: the point tables, their
 * prefill through the page's readers (only the reading is a stand-in), the RSRP colours, the
 * yes/no answers, the verdict badge, the serial's OCR, and every key written in its key table.
 */
import type { Page } from '@playwright/test';
import { CELFI_KEY_TABLE } from '../src/report/celfi.ts';
import { expect, test } from './fixtures.ts';
import { type OpenedForm, openForm } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';
import { type ServiceStubs, stubServices } from './serviceStubs.ts';

/**
 * The title is used as a pattern and matched whole, so one containing `(` or `.` would need
 * escaping.
 */
const section = (page: Page, title: string) =>
  page.locator('.qv-accordion', {
    has: page.locator('.qv-accordion-title', { hasText: new RegExp(`^${title}$`) }),
  });
const table = (page: Page, techno: '4g' | '5g') => page.locator(`.qv-celfi-table[data-techno="${techno}"]`);
const pointSelect = (page: Page, techno: '4g' | '5g') => table(page, techno).locator('.qv-celfi-head select');
const prefill = (page: Page, techno: '4g' | '5g') => table(page, techno).locator('.qv-celfi-head button');
/**
 * Scoped to one table because a point's label carries the same `data-key` in both; a page-wide
 * lookup would find two elements.
 */
const cell = (page: Page, techno: '4g' | '5g', key: string) =>
  table(page, techno).locator(`[data-key="${key}"]`);
/**
 * Listed in the order a prefill writes them, which the tests compare exactly; moving an entry
 * breaks that check.
 */
const METRICS = ['rsrp', 'rsrq', 'snr', 'band', 'enb', 'lcid', 'dl', 'ul', 'ping'];

/**
 * Shared by the tests and replaced by `open`. The check after each test reads `form`, so a test
 * has to call `open` first.
 */
let form: OpenedForm;
let stubs: ServiceStubs;

/** `stub` false: the page's own services, without which the desktop has no speed test. */
async function open(
  page: Page,
  qv: Parameters<typeof openForm>[1],
  data: Record<string, unknown> = {},
  stub = true,
) {
  form = await openForm(page, qv, { page: 'desktop', type: 'celfi', ref_externe: '', data });
  await expect(section(page, 'Page de garde')).toBeVisible();
  // Left as they were when `stub` is false, so a test opened that way must not touch `stubs`.
  if (stub) stubs = await stubServices(page);
}

test.afterEach(async () => {
  // Covers whatever the test happened to write, so a key missing from the table fails even a test
  // about something else.
  expectKeysInTable(await form.writes(), CELFI_KEY_TABLE);
});

test('a new audit: the badge, both tables on PM01, a label shared by both tables and stored once', async ({
  page,
  qv,
}) => {
  await open(page, qv);
  expect(await page.evaluate(() => typeof window.QV_FORMS?.celfi)).toBe('function');
  await expect(section(page, 'Page de garde').locator('.qv-acc-badge')).toHaveText('0/5');
  for (const techno of ['4g', '5g'] as const) {
    await expect(pointSelect(page, techno).locator('option:checked')).toHaveText('PM01');
    await expect(prefill(page, techno)).toHaveText('📶 Pré-remplir PM01');
  }
  await cell(page, '4g', 'celfi_pm2_label').fill('Hall');
  await expect(cell(page, '5g', 'celfi_pm2_label')).toHaveValue('Hall');
  for (const techno of ['4g', '5g'] as const) {
    // `nth(1)` counts from 0 and is the second point, the one whose label is stored under `pm2`.
    await expect(pointSelect(page, techno).locator('option').nth(1)).toHaveText('Hall');
    await pointSelect(page, techno).selectOption({ label: 'Hall' });
    await expect(prefill(page, techno)).toHaveText('📶 Pré-remplir Hall');
  }
  const writes = await form.writes();
  // Both tables show the new label, yet one write is expected: the second table follows the shared
  // value without storing it again.
  expect(writes.filter((w) => w.key.includes('label'))).toEqual([{ key: 'celfi_pm2_label', value: 'Hall' }]);
  await page.locator('[data-key="tech_name"]').fill('Léa');
  await expect(section(page, 'Page de garde').locator('.qv-acc-badge')).toHaveText('1/5');
});

test('a prefill writes to the point chosen at the press, replaces typed values, or keeps them without a level', async ({
  page,
  qv,
}) => {
  await open(page, qv);
  // Index 2 is the third point, `pm3`. The selection goes back to PM01 while the reading is still
  // pending, so a prefill that looked up the point on arrival would write to the wrong one.
  await pointSelect(page, '4g').selectOption({ index: 2 });
  await prefill(page, '4g').click();
  await pointSelect(page, '4g').selectOption({ index: 0 });
  await stubs.waitForCall('readSignal');
  expect((await stubs.calls())[0]?.options).toEqual({ timeout: 15000 });
  // Two candidates for the same cell: `cell_id_long` must win over `4g_lcid`, giving 777 and not
  // 5.
  await stubs.answer('readSignal', { '4g_rsrp': -90, cell_id_long: 777, '4g_lcid': 5 });
  await expect(cell(page, '4g', 'celfi_4g_pm3_lcid')).toHaveValue('777');
  const writes = await form.writes();
  // All nine metrics are written, with an empty string where the reading has nothing: -90 for the
  // level, 777 for `lcid`, blanks for the other seven.
  expect(writes.map((w) => w.key)).toEqual(METRICS.map((m) => `celfi_4g_pm3_${m}`));
  expect(writes.map((w) => w.value)).toEqual([-90, '', '', '', '', 777, '', '', '']);

  // Typed values on PM01, then a reading with a level: all nine replaced.
  await cell(page, '4g', 'celfi_4g_pm1_rsrp').fill('-100');
  await cell(page, '4g', 'celfi_4g_pm1_dl').fill('30');
  await prefill(page, '4g').click();
  // The last argument is the position of the call, counted from 0 over the whole test, so each new
  // prefill uses the next number.
  await stubs.waitForCall('readSignal', 1);
  await stubs.answer('readSignal', { '4g_rsrp': -95 }, 1);
  await expect(cell(page, '4g', 'celfi_4g_pm1_rsrp')).toHaveValue('-95');
  await expect(cell(page, '4g', 'celfi_4g_pm1_dl')).toHaveValue('');
  // Throughput only: the six radio values stay.
  await cell(page, '4g', 'celfi_4g_pm1_enb').fill('42');
  await prefill(page, '4g').click();
  await stubs.waitForCall('readSignal', 2);
  // Without a level, 48 goes into `dl` while -95 and 42 stay. The reading before had a level and
  // so blanked the typed 30.
  await stubs.answer('readSignal', { dl: 48 }, 2);
  await expect(cell(page, '4g', 'celfi_4g_pm1_dl')).toHaveValue('48');
  await expect(cell(page, '4g', 'celfi_4g_pm1_rsrp')).toHaveValue('-95');
  await expect(cell(page, '4g', 'celfi_4g_pm1_enb')).toHaveValue('42');

  // The 5G table maps the PCI and NCI; a band outside the list stays stored under "—".
  await prefill(page, '5g').click();
  await stubs.waitForCall('readSignal', 3);
  await stubs.answer('readSignal', { '5g_rsrp': -88, '5g_pci': 120, '5g_nci': 5000, '5g_band': 'n41' }, 3);
  await expect(cell(page, '5g', 'celfi_5g_pm1_enb')).toHaveValue('120');
  await expect(cell(page, '5g', 'celfi_5g_pm1_lcid')).toHaveValue('5000');
  // The point picker sits in the table's head, so the first select of the first body row is the
  // band.
  const band = table(page, '5g').locator('tbody tr').first().locator('select');
  await expect(band.locator('option:checked')).toHaveText('—');
  // An empty reading writes nothing.
  const before = (await form.writes()).length;
  await prefill(page, '5g').click();
  await stubs.waitForCall('readSignal', 4);
  await stubs.answer('readSignal', {}, 4);
  await expect(cell(page, '5g', 'celfi_5g_pm1_rsrp')).toHaveValue('-88');
  // The cell alone could not show a rewrite of the same value; the number of writes does.
  expect((await form.writes()).length).toBe(before);
  expect((await form.shownData()).celfi_5g_pm1_band).toBe('n41');
});

test('RSRP colours and the legend; the speed test has no button on the desktop', async ({ page, qv }) => {
  await open(page, qv, {}, false);
  expect(await page.evaluate(() => typeof window.QV_speedtestReal)).toBe('undefined');
  const rsrp = cell(page, '4g', 'celfi_4g_pm1_rsrp');
  for (const [value, label] of [
    ['-97', 'Bonne'],
    ['-97.5', 'Moyenne'],
    ['-108', 'Moyenne'],
    ['-118', 'Médiocre'],
    ['-118.5', 'Mauvaise'],
    ['', '—'],
    ['5', 'Bonne'],
  ] as const) {
    await rsrp.fill(value);
    const quality = await page.evaluate((v) => window.rsrpQuality?.(v), value);
    expect(quality?.label, value).toBe(label);
    const colour = await rsrp.evaluate((el) => (el as HTMLElement).style.color);
    // The browser rewrites colours when they are set, `#ff0000` reading back as `rgb(255, 0, 0)`.
    // Passing the expected colour through a spare element puts both sides in the same notation.
    const expected = await page.evaluate((c) => {
      const probe = document.createElement('span');
      probe.style.color = c;
      return probe.style.color;
    }, quality?.color ?? '');
    // The page's contrast guard may have darkened a pale text colour it found at start-up.
    if ((await rsrp.getAttribute('data-qv-contrast')) === null) expect(colour, value).toBe(expected);
  }
  await expect(section(page, 'Mesures 4G par point de mesure').locator('.qv-celfi-legend')).toHaveText(
    'Bonne > -97 dBmMoyenne -98→-107Médiocre -108→-117Mauvaise < -118',
  );
  await expect(section(page, 'Mesures 5G par point de mesure').locator('.qv-celfi-legend')).toHaveCount(0);

  // Opened before looking for the button, because a lookup by role skips hidden elements: in a
  // closed section the count would be zero whether or not the button exists.
  await section(page, 'Speedtest réel').locator('.qv-accordion-header').click();
  await expect(page.getByRole('button', { name: '🚀 Lancer le speedtest' })).toHaveCount(0);
  await page.locator('[data-key="speed_dl"]').fill('87.4');
  await expect.poll(async () => (await form.shownData()).speed_dl).toBe('87.4');
});

test('yes/no answers, the verdict badge, the cabling total, both OCR buttons, the heatmap block and values outside the lists', async ({
  page,
  qv,
}) => {
  // Neither value is among the options. The selects fall back to the dash, but the stored values
  // must come through the whole test unchanged, as the last check confirms.
  await open(page, qv, { model: 'QUATRA 9000', operator: 'Bouygues' });
  await expect(page.locator('[data-key="model"] option:checked')).toHaveText('—');
  await expect(page.locator('[data-key="operator"] option:checked')).toHaveText('—');

  await section(page, 'Prérequis côté client').locator('.qv-accordion-header').click();
  const night = page.locator('[data-key="celfi_travail_nuit"]');
  await night.getByRole('button', { name: 'OUI' }).click();
  // The second press replaces the first answer, so NON is what must be stored.
  await night.getByRole('button', { name: 'NON' }).click();

  const result = section(page, 'Accès site & Résultat');
  await result.locator('.qv-accordion-header').click();
  await page.locator('[data-key="audit_result"] select').selectOption('reserves');
  await expect(result.locator('.qv-acc-badge')).toHaveText('✓');
  // Clearing the verdict removes the badge altogether instead of leaving an empty count.
  await page.locator('[data-key="audit_result"] select').selectOption('');
  await expect(result.locator('.qv-acc-badge')).toHaveCount(0);

  await section(page, 'Mise en œuvre — Travaux de desserte').locator('.qv-accordion-header').click();
  await page.locator('[data-key="celfi_total_cablage"]').fill('90m');
  // A single cable length entered after the total must not recompute it: 90m is still expected at
  // the end.
  await page.locator('[data-key="celfi_cu1_cablage"]').fill('30m');

  // The label's OCR: the whole text replaces the serial; a blank text leaves it.
  await page.evaluate(() => {
    const answers = ['SN 12345\nNU', '   '];
    const w = window as unknown as { __ocrSettled: number };
    w.__ocrSettled = 0;
    // Installed after the form has opened, so this works because the form looks the reader up on
    // `window` when an image is chosen.
    window.QV_runOCR = async () => {
      // The form's handler runs before this timer: the count says the answer was taken.
      setTimeout(() => w.__ocrSettled++, 0);
      return answers.shift() ?? '';
    };
  });
  await page.locator('[data-key="nu_serial"]').fill('typed');
  const ocr = page.locator('.qv-celfi-serial input[type="file"]');
  // The content does not matter, as the replaced reader returns prepared text whatever it is
  // given.
  const image = { name: 'label.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') };
  // The blank second answer changes nothing on screen, so the counter is the sole sign that it has
  // been handled.
  const settled = (n: number) =>
    page.waitForFunction((count) => (window as unknown as { __ocrSettled: number }).__ocrSettled >= count, n);
  await ocr.setInputFiles(image);
  await settled(1);
  await expect.poll(async () => (await form.shownData()).nu_serial).toBe('SN 12345\nNU');
  await ocr.setInputFiles(image);
  await settled(2);
  expect((await form.shownData()).nu_serial).toBe('SN 12345\nNU');

  // The document OCR: the whole text, then the cover keys the server's parse returns.
  await page.evaluate(() => {
    window.QV_runOCR = async () => 'N° OT : 12898438\nClient : B\nCP 75001 Paris';
  });
  // From the prepared text, 12898438 has to land in `ref_externe` and B in `client_final`, with
  // the line breaks kept in `ocr_text`.
  await page.locator('.qv-celfi-ocr input[type="file"]').setInputFiles(image);
  await expect(page.locator('[data-key="ref_externe"]')).toHaveValue('12898438');
  expect(await form.shownData()).toMatchObject({
    ocr_text: 'N° OT : 12898438\nClient : B\nCP 75001 Paris',
    client_final: 'B',
  });

  // The heatmap block holds the radio viewer on the report's points.
  await section(page, 'Plan de mesures — Heatmap signal').locator('.qv-accordion-header').click();
  await expect(
    section(page, 'Plan de mesures — Heatmap signal').getByText('Signal radio (RSRP dBm)'),
  ).toBeVisible();

  // Polled as one list because saving trails the input. In order: the last answer pressed, the
  // cleared verdict, the untouched total, and the two values outside their lists.
  await expect
    .poll(async () => {
      const saved = await form.shownData();
      return [
        saved.celfi_travail_nuit,
        saved.audit_result,
        saved.celfi_total_cablage,
        saved.model,
        saved.operator,
      ];
    })
    .toEqual(['NON', '', '90m', 'QUATRA 9000', 'Bouygues']);
});
