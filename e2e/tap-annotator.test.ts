/**
 * The tap annotator in a real browser: taps and drags on the photo as a finger or a mouse makes
 * them, under a paused clock, and the baked photo read back pixel by pixel.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { TapProbe } from './pages/tap-annotator.tsx';

/**
 * The harness page sets `__tap` on its window. This type is used for the casts in callbacks that
 * take arguments and so can't go through `tap`.
 */
type Probed = Window & { __tap: TapProbe };
/**
 * Sends the function to the page as source text, so it can't use variables of the test: only its
 * parameter `t`, literals and browser globals exist there. A value from the test has to go through
 * `page.evaluate` with an argument, as `probe` does. The result comes back serialised.
 */
const tap = <T>(page: Page, fn: (t: TapProbe) => T) =>
  page.evaluate(`(${fn.toString()})(window.__tap)`) as Promise<Awaited<T>>;

/** A 1 × 1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The thresholds are loose because the baked photo is a JPEG, whose lossy coding shifts colours a
 * little.
 */
const isRed = ([r, g, b]: number[]) => r! > 180 && g! < 90 && b! < 90;
const isWhite = ([r, g, b]: number[]) => r! > 200 && g! > 200 && b! > 200;
/**
 * The photo's fill #1d4ed8 is (29, 78, 216): blue 216 is above 170 and red 29 is below 90, so an
 * unpainted pixel reads as blue. Green isn't looked at.
 */
const isBlue = ([r, , b]: number[]) => b! > 170 && r! < 90;
const look = (p: number[]) => (isRed(p) ? 'red' : isWhite(p) ? 'white' : isBlue(p) ? 'blue' : 'other');

/**
 * Reads the given pixels of a picture, in the picture's own pixels and not the screen's, and turns
 * each into a colour word in the order asked. With no points it still returns the size.
 */
async function probe(page: Page, src: string, points: { x: number; y: number }[]) {
  const read = await page.evaluate(([s, p]) => (window as unknown as Probed).__tap.probe(s, p), [
    src,
    points,
  ] as [string, { x: number; y: number }[]]);
  return { size: { w: read.w, h: read.h }, looks: read.rgb.map(look) };
}

/** The harness under a paused clock, showing a blue 1000 × 800 photo. */
async function open(page: Page, url: string) {
  // Installed before the page loads, so that the page's own timers are created on the controlled
  // clock.
  await page.clock.install();
  await page.goto(`${url}/__e2e/tap-annotator.html`);
  // The clock can only be paused at a later moment, so the target is the page's own time plus one
  // second. From here its time moves by `runFor` alone.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await tap(page, (t) => t.show(t.picture(1000, 800, '#1d4ed8')));
  const photo = page.locator('.qv-tap-photo');
  await expect(photo).toBeVisible();
  // Waits for the picture itself to be loaded, since a box measured earlier could have another
  // size.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1000);
  const box = (await photo.boundingBox())!;
  // Turns fractions of the photo into page coordinates: with a box at x = 100 and 500 wide, 0.5
  // gives 350. The box is measured once, so a later change of layout isn't followed.
  return { at: (x: number, y: number) => ({ x: box.x + x * box.width, y: box.y + y * box.height }) };
}

