/**
 * Remote assistance between two browser contexts through the real relay: the sharer's page, the
 * viewer's copy, and every frame either side exchanged with the relay.
 */
import type { Browser, Dialog, Page } from '@playwright/test';
import { COBROWSE_TEXTS as T } from '../src/core/cobrowse/texts.ts';
import type { CobrowseMessage } from '../src/types/cobrowse.ts';
import { expect, test } from './fixtures.ts';
import { typePin } from './signIn.ts';

const SHARED_PAGE = '/__e2e/cobrowse.html';

/** The relay frames a page sent and received, across its navigations. */
interface Traffic {
  sent: string[];
  received: string[];
}

/**
 * Playwright reports only sockets opened after the listener is added, so this has to be called
 * before the page shares or views. The listener outlives navigations, so frames from a later
 * socket join the same arrays and joins can be counted across pages.
 */
function recordRelay(page: Page): Traffic {
  const traffic: Traffic = { sent: [], received: [] };
  page.on('websocket', (ws) => {
    if (!ws.url().endsWith('/cobrowse')) return;
    ws.on('framesent', (f) => traffic.sent.push(String(f.payload)));
    ws.on('framereceived', (f) => traffic.received.push(String(f.payload)));
  });
  return traffic;
}

const messages = (frames: string[]) => frames.map((f) => JSON.parse(f) as CobrowseMessage);
const kinds = (frames: string[]) => messages(frames).map((m) => m.t);
/**
 * The raw text of both directions is kept unparsed, so a search for a secret covers every part of
 * a frame and not just known fields.
 */
const everything = (t: Traffic) => [...t.sent, ...t.received].join('\n');

/** The sharer's answers to the system dialogs; `asked` lists the questions, `off` stops answering. */
function answerDialogs(page: Page, answers: { view: boolean; control: boolean }) {
  const asked: string[] = [];
  const answer = (dialog: Dialog) => {
    asked.push(dialog.message());
    // Any question other than the one about control gets the view answer.
    const yes = dialog.message() === T.askControl ? answers.control : answers.view;
    void (yes ? dialog.accept() : dialog.dismiss());
  };
  page.on('dialog', answer);
  // The function returned as off must be called before a test handles a dialog itself, since a
  // dialog can be answered only once. The asked array stays live and keeps growing until then.
  return { asked, off: () => page.off('dialog', answer) };
}

async function newPage(browser: Browser, url: string): Promise<Page> {
  // Each page gets its own context, so sharer and viewer have separate storage and act as two
  // different browsers.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  // The calls made later use optional chaining and would silently do nothing if the object weren't
  // there yet, hence the wait.
  await page.waitForFunction(() => Boolean(window.LumarekCobrowse));
  return page;
}

/** Starts sharing and answers the code once the first full copy has left. */
async function share(page: Page, traffic: Traffic): Promise<string> {
  await page.evaluate(() => window.LumarekCobrowse?.share());
  // Reading the text waits for the banner to appear.
  const code = (await page.locator('#cb-banner .lmk-cb-code').textContent()) ?? '';
  await expect.poll(() => kinds(traffic.sent)).toContain('snapshot');
  return code;
}

async function view(page: Page, typed: string): Promise<void> {
  // The handler is added before view is called because the prompt blocks the page: evaluate would
  // not return until someone had answered it.
  page.once('dialog', (dialog) => void dialog.accept(typed));
  await page.evaluate(() => window.LumarekCobrowse?.view());
}

/**
 * The viewer's own page is often the same test page, with the same ids. Going through the frame
 * makes sure that the copy is read and not the page around it.
 */
const copy = (page: Page) => page.frameLocator('.lmk-cb-frame');

