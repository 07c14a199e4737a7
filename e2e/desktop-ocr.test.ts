/*
 * Drives a harness page for text recognition in a real browser and checks what it shows, stores
 * and requests. Each test signs in a fresh user and opens the page with a query that sets its
 * starting fields, target or number of selects. Images are then handed to the recognisers through
 * window functions or file inputs, and results are read back from a JSON dump on the page, the
 * recorded updates, the dialogs and the status texts. Routes, listeners and the fake clock have to
 * be in place before the step they observe, so most tests set them up before opening the page.
 * Tests about timeouts and polling move the page's clock by hand instead of waiting.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';

const PAGE = '/__e2e/desktop-ocr.html';
const PIN = '2468';

/** A new user signed in on the harness; every request that leaves the page's origin is recorded and refused. */
async function openHarness(page: Page, qv: Qv, query = '') {
  // A fresh name per call keeps the jobs and stored values of one test away from the others on the
  // same server.
  const user = uniqueName('ocr');
  await qv.addProfile({ username: user, pin: PIN });
  await callAction(page.request, qv, 'login', { username: user, pin: PIN });
  const elsewhere: string[] = [];
  // Registered before the page opens, so requests made during the first load are covered too. The
  // comparison is on the whole origin: another port or scheme on the same host also counts as
  // elsewhere.
  await page.route(
    (url) => url.origin !== new URL(qv.url).origin,
    (route) => {
      elsewhere.push(route.request().url());
      return route.abort();
    },
  );
  await page.goto(`${qv.url}${PAGE}${query}`);
  return { user, elsewhere };
}

/**
 * An element without text content reads as an empty object, but an empty string would make
 * JSON.parse throw.
 */
const stored = async (page: Page) => JSON.parse((await page.getByTestId('stored').textContent()) ?? '{}');

