/**
 * The photo capture and crop service and the desktop compression in a real browser: the image
 * inputs' interception, the sheet, the crop screen on the real widget, the photo handed back, and
 * the compression profiles. Fixture pictures are drawn in the page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { PhotoProbe } from './pages/photo-capture.ts';

const PAGE = '/__e2e/photo-capture.html';
/**
 * The wildcard stands for whatever follows the name, so a test can abort this one script and leave
 * the rest of the page working.
 */
const WIDGET_CHUNK = '**/cropperWidget-*.js';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36';
/**
 * The digits change from run to run, so the name is matched by pattern. The anchors matter:
 * `photo.jpeg`, the name a JPEG from `picture` carries, does not match, so a file passed through
 * under its own name would fail.
 */
const PHOTO_NAME = /^photo_\d+\.jpg$/;

type Probed = Window & { __photo: PhotoProbe };
type FilePayload = { name: string; mimeType: string; buffer: Buffer };

/**
 * The load event alone is not enough: the tests click inputs and call `compressImage` directly, so
 * both globals must be set before any of them goes on.
 */
async function open(page: Page, url: string) {
  await page.goto(url + PAGE);
  await page.waitForFunction(() => window.QV_PhotoCapture && window.compressImage);
}

/** Puts `html` in the page; the input under test is `#pick`. */
const fixture = (page: Page, html: string) =>
  page.evaluate((h) => {
    // Replacing the whole content drops the previous `#pick` with its listeners, and the event
    // record starts empty again. A test can therefore call this many times on one page without one
    // case leaking into the next.
    document.getElementById('root')!.innerHTML = h;
    (window as unknown as Probed).__photo.events = [];
  }, html);

/**
 * These locators look the dialogs up again at each use, so the same helper serves to wait for a
 * dialog, to click inside it and to assert with `toHaveCount(0)` that it has gone.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Ajouter une photo' });
const cropScreen = (page: Page) => page.getByRole('dialog', { name: '✂️ Rogner la photo' });
const events = (page: Page) => page.evaluate(() => (window as unknown as Probed).__photo.events);
const encodes = (page: Page) => page.evaluate(() => (window as unknown as Probed).__photo.encodes);

/**
 * The drawing happens in the browser and comes back as base64 text, because `evaluate` carries
 * serialisable values; the bytes are rebuilt here in Node for the file chooser. With `transparent`
 * the picture has clear areas, which needs a type with transparency such as PNG.
 */
async function picture(page: Page, width: number, height: number, type = 'image/jpeg', transparent = false) {
  const base64 = await page.evaluate(
    ([w, h, t, clear]) => (window as unknown as Probed).__photo.picture(w, h, t, clear),
    [width, height, type, transparent] as const,
  );
  // Empties the encode record once the fixture is drawn, so that `encodes` later shows the work of
  // the code under test alone. For the same reason a fixture must be drawn before the pass it is
  // used in, not during it.
  await page.evaluate(() => {
    (window as unknown as Probed).__photo.encodes = [];
  });
  // The extension is the second half of the type: `image/png` gives `photo.png`, `image/jpeg`
  // gives `photo.jpeg`.
  return { name: `photo.${type.split('/')[1]}`, mimeType: type, buffer: Buffer.from(base64, 'base64') };
}

/** Taps `#pick`, takes `source` in the sheet and chooses `file` in the platform picker. */
async function choose(page: Page, file: FilePayload, source = 'Galerie') {
  await page.locator('#pick').click();
  // The wait is registered before the click is sent. Awaiting the click first could miss the
  // chooser event, which fires while the click is being handled.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet(page).getByRole('button', { name: source }).click(),
  ]);
  await chooser.setFiles(file);
  // Handed back for the callers that check how the picker was opened, such as its `capture`
  // attribute.
  return chooser;
}

/** The decoded size of the one file `#pick` holds. */
const pickedSize = (page: Page) =>
  page
    .locator('#pick')
    .evaluate((input: HTMLInputElement) => (window as unknown as Probed).__photo.sizeOf(input.files![0]!));