/** A sharer on the test page, and a viewer it admitted, with control as given. */
async function admittedPair(browser: Browser, url: string, control: boolean) {
  const sharer = await newPage(browser, `${url}${SHARED_PAGE}`);
  // Recording starts after the page has loaded but before sharing opens the socket, so the join
  // and the first snapshot are both caught.
  const sharerTraffic = recordRelay(sharer);
  const { asked, off } = answerDialogs(sharer, { view: true, control });
  const code = await share(sharer, sharerTraffic);
  const viewer = await newPage(browser, `${url}${SHARED_PAGE}`);
  const viewerTraffic = recordRelay(viewer);
  await view(viewer, code);
  await expect(copy(viewer).locator('#title')).toHaveText('Page partagée');
  await expect(viewer.locator('#cb-status')).toHaveText(T.live);
  // The second question is the one about control. Without this wait a test could act before the
  // sharer's answer to it had been given.
  await expect.poll(() => asked.length).toBe(2);
  return { sharer, sharerTraffic, asked, stopAnswering: off, code, viewer, viewerTraffic };
}

/**
 * The id is read from the sharer's page, so sharing must have started. An element without one
 * gives an empty string.
 */
const idOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => el.getAttribute('data-cb-id') ?? '');

test.describe('menu, banner and code', () => {
  test('the sign-in page opens the menu; while sharing, the menu and a second share only say so', async ({
    page,
    qv,
  }) => {
    const traffic = recordRelay(page);
    await page.goto(`${qv.url}/login.html`);
    await page.click('#assistBtn');
    const menu = page.locator('.lmk-cb-menu');
    await expect(menu.locator('h2')).toHaveText(T.menuTitle);
    await expect(menu.locator('button')).toHaveText([T.share, T.view]);
    await menu.getByRole('button', { name: T.share }).click();
    await expect(menu).toHaveCount(0);

    await expect(page.locator('#cb-banner')).toContainText(T.banner);
    await expect(page.locator('#cb-banner .lmk-cb-code')).toHaveText(/^\d{6}$/);
    // The exact list shows that the full copy leaves right after the join, with no viewer present
    // yet.
    await expect.poll(() => kinds(traffic.sent)).toEqual(['join', 'snapshot']);

    await page.click('#assistBtn');
    await expect(page.locator('.lmk-cb-notice')).toHaveText(T.alreadyActive);
    await expect(menu).toHaveCount(0);
    await page.evaluate(() => window.LumarekCobrowse?.share());
    // The text filter is needed because the previous notice may still be on screen, and a plain
    // locator would then match two elements.
    await expect(page.locator('.lmk-cb-notice', { hasText: T.alreadySharing })).toBeVisible();
    expect(kinds(traffic.sent).filter((k) => k === 'join')).toHaveLength(1);
  });

  test('the viewer keeps the digits of the typed code, and refuses three', async ({ page, qv }) => {
    const traffic = recordRelay(page);
    await page.goto(`${qv.url}${SHARED_PAGE}`);
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe(T.codePrompt);
      void dialog.accept('123');
    });
    await page.evaluate(() => window.LumarekCobrowse?.view());
    await expect(page.locator('.lmk-cb-notice')).toHaveText(T.codeInvalid);
    await expect(page.locator('.lmk-cb-viewer')).toHaveCount(0);

    await view(page, '12 34 56');
    await expect(page.locator('#cb-status')).toHaveText(T.waiting);
    // The list is exact, so the refused 123 never led to a join, and the spaces of 12 34 56 were
    // removed before the code was sent.
    expect(messages(traffic.sent)).toEqual([{ t: 'join', code: '123456', role: 'viewer' }]);
  });
});

