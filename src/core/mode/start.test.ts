// @vitest-environment happy-dom

import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { INDICATOR_ID } from './indicator.ts';
import { startLumarekMode } from './start.ts';

describe('mode module start-up', () => {
  beforeEach(() => {
    localStorage.clear();
    window.__LumarekModeReady = undefined;
    window.LumarekMode = undefined;
    document.body.replaceChildren();
  });

  it('starts a fresh device in production, whatever it held, and publishes LumarekMode', async () => {
    localStorage.setItem(STORAGE_KEYS.modeChoice, 'formation');
    startLumarekMode();
    // The indicator waits for the rest of the page's start-up.
    expect(document.getElementById(INDICATOR_ID)).toBeNull();
    await Promise.resolve();
    expect(window.__LumarekModeReady).toBe(true);
    expect(localStorage.getItem(STORAGE_KEYS.modeChoice)).toBe('prod');
    expect(localStorage.getItem(STORAGE_KEYS.modeDefault)).toBe('1');
    expect(document.cookie).toContain('lumarek_mode=prod');
    expect(window.LumarekMode?.isFormation()).toBe(false);
    expect(document.getElementById(INDICATOR_ID)?.tagName).toBe('BUTTON');
  });

  it('does nothing on a second load in the same page', async () => {
    startLumarekMode();
    await Promise.resolve();
    const { fetch, LumarekMode } = window;
    const open = XMLHttpRequest.prototype.open;
    localStorage.setItem(STORAGE_KEYS.modeChoice, 'formation');
    document.getElementById(INDICATOR_ID)?.remove();
    startLumarekMode();
    await Promise.resolve();
    expect(window.fetch).toBe(fetch);
    expect(XMLHttpRequest.prototype.open).toBe(open);
    expect(window.LumarekMode).toBe(LumarekMode);
    expect(localStorage.getItem(STORAGE_KEYS.modeChoice)).toBe('formation');
    expect(document.getElementById(INDICATOR_ID)).toBeNull();
  });
});
