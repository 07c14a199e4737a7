/** Signing in from the tests: through the sign-in page as a user would, or straight to the server. */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { type ActionServer, callAction } from './actions.ts';

/** Types the PIN on the pad (digits and "⌫"), as a finger would. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const key of pin) {
    await page.locator('#pinpad button', { hasText: new RegExp(`^${key}$`) }).dispatchEvent('pointerdown');
  }
}

/** Fills the sign-in page (the PIN field emptied first) and presses "Se connecter". */
export async function submitSignIn(page: Page, user: string, pin: string): Promise<void> {
  await page.fill('#u', user);
  await page.locator('#p').evaluate((el: HTMLInputElement) => {
    el.value = '';
  });
  await typePin(page, pin);
  await page.click('#btn');
}

/** Opens the sign-in page and signs in. */
export async function signInThroughPage(page: Page, url: string, user: string, pin: string): Promise<void> {
  await page.goto(`${url}/login.html`);
  await submitSignIn(page, user, pin);
}

/** Gives the browser context a session, as the desktop shell's own sign-in would. */
export async function signInRequest(
  request: APIRequestContext,
  qv: ActionServer,
  user: string,
  pin: string,
): Promise<void> {
  const { answer } = await callAction(request, qv, 'login', { username: user, pin }, { key: 'desktop' });
  expect(answer).toMatchObject({ ok: true });
}