test.describe('tap annotator', () => {
  test('two taps 200 ms apart: the first places the marker, the second removes it', async ({ page, qv }) => {
    const { at } = await open(page, qv.url);
    await page.getByText('💡 Tappez sur la photo pour poser le repère n° 1').waitFor();
    const first = at(0.5, 0.5);
    await page.mouse.click(first.x, first.y);
    await expect(page.locator('.qv-tap-marker')).toHaveText('1');
    // The paused clock makes the gap 200 ms as the page sees it, however slowly the test runs. The
    // second tap lands elsewhere and still removes the marker instead of moving it.
    await page.clock.runFor(200);
    const second = at(0.7, 0.4);
    await page.mouse.click(second.x, second.y);
    await expect(page.locator('.qv-tap-marker')).toHaveCount(0);
    const changes = await tap(page, (t) => t.changes);
    expect(changes).toHaveLength(2);
    expect(changes[0]).toMatchObject({ num: 1, text: 'PICO 1' });
    // Two digits allow a difference under 0.005, enough for the rounding of a tap to whole pixels.
    expect(changes[0]!.x).toBeCloseTo(0.5, 2);
    expect(changes[0]!.y).toBeCloseTo(0.5, 2);
    expect(changes[1]).toBeNull();
  });

  test('"Texte :" commits every keystroke; a cleared text comes back as the default where the marker moves', async ({
    page,
    qv,
  }) => {
    const { at } = await open(page, qv.url);
    const first = at(0.3, 0.3);
    await page.mouse.click(first.x, first.y);
    const text = page.getByLabel('Texte :');
    await expect(text).toHaveValue('PICO 1');
    await text.fill('');
    // Typed key by key to get one commit a letter; `fill` would set the whole word in one go.
    await text.pressSequentially('Baie');
    expect((await tap(page, (t) => t.changes)).map((c) => c?.text)).toEqual([
      'PICO 1',
      '',
      'B',
      'Ba',
      'Bai',
      'Baie',
    ]);
    await expect(page.locator('.qv-tap-caption')).toHaveText('Baie');
    await text.fill('');
    // 400 ms separates this tap from the first, so it counts as a new single tap and moves the
    // marker, where 200 ms in the test above removed it.
    await page.clock.runFor(400);
    const elsewhere = at(0.6, 0.6);
    await page.mouse.click(elsewhere.x, elsewhere.y);
    await expect(page.locator('.qv-tap-caption')).toHaveText('PICO 1');
    const last = await tap(page, (t) => t.changes.at(-1));
    expect(last).toMatchObject({ num: 1, text: 'PICO 1' });
    expect(last!.x).toBeCloseTo(0.6, 2);
  });

  test('three commits within 350 ms bake once, with the last annotation', async ({ page, qv }) => {
    const { at } = await open(page, qv.url);
    const left = at(0.25, 0.5);
    await page.mouse.click(left.x, left.y);
    await page.clock.runFor(100);
    // Dragging the marker commits its new place once, on release.
    const marker = (await page.locator('.qv-tap-marker').boundingBox())!;
    const right = at(0.75, 0.5);
    await page.mouse.move(marker.x + marker.width / 2, marker.y + marker.height / 2);
    await page.mouse.down();
    // Six intermediate moves give the drag several chances to commit; the list checked below has a
    // single entry for it.
    await page.mouse.move(right.x, right.y, { steps: 6 });
    await page.mouse.up();
    await page.clock.runFor(100);
    await page.getByLabel('N° :').fill('3');
    const commits = await tap(page, (t) => t.changes);
    // One entry each for the tap, the drag and the new number. They fall at 0, 100 and 200 ms of
    // page time.
    expect(commits.map((c) => c?.num)).toEqual([1, 1, 3]);
    expect(commits[2]!.x).toBeCloseTo(0.75, 2);

    // Counted from the last commit. The first is then 550 ms old, so a delay running separately
    // for each commit would have produced three bakes here.
    await page.clock.runFor(350);
    // Polled in real time, because the paused clock doesn't drive the loading of pictures.
    await expect.poll(() => tap(page, (t) => t.baked.length)).toBe(1);
    const baked = await tap(page, (t) => t.baked[0]!);
    expect(baked).toMatch(/^data:image\/jpeg;base64,/);
    // The first point is 30 px left of the marker's final centre, inside its disc but beside the
    // number. The second is the same spot on the place it was dragged from, which has to show the
    // bare photo.
    const once = await probe(page, baked, [
      { x: 750 - 30, y: 400 },
      { x: 250 - 30, y: 400 },
    ]);
    expect(once).toEqual({ size: { w: 1000, h: 800 }, looks: ['red', 'blue'] });

    // Removing the marker bakes the photo without it: the second and last bake.
    await page.getByRole('button', { name: '✕' }).click();
    await page.clock.runFor(350);
    await expect.poll(() => tap(page, (t) => t.baked.length)).toBe(2);
    const removed = await probe(page, await tap(page, (t) => t.baked[1]!), [{ x: 750 - 30, y: 400 }]);
    expect(removed.looks).toEqual(['blue']);
    expect(await tap(page, (t) => t.changes.at(-1))).toBeNull();
  });

  test('a marker at (0.5, 0.5) of a 1000 × 800 photo bakes a red disc of radius 36 centred at (500, 400)', async ({
    page,
    qv,
  }) => {
    // Opened without the paused clock: `bake` is called directly here, with no delay to step
    // through.
    await page.goto(`${qv.url}/__e2e/tap-annotator.html`);
    const baked = await tap(page, (t) =>
      t.bake(t.picture(1000, 800, '#1d4ed8'), { x: 0.5, y: 0.5, num: 1, text: '' }),
    );
    expect(baked).toMatch(/^data:image\/jpeg;base64,/);
    // Inside the disc (clear of the number), on its white outline, and just outside it.
    const ring = (d: number) => [
      { x: 500 - d, y: 400 },
      { x: 500 + d, y: 400 },
      { x: 500, y: 400 - d },
      { x: 500, y: 400 + d },
    ];
    // The radii sit on both sides of the edge: on the left, 31 reads x = 469 inside, 36 reads x =
    // 464 on the outline and 41 reads x = 459 on the photo. The expected colours follow in groups
    // of four.
    const read = await probe(page, baked!, [...ring(31), ...ring(36), ...ring(41)]);
    expect(read.looks).toEqual([
      ...Array(4).fill('red'),
      ...Array(4).fill('white'),
      ...Array(4).fill('blue'),
    ]);
  });

  test('a picture that does not allow reading, or does not load, bakes nothing and calls no onBaked', async ({
    page,
    qv,
  }) => {
    const errors: string[] = [];
    // Registered before the page opens, so an uncaught exception from any step below is collected.
    page.on('pageerror', (e) => errors.push(e.message));
    // Another origin that serves the picture without allowing it to be read back (a real server:
    // a routed answer would pass the browser's cross-origin check).
    const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'image/png' }).end(PNG));
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // address is therefore built afterwards.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const elsewhere = `http://127.0.0.1:${(server.address() as AddressInfo).port}/lieu.png`;
    try {
      const { at } = await open(page, qv.url);
      const missing = `${qv.url}/__e2e/no-such-picture.png`;
      for (const src of [elsewhere, missing]) {
        expect(
          await page.evaluate(
            (s) => (window as unknown as Probed).__tap.bake(s, { x: 0.5, y: 0.5, num: 1, text: 'A' }),
            src,
          ),
        ).toBeNull();
      }
      // On screen the other origin's picture shows and takes a tap; its bake hands nothing over.
      await page.evaluate((s) => (window as unknown as Probed).__tap.show(s), elsewhere);
      await expect
        .poll(() => page.locator('.qv-tap-photo').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(1);
      // Measured again, because this 1 × 1 picture needn't take up the same box as the 1000 × 800
      // photo.
      const box = (await page.locator('.qv-tap-photo').boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.clock.runFor(350);
      // Then a readable photo: its bake is the only one.
      await tap(page, (t) => t.show(t.picture(1000, 800, '#1d4ed8')));
      await expect
        .poll(() => page.locator('.qv-tap-photo').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(1000);
      // `at` still holds the box measured in `open`, which fits again now that a photo of the same
      // size is shown.
      const centre = at(0.5, 0.5);
      await page.clock.runFor(400);
      await page.mouse.click(centre.x, centre.y);
      await page.clock.runFor(350);
      await expect.poll(() => tap(page, (t) => t.baked.length)).toBe(1);
      // No points are needed: the size alone tells which picture was baked, since the other
      // origin's is 1 × 1.
      const only = await probe(page, await tap(page, (t) => t.baked[0]!), []);
      expect(only.size).toEqual({ w: 1000, h: 800 });
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed assertion too, so the port isn't left open.
      server.close();
    }
  });
});