test.describe('approval', () => {
  test('a viewer receives nothing before the sharer accepts, then the copy and batched changes', async ({
    browser,
    qv,
  }) => {
    const sharer = await newPage(browser, `${qv.url}${SHARED_PAGE}`);
    const sharerTraffic = recordRelay(sharer);
    const code = await share(sharer, sharerTraffic);
    const viewer = await newPage(browser, `${qv.url}${SHARED_PAGE}`);
    const viewerTraffic = recordRelay(viewer);
    // The dialog is caught by a promise and left open on purpose, which gives the test time to
    // check what the viewer has received before any answer. The listener must exist before view is
    // called, or the question could be missed.
    const question = new Promise<Dialog>((resolve) => sharer.once('dialog', resolve));
    await view(viewer, code);
    const asked = await question;
    expect(asked.message()).toBe(T.askView);
    // The relay told the sharer; the viewer has had nothing, not even the copy sent at the opening.
    expect(viewerTraffic.received).toEqual([]);
    // The question about control can follow as soon as the first is accepted, so its handler is
    // put in place beforehand.
    sharer.once('dialog', (d) => void d.accept());
    await asked.accept();
    await expect(copy(viewer).locator('#title')).toHaveText('Page partagée');
    expect(kinds(viewerTraffic.received)[0]).toBe('snapshot');

    const boxId = await idOf(sharer, '#box');
    await sharer.evaluate(() => {
      const box = document.getElementById('box') as HTMLElement;
      // Three changes made in one go must travel as a single update holding the last value, d. The
      // intermediate b and c would show up as extra entries in the filtered list below.
      for (const name of ['b', 'c', 'd']) box.className = name;
      // Neither this id change nor the two changes to skip-text may be sent. They are made
      // together with the class changes, so once d shows in the copy, their absence from the
      // frames means something.
      document.getElementById('page-marker')?.setAttribute('data-cb-id', '9999');
      const skipped = document.getElementById('skip-text') as HTMLElement;
      skipped.textContent = 'après';
      skipped.setAttribute('title', 'caché');
    });
    await expect(copy(viewer).locator('#box')).toHaveClass('d');
    const updates = messages(viewerTraffic.received).flatMap((m) => (m.t === 'mut' ? m.u : []));
    expect(updates.filter((u) => u.id === boxId)).toEqual([{ m: 'attr', id: boxId, k: 'class', v: 'd' }]);
    expect(updates.filter((u) => u.m === 'attr' && u.k === 'data-cb-id')).toEqual([]);
    expect(viewerTraffic.received.join()).not.toMatch(/après|caché/);
  });

  test('a denied viewer is told so and stops', async ({ browser, qv }) => {
    const sharer = await newPage(browser, `${qv.url}${SHARED_PAGE}`);
    const sharerTraffic = recordRelay(sharer);
    answerDialogs(sharer, { view: false, control: false });
    const code = await share(sharer, sharerTraffic);
    const viewer = await newPage(browser, `${qv.url}${SHARED_PAGE}`);
    const viewerTraffic = recordRelay(viewer);
    await view(viewer, code);
    await expect(viewer.locator('.lmk-cb-notice')).toHaveText(T.refused);
    await expect(viewer.locator('.lmk-cb-viewer')).toHaveCount(0);
    // The error is the only frame this viewer ever got, so the copy already held by the relay was
    // not passed on.
    expect(messages(viewerTraffic.received)).toEqual([{ t: 'error', reason: 'refused' }]);
  });

  test('a second viewer receives nothing until admitted, and its acts from before are never applied', async ({
    browser,
    qv,
  }) => {
    const { sharer, sharerTraffic, stopAnswering, code, viewer } = await admittedPair(browser, qv.url, true);
    // The automatic answers are switched off so that the next question stays open until this test
    // accepts it.
    stopAnswering();
    const incId = await idOf(sharer, '#inc');
    const second = await newPage(browser, `${qv.url}${SHARED_PAGE}`);
    const question = new Promise<Dialog>((resolve) => sharer.once('dialog', resolve));
    // A client of the relay that presses the button as soon as it has joined.
    await second.evaluate(
      ({ code, incId }) => {
        const received: string[] = [];
        // The array is placed on the window so that later evaluate calls can read what this client
        // has received so far.
        Object.assign(window, { __received: received });
        const ws = new WebSocket(`ws://${location.host}/cobrowse`);
        ws.onmessage = (event) => received.push(String(event.data));
        // The join and the click leave back to back, so the click is sent before the sharer can
        // have accepted anybody.
        ws.onopen = () => {
          ws.send(JSON.stringify({ t: 'join', code, role: 'viewer' }));
          ws.send(JSON.stringify({ t: 'ctl', act: 'click', id: incId }));
        };
      },
      { code, incId },
    );
    const received = () => second.evaluate(() => (window as unknown as { __received: string[] }).__received);
    const asked = await question;
    expect(await received()).toEqual([]);
    await asked.accept();
    await expect.poll(async () => kinds(await received())).toContain('snapshot');
    expect(kinds(await received())[0]).toBe('snapshot');

    await copy(viewer).locator('#inc').click();
    // Exactly one act reached the sharer, the click of the viewer admitted first. The early click
    // was therefore dropped before it got there, not held back and delivered after the approval,
    // and the counter stands at 1 instead of 2.
    await expect.poll(() => messages(sharerTraffic.received).filter((m) => m.t === 'ctl')).toHaveLength(1);
    await expect(sharer.locator('#counter')).toHaveText('1');
  });
});

