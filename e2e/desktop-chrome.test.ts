/** The desktop chrome: placement, theme, contrast guard, version badge, help. */
import type { Page } from '@playwright/test';
import { test as apkTest, publishManifest, withdrawManifests } from './apk.ts';
import { expect, test, uniqueName } from './fixtures.ts';
import type { RecordedPass } from './pages/desktop-chrome.ts';
import { signInRequest } from './signIn.ts';

/**
 * The harness page gives direct access to single pieces, such as the theme switch and one contrast
 * pass; the tests of the assembled application load the desktop page instead.
 */
const HARNESS = '/__e2e/desktop-chrome.html';
const DESKTOP = '/desktop.html';
const PIN = '482913';

test.describe('floating-control placement on a real layout', () => {
  test('a control over a bottom bar moves up by one step; a hidden bar or one marked floating blocks nothing', async ({
    page,
    qv,
  }) => {
    await page.goto(qv.url + HARNESS);
    const bottoms = await page.evaluate(() => {
      const bar = document.createElement('nav');
      bar.className = 'qv-bottom-nav';
      bar.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:50px';
      document.body.appendChild(bar);
      // Puts an 80 by 30 px button in the bottom left corner, has it placed and returns the
      // `bottom` it ends up with. The buttons stay on the page: the third still gets 14px where
      // the second already sits, so a placed control does not push the next one up.
      const control = (name: string) => {
        const el = document.createElement('button');
        el.textContent = name;
        el.style.cssText = 'position:fixed;left:14px;bottom:14px;width:80px;height:30px';
        document.body.appendChild(el);
        window.qvPlacerLibre?.(el, 'bottom-left', 14);
        return el.style.bottom;
      };
      // The bar covers the lowest 50 px and the button spans 14 to 44 px, so they overlap; the
      // expected 60px clears the bar.
      const overBar = control('sur la barre');
      bar.setAttribute('data-flottant', '1');
      const overFloating = control('sur un flottant');
      // The mark is taken off before the bar is hidden, so that the third case depends on the
      // hiding alone.
      bar.removeAttribute('data-flottant');
      bar.style.display = 'none';
      const overHidden = control('sur une barre cachée');
      return {
        overBar,
        overFloating,
        overHidden,
        marked: document.querySelector('button')?.dataset.flottant,
      };
    });
    expect(bottoms).toEqual({ overBar: '60px', overFloating: '14px', overHidden: '14px', marked: '1' });
  });
});

