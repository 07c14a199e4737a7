import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../testing/memoryStorage.ts';
import type { LumarekModeValue } from '../../types/index.ts';
import { createModeSwitch } from './switch.ts';
import { MODE_KEY, modeCookie, SWITCH_MARKER_KEY } from './value.ts';

function setUp(pageMode: LumarekModeValue, reload: () => void = () => {}) {
  const local = new MemoryStorage();
  local.setItem(SWITCH_MARKER_KEY, '1');
  local.setItem(MODE_KEY, pageMode);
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
    expect(host.local.getItem(MODE_KEY)).toBe(stored);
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
    host.local.setItem(MODE_KEY, 'formation');
    expect(modeSwitch.get()).toBe('formation');
    expect(modeSwitch.isFormation()).toBe(false);
    host.local.removeItem(SWITCH_MARKER_KEY);
    expect(modeSwitch.get()).toBe('prod');
    expect(host.local.getItem(MODE_KEY)).toBe('prod');
  });
});
