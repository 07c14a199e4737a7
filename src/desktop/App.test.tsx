// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../types/envelope.ts';
import { App } from './App.tsx';

const PROFILE = { id: 7, username: 'jdupont', display_name: 'Jean Dupont', role: 'technicien' };

let host: HTMLElement;
/**
 * Mounts the root in a fresh host with the given `me` answer. The stubs must be in place before
 * `render`, since the root asks for `me` as soon as its effects run.
 */
async function start(me: () => Promise<Envelope>) {
  // The version label asks for the package version: no server here.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('hors ligne')));
  // Only `me` is under the test's control; every other action gets a bare success.
  window.apiCall = vi.fn((action: string) => (action === 'me' ? me() : Promise.resolve({ ok: true })));
  host = document.createElement('div');
  document.body.append(host);
  await act(async () => {
    render(<App />, host);
  });
  // the answer to `me`, then the renderings it causes
  await act(async () => {
    await Promise.resolve();
  });
}

// Unmounting comes before the host is removed, so the root's effect cleanups run. The two window
// fields are deleted because they would otherwise carry one test's pages and user into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  render(null, host);
  host.remove();
  delete window.QV_PAGES;
  delete window.__QV_CTX;
});

describe('desktop root', () => {
  it('a `me` answer without a profile shows the sign-in page', async () => {
    // The call succeeds but names nobody, which must lead to the sign-in page just as a failed
    // call does.
    await start(async () => ({ ok: true }));
    expect(host.querySelector('.qv-login-page')).not.toBeNull();
    expect(document.body.classList.contains('qv-vue-login')).toBe(true);
    expect(document.body.classList.contains('qv-vue-app')).toBe(false);
  });

  it('publishes its context before the route page renders, on whatever route', async () => {
    const seen: unknown[] = [];
    window.QV_PAGES = {
      planning: () => {
        // Recorded during the page's own rendering, so a context published only afterwards would
        // show up as undefined.
        seen.push(window.__QV_CTX?.route, window.__QV_CTX?.profile?.username);
        return <p>planning</p>;
      },
    };
    await start(async () => ({ ok: true, profile: PROFILE, permissions: { create_report: true } }));
    expect(host.querySelector('.qv-topbar-title')?.textContent).toBe('Tableau de bord');
    expect(window.__QV_CTX?.profile?.username).toBe('jdupont');
    const planning = [...host.querySelectorAll<HTMLElement>('.qv-nav-item')].find((b) =>
      b.textContent?.includes('Planning'),
    );
    await act(async () => planning?.click());
    // The exact list also proves that the page rendered once: a second rendering would add two
    // more items.
    expect(seen).toEqual(['planning', 'jdupont']);
    expect(document.body.classList.contains('qv-vue-app')).toBe(true);
  });
});