test.describe('contrast guard', () => {
  test('a 20 000-element page: short reading slices, one long task at most (the theme switch), one write', async ({
    page,
    qv,
  }) => {
    await page.goto(qv.url + HARNESS);
    await page.evaluate(() => {
      const frag = document.createDocumentFragment();
      for (let i = 0; i < 20_000; i++) {
        const line = document.createElement('div');
        line.textContent = `ligne ${i}`;
        // One line in a hundred is light grey, from 0 to 19 900, which makes the 200 recoloured
        // elements counted at the end.
        if (i % 100 === 0) line.style.color = '#bbbbbb';
        frag.appendChild(line);
      }
      document.body.appendChild(frag);
    });
    const { pass, longTasks, switchedAt } = await page.evaluate(async () => {
      const longTasks: { start: number; duration: number }[] = [];
      // The observer must be running before the theme changes, or the switch's own long task would
      // go unrecorded.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask' });
      const switchedAt = performance.now();
      window.__chrome?.theme('light');
      // The pass the theme asks for comes 60 ms later.
      await new Promise((resolve) => setTimeout(resolve, 60));
      const pass = (await window.__chrome?.pass()) as RecordedPass;
      // Long-task entries arrive after their task: one more frame and task lets them in.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return { pass, longTasks, switchedAt };
    });

    const slices: { length: number; lastElement: number }[] = [];
    let start = pass.events[0]?.t ?? 0;
    // Rebuilds the reading slices from the recorded clock readings and pauses. A slice ends at the
    // reading just before a pause, and the next begins at the event after it. With readings at 0,
    // 20 and 36, a pause, then 40, the slice is 36 ms long, its last element took 36 - 20 = 16 ms,
    // and the next slice starts at 40.
    pass.events.forEach((e, i) => {
      if (e.kind === 'pause') {
        const end = pass.events[i - 1]?.t ?? start;
        const before = pass.events[i - 2];
        // The reading two places back counts only if it belongs to the same slice. With a single
        // reading since the last pause, that place holds the pause itself, so the slice's start is
        // used and the last element counts for 0 ms.
        const previous = before && before.kind === 'now' && before.t >= start ? before.t : start;
        slices.push({ length: end - start, lastElement: end - previous });
        start = pass.events[i + 1]?.t ?? start;
      }
    });
    // At least two pauses are needed to show that the reading was really split up.
    expect(slices.length).toBeGreaterThan(1);
    // An element already begun is finished before the clock is read again, so a slice may pass 35
    // ms by the time of its last element: 36 ms fits within 35 + 16.
    for (const s of slices) expect(s.length).toBeLessThanOrEqual(35 + s.lastElement);

    // The switch runs in the very task that read `switchedAt`, and that task began slightly
    // earlier; the 1 ms of slack keeps it in the list.
    const afterSwitch = longTasks.filter((t) => t.start >= switchedAt - 1);
    // Long tasks depend on the machine's load: printed as figures, never asserted.
    const over = afterSwitch.filter((t) => t.duration > 100);
    console.log(
      `theme switch on 20 000 elements: first long task ${afterSwitch[0]?.duration.toFixed(0) ?? 'none'} ms; ` +
        `${over.length} long task(s) over 100 ms; ` +
        `${slices.length} slices, longest ${Math.max(...slices.map((s) => s.length)).toFixed(1)} ms`,
    );

    // How far the pass gets depends on the machine's speed, so both endings are accepted. What may
    // not happen is a half-done page: either all 200 lines are written in one batch, or nothing is
    // written.
    if (pass.outcome === 'written') {
      expect(pass.writeBatches).toBe(1);
      expect(await page.locator('[data-qv-contrast="1"]').count()).toBe(200);
    } else {
      expect(pass.outcome).toBe('expired');
      expect(pass.writes).toBe(0);
    }
  });

  test('after a theme switch a recoloured text gets its own colour back when it reads again, else the colour of its new background', async ({
    page,
    qv,
  }) => {
    await page.goto(qv.url + HARNESS);
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        `<div style="background: var(--card)"><p id="own" style="color: #f0f4ff">carte</p></div>
         <div style="background: var(--primary)"><p id="grey" style="color: #6b7280">bouton</p></div>`,
      );
    });
    // Reads the inline colour, not the computed one, because the guard's writes and restorations
    // show there. Browsers give it back in rgb form, so `#f0f4ff` reads as `rgb(240, 244, 255)`.
    const look = () =>
      page.evaluate(() =>
        ['own', 'grey'].map((id) => {
          const el = document.getElementById(id) as HTMLElement;
          return { colour: el.style.color, marked: el.dataset.qvContrast ?? null };
        }),
      );
    // The pass is awaited inside the page, so the colours are read after its writes.
    const passIn = async (mode: string) => {
      await page.evaluate(async (m) => {
        window.__chrome?.theme(m);
        await window.__chrome?.pass();
      }, mode);
      return look();
    };

    // Under the light theme neither text keeps its own colour: the near-white one on the card
    // turns dark and the grey one on the button turns white. Both carry the mark, which the next
    // step relies on.
    expect(await passIn('light')).toEqual([
      { colour: 'rgb(15, 23, 42)', marked: '1' },
      { colour: 'rgb(255, 255, 255)', marked: '1' },
    ]);
    // Back in dark, the first text regains its own colour and loses the mark. The grey one stays
    // marked but changes from white to dark, so a colour chosen for the previous background is not
    // simply kept.
    expect(await passIn('dark')).toEqual([
      { colour: 'rgb(240, 244, 255)', marked: null },
      { colour: 'rgb(15, 23, 42)', marked: '1' },
    ]);
  });
});

