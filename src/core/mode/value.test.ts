import { describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../../report/storageKeys.ts';
import { MemoryStorage } from '../../testing/memoryStorage.ts';
import { modeCookie, readDeviceMode, rememberMode, requestedMode, storedMode } from './value.ts';

/** A storage that refuses everything, as private modes and disabled storage do. */
const refusing = new Proxy({} as Storage, {
  get: () => () => {
    throw new Error('SecurityError');
  },
});

function storage(pairs: Record<string, string>): MemoryStorage {
  const store = new MemoryStorage();
  for (const [k, v] of Object.entries(pairs)) store.setItem(k, v);
  return store;
}

describe('mode values', () => {
  it.each([
    ['formation', 'formation'],
    ['prod', 'prod'],
    ['FORMATION', 'prod'],
    ['test', 'prod'],
    ['', 'prod'],
    [' formation', 'prod'],
    [null, 'prod'],
  ])('stored %j reads as %s', (value, mode) => {
    expect(storedMode(value)).toBe(mode);
  });

  it.each([
    ['prod', 'prod'],
    ['formation', 'formation'],
    ['x', 'formation'],
    ['PROD', 'formation'],
    ['', 'formation'],
    [undefined, 'formation'],
  ])('set(%j) asks for %s', (value, mode) => {
    expect(requestedMode(value)).toBe(mode);
  });

  it('writes the cookie for a year, site-wide and same-site', () => {
    expect(modeCookie('formation')).toBe('lumarek_mode=formation; path=/; max-age=31536000; SameSite=Lax');
  });
});

describe('device mode with the one-time switch', () => {
  it.each([
    ['a fresh device', {}],
    ['a device whose marker was removed', { [STORAGE_KEYS.modeChoice]: 'formation' }],
    [
      'a marker other than "1"',
      { [STORAGE_KEYS.modeChoice]: 'formation', [STORAGE_KEYS.modeDefault]: 'yes' },
    ],
  ])('%s starts in production and stores "prod" and the marker', (_label, pairs) => {
    const store = storage(pairs);
    expect(readDeviceMode(store)).toBe('prod');
    expect(store.entries()).toEqual([
      [STORAGE_KEYS.modeChoice, 'prod'],
      [STORAGE_KEYS.modeDefault, '1'],
    ]);
  });

  it.each([
    ['formation', 'formation'],
    ['prod', 'prod'],
    ['FORMATION', 'prod'],
    ['test', 'prod'],
    ['', 'prod'],
  ])('after the switch, stored %j reads as %s and stays as it was', (value, mode) => {
    const store = storage({ [STORAGE_KEYS.modeChoice]: value, [STORAGE_KEYS.modeDefault]: '1' });
    expect(readDeviceMode(store)).toBe(mode);
    expect(store.getItem(STORAGE_KEYS.modeChoice)).toBe(value);
  });

  it.each([
    ['refusing', refusing],
    ['missing', undefined],
  ])('a %s storage gives production', (_label, store) => {
    expect(readDeviceMode(store)).toBe('prod');
  });
});

describe('remembering the mode', () => {
  it('writes local storage and the cookie', () => {
    const store = new MemoryStorage();
    const cookie = vi.fn();
    rememberMode(store, cookie, 'formation');
    expect(store.getItem(STORAGE_KEYS.modeChoice)).toBe('formation');
    expect(cookie).toHaveBeenCalledWith(modeCookie('formation'));
  });

  it('ignores each failure on its own', () => {
    const store = new MemoryStorage();
    expect(() =>
      rememberMode(
        store,
        () => {
          throw new Error('cookies refused');
        },
        'formation',
      ),
    ).not.toThrow();
    expect(store.getItem(STORAGE_KEYS.modeChoice)).toBe('formation');
    const cookie = vi.fn();
    rememberMode(refusing, cookie, 'prod');
    expect(cookie).toHaveBeenCalledWith(modeCookie('prod'));
  });
});
