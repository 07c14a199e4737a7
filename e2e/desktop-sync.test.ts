/*
 * Checks how the browser client carries locally saved reports to the server, both through the
 * device store with its replay and through the older queue in localStorage. The usual path is to
 * sign in over page.request, open a small test page, wait for its first replay to settle, write
 * copies from inside the page and let a run start by call or by the network's return. Results are
 * then compared on three sides: the server's answer, the copy's pending flag on the device, and
 * the status text shown to the user. The first replay must be over before copies are written, or
 * it could send them and blur what the test measures.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { type ActionServer, callAction } from './actions.ts';
import { expect, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/desktop-client.html';
const PIN = '1357';

/**
 * Lists just what the helpers here call, so any fixture with these members fits by its shape.
 */
interface Server extends ActionServer {
  addProfile(p: { username: string; pin: string }): Promise<number>;
}

/**
 * The session lands in the cookie jar of the request context passed in. Pass page.request to sign
 * the page itself in.
 */
async function signIn(request: APIRequestContext, qv: Server): Promise<void> {
  const user = uniqueName();
  await qv.addProfile({ username: user, pin: PIN });
  await signInRequest(request, qv, user, PIN);
}

/** Opens the page and waits for the replay that follows the store's opening, so that a test's own run is alone. */
async function openPage(page: Page, url: string): Promise<void> {
  await page.goto(url + PAGE);
  // The indicator alone is not enough, as it might read "Synchronisé" before the first replay has
  // begun. The recorded snapshots keep a trace of the syncing state even when it passes too
  // quickly to be seen on screen.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __syncSnapshots: { status: string }[] }).__syncSnapshots.some(
          (s) => s.status === 'syncing',
        ),
      ),
    )
    .toBe(true);
  await expect(indicator(page)).toHaveText('Synchronisé');
}

const indicator = (page: Page) => page.locator('.qv-sync-indicator');

/**
 * Returns the whole answer and does not check it, so callers can poll for a report that has not
 * arrived or assert a refusal through ok.
 */
async function serverReport(request: APIRequestContext, qv: Server, uuid: string) {
  return (await callAction(request, qv, 'get_report', { uuid }, { key: 'desktop', method: 'GET' })).answer;
}

/**
 * Indexes the device's copies by uuid. data is preferred, and data_json is used when data is null
 * or undefined.
 */
const localCopies = (page: Page) =>
  page.evaluate(async () =>
    Object.fromEntries(
      (await window.QV_IDB!.listReports()).map((r) => [
        r.uuid,
        { pending: r.pending_sync, data: r.data ?? r.data_json },
      ]),
    ),
  );

/**
 * Returns an object because the listener keeps counting after the return; a plain number would
 * stay at 0 for the caller. Requests made before the call are not counted.
 */
function countRequests(page: Page, action: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.url().includes(`action=${action}`)) seen.count++;
  });
  return seen;
}

