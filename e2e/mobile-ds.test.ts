/**
 * The mobile kit in a real browser: the theme against the device's colour scheme and the Android
 * shell, the published kit, typing and tapping its controls, and an accessibility pass.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { bridgeCalls, installAndroidBridge } from './androidBridge.ts';
import { expect, test } from './fixtures.ts';

/**
 * Prepares the bridge, the stored theme and the device scheme before navigating, since the kit
 * settles its theme while loading. Leaving `stored` out keeps localStorage untouched, which is the
 * case of a first visit. The init script runs again on each navigation, so a reload would put the
 * stored value back.
 */
async function openGallery(page: Page, url: string, scheme: 'light' | 'dark', stored?: string) {
  await installAndroidBridge(page);
  if (stored !== undefined)
    await page.addInitScript((value) => localStorage.setItem('qv_theme', value), stored);
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(`${url}/__e2e/mobile-ds.html`);
  await page.waitForFunction(() => window.QV_MobileDS !== undefined);
}

/**
 * Reads the computed values on the root element, so it shows what the style sheet really yields
 * and not just which attribute was set. `dataTheme` is null when no theme is forced.
 */
const themeState = (page: Page) =>
  page.evaluate(() => {
    const root = document.documentElement;
    return {
      bg: getComputedStyle(root).getPropertyValue('--bg').trim(),
      colorScheme: getComputedStyle(root).colorScheme,
      dataTheme: root.getAttribute('data-theme'),
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      preference: window.QV_readTheme?.(),
    };
  });

/**
 * Gives the first argument of each status bar call, in call order. Callers compare the whole list,
 * so a surplus call fails as surely as a wrong one.
 */
const statusBarStyles = async (page: Page) =>
  (await bridgeCalls(page)).filter((c) => c.method === 'setStatusBarStyle').map((c) => c.args[0]);

const dsEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dsEvents: Record<string, number> }).__dsEvents);

test.describe('theme', () => {
  // With nothing stored the device decides and no `data-theme` is set; a stored "light" wins over
  // the dark device. The `bar` value is true when the dark theme shows and false for the light
  // one.
  for (const c of [
    { stored: undefined, bg: '#09080F', colorScheme: 'dark', dataTheme: null, preference: 'auto', bar: true },
    {
      stored: 'light',
      bg: '#F0F4F8',
      colorScheme: 'light',
      dataTheme: 'light',
      preference: 'light',
      bar: false,
    },
  ]) {
    test(`on a dark device, stored ${c.stored ?? 'nothing'} shows ${c.colorScheme}`, async ({ page, qv }) => {
      await openGallery(page, qv.url, 'dark', c.stored);
      expect(await themeState(page)).toEqual({
        bg: c.bg,
        colorScheme: c.colorScheme,
        dataTheme: c.dataTheme,
        themeColor: c.bg,
        preference: c.preference,
      });
      expect(await statusBarStyles(page)).toEqual([c.bar]);
    });
  }

  // Only "auto" follows the device: it starts dark and turns light, giving the calls true then
  // false. With a fixed theme the switch must add no call, so the list keeps its single starting
  // entry.
  for (const c of [
    { stored: 'auto', from: 'dark', to: 'light', bars: [true, false], shown: '#F0F4F8' },
    { stored: 'light', from: 'light', to: 'dark', bars: [false], shown: '#F0F4F8' },
    { stored: 'dark', from: 'dark', to: 'light', bars: [true], shown: '#09080F' },
  ] as const) {
    test(`a device switch to ${c.to} with "${c.stored}" stored shows ${c.shown}`, async ({ page, qv }) => {
      await openGallery(page, qv.url, c.from, c.stored);
      // Registered after the kit's listener, so it resolves once the kit has answered the switch.
      await page.evaluate(() => {
        const switched = new Promise((done) =>
          matchMedia('(prefers-color-scheme:dark)').addEventListener('change', done),
        );
        // The promise is parked on `window` rather than returned, because `evaluate` would wait
        // for a returned promise and the switch that settles it comes only afterwards.
        Object.assign(window, { __switched: switched });
      });
      await page.emulateMedia({ colorScheme: c.to });
      await page.evaluate(() => (window as unknown as { __switched: Promise<unknown> }).__switched);
      const state = await themeState(page);
      expect([state.bg, state.themeColor]).toEqual([c.shown, c.shown]);
      expect(await statusBarStyles(page)).toEqual(c.bars);
    });
  }

  test('stores an applied theme only when asked, and installs the style sheet once', async ({ page, qv }) => {
    await openGallery(page, qv.url, 'light');
    const applied = await page.evaluate(() => {
      // Storage is read between the two calls, as the second one writes the key and would hide a
      // write made by the first.
      const plain = window.QV_applyTheme!('dark');
      const storedAfterPlain = localStorage.getItem('qv_theme');
      const persisted = window.QV_applyTheme!('dark', true);
      window.QV_MobileDS!.injectStyles();
      window.QV_MobileDS!.injectStyles();
      return {
        plain,
        storedAfterPlain,
        persisted,
        stored: localStorage.getItem('qv_theme'),
        sheets: document.querySelectorAll('#qv-mobile-ds-styles').length,
      };
    });
    expect(applied).toEqual({
      plain: 'dark',
      storedAfterPlain: null,
      persisted: 'dark',
      stored: 'dark',
      sheets: 1,
    });
    // The device is light here, so the dark background can only come from the applied theme.
    expect((await themeState(page)).bg).toBe('#09080F');
  });
});

