/*
 * Exercises registerPages against a stubbed global window, since the registry lives there and is
 * shared by successive calls. One case follows two modules adding to the same object, the other a
 * module that fails between the registry's creation and the merge of its pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerPages } from './registry.ts';

const Page = () => null;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the page registry', () => {
  it('is created by the first module, added to by the next, each logging its keys', () => {
    // Starting without QV_PAGES makes the first call create the registry; the second must reuse
    // that object, or the first module's keys would be lost.
    vi.stubGlobal('window', {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    registerPages('pages-extra', () => ({ profile: Page, logs: Page }));
    registerPages('pages-planning', () => ({ planning: Page }));
    expect(Object.keys(window.QV_PAGES!)).toEqual(['profile', 'logs', 'planning']);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '[QV admin] pages-extra : profile, logs',
      '[QV admin] pages-planning : planning',
    ]);
  });

  it('skips a module that throws while registering, logged, and the next still registers', () => {
    vi.stubGlobal('window', {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerPages('pages-admin', () => {
      throw new Error('cassé');
    });
    registerPages('pages-users', () => ({ profiles_v2: Page }));
    // The merge comes after build returns, so a throw adds no key of the failed module.
    expect(Object.keys(window.QV_PAGES!)).toEqual(['profiles_v2']);
    expect(error).toHaveBeenCalledWith('[QV admin] pages-admin :', expect.any(Error));
  });
});
