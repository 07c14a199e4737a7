/**
 * The photo slots and the measure tile in a real browser: the platform picker behind the hidden
 * inputs, the capture interceptor's path, real file reads, touch targets, the blocking alerts.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * A few bytes will do: the tests look at the data URL's prefix and count img elements, and do not
 * check decoded pixels.
 */
const JPEG = { mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) };
const jpeg = (name: string) => ({ name, ...JPEG });

/**
 * The capture button serves as the sign that the page has drawn its tiles. The query switches the
 * page's variants, such as the interceptor.
 */
async function open(page: Page, url: string, query = '') {
  await page.goto(`${url}/__e2e/photo-slots.html${query}`);
  await page.getByRole('button', { name: 'Capturer le signal' }).waitFor();
}

/**
 * Reads the value the page's data holds at this moment, without retrying, so callers first wait
 * for something visible that shows the change has been made.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(
    (k) => (window as unknown as { __probe: { data: Record<string, unknown> } }).__probe.data[k],
    key,
  );

const single = (page: Page) => page.getByTestId('single');

/** Taps the empty photo tile and gives the picker it opens. */
async function openSinglePicker(page: Page) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Ajouter une photo' }).click(),
  ]);
  return chooser;
}
const gallery = (page: Page) => page.getByTestId('gallery');

test('an empty photo tile opens the picker for one image from the camera, and shows the photo read', async ({
  page,
  qv,
}) => {
  await open(page, qv.url);
  const chooser = await openSinglePicker(page);
  expect(chooser.isMultiple()).toBe(false);
  // The attribute is read from the file input behind the picker, as the chooser itself tells no
  // more than whether several files are accepted.
  expect(await chooser.element().getAttribute('capture')).toBe('environment');
  await chooser.setFiles(jpeg('site.jpg'));
  await expect(single(page).locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  expect(await stored(page, 'photo_site')).toMatch(/^data:image\/jpeg;base64,/);
});

test('the gallery picks several photos at once, and a later pick adds to them', async ({ page, qv }) => {
  await open(page, qv.url);
  // Without exact the name would match by substring and also find "Ajouter une photo", and a
  // locator matching two buttons refuses to click.
  const add = page.getByRole('button', { name: 'Ajouter', exact: true });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.click()]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles([jpeg('1.jpg'), jpeg('2.jpg'), jpeg('3.jpg')]);
  await expect(gallery(page).locator('img')).toHaveCount(3);
  const [again] = await Promise.all([page.waitForEvent('filechooser'), add.click()]);
  await again.setFiles([jpeg('4.jpg')]);
  // 3 + 1 = 4; a second pick that replaced the first would leave 1.
  await expect(gallery(page).locator('img')).toHaveCount(4);
  expect(await stored(page, 'photos')).toEqual(
    Array(4).fill({ src: expect.stringMatching(/^data:image\/jpeg;base64,/), kind: 'photo' }),
  );
});

test('under the capture interceptor each tap yields exactly one photo', async ({ page, qv }) => {
  await open(page, qv.url, '?interceptor=1');
  // With the interceptor in charge no native picker may open, so one that does raises an error
  // here instead of passing unnoticed.
  page.on('filechooser', () => {
    throw new Error('the platform picker opened');
  });
  // Both tiles are tapped in turn and each tap gets one delivery. The counts are read after both
  // rounds, so a photo landing in the other tile as well would show as 2.
  for (const name of ['Ajouter', 'Ajouter une photo']) {
    await page.getByRole('button', { name, exact: true }).click();
    await page.evaluate(
      (file) => (window as unknown as { __probe: { deliver(n: string): void } }).__probe.deliver(file),
      `${name}.jpg`,
    );
  }
  await expect(gallery(page).locator('img')).toHaveCount(1);
  await expect(single(page).locator('img')).toHaveCount(1);
  expect(await stored(page, 'photos')).toHaveLength(1);
});

test('a filled tile opens the annotator; its "×" removes the photo without opening it', async ({
  page,
  qv,
}) => {
  await open(page, qv.url);
  const chooser = await openSinglePicker(page);
  await chooser.setFiles(jpeg('site.jpg'));
  await single(page).getByRole('button', { name: 'Éditer' }).click();
  await page.getByRole('dialog', { name: 'Annotation' }).getByRole('button', { name: '✅ Valider' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The picked file was a JPEG, so the PNG prefix proves that the annotator's result has taken its
  // place.
  expect(await stored(page, 'photo_site')).toMatch(/^data:image\/png;base64,/);

  const remove = single(page).getByRole('button', { name: 'Retirer la photo' });
  const box = await remove.boundingBox();
  // The smaller side is measured, so both width and height of the touch target reach 44 px, even
  // though the disc drawn in it is smaller.
  expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
  // The disc drawn in the corner, not the middle of the target, takes the tap.
  await remove.click({ position: { x: box!.width - 12, y: 12 } });
  // The button lies over the tile, whose own tap opens the annotator; no dialog means that the tap
  // did not reach the tile too.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await stored(page, 'photo_site')).toBe('');
});

test('the capture writes a reading into the fields, and a blocking alert says when none is readable', async ({
  page,
  qv,
}) => {
  await open(page, qv.url);
  const capture = page.getByRole('button', { name: 'Capturer le signal' });
  await page.evaluate(() => {
    // The reading has to be in place before the tap that asks for it. Its raw values come out
    // converted: the 1850 frequency selects "B3 (1800)", and the number 80 is stored as the text
    // '80'.
    (window as unknown as { __probe: { nextReading: unknown } }).__probe.nextReading = {
      '4g_rsrp': -95,
      '4g_rsrq': -9,
      '4g_band': 1850,
      dl: 80,
    };
  });
  await capture.click();
  await expect(page.getByLabel('RSRP (dBm)')).toHaveValue('-95');
  await expect(page.getByLabel('RSRQ (dB)')).toHaveValue('-9');
  await expect(page.getByLabel('Bande')).toHaveValue('B3 (1800)');
  await expect(page.getByText('Bonne-95 dBm')).toBeVisible();
  expect(await stored(page, 'pm1_dl')).toBe('80');

  await page.evaluate(() => {
    (window as unknown as { __probe: { nextReading: unknown } }).__probe.nextReading = {};
  });
  // Accepted as it opens: a click that waits on a blocking alert would never return otherwise.
  const dialogs: [string, string][] = [];
  // Registered before the tap that raises the alert, and for one alert only. The texts are
  // collected so that type and message can be compared afterwards.
  page.once('dialog', (dialog) => {
    dialogs.push([dialog.type(), dialog.message()]);
    void dialog.accept();
  });
  await capture.click();
  await expect
    .poll(() => dialogs)
    .toEqual([['alert', 'Aucune valeur lisible — saisir les mesures à la main.']]);
  // The empty reading has left the earlier values alone: -95 is still there from the first
  // capture.
  await expect(page.getByLabel('RSRP (dBm)')).toHaveValue('-95');
});

test('shows no serious accessibility fault with photos in place', async ({ page, qv }) => {
  await open(page, qv.url);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Ajouter', exact: true }).click(),
  ]);
  await chooser.setFiles([jpeg('1.jpg')]);
  await expect(gallery(page).locator('img')).toHaveCount(1);
  // The colours are fixed by the design tokens, so contrast is out of this pass.
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Lesser impacts are let through. What remains is turned into text with the rule and the
  // elements' selectors, so that a failing comparison names the place.
  const faults = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(faults).toEqual([]);
});