test.describe('the copy', () => {
  test('runs no script or inline handler of the shared page, and follows no link', async ({
    browser,
    qv,
  }) => {
    const { sharer, viewer, viewerTraffic } = await admittedPair(browser, qv.url, false);
    await copy(viewer).locator('#onclick-btn').click();
    await copy(viewer).locator('#link').click();
    // Clicks are sent even though control was refused, as the sharer's side decides whether to
    // apply them. Waiting for both shows that the copy has handled the two clicks before the
    // checks that nothing ran.
    await expect.poll(() => messages(viewerTraffic.sent).filter((m) => m.t === 'ctl')).toHaveLength(2);
    await expect(copy(viewer).locator('#title')).toHaveText('Page partagée');
    const ran = await viewer.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [
        w.__copyScriptRan,
        w.__copyOnclickRan,
        document.querySelector('iframe')?.contentWindow?.location.href,
      ];
    });
    // Both markers are unset, and the frame still has its initial address, so the link didn't load
    // another document into it.
    expect(ran).toEqual([undefined, undefined, 'about:srcdoc']);
    expect(sharer.url()).toContain(SHARED_PAGE);
  });
});

test.describe('secret fields', () => {
  test('a password, hidden or data-cb-secret value and the relogin PIN never reach the relay', async ({
    browser,
    qv,
  }) => {
    const { sharer, sharerTraffic, code, viewerTraffic } = await admittedPair(browser, qv.url, false);
    await sharer.fill('#pw', 'PW-SECRET-1');
    await sharer.fill('#secret-in', 'IN-SECRET-2');
    await sharer.evaluate(() => {
      // A value set from script fires no input event, so this covers a field that changes without
      // anyone typing in it.
      (document.getElementById('hid') as HTMLInputElement).value = 'HID-SECRET-3';
      (document.getElementById('secret-text') as HTMLElement).textContent = 'TXT-SECRET-4';
    });
    await sharer.click('#open-relogin');
    await sharer.fill('#qv-relogin-pin', '975310');
    // The ordinary field is filled last, as a marker. A socket keeps its frames in order, so once
    // visible has arrived, anything sent for the earlier fields would have arrived too.
    await sharer.fill('#note', 'visible');
    await expect.poll(() => everything(viewerTraffic)).toContain('visible');

    // A second viewer gets a full copy of the page as it now stands.
    const second = await newPage(browser, `${qv.url}${SHARED_PAGE}`);
    const secondTraffic = recordRelay(second);
    await view(second, code);
    await expect(copy(second).locator('#qv-relogin-pin')).toBeAttached();
    // The three recordings together cover what was sent live to the first viewer and the full copy
    // made for the second, which are two separate ways for a value to leave the page.
    const all = [everything(sharerTraffic), everything(viewerTraffic), everything(secondTraffic)].join('\n');
    for (const secret of ['PW-SECRET-1', 'IN-SECRET-2', 'HID-SECRET-3', 'TXT-SECRET-4', '975310']) {
      expect(all).not.toContain(secret);
    }
  });

  test('the PIN typed on the sign-in pad never reaches the relay', async ({ browser, qv }) => {
    const sharer = await newPage(browser, `${qv.url}/login.html`);
    const sharerTraffic = recordRelay(sharer);
    answerDialogs(sharer, { view: true, control: false });
    const code = await share(sharer, sharerTraffic);
    const viewer = await newPage(browser, `${qv.url}${SHARED_PAGE}`);
    await view(viewer, code);
    await expect(copy(viewer).locator('#assistBtn')).toBeAttached();
    await typePin(sharer, '864209');
    // The copy shows how many digits were typed, six dots for six digits, but not which ones.
    await expect(copy(viewer).locator('#pin-dots')).toHaveText('••••••');

    const second = await newPage(browser, `${qv.url}${SHARED_PAGE}`);
    // A viewer that joins now gets the page with the PIN already entered, so the full copy is
    // tested as well as the live updates.
    await view(second, code);
    await expect(copy(second).locator('#pin-dots')).toHaveText('••••••');
    expect(everything(sharerTraffic)).not.toContain('864209');
  });

  test('the PIN typed on the desktop sign-in page never reaches the relay', async ({ browser, qv }) => {
    const sharer = await newPage(browser, `${qv.url}/desktop.html`);
    const sharerTraffic = recordRelay(sharer);
    answerDialogs(sharer, { view: true, control: false });
    await expect(sharer.locator('.qv-pin-pad')).toBeVisible();
    const code = await share(sharer, sharerTraffic);
    const viewer = await newPage(browser, `${qv.url}${SHARED_PAGE}`);
    await view(viewer, code);
    await expect(copy(viewer).locator('.qv-pin-pad')).toBeAttached();
    await sharer.keyboard.type('864209');
    // Six filled dots prove that the pad took the keystrokes. Without this, the missing digits in
    // the traffic could just mean that nothing had been typed.
    await expect(sharer.locator('.qv-pin-dot.filled')).toHaveCount(6);
    // The name is typed after the PIN and serves as the marker that the traffic has caught up.
    await sharer.locator('#qv-login-username').fill('visible-name');
    await expect.poll(() => everything(sharerTraffic)).toContain('visible-name');
    expect(everything(sharerTraffic)).not.toContain('864209');
  });
});

