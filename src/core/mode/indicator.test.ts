// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INDICATOR_ID, mountIndicator, SIGN_IN_VIEW_CLASS } from './indicator.ts';
import { MENU_FAST_MS, MENU_FAST_RUNS, MENU_SLOW_MS } from './rules.ts';

const actions = { openDialog() {}, warn() {} };

describe('menu rule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sessionStorage.setItem('lmk_form_warned', '1');
    document.body.replaceChildren();
    document.body.className = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    window.__LMK_MODE_IN_APP = undefined;
  });

  it('outside the desktop shell leaves the control visible and sets no timer', () => {
    mountIndicator('prod', actions);
    expect(document.getElementById(INDICATOR_ID)?.hidden).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the production pill', 'prod', `#${INDICATOR_ID}`],
    ['the training bar’s button', 'formation', `#${INDICATOR_ID} button`],
  ] as const)(
    'inside the shell, %s follows the sign-in view fast, then slowly, until it is gone',
    (_l, mode, selector) => {
      window.__LMK_MODE_IN_APP = true;
      mountIndicator(mode, actions);
      const control = document.querySelector<HTMLElement>(selector)!;
      expect(control.hidden).toBe(true);
      document.body.classList.add(SIGN_IN_VIEW_CLASS);
      vi.advanceTimersByTime(MENU_FAST_MS);
      expect(control.hidden).toBe(false);

      // Past the fast checks, a change waits for the next slow one.
      vi.advanceTimersByTime(MENU_FAST_MS * MENU_FAST_RUNS);
      document.body.classList.remove(SIGN_IN_VIEW_CLASS);
      vi.advanceTimersByTime(MENU_FAST_MS);
      expect(control.hidden).toBe(false);
      vi.advanceTimersByTime(MENU_SLOW_MS);
      expect(control.hidden).toBe(true);

      document.getElementById(INDICATOR_ID)!.remove();
      vi.advanceTimersByTime(MENU_SLOW_MS);
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