test.describe('kit', () => {
  test('publishes the members of the tokens, the icons and the touch controls', async ({ page, qv }) => {
    await openGallery(page, qv.url, 'light');
    const members = await page.evaluate(() => Object.keys(window.QV_MobileDS!));
    // Extra members and a different order are accepted; only a missing name fails.
    expect(members).toEqual(
      expect.arrayContaining([
        ...['Icon', 'techColor', 'OPERATORS', 'BANDS', 'injectStyles', 'rsrpQuality'],
        ...['Button', 'Field', 'Input', 'Select', 'SegmentedControl', 'Switch', 'Checkbox'],
        ...['Badge', 'SignalBadge', 'StatusChip', 'Card', 'GlassPanel', 'Accordion'],
      ]),
    );
  });

  test('draws every icon inside its grid, loads the font from its own origin and logs no error', async ({
    page,
    qv,
  }) => {
    const requests: string[] = [];
    const errors: string[] = [];
    // Both listeners are attached before the gallery opens, otherwise the requests and errors of
    // the page load would go unseen.
    page.on('request', (r) => requests.push(r.url()));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await openGallery(page, qv.url, 'light');
    const boxes = await page.$$eval('[data-icon] svg', (svgs) =>
      svgs.map((svg) => {
        // `getBBox` answers in the drawing's own units, not screen pixels, so the 0 to 24 limits
        // below hold whatever size the icon is shown at. Stroke width is not part of this box.
        const box = (svg as SVGSVGElement).getBBox();
        return {
          name: svg.parentElement?.dataset.icon,
          x: box.x,
          y: box.y,
          r: box.x + box.width,
          b: box.y + box.height,
        };
      }),
    );
    // The count is exact, so adding an icon to the gallery or removing one means changing it.
    expect(boxes).toHaveLength(54);
    for (const box of boxes) {
      // Adds width and height so that a flat shape is accepted: a line from x 4 to 20 at y 12
      // gives 16 + 0. Only an icon that draws nothing gives 0.
      expect(box.r - box.x + (box.b - box.y), box.name).toBeGreaterThan(0);
      expect(Math.min(box.x, box.y), box.name).toBeGreaterThanOrEqual(0);
      expect(Math.max(box.r, box.b), box.name).toBeLessThanOrEqual(24);
    }
    // The load resolves with the font faces that matched, and with an empty list when none is
    // declared. Only the length is passed back, as font objects cannot cross from the browser to
    // the test.
    const faces = await page.evaluate(() => document.fonts.load('700 16px Inter').then((f) => f.length));
    expect(faces).toBeGreaterThan(0);
    expect(requests.filter((r) => !r.startsWith(qv.url))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('controls', () => {
  test('a text field reports every keystroke', async ({ page, qv }) => {
    await openGallery(page, qv.url, 'light');
    const field = page.getByLabel('Nom du site');
    // Types key by key, unlike `fill`, which sets the whole value at once; three characters must
    // therefore give three change reports.
    await field.pressSequentially('abc');
    await expect(field).toHaveValue('abc');
    expect((await dsEvents(page)).inputChanges).toBe(3);
  });

  test('a disabled button is drawn at 40 % opacity and ignores taps', async ({ page, qv }) => {
    await openGallery(page, qv.url, 'light');
    const button = page.getByRole('button', { name: 'Désactivé' });
    await expect(button).toBeDisabled();
    await expect(button).toHaveCSS('opacity', '0.4');
    // `force` skips the wait for an enabled button, which would otherwise run into the timeout.
    await button.click({ force: true });
    expect((await dsEvents(page)).disabledClicks).toBe(0);
  });

  test('a field label names its control, tapping a switch but never a segment', async ({ page, qv }) => {
    await openGallery(page, qv.url, 'light');
    const strip = page.getByRole('group', { name: 'Technologie' });
    // Taps the label text, not a segment. A label tied to the strip's first button would pass the
    // tap on and change the choice, so the counter must stay at 0.
    await page.getByText('Technologie', { exact: true }).click();
    expect((await dsEvents(page)).segmentChanges).toBe(0);
    await strip.getByRole('button', { name: '5G', exact: true }).click();
    await expect(strip.getByRole('button', { name: '5G', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const active = page.getByRole('switch', { name: 'Actif' });
    await expect(active).toBeChecked();
    // For a switch the opposite holds: tapping its label must toggle it, here from on to off.
    await page.getByText('Actif', { exact: true }).click();
    await expect(active).not.toBeChecked();
  });

  test('an interactive card answers the keyboard', async ({ page, qv }) => {
    await openGallery(page, qv.url, 'light');
    // Focus and Enter without any pointer, so the one click counted comes from the keyboard.
    await page.getByRole('button', { name: 'Carte active' }).focus();
    await page.keyboard.press('Enter');
    expect((await dsEvents(page)).cardClicks).toBe(1);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`shows no serious accessibility fault in the ${theme} theme`, async ({ page, qv }) => {
      await openGallery(page, qv.url, theme);
      // The colours are fixed by the design tokens, so contrast is out of this pass.
      const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
      // Findings of lower impact are let through. Those kept are turned into a rule id followed by
      // its selectors, so a failing comparison with the empty list shows what to correct and
      // where.
      const faults = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(faults).toEqual([]);
    });
  }
});