test.describe('control', () => {
  test('acts apply once the sharer allowed control; an id the page no longer has does nothing', async ({
    browser,
    qv,
  }) => {
    const { sharer, sharerTraffic, viewer } = await admittedPair(browser, qv.url, true);
    // The button is added only to the viewer's copy, with an id the sharer's page doesn't have.
    // This imitates a click on an element that has since gone from the shared page.
    await viewer.evaluate(() => {
      const doc = document.querySelector('iframe')?.contentDocument;
      const stale = doc?.createElement('button');
      if (!doc || !stale) return;
      stale.id = 'stale';
      stale.textContent = 'Ancien';
      stale.setAttribute('data-cb-id', '987654');
      doc.getElementById('inc')?.after(stale);
    });
    // The stale click goes first, so the counter reaching 1 afterwards shows that it was ignored
    // and didn't stop the acts behind it.
    await copy(viewer).locator('#stale').click();
    await copy(viewer).locator('#inc').click();
    await copy(viewer).locator('#note').fill('tapé');
    await expect(sharer.locator('#counter')).toHaveText('1');
    await expect(sharer.locator('#note')).toHaveValue('tapé');
    // Two clicks and the filled field make at least three acts. Only a lower bound is checked, so
    // the test doesn't depend on how many messages filling a field takes.
    expect(messages(sharerTraffic.received).filter((m) => m.t === 'ctl').length).toBeGreaterThanOrEqual(3);
  });

  test('refused, acts are dropped and viewing goes on', async ({ browser, qv }) => {
    const { sharer, sharerTraffic, asked, viewer } = await admittedPair(browser, qv.url, false);
    expect(asked).toEqual([T.askView, T.askControl]);
    await copy(viewer).locator('#inc').click();
    // The act must have reached the sharer before the counter is checked, otherwise a 0 would only
    // mean that it was still on its way.
    await expect.poll(() => kinds(sharerTraffic.received)).toContain('ctl');
    // The class change travels back to the viewer after the refused act, which proves the view
    // goes on and gives the act further time to show any effect.
    await sharer.evaluate(() => {
      (document.getElementById('box') as HTMLElement).className = 'b';
    });
    await expect(copy(viewer).locator('#box')).toHaveClass('b');
    await expect(sharer.locator('#counter')).toHaveText('0');
  });
});