/** A PNG of text lines, drawn here, as a photographed label. */
async function labelPicture(lines: string[]): Promise<Buffer> {
  // Height grows with the text: three lines give 60 + 3 × 60 = 240, with baselines at 60, 120 and
  // 180, which leaves a margin under the last one. Lines are placed in the markup unescaped, so
  // they must not contain characters such as < or &.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="${60 + lines.length * 60}">
<rect width="100%" height="100%" fill="white"/>
${lines.map((line, i) => `<text x="30" y="${60 + i * 60}" font-family="DejaVu Sans" font-size="34">${line}</text>`).join('\n')}
</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const picture = (buffer: Buffer) => ({ name: 'photo.png', mimeType: 'image/png', buffer });

test.describe('desktop text recognition', () => {
  test('the chain against our server falls back to the local engine, which reads French offline', async ({
    page,
    qv,
  }) => {
    const { elsewhere } = await openHarness(page, qv);
    const engineFiles: string[] = [];
    // Listens before the recogniser is called, since the engine files are fetched during that
    // call.
    page.on('request', (r) => {
      if (r.url().includes('/tesseract/')) engineFiles.push(new URL(r.url()).pathname);
    });
    const { text, messages } = await page.evaluate(async () => {
      const seen: string[] = [];
      const read = await window.QV_runOCR!(window.canvasLine('Numéro OT 12898438'), (m) => seen.push(m));
      return { text: read, messages: seen };
    });
    expect(text).toContain('12898438');
    // The first four messages are compared in order: the server attempt is announced, fails, and
    // only then does the local engine load and start.
    expect(messages.slice(0, 4)).toEqual([
      'OCR IA (qwen2.5vl)...',
      'OCR IA échec — fallback Tesseract',
      'Chargement moteur OCR...',
      'Analyse OCR...',
    ]);
    // Without this check the loop below would pass on an empty list of progress messages.
    expect(messages.slice(4).length).toBeGreaterThan(0);
    for (const message of messages.slice(4)) expect(message).toMatch(/^OCR \d{1,3}%$/);
    // Other engine files may be fetched as well; the worker and the French language data are the
    // two that must come from our own server.
    expect(engineFiles).toEqual(
      expect.arrayContaining(['/tesseract/worker.min.js', '/tesseract/lang/fra.traineddata.gz']),
    );
    // Proves the offline claim: neither the page nor the engine asked another origin for anything.
    expect(elsewhere).toEqual([]);
  });

  test('engine load: one fetch for two calls; a chunk that fails gives "OCR indisponible" and an empty text', async ({
    page,
    qv,
  }) => {
    let chunkFetches = 0;
    let failChunk = true;
    // The handler reads failChunk at each request, so the same route serves the failing half and
    // the working half of the test.
    await page.route('**/assets/ocrEngine-*.js', (route) => {
      chunkFetches += 1;
      return failChunk ? route.abort() : route.continue();
    });
    await openHarness(page, qv);
    const failed = await page.evaluate(async () => {
      const seen: string[] = [];
      const text = await window.picoRunOCR!(window.canvasLine('x'), (m) => seen.push(m));
      return { text, last: seen.at(-1) };
    });
    // The call resolves with an empty text instead of rejecting; a rejection would make the
    // evaluate above throw.
    expect(failed).toEqual({ text: '', last: 'OCR indisponible' });

    // The reload gives a page without the state left by the failed load. The counter is reset so
    // that it covers the two parallel calls alone.
    await page.reload();
    failChunk = false;
    chunkFetches = 0;
    const texts = await page.evaluate(() => {
      const image = window.canvasLine('Numéro OT 12898438');
      // Both calls start before either can finish, so the second one has to share the load already
      // under way.
      return Promise.all([window.picoRunOCR!(image), window.picoRunOCR!(image)]);
    });
    for (const text of texts) expect(text).toContain('12898438');
    expect(chunkFetches).toBe(1);
  });

  test('a call made while the engine load hangs gives "OCR indisponible" and an empty text after 30 s', async ({
    page,
    qv,
  }) => {
    let held = 0;
    // The handler neither continues, fulfils nor aborts the route, which leaves the request
    // pending and the engine load hanging.
    await page.route('**/assets/ocrEngine-*.js', () => {
      held += 1; // never answered
    });
    // Installed before the page opens, so the timers the page sets are under the test's control.
    await page.clock.install();
    await openHarness(page, qv);
    // The target lies one second ahead of the page's present time because the clock can only be
    // paused at a later moment. From here on, time passes only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The braces and void keep the promise from being returned; evaluate would otherwise wait for
    // a load that is never answered.
    await page.evaluate(() => {
      void window.picoRunOCR!(window.canvasLine('x'));
    });
    // The second call must find the load already hanging, so the test waits until the request has
    // reached the route.
    await expect.poll(() => held).toBe(1);
    // Kept as a promise: it settles only after the clock has moved, and awaiting it here would
    // block the test.
    const second = page.evaluate(async () => {
      const seen: string[] = [];
      const text = await window.picoRunOCR!(window.canvasLine('x'), (m) => seen.push(m));
      return { text, last: seen.at(-1) };
    });
    await page.clock.runFor(30_000);
    expect(await second).toEqual({ text: '', last: 'OCR indisponible' });
    // Still one request: the second call waited on the first load and did not start its own.
    expect(held).toBe(1);
  });

  test('OCR button: "Module OCR non chargé" without a recogniser; parsed values replace typed ones, empty ones skipped', async ({
    page,
    qv,
  }) => {
    await openHarness(page, qv, '?client_final=A');
    const input = page.locator('label[title] input[type=file]');
    const alerts: string[] = [];
    // With a dialog listener attached, Playwright leaves the answer to the listener, and the page
    // stays blocked until the dialog is dismissed.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.evaluate(() => {
      delete window.QV_runOCR;
    });
    await input.setInputFiles(picture(PIXEL));
    await expect.poll(() => alerts).toEqual(['Module OCR non chargé']);
    // No recogniser means no field update at all, not even the raw text.
    expect(await page.evaluate(() => window.__updates)).toEqual([]);

    // The recogniser's text goes to the real parser.
    await page.evaluate(() => {
      window.QV_runOCR = async () => 'N° OT : 12898438\nClient : B\nCP 75001 Paris';
    });
    await input.setInputFiles(picture(PIXEL));
    await expect.poll(async () => (await stored(page)).client_ville).toBe('Paris');
    // The raw text is recorded first, then the parsed fields. client_final is among them although
    // the query had already set it to A, so a parsed value overwrites an existing one.
    expect(await page.evaluate(() => (window.__updates ?? []).map(([key]) => key))).toEqual([
      '_ocr_text',
      'ref_externe',
      'client_final',
      'client_code_postal',
      'client_ville',
    ]);
    expect(await stored(page)).toMatchObject({ client_final: 'B', ref_externe: '12898438' });

    // A parser answer with an empty town leaves the town as it is.
    await page.route('**/api.php?action=parse_text', (route) =>
      route.fulfill({ json: { ok: true, fields: { client_final: 'C', client_ville: '' } } }),
    );
    await input.setInputFiles(picture(PIXEL));
    await expect.poll(async () => (await stored(page)).client_final).toBe('C');
    // Checked after client_final has become C, which shows that the answer was applied and the
    // empty town skipped.
    expect((await stored(page)).client_ville).toBe('Paris');
  });

  test('contacts kept in the back office: only the active ones, trimmed, once each, in French order', async ({
    page,
    browser,
    qv,
  }) => {
    // Keeps only digits and the letter x, so the tag can be appended to each name without
    // affecting the order of the first names.
    const tag = uniqueName('').replace(/[^0-9x]/g, '');
    const [zoe, eric, emile, abel] = ['Zoé', 'Éric', 'Émile', 'Abel'].map((n) => `${n} ${tag}`);
    const admin = await browser.newContext();
    try {
      await callAction(
        admin.request,
        qv,
        'login',
        { username: qv.adminUser, pin: qv.adminPin },
        { key: 'desktop' },
      );
      // Éric is saved twice, once with spaces around the name, to test trimming and duplicates
      // together; the last entry is inactive and must not show up.
      for (const form of [
        { name: zoe },
        { name: `  ${eric}  ` },
        { name: eric },
        { name: emile },
        { name: abel },
        { name: `Parti ${tag}`, active: 0 },
      ]) {
        const { answer } = await callAction(admin.request, qv, 'save_cdp', form, { key: 'desktop' });
        expect(answer.ok).toBe(true);
      }
    } finally {
      await admin.close();
    }
    // The wait is set up before the page opens; started later, it could miss the answer.
    const loaded = page.waitForResponse((r) => r.url().includes('action=get_cdp_active'));
    await openHarness(page, qv, '?selects=1');
    await loaded;
    await page.getByRole('button', { name: 'Rendre' }).click();
    // Filtering on the tag ignores contacts that other tests saved on the same server.
    const mine = async () =>
      (await page.locator('select option').allTextContents()).filter((l) => l.includes(tag));
    // Accents count as their base letter: Émile precedes Éric because m comes before r, and both
    // precede Zoé. A plain code-point sort would put the É names after Zoé.
    await expect.poll(mine).toEqual([abel, emile, eric, zoe]);
  });

  test('project-manager selects with an empty list reload at most once per 15 s', async ({ page, qv }) => {
    await page.clock.install();
    const requests: string[] = [];
    page.on('request', (r) => {
      const url = r.url();
      if (url.includes('action=get_cdp_active') || url.includes('marker')) requests.push(url);
    });
    // Other tests of this worker's server may have added project managers: the list stays empty.
    await page.route('**/api.php?action=get_cdp_active*', (route) =>
      route.fulfill({ json: { ok: true, cdp: [] } }),
    );
    await openHarness(page, qv, '?selects=50');
    await expect(page.locator('select')).toHaveCount(50);
    const start = await page.evaluate(() => Date.now());
    // The first reload, then the start-up load 1 s after the page loaded.
    await page.clock.pauseAt(start + 10_000);
    await expect.poll(() => requests.length).toBe(2);
    // Rendering the 50 selects again within the 15 s must not send another request.
    await page.getByRole('button', { name: 'Rendre' }).click();
    await expect(page.locator('select')).toHaveCount(50);
    // A missing request cannot be waited for. This marker is sent after the render, so once it is
    // recorded, a reload triggered by that render would have been recorded before it.
    await page.evaluate(() => fetch('/version.json?marker'));
    await expect.poll(() => requests.at(-1)).toContain('marker');
    // Two loads plus the marker.
    expect(requests).toHaveLength(3);
    // Brings the clock to about 20 s after the start, past the 15 s limit, so the next render may
    // reload.
    await page.clock.runFor(10_000);
    await page.getByRole('button', { name: 'Rendre' }).click();
    await expect.poll(() => requests.length).toBe(4);
    expect(requests.at(-1)).toContain('get_cdp_active');
  });
});

