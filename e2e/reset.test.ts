/**
 * The reset pages on the real server, in the real browser: they ask before deleting unsent
 * copies, end both modes' server sessions, wipe the origin's data, and always come from the network.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';

/**
 * A page of the same origin, from which a test can write to the browser's storage before opening a
 * reset page.
 */
const BLANK = '/__e2e/blank.html';
/**
 * For each reset page, the address it must end on, with a number in the query, and the path that
 * stubTarget answers in its place.
 */
const PAGES = [
  { path: '/reset.html', target: /\/mobile_v2\.html\?_reset=\d+$/, stub: '/mobile_v2.html' },
  { path: '/hard-reset.html', target: /\/login\.html\?fresh=\d+$/, stub: '/login.html' },
] as const;
const BIO_KEYS = ['lumarek_bio_web_v1', 'lumarek_bio_refus_v1:marie'];

/** The page a reset opens, answered by a bare page so that nothing of the application refills the device. */
async function stubTarget(page: Page, path: string): Promise<void> {
  // The pattern needs something after the path, which the query added by the reset provides.
  await page.route(`**${path}?*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>cible</title><p>cible</p>' }),
  );
}

interface Seed {
  /** Pending copies per report database. */
  pending: Record<string, number>;
  /**
   * Databases created with an empty reports store, so they add nothing to the count of unsent
   * copies.
   */
  databases?: string[];
}

/** Report databases, a cache, local keys (biometric records included) and tab storage, written by the test. */
async function seedDevice(page: Page, seed: Seed): Promise<void> {
  await page.evaluate(
    async ({ pending, databases, bioKeys }) => {
      const create = (name: string, reports: object[]) =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open(name, 2);
          // Fires only when the database is new or older than version 2; the store has to be
          // created here, before the transaction below can use it.
          req.onupgradeneeded = () => req.result.createObjectStore('reports', { keyPath: 'uuid' });
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const db = req.result;
            const tx = db.transaction('reports', 'readwrite');
            for (const r of reports) tx.objectStore('reports').put(r);
            // Waits for the whole transaction, not for the single puts, so the reports are
            // committed before the test goes on.
            tx.oncomplete = () => {
              // A connection left open would hold up the deletion of this database.
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        });
      for (const [name, count] of Object.entries(pending)) {
        // A count of 2 for quorvel_v2 gives quorvel_v2-0 and quorvel_v2-1, both pending, and the
        // next line adds quorvel_v2-sent, which the question must not count.
        const reports = Array.from({ length: count }, (_, i) => ({ uuid: `${name}-${i}`, pending_sync: 1 }));
        await create(name, [...reports, { uuid: `${name}-sent`, pending_sync: 0 }]);
      }
      for (const name of databases) await create(name, []);
      await (await caches.open('qv-shell-old')).put('/old.txt', new Response('old'));
      for (const key of bioKeys) localStorage.setItem(key, '1');
      localStorage.setItem('qv_profile', '{}');
      sessionStorage.setItem('qv_authed_this_session', '1');
    },
    { pending: seed.pending, databases: seed.databases ?? [], bioKeys: BIO_KEYS },
  );
}

/** What the origin still holds. Databases are looked for by name, since some pages cannot list them. */
function deviceState(page: Page, names: readonly string[]) {
  return page.evaluate(async (dbNames) => {
    // Opening without a version succeeds for an existing database. For a missing one it starts an
    // upgrade, which serves here as the sign that it was not there.
    const exists = (name: string) =>
      new Promise<boolean>((resolve) => {
        const req = indexedDB.open(name);
        req.onupgradeneeded = () => {
          // Aborting the upgrade keeps this probe from creating the very database it asks about.
          req.transaction?.abort();
          resolve(false);
        };
        req.onsuccess = () => {
          req.result.close();
          resolve(true);
        };
        req.onerror = () => resolve(false);
      });
    const present: string[] = [];
    // Checked one after the other, so the result keeps the order of the names given and can be
    // compared with that list directly.
    for (const name of dbNames) if (await exists(name)) present.push(name);
    // Local keys are sorted because storage promises no order of its own. The worker count falls
    // back to 0 where the browser offers no worker facility.
    return {
      databases: present,
      caches: await caches.keys(),
      localKeys: Object.keys(localStorage).sort(),
      tabKeys: Object.keys(sessionStorage),
      workers: (await navigator.serviceWorker?.getRegistrations())?.length ?? 0,
    };
  }, names);
}

/** Sessions in both modes for one user; gives the cookies a later request can send. */
async function sessionsInBothModes(page: Page, qv: Qv): Promise<{ prod: string; formation: string }> {
  const user = uniqueName('reset');
  await qv.addProfile({ username: user, pin: '1234' });
  // The same name and PIN are added a second time for the other mode, so that one user can sign in
  // to both.
  await qv.addProfile({ username: user, pin: '1234', mode: 'formation' });
  const { answer } = await callAction(page.request, qv, 'login', { username: user, pin: '1234' });
  expect(answer.ok).toBe(true);
  // The mode is chosen by a header, so this sign-in is posted directly. Its cookie has another
  // name than the first, and both can sit in the same browser context.
  const training = await page.request.post(`${qv.url}/api.php?action=login`, {
    headers: { 'X-Api-Key': qv.mobileKey, 'X-Lumarek-Mode': 'formation' },
    data: { username: user, pin: '1234' },
  });
  expect(training.status()).toBe(200);
  // Copied out before the reset, which removes them from the browser. Only with these copies can a
  // test tell a session ended on the server from a cookie merely deleted.
  const cookies = await page.context().cookies(qv.url);
  const value = (name: string) => `${name}=${cookies.find((c) => c.name === name)?.value}`;
  return { prod: value('qv_sid'), formation: value('qv_sid_formation') };
}

/** `me` with an earlier session's cookie, from outside the browser. */
async function meStatus(qv: Qv, cookie: string, mode: 'prod' | 'formation'): Promise<number> {
  // Sent from the test process, which has no cookies of its own, so the session given is the only
  // one presented. The mode header is added for formation alone.
  const res = await fetch(`${qv.url}/api.php?action=me`, {
    headers: {
      cookie,
      'X-Api-Key': qv.mobileKey,
      ...(mode === 'formation' ? { 'X-Lumarek-Mode': mode } : {}),
    },
  });
  return res.status;
}

/**
 * The report database of each mode; the second has the formation prefix.
 */
const REPORT_DBS = ['quorvel_v2', 'formation__quorvel_v2'];

/** Every question the page asks, each accepted: a reset with nothing pending must ask none. */
function recordQuestions(page: Page): string[] {
  // The array is returned at once and fills as dialogs appear, so it is to be read at the end of a
  // test. Each dialog must be answered, or the page would stay blocked on it.
  const questions: string[] = [];
  page.on('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.accept();
  });
  return questions;
}

test.describe('unsent copies before a reset', () => {
  for (const { path, target, stub } of PAGES) {
    test(`${path} asks first; declined, nothing is deleted`, async ({ page, qv }) => {
      await page.goto(`${qv.url}${BLANK}`);
      // One pending copy in each mode makes the 2 in the question: the count covers both databases
      // and leaves out the sent report that seedDevice adds to each.
      await seedDevice(page, { pending: { quorvel_v2: 1, formation__quorvel_v2: 1 } });
      const questions: string[] = [];
      // Registered before the navigation, because the page asks while it loads.
      page.once('dialog', (dialog) => {
        questions.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(`${qv.url}${path}`);
      await expect(page.locator('#declined')).toHaveText('Réinitialisation annulée : rien n’a été supprimé.');
      expect(questions).toEqual(['2 rapport(s) non envoyé(s) seront perdus — réinitialiser quand même ?']);
      // The address is unchanged, so declining does not lead on to the target page either.
      expect(page.url()).toBe(`${qv.url}${path}`);
      const state = await deviceState(page, REPORT_DBS);
      // From here on, the seeded databases, cache, local keys and tab key must all still be there.
      expect(state.databases).toEqual(REPORT_DBS);
      expect(state.caches).toEqual(['qv-shell-old']);
      expect(state.localKeys).toEqual([...BIO_KEYS, 'qv_profile'].sort());
      expect(state.tabKeys).toEqual(['qv_authed_this_session']);
    });

    test(`${path} asks first; accepted, everything is gone`, async ({ page, qv }) => {
      await page.goto(`${qv.url}${BLANK}`);
      await seedDevice(page, { pending: { quorvel_v2: 1, formation__quorvel_v2: 1 } });
      // In place before the reset page opens, since that page moves on by itself once it has
      // finished.
      await stubTarget(page, stub);
      page.once('dialog', (dialog) => void dialog.accept());
      await page.goto(`${qv.url}${path}`);
      await page.waitForURL(target);
      // Read from the bare target page, which has the same origin and so sees the same storage.
      expect(await deviceState(page, REPORT_DBS)).toEqual({
        databases: [],
        caches: [],
        localKeys: [],
        tabKeys: [],
        workers: 0,
      });
    });
  }
});

test.describe('reset.html', () => {
  test('without the worker facility or database listing: every store goes, then the mobile page with a history entry', async ({
    page,
    qv,
  }) => {
    // Two databases besides the report ones. As the page cannot list databases in this test, it
    // can delete these four only by names it already knows.
    const names = [...REPORT_DBS, 'quorvel_offline_v1', 'quorvel_drafts'];
    await page.goto(`${qv.url}${BLANK}`);
    await seedDevice(page, { pending: {}, databases: names });
    const sessions = await sessionsInBothModes(page, qv);
    // An init script runs in each new document before the page's own scripts; the path check
    // limits the removal to the reset page. Deleting from the prototypes makes a test for the
    // feature fail as it does in a browser without it.
    await page.addInitScript(() => {
      if (location.pathname !== '/reset.html') return;
      Reflect.deleteProperty(IDBFactory.prototype, 'databases');
      Reflect.deleteProperty(Navigator.prototype, 'serviceWorker');
    });
    const questions = recordQuestions(page);
    await stubTarget(page, '/mobile_v2.html');
    await page.goto(`${qv.url}/reset.html`);
    // No worker was registered and one cache was seeded, hence 0 and 1.
    await expect(page.locator('.step .label')).toHaveText([
      'Service Worker désinscrit (0)',
      'Caches supprimés (1)',
      'Storage nettoyé',
    ]);
    // Read while the reset page is still shown. One entry more afterwards means that the page was
    // left by an ordinary navigation, so going back is possible.
    const before = await page.evaluate(() => history.length);
    await page.waitForURL(/\/mobile_v2\.html\?_reset=\d+$/);
    expect(questions).toEqual([]);
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    const state = await deviceState(page, names);
    // Only these three are compared; the tab keys and the worker count are left out here.
    expect(state).toMatchObject({ databases: [], caches: [], localKeys: [] });
    // The cookies saved before the reset are refused in both modes, so the sessions ended on the
    // server as well.
    expect(await meStatus(qv, sessions.prod, 'prod')).toBe(401);
    expect(await meStatus(qv, sessions.formation, 'formation')).toBe(401);
  });
});

test.describe('hard-reset.html', () => {
  test('clears through the server header, shows its six steps, then replaces itself by the sign-in page', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}${BLANK}`);
    // Registers the real worker, and the next line waits until it is active, so that the reset has
    // one to remove.
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }));
    await page.evaluate(() => navigator.serviceWorker.ready);
    await seedDevice(page, { pending: {}, databases: ['quorvel_v2'] });
    const sessions = await sessionsInBothModes(page, qv);
    const questions = recordQuestions(page);
    await stubTarget(page, '/login.html');
    // Set up before the navigation, since the reset page sends this request by itself while it
    // runs.
    const clear = page.waitForResponse((res) => res.url().endsWith('/hard-reset/clear'));
    const answer = await page.goto(`${qv.url}/hard-reset.html`);
    const pageHeaders = await answer?.allHeaders();
    // The page must not carry the clearing header itself: the browser would wipe the storage on
    // arrival, before unsent copies could be counted and the question asked. Only the separate
    // clear request has it.
    expect(pageHeaders?.['clear-site-data']).toBeUndefined();
    expect(pageHeaders?.['cache-control']).toBe('no-cache');
    expect((await (await clear).allHeaders())['clear-site-data']).toContain('"storage"');
    await expect(page.locator('.step.ok')).toHaveCount(6);
    // The counts are matched as any single digit, so the steps pass whether the header or the
    // script removed a given item first.
    await expect(page.locator('.step .label')).toHaveText([
      'Header Clear-Site-Data reçu du serveur',
      /^Service Workers désinscrits \(\d\)$/,
      /^Caches supprimés \(\d\)$/,
      'Storage vidé',
      /^IndexedDB supprimé \(\d\)$/,
      'Cookies supprimés',
    ]);
    await expect(page.locator('#success')).toBeVisible();
    // Same measure as for reset.html, with the opposite result: the length must not change,
    // because the sign-in page takes the place of this one in the history.
    const before = await page.evaluate(() => history.length);
    await page.waitForURL(/\/login\.html\?fresh=\d+$/);
    expect(questions).toEqual([]);
    expect(await page.evaluate(() => history.length)).toBe(before);
    expect(await deviceState(page, ['quorvel_v2'])).toEqual({
      databases: [],
      caches: [],
      localKeys: [],
      tabKeys: [],
      workers: 0,
    });
    expect(await meStatus(qv, sessions.prod, 'prod')).toBe(401);
    expect(await meStatus(qv, sessions.formation, 'formation')).toBe(401);
  });
});

test('with a worker in control, both reset pages still come from the network', async ({ page, qv }) => {
  await page.goto(`${qv.url}${BLANK}`);
  await page.evaluate(() => navigator.serviceWorker.register('/sw.js', { scope: '/' }));
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A page loaded before the worker was active may not be under its control; after a reload it is,
  // and the poll below waits for that.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  for (const { path } of PAGES) {
    // Listens before the request is made, and for the exact address, so other responses do not
    // count.
    const served = page.waitForResponse((res) => res.url() === `${qv.url}${path}`);
    // Opened from the controlled page, so the worker sees the navigation.
    await page.evaluate((p) => fetch(p), path);
    // False means that the worker did not supply the response, from its cache or otherwise.
    expect((await served).fromServiceWorker()).toBe(false);
  }
});
