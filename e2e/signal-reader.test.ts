/**
 * The signal readers on their pages, with the shell's bridge stand-in and the real server: the
 * mobile reader's own bar and fill button on their fixture page, and the one-shot request on the
 * mobile application. Timers run on the page's paused clock.
 */
import type { Page } from '@playwright/test';
import { installAndroidBridge, pushReading, scanning } from './androidBridge.ts';
import { expect, test } from './fixtures.ts';
import { openMobileApp } from './mobileApp.ts';

const BAR_PAGE = '/__e2e/signal-bar.html';
/** The shell answers a request this long after `getLiveSignal`, and never pushes by itself. */
const SHELL_ANSWER_MS = 2_000;
/**
 * About 11.6 days, far beyond what these tests step, so no scan adds a reading of its own between
 * the pushed ones.
 */
const NO_PUSH_MS = 1e9;
/** Past the display cadence (5 s) less its margin. */
const NEXT_SHOWN_MS = 5_000;

/**
 * Has no SIM 2 field, so a bar showing it has a single card. The tests compare the whole object,
 * which proves that it arrives unchanged, with `dl` and `ul` still text and `ping` a number.
 */
const SHELL_READING = { _source: 'android_bridge', '4g_rsrp': -80, dl: '55.0', ul: '11.0', ping: 20 };

async function openBar(page: Page, url: string) {
  // The bridge and the clock are both in place before the navigation, so the reader finds the
  // shell and sets its timers on the stepped clock. `scanning` comes last, so a test's first push
  // follows it.
  await installAndroidBridge(page, {
    radio: { readings: [SHELL_READING], live: 'later', laterMs: SHELL_ANSWER_MS, scanEveryMs: NO_PUSH_MS },
  });
  await page.clock.install();
  await page.goto(`${url}${BAR_PAGE}`);
  await scanning(page);
}

const cards = (page: Page) => page.locator('[data-card]');
const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __requests: unknown[] }).__requests);
/**
 * The page leaves the reading as JSON text in the element with this test id; parsing it lets a
 * test compare the whole object, types included.
 */
const recorded = async (page: Page, testId: string) =>
  JSON.parse((await page.getByTestId(testId).textContent()) ?? 'null');

