/**
 * The home and report list screens against the real server: server paging, search and sort,
 * one request per burst of typing, answers that fail or arrive late, the duplicate band's search,
 * the cards as the browser draws them, and an accessibility pass.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { callAction } from './actions.ts';
import { contrastFaults, markForContrast } from './contrast.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '4826';
const PAGE_URL = '/__e2e/mobile-screens.html';

type Seed = { type?: string; status?: string; data?: Record<string, unknown> };

/** A new technician, signed in in the page's context, who owns the reports given. */
async function technicianWith(page: Page, qv: Qv, seeds: Seed[]): Promise<void> {
  // Each call makes its own user, so the exact counts the tests check rest on the seeds of that
  // one call.
  const username = uniqueName('ecran');
  await qv.addProfile({ username, pin: PIN, display_name: 'Alpha Bravo' });
  await signInRequest(page.request, qv, username, PIN);
  // The saves run one after another, so the reports are stored in the order of the array and a
  // refused save stops at the seed that caused it.
  for (const [i, seed] of seeds.entries()) {
    // The index is padded to three digits, so seed 7 ends in "-007"; together with the unique user
    // name this keeps two calls from sharing a uuid.
    const uuid = `${username}-${String(i).padStart(3, '0')}`;
    // The spread comes last, so a seed's own `type`, `status` or `data` replaces the default. A
    // key given as undefined would replace it too.
    const { answer } = await callAction(page.request, qv, 'save_report', {
      uuid,
      type: 'pico',
      status: 'draft',
      ...seed,
    });
    expect(answer).toMatchObject({ ok: true });
  }
}

/**
 * Counts from 0: `numbered(31)` gives OT-70000 to OT-70030 and Client 0 to Client 30. The numbers
 * all have five digits at these sizes, so sorting them as text gives the numeric order. `data(i)`
 * is spread last and may overwrite either field.
 */
const numbered = (n: number, data: (i: number) => Record<string, unknown> = () => ({})): Seed[] =>
  Array.from({ length: n }, (_, i) => ({
    data: { ref_externe: `OT-${70000 + i}`, client_final: `Client ${i}`, ...data(i) },
  }));

/** Every `list_reports` request the page sends, by its query. */
function listRequests(page: Page): URLSearchParams[] {
  // This array is returned at once and keeps filling while the page runs. Call the function before
  // the page is opened, or the first request is lost.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.searchParams.get('action') === 'list_reports') seen.push(url.searchParams);
  });
  return seen;
}

async function openPage(page: Page, qv: Qv) {
  // The harness script may still be running when the navigation ends, and the later calls on
  // `window.__screens` would throw before it is set.
  await page.goto(`${qv.url}${PAGE_URL}`);
  await page.waitForFunction(() => window.__screens !== undefined);
}

async function openList(page: Page, qv: Qv) {
  await openPage(page, qv);
  // The wait is set up before the list is shown, as a quick answer could otherwise pass unseen. It
  // proves that an answer came, not that it is drawn, so the tests go on with assertions that
  // retry.
  const answered = page.waitForResponse((r) => r.url().includes('action=list_reports'));
  await page.evaluate(() => window.__screens!.reports());
  await answered;
}

/**
 * Compares the decoded value as a whole, so a space matches however the page encodes it. A request
 * without `q` yields null and never matches. The small parameter type lets the same test serve
 * requests and responses.
 */
const queryIs = (q: string) => (r: { url(): string }) => new URL(r.url()).searchParams.get('q') === q;

const countLine = (page: Page) => page.locator('p[aria-live]');
/**
 * Cards are told from the other buttons of this class by how their text begins. A card whose
 * caption began with another word would not be counted.
 */
const cards = (page: Page) => page.locator('#root button.qv-tap', { hasText: /^(Audit|DOE)/ });
const search = (page: Page) => page.getByRole('searchbox');