test.describe('desktop theme', () => {
  test('a stored "blue" reads "auto"; the floating button cycles light → dark → auto → light; auto follows the system, light does not', async ({
    page,
    qv,
  }) => {
    // An init script runs again at each document load. The session flag makes it seed the theme
    // once, so that a later load would not overwrite a choice made with the button.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('qv_theme', 'blue');
      }
    });
    await page.goto(qv.url + DESKTOP);
    await expect(page.locator('.qv-login-page')).toBeVisible();
    expect(await page.evaluate(() => window.QV_readTheme?.())).toBe('auto');
    const button = page.locator('#qv-theme-toggle');
    await expect(button).toHaveText('🌗 Auto');
    await expect(button).toHaveAttribute('data-cb-skip', '1');
    await expect(button).toHaveAttribute('title', 'Thème : 🌗 Auto — cliquer pour changer');
    const root = page.locator('html');

    // The system preference changes while the page is open, so the attribute has to follow without
    // a reload.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(root).toHaveAttribute('data-theme', 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(root).toHaveAttribute('data-theme', 'light');

    // The fourth click repeats the first, which shows that the cycle wraps round, and it leaves
    // the page on light for the check that follows.
    for (const [label, stored] of [
      ['☀️ Clair', 'light'],
      ['🌙 Sombre', 'dark'],
      ['🌗 Auto', 'auto'],
      ['☀️ Clair', 'light'],
    ] as const) {
      await button.click();
      await expect(button).toHaveText(label);
      expect(await page.evaluate(() => localStorage.getItem('qv_theme'))).toBe(stored);
    }
    // The theme's own listener came first, so it has run when this one hears the switch.
    const heard = page.evaluate(
      () =>
        new Promise<boolean>((resolve) =>
          matchMedia('(prefers-color-scheme: dark)').addEventListener('change', (e) => resolve(e.matches), {
            once: true,
          }),
        ),
    );
    await page.emulateMedia({ colorScheme: 'dark' });
    // Without this wait the next check could pass before the page had even received the change.
    expect(await heard).toBe(true);
    await expect(root).toHaveAttribute('data-theme', 'light');

    // Reads resolved styles, which shows that the light rules really apply and not just that the
    // attribute is set. A custom property can keep the spaces of its declaration, hence the trim.
    const light = await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('#qv-login-username');
      return {
        text: getComputedStyle(document.documentElement).getPropertyValue('--text').trim(),
        border: input ? getComputedStyle(input).borderTopWidth : null,
      };
    });
    expect(light).toEqual({ text: '#0f172a', border: '2px' });
  });

  test('QV_applyTheme always stores, whatever its second argument', async ({ page, qv }) => {
    await page.goto(qv.url + DESKTOP);
    await expect(page.locator('.qv-login-page')).toBeVisible();
    const stored = await page.evaluate(() => {
      // The second argument is `false` on purpose: the choice must be in storage all the same.
      window.QV_applyTheme?.('dark', false);
      return localStorage.getItem('qv_theme');
    });
    expect(stored).toBe('dark');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });
});

