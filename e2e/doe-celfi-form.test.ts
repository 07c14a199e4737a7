/**
 * The desktop repeater completion dossier in the real editor on the real server: the new
 * dossier's fields, the after-works prefill through the page's 4G reader (only the reading is a
 * stand-in), the RSRP colours, the one-photo slots, the tests box, the IMEI's OCR, and every key
 * written in its key table.
 */
import type { Page } from '@playwright/test';
import { picture } from '../server/documents/testFixtures.ts';
import { DOE_CELFI_KEY_TABLE } from '../src/report/doeCelfi.ts';
import { expect, test } from './fixtures.ts';
import { type OpenedForm, openForm } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';
import { type ServiceStubs, stubServices } from './serviceStubs.ts';

/**
 * The title is matched from end to end, so a section whose title merely contains the text is not
 * picked. It goes into the pattern unescaped, so pass only titles without characters that mean
 * something in a regular expression.
 */
const section = (page: Page, title: string) =>
  page.locator('.qv-accordion', {
    has: page.locator('.qv-accordion-title', { hasText: new RegExp(`^${title}$`) }),
  });
const table = (page: Page) => page.locator('.qv-celfi-table[data-techno="doe4g"]');
const pointSelect = (page: Page) => table(page).locator('.qv-celfi-head select');
const prefill = (page: Page) => table(page).locator('.qv-celfi-head button');
const field = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
/**
 * The order matters: the prefill test filters this list to build the writes it expects, so the
 * order asserted there is the one given here, not that of the keys in `READINGS`.
 */
const PM3 = ['rsrp', 'rsrq', 'snr', 'dl', 'ul', 'ping'].map((m) => `celfi_doe_4g_pm3_${m}`);

/**
 * Both are set by `open` and read by the tests and by the check after each test, so a test has to
 * call `open` before anything else.
 */
let form: OpenedForm;
let stubs: ServiceStubs;

async function open(page: Page, qv: Parameters<typeof openForm>[1], data: Record<string, unknown> = {}) {
  form = await openForm(page, qv, { page: 'desktop', type: 'doe_celfi', ref_externe: '', data });
  await expect(section(page, 'Page de garde')).toBeVisible();
  stubs = await stubServices(page);
}

// Runs after each test on everything the form wrote during it, so a new field whose key is not in
// the table makes the test that fills it fail.
test.afterEach(async () => {
  expectKeysInTable(await form.writes(), DOE_CELFI_KEY_TABLE);
});

test('a new dossier: empty fields, selects on "—", the points PM01 to PM04, a point named Hall', async ({
  page,
  qv,
}) => {
  await open(page, qv);
  expect(await page.evaluate(() => typeof window.QV_FORMS?.doe_celfi)).toBe('function');
  for (const key of ['tech_name', 'date_inter', 'ref_externe', 'site_name', 'nu_imei', 'cu3_imei'])
    await expect(field(page, key)).toHaveValue('');
  for (const key of ['model', 'operator', 'nu_supervision'])
    await expect(field(page, key).locator('option:checked')).toHaveText('—');
  await expect(field(page, 'nu_supervision').locator('option')).toHaveText([
    '—',
    'Routeur 4G (MSISDN)',
    'LAN client (port dédié)',
  ]);
  // Without a typed name the option stays "PM01", even for the outdoor point; "Extérieur" appears
  // only in the placeholder of its name field.
  await expect(pointSelect(page).locator('option')).toHaveText(['PM01', 'PM02', 'PM03', 'PM04']);
  await expect(field(page, 'celfi_doe_pm1_label')).toHaveAttribute('placeholder', 'PM01 : Extérieur');
  await expect(field(page, 'celfi_doe_pm2_label')).toHaveAttribute('placeholder', 'PM02');
  await expect(table(page)).toContainText('Le premier point de mesure est toujours l’extérieur.');
  await expect(prefill(page)).toHaveText('📶 Pré-remplir PM01');
  await expect(table(page).locator('th')).toHaveText([
    'Point',
    'RSRP (dBm)',
    'RSRQ (dB)',
    'SNR (dB)',
    'UL (Mbps)',
    'DL (Mbps)',
    'Ping (ms)',
  ]);

  await field(page, 'celfi_doe_pm2_label').fill('Hall');
  await expect(pointSelect(page).locator('option').nth(1)).toHaveText('Hall');
  await pointSelect(page).selectOption({ label: 'Hall' });
  await expect(prefill(page)).toHaveText('📶 Pré-remplir Hall');
  // One write in all: the name. Choosing the point in the select is not stored, so it must not
  // show up here.
  expect(await form.writes()).toEqual([{ key: 'celfi_doe_pm2_label', value: 'Hall' }]);
  expect((await form.shownData()).celfi_doe_pm2_label).toBe('Hall');
});

