/**
 * The forms' photo components in a real browser, loaded in the desktop page's order: the
 * annotator's drawing, undo and bake read back pixel by pixel, the rectangle crop, the galleries'
 * sections, drops and pastes, and the photo zone's picker. Pictures are drawn in the page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { KitProbe } from './pages/photo-kit.tsx';

type Probed = Window & { __kit: KitProbe };
/**
 * Each call gives the same picture under another name, which is how the tests tell the stored
 * photos apart.
 */
const PNG = (name: string) => ({
  name,
  mimeType: 'image/png',
  // A 1 × 1 PNG.
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
});

/**
 * The section's title appears once the form is drawn, and the tests take that as the sign that the
 * harness can be used.
 */
async function open(page: Page, url: string) {
  await page.goto(`${url}/__e2e/photo-kit.html`);
  await page.getByText('Photos du site').waitFor();
}

/**
 * Sends the function's source text to the page and calls it there on the harness. The function
 * therefore cannot use any variable of the test, only literals and its parameter `k`; a value from
 * the test has to go through `page.evaluate` with an argument, as `stored` and `setData` do.
 */
const kit = <T>(page: Page, fn: (k: KitProbe) => T) =>
  page.evaluate(`(${fn.toString()})(window.__kit)`) as Promise<Awaited<T>>;
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as Probed).__kit.data[k], key);
/**
 * Writes straight into the form's data without going through a component, to set the starting
 * state of a test.
 */
const setData = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => (window as unknown as Probed).__kit.set(k as string, v), [key, value] as const);

type Point = { x: number; y: number };
/**
 * Answers the decoded picture's size as `w` and `h`, and in `rgb` one colour for each point, in
 * the order given.
 */
const probePicture = (page: Page, src: string, points: Point[]) =>
  page.evaluate(([s, p]) => (window as unknown as Probed).__kit.probe(s, p), [src, points] as [
    string,
    Point[],
  ]);

/**
 * The bounds are wide enough to absorb JPEG loss, yet no colour can pass both tests, and a blend
 * of red and blue passes neither.
 */
const isRed = ([r, g, b]: number[]) => r! > 180 && g! < 90 && b! < 90;
const isBlue = ([r, g, b]: number[]) => b! > 180 && r! < 90 && g! < 90;

/** Opens the annotator alone on a blue 1600 × 1200 picture and waits until it is drawn. */
async function annotate(page: Page) {
  // Blue, so that the annotator's red marks stand out clearly in the pixel tests.
  const src = await kit(page, (k) => k.picture(1600, 1200, '#0000ff'));
  await page.evaluate((s) => (window as unknown as Probed).__kit.openEditor('PhotoAnnotator', s), src);
  const canvas = page.locator('canvas');
  // The picture loads asynchronously, and marks made earlier would have nothing under them. The
  // canvas is measured only after this wait.
  await expect.poll(() => screenPixel(page, 10, 10).then(isBlue)).toBe(true);
  const box = (await canvas.boundingBox())!;
  // Two measures are needed: the box, in page pixels, places the mouse, while the canvas's own
  // width and height serve to work out where a mark falls in the picture.
  const size = await canvas.evaluate((c: HTMLCanvasElement) => ({ w: c.width, h: c.height }));
  return { box, size };
}

/** The colour the annotator's drawing area shows at a point of its box. */
const screenPixel = (page: Page, x: number, y: number) =>
  page
    .locator('canvas')
    .evaluate(
      (c: HTMLCanvasElement, [px, py]) => [
        ...c.getContext('2d')!.getImageData(px!, py!, 1, 1).data.slice(0, 3),
      ],
      [x, y],
    );

