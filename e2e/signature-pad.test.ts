/** The signature pad as a form mounts it: drawing, validating, clearing and the stored value. */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures.ts';

/**
 * Drives the signature pad in a browser page and judges it by what it reports. A test opens the
 * fixture page, mounts the pad through a function that page puts on `window`, acts on the canvas
 * by mouse or touch, then reads the accumulated list in `window.__reports`. Reported PNG addresses
 * are decoded with sharp, so the drawing tests assert on bitmap pixels rather than on what the
 * screen shows. Opening has to come before mounting, because the mount function exists once the
 * page's script has run.
 */
const PAGE = '/__e2e/signature-pad.html';

type PadProps = { value?: unknown; field?: string; label?: string };
/**
 * The optional call would pass over a missing mount function without an error, which is why `open`
 * waits for it first. Props and width travel as one tuple because `evaluate` takes a single
 * argument.
 */
const mountPad = (page: Page, props: PadProps = {}, width = 600) =>
  page.evaluate(([p, w]) => window.__mountPad?.(p as never, w), [props, width] as const);
const reports = (page: Page) => page.evaluate(() => window.__reports ?? []);
const surface = (page: Page) => page.locator('canvas');
const validate = (page: Page) => page.getByRole('button', { name: '✅ Valider la signature' });

/** The drawn pixels of a reported PNG: its size and the first and last columns holding ink. */
async function inkOf(dataUrl: string) {
  const png = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  // `ensureAlpha` guarantees four bytes a pixel, the stride the loop below counts on.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Both stay at -1 when no pixel holds ink, so a blank image is told apart from ink in column 0.
  let first = -1;
  let last = -1;
  // Walks the alpha bytes alone, starting at the first pixel's. In an image 400 wide, i = 1607 is
  // pixel (1607 - 3) / 4 = 401, hence column 1 of the second row.
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] === 0) continue;
    const column = ((i - 3) / 4) % info.width;
    if (first < 0 || column < first) first = column;
    if (column > last) last = column;
  }
  return {
    format: (await sharp(png).metadata()).format,
    width: info.width,
    height: info.height,
    first,
    last,
  };
}

async function open(page: Page, url: string) {
  await page.goto(`${url}${PAGE}`);
  // The page's load can finish before the mount function is set, so this polls for it.
  await expect.poll(() => page.evaluate(() => typeof window.__mountPad)).toBe('function');
}

