/** The mobile application harness page, opened in a tab as the sign-in page would leave it. */
import type { Page } from '@playwright/test';
import type { Profile } from '../src/types/profile.ts';
import { callAction } from './actions.ts';
import { type Qv, uniqueName } from './fixtures.ts';

const PAGE = '/__e2e/mobile-app.html';
const PIN = '2468';

export interface OpenOptions {
  search?: string;
  name?: string;
  role?: 'admin' | 'responsable' | 'technicien';
  /** Laid over the signed-in profile before it is stored; an undefined field is left out. */
  profile?: Record<string, unknown>;
}

/** A new user signed in on the mobile application; its session cookie is the page's too. */
export async function openMobileApp(page: Page, qv: Qv, opts: OpenOptions = {}) {
  const user = uniqueName();
  await qv.addProfile({ username: user, pin: PIN, display_name: opts.name ?? 'Léa Martin', role: opts.role });
  const { profile } = (await callAction(page.request, qv, 'login', { username: user, pin: PIN })).answer as {
    profile: Profile;
  };
  const stored = { ...profile, phone: '0600000000', ...opts.profile };
  await page.addInitScript((p) => {
    if (!localStorage.getItem('qv_profile')) localStorage.setItem('qv_profile', JSON.stringify(p));
  }, stored);
  await page.goto(`${qv.url}${PAGE}${opts.search ?? ''}`);
  return { user, profile };
}