/**
 * Each entry holds a name, the reading, and the values expected by key ending. With a 4G level the
 * six values are all written, the absent ones as '': `4g_rsrp` -95 alone gives -95 and five
 * blanks. Without one, an absent value is not written at all, and a plain `rsrp` does not count as
 * 4G: with `dl` 30, only `dl` is written. The band and cell entries of the first reading lead to
 * no write.
 */
const READINGS: [string, Record<string, unknown>, Record<string, unknown>][] = [
  [
    'a full 4G reading',
    {
      '4g_rsrp': -95,
      '4g_rsrq': -11,
      '4g_snr': 14,
      dl: 48.2,
      ul: 12.5,
      ping: 31,
      '4g_band': 1850,
      '4g_enb': 7,
    },
    { rsrp: -95, rsrq: -11, snr: 14, dl: 48.2, ul: 12.5, ping: 31 },
  ],
  ['a 4G level alone', { '4g_rsrp': -95 }, { rsrp: -95, rsrq: '', snr: '', dl: '', ul: '', ping: '' }],
  ['a plain rsrp', { rsrp: -90 }, {}],
  ['a plain rsrp and a throughput', { rsrp: -90, dl: 30 }, { dl: 30 }],
  ['a time-out', {}, {}],
];

test('the prefill writes the point chosen at the press as the reading says', async ({ page, qv }) => {
  await open(page, qv);
  // The cases share one page, so the index of a case is also that of its `readSignal` call, and
  // the values of one case are still in the fields when the next begins.
  for (const [i, [name, reading, expected]] of READINGS.entries()) {
    const before = (await form.writes()).length;
    // Index 2 is the third point, hence the `pm3` keys. The call stays pending until `answer`,
    // which leaves room to change the selection between the press and the values.
    await pointSelect(page).selectOption({ index: 2 });
    await prefill(page).click();
    // Moving the selection after the press does not move the values.
    await pointSelect(page).selectOption({ index: 0 });
    await stubs.waitForCall('readSignal', i);
    expect((await stubs.calls())[i]?.options, name).toEqual({ timeout: 15000 });
    await stubs.answer('readSignal', reading, i);
    const keys = Object.keys(expected);
    // Waiting on the last expected key lets the earlier ones arrive first. The wait is a true one
    // even for a blank: the first case leaves 31 in the ping, and the second has to turn it into
    // ''. When nothing is expected there is nothing to wait for.
    if (keys.length > 0)
      await expect(field(page, `celfi_doe_4g_pm3_${keys.at(-1)}`)).toHaveValue(
        String(expected[keys.at(-1)!]),
      );
    // A round trip of the page, so that a write that should not come would have come.
    await field(page, 'cu3_imei').fill(`x${i}`);
    // Drops the writes of the earlier cases and the test's own one to `cu3_imei`, leaving what
    // this press produced.
    const writes = (await form.writes()).slice(before).filter((w) => w.key !== 'cu3_imei');
    // The filter asks whether the key is present, not whether its value is truthy, so the ''
    // entries count as expected writes.
    expect(writes, name).toEqual(
      PM3.filter((k) => k.slice('celfi_doe_4g_pm3_'.length) in expected).map((key) => ({
        key,
        value: expected[key.slice('celfi_doe_4g_pm3_'.length)],
      })),
    );
  }
});

test('the RSRP cell takes its quality colour, muted when empty', async ({ page, qv }) => {
  await open(page, qv);
  const rsrp = field(page, 'celfi_doe_4g_pm1_rsrp');
  // -118 and -119 stand on either side of a boundary, so a shift of one dBm there fails. The empty
  // value has no label to compare, but its colour is still checked.
  for (const [value, label] of [
    ['-96', 'Bonne'],
    ['-108', 'Moyenne'],
    ['-118', 'Médiocre'],
    ['-119', 'Mauvaise'],
    ['', null],
  ] as const) {
    await rsrp.fill(value);
    const quality = await page.evaluate((v) => window.rsrpQuality?.(v), value);
    if (label) expect(quality?.label).toBe(label);
    // `toHaveCSS` compares computed values, so the colour is put on a throwaway element and read
    // back in the same form. The element has to be in the document, since a detached one has no
    // computed style.
    const colour = await page.evaluate((c) => {
      const probe = document.createElement('span');
      probe.style.color = c;
      document.body.append(probe);
      const rgb = getComputedStyle(probe).color;
      probe.remove();
      return rgb;
    }, quality!.color);
    await expect(rsrp).toHaveCSS('border-color', colour);
    // The text takes it too, unless the page's contrast guard has darkened a pale one.
    if ((await rsrp.getAttribute('data-qv-contrast')) === null) await expect(rsrp).toHaveCSS('color', colour);
  }
});