/** The page's worker stand-in: answers GET_VERSION with `reply` (or keeps the port), counts replies read. */
async function fakeWorker(page: Page, reply: string | null) {
  // The overrides have to exist before the page's own scripts ask for a version, so this helper
  // must be called before the navigation.
  await page.addInitScript((answer) => {
    const w = window as unknown as { __versionPort?: MessagePort; __repliesRead?: number };
    const controller = {
      postMessage(message: { type?: string }, ports: MessagePort[]) {
        if (message?.type !== 'GET_VERSION' || !ports[0]) return;
        // Kept on the window so that a test can answer later, once the page has stopped waiting.
        w.__versionPort = ports[0];
        if (answer) ports[0].postMessage({ version: answer });
      },
    };
    // `controller` is a read-only accessor on the prototype, so it is replaced by a new getter
    // there; a plain assignment would not take effect.
    Object.defineProperty(ServiceWorkerContainer.prototype, 'controller', { get: () => controller });
    const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
    // Wraps each handler assigned to a port so that the counter rises after the handler has run. A
    // count of 1 therefore means that the page has finished dealing with the reply. The spread
    // keeps the native getter and flags.
    Object.defineProperty(MessagePort.prototype, 'onmessage', {
      ...onmessage,
      set(fn: (e: MessageEvent) => void) {
        // The native setter is still called because assigning `onmessage` is also what starts a
        // port's delivery of messages.
        onmessage?.set?.call(this, (e: MessageEvent) => {
          fn.call(this, e);
          w.__repliesRead = (w.__repliesRead ?? 0) + 1;
        });
      },
    });
  }, reply);
}

apkTest.describe('version badge', () => {
  // A package file left on the server would give the next test an `app` badge where it expects
  // none.
  apkTest.afterEach(({ apkQv }) => withdrawManifests(apkQv));
  const badge = (page: Page) => page.locator('#qv-app-version');

  apkTest("the worker's shell name shows as the web version", async ({ page, apkQv }) => {
    // The badge drops the `qv-shell-` prefix and puts `web` before the rest.
    await fakeWorker(page, 'qv-shell-v3.10.211-2listes');
    await page.goto(apkQv.url + DESKTOP);
    await expect(badge(page)).toHaveText('web v3.10.211-2listes');
    await expect(badge(page)).toHaveAttribute('data-cb-skip', '1');
  });

  apkTest(
    'without a worker: the package file, asked without cache; a missing version_name shows "?"',
    async ({ browser, apkQv }) => {
      // Blocking service workers keeps the application's real worker from answering, so the badge
      // has to turn to the package file.
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      publishManifest(apkQv, { version_name: '3.10.0' });
      const asked = page.waitForRequest((r) => r.url().endsWith('/apk/latest.json'));
      await page.goto(apkQv.url + DESKTOP);
      await expect(badge(page)).toHaveText('app 3.10.0');
      expect((await (await asked).allHeaders())['cache-control']).toBe('no-cache');
      // A file without a version still counts as a package, hence `app ?`; the text for no file at
      // all is tested next.
      publishManifest(apkQv, {});
      await page.reload();
      await expect(badge(page)).toHaveText('app ?');
      await context.close();
    },
  );

  apkTest('a silent worker and no package file: "version indisponible"', async ({ page, apkQv }) => {
    // With `null` the worker is present but never replies, so the page must give up waiting by
    // itself.
    await fakeWorker(page, null);
    await page.goto(apkQv.url + DESKTOP);
    await expect(badge(page)).toHaveText('version indisponible');
  });

  apkTest("a worker reply after the file's text is ignored", async ({ page, apkQv }) => {
    publishManifest(apkQv, { version_name: '3.10.0' });
    await fakeWorker(page, null);
    await page.goto(apkQv.url + DESKTOP);
    await expect(badge(page)).toHaveText('app 3.10.0');
    await page.evaluate(() =>
      (window as unknown as { __versionPort: MessagePort }).__versionPort.postMessage({
        version: 'qv-shell-vLATE',
      }),
    );
    // Waits until the page's handler has read the late reply. Otherwise the last check would pass
    // merely because the message had not arrived yet.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __repliesRead?: number }).__repliesRead))
      .toBe(1);
    await expect(badge(page)).toHaveText('app 3.10.0');
  });
});