/**
 * The move is split into six steps so that the tools receive intermediate positions, as they would
 * from a hand.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
}

test.describe('photo annotator', () => {
  test('three "↩ Annuler" remove the stroke, then the arrow, then the text', async ({ page, qv }) => {
    await open(page, qv.url);
    const { box } = await annotate(page);
    // A thick line, so that the pixels sampled below fall well inside the marks.
    await page.getByRole('slider', { name: 'Épaisseur' }).fill('8');
    // Turns a point of the canvas into a point of the page for the mouse. `screenPixel` takes the
    // same numbers without the offset, which holds as long as the canvas is shown at one page
    // pixel per canvas pixel.
    const at = (x: number, y: number) => ({ x: box.x + x, y: box.y + y });
    // The text tool is the first one.
    await page.mouse.click(box.x + 100, box.y + 100);
    await page.getByPlaceholder('Texte à ajouter…').fill('AB');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Flèche' }).click();
    await drag(page, at(100, 200), at(300, 200));
    await page.getByRole('button', { name: 'Dessin libre' }).click();
    await drag(page, at(100, 300), at(300, 300));
    // Letters have soft edges, so any colour other than the blue background counts as text. The
    // arrow and the stroke are sampled halfway along their drags, where x = 200, and must be
    // plainly red.
    const text = () => screenPixel(page, 103, 95).then((p) => !isBlue(p));
    const arrow = () => screenPixel(page, 200, 200).then(isRed);
    const stroke = () => screenPixel(page, 200, 300).then(isRed);
    await expect.poll(async () => [await text(), await arrow(), await stroke()]).toEqual([true, true, true]);
    const undo = page.getByRole('button', { name: '↩ Annuler' });
    // The expected state after each click, as text, arrow, stroke: the latest mark goes first.
    // Checking all three each time also shows that an undo leaves the older marks alone.
    for (const left of [
      [true, true, false],
      [true, false, false],
      [false, false, false],
    ]) {
      await undo.click();
      await expect.poll(async () => [await text(), await arrow(), await stroke()]).toEqual(left);
    }
  });

  test('the bake is the picture at its natural size, each mark at its picture point, whatever zoom and pan', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    const { box, size } = await annotate(page);
    await page.getByRole('slider', { name: 'Épaisseur' }).fill('8');
    // Each click multiplies the zoom by 1.25, so three give 1.953125.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '🔍+' }).click();
    const zoom = 1.25 ** 3;
    await page.getByRole('button', { name: 'Déplacer' }).click();
    const pan = { x: 60, y: 40 };
    // The drag goes from (50, 50) to (110, 90) on the canvas, which shifts the view by (60, 40).
    // The move tool must be chosen first and the rectangle tool after it, or the drags would do
    // each other's work.
    await drag(page, { x: box.x + 50, y: box.y + 50 }, { x: box.x + 50 + pan.x, y: box.y + 50 + pan.y });
    await page.getByRole('button', { name: 'Rectangle' }).click();
    const screen = [
      { x: 200, y: 150 },
      { x: 400, y: 300 },
    ] as const;
    await drag(
      page,
      { x: box.x + screen[0].x, y: box.y + screen[0].y },
      { x: box.x + screen[1].x, y: box.y + screen[1].y },
    );
    // Undoes the view to find the picture point under each screen point: take off the pan and half
    // the canvas, divide by the zoom, then add the picture's centre (800, 600). On a canvas 1000
    // wide, x = 200 gives (200 − 60 − 500) / 1.953125 + 800 = 615.68, rounded to 616.
    const picture = screen.map((p) => ({
      x: Math.round((p.x - pan.x - size.w / 2) / zoom + 800),
      y: Math.round((p.y - pan.y - size.h / 2) / zoom + 600),
    }));
    await page.getByRole('button', { name: '✅ Valider' }).click();
    await expect.poll(() => kit(page, (k) => k.saved.length)).toBe(1);
    const baked = await kit(page, (k) => k.saved[0]!);
    expect(baked).toMatch(/^data:image\/jpeg;base64,/);
    const [a, b] = picture as [{ x: number; y: number }, { x: number; y: number }];
    // The middle of the top edge, the middle of the left edge, and the centre. The first two must
    // be red and the last still blue, since the rectangle is an outline without filling.
    const read = await probePicture(page, baked, [
      { x: Math.round((a.x + b.x) / 2), y: a.y },
      { x: a.x, y: Math.round((a.y + b.y) / 2) },
      { x: Math.round((a.x + b.x) / 2), y: Math.round((a.y + b.y) / 2) },
    ]);
    expect({ w: read.w, h: read.h }).toEqual({ w: 1600, h: 1200 });
    expect(read.rgb.map((p) => (isRed(p) ? 'red' : isBlue(p) ? 'blue' : 'other'))).toEqual([
      'red',
      'red',
      'blue',
    ]);
    // Validating also closes the annotator, and does so once.
    expect(await kit(page, (k) => k.closed)).toBe(1);
  });

  test('a photo that does not load: "✅ Valider" gives nothing and the stored photo stays', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    const broken = [
      { src: `${qv.url}/__e2e/no-such-picture.png?${'x'.repeat(60)}`, name: 'a.jpg', label: 'Baie' },
    ];
    // The photo is put in place as if stored earlier; its address leads to no picture, so the
    // annotator opens with nothing to draw on.
    await setData(page, 'photos_site', broken);
    await page.getByRole('button', { name: /Photos du site/ }).click();
    await page.getByTestId('site').getByRole('button', { name: 'Annoter cette photo' }).click();
    await page.getByRole('button', { name: '✅ Valider' }).click();
    // Still open: the bake waited for a picture; closing it ends without a result.
    await page
      .getByRole('dialog', { name: 'Annoter la photo' })
      .getByRole('button', { name: '✕' })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'Annoter la photo' })).toHaveCount(0);
    // A failed bake must neither replace the photo nor drop it, nor lose its name or label.
    expect(await stored(page, 'photos_site')).toEqual(broken);
  });
});

test('the rectangle crop cuts (10,20)→(60,70) % of a 1000 × 800 picture as 500 × 400 from (100, 160)', async ({
  page,
  qv,
}) => {
  // Wide enough to show the picture at its natural size, so a percent is whole pixels.
  await page.setViewportSize({ width: 1300, height: 1300 });
  await open(page, qv.url);
  // The blue patch covers exactly the area to be cut, on a red ground. A cut shifted or enlarged
  // by a few pixels would bring red into a corner.
  const src = await kit(page, (k) =>
    k.picture(1000, 800, '#ff0000', { x: 100, y: 160, w: 500, h: 400, color: '#0000ff' }),
  );
  await page.evaluate((s) => (window as unknown as Probed).__kit.openEditor('PhotoCrop', s), src);
  const img = page.getByRole('dialog', { name: /Rogner/ }).locator('img');
  // Waits until the image is laid out at its full 1000 pixels. From then on, 100 and 600 across
  // are 10 % and 60 % of the width, and 160 and 560 down are 20 % and 70 % of the 800 height.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.getBoundingClientRect().width)).toBe(1000);
  const box = (await img.boundingBox())!;
  await drag(page, { x: box.x + 100, y: box.y + 160 }, { x: box.x + 600, y: box.y + 560 });
  await expect(page.getByTestId('crop-selection')).toBeVisible();
  // `exact` keeps the name from also matching buttons whose longer label contains the same word.
  await page.getByRole('button', { name: 'Rogner', exact: true }).click();
  const cut = await kit(page, (k) => k.saved[0]!);
  expect(cut).toMatch(/^data:image\/jpeg;base64,/);
  // Two opposite corners, taken two or three pixels inside the 500 × 400 result so that JPEG blur
  // at the very edge does not count.
  const read = await probePicture(page, cut, [
    { x: 2, y: 2 },
    { x: 497, y: 397 },
  ]);
  expect({ w: read.w, h: read.h }).toEqual({ w: 500, h: 400 });
  expect(read.rgb.every(isBlue)).toBe(true);
  // "Rogner" hands the result over and leaves the closing to the caller.
  expect(await kit(page, (k) => k.closed)).toBe(0);
});

test.describe('photo galleries', () => {
  test('the desktop gallery is in force: its section opens closed, and a caption survives closing and reopening', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    const site = page.getByTestId('site');
    const header = site.getByRole('button', { name: /Photos du site/ });
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    await header.click();
    // The section must be open for its zone to be clickable. The wait for the chooser starts
    // before the click, so the event cannot be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      site.locator('.qv-photo-zone').click(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles([PNG('baie.png')]);
    await site.getByPlaceholder('Légende').fill('Baie 1');
    await header.click();
    // Closing hides the caption field, so the value seen on reopening has to come from what was
    // kept, which the stored entry below confirms under `label`.
    await expect(site.getByPlaceholder('Légende')).toBeHidden();
    await header.click();
    await expect(site.getByPlaceholder('Légende')).toHaveValue('Baie 1');
    expect(await stored(page, 'photos_site')).toEqual([
      {
        src: expect.stringMatching(/^data:image\//),
        name: 'baie.png',
        label: 'Baie 1',
        ts: expect.any(Number),
      },
    ]);
  });

  test('a drop of five images on a gallery of 18 with room for 20 adds the first two', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    // The limit is read from the form's data. With 18 photos present and a maximum of 20, two
    // places are left.
    await setData(page, 'max', 20);
    await setData(
      page,
      'photos_site',
      Array.from({ length: 18 }, (_, i) => ({ src: `data:image/png;base64,${i}` })),
    );
    await page.getByRole('button', { name: /Photos du site/ }).click();
    await page
      .getByTestId('site')
      .locator('.qv-photo-zone')
      .evaluate((zone) => {
        const transfer = new DataTransfer();
        // Five images and a text file, which must be neither stored nor counted.
        for (const name of ['1.png', '2.png', 'notes.txt', '3.png', '4.png', '5.png'])
          transfer.items.add(
            new File(['x'], name, { type: name.endsWith('.png') ? 'image/png' : 'text/plain' }),
          );
        // The drop is dispatched by script inside the page, with files built there. It has to
        // bubble to reach handlers placed higher up, and to be cancelable for a handler to keep
        // the browser from opening the files.
        zone.dispatchEvent(
          new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }),
        );
      });
    await expect(page.getByTestId('site').locator('.qv-photo-thumb')).toHaveCount(20);
    // The 18 starting photos have no name, so the filter leaves just the new ones. They are sorted
    // because the order in which two files finish loading is not part of this test.
    const names = ((await stored(page, 'photos_site')) as { name?: string }[])
      .map((p) => p.name)
      .filter(Boolean);
    expect(names.sort()).toEqual(['1.png', '2.png']);
  });

  /** Pastes one image on the document; answers whether the gallery took the paste from the browser. */
  const paste = (page: Page, name = 'capture.png') =>
    page.evaluate((n) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File(['x'], n, { type: 'image/png' }));
      const event = new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true });
      // Sent to the focused element, as a real paste would be, so that focus decides between a
      // field and a gallery. Dispatching is synchronous, so `defaultPrevented` is already settled
      // on the next line.
      (document.activeElement ?? document.body).dispatchEvent(event);
      return event.defaultPrevented;
    }, name);

  test("a paste goes to the gallery hovered last, with its notice; a paste into a field stays the field's", async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    await page
      .getByTestId('site')
      .getByRole('button', { name: /Photos du site/ })
      .click();
    await page
      .getByTestId('local')
      .getByRole('button', { name: /Local technique/ })
      .click();
    // Both zones are hovered in turn and then the pointer leaves them, so the paste must go by the
    // last gallery hovered, not by what is under the pointer now.
    await page.getByTestId('site').locator('.qv-photo-zone').hover();
    await page.getByTestId('local').locator('.qv-photo-zone').hover();
    await page.mouse.move(5, 5);
    expect(await paste(page)).toBe(true);
    await expect(page.getByRole('status')).toHaveText('📋 1 photo(s) collée(s) dans « Local technique »');
    await expect(page.getByTestId('local').locator('.qv-photo-thumb')).toHaveCount(1);
    // With the focus in a text field the gallery must leave the paste alone, although it was the
    // last one hovered.
    await page.getByRole('textbox', { name: 'Remarques' }).focus();
    expect(await paste(page)).toBe(false);
    await page.getByRole('textbox', { name: 'Remarques' }).blur();
    // Two pastes 50 ms apart, before the first has landed.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const once = () => {
            const transfer = new DataTransfer();
            transfer.items.add(new File(['x'], 'quick.png', { type: 'image/png' }));
            document.body.dispatchEvent(
              new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true }),
            );
          };
          once();
          setTimeout(() => {
            once();
            resolve();
          }, 50);
        }),
    );
    // One photo from the first paste and two from the quick pair. A second paste working from the
    // list as it was before the first landed would overwrite it and leave two.
    await expect(page.getByTestId('local').locator('.qv-photo-thumb')).toHaveCount(3);
    // The other gallery, hovered earlier, received none of them.
    expect(await stored(page, 'photos_site')).toBeUndefined();
  });

  test('a gallery hovered, then the report left: a paste stores nothing', async ({ page, qv }) => {
    await open(page, qv.url);
    await page
      .getByTestId('site')
      .getByRole('button', { name: /Photos du site/ })
      .click();
    await page.getByTestId('site').locator('.qv-photo-zone').hover();
    // Takes the form off the page while its gallery is still the last one hovered. The paste that
    // follows must be left to the browser, which means the gallery no longer listens.
    await kit(page, (k) => k.showForm(false));
    await page.getByText('Rapport fermé').waitFor();
    expect(await paste(page)).toBe(false);
    // The form is shown again before the data is read, so a photo held back and stored on return
    // would be caught too.
    await kit(page, (k) => k.showForm(true));
    await page.getByText('Photos du site').waitFor();
    expect(await stored(page, 'photos_site')).toBeUndefined();
  });
});

