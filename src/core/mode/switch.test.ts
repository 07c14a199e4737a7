import { describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { MemoryStorage } from '../../testing/memoryStorage.ts';
import type { LumarekModeValue } from '../../types/index.ts';
import { createModeSwitch } from './switch.ts';
import { modeCookie } from './value.ts';

function setUp(pageMode: LumarekModeValue, reload: () => void = () => {}) {
  const local = new MemoryStorage();
  local.setItem(STORAGE_KEYS.modeDefault, '1');
  local.setItem(STORAGE_KEYS.modeChoice, pageMode);
  const host = { local, writeCookie: vi.fn(), reload: vi.fn(reload), navigateToSelf: vi.fn() };
  return { host, modeSwitch: createModeSwitch(pageMode, host) };
}

describe('mode switch', () => {
  it.each([
    ['prod', 'prod'],
    ['formation', 'formation'],
    ['formation', 'anything'],
  ] as const)('on a %s page, set(%j) does nothing', (pageMode, value) => {
    const { host, modeSwitch } = setUp(pageMode);
    modeSwitch.set(value);
    expect(host.reload).not.toHaveBeenCalled();
    expect(host.writeCookie).not.toHaveBeenCalled();
  });

  it.each([
    ['prod', 'x', 'formation'],
    ['prod', 'formation', 'formation'],
    ['formation', 'prod', 'prod'],
  ] as const)('on a %s page, set(%j) stores %s and reloads', (pageMode, value, stored) => {
    const { host, modeSwitch } = setUp(pageMode);
    modeSwitch.set(value);
    expect(host.local.getItem(STORAGE_KEYS.modeChoice)).toBe(stored);
    expect(host.writeCookie).toHaveBeenCalledWith(modeCookie(stored));
    expect(host.reload).toHaveBeenCalledOnce();
    expect(host.navigateToSelf).not.toHaveBeenCalled();
  });

  it('navigates to the page’s own address when the reload fails', () => {
    const { host, modeSwitch } = setUp('prod', () => {
      throw new Error('reload refused');
    });
    modeSwitch.set('formation');
    expect(host.navigateToSelf).toHaveBeenCalledOnce();
  });

  it('reads the stored mode at each get(), while isFormation() keeps the page’s mode', () => {
    const { host, modeSwitch } = setUp('prod');
    host.local.setItem(STORAGE_KEYS.modeChoice, 'formation');
    expect(modeSwitch.get()).toBe('formation');
    expect(modeSwitch.isFormation()).toBe(false);
    host.local.removeItem(STORAGE_KEYS.modeDefault);
    expect(modeSwitch.get()).toBe('prod');
    expect(host.local.getItem(STORAGE_KEYS.modeChoice)).toBe('prod');
  });
});
