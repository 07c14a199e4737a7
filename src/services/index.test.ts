/*
 * Loads each services entry on a stubbed page and checks what it publishes under `QV_SVC`.
 * Publishing happens on import, so the window must be stubbed first and the module cache emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** Loads an entry on a page given as `window`. */
async function load(page: object, entry: () => Promise<unknown>) {
  vi.stubGlobal('window', page);
  await entry();
  // Imported after the entry, from the same module cache, so this is the very object the entry
  // published and `toBe` can compare identity.
  const { SIGNAL_SERVICE } = await import('./signal/quality.ts');
  return { SIGNAL_SERVICE };
}

describe.each([
  ['the mobile services entry', () => import('./index.ts')],
  ['the desktop services entry', () => import('./desktop.ts')],
])('%s', (_name, entry) => {
  it('sets QV_SVC.signal and QV_SVC.mesures as whole objects, beside the services already there', async () => {
    const stale = { qualityBucket: () => 'mauv' };
    const readSignal = () => {};
    const other = { keep: true };
    // The page starts with an older `signal` and `mesures`: both must be replaced, while `other`
    // survives.
    const { SIGNAL_SERVICE } = await load(
      { QV_SVC: { mesures: { readSignal }, signal: stale, other } },
      entry,
    );
    expect(window.QV_SVC?.signal).toBe(SIGNAL_SERVICE);
    expect(window.QV_SVC?.mesures?.readSignal).not.toBe(readSignal);
    expect(window.QV_SVC?.mesures?.read4G_celfi).toBeTypeOf('function');
    expect(window.QV_SVC).toMatchObject({ other });
  });

  it('creates the services when the page has none', async () => {
    const { SIGNAL_SERVICE } = await load({}, entry);
    expect(Object.keys(window.QV_SVC ?? {}).sort()).toEqual(['mesures', 'signal']);
    expect(window.QV_SVC?.signal).toBe(SIGNAL_SERVICE);
  });
});
