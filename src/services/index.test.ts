import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** Loads the entry on a page given as `window`, with the modules it publishes. */
async function load(page: object, entry: () => Promise<unknown> = () => import('./index.ts')) {
  vi.stubGlobal('window', page);
  await entry();
  const { read4G_antenne } = await import('./signal/antenna4g.ts');
  const { qvSignalRefreshS } = await import('./signalRefresh.ts');
  const { SIGNAL_SERVICE } = await import('./signal/quality.ts');
  return { read4G_antenne, qvSignalRefreshS, SIGNAL_SERVICE };
}

describe('the services entry', () => {
  it('adds read4G_antenne to the page measurement services, keeping the reader', async () => {
    const readSignal = () => {};
    const { read4G_antenne, qvSignalRefreshS } = await load({ QV_SVC: { mesures: { readSignal } } });
    expect(window.QV_SVC?.mesures).toEqual({ readSignal, read4G_antenne });
    expect(window.qvSignalRefreshS).toBe(qvSignalRefreshS);
  });

  it('creates the services when the page has none', async () => {
    const { read4G_antenne, SIGNAL_SERVICE } = await load({});
    expect(window.QV_SVC).toEqual({ mesures: { read4G_antenne }, signal: SIGNAL_SERVICE });
  });
});

describe.each([
  ['the mobile services entry', () => import('./index.ts')],
  ['the desktop services entry', () => import('./desktop.ts')],
])('%s', (_name, entry) => {
  it('sets QV_SVC.signal as one whole object, beside the services already there', async () => {
    const mesures = { readSignal: () => {} };
    const stale = { qualityBucket: () => 'mauv' };
    const { SIGNAL_SERVICE } = await load({ QV_SVC: { mesures, signal: stale } }, entry);
    expect(window.QV_SVC?.signal).toBe(SIGNAL_SERVICE);
    expect(window.QV_SVC?.mesures?.readSignal).toBe(mesures.readSignal);
  });
});