test.describe('label scanner', () => {
  const scanner = (page: Page) => page.locator('.qv-ocr-scanner');
  const scannerInput = (page: Page) => scanner(page).locator('input[type=file]');

  test('a job that never ends: "Job #7", 30 polls 2 s apart, then the timeout', async ({ page, qv }) => {
    // The page's own clock at each status poll.
    await page.addInitScript(() => {
      // Runs before the page's own scripts, so the page already calls the wrapped fetch. Date.now
      // is read at each poll and therefore follows the fake clock.
      const polls: number[] = [];
      Object.assign(window, { __polls: polls });
      const pageFetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (String(input).includes('action=ocr_status')) polls.push(Date.now());
        return pageFetch(input, init);
      };
    });
    await page.clock.install();
    await openHarness(page, qv);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The user's six jobs before this one.
    await qv.scriptOcr(...Array.from({ length: 7 }, () => ({ outcome: 'never' as const })));
    // Seven outcomes are scripted: six are used by these direct submissions, and the seventh is
    // left for the page, which therefore shows job number 7.
    for (let i = 0; i < 6; i++) {
      await callAction(page.request, qv, 'ocr_submit_fiche_ot', { image: PIXEL.toString('base64') });
    }
    const statuses: string[] = [];
    await page.exposeFunction('noteStatus', (text: string) => statuses.push(text));
    await page.evaluate(() => {
      // The status changes too fast for polling from the test to catch each text, so an observer
      // reports every change as it happens.
      new MutationObserver(() => {
        const status = document.querySelector('[data-testid=ocr-scanner-status]')?.textContent;
        if (status) (window as unknown as { noteStatus: (t: string) => void }).noteStatus(status);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await scannerInput(page).setInputFiles(picture(PIXEL));
    await expect(page.getByTestId('ocr-scanner-status')).toHaveText('⏳ Job #7 — analyse en cours...');
    const error = page.getByTestId('ocr-scanner-error');
    // Steps of 500 ms let answers arrive between timers. The cap of 200 steps is 100 s of page
    // time, well over the 60 s that 30 polls at 2 s take.
    for (let step = 0; step < 200 && !(await error.isVisible()); step++) await page.clock.runFor(500);
    await expect(error).toHaveText('❌ Timeout OCR (60s) — réessaie ou saisis manuellement');
    const polls = await page.evaluate(() => (window as unknown as { __polls: number[] }).__polls);
    expect(polls).toHaveLength(30);
    // Each poll waits 2 s after the previous answer (the clock moves in steps of 500 ms).
    for (let i = 1; i < polls.length; i++) expect(polls[i]! - polls[i - 1]!).toBeGreaterThanOrEqual(2000);
    expect(statuses).toEqual(
      expect.arrayContaining([
        '⏳ Lecture du fichier...',
        '⏳ Envoi au scanner OCR...',
        '⏳ Job #7 — analyse en cours...',
      ]),
    );
    expect(await page.evaluate(() => window.__updates)).toEqual([]);
  });

  test('a field typed while the job runs is kept; the other values fill their empty fields', async ({
    page,
    qv,
  }) => {
    await page.clock.install();
    await openHarness(page, qv);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The IMEI comes as a number and the model is empty, which covers the conversion to text and
    // the skipping of empty values.
    await qv.scriptOcr({
      outcome: 'done',
      polls: 1,
      result: { serial_number: 'SRV-1', imei: 356938035643809, model: '' },
    });
    await scannerInput(page).setInputFiles(picture(PIXEL));
    await expect(page.getByTestId('ocr-scanner-status')).toContainText('analyse en cours');
    // Typed after the job has started and before its result arrives; the clock is paused, so the
    // next poll cannot run yet.
    await page.getByTestId('cradle_sn').fill('TAPE');
    const status = page.getByTestId('ocr-scanner-status');
    for (let step = 0; step < 20 && !(await status.textContent())?.includes('rempli'); step++) {
      await page.clock.runFor(500);
    }
    // Of three values only the IMEI counts: the serial field was already typed in and the model is
    // empty.
    await expect(status).toHaveText('⏳ 1 champ(s) rempli(s)');
    expect(await stored(page)).toMatchObject({ cradle_sn: 'TAPE', cradle_imei: '356938035643809' });
    expect(await stored(page)).not.toHaveProperty('cradle_model');
  });

  test('a label read by the server fills the serial and IMEI fields', async ({ page, qv }) => {
    await openHarness(page, qv);
    // No outcome is scripted here, so the drawn label is read for real, on the real clock; hence
    // the 60 s limit below.
    await scannerInput(page).setInputFiles(
      picture(await labelPicture(['CRADLEPOINT', 'S/N: AB123', 'IMEI: 356938035643809'])),
    );
    await expect(page.getByTestId('ocr-scanner-status')).toHaveText(/champ\(s\) rempli\(s\)/, {
      timeout: 60_000,
    });
    expect(await stored(page)).toMatchObject({ cradle_sn: 'AB123', cradle_imei: '356938035643809' });
  });

  test('a target outside the list is refused in French', async ({ page, qv }) => {
    await openHarness(page, qv, '?target=yelmaro_intervention');
    await scannerInput(page).setInputFiles(picture(PIXEL));
    await expect(page.getByTestId('ocr-scanner-error')).toHaveText('❌ Action inconnue');
  });
});
