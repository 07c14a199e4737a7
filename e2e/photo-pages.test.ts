/**
 * The photo capture service on the application's own pages: the mobile page's photo slots go
 * through it, the widget comes from our origin, and the compression profiles are the desktop's.
 */
import sharp from 'sharp';
import { expect, test, uniqueName } from './fixtures.ts';
import { signInThroughPage } from './signIn.ts';

const PIN = '2468';
/**
 * isMobile makes the browser honour the page's viewport meta tag, so the page lays itself out at
 * phone width instead of just being shown in a narrow window.
 */
const PHONE = { viewport: { width: 400, height: 800 }, isMobile: true };
const FORM_KEY = 'wifi_mobile';

test('on the mobile page a photo slot goes through the sheet and the crop screen and stores the 1600 px JPEG, with no request outside', async ({
  browser,
  qv,
}) => {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const user = uniqueName();
  await qv.addProfile({ username: user, pin: PIN, display_name: 'Photo Mobile' });
  // A stand-in form holding one photo slot. An init script has no framework at hand, so it calls
  // the slot as a function: always exactly once, its hooks stay in place.
  await page.addInitScript((key) => {
    type Props = { data: Record<string, unknown>; onUpdate: (key: string, value: unknown) => void };
    const PhotoForm = ({ data, onUpdate }: Props) =>
      (window.QV_MobileDS!.PhotoSlot as unknown as (props: object) => unknown)({
        value: data.photo_site,
        onChange: (value: unknown) => onUpdate('photo_site', value),
        label: 'Photo du site',
      });
    // The page's own forms register beside the stand-in, never over it.
    window.QV_FORMS = new Proxy({ [key]: PhotoForm } as Record<string, unknown>, {
      set: (forms, name, value) => {
        if (name !== key) forms[name as string] = value;
        return true;
      },
    }) as typeof window.QV_FORMS;
  }, FORM_KEY);
  const origin = new URL(qv.url).origin;
  const outside: string[] = [];
  const widgetFrom: string[] = [];
  // Attached before the first navigation, so that the sign-in page's requests are counted as well.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Addresses such as data: are passed over by the protocol check, since they reach no server
    // and have no origin that could equal the application's.
    if (url.protocol.startsWith('http') && url.origin !== origin) outside.push(url.href);
    if (url.pathname.includes('/cropperWidget-')) widgetFrom.push(url.origin);
  });

  await signInThroughPage(page, qv.url, user, PIN);
  // The sign-in has to land first; going to the form at once could cut its redirect short.
  await page.waitForURL(/mobile_v2\.html\?from_login=/);
  await page.goto(`${qv.url}/mobile_v2.html?new=wifi`);
  await page.getByRole('button', { name: 'Ajouter une photo' }).click();
  // The wait for the picker starts together with the click. Awaited after the click, an event that
  // had already fired would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('dialog', { name: 'Ajouter une photo' }).getByRole('button', { name: 'Galerie' }).click(),
  ]);
  // 4000 × 3000 is well over the limit, so the size stored proves a reduction: 1600 / 4000 = 0.4,
  // and 3000 × 0.4 = 1200.
  const photo = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#2980b9' } })
    .jpeg()
    .toBuffer();
  await chooser.setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: photo });
  const crop = page.getByRole('dialog', { name: '✂️ Rogner la photo' });
  await crop.getByRole('button', { name: 'Valider' }).click();

  const shown = page.locator('img[src^="data:image/jpeg;base64,"]');
  await expect(shown).toHaveCount(1);
  const src = (await shown.getAttribute('src'))!;
  const size = await page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, src);
  expect(size).toEqual({ width: 1600, height: 1200 });
  // The save follows the display at its own pace, hence the poll. Comparing with the src on screen
  // shows that the stored photo is the very same data URL and not a second encoding.
  await expect
    .poll(() =>
      page.evaluate(
        async () =>
          (await window.QV_IDB!.listReports()).map(
            (r) => (r.data_json as Record<string, unknown>)?.photo_site,
          )[0],
      ),
    )
    .toBe(src);

  // One entry checks two things at once: the widget came from the application's origin, and it was
  // requested a single time.
  expect(widgetFrom).toEqual([origin]);
  expect(outside).toEqual([]);
  // The compression profiles and the kit's collapsible section are the desktop pages' alone.
  expect(
    await page.evaluate(() => [
      typeof window.QV_PhotoCrop,
      typeof window.compressImage,
      typeof window.QV_Acc,
      [
        window.PhotoAnnotator,
        window.PhotoCrop,
        window.isMobileMode,
        window.PhotoZone,
        window.QV_PhotoSection,
      ].map((published) => typeof published),
    ]),
  ).toEqual(['object', 'undefined', 'undefined', Array(5).fill('function')]);
  // The context was opened by this test rather than by the page fixture, so the test closes it.
  await context.close();
});

for (const pageName of ['desktop.html', 'index.html']) {
  test(`${pageName} carries the capture service, the compression profiles, the photo editors and the form kit`, async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}/${pageName}`);
    // The three globals are awaited together, because the checks below read the page once and do
    // not retry.
    await page.waitForFunction(() => window.QV_PhotoCapture && window.QV_PhotoCrop && window.compressImage);
    expect(
      await page.evaluate(() => [typeof window.compressFile, Array.isArray(window.QV_PHOTO_PROFILES)]),
    ).toEqual(['function', true]);
    expect(
      await page.evaluate(() =>
        [
          window.PhotoAnnotator,
          window.PhotoCrop,
          window.isMobileMode,
          window.PhotoZone,
          window.QV_PhotoSection,
          window.QV_Acc,
        ].map((published) => typeof published),
      ),
    ).toEqual(Array(6).fill('function'));
  });
}