test.describe("the mobile reader's live bar", () => {
  test('waits for a reading, shows only the SIM 2 card for a SIM 2 reading, keeps a DL an empty one leaves', async ({
    page,
    qv,
  }) => {
    await openBar(page, qv.url);
    await expect(page.getByText('En attente du signal…')).toBeVisible();
    await expect(page.getByText('📡')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    // The reading has no operator field, yet the card's label carries a name, so the label is not
    // taken from this reading alone.
    await pushReading(page, { sim2_rsrp: -100 });
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toHaveAttribute('data-card', 'SIM2 · Orange');
    await expect(page.getByText('En attente du signal…')).toHaveCount(0);

    // Lets the 5 s display cadence go by before the next push, so that the bar is due to show the
    // new reading. The second push is spaced in the same way.
    await page.clock.runFor(NEXT_SHOWN_MS);
    await pushReading(page, { '4g_rsrp': -90, dl: 42 });
    await page.clock.runFor(NEXT_SHOWN_MS);
    await pushReading(page, { '4g_rsrp': -91, dl: '' });
    const first = page.locator('[data-card="SIM1 · Kernova"]');
    // The -91 comes first for a reason: it proves that the card already shows the second reading,
    // so the 42 found next is a value kept from the first one and not a card yet to be updated.
    await expect(first).toContainText('-91');
    await expect(first.locator('.qv-lsb-cell', { hasText: 'DL Mbps' })).toContainText('42');
  });

  test('steps the cadence 5 → 10 → 2 → 5, storing each and telling it through QV_toast', async ({
    page,
    qv,
  }) => {
    await openBar(page, qv.url);
    // The bar starts at 5 s, so the list begins with the value after the first click, and three
    // clicks bring it back to the start.
    for (const seconds of [10, 2, 5]) {
      // Found by its icon alone, because the seconds in the button's name change with each click.
      await page.getByRole('button', { name: /^🕐/ }).click();
      await expect(page.getByRole('button', { name: `🕐 ${seconds}s` })).toBeVisible();
      // Read after the button shows the new value. `localStorage` holds text, hence "10" and not
      // 10.
      expect(await page.evaluate(() => localStorage.getItem('qv_signal_refresh_s'))).toBe(String(seconds));
    }
    expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([
      'Mise à jour du signal toutes les 10 s',
      'Mise à jour du signal toutes les 2 s',
      'Mise à jour du signal toutes les 5 s',
    ]);
  });

  test('prefills with a 15 s request whose reading replaces the shown one and reaches onSignal', async ({
    page,
    qv,
  }) => {
    await openBar(page, qv.url);
    // Two SIMs give two cards. The shell's answer has one, so the later drop to a single card
    // shows that the reading was replaced and not merged with this one.
    await pushReading(page, { '4g_rsrp': -99, operator_2: 'SFR', sim2_rsrp: -105 });
    await expect(cards(page)).toHaveCount(2);
    await page.getByRole('button', { name: '📶 Pré-remplir + Speedtest' }).click();
    await expect(page.getByRole('button', { name: '⏳ Speedtest...' })).toBeVisible();
    // The shell answers at 2000 ms, well inside the 15 000 ms allowed, so the request ends with an
    // answer and not at its time-out.
    await page.clock.runFor(SHELL_ANSWER_MS);
    await expect(page.getByRole('button', { name: '📶 Pré-remplir + Speedtest' })).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toHaveAttribute('data-card', 'Signal actif');
    await expect(cards(page)).toContainText('-80');
    expect(await recorded(page, 'prefilled')).toEqual(SHELL_READING);
    // The whole list is compared, so a second request, or another time-out, would fail here.
    expect(await requests(page)).toEqual([{ timeout: 15_000 }]);
  });
});

test.describe("the mobile reader's fill button", () => {
  test('reads with a 12 s request, disabled meanwhile, and hands the reading to onFill', async ({
    page,
    qv,
  }) => {
    await openBar(page, qv.url);
    await page.getByRole('button', { name: '📶 Pré-remplir signal' }).click();
    // Checked before the clock is stepped, while the shell's answer is still 2000 ms away;
    // afterwards the button is enabled again.
    await expect(page.getByRole('button', { name: '⏳ Lecture...' })).toBeDisabled();
    await page.clock.runFor(SHELL_ANSWER_MS);
    await expect(page.getByRole('button', { name: '📶 Pré-remplir signal' })).toBeEnabled();
    expect(await recorded(page, 'filled')).toEqual(SHELL_READING);
    // The 12 000 ms tell this button's request from the bar's, which asks for 15 000.
    expect(await requests(page)).toEqual([{ timeout: 12_000 }]);
  });
});

test.describe('the one-shot request on the mobile application', () => {
  test("ends a 15 s request at its time-out with the shell's radio values while a 16 s test still runs", async ({
    page,
    qv,
  }) => {
    // Holds no `dl`, `ul` or `ping`, so an answer equal to this object contains none of the speed
    // test's figures.
    const radio = { _source: 'android_bridge', '4g_rsrp': -93, operator: 'Kernova' };
    await installAndroidBridge(page, { radio: { readings: [radio], scanEveryMs: NO_PUSH_MS } });
    await page.clock.install();
    await openMobileApp(page, qv);
    await page.waitForFunction(() => typeof window.extractSignalAsync === 'function');
    await page.evaluate(() => {
      const w = window as unknown as Window & {
        __answers: unknown[];
        __testsStarted: number;
        __testsDone: number;
      };
      w.__answers = [];
      w.__testsStarted = 0;
      w.__testsDone = 0;
      w.QV_speedtestReal = (callbacks = {}) => {
        w.__testsStarted++;
        const timer = setTimeout(() => {
          w.__testsDone++;
          callbacks.onDone?.({ dl: 80, ul: 20, ping: 25 });
        }, 16_000);
        return { cancel: () => clearTimeout(timer) };
      };
      // Answers are gathered in a list, where a second one would show; a promise would silently
      // ignore it.
      w.extractSignalAsync!((reading) => w.__answers.push(reading), { timeout: 15_000 });
    });
    const state = () =>
      page.evaluate(() => {
        const w = window as unknown as { __answers: unknown[]; __testsStarted: number; __testsDone: number };
        return { answers: w.__answers, started: w.__testsStarted, done: w.__testsDone };
      });
    expect(await state()).toEqual({ answers: [], started: 1, done: 0 });
    // At 15 000 ms the request ends while the speed test has 1000 ms to go, so the answer can't
    // contain its result.
    await page.clock.runFor(15_000);
    expect((await state()).answers).toEqual([radio]);
    await page.clock.runFor(1_000);
    // The test's own result, once it comes, is dropped.
    expect(await state()).toEqual({ answers: [radio], started: 1, done: 1 });
  });
});

test.describe('the desktop reader against the report server', () => {
  type Seen = { method: string; url: string };

  /** The desktop page, the server's and the fallback's speed-test requests recorded as they go out. */
  async function openDesktop(page: Page, url: string) {
    const seen: Seen[] = [];
    // The pattern covers the server's `speedtest.php` and the fallback's `__down`. The returned
    // list keeps growing, so a test that runs two speed tests finds both in it.
    page.on('request', (r) => {
      if (/speedtest|__down/.test(r.url())) seen.push({ method: r.method(), url: r.url() });
    });
    await page.goto(`${url}/desktop.html`);
    await page.waitForFunction(() => typeof window.extractSignalAsync === 'function');
    return seen;
  }

  /** Sets the fallback base as the installation's settings record would hold it. */
  const setFallback = (page: Page, base: string) =>
    page.evaluate((b) => {
      // The other settings are kept. The base is read again at the next speed test, which lets a
      // test change it between two runs.
      window.QV_SETTINGS = { ...window.QV_SETTINGS, speedtestFallback: b };
    }, base);

  test('without the shell, answers a 20 s request with the speed test and the ping', async ({ page, qv }) => {
    const seen = await openDesktop(page, qv.url);
    // No page clock is installed in this group: the transfers are real and so is the time they
    // take.
    const reading = await page.evaluate(
      () => new Promise((resolve) => window.extractSignalAsync!(resolve, { timeout: 20_000 })),
    );
    expect(reading).toEqual({
      dl: expect.stringMatching(/^\d+\.\d$/),
      ul: expect.stringMatching(/^\d+\.\d$/),
      ping: expect.any(Number),
      _source: 'speedtest',
    });
    const server = `${qv.url}/speedtest.php?action=`;
    // Cuts each address down to its action: `…?action=download&size=…` loses the server part, then
    // all from the first `&`, and leaves `download`. The order counts too: download, upload, then
    // four pings.
    expect(seen.map((r) => `${r.method} ${r.url.slice(server.length).split('&')[0]}`)).toEqual([
      'GET download',
      'POST upload',
      'GET ping',
      'GET ping',
      'GET ping',
      'GET ping',
    ]);
  });

  test('takes a download answered 500 as failed: the fallback downloads, the upload stays on the server', async ({
    page,
    qv,
  }) => {
    const seen = await openDesktop(page, qv.url);
    await setFallback(page, `${qv.url}/__test/speedtest-fallback/`);
    // The fault holds for one request, so nothing but the first download fails. The 500 still
    // comes back as a complete answer, and the page has to judge it by its status.
    await qv.fault('speedtest:download', { status: 500, count: 1 });
    const result = await page.evaluate(() => new Promise((resolve) => window.QV_speedtest!(resolve)));
    expect(result).toEqual({
      dl: expect.stringMatching(/^\d+\.\d$/),
      ul: expect.stringMatching(/^\d+\.\d$/),
    });
    // Replaces the time stamp, ten digits or more at the end of the address. The size of 5000000
    // has seven digits and stays, so it is compared exactly.
    expect(seen.map((r) => `${r.method} ${r.url.replace(/\d{10,}$/, '<ms>')}`)).toEqual([
      `GET ${qv.url}/speedtest.php?action=download&size=5000000&t=<ms>`,
      `GET ${qv.url}/__test/speedtest-fallback/__down?bytes=5000000&t=<ms>`,
      `POST ${qv.url}/speedtest.php?action=upload&t=<ms>`,
    ]);
  });

  test('ends with empty figures and no upload when both downloads fail, and leaves the server for none without a fallback', async ({
    page,
    qv,
  }) => {
    const seen = await openDesktop(page, qv.url);
    await setFallback(page, `${qv.url}/__test/no-such-service/`);
    await qv.fault('speedtest:download', { status: 500, count: 1 });
    const speedtest = () => page.evaluate(() => new Promise((resolve) => window.QV_speedtest!(resolve)));
    expect(await speedtest()).toEqual({ dl: '', ul: '' });
    // The server's download and the fallback's make two GETs. A POST here would mean that an
    // upload was tried after both had failed.
    expect(seen.map((r) => r.method)).toEqual(['GET', 'GET']);

    await setFallback(page, '');
    await qv.fault('speedtest:download', { status: 503, count: 1 });
    expect(await speedtest()).toEqual({ dl: '', ul: '' });
    // The list still holds the two requests of the first run, so three in all means that the
    // second run sent one, and the next line checks that it went to the server.
    expect(seen).toHaveLength(3);
    expect(seen[2]!.url).toMatch(new RegExp(`^${qv.url}/speedtest\\.php\\?action=download`));
  });
});