test.describe('desktop replay', () => {
  test('a copy saved offline reaches the server once after the browser comes back online', async ({
    context,
    page,
    qv,
  }) => {
    await signIn(page.request, qv);
    await openPage(page, qv.url);
    const saves = countRequests(page, 'save_report');
    const uuid = `offline-${uniqueName()}`;

    await context.setOffline(true);
    await expect(indicator(page)).toHaveText('Hors ligne');
    await expect(page.locator('.qv-offline-banner')).toBeVisible();
    // No syncNow follows in this test: the network's return has to start the replay by itself.
    await page.evaluate(
      (id) =>
        window.QV_IDB!.saveReport({
          uuid: id,
          type: 'pico',
          ref_externe: 'OT-51234',
          site_name: 'Gare du Nord',
          status: 'draft',
          data: { ref_externe: 'OT-51234', site_name: 'Gare du Nord' },
          pending_sync: 1,
        }),
      uuid,
    );
    await context.setOffline(false);

    // The replay runs on its own time, so the server is polled for up to five seconds. Until the
    // copy arrives the answer has no report, hence the optional access.
    await expect
      .poll(async () => (await serverReport(page.request, qv, uuid)).report?.site_name, { timeout: 5000 })
      .toBe('Gare du Nord');
    await expect(indicator(page)).toHaveText('Synchronisé');
    await expect(page.locator('.qv-offline-banner')).toHaveCount(0);
    expect((await localCopies(page))[uuid]?.pending).toBe(0);
    // Counted last, after the indicator has settled, so a second send of the same copy during the
    // replay would show up as 2.
    expect(saves.count).toBe(1);
  });

  test('three copies, the second refused: the other two are sent, one stays waiting', async ({
    page,
    qv,
  }) => {
    await signIn(page.request, qv);
    await openPage(page, qv.url);
    // The prefixes put the refused copy in the middle whether copies are taken by uuid or in the
    // order of saving, so the test shows that a refusal does not stop the one after it.
    const [a, b, c] = ['a', 'b', 'c'].map((l) => `${l}-${uniqueName()}`) as [string, string, string];
    await page.evaluate(
      async ([first, refused, mobile]) => {
        const store = window.QV_IDB!;
        // No pending_sync is given here, yet the copy is sent by the replay below: a save that
        // leaves it out still counts as waiting.
        await store.saveReport({
          uuid: first,
          type: 'pico',
          site_name: 'Poste',
          data: { site_name: 'Poste' },
        });
        // Photos are kept apart from the report's data on the device; the replay joins them in as
        // _idb_photos when it sends.
        await store.addPhoto(first, 'data:image/png;base64,AAAA', 'Façade');
        await store.addPhoto(first, 'data:image/png;base64,BBBB', 'Baie');
        await store.saveReport({ uuid: refused, type: 'pas un type!', data: {} });
        // Written by the mobile application: its current data under data_json, beside an older data.
        await store.saveReport({
          id: mobile,
          uuid: mobile,
          type: 'wifi',
          data_json: { site_name: 'Mairie', etages: 3 },
          data: { site_name: 'ancien' },
        });
      },
      [a, b, c] as const,
    );
    // Taken before the replay, to prove later that sending leaves the copies' content as it was.
    const before = await localCopies(page);

    // The result names the copies sent, in order, and gives the server's reason for each failure.
    // The refusal of b does not reject the call.
    expect(await page.evaluate(() => window.QV_Sync!.syncNow())).toEqual({
      sent: [a, c],
      failed: [{ uuid: b, reason: 'Type de rapport invalide.' }],
    });
    await expect(indicator(page)).toHaveText('1 en attente');
    await expect(indicator(page)).toHaveAttribute('title', 'Cliquer pour synchroniser');

    // An exact comparison: the photos arrive in the order they were added, with ids 1 and 2, next
    // to the original field.
    expect((await serverReport(page.request, qv, a)).report.data).toEqual({
      site_name: 'Poste',
      _idb_photos: [
        { id: 1, label: 'Façade', data: 'data:image/png;base64,AAAA' },
        { id: 2, label: 'Baie', data: 'data:image/png;base64,BBBB' },
      ],
    });
    // For a copy holding both fields, data_json is what travels; "ancien" from data must not reach
    // the server.
    expect((await serverReport(page.request, qv, c)).report).toMatchObject({
      type: 'wifi',
      data: { site_name: 'Mairie', etages: 3 },
    });
    expect((await serverReport(page.request, qv, b)).ok).toBe(false);

    const after = await localCopies(page);
    expect(Object.fromEntries(Object.entries(after).map(([k, v]) => [k, v.pending]))).toEqual({
      [a]: 0,
      [b]: 1,
      [c]: 0,
    });
    // The joined photos belong to the message sent, not to the device's copy, so the stored data
    // must be equal before and after.
    for (const uuid of [a, b, c]) expect(after[uuid]?.data).toEqual(before[uuid]?.data);
    // One log entry for the whole run, sent over attempted: two of three copies.
    expect(
      await page.evaluate(async () =>
        (await window.QV_IDB!.getRecentLogs()).map(({ action, details }) => [action, details]),
      ),
    ).toEqual([['sync_done', 'synced 2/3']]);
  });

  test('whenIdle waits for a replay started elsewhere and answers it per copy', async ({ page, qv }) => {
    await signIn(page.request, qv);
    await openPage(page, qv.url);
    const [sent, refused] = ['a', 'b'].map((l) => `${l}-${uniqueName()}`) as [string, string];
    await page.evaluate(
      async ([good, bad]) => {
        await window.QV_IDB!.saveReport({ uuid: good, type: 'pico', data: {} });
        await window.QV_IDB!.saveReport({ uuid: bad, type: 'pas un type!', data: {} });
      },
      [sent, refused] as const,
    );
    // Slows one save by 800 ms, which keeps the replay running while the calls below are made.
    await qv.fault('save_report', { status: 200, delayMs: 800, count: 1 });
    // void discards the promise; returning it would make evaluate wait for the end of the replay,
    // and there would be nothing left to overlap with.
    await page.evaluate(() => void window.QV_Sync!.syncNow());
    await expect(indicator(page)).toHaveText('Synchronisation…');
    // A second call during a run neither joins it nor queues another: it answers null at once.
    expect(await page.evaluate(() => window.QV_Sync!.syncNow())).toBeNull();
    expect(await page.evaluate(() => window.QV_Sync!.whenIdle())).toEqual({
      sent: [sent],
      failed: [{ uuid: refused, reason: 'Type de rapport invalide.' }],
    });
    await expect(indicator(page)).toHaveText('1 en attente');
    // With nothing running there is no result to hand over, and the earlier one is not repeated.
    expect(await page.evaluate(() => window.QV_Sync!.whenIdle())).toBeNull();
  });

  test('without a session the copy stays waiting and no overlay opens; offline a click does nothing', async ({
    context,
    page,
    qv,
  }) => {
    // No signIn precedes this, so the save is answered as having no session.
    await openPage(page, qv.url);
    const saves = countRequests(page, 'save_report');
    await page.evaluate(() => window.QV_IDB!.saveReport({ uuid: 'sans-session', type: 'pico', data: {} }));
    expect(await page.evaluate(() => window.QV_Sync!.syncNow())).toEqual({
      sent: [],
      failed: [{ uuid: 'sans-session', reason: 'Session expirée ou absente — reconnectez-vous.' }],
    });
    await expect(indicator(page)).toHaveText('1 en attente');
    await expect(page.locator('#qv-relogin-overlay')).toHaveCount(0);
    // The attempt really went out, so the failure is the server's answer; the count also serves as
    // the baseline for the offline steps.
    expect(saves.count).toBe(1);

    await context.setOffline(true);
    await expect(indicator(page)).toHaveText('Hors ligne');
    // Offline, a run is not started at all, which null tells apart from a run in which copies
    // failed.
    expect(await page.evaluate(() => window.QV_Sync!.syncNow())).toBeNull();
    await indicator(page).click();
    expect(saves.count).toBe(1);
    await context.setOffline(false);
  });
});