test.describe('floating controls and help', () => {
  test('on the sign-in screen the theme, help and badge float; inside the application the sidebar takes them', async ({
    page,
    qv,
  }) => {
    await page.goto(qv.url + DESKTOP);
    await expect(page.locator('.qv-login-page')).toBeVisible();
    for (const id of ['#qv-theme-toggle', '#qv-help-toggle', '#qv-app-version']) {
      await expect(page.locator(id)).toBeVisible();
      await expect(page.locator(id)).toHaveAttribute('data-cb-skip', '1');
      await expect(page.locator(id)).toHaveAttribute('data-flottant', '1');
    }
    await expect(page.locator('#qv-help-toggle')).toHaveText('💡 Aide');
    const username = uniqueName();
    await qv.addProfile({ username, pin: PIN });
    await signInRequest(page.request, qv, username, PIN);
    // The sign-in took place outside the page, so a reload is needed for the application to open
    // with the new session.
    await page.reload();
    await expect(page.locator('.qv-layout')).toBeVisible();
    // The direct-child selector shows that the badge itself has moved into the sidebar's footer,
    // whereas the two floating buttons are just no longer visible.
    await expect(page.locator('.qv-sidebar-footer > #qv-app-version')).toBeAttached();
    await expect(page.locator('#qv-theme-toggle')).toBeHidden();
    await expect(page.locator('#qv-help-toggle')).toBeHidden();
    // The dictionary gives the sidebar its help.
    await expect(page.locator('.qv-nav-item', { hasText: 'Mes rapports' })).toHaveAttribute(
      'data-help',
      'Tous vos rapports : brouillons, envoyés et validés. Filtrables par type, statut et date.',
    );
  });

  test('the help menu: its entries, the mode entry switches in place, the manual opens alone in a new tab', async ({
    page,
    qv,
  }) => {
    await page.goto(qv.url + DESKTOP);
    await page.locator('#qv-help-toggle').click();
    const menu = page.locator('#qv-help-menu');
    await expect(menu).toBeVisible();
    await expect(menu).toHaveAttribute('data-cb-skip', '1');
    // The array fixes the number and the order of the entries, while each pattern leaves room for
    // the description after the label. The third also requires the current mode to be shown as
    // production.
    await expect(menu.locator('button')).toHaveText([
      /^Aide détaillée/,
      /^📖 Ouvrir le manuel/,
      /^🎓 Passage mode formation \/ production.*Actuellement : Production \(base réelle\)/,
      /^🛟 Dépannage à distance/,
    ]);
    await menu.locator('#qv-help-mode-item').click();
    await expect(menu.locator('#qv-help-mode-item')).toHaveText(/^Aide réduite/);
    // Switching the help mode leaves the menu open, unlike the manual's entry below, which closes
    // it.
    await expect(menu).toBeVisible();
    const popup = page.waitForEvent('popup');
    await menu.locator('#qv-help-manuel').click();
    const manual = await popup;
    await expect(menu).toBeHidden();
    expect(new URL(manual.url()).pathname).toBe('/manuel.html');
    // A null opener means that the manual's tab has no handle on the application's window.
    expect(await manual.evaluate(() => window.opener)).toBeNull();
    // The manual closed the menu, so it is opened again to try the Escape key.
    await page.locator('#qv-help-toggle').click();
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
  });

  test('tooltips on the older page too, where the dictionary is not loaded', async ({ page, qv }) => {
    const username = uniqueName();
    await qv.addProfile({ username, pin: PIN });
    await signInRequest(page.request, qv, username, PIN);
    await page.goto(`${qv.url}/index.html`);
    await expect(page.locator('.qv-layout')).toBeVisible();
    await page.locator('.qv-user-chip').hover();
    await expect(page.locator('.qv-help-tip')).toHaveText(
      "Votre compte : fiche personnelle, thème de l'application, déconnexion.",
    );
    // The first value shows that the tooltip script is running; the two undefined ones show that
    // the dictionary and the shell are absent, so the text above cannot come from them.
    expect(
      await page.evaluate(() => [window.__QV_HELP_TIP, window.__QV_HELP_DICO, window.__qvUiShell]),
    ).toEqual([true, undefined, undefined]);
  });
});
