/*
 * Exercises the device store `QV_IDB` in a real browser, where tabs of one context share IndexedDB
 * and localStorage. Each tab is opened by a helper that installs its listeners and mode before
 * navigation, then waits for the store's ready event, so tests can call the store straight away.
 * One test checks that an acknowledgement from one tab can't hide a newer edit from another; the
 * other checks that training and production copies stay apart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/idb.html';
const READY_COUNT = 'qvIdbReadyCount';

/** Opens the store page, counting the ready events and the console lines from the first script on. */
async function openStorePage(page: Page, url: string, training = false): Promise<string[]> {
  // The array stays live after it is returned: later console lines are still appended. The
  // listener has to precede the navigation, or the opening messages would be missed.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.addInitScript(
    ([key, prefixed]) => {
      const counts = window as unknown as Record<string, number>;
      counts[key] = 0;
      window.addEventListener('qv:idb:ready', () => {
        counts[key] = (counts[key] ?? 0) + 1;
      });
      // The mode module, loaded first by the page, reads the device's mode from here.
      localStorage.setItem('lumarek_mode_default_v2', '1');
      localStorage.setItem('lumarek_mode', prefixed ? 'formation' : 'prod');
    },
    [READY_COUNT, training] as const,
  );
  await page.goto(url + PAGE);
  await expect.poll(() => readyCount(page)).toBe(1);
  return lines;
}

/**
 * The key is passed as an argument because the function runs in the page and can't see this
 * module's constants.
 */
const readyCount = (page: Page) =>
  page.evaluate((key) => (window as unknown as Record<string, number>)[key], READY_COUNT);

const databases = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).map(({ name, version }) => ({ name, version })));

const listed = (page: Page) =>
  page.evaluate(async () => (await window.QV_IDB!.listReports()).map((r) => [r.uuid, r.pending_sync]));

test.describe('device store in Chromium', () => {
  test('opens quorvel_v2 once and shares its copies between tabs', async ({ context, qv }) => {
    const first = await context.newPage();
    const lines = await openStorePage(first, qv.url);
    expect(await databases(first)).toEqual([{ name: 'quorvel_v2', version: 2 }]);
    expect(lines.filter((line) => line === '[QV] IDB Store ouvert ✓')).toHaveLength(1);

    // Keeps the timestamp of version 1, which stands for the copy the first tab has sent.
    const sentAt = await first.evaluate(async () => {
      const saved = await window.QV_IDB!.saveReport({ uuid: 'tab-1', type: 'wifi', data: { v: 1 } });
      return saved.updated_at!;
    });

    const second = await context.newPage();
    await openStorePage(second, qv.url);
    expect(await listed(second)).toEqual([['tab-1', 1]]);

    // The second tab edits while the first acknowledges the copy it had sent.
    await second.evaluate(() => window.QV_IDB!.saveReport({ uuid: 'tab-1', type: 'wifi', data: { v: 2 } }));
    // Acknowledges with the timestamp of version 1 although version 2 is now stored. The report
    // must stay pending, or the second tab's edit would never be sent.
    await first.evaluate((at) => window.QV_IDB!.markSynced('tab-1', at), sentAt);
    expect(await first.evaluate(() => window.QV_IDB!.listPending())).toMatchObject([
      { uuid: 'tab-1', data: { v: 2 } },
    ]);
    expect(await readyCount(first)).toBe(1);
  });

  test('keeps the training copies in a database of their own', async ({ context, qv }) => {
    const training = await context.newPage();
    await openStorePage(training, qv.url, true);
    await training.evaluate(() => window.QV_IDB!.saveReport({ uuid: 'training-1' }));

    const production = await context.newPage();
    // This overwrites the mode in the localStorage both tabs share. The training tab, already
    // loaded, must go on using its own database, as its list shows below.
    await openStorePage(production, qv.url);
    expect(await listed(production)).toEqual([]);
    expect(await listed(training)).toEqual([['training-1', 1]]);
    // Sorted because the browser promises no order for its database list.
    expect((await databases(production)).map((db) => db.name).sort()).toEqual([
      'formation__quorvel_v2',
      'quorvel_v2',
    ]);
  });
});