test.describe('the image-input interceptor', () => {
  test('a click on an image input opens "Ajouter une photo"; a tap outside does nothing; "Annuler" sends nothing', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    await fixture(page, '<input id="pick" type="file" accept="image/*">');
    // The listener stays on for the whole test, so a platform picker opened at any step throws,
    // not just one opened by the first click.
    page.on('filechooser', () => {
      throw new Error('the platform picker opened');
    });
    await page.locator('#pick').click();
    await expect(sheet(page)).toBeVisible();
    for (const [label, icon] of [
      ['Caméra', '📷'],
      ['Galerie', '🖼️'],
    ]) {
      await expect(sheet(page).getByRole('button', { name: label })).toContainText(icon!);
    }
    await page.mouse.click(5, 5);
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Cancelling must leave no trace: neither an `input` nor a `change` event, and a file list
    // that is still empty.
    expect(await events(page)).toEqual([]);
    expect(await page.locator('#pick').evaluate((i: HTMLInputElement) => i.files?.length)).toBe(0);
  });

  test('leaves alone the inputs that accept no image or carry a bypass mark, and catches the others', async ({
    page,
    qv,
  }) => {
    const input = (attrs = 'accept="image/png,image/jpeg"') => `<input id="pick" type="file" ${attrs}>`;
    // Puts the input under `levels` nested divs with the mark on the outermost one. `under(3)` is
    // a marked div holding two plain ones, so the mark sits exactly three parents above the input.
    const under = (levels: number, mark = 'data-qv-bypass="1"') =>
      `<div ${mark}>${'<div>'.repeat(levels - 1)}${input()}${'</div>'.repeat(levels - 1)}</div>`;
    // Each case is a name, the markup, the expected outcome and, if it is not `#pick`, the element
    // to click. Together they fix the limits: the bypass mark counts up to three levels above the
    // input but not four, its value "0" does not count, and the native mark counts on the input
    // itself but not on its parent.
    const cases: [string, string, 'picker' | 'sheet', string?][] = [
      ['a Word import, accept ".docx"', input('accept=".docx"'), 'picker'],
      ['data-qv-bypass on the input', input('accept="image/*" data-qv-bypass="1"'), 'picker'],
      ['data-qv-bypass 1 level up', under(1), 'picker'],
      ['data-qv-bypass 2 levels up', under(2), 'picker'],
      ['data-qv-bypass 3 levels up', under(3), 'picker'],
      ['data-qv-bypass 4 levels up', under(4), 'sheet'],
      ['data-qv-bypass "0" 1 level up', under(1, 'data-qv-bypass="0"'), 'sheet'],
      ['data-qv-native on the input', input('accept="image/*" data-qv-native="1"'), 'picker'],
      ['data-qv-native on its parent', under(1, 'data-qv-native="1"'), 'sheet'],
      ['an input without accept', input(''), 'sheet'],
      ['the label of an image input', `<label for="pick">Photo</label>${input()}`, 'sheet', 'label'],
    ];
    await open(page, qv.url);
    const outcomes: [string, string][] = [];
    for (const [name, html, , target = '#pick'] of cases) {
      await fixture(page, html);
      // Both waits start before the click and turn a rejection into the word 'none'. The losing
      // wait may fail long after its race is over, and without that second handler it would
      // surface as an unhandled rejection.
      const picker = page.waitForEvent('filechooser').then(
        () => 'picker',
        () => 'none',
      );
      const shown = sheet(page)
        .waitFor()
        .then(
          () => 'sheet',
          () => 'none',
        );
      await page.locator(target).click();
      // Whichever appears first names the outcome. A wait that fails first gives 'none', which
      // equals no expected value, so the case shows up by name in the final comparison.
      const outcome = await Promise.race([picker, shown]);
      outcomes.push([name, outcome]);
      // The sheet has to go before the next case, since its layer covers the page and would catch
      // the next click.
      if (outcome === 'sheet') await sheet(page).getByRole('button', { name: 'Annuler' }).click();
    }
    // The outcomes are compared in one go after the loop, so a failure lists every wrong case
    // rather than stopping at the first.
    expect(outcomes).toEqual(cases.map(([name, , expected]) => [name, expected]));
  });

  test('a click that comes while the sheet is shown starts no second pass', async ({ page, qv }) => {
    await open(page, qv.url);
    // `#other` has no `accept`, and the cases above show that such an input is caught too. A
    // second pass would therefore show itself as a second dialog.
    await fixture(page, '<input id="pick" type="file" accept="image/*"><input id="other" type="file">');
    await page.locator('#pick').click();
    await expect(sheet(page)).toBeVisible();
    // A script's click, which the layer over the page cannot catch.
    await page.evaluate(() => document.getElementById('other')!.click());
    await expect(sheet(page)).toHaveCount(1);
  });
});