test.describe('the report list', () => {
  test('pages by 30 on the server: count line, pager and back to the top', async ({ page, qv }) => {
    await technicianWith(page, qv, numbered(31));
    await openList(page, qv);
    // 31 is the smallest count that needs a second page at 30 a page. The line's two parts are
    // joined without a space because the assertion reads the bare text content.
    await expect(countLine(page)).toHaveText('31 rapportsPage 1 / 2');
    await expect(cards(page)).toHaveCount(30);
    await expect(page.getByRole('button', { name: '‹ Précédent' })).toBeDisabled();
    // Moves away from the top first, since the 0 checked at the end would otherwise be the
    // position the list started with.
    await page.locator('#root').evaluate((el) => {
      el.scrollTop = 400;
    });
    await page.getByRole('button', { name: 'Suivant ›' }).click();
    await expect(countLine(page)).toHaveText('31 rapportsPage 2 / 2');
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Suivant ›' })).toBeDisabled();
    expect(await page.locator('#root').evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('sends one request for a burst of keystrokes, with the stored sort and no empty value', async ({
    page,
    qv,
  }) => {
    await technicianWith(page, qv, numbered(40));
    // Init scripts run before the page's own, so the stored sort is already there when the list
    // builds its first request.
    await page.addInitScript(() => {
      localStorage.setItem('qv_mobile_sortBy', 'ref_externe');
      localStorage.setItem('qv_mobile_sortDir', 'asc');
    });
    const sent = listRequests(page);
    await openList(page, qv);
    await expect(cards(page).first()).toContainText('OT-70000');
    // Five keys at 40 ms take about 160 ms from the first to the last. If the page sent a request
    // for "7" or "70" on the way, it would stand as an extra entry in `sent`.
    const answered = page.waitForResponse(queryIs('70039'));
    await search(page).pressSequentially('70039', { delay: 40 });
    await answered;
    await expect(countLine(page)).toHaveText('1 rapport');
    // The whole list is compared, which fixes both the number of requests and their keys: the
    // first has no `q` at all, so an empty search is left out and not sent as an empty value.
    expect(sent.map((q) => Object.fromEntries(q))).toEqual([
      { action: 'list_reports', limit: '30', offset: '0', sort_by: 'ref_externe', sort_dir: 'asc' },
      {
        action: 'list_reports',
        q: '70039',
        limit: '30',
        offset: '0',
        sort_by: 'ref_externe',
        sort_dir: 'asc',
      },
    ]);
  });

  test('a new sort on page 3 reloads page 1 and is kept for the next visit', async ({ page, qv }) => {
    // 61 reports make two full pages and a third with one row.
    await technicianWith(page, qv, numbered(61));
    const sent = listRequests(page);
    await openList(page, qv);
    // Each turn waits for the new page line before the next click, so the second click starts from
    // page 2.
    for (const line of ['Page 2 / 3', 'Page 3 / 3']) {
      await page.getByRole('button', { name: 'Suivant ›' }).click();
      await expect(countLine(page)).toContainText(line);
    }
    await page.getByLabel('Trier par').selectOption('ref_externe');
    await expect(countLine(page)).toHaveText('61 rapportsPage 1 / 3');
    // The new field is sorted downwards here, so the highest of OT-70000 to OT-70060 comes first.
    // After the direction button is pressed the lowest takes its place.
    await expect(cards(page).first()).toContainText('OT-70060');
    expect(Object.fromEntries(sent.at(-1)!)).toMatchObject({
      offset: '0',
      sort_by: 'ref_externe',
      sort_dir: 'desc',
    });
    await page.getByRole('button', { name: 'Décroissant' }).click();
    await expect(cards(page).first()).toContainText('OT-70000');
    // This is a full navigation, which drops whatever the page held in memory. The sort field
    // found afterwards must therefore have been stored.
    await openList(page, qv);
    await expect(page.getByLabel('Trier par')).toHaveValue('ref_externe');
    await expect(page.getByRole('button', { name: 'Croissant' })).toBeVisible();
  });

  test('finds nothing, counts an answer without total, and keeps the rows when a request fails', async ({
    page,
    qv,
  }) => {
    await technicianWith(page, qv, numbered(12));
    // Passes the real answer on without `total`, so the page has to count the rows it received.
    // The status and headers come from the real response, which lets the 500 set up further down
    // reach the page as a 500. Every answer is parsed here, so a failing one must carry JSON as
    // well.
    await page.route('**/api.php?action=list_reports*', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      delete answer.total;
      await route.fulfill({ response, json: answer });
    });
    await openList(page, qv);
    await expect(countLine(page)).toHaveText('12 rapports');
    await search(page).fill('personne');
    await expect(countLine(page)).toHaveText('0 rapport');
    await expect(page.getByText('Aucun rapport trouvé.')).toBeVisible();
    await search(page).fill('');
    await expect(cards(page)).toHaveCount(12);
    // Set only once the twelve cards are back, so the failure falls on the next search and not on
    // one of the earlier loads.
    await qv.fault('list_reports', { status: 500 });
    // Waits for the failed answer itself, because the checks below would also hold before it
    // arrives. A search that worked would leave one row: of Client 0 to Client 11, only Client 3
    // contains this text.
    const failed = page.waitForResponse((r) => queryIs('Client 3')(r) && r.status() === 500);
    await search(page).fill('Client 3');
    await failed;
    await expect(countLine(page)).toHaveText('12 rapports');
    await expect(cards(page)).toHaveCount(12);
  });

  test('ignores a slow answer that arrives after a newer one', async ({ page, qv }) => {
    await technicianWith(page, qv, numbered(5));
    await openList(page, qv);
    await qv.fault('list_reports', { status: 200, delayMs: 1500 });
    const slow = page.waitForResponse(queryIs('70001'));
    const sentSlow = page.waitForRequest(queryIs('70001'));
    await search(page).fill('70001');
    // The first search must have left the page before the second is typed. Otherwise both could
    // fall into one burst, and "70001" would never be sent.
    await sentSlow;
    await search(page).fill('70002');
    await expect(cards(page)).toHaveCount(1);
    // Both searches match exactly one of the five reports, so the card count alone cannot tell the
    // two answers apart; the reference does.
    await expect(cards(page)).toContainText('OT-70002');
    // Only from here can the late answer do harm, so the same checks are repeated after it.
    await slow;
    // `requestAnimationFrame` receives the promise's resolve function as its callback, so this
    // waits one frame and gives the page time to draw the late answer if it were going to.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('OT-70002');
    await expect(countLine(page)).toHaveText('1 rapport');
  });

  test('"Voir" on a duplicate searches its work-order digits from the top; "Réinitialiser" clears it', async ({
    page,
    qv,
  }) => {
    // The last two references have the same digits in different spellings: INT-4242-42 reduces to
    // 424242. The 30 others all differ, so only these two are duplicates, and the total of 32
    // spills onto a second page.
    await technicianWith(page, qv, [
      ...numbered(30),
      { type: 'pico', data: { ref_externe: 'INT-4242-42', client_final: 'Gare Nord' } },
      { type: 'pico', data: { ref_externe: '424242', client_final: 'Gare Sud' } },
    ]);
    await openList(page, qv);
    await page.locator('#root').evaluate((el) => {
      el.scrollTop = 300;
    });
    await page.getByRole('button', { name: "Même n° d'OT qu'un autre rapport" }).first().click();
    await expect(search(page)).toHaveValue('424242');
    await expect(countLine(page)).toHaveText('2 rapports');
    expect(await page.locator('#root').evaluate((el) => el.scrollTop)).toBe(0);
    // The dot is not in the button's name on a freshly opened list; it shows that something now
    // narrows the rows.
    await expect(page.getByRole('button', { name: '⚙ Filtres • ▼' })).toBeVisible();
    await page.getByRole('button', { name: 'Réinitialiser' }).click();
    await expect(countLine(page)).toHaveText('32 rapportsPage 1 / 2');
    // Pressing the button in the band must not count as pressing the card and open the report.
    expect(await page.evaluate(() => window.__screens!.opened.length)).toBe(0);
  });

  test('filters by type and status from the panel, and opens a report from its card', async ({
    page,
    qv,
  }) => {
    // Each filter alone would leave two rows: wifi keeps OT-1 and OT-2, submitted keeps OT-1 and
    // OT-3. Only both together leave OT-1, so one filter that is ignored shows in the count.
    await technicianWith(page, qv, [
      { type: 'wifi', status: 'submitted', data: { ref_externe: 'OT-1', client_final: 'Mairie' } },
      { type: 'wifi', status: 'draft', data: { ref_externe: 'OT-2', client_final: 'Lycée' } },
      { type: 'pico', status: 'submitted', data: { ref_externe: 'OT-3', client_final: 'Gare' } },
    ]);
    await openList(page, qv);
    await page.getByRole('button', { name: '⚙ Filtres ▼' }).click();
    await page.getByLabel(/^Type/).selectOption('wifi');
    await page.getByLabel(/^Statut/).selectOption('submitted');
    await expect(countLine(page)).toHaveText('1 rapport');
    await cards(page).click();
    expect(await page.evaluate(() => window.__screens!.opened.map((r) => r.ref_externe))).toEqual(['OT-1']);
  });
});

test.describe('cards and screens in the browser', () => {
  test('draws the status looks, the bar, the bands and the technician chip', async ({ page, qv }) => {
    await openPage(page, qv);
    // The rows are handed straight to the screen, so no sign-in or stored report is needed. They
    // cover a filled report, an archived one and one that carries a planning id.
    await page.evaluate(() =>
      window.__screens!.home(
        [
          {
            uuid: 'a',
            type: 'doe_pico',
            ref_externe: 'OT-1',
            client_final: 'Mairie',
            tech_name: 'Alpha Bravo',
          },
          { uuid: 'b', type: 'pico', archived: 1 },
          { uuid: 'c', type: 'pico', yelmaro_inter_id: 'INT-7' },
        ],
        { a_faire: 1, en_cours: 0, en_attente: 0 },
        'Alpha Bravo',
      ),
    );
    const looks = await page.$$eval('#root .qv-rc', (cards) =>
      cards.map((card) => {
        // Looks inside one card only. A part that is missing makes `getComputedStyle` throw, so
        // the test fails instead of comparing an empty style.
        const css = (selector: string) => getComputedStyle(card.querySelector(selector)!);
        const chip = css('.qv-rc-tech');
        return {
          opacity: getComputedStyle(card).opacity,
          stripe: css('.qv-rc-row').borderLeftColor,
          pane: [css('.qv-rc-pane').color, css('.qv-rc-pane').backgroundColor],
          icon: css('.qv-rc-icon').maskImage.startsWith('url("data:image/svg+xml'),
          client: [css('.qv-rc-client').fontStyle, css('.qv-rc-client').color],
          bar: [
            card.querySelector<HTMLElement>('.qv-rc-fill')!.style.width,
            css('.qv-rc-fill').backgroundColor,
          ],
          chip: [chip.borderTopStyle, chip.color],
        };
      }),
    );
    // Written the way the browser reports computed colours, as a hex value would never be equal.
    // Each of these is expected on both the stripe and the bar of a card.
    const BLUE = 'rgb(79, 70, 229)';
    const RED = 'rgb(220, 38, 38)';
    const GREY = 'rgb(100, 116, 139)';
    const AMBER = 'rgb(217, 119, 6)';
    // The entries follow the order of the rows above. The first row names a client and a
    // technician and stands at 20%; the other two lack both, hence the italic amber client, the
    // dashed chip and 0%. Only the archived card is faded.
    expect(looks).toEqual([
      {
        opacity: '1',
        stripe: BLUE,
        pane: ['rgb(124, 58, 237)', 'rgb(238, 242, 255)'],
        icon: true,
        client: ['normal', 'rgb(15, 23, 42)'],
        bar: ['20%', BLUE],
        chip: ['none', 'rgb(255, 255, 255)'],
      },
      {
        opacity: '0.6',
        stripe: RED,
        pane: ['rgb(55, 48, 163)', 'rgb(254, 226, 226)'],
        icon: true,
        client: ['italic', AMBER],
        bar: ['0%', RED],
        chip: ['dashed', 'rgb(146, 64, 14)'],
      },
      {
        opacity: '1',
        stripe: GREY,
        pane: ['rgb(55, 48, 163)', 'rgb(248, 250, 252)'],
        icon: true,
        client: ['italic', AMBER],
        bar: ['0%', GREY],
        chip: ['dashed', 'rgb(146, 64, 14)'],
      },
    ]);
    await expect(page.getByText('Rempli depuis le planning')).toBeVisible();
    // Unlike the duplicate band's button, a click on this band does open the report.
    await page.getByText('Rempli depuis le planning').click();
    expect(await page.evaluate(() => window.__screens!.opened.map((r) => r.uuid))).toEqual(['c']);
  });

  for (const screen of ['home', 'list'] as const) {
    test(`the ${screen} screen passes the accessibility checks, with touch targets of 44 px`, async ({
      page,
      qv,
    }) => {
      // 31 reports bring the pager onto the list. One of them names a technician and thirty do
      // not, so the data holds both looks of the chip.
      await technicianWith(
        page,
        qv,
        numbered(31, (i) => (i === 0 ? { tech_name: 'Alpha Bravo' } : {})),
      );
      await openList(page, qv);
      if (screen === 'home') {
        await page.evaluate(async () => {
          const h = window.__screens!;
          // The request runs in the page, so it carries the session cookie. The limit of 300 takes
          // in all 31 reports, and the ten cards expected below show that the home screen itself
          // cuts the list.
          const answer = await (
            await fetch('/api.php?action=list_reports&limit=300', {
              headers: { 'X-Api-Key': window.QV_API_KEY ?? '' },
            })
          ).json();
          h.home(answer.reports, { a_faire: 3, en_cours: 2, en_attente: 1 }, 'Alpha Bravo');
        });
        await expect(cards(page)).toHaveCount(10);
      } else {
        // Opens the panel and fills the search so that the controls which appear only then are
        // checked too.
        await page.getByRole('button', { name: '⚙ Filtres ▼' }).click();
        await search(page).fill('Client');
        await expect(page.getByRole('button', { name: 'Effacer la recherche' })).toBeVisible();
      }
      const results = await new AxeBuilder({ page }).include('#root').analyze();
      // Turning each violation into text makes a failure print the rule, the element and the
      // reason.
      expect(
        results.violations.map(
          (v) => `${v.id}: ${v.nodes.map((n) => `${n.html} ${n.failureSummary}`).join(' ')}`,
        ),
      ).toEqual([]);
      // Measures height only. An element without a box measures 0 and would be listed as well.
      const small = await page.$$eval('#root button, #root select, #root input', (els) =>
        els
          .map((el) => ({ el: el.outerHTML.slice(0, 60), h: el.getBoundingClientRect().height }))
          .filter((t) => t.h < 44),
      );
      expect(small).toEqual([]);
    });
  }
});

test('the home screen prints nothing under 12 px: mode pill, counter captions, heading', async ({
  page,
  qv,
}) => {
  await technicianWith(page, qv, []);
  await openPage(page, qv);
  await page.evaluate(() =>
    window.__screens!.home([], { a_faire: 3, en_cours: 2, en_attente: 1 }, 'Alpha Bravo'),
  );
  await expect(page.getByText('● Production')).toBeVisible();
  // Keeps only elements that hold text of their own, so a wrapper is not judged by a font size
  // that its children override. Exactly 12 px passes.
  const small = await page.$$eval('#root *', (els) =>
    els
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
      .map((el) => ({ text: el.textContent?.trim(), size: Number.parseFloat(getComputedStyle(el).fontSize) }))
      .filter((t) => t.size < 12),
  );
  expect(small).toEqual([]);
});

test.describe('text in the brand hue, dark theme', () => {
  test('the work-order chips, "Audit" captions, "En cours" chips and "À faire" counter read at 4.5:1', async ({
    page,
    qv,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await technicianWith(page, qv, numbered(3));
    await openPage(page, qv);
    await page.evaluate(async () => {
      const answer = await (
        await fetch('/api.php?action=list_reports&limit=300', {
          headers: { 'X-Api-Key': window.QV_API_KEY ?? '' },
        })
      ).json();
      window.__screens!.home(answer.reports, { a_faire: 3, en_cours: 2, en_attente: 1 }, 'Alpha Bravo');
    });
    await markForContrast(page.locator('.qv-rc-ot'));
    await markForContrast(page.locator('.qv-rc-pane'));
    await markForContrast(page.locator('.qv-pill', { hasText: 'En cours' }));
    // Finds the caption by its own text, then steps back to the element just before it, which
    // holds the number; on this axis `[1]` is the nearest sibling.
    await markForContrast(
      page.locator('xpath=//div[normalize-space(text())="À faire"]/preceding-sibling::div[1]'),
    );
    expect(await contrastFaults(page)).toEqual([]);
  });

  test('the set filter button reads at 4.5:1', async ({ page, qv }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await technicianWith(page, qv, numbered(1));
    await openList(page, qv);
    await page.getByRole('button', { name: '⚙ Filtres ▼' }).click();
    // A chosen type puts the dot into the button's name, and the pattern on the next line matches
    // the button only with that dot.
    await page.locator('select').nth(1).selectOption('pico');
    await markForContrast(page.getByRole('button', { name: /Filtres •/ }));
    expect(await contrastFaults(page)).toEqual([]);
  });
});