test.describe('older queue', () => {
  test('without the device store: queued, saved locally, pushed by sync_push and emptied', async ({
    page,
    qv,
  }) => {
    await signIn(page.request, qv);
    await openPage(page, qv.url);
    const uuid = `queue-${uniqueName()}`;
    // With QV_IDB removed, the enqueue falls back to the list in localStorage.
    await page.evaluate((id) => {
      delete window.QV_IDB;
      return window.QV_syncEnqueue!({
        uuid: id,
        type: 'pico',
        site_name: 'Dépôt',
        data: { site_name: 'Dépôt' },
      });
    }, uuid);
    await expect(page.locator('#qv-sync-status')).toHaveText('💾 Sauvegardé localement');
    // Read between the local save and the push, while the entry is still queued. No push is called
    // here; the next status shows that the enqueue leads to one by itself.
    expect(await page.evaluate(() => window.QV_syncQueueSize!())).toBe(1);

    await expect(page.locator('#qv-sync-status')).toHaveText('✅ Synchro OK (1)');
    // The emptied queue stays in storage as an empty list; the key is not removed.
    expect(await page.evaluate(() => localStorage.getItem('__qv_sync_queue__'))).toBe('[]');
    expect((await serverReport(page.request, qv, uuid)).report.site_name).toBe('Dépôt');
  });

  test('a push that cannot reach the server keeps the queue', async ({ page, qv }) => {
    await openPage(page, qv.url);
    // Aborting makes the request fail as a network error, not as an answer from the server.
    await page.route('**/api.php?action=sync_push', (route) => route.abort());
    await page.evaluate(() => {
      delete window.QV_IDB;
      delete window.QV_Sync;
      // Writes the queue directly, so that this push is the one thing under test.
      localStorage.setItem('__qv_sync_queue__', JSON.stringify([{ uuid: 'q1', ts: 1 }]));
      return window.QV_syncPushNow!();
    });
    await expect(page.locator('#qv-sync-status')).toHaveText('📵 Hors ligne — données en attente');
    // The entry must come back unchanged, its ts included, ready for a later push.
    expect(await page.evaluate(() => window.QV_syncGetQueue!())).toEqual([{ uuid: 'q1', ts: 1 }]);
  });

  test('with the device store, the copy goes there and the replay sends it', async ({ page, qv }) => {
    await signIn(page.request, qv);
    await openPage(page, qv.url);
    const uuid = `store-${uniqueName()}`;
    await page.evaluate(
      (id) => window.QV_syncEnqueue!({ uuid: id, type: 'pico', data: { site_name: 'Hall' } }),
      uuid,
    );
    await expect(page.locator('#qv-sync-status')).toHaveText('💾 Sauvegardé localement');
    // With the device store present the size is the text "0?", not a number, so callers cannot do
    // arithmetic on it.
    expect(await page.evaluate(() => window.QV_syncQueueSize!())).toBe('0?');
    await expect
      .poll(async () => (await serverReport(page.request, qv, uuid)).report?.site_name)
      .toBe('Hall');
    expect((await localCopies(page))[uuid]?.pending).toBe(0);
  });
});