test.describe('a pass through the service', () => {
  test('a 4000 × 3000 photo validated whole: cropped at 3200 × 2400, handed back as one 1600 × 1200 JPEG', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    // The input asks for several files on purpose: the picker opened below must still take a
    // single one, since each pass handles one photo.
    await fixture(page, '<input id="pick" type="file" accept="image/*" multiple>');
    const chooser = await choose(page, await picture(page, 4000, 3000), 'Caméra');
    expect(chooser.isMultiple()).toBe(false);
    // The fixture's markup has no `capture` attribute, so it comes from the choice of "Caméra";
    // `environment` asks for the camera facing away from the user.
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    await expect(cropScreen(page).getByRole('button', { name: 'Libre' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await cropScreen(page).getByRole('button', { name: 'Valider' }).click();
    // The hand-over ends some time after the click, hence the poll. Comparing the whole list also
    // fixes the order, `input` before `change`, and rules out a repeated event.
    await expect.poll(async () => (await events(page)).map((e) => e.type)).toEqual(['input', 'change']);
    // The photo must be there at both events, since a form may listen to either one.
    for (const event of await events(page)) {
      expect(event).toMatchObject({ bubbles: true, target: 'pick' });
      expect(event.files).toEqual([{ name: expect.stringMatching(PHOTO_NAME), type: 'image/jpeg' }]);
    }
    await expect(cropScreen(page)).toHaveCount(0);
    expect(await pickedSize(page)).toEqual({ width: 1600, height: 1200 });
    // The picture is encoded twice. It is first brought down from 4000 × 3000 to 3200 × 2400
    // (factor 0.8) at quality 0.92 for the crop screen, then the validated crop is halved to 1600
    // × 1200 at 0.85. The 4:3 shape survives both steps.
    expect(await encodes(page)).toEqual([
      { width: 3200, height: 2400, type: 'image/jpeg', quality: 0.92 },
      { width: 1600, height: 1200, type: 'image/jpeg', quality: 0.85 },
    ]);
  });

  test('without the widget the picture goes on uncropped, white where it was clear; the next pick loads the widget', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    await fixture(page, '<input id="pick" type="file" accept="image/*">');
    // Must be in place before the pick, as the widget's script is requested during the pass.
    // Aborting the request makes the load fail as it would with the network down.
    await page.route(WIDGET_CHUNK, (route) => route.abort());
    const png = await picture(page, 400, 200, 'image/png', true);
    await choose(page, png);
    await expect.poll(async () => (await events(page)).map((e) => e.type)).toEqual(['input', 'change']);
    await expect(cropScreen(page)).toHaveCount(0);
    // A 400 × 200 picture is already small enough, so it keeps its size.
    expect(await pickedSize(page)).toEqual({ width: 400, height: 200 });
    const [r, g, b] = await page
      .locator('#pick')
      .evaluate((input: HTMLInputElement) =>
        (window as unknown as Probed).__photo.pixel(input.files![0]!, 20, 100),
      );
    // The lowest of the three channels is tested, so all of them are close to 255 and the point is
    // white rather than merely bright. The margin of 10 absorbs the JPEG loss.
    expect(Math.min(r!, g!, b!)).toBeGreaterThan(245);

    // With the route lifted, the same file picked again must bring the crop screen: an earlier
    // failed load must not be remembered for the life of the page.
    await page.unroute(WIDGET_CHUNK);
    await choose(page, png);
    await expect(cropScreen(page)).toBeVisible();
    await cropScreen(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(cropScreen(page)).toHaveCount(0);
    // Still the two events of the first pass: cancelling the crop of the second one adds nothing.
    expect((await events(page)).map((e) => e.type)).toEqual(['input', 'change']);
  });

  // Two ways an input can refuse a photo. Without a setter, assigning `files` throws in strict
  // code; with the empty setter the assignment succeeds but the list stays empty, which shows only
  // when the list is read back.
  for (const [refusal, setter] of [
    ['a file list without a setter', false],
    ['a file list whose setter ignores the photo', true],
  ] as const) {
    test(`with ${refusal}, a consumer reading _qvPhotoOverride receives the photo once`, async ({
      page,
      qv,
    }) => {
      await open(page, qv.url);
      await fixture(page, '<input id="pick" type="file" accept="image/*">');
      await page.locator('#pick').evaluate((input: HTMLInputElement, withSetter) => {
        const empty = new DataTransfer().files;
        // Defined on the element itself, this property hides the browser's own `files` accessor.
        // The getter keeps answering a genuine but empty `FileList`, so a photo can reach the
        // consumer through `_qvPhotoOverride` and by no other way.
        Object.defineProperty(input, 'files', {
          configurable: true,
          get: () => empty,
          ...(withSetter ? { set: () => {} } : {}),
        });
        const received: string[] = [];
        Object.assign(window, { __received: received });
        // As the consumers do: the override first, deleted once used.
        const consume = () => {
          const file = input._qvPhotoOverride ?? input.files?.[0];
          delete input._qvPhotoOverride;
          if (file) received.push(`${file.name} ${file.type}`);
        };
        // The same consumer listens to both events. The override is deleted at `input`, so
        // `change` finds nothing more, and a single entry in `received` proves the photo was taken
        // once and not twice.
        input.addEventListener('input', consume);
        input.addEventListener('change', consume);
      }, setter);
      await choose(page, await picture(page, 800, 600));
      await cropScreen(page).getByRole('button', { name: 'Valider' }).click();
      await expect.poll(async () => (await events(page)).map((e) => e.type)).toEqual(['input', 'change']);
      const received = await page.evaluate(() => (window as unknown as { __received: string[] }).__received);
      expect(received).toEqual([expect.stringMatching(/^photo_\d+\.jpg image\/jpeg$/)]);
    });
  }

  for (const [widget, blocked] of [
    ['with the widget', false],
    ['without the widget', true],
  ] as const) {
    test(`bytes that are no picture reach no input, ${widget}`, async ({ page, qv }) => {
      await open(page, qv.url);
      await fixture(page, '<input id="pick" type="file" accept="image/*">');
      if (blocked) await page.route(WIDGET_CHUNK, (route) => route.abort());
      // The name and type say JPEG while the bytes are plain text, so the file gets past the
      // choice of type and fails when it is decoded.
      await choose(page, {
        name: 'broken.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from('pas une image'),
      });
      // The next pass, with a real photo, is the signal that the first one has ended.
      await choose(page, await picture(page, 640, 480));
      // With the widget blocked no crop screen opens, so there is nothing to validate.
      if (!blocked) await cropScreen(page).getByRole('button', { name: 'Valider' }).click();
      // Exactly one pair of events for two passes: the broken file added none. The 640 × 480 size
      // below confirms that the pair belongs to the real photo.
      await expect.poll(async () => (await events(page)).map((e) => e.type)).toEqual(['input', 'change']);
      expect(await pickedSize(page)).toEqual({ width: 640, height: 480 });
    });
  }
});

test.describe('the crop screen', () => {
  /** Opens `QV_PhotoCrop` on an 800 × 400 picture, red on its left, blue on its right. */
  const openCrop = (page: Page) =>
    page.evaluate(async () => {
      const probe = (window as unknown as Probed).__photo;
      const url = `data:image/jpeg;base64,${await probe.picture(800, 400, 'image/jpeg')}`;
      probe.encodes = [];
      // The promise is parked on the window and not returned, because `evaluate` would wait for it
      // to settle, and it settles only after the clicks the test has yet to make.
      Object.assign(window, { __crop: window.QV_PhotoCrop!.open(url) });
    });
  // Waits for the promise left by `openCrop`, so it must come after the click that ends the crop.
  // The pixel at (5, 5) tells which half of the picture lies on the left; an empty answer gives
  // `undefined`.
  const cropResult = (page: Page) =>
    page.evaluate(async () => {
      const url = await (window as unknown as { __crop: Promise<string | undefined> }).__crop;
      const probe = (window as unknown as Probed).__photo;
      return url ? { size: await probe.sizeOf(url), left: await probe.pixel(url, 5, 5) } : undefined;
    });
  const tool = (page: Page, label: string) => cropScreen(page).getByRole('button', { name: label });

  test('opened over the photo annotator, it shows above it and takes the clicks', async ({ page, qv }) => {
    await open(page, qv.url);
    await page.evaluate(() => {
      // The annotator's full-screen layer, at its stacking level.
      const annotator = Object.assign(document.createElement('div'), { id: 'annotator' });
      annotator.style.cssText = 'position:fixed;inset:0;z-index:9990;background:#fff';
      const clicks: number[] = [];
      annotator.addEventListener('click', () => clicks.push(1));
      Object.assign(window, { __annotatorClicks: clicks });
      document.body.append(annotator);
    });
    await openCrop(page);
    await expect(cropScreen(page)).toBeVisible();
    // `elementFromPoint` answers the topmost element. Two opposite corners and the middle are
    // probed, so a crop screen that left part of the annotator bare at an edge would be noticed
    // too.
    const covered = await page.evaluate(() =>
      [
        [5, 5],
        [innerWidth / 2, innerHeight / 2],
        [innerWidth - 5, innerHeight - 5],
      ].every(([x, y]) => !document.elementFromPoint(x!, y!)?.closest('#annotator')),
    );
    expect(covered).toBe(true);
    await tool(page, 'Valider').click();
    const result = await cropResult(page);
    expect(result?.size).toEqual({ width: 800, height: 400 });
    // Looks for this encode among all those recorded, as the crop screen may make others. The 800
    // × 400 picture is below the size limit and so is not scaled.
    expect(await encodes(page)).toContainEqual({
      width: 800,
      height: 400,
      type: 'image/jpeg',
      quality: 0.85,
    });
    // The click on "Valider" must not reach the layer underneath.
    expect(
      await page.evaluate(() => (window as unknown as { __annotatorClicks: number[] }).__annotatorClicks),
    ).toEqual([]);
  });

  test('names its tools, mirrors and undoes, and resets to the start keeping the aspect choice', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    await openCrop(page);
    for (const [label, tooltip] of [
      ['90° G', 'Pivoter 90° gauche'],
      ['90° D', 'Pivoter 90° droite'],
      ['Miroir H', 'Miroir horizontal'],
      ['Miroir V', 'Miroir vertical'],
      ['Reset', 'Réinitialiser toutes les transformations'],
    ]) {
      await expect(tool(page, label!)).toHaveAttribute('title', tooltip!);
    }
    // The button becomes usable once the picture is ready in the widget; a tool clicked earlier
    // might act on nothing.
    await expect(tool(page, 'Valider')).toBeEnabled();
    await tool(page, 'Miroir H').click();
    await tool(page, 'Valider').click();
    const mirrored = await cropResult(page);
    // Blue, from the right side, now on the left.
    expect(mirrored!.left[2]!).toBeGreaterThan(mirrored!.left[0]!);

    await openCrop(page);
    await expect(tool(page, 'Valider')).toBeEnabled();
    await tool(page, '1:1').click();
    // The two horizontal mirrors cancel each other, then the quarter turn and the vertical mirror
    // leave a changed picture for "Reset" to restore.
    for (const label of ['Miroir H', 'Miroir H', '90° D', 'Miroir V', 'Reset'])
      await tool(page, label).click();
    await expect(tool(page, '1:1')).toHaveAttribute('aria-pressed', 'true');
    await expect(tool(page, 'Libre')).toHaveAttribute('aria-pressed', 'false');
    await tool(page, 'Valider').click();
    const reset = await cropResult(page);
    // The largest square in 800 × 400 is 400 × 400, so the 1:1 choice outlived the reset. A
    // picture still turned to 400 × 800 would give the same square, which is why the colour on the
    // left is checked as well: red again, as at the start.
    expect(reset!.size).toEqual({ width: 400, height: 400 });
    expect(reset!.left[0]!).toBeGreaterThan(reset!.left[2]!);
  });
});

test('the sheet and the crop screen show no serious accessibility fault', async ({ page, qv }) => {
  await open(page, qv.url);
  await fixture(page, '<input id="pick" type="file" accept="image/*" aria-label="Photo">');
  // Keeps the two gravest impact levels and turns each violation into the rule's id with the
  // elements it concerns, so a failed comparison with the empty list can be read directly. The
  // fixture's `aria-label` keeps the bare input from being reported itself.
  const faults = async () =>
    (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  await page.locator('#pick').click();
  await expect(sheet(page)).toBeVisible();
  expect(await faults()).toEqual([]);
  await sheet(page).getByRole('button', { name: 'Annuler' }).click();
  await choose(page, await picture(page, 800, 600));
  // The scan must look at the finished screen, not at one still loading its picture.
  await expect(cropScreen(page).getByRole('button', { name: 'Valider' })).toBeEnabled();
  expect(await faults()).toEqual([]);
});

test.describe('compressImage', () => {
  // `size` and `quality` are what the compression must give; `name` serves only to tell the cases
  // apart in a failure.
  interface Case {
    name: string;
    width: number;
    height: number;
    profile: string;
    size: [number, number];
    quality: number;
  }
  const run = (page: Page, c: Pick<Case, 'width' | 'height' | 'profile'>) =>
    page.evaluate(async ({ width, height, profile }) => {
      const probe = (window as unknown as Probed).__photo;
      const url = `data:image/jpeg;base64,${await probe.picture(width, height, 'image/jpeg')}`;
      probe.encodes = [];
      const out = await window.compressImage!(url, profile);
      // The last encode is the one that made the answer. The record was emptied just before the
      // call, so nothing from the drawing can stand in for it.
      return { size: await probe.sizeOf(out), encode: probe.encodes.at(-1) };
    }, c);
  // The decoded answer and the canvas it was encoded from must have the same size.
  const expected = (c: Case) => ({
    size: { width: c.size[0], height: c.size[1] },
    encode: { width: c.size[0], height: c.size[1], type: 'image/jpeg', quality: c.quality },
  });

  test('shrinks to the profile named, else to the one this desktop gets', async ({ page, qv }) => {
    await open(page, qv.url);
    // The longer side is brought to the profile's limit and the other follows. For `terrain`, 4000
    // becomes 1000 (factor 0.25) and 3000 becomes 750; for `plan` in portrait, 4000 becomes 1500
    // (factor 0.375) and 3000 becomes 1125. Names are case-sensitive, so `Terrain` falls back to
    // 1200 × 900 at 0.65. A smaller photo is not enlarged but is still encoded again at the
    // profile's quality.
    const cases: Case[] = [
      { name: 'terrain', width: 4000, height: 3000, profile: 'terrain', size: [1000, 750], quality: 0.6 },
      {
        name: 'plan, portrait',
        width: 3000,
        height: 4000,
        profile: 'plan',
        size: [1125, 1500],
        quality: 0.65,
      },
      {
        name: 'a capital: standard',
        width: 4000,
        height: 3000,
        profile: 'Terrain',
        size: [1200, 900],
        quality: 0.65,
      },
      { name: 'a small photo', width: 800, height: 600, profile: 'terrain', size: [800, 600], quality: 0.6 },
    ];
    // One after the other, because all runs share the page's single encode record.
    for (const c of cases)
      expect({ name: c.name, ...(await run(page, c)) }).toEqual({ name: c.name, ...expected(c) });
  });

  test('gives terrain to an empty name on an Android user agent', async ({ browser, qv }) => {
    // A user agent is fixed when its context is created, so the test makes its own context instead
    // of using the `page` fixture, and closes it at the end.
    const context = await browser.newContext({ userAgent: ANDROID_UA });
    const page = await context.newPage();
    await open(page, qv.url);
    const c: Case = {
      name: 'android',
      width: 4000,
      height: 3000,
      profile: '',
      size: [1000, 750],
      quality: 0.6,
    };
    expect(await run(page, c)).toEqual(expected(c));
    await context.close();
  });

  test('gives terrain to an empty name with the heap 71 % used', async ({ page, qv }) => {
    await open(page, qv.url);
    // Stands in for the browser's memory figures, 71 used out of 100. It is set after the page has
    // loaded, so the test also requires the figures to be read when `compressImage` is called. The
    // plain desktop choice would have given 1200 × 900.
    await page.evaluate(() => {
      Object.defineProperty(performance, 'memory', {
        configurable: true,
        value: { usedJSHeapSize: 71, jsHeapSizeLimit: 100 },
      });
    });
    const c: Case = { name: 'heap', width: 4000, height: 3000, profile: '', size: [1000, 750], quality: 0.6 };
    expect(await run(page, c)).toEqual(expected(c));
  });

  test('turns clear areas black, and answers what it cannot make a JPEG of unchanged', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    const black = await page.evaluate(async () => {
      const probe = (window as unknown as Probed).__photo;
      const png = `data:image/png;base64,${await probe.picture(400, 200, 'image/png', true)}`;
      return probe.pixel(await window.compressImage!(png, 'terrain'), 20, 100);
    });
    // JPEG has no transparency, so clear areas need a colour: black here, where the capture
    // service gives white at the same point. The fourth value, alpha, is left out of the maximum.
    expect(Math.max(...black.slice(0, 3))).toBeLessThan(10);
    const unchanged = [
      'data:text/plain;base64,Qm9uam91cg==',
      '/uploads/photo.jpg',
      'data:image/jpeg;base64,AAAA',
    ];
    // A single rejection would fail the whole `Promise.all`, so each call must resolve, and with
    // the very string it was given.
    const answers = await page.evaluate(
      (inputs) => Promise.all(inputs.map((input) => window.compressImage!(input, 'terrain'))),
      unchanged,
    );
    expect(answers).toEqual(unchanged);
  });
});
