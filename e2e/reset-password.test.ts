/** The new-PIN page with a token mailed by the real server, and the server's refusals as the page shows them. */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';

/** A user and a live reset token, as the mailed link carries it. */
async function mailedLink(page: Page, qv: Qv): Promise<{ user: string; token: string }> {
  // The address derives from a unique name, so the search in the outbox can find only this user's
  // mail.
  const user = uniqueName('pin');
  const email = `${user}@example.org`;
  await qv.addProfile({ username: user, pin: '1111', email });
  const { answer } = await callAction(page.request, qv, 'request_password_reset', { login: user });
  expect(answer.ok).toBe(true);
  let token = '';
  // The mail may reach the outbox after the request has been answered, hence the polling. The
  // callback keeps the token in the outer variable, up to the first white space after token=, for
  // the return below.
  await expect
    .poll(async () => {
      const mail = (await qv.outbox()).find((m) => m.to === email);
      token = /reset-password\.html\?token=(\S+)/.exec(mail?.text ?? '')?.[1] ?? '';
      return token;
    })
    .not.toBe('');
  return { user, token };
}

/**
 * Fills both fields and submits; each call replaces what the previous one typed.
 */
async function fill(page: Page, pin: string, confirmation: string): Promise<void> {
  await page.fill('#pin1', pin);
  await page.fill('#pin2', confirmation);
  await page.click('#btn');
}

test('without a token: only the invalid-link message', async ({ page, qv }) => {
  await page.goto(`${qv.url}/reset-password.html`);
  await expect(page.locator('#msg')).toHaveText(
    'Lien invalide : jeton manquant. Refaites une demande depuis l’application.',
  );
  await expect(page.locator('#fields')).toBeHidden();
  await expect(page.locator('#btn')).toBeHidden();
});

test('checks the PIN, sends it, and the new PIN signs in; the same link is then refused', async ({
  page,
  qv,
}) => {
  const { user, token } = await mailedLink(page, qv);
  await page.goto(`${qv.url}/reset-password.html?token=${token}`);
  // Three digits that agree, then four that differ: one fault at a time. Neither attempt uses up
  // the token, as the third one succeeds with it.
  await fill(page, '123', '123');
  await expect(page.locator('#msg')).toHaveText('Le code PIN doit contenir 4 à 8 chiffres.');
  await fill(page, '1234', '4321');
  await expect(page.locator('#msg')).toHaveText('Les deux codes ne correspondent pas.');

  // Delays a normal answer by 1.5 s, for one request only, so that the busy button can be
  // observed.
  await qv.fault('perform_password_reset', { count: 1, status: 200, delayMs: 1500 });
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest((r) => r.url().includes('action=perform_password_reset'));
  await fill(page, '5678', '5678');
  const request = await sent;
  // Header names are given in lower case here, so the lookups have to be in lower case too.
  expect(request.headers()['x-api-key']).toBeUndefined();
  expect(request.headers()['x-lumarek-mode']).toBeUndefined();
  await expect(page.locator('#btn')).toHaveText('Validation…');
  await expect(page.locator('#btn')).toBeDisabled();
  await expect(page.locator('#msg')).toHaveText(
    'Code PIN mis à jour. Vous pouvez fermer cette page et vous connecter.',
  );
  await expect(page.locator('#fields')).toBeHidden();
  const login = await callAction(page.request, qv, 'login', { username: user, pin: '5678' });
  expect(login.answer.ok).toBe(true);

  // Reloading keeps the same token in the address, and the successful change has already spent it.
  // The PIN itself is valid, so the refusal concerns the link.
  await page.reload();
  await fill(page, '2468', '2468');
  await expect(page.locator('#msg')).toHaveText('Lien invalide ou expiré — refaites une demande.');
  await expect(page.locator('#btn')).toBeEnabled();
});

test('a failure shows its text and gives the button back', async ({ page, qv }) => {
  // The token need not exist: the first attempt gets the simulated failure, and the second never
  // reaches the server.
  await page.goto(`${qv.url}/reset-password.html?token=quelconque`);
  const button = page.locator('#btn');

  await qv.fault('perform_password_reset', { count: 1, status: 500 });
  await fill(page, '1234', '1234');
  await expect(page.locator('#msg')).toHaveText('Panne simulée (500)');
  await expect(button).toHaveText('Valider le nouveau code');
  await expect(button).toBeEnabled();

  // An aborted request brings no answer, so the page has to supply its own text instead of showing
  // one from the server.
  await page.route('**/api.php?action=perform_password_reset', (route) => route.abort());
  await fill(page, '1234', '1234');
  await expect(page.locator('#msg')).toHaveText('Connexion impossible. Vérifiez votre réseau et réessayez.');
  await expect(button).toHaveText('Valider le nouveau code');
  await expect(button).toBeEnabled();
});