test('the photo zone appends three files chosen at once after the photo already there', async ({
  page,
  qv,
}) => {
  await open(page, qv.url);
  // Storage belongs to the site's origin, so the page has to be opened before the mode can be
  // written, then reloaded to start with it. The photo is set after the reload, which would
  // otherwise wipe the harness's data.
  await page.evaluate(() => localStorage.setItem('qv_display_mode', 'desktop'));
  await page.reload();
  // The harness is ready once the form is drawn again.
  await page.getByText('Photos du site').waitFor();
  await setData(page, 'photos', [{ src: 'data:image/png;base64,AAAA', name: 'avant.png', ts: 1 }]);
  const zone = page.getByTestId('zone');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    zone.getByRole('button', { name: '📷 Ajouter des photos' }).click(),
  ]);
  expect(chooser.isMultiple()).toBe(true);
  // The picker must come from this zone's own input, identified by its id.
  expect(await chooser.element().getAttribute('id')).toBe('pz-z1');
  await chooser.setFiles([PNG('1.png'), PNG('2.png'), PNG('3.png')]);
  await expect(zone.locator('.qv-pz-cell')).toHaveCount(4);
  // The earlier photo must keep the first place. The three new ones are compared sorted, since the
  // test does not fix the order in which they are read, but none may overwrite another: 1 + 3 = 4.
  const list = (await stored(page, 'photos')) as { name: string }[];
  expect(list[0]!.name).toBe('avant.png');
  expect(
    list
      .slice(1)
      .map((p) => p.name)
      .sort(),
  ).toEqual(['1.png', '2.png', '3.png']);
  await expect(zone.getByText('4 photos', { exact: true })).toBeVisible();
});