test.describe('lifecycle', () => {
  test('a page change keeps the code and banner, sends a new copy and asks nothing again', async ({
    browser,
    qv,
  }) => {
    const { sharer, asked, code, viewer } = await admittedPair(browser, qv.url, true);
    // This is a full page load, so the share has to resume by itself. The dialog listener stays on
    // the page object, so a repeated question would appear in asked.
    await sharer.goto(`${qv.url}${SHARED_PAGE}?page=2`);
    await expect(sharer.locator('#cb-banner .lmk-cb-code')).toHaveText(code);
    await expect(copy(viewer).locator('#page-marker')).toHaveText('2');
    // The click still counts on the new page, so the permission to control was kept along with the
    // code.
    await copy(viewer).locator('#inc').click();
    await expect(sharer.locator('#counter')).toHaveText('1');
    expect(asked).toEqual([T.askView, T.askControl]);
  });

  test('the sign-in page, which clears tab storage first, does not resume a share', async ({ page, qv }) => {
    const traffic = recordRelay(page);
    await page.goto(`${qv.url}${SHARED_PAGE}`);
    await page.waitForFunction(() => Boolean(window.LumarekCobrowse));
    await share(page, traffic);
    await page.goto(`${qv.url}/login.html`);
    // Waiting for the page to finish loading gives a resumed share the chance to appear, so the
    // missing banner and the single join aren't checked too early.
    await page.waitForFunction(() => document.readyState === 'complete' && Boolean(window.LumarekCobrowse));
    await expect(page.locator('#cb-banner')).toHaveCount(0);
    expect(kinds(traffic.sent).filter((k) => k === 'join')).toHaveLength(1);
    expect(await page.evaluate(() => sessionStorage.getItem('lumarek_cobrowse_share_code'))).toBeNull();
  });

  test('a second sharer on a code retries, then is told the code is in use; stopping ends the view', async ({
    browser,
    qv,
  }) => {
    const { sharer, code, viewer } = await admittedPair(browser, qv.url, false);
    const other = await newPage(browser, `${qv.url}${SHARED_PAGE}`);
    const otherTraffic = recordRelay(other);
    // Putting the code in tab storage and reloading makes this page resume a share it never
    // started, on a code the first sharer still holds.
    await other.evaluate((c) => sessionStorage.setItem('lumarek_cobrowse_share_code', c), code);
    await other.reload();
    await expect(other.locator('.lmk-cb-notice', { hasText: T.codeInUse })).toBeVisible({ timeout: 15_000 });
    // Four joins are the first attempt plus three retries. The retries take time, which is why the
    // notice above is given a longer timeout.
    expect(kinds(otherTraffic.sent).filter((k) => k === 'join')).toHaveLength(4);
    await expect(other.locator('#cb-banner')).toHaveCount(0);

    await sharer.getByRole('button', { name: T.stop }).click();
    await expect(sharer.locator('.lmk-cb-notice')).toHaveText(T.stopped);
    await expect(sharer.locator('#cb-banner')).toHaveCount(0);
    // The viewer did nothing here; its status changes because the sharer stopped.
    await expect(viewer.locator('#cb-status')).toHaveText(T.sharerLeft);
  });
});