/**
 * The name matters: it is how the slot test tells which of two photos was kept.
 */
async function photoFile(name: string) {
  return { name, mimeType: 'image/jpeg', buffer: await picture(40, 30, 'jpeg') };
}

test('a slot takes one photo until it is removed; a bare address shows; the tests box stores false', async ({
  page,
  qv,
}) => {
  const bare = `data:image/jpeg;base64,${(await picture(20, 20, 'jpeg')).toString('base64')}`;
  await open(page, qv, { photos_celfi_nu_large: bare });
  // The slots nest their own accordions inside the section, so `first()` is needed to reach the
  // section's header, and the section has to be open before a slot can be clicked.
  await section(page, 'Photos du NU').locator('.qv-accordion-header').first().click();
  const slot = page.locator('[data-slot="photos_celfi_nu_grosplan"]');
  await slot.locator('.qv-accordion-header').click();
  await expect(slot.locator('.qv-accordion-title')).toHaveText('📸 NU — gros plan');
  await slot.locator('input[type="file"]').setInputFiles(await photoFile('nu.jpg'));
  await expect(slot.locator('.qv-photo-thumb')).toHaveCount(1);
  // The second file goes to a slot that is already full. Filling another field gives a late photo
  // time to appear, and the stored name then proves that the first one stayed instead of being
  // replaced.
  await slot.locator('input[type="file"]').setInputFiles(await photoFile('encore.jpg'));
  await field(page, 'cu3_imei').fill('x');
  await expect(slot.locator('.qv-photo-thumb')).toHaveCount(1);
  const stored = (await form.shownData()).photos_celfi_nu_grosplan as { name: string }[];
  expect(stored.map((p) => p.name)).toEqual(['nu.jpg']);
  await slot.getByRole('button', { name: 'Supprimer' }).click();
  // Removal leaves an empty list under the key rather than dropping the key.
  await expect.poll(async () => (await form.shownData()).photos_celfi_nu_grosplan).toEqual([]);

  // The bare address: one photo, a one-item list at its first change.
  const wide = page.locator('[data-slot="photos_celfi_nu_large"]');
  await wide.locator('.qv-accordion-header').click();
  await expect(wide.locator('.qv-photo-thumb')).toHaveCount(1);
  await wide.locator('.qv-photo-caption').fill('Baie');
  await expect
    .poll(async () => (await form.shownData()).photos_celfi_nu_large)
    .toEqual([expect.objectContaining({ src: bare, label: 'Baie' })]);

  const tests = field(page, 'tests_validated').getByRole('checkbox');
  // The key is absent at the start, so a stored `false` can only come from the box being unticked.
  await tests.check();
  await tests.uncheck();
  await expect.poll(async () => (await form.shownData()).tests_validated).toBe(false);
  await expect(field(page, 'tests_validated')).toContainText('Tests effectués et validés');
});

test('the IMEI OCR stores the whole text; a blank one leaves a typed IMEI; outside values show "—"', async ({
  page,
  qv,
}) => {
  // Neither value is among the options. The end of the test reads both back unchanged, so showing
  // "—" must not overwrite what is stored.
  await open(page, qv, { model: 'QUATRA 9000', nu_supervision: 'Fibre' });
  await expect(field(page, 'model').locator('option:checked')).toHaveText('—');
  await expect(field(page, 'nu_supervision').locator('option:checked')).toHaveText('—');
  await page.evaluate(() => {
    const answers = ['IMEI 356789012345678 NU QUATRA', '   '];
    const w = window as unknown as { __ocrSettled: number };
    w.__ocrSettled = 0;
    window.QV_runOCR = async () => {
      setTimeout(() => w.__ocrSettled++, 0);
      return answers.shift() ?? '';
    };
  });
  const ocr = page.locator('.qv-celfi-serial input[type="file"]');
  const image = { name: 'label.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') };
  const settled = (n: number) =>
    page.waitForFunction((count) => (window as unknown as { __ocrSettled: number }).__ocrSettled >= count, n);
  await ocr.setInputFiles(image);
  await settled(1);
  await expect(field(page, 'nu_imei')).toHaveValue('IMEI 356789012345678 NU QUATRA');
  // A typed value different from the first reading, so that the blank second answer would be
  // noticed if it were stored.
  await field(page, 'nu_imei').fill('356789012345678');
  await ocr.setInputFiles(image);
  await settled(2);
  await expect(field(page, 'nu_imei')).toHaveValue('356789012345678');
  const data = await form.shownData();
  expect([data.model, data.nu_supervision]).toEqual(['QUATRA 9000', 'Fibre']);
});
