/*
 * Checks what the two project-manager fields become according to the outcome of the names request
 * they share: a drop-down once names arrive, a text input before the answer or when none come.
 * `openPage` signs in, starts counting requests and then loads the page, so delays and failures
 * are arranged before it is called. Choices are verified through the page's `stored` element,
 * which shows the data as JSON.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';

const PAGE = '/__e2e/cdp-select.html';
const PIN = '2468';

/** Signed in (the names need a session), counting the page's `get_cdp_active` requests. */
async function openPage(page: Page, qv: Qv, { value = '', mode = 'prod' } = {}) {
  const user = uniqueName('cdp');
  await qv.addProfile({ username: user, pin: PIN, mode: mode as 'prod' | 'formation' });
  if (mode === 'formation') {
    // The mode is set on both sides: in `localStorage` for the page's own requests, and as a
    // header on the login below.
    await page.addInitScript(() => localStorage.setItem('lumarek_mode', 'formation'));
    await page.request.post(`${qv.url}/api.php?action=login`, {
      headers: { 'X-Api-Key': qv.mobileKey, 'X-Lumarek-Mode': 'formation' },
      data: { username: user, pin: PIN },
    });
  } else await callAction(page.request, qv, 'login', { username: user, pin: PIN });
  // Filled from before the load, and still growing after it is returned, so a late second request
  // shows up in the caller's count.
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('action=get_cdp_active')) requests.push(r.url());
  });
  await page.goto(`${qv.url}${PAGE}?value=${encodeURIComponent(value)}`);
  return requests;
}

const field = (page: Page, key: string) => page.getByTestId(key);
const stored = async (page: Page) => JSON.parse((await page.getByTestId('stored').textContent()) ?? '{}');

test.describe('project-manager select', () => {
  test('with names: one request for both fields, the stored outsider first, free entry last', async ({
    page,
    qv,
  }) => {
    const [a, b] = [uniqueName('Chef A'), uniqueName('Chef B')];
    await qv.addContacts([{ name: a }, { name: b }, { name: uniqueName('Parti'), active: 0 }]);
    const requests = await openPage(page, qv, { value: 'Hors Liste' });
    const first = field(page, 'cdp_name').locator('select');
    await expect(first).toBeVisible();
    await expect(field(page, 'cdp_second').locator('select')).toBeVisible();
    const labels = await first.locator('option').allTextContents();
    // Fixed places are checked by index, the placeholder at 0, the stored outsider at 1 and the
    // free entry at the end. The names between are checked by inclusion, since the list may hold
    // others.
    expect(labels[0]).toBe('Choisir un CDP');
    expect(labels[1]).toBe('Hors Liste');
    expect(labels).toEqual(expect.arrayContaining([a, b]));
    expect(labels.some((l) => l.startsWith('Parti'))).toBe(false);
    expect(labels.at(-1)).toBe('✏️ Saisir un autre CDP…');
    await expect(first).toHaveValue('Hors Liste');
    // Both fields are on screen by now, so a count of one means that they share the answer.
    expect(requests).toHaveLength(1);

    await first.selectOption({ label: a });
    expect(await stored(page)).toMatchObject({ cdp_name: a });
    await first.selectOption({ label: 'Choisir un CDP' });
    expect(await stored(page)).toMatchObject({ cdp_name: '' });

    await first.selectOption({ label: '✏️ Saisir un autre CDP…' });
    const typed = field(page, 'cdp_name').getByPlaceholder('Nom du CDP');
    await expect(typed).toBeVisible();
    // The free entry's own label must not be stored as a name; the value stays empty until
    // something is typed.
    expect(await stored(page)).toMatchObject({ cdp_name: '' });
    await typed.fill('Mme Durand');
    expect(await stored(page)).toMatchObject({ cdp_name: 'Mme Durand' });
    // The other field keeps its drop-down.
    await expect(field(page, 'cdp_second').locator('select')).toBeVisible();
    expect(requests).toHaveLength(1);
  });

  test('a text input before the answer, and for good after an empty list', async ({ page, qv }) => {
    // The delay leaves time to see the input before the answer, and to set up the response wait
    // below before it arrives.
    await qv.fault('get_cdp_active', { status: 200, delayMs: 1500, count: 1 });
    const requests = await openPage(page, qv, { mode: 'formation' });
    await expect(field(page, 'cdp_name').getByPlaceholder('Nom du CDP')).toBeVisible();
    await expect.poll(() => requests.length).toBe(1);
    const answered = page.waitForResponse((r) => r.url().includes('action=get_cdp_active'));
    await answered;
    await expect(field(page, 'cdp_second').getByPlaceholder('Nom du CDP')).toBeVisible();
    await expect(page.locator('select')).toHaveCount(0);
    expect(requests).toHaveLength(1);
  });

  const isNames = (r: { url(): string }) => r.url().includes('action=get_cdp_active');
  // Each row gives a name, the way to cause the failure and the event that ends it. A 500 answer
  // still counts as a finished request in Playwright, while an aborted one fires `requestfailed`.
  for (const [failure, arrange, ended] of [
    [
      'a refusal (ok false)',
      (_page: Page, qv: Qv) => qv.fault('get_cdp_active', { status: 500, count: 1 }),
      (page: Page) => page.waitForEvent('requestfinished', isNames),
    ],
    [
      'a network failure',
      (page: Page) => page.route('**/api.php?action=get_cdp_active*', (route) => route.abort()),
      (page: Page) => page.waitForEvent('requestfailed', isNames),
    ],
  ] as const) {
    test(`after ${failure} the fields stay text inputs and nothing is asked again`, async ({ page, qv }) => {
      await arrange(page, qv);
      // Waiting starts before the page opens, as the failure may happen during the load.
      const failed = ended(page);
      const requests = await openPage(page, qv);
      await failed;
      await expect(field(page, 'cdp_name').getByPlaceholder('Nom du CDP')).toBeVisible();
      await field(page, 'cdp_name').getByPlaceholder('Nom du CDP').fill('M. Petit');
      expect(await stored(page)).toMatchObject({ cdp_name: 'M. Petit' });
      await expect(page.locator('select')).toHaveCount(0);
      expect(requests).toHaveLength(1);
    });
  }
});
