/*
 * Drives the signed-in user's own profile page on the real server, above all its PIN change. Each
 * test starts with openProfile, which makes a new user, signs it in by request and reaches the
 * page through the menu; small helpers then fill the form, submit it and read back its fields and
 * message. Refusals are tested at two levels, the form's own checks, which send nothing, and the
 * server's, which store nothing. Direct calls to the server, past the page, tell which PIN and
 * which sessions it still accepts.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

/**
 * Both PINs lie within the accepted 4 to 8 digits, and they differ in length as well as in
 * content.
 */
const PIN = '482913';
const NEW_PIN = '97531';

/**
 * Signing in comes before the page opens, because the page relies on the cookie that page.request
 * obtained. The wait for the title makes sure the profile view is there before a test touches the
 * form, and the username is returned for later sign-ins.
 */
async function openProfile(page: Page, qv: Qv, display_name: string) {
  const username = uniqueName();
  await qv.addProfile({ username, pin: PIN, display_name });
  await signInRequest(page.request, qv, username, PIN);
  await page.goto(`${qv.url}/desktop.html`);
  await page.locator('.qv-user-chip').click();
  await page.locator('.qv-profile-menu button', { hasText: 'Mon profil' }).click();
  await expect(page.locator('.qv-topbar-title')).toHaveText('Mon profil');
  return username;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Current PIN, new PIN, confirmation: fill and values both follow this order, so a typed triple
 * can be compared directly with what is read back.
 */
const FIELDS = ['PIN actuel', 'Nouveau PIN (4-8 chiffres)', 'Confirmer le nouveau PIN'] as const;

async function fill(page: Page, values: readonly [string, string, string]) {
  // Filling replaces the former content, so a loop over several cases needs no clearing in
  // between.
  for (const [i, label] of FIELDS.entries()) await field(page, label).fill(values[i]!);
}
/**
 * Promise.all keeps the order of FIELDS, whichever field is read first.
 */
const values = (page: Page) => Promise.all(FIELDS.map((label) => field(page, label).inputValue()));
const message = (page: Page) => page.locator('.qv-profile-card .qv-admin-msg');
const change = (page: Page) => page.getByRole('button', { name: '🔑 Changer le PIN' }).click();

test.describe('"Mon profil"', () => {
  test('shows the identity and the account facts of the signed-in user', async ({ page, qv }) => {
    const username = await openProfile(page, qv, 'élodie Garnier');
    const card = page.locator('.qv-profile-card');
    // The badge takes the first two letters of the name, not one initial per word, and upper-cases
    // them with the accent kept: "élodie Garnier" gives "ÉL", not "ÉG".
    await expect(card.locator('.qv-profile-badge')).toHaveText('ÉL');
    await expect(card.locator('.qv-profile-username')).toHaveText(`@${username}`);
    await expect(card.locator('.qv-profile-role')).toHaveText('🔧 Technicien');
    await expect(card.locator('dd')).toHaveText(['—', '—', /\d{2}\/\d{2}\/\d{4}/, 'Illimité']);
    for (const label of FIELDS) {
      await expect(field(page, label)).toHaveAttribute('type', 'password');
      await expect(field(page, label)).toHaveAttribute('data-cb-secret', '');
    }
  });

  test('the form’s own checks stop before any request and keep what was typed', async ({ page, qv }) => {
    await openProfile(page, qv, 'Jean Martin');
    let sent = 0;
    // Counts from here on, after the page has opened, and only requests for the PIN change.
    page.on('request', (r) => {
      if (r.url().includes('action=change_pin')) sent += 1;
    });
    // Each case passes the checks before it and fails the next: no current PIN, then three digits
    // that agree, then four digits that differ in the last.
    for (const [typed, text] of [
      [['', '', ''], '❌ PIN actuel requis'],
      [[PIN, '123', '123'], '❌ Nouveau PIN trop court (4 min)'],
      [[PIN, '1234', '1235'], '❌ Les PINs ne correspondent pas'],
    ] as const) {
      await fill(page, typed);
      await change(page);
      await expect(message(page)).toHaveText(text);
      expect(await values(page)).toEqual(typed);
    }
    // The refusals all showed; a request would have been counted by now.
    expect(sent).toBe(0);
  });

  test('a server refusal shows "❌ " and its text, the fields kept, nothing stored', async ({ page, qv }) => {
    const username = await openProfile(page, qv, 'Jean Martin');
    // All three get past the form's checks, being filled in, at least four characters long and
    // equal, so it is the server that refuses them.
    for (const [typed, text] of [
      [['0000', '5678', '5678'], '❌ PIN actuel incorrect'],
      [[PIN, 'abcd', 'abcd'], '❌ Le code PIN doit contenir 4 à 8 chiffres.'],
      [[PIN, '123456789', '123456789'], '❌ Le code PIN doit contenir 4 à 8 chiffres.'],
    ] as const) {
      await fill(page, typed);
      await change(page);
      await expect(message(page)).toHaveText(text);
      await expect(message(page)).toHaveClass(/qv-admin-msg-err/);
      expect(await values(page)).toEqual(typed);
    }
    // The first PIN still signs in, so none of the three attempts replaced it.
    const { status } = await callAction(page.request, qv, 'login', { username, pin: PIN });
    expect(status).toBe(200);
  });

  test('a server out of reach shows "❌ Erreur réseau"', async ({ page, qv }) => {
    await openProfile(page, qv, 'Jean Martin');
    // The request fails with no answer at all, unlike a refusal, which carries a text to show.
    // Other calls still reach the server.
    await page.route('**/api.php?action=change_pin', (route) => route.abort('connectionrefused'));
    await fill(page, [PIN, NEW_PIN, NEW_PIN]);
    await change(page);
    await expect(message(page)).toHaveText('❌ Erreur réseau');
    await expect(page.getByRole('button', { name: '🔑 Changer le PIN' })).toBeEnabled();
  });

  test('a change empties the fields; the new PIN signs in, the old one not, another browser is signed out', async ({
    page,
    qv,
    browser,
  }) => {
    const username = await openProfile(page, qv, 'Jean Martin');
    // A context has its own cookies, so this is a second session of the same user, opened with the
    // old PIN before the change.
    const other = await browser.newContext();
    await signInRequest(other.request, qv, username, PIN);
    await fill(page, [PIN, NEW_PIN, NEW_PIN]);
    await change(page);
    await expect(message(page)).toHaveText('✅ PIN modifié avec succès');
    await expect(message(page)).toHaveClass(/qv-admin-msg-ok/);
    expect(await values(page)).toEqual(['', '', '']);

    // The me action serves as a probe: 401 means that the server no longer accepts that session.
    expect((await callAction(other.request, qv, 'me', {})).status).toBe(401);
    await other.close();
    // A context without cookies, so the two answers depend on the PIN alone.
    const fresh = await browser.newContext();
    expect((await callAction(fresh.request, qv, 'login', { username, pin: PIN })).status).toBe(401);
    expect((await callAction(fresh.request, qv, 'login', { username, pin: NEW_PIN })).status).toBe(200);
    await fresh.close();
    // The page's own session stays.
    expect((await callAction(page.request, qv, 'me', {})).status).toBe(200);
  });
});