test.describe('signature pad', () => {
  test('a tap enables validation of a transparent 400 × 180 PNG, then the signed view; redoing reports null once', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    await mountPad(page);
    await expect(page.getByText('✍️ Signature client')).toBeVisible();
    await expect(page.getByText('Signez avec le doigt (mobile) ou la souris (desktop)')).toBeVisible();
    await expect(page.getByText('Signez ici')).toBeVisible();
    await expect(validate(page)).toHaveCount(0);

    // At the centre, under the hint, which lets presses through to the surface.
    await surface(page).click();
    await validate(page).click();
    const [validated] = await reports(page);
    // No field was passed at mounting, so this is the pad's default key, and the only one in the
    // report.
    expect(Object.keys(validated!)).toEqual(['signature_client']);
    const image = validated!.signature_client!;
    expect(image).toMatch(/^data:image\/png;base64,/);
    // A press without movement is enough to enable validation yet leaves no ink: both columns are
    // -1.
    expect(await inkOf(image)).toEqual({ format: 'png', width: 400, height: 180, first: -1, last: -1 });

    await expect(page.getByText('✅ Signe')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Signature client' })).toHaveAttribute('src', image);
    await page.getByRole('button', { name: 'Refaire la signature' }).click();
    await expect(surface(page)).toBeVisible();
    // Skips the validated report; comparing the whole remainder shows that redoing reported null a
    // single time.
    expect((await reports(page)).slice(1)).toEqual([{ signature_client: null }]);
    await expect(page.getByText('Signez ici')).toBeVisible();
    await expect(validate(page)).toHaveCount(0);
  });

  // One width below the bitmap's 400 columns and one above, so pointer positions have to be scaled
  // up in one case and down in the other.
  for (const width of [200, 800]) {
    test(`a stroke across the surface shown ${width} px wide spans the whole bitmap`, async ({
      page,
      qv,
    }) => {
      await open(page, qv.url);
      await mountPad(page, {}, width);
      const box = (await surface(page).boundingBox())!;
      // The container's width, less the frame.
      expect(box.width).toBeGreaterThan(width - 10);
      const y = box.y + box.height / 2;
      // Starts and ends 1 px inside the edges so that the press and the release both land on the
      // canvas.
      await page.mouse.move(box.x + 1, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 1, y, { steps: 8 });
      await page.mouse.up();
      await validate(page).click();
      const [validated] = await reports(page);
      const ink = await inkOf(validated!.signature_client!);
      expect([ink.width, ink.height]).toEqual([400, 180]);
      // At 200 px wide, 1 CSS px covers about 2 bitmap columns, which the margin of 4 absorbs. An
      // unscaled stroke would stop near column 200 and fail the check on the last column.
      expect(ink.first).toBeLessThanOrEqual(4);
      expect(ink.last).toBeGreaterThanOrEqual(395);
    });
  }

  test('a finger draws too', async ({ browser, qv }) => {
    // Touch and mobile emulation are fixed when a context is created, so this test makes its own
    // and closes it at the end.
    const context = await browser.newContext({
      hasTouch: true,
      isMobile: true,
      viewport: { width: 400, height: 800 },
    });
    const page = await context.newPage();
    await open(page, qv.url);
    await mountPad(page, {}, 300);
    const box = (await surface(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // Playwright's touchscreen taps but does not drag, so the stroke is sent through the DevTools
    // protocol, which needs Chromium.
    const cdp = await context.newCDPSession(page);
    // Leaving out `x` sends an empty list of points, as the protocol requires for `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + 20);
    for (const x of [60, 120, 180, 240]) await touch('touchMove', box.x + x);
    await touch('touchEnd');
    await validate(page).click();
    const [validated] = await reports(page);
    const ink = await inkOf(validated!.signature_client!);
    // From 20 to 240 CSS px of a surface drawn 400 px wide over its shown width.
    expect(ink.first).toBeLessThan(Math.ceil((30 * 400) / box.width));
    // Both bounds sit 10 CSS px inside the stroke's ends. On a surface 300 px wide, ink must start
    // before column 40 (20 px maps to about 27) and end after column 306 (240 px maps to 320).
    expect(ink.last).toBeGreaterThan(Math.floor((230 * 400) / box.width));
    await context.close();
  });

  test('clearing an empty surface still reports null under the field', async ({ page, qv }) => {
    await open(page, qv.url);
    await mountPad(page);
    await page.getByRole('button', { name: '🗑 Effacer' }).click();
    expect(await reports(page)).toEqual([{ signature_client: null }]);
  });

  test('the stored value decides the view: its field’s member, or a bare data address', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    const signature = `data:image/png;base64,${(
      await sharp({ create: { width: 40, height: 20, channels: 4, background: '#1a1a2e' } })
        .png()
        .toBuffer()
    ).toString('base64')}`;

    // A signature stored under another field's key must leave this pad empty and ready to sign.
    await mountPad(page, { value: { other: signature } });
    await expect(page.getByText('Signez ici')).toBeVisible();
    await expect(page.getByText('✅ Signe')).toHaveCount(0);

    await mountPad(page, { value: { signature_client: signature } });
    await expect(page.getByText('✅ Signe')).toBeVisible();

    // A bare string is taken as the signature itself, whatever the field is called; the label
    // names both the heading and the image.
    await mountPad(page, { value: signature, field: 'signature', label: 'Signature technicien' });
    await expect(page.getByText('✍️ Signature technicien')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Signature technicien' })).toHaveAttribute('src', signature);
    await page.getByRole('button', { name: 'Refaire la signature' }).click();
    // The list holds nothing but the redo, under the field given at this last mount.
    expect(await reports(page)).toEqual([{ signature: null }]);
  });
});
